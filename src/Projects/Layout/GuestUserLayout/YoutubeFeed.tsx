import { useState } from 'react';
import { getSocialMedia } from '../../../API/socialmediaAPI/GetSocialMedia';
import { YouTubeServices } from '../../../API/socialmediaAPI/YouTubeServices';
import { PlaceholderScreen } from '../../../Shortcuts/Classes/PlaceholderScreen';
import { log } from '../../../Services/log';

/** The guests' video feed (built in a later release); it already picks its channel as the feed will. */
export function YoutubeFeed() {
  const [channel] = useState(() => {
    // The read refreshes the remembered channel for next time; this opening uses what an earlier read left.
    getSocialMedia().catch((error: unknown) => log(`⚠️ Social links read failed: ${String(error)}`));
    return YouTubeServices.CHANNEL_ID;
  });
  return <PlaceholderScreen name="YoutubeFeed" args={{ channel }} />;
}
