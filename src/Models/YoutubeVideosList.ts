// The answer of the video service's "playlistItems" list operation: one page
// of a playlist. Most values may be missing or null; the required ones fail
// the whole page when they are, and a value of another JSON type always does.
import { parseObject } from './wire/json';
import { key, type Rule, wireRecord } from './wire/schema';

export class PageInfo extends wireRecord({ totalResults: key.optInt, resultsPerPage: key.optInt }) {}

/** One picture of a video. */
export class Default extends wireRecord({ url: key.optText, width: key.optInt, height: key.optInt }) {}

export class Thumbnails extends wireRecord({
  /** The "default" picture ("default" is a reserved word). */
  thumbnailsDefault: key.named('default', key.record(Default)),
  medium: key.record(Default),
  high: key.record(Default),
  standard: key.optRecord(Default),
  maxres: key.optRecord(Default),
}) {}

export class ResourceId extends wireRecord({ kind: key.optText, videoId: key.optText }) {}

/** The snippet of one playlist entry: the video. */
export class Video extends wireRecord({
  publishedAt: key.date,
  channelId: key.optText,
  title: key.optText,
  description: key.optText,
  thumbnails: key.record(Thumbnails),
  channelTitle: key.optText,
  playlistId: key.optText,
  position: key.optInt,
  resourceId: key.record(ResourceId),
}) {}

/** One entry of the playlist. */
export class VideoItem extends wireRecord({ kind: key.optText, etag: key.optText, id: key.optText, snippet: key.record(Video) }) {}

/** Present in every answer; absent (written as null) only in a list made on the device. */
const pageInfoRule: Rule<PageInfo | null> = { read: key.record(PageInfo).read, write: key.optRecord(PageInfo).write };

export class VideosList extends wireRecord({
  kind: key.optText,
  etag: key.optText,
  /** Absent on the last page. */
  nextPageToken: key.optText,
  items: key.list(VideoItem),
  pageInfo: pageInfoRule,
}) {
  /** A list with no entries, made on the device. */
  static empty(): VideosList {
    return new VideosList({ kind: null, etag: null, nextPageToken: null, items: [], pageInfo: null });
  }
}

/** Decodes a "playlistItems" answer; fails on text that is not a JSON object or lacks a required key. */
export function videosListFromJson(text: string): VideosList {
  return VideosList.fromJson(parseObject(text, 'VideosList'));
}
