import { useEffect, useRef, useState } from 'react';

import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import { ChannelLinkError } from '@/API/socialmediaAPI/youtubeChannel';
import { YouTubeServices } from '@/API/socialmediaAPI/YouTubeServices';
import { log } from '@/base/log';
import type { Item } from '@/Models/ChannelInfo';
import type { VideoItem } from '@/Models/YoutubeVideosList';
import { usePageRead } from '@/Shortcuts/kit/pageRead';

import { shouldLoadMore } from './videoFeed';

export interface VideoFeed {
  /** Null until the channel and its first page have come. */
  channel: Item | null;
  videos: readonly VideoItem[];
  /** True when the gym's link names no channel. */
  noChannel: boolean;
  /** Why the channel or its first page could not be read (not a link that names no channel). */
  failure: unknown;
  retry: () => void;
  onScroll: (list: HTMLDivElement) => void;
}

/** The feed's channel and its uploads, a page of eight at a time as the list nears its end. */
export function useVideoFeed(): VideoFeed {
  const [videos, setVideos] = useState<readonly VideoItem[]>([]);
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

  // Once per visit of the tab, and again on Retry.
  const read = usePageRead(async () => {
    const p = paging.current;
    // Refreshes the remembered channel for a later visit; this one uses what is known now.
    getSocialMedia().catch((error: unknown) => log(`⚠️ Social links read failed: ${String(error)}`));
    try {
      const info = await YouTubeServices.getChannelInfo();
      const item = info.items[0];
      if (!item) throw new Error('the channel answer has no item');
      p.playlistId = item.contentDetails.relatedPlaylists.uploads;
      log(`_playListId ${p.playlistId}`);
      await loadVideos();
      return item;
    } catch (error) {
      log(`⚠️ The video feed could not be read: ${String(error)}`);
      throw error ?? new Error('failed');
    }
  });
  useEffect(() => {
    const p = paging.current;
    p.live = true;
    return () => void (p.live = false);
  }, []);
  const channel = read.status === 'done' ? read.value : null;
  const failure = read.status === 'failed' ? read.error : null;
  // A link that names no channel is said as such; another failure says what failed and offers Retry.
  const noChannel = failure instanceof ChannelLinkError;

  const onScroll = (list: HTMLDivElement) => {
    if (!channel) return;
    const p = paging.current;
    const state = { loaded: videos.length, videoCount: channel.statistics.videoCount, nextPageToken: p.nextPageToken, loading: p.loading };
    if (shouldLoadMore(state, list)) loadVideos().catch((error: unknown) => log(`⚠️ A page of videos failed: ${String(error)}`));
  };

  return { channel, videos, noChannel, failure: noChannel ? null : failure, retry: () => void read.reload(), onScroll };
}
