// The answer of the video service's "channels" list operation. Every key
// read here must be there with its JSON type; "kind" and "etag" of the
// answer itself may be missing. Keys not read are ignored.
import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, optString, parseObject, reqBool, reqInt, reqList, reqMap, reqStrictDate, reqString } from './wire/json';

export class PageInfo {
  constructor(
    readonly totalResults: number,
    readonly resultsPerPage: number,
  ) {}

  static fromJson(map: JsonMap): PageInfo {
    return new PageInfo(reqInt(map, 'totalResults'), reqInt(map, 'resultsPerPage'));
  }

  toJson(): JsonMap {
    return { totalResults: this.totalResults, resultsPerPage: this.resultsPerPage };
  }
}

/** One picture of the channel. */
export class Default {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(map: JsonMap): Default {
    return new Default(reqString(map, 'url'), reqInt(map, 'width'), reqInt(map, 'height'));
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
  ) {}

  static fromJson(map: JsonMap): Thumbnails {
    return new Thumbnails(
      Default.fromJson(reqMap(map, 'default')),
      Default.fromJson(reqMap(map, 'medium')),
      Default.fromJson(reqMap(map, 'high')),
    );
  }

  toJson(): JsonMap {
    return { default: this.thumbnailsDefault.toJson(), medium: this.medium.toJson(), high: this.high.toJson() };
  }
}

export class Localized {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(map: JsonMap): Localized {
    return new Localized(reqString(map, 'title'), reqString(map, 'description'));
  }

  toJson(): JsonMap {
    return { title: this.title, description: this.description };
  }
}

export class Snippet {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly customUrl: string,
    readonly publishedAt: DateTime,
    readonly thumbnails: Thumbnails,
    readonly localized: Localized,
    readonly country: string,
  ) {}

  static fromJson(map: JsonMap): Snippet {
    return new Snippet(
      reqString(map, 'title'),
      reqString(map, 'description'),
      reqString(map, 'customUrl'),
      reqStrictDate(map, 'publishedAt'),
      Thumbnails.fromJson(reqMap(map, 'thumbnails')),
      Localized.fromJson(reqMap(map, 'localized')),
      reqString(map, 'country'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      customUrl: this.customUrl,
      publishedAt: this.publishedAt.toIsoString(),
      thumbnails: this.thumbnails.toJson(),
      localized: this.localized.toJson(),
      country: this.country,
    };
  }
}

export class RelatedPlaylists {
  constructor(
    readonly likes: string,
    readonly uploads: string,
  ) {}

  static fromJson(map: JsonMap): RelatedPlaylists {
    return new RelatedPlaylists(reqString(map, 'likes'), reqString(map, 'uploads'));
  }

  toJson(): JsonMap {
    return { likes: this.likes, uploads: this.uploads };
  }
}

export class ContentDetails {
  constructor(readonly relatedPlaylists: RelatedPlaylists) {}

  static fromJson(map: JsonMap): ContentDetails {
    return new ContentDetails(RelatedPlaylists.fromJson(reqMap(map, 'relatedPlaylists')));
  }

  toJson(): JsonMap {
    return { relatedPlaylists: this.relatedPlaylists.toJson() };
  }
}

export class Statistics {
  constructor(
    readonly viewCount: string,
    readonly subscriberCount: string,
    readonly hiddenSubscriberCount: boolean,
    /** A decimal number in text form. */
    readonly videoCount: string,
  ) {}

  static fromJson(map: JsonMap): Statistics {
    return new Statistics(
      reqString(map, 'viewCount'),
      reqString(map, 'subscriberCount'),
      reqBool(map, 'hiddenSubscriberCount'),
      reqString(map, 'videoCount'),
    );
  }

  toJson(): JsonMap {
    return {
      viewCount: this.viewCount,
      subscriberCount: this.subscriberCount,
      hiddenSubscriberCount: this.hiddenSubscriberCount,
      videoCount: this.videoCount,
    };
  }
}

/** One channel. */
export class Item {
  constructor(
    readonly kind: string,
    readonly etag: string,
    readonly id: string,
    readonly snippet: Snippet,
    readonly contentDetails: ContentDetails,
    readonly statistics: Statistics,
  ) {}

  static fromJson(map: JsonMap): Item {
    return new Item(
      reqString(map, 'kind'),
      reqString(map, 'etag'),
      reqString(map, 'id'),
      Snippet.fromJson(reqMap(map, 'snippet')),
      ContentDetails.fromJson(reqMap(map, 'contentDetails')),
      Statistics.fromJson(reqMap(map, 'statistics')),
    );
  }

  toJson(): JsonMap {
    return {
      kind: this.kind,
      etag: this.etag,
      id: this.id,
      snippet: this.snippet.toJson(),
      contentDetails: this.contentDetails.toJson(),
      statistics: this.statistics.toJson(),
    };
  }
}

export class ChannelInfo {
  constructor(
    readonly kind: string | null,
    readonly etag: string | null,
    readonly pageInfo: PageInfo,
    readonly items: readonly Item[],
  ) {}

  static fromJson(map: JsonMap): ChannelInfo {
    return new ChannelInfo(
      optString(map, 'kind'),
      optString(map, 'etag'),
      PageInfo.fromJson(reqMap(map, 'pageInfo')),
      reqList(map, 'items').map((item) => Item.fromJson(asMap(item, 'items'))),
    );
  }

  toJson(): JsonMap {
    return { kind: this.kind, etag: this.etag, pageInfo: this.pageInfo.toJson(), items: this.items.map((i) => i.toJson()) };
  }
}

/** Decodes a "channels" answer; fails on text that is not a JSON object or lacks a required key. */
export function channelInfoFromJson(text: string): ChannelInfo {
  return ChannelInfo.fromJson(parseObject(text, 'ChannelInfo'));
}
