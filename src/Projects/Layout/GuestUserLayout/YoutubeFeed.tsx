import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, playOutline, videocamOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import { CHANNEL_ADDRESS_FORM, ChannelLinkError } from '@/API/socialmediaAPI/youtubeChannel';
import { YouTubeServices } from '@/API/socialmediaAPI/YouTubeServices';
import type { Item } from '@/Models/ChannelInfo';
import type { VideoItem } from '@/Models/YoutubeVideosList';
import { log } from '@/Services/log';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { pushScreen } from '@/Shortcuts/screens';

import { mediumThumbnail, shouldLoadMore } from './videoFeed';
import { VideoPlayerScreen } from './VideoScreen';

import './videoFeed.css';

function VideoThumbnail({ url }: { url: string | null }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className="video-card__picture">
      {url && state !== 'failed' && <img src={url} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />}
      {state === 'loading' && <IonSpinner className="video-card__state" />}
      {state === 'failed' && <IonIcon className="video-card__state" icon={alertCircleOutline} aria-label="Picture unavailable" />}
      <span className="video-card__play">
        <IonIcon icon={playOutline} />
      </span>
    </div>
  );
}

function VideoCard({ item }: { item: VideoItem }) {
  return (
    <button type="button" className="video-card" onClick={() => pushScreen('VideoPlayerScreen', <VideoPlayerScreen item={item} />)}>
      <VideoThumbnail url={mediumThumbnail(item)} />
      <span className="video-card__title">{item.snippet.title}</span>
    </button>
  );
}

function ChannelHeader({ item }: { item: Item | null }) {
  if (!item)
    return (
      <div className="video-channel video-channel--loading">
        <IonSpinner />
      </div>
    );
  return (
    <div className="video-channel">
      <img className="video-channel__avatar" src={item.snippet.thumbnails.medium.url} alt="" />
      <div className="video-channel__lines">
        <span className="video-channel__title">{item.snippet.title}</span>
        <span className="video-channel__count">
          <IonIcon icon={videocamOutline} /> {item.statistics.videoCount} videos
        </span>
      </div>
    </div>
  );
}

/** The guests' video library: the channel's uploads, eight at a time as the list reaches its end. */
export function YoutubeFeed() {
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

  return (
    <div className="guest-page video-feed" data-screen="YoutubeFeed">
      <CustomBackground
        child={
          <div className="video-feed__column">
            <h1 className="video-feed__title">Video Library</h1>
            {noChannel ? (
              <div className="video-feed__problem" role="alert">
                The gym&apos;s YouTube link names no channel. Its address should be {CHANNEL_ADDRESS_FORM} followed by the channel id.
              </div>
            ) : (
              <ChannelHeader item={channel} />
            )}
            {noChannel ? null : channel ? (
              <div className="video-feed__list" data-testid="video-list" onScroll={(e) => onScroll(e.currentTarget)}>
                {videos.map((item, i) => (
                  <VideoCard key={`${item.id ?? ''}-${i}`} item={item} />
                ))}
              </div>
            ) : (
              <div className="video-feed__wait">
                <IonSpinner />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
