// The answer of the video service's "playlistItems" list operation: one page
// of a playlist. Most values may be missing or null; the required ones fail
// the whole page when they are, and a value of another JSON type always does.
import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, optInt, optMap, optString, parseObject, reqList, reqMap, reqStrictDate } from './wire/json';

export class PageInfo {
  constructor(
    readonly totalResults: number | null,
    readonly resultsPerPage: number | null,
  ) {}

  static fromJson(map: JsonMap): PageInfo {
    return new PageInfo(optInt(map, 'totalResults'), optInt(map, 'resultsPerPage'));
  }

  toJson(): JsonMap {
    return { totalResults: this.totalResults, resultsPerPage: this.resultsPerPage };
  }
}

/** One picture of a video. */
export class Default {
  constructor(
    readonly url: string | null,
    readonly width: number | null,
    readonly height: number | null,
  ) {}

  static fromJson(map: JsonMap): Default {
    return new Default(optString(map, 'url'), optInt(map, 'width'), optInt(map, 'height'));
  }

  toJson(): JsonMap {
    return { url: this.url, width: this.width, height: this.height };
  }
}

export class Thumbnails {
  constructor(
    /** The "default" picture ("default" is a reserved word). */
    readonly thumbnailsDefault: Default,
    readonly medium: Default,
    readonly high: Default,
    readonly standard: Default | null,
    readonly maxres: Default | null,
  ) {}

  static fromJson(map: JsonMap): Thumbnails {
    const opt = (key: string) => {
      const m = optMap(map, key);
      return m === null ? null : Default.fromJson(m);
    };
    return new Thumbnails(
      Default.fromJson(reqMap(map, 'default')),
      Default.fromJson(reqMap(map, 'medium')),
      Default.fromJson(reqMap(map, 'high')),
      opt('standard'),
      opt('maxres'),
    );
  }

  toJson(): JsonMap {
    return {
      default: this.thumbnailsDefault.toJson(),
      medium: this.medium.toJson(),
      high: this.high.toJson(),
      standard: this.standard?.toJson() ?? null,
      maxres: this.maxres?.toJson() ?? null,
    };
  }
}

export class ResourceId {
  constructor(
    readonly kind: string | null,
    readonly videoId: string | null,
  ) {}

  static fromJson(map: JsonMap): ResourceId {
    return new ResourceId(optString(map, 'kind'), optString(map, 'videoId'));
  }

  toJson(): JsonMap {
    return { kind: this.kind, videoId: this.videoId };
  }
}

/** The snippet of one playlist entry: the video. */
export class Video {
  constructor(
    readonly publishedAt: DateTime,
    readonly channelId: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly thumbnails: Thumbnails,
    readonly channelTitle: string | null,
    readonly playlistId: string | null,
    readonly position: number | null,
    readonly resourceId: ResourceId,
  ) {}

  static fromJson(map: JsonMap): Video {
    return new Video(
      reqStrictDate(map, 'publishedAt'),
      optString(map, 'channelId'),
      optString(map, 'title'),
      optString(map, 'description'),
      Thumbnails.fromJson(reqMap(map, 'thumbnails')),
      optString(map, 'channelTitle'),
      optString(map, 'playlistId'),
      optInt(map, 'position'),
      ResourceId.fromJson(reqMap(map, 'resourceId')),
    );
  }

  toJson(): JsonMap {
    return {
      publishedAt: this.publishedAt.toIsoString(),
      channelId: this.channelId,
      title: this.title,
      description: this.description,
      thumbnails: this.thumbnails.toJson(),
      channelTitle: this.channelTitle,
      playlistId: this.playlistId,
      position: this.position,
      resourceId: this.resourceId.toJson(),
    };
  }
}

/** One entry of the playlist. */
export class VideoItem {
  constructor(
    readonly kind: string | null,
    readonly etag: string | null,
    readonly id: string | null,
    readonly snippet: Video,
  ) {}

  static fromJson(map: JsonMap): VideoItem {
    return new VideoItem(optString(map, 'kind'), optString(map, 'etag'), optString(map, 'id'), Video.fromJson(reqMap(map, 'snippet')));
  }

  toJson(): JsonMap {
    return { kind: this.kind, etag: this.etag, id: this.id, snippet: this.snippet.toJson() };
  }
}

export class VideosList {
  constructor(
    readonly kind: string | null,
    readonly etag: string | null,
    /** Absent on the last page. */
    readonly nextPageToken: string | null,
    readonly items: readonly VideoItem[],
    /** Present in every answer; absent only in a list made on the device. */
    readonly pageInfo: PageInfo | null,
  ) {}

  /** A list with no entries, made on the device. */
  static empty(): VideosList {
    return new VideosList(null, null, null, [], null);
  }

  static fromJson(map: JsonMap): VideosList {
    return new VideosList(
      optString(map, 'kind'),
      optString(map, 'etag'),
      optString(map, 'nextPageToken'),
      reqList(map, 'items').map((item) => VideoItem.fromJson(asMap(item, 'items'))),
      PageInfo.fromJson(reqMap(map, 'pageInfo')),
    );
  }

  toJson(): JsonMap {
    return {
      kind: this.kind,
      etag: this.etag,
      nextPageToken: this.nextPageToken,
      items: this.items.map((i) => i.toJson()),
      pageInfo: this.pageInfo?.toJson() ?? null,
    };
  }
}

/** Decodes a "playlistItems" answer; fails on text that is not a JSON object or lacks a required key. */
export function videosListFromJson(text: string): VideosList {
  return VideosList.fromJson(parseObject(text, 'VideosList'));
}
