/*
 * Shows a single upload on its own screen, using only the `item` it is given, with no read of its
 * own. The video id becomes a player address, and the body is built from the title, an optional
 * description and two fixed chips. The screen is left through its own back button, which closes
 * the current screen.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, eyeOutline, playCircleOutline } from 'ionicons/icons';

import { log } from '@/base/log';
import type { VideoItem } from '@/Models/YoutubeVideosList';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { embedAddress, hasDescription } from './videoFeed';

import './videoFeed.css';

/**
 * Display only: it renders a `span` without a handler, so tapping a chip does nothing.
 */
function StatChip({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="video-chip">
      <IonIcon icon={icon} />
      {label}
    </span>
  );
}

/** Plays one upload in the service's embedded player, with its title and description. Leaving the page removes the player, which stops the sound. */
export function VideoPlayerScreen({ item }: { item: VideoItem }) {
  // The address is worked out from the video id and the origin the app is served from. When the
  // result is falsy, the `iframe` is not mounted at all and a line of text takes its place.
  const address = embedAddress(item.snippet.resourceId.videoId, window.location.origin);
  // `back={false}` leaves the way out to the button drawn below. The `void` in its handler
  // discards the result of closing, since nothing here waits for it. The frame's `onLoad` fires
  // once its document has loaded, which does not tell whether the video itself plays.
  return (
    // The gradient reaches the edges; the player keeps clear of the top safe area itself.
    <ScreenFrame screen="VideoPlayerScreen" back={false} insets={false} scrolls={false}>
      <CustomBackground
        child={
          <div className="video-player">
            <button type="button" className="video-player__back" aria-label="Back" onClick={() => void closeCurrentScreen()}>
              <IonIcon icon={arrowBack} />
            </button>
            <div className="video-player__frame">
              {address ? (
                <iframe
                  title={item.snippet.title ?? 'Video'}
                  src={address}
                  allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
                  allowFullScreen
                  onLoad={() => log('Player is ready.')}
                />
              ) : (
                <div className="video-player__none">This video cannot be played</div>
              )}
            </div>
            <div className="video-player__body">
              <h2 className="video-player__title">{item.snippet.title}</h2>
              {hasDescription(item) && (
                <div className="video-player__description">
                  <div className="video-player__heading">
                    <span className="video-player__bar" />
                    Description
                  </div>
                  <p>{item.snippet.description}</p>
                </div>
              )}
              <div className="video-player__chips">
                <StatChip icon={eyeOutline} label="Watch Now" />
                <StatChip icon={playCircleOutline} label="Video" />
              </div>
            </div>
          </div>
        }
      />
    </ScreenFrame>
  );
}
