import type { VideoItem } from '@/Models/YoutubeVideosList';

/** The card list stands at its end when the scroll is within this many pixels of it. */
export const END_SLACK_PX = 1;

export interface PagingState {
  /** Loaded uploads so far. */
  loaded: number;
  /** The channel's "videoCount" as sent. */
  videoCount: string;
  /** The token of the next page; null once a page came without one. */
  nextPageToken: string | null;
  /** A page is on its way. */
  loading: boolean;
}

export interface ScrollSpot {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Whether a scroll that ended here asks for the next page. */
export function shouldLoadMore(state: PagingState, spot: ScrollSpot): boolean {
  if (state.loading || state.nextPageToken === null) return false;
  const count = Number.parseInt(state.videoCount, 10);
  if (Number.isFinite(count) && state.loaded >= count) return false;
  return spot.scrollHeight - spot.scrollTop - spot.clientHeight <= END_SLACK_PX;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The embedded player's address for a video, or null for an id that is not one. */
export function embedAddress(videoId: string | null | undefined, origin: string): string | null {
  if (!videoId || !VIDEO_ID.test(videoId)) return null;
  const query = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    controls: '1',
    loop: '0',
    start: '0',
    playsinline: '1',
    enablejsapi: '1',
    origin,
  });
  return `https://www.youtube-nocookie.com/embed/${videoId}?${query.toString()}`;
}

/** The upload's medium thumbnail, when it has one. */
export const mediumThumbnail = (item: VideoItem): string | null => item.snippet.thumbnails.medium.url;

/** The description card shows only for a description with text. */
export const hasDescription = (item: VideoItem): boolean => (item.snippet.description ?? '') !== '';
