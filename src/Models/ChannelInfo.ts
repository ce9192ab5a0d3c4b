// The answer of the video service's "channels" list operation. Every key
// read here must be there with its JSON type; "kind" and "etag" of the
// answer itself may be missing. Keys not read are ignored.
import { parseObject } from './wire/json';
import { key, wireRecord } from './wire/schema';

export class PageInfo extends wireRecord({ totalResults: key.int, resultsPerPage: key.int }) {}

/** One picture of the channel. */
export class Default extends wireRecord({ url: key.text, width: key.int, height: key.int }) {}

export class Thumbnails extends wireRecord({
  /** The "default" picture ("default" is a reserved word). */
  thumbnailsDefault: key.named('default', key.record(Default)),
  medium: key.record(Default),
  high: key.record(Default),
}) {}

export class Localized extends wireRecord({ title: key.text, description: key.text }) {}

export class Snippet extends wireRecord({
  title: key.text,
  description: key.text,
  customUrl: key.text,
  publishedAt: key.date,
  thumbnails: key.record(Thumbnails),
  localized: key.record(Localized),
  country: key.text,
}) {}

export class RelatedPlaylists extends wireRecord({ likes: key.text, uploads: key.text }) {}

export class ContentDetails extends wireRecord({ relatedPlaylists: key.record(RelatedPlaylists) }) {}

export class Statistics extends wireRecord({
  viewCount: key.text,
  subscriberCount: key.text,
  hiddenSubscriberCount: key.bool,
  /** A decimal number in text form. */
  videoCount: key.text,
}) {}

/** One channel. */
export class Item extends wireRecord({
  kind: key.text,
  etag: key.text,
  id: key.text,
  snippet: key.record(Snippet),
  contentDetails: key.record(ContentDetails),
  statistics: key.record(Statistics),
}) {}

export class ChannelInfo extends wireRecord({
  kind: key.optText,
  etag: key.optText,
  pageInfo: key.record(PageInfo),
  items: key.list(Item),
}) {}

/** Decodes a "channels" answer; fails on text that is not a JSON object or lacks a required key. */
export function channelInfoFromJson(text: string): ChannelInfo {
  return ChannelInfo.fromJson(parseObject(text, 'ChannelInfo'));
}
