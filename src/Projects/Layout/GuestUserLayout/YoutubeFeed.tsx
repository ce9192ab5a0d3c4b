/*
 * Draws the guests' video library from the state that `useVideoFeed` returns; the reads, the
 * paging and the retry live in that hook. A link without a channel is shown first, then a failure
 * with Retry, and otherwise the channel header over the list. Scrolling hands the list element
 * back to the hook, which decides whether to ask for more. Tapping a card pushes the player screen
 * with that card's item.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, playOutline, videocamOutline } from 'ionicons/icons';
import { useState } from 'react';

import { CHANNEL_ADDRESS_FORM } from '@/API/socialmediaAPI/youtubeChannel';
import type { Item } from '@/Models/ChannelInfo';
import type { VideoItem } from '@/Models/YoutubeVideosList';
import { pushScreen } from '@/Projects/Layout/screens';
import { readFailureText } from '@/Services/readFailureText';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { FailedLine } from '@/Shortcuts/kit/ReadView';

import { useVideoFeed } from './useVideoFeed';
import { mediumThumbnail } from './videoFeed';
import { VideoPlayerScreen } from './VideoScreen';

import './videoFeed.css';

function VideoThumbnail({ url }: { url: string | null }) {
  // Without an address the thumbnail starts as failed, so the icon shows at once and no spinner
  // waits for a load that cannot come. `url` sets the starting state only on mount; after that the
  // image's own events move it to shown or failed, and failing removes the `img`.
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

/**
 * The whole item goes to the player, which takes its title, description and video id from it
 * without reading anything again.
 */
function VideoCard({ item }: { item: VideoItem }) {
  return (
    <button type="button" className="video-card" onClick={() => pushScreen('VideoPlayerScreen', <VideoPlayerScreen item={item} />)}>
      <VideoThumbnail url={mediumThumbnail(item)} />
      <span className="video-card__title">{item.snippet.title}</span>
    </button>
  );
}

/**
 * A null item means the channel has not arrived yet, so a spinner holds its place. The count comes
 * from the channel's statistics, not from the loaded cards: it can say 20 videos while 8 are
 * listed.
 */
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
  // The two conditional blocks below must agree: `noChannel` or a failure replaces the header and
  // also suppresses the list, or else a spinner would turn under the message. With neither set and
  // `channel` still null, both header and list area show a spinner. Card keys include the
  // position, so uploads without an id, or with the same one, still get distinct keys.
  const { channel, videos, noChannel, failure, retry, onScroll } = useVideoFeed();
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
            ) : failure !== null ? (
              <FailedLine text={readFailureText(failure)} onRetry={retry} />
            ) : (
              <ChannelHeader item={channel} />
            )}
            {noChannel || failure !== null ? null : channel ? (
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
