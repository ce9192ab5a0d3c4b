import { useEffect, useRef, useState } from 'react';

import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import { ChannelLinkError } from '@/API/socialmediaAPI/youtubeChannel';
import { YouTubeServices } from '@/API/socialmediaAPI/YouTubeServices';
import { log } from '@/base/log';
import type { Item } from '@/Models/ChannelInfo';
import type { VideoItem } from '@/Models/YoutubeVideosList';

import { shouldLoadMore } from './videoFeed';

export interface VideoFeed {
  /** Null until the channel and its first page have come. */
  channel: Item | null;
  videos: readonly VideoItem[];
  /** True when the gym's link names no channel. */
  noChannel: boolean;
  onScroll: (list: HTMLDivElement) => void;
}

/** The feed's channel and its uploads, a page of eight at a time as the list nears its end. */
export function useVideoFeed(): VideoFeed {
  const [channel, setChannel] = useState<Item | null>(null);
  const [videos, setVideos] = useState<readonly VideoItem[]>([]);
  const [noChannel, setNoChannel] = useState(false);
  // Kept beside the state so that a scroll reads the current values at once.
  const paging = useRef({ playlistId: '', nextPageToken: '' as string | null, loading: false, live: true });

  const loadVideos = async () => {
    const p = paging.current;
    if (p.nextPageToken === null || p.loading) return;
    p.loading = true;
    try {
      const page = await YouTubeServices.getVideosList(p.nextPageToken, p.playlistId);
      if (!p.live) return;
      p.nextPageToken = page.nextPageToken;
      setVideos((list) => {
        log(`videos: ${list.length + page.items.length}`);
        return [...list, ...page.items];
      });
      log(`_nextPageToken ${p.nextPageToken ?? 'null'}`);
    } finally {
      p.loading = false;
    }
  };

  useEffect(() => {
    const p = paging.current;
    p.live = true;
    // Refreshes the remembered channel for a later visit; this one uses what is known now.
    getSocialMedia().catch((error: unknown) => log(`⚠️ Social links read failed: ${String(error)}`));
    void (async () => {
      try {
        const info = await YouTubeServices.getChannelInfo();
        const item = info.items[0];
        if (!item) throw new Error('the channel answer has no item');
        p.playlistId = item.contentDetails.relatedPlaylists.uploads;
        log(`_playListId ${p.playlistId}`);
        await loadVideos();
        if (p.live) setChannel(item);
      } catch (error) {
        log(`⚠️ The video feed could not be read: ${String(error)}`);
        // A link that names no channel is said; other failures stay on the spinners, and reopening the tab tries again.
        if (error instanceof ChannelLinkError && p.live) setNoChannel(true);
      }
    })();
    return () => {
      p.live = false;
    };
    // Once per visit of the tab.
  }, []);

  const onScroll = (list: HTMLDivElement) => {
    if (!channel) return;
    const p = paging.current;
    const state = { loaded: videos.length, videoCount: channel.statistics.videoCount, nextPageToken: p.nextPageToken, loading: p.loading };
    if (shouldLoadMore(state, list)) loadVideos().catch((error: unknown) => log(`⚠️ A page of videos failed: ${String(error)}`));
  };

  return { channel, videos, noChannel, onScroll };
}
