import { log } from '@/base/log';
import { config } from '@/config';
import { type ChannelInfo, channelInfoFromJson } from '@/Models/ChannelInfo';
import { type VideosList, videosListFromJson } from '@/Models/YoutubeVideosList';

import { apiRequest } from '../request';
import { youtubePageUrl } from './GetSocialMedia';
import { channelIdOf, ChannelLinkError } from './youtubeChannel';

/**
 * The client of the video service's "channels" and "playlistItems" list
 * operations, at `config.youtubeApiUrl`. No token goes with them; the status
 * is not looked at: an answer that does not decode (an error answer among
 * them) fails the call.
 */
export class YouTubeServices {
  private constructor() {}

  /**
   * The channel to show: the one the remembered YouTube link names, else the
   * build's default channel; null when the link names none. Read anew each time.
   */
  static get CHANNEL_ID(): string | null {
    log(`youtube page :${youtubePageUrl ?? 'null'}`);
    return youtubePageUrl === null ? config.youtubeDefaultChannel : channelIdOf(youtubePageUrl);
  }

  /** The channel's title, pictures, counts and uploads playlist; a link that names no channel fails with `ChannelLinkError`, unsent. */
  static async getChannelInfo(): Promise<ChannelInfo> {
    const id = YouTubeServices.CHANNEL_ID;
    if (id === null) throw new ChannelLinkError(youtubePageUrl ?? '');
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
