import { config } from '@/config';
import { type ChannelInfo, channelInfoFromJson } from '@/Models/ChannelInfo';
import { type VideosList, videosListFromJson } from '@/Models/YoutubeVideosList';
import { log } from '@/Services/log';

import { apiRequest } from '../request';
import { youtubePageUrl } from './GetSocialMedia';

/**
 * The client of the video service's "channels" and "playlistItems" list
 * operations, at `config.youtubeApiUrl`. No token goes with them; the status
 * is not looked at: an answer that does not decode (an error answer among
 * them) fails the call.
 */
export class YouTubeServices {
  private constructor() {}

  /** The channel to show: the remembered YouTube link, else the build's default channel. Read anew each time. */
  static get CHANNEL_ID(): string {
    log(`youtube page :${youtubePageUrl ?? 'null'}`);
    return youtubePageUrl ?? config.youtubeDefaultChannel;
  }

  /** The channel's title, pictures, counts and uploads playlist. */
  static async getChannelInfo(): Promise<ChannelInfo> {
    const id = YouTubeServices.CHANNEL_ID;
    const res = await apiRequest({
      method: 'GET',
      baseUrl: config.youtubeApiUrl,
      path: '/youtube/v3/channels',
      query: [
        ['part', 'snippet,contentDetails,statistics'],
        ['id', id],
        ['key', config.youtubeApiKey],
      ],
      auth: false,
    });
    return channelInfoFromJson(res.text);
  }

  /** One page of eight entries of a playlist; the first page is asked with an empty token. */
  static async getVideosList(pageToken: string, playlistId: string): Promise<VideosList> {
    const res = await apiRequest({
      method: 'GET',
      baseUrl: config.youtubeApiUrl,
      path: '/youtube/v3/playlistItems',
      query: [
        ['part', 'snippet'],
        ['playlistId', playlistId],
        ['maxResults', '8'],
        ['pageToken', pageToken],
        ['key', config.youtubeApiKey],
      ],
      auth: false,
    });
    return videosListFromJson(res.text);
  }
}
