import { config } from '../../config';
import { youtubePageUrl } from './GetSocialMedia';
import { log } from '../../Services/log';

/** The client of the gym channel's video feed. */
export class YouTubeServices {
  private constructor() {}

  /** The channel to show: the remembered YouTube link, else the build's default channel. Read anew each time. */
  static get CHANNEL_ID(): string {
    log(`youtube page :${youtubePageUrl ?? 'null'}`);
    return youtubePageUrl ?? config.youtubeDefaultChannel;
  }
}
