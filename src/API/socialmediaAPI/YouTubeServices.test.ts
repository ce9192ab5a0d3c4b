import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '@/config';
import { channelInfoFromJson } from '@/Models/ChannelInfo';
import { VideosList, videosListFromJson } from '@/Models/YoutubeVideosList';

import { type FakeTransport, installFakeTransport } from '../testing/fakeTransport';
import { getSocialMedia } from './GetSocialMedia';
import { ChannelLinkError } from './youtubeChannel';
import { YouTubeServices } from './YouTubeServices';

let net: FakeTransport;
beforeEach(() => {
  net = installFakeTransport();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  net.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Sets the value at a dotted path of a decoded answer; undefined deletes the key. */
function edit(tree: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const keys = path.split('.');
  let at = tree as Record<string, unknown>;
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return tree;
}

const picture = (w: number, h: number) => ({ url: `https://img.test/${w}.jpg`, width: w, height: h });

function channelAnswer(): Record<string, unknown> {
  const item = {
    kind: 'youtube#channel',
    etag: 'e1',
    id: 'UCpellarpellarpellar0000',
    snippet: {
      title: 'Pellar',
      description: 'Gym videos',
      customUrl: '@pellar',
      publishedAt: '2019-05-14T09:30:00.123456Z',
      thumbnails: { default: picture(88, 88), medium: picture(240, 240), high: picture(800, 800) },
      localized: { title: 'Pellar', description: 'Gym videos' },
      country: 'PK',
    },
    contentDetails: { relatedPlaylists: { likes: '', uploads: 'UUpellar' } },
    statistics: { viewCount: '10', subscriberCount: '2', hiddenSubscriberCount: false, videoCount: '20' },
  };
  return { kind: 'youtube#channelListResponse', etag: 'e0', pageInfo: { totalResults: 1, resultsPerPage: 5 }, items: [item], extra: 1 };
}

function pageAnswer(): Record<string, unknown> {
  return {
    kind: 'youtube#playlistItemListResponse',
    etag: 'p0',
    nextPageToken: 'NEXT',
    items: [
      {
        kind: 'youtube#playlistItem',
        etag: 'i1',
        id: 'item1',
        snippet: {
          publishedAt: '2026-02-01T10:00:00Z',
          channelId: 'UCpellar',
          title: 'Warm-up',
          description: '',
          thumbnails: { default: picture(120, 90), medium: picture(320, 180), high: picture(480, 360), standard: picture(640, 480) },
          channelTitle: 'Pellar',
          playlistId: 'UUpellar',
          position: 0,
          resourceId: { kind: 'youtube#video', videoId: 'vid00000001' },
        },
      },
    ],
    pageInfo: { totalResults: 20, resultsPerPage: 8 },
  };
}

describe('YouTubeServices.CHANNEL_ID', () => {
  it('is the default channel until a read remembers the YouTube link, then that link, logged each time', async () => {
    vi.spyOn(config, 'youtubeDefaultChannel', 'get').mockReturnValue('UCdefaultdefaultdefault00');
    const log = vi.mocked(console.log);
    expect(YouTubeServices.CHANNEL_ID).toBe('UCdefaultdefaultdefault00');
    expect(log).toHaveBeenCalledWith('youtube page :null');
    net.replyJson(200, [{ id: 3, pageName: 'Pellar', urlAddress: 'UCpellarpellarpellar0000', pageType: 'YouTube' }]);
    await getSocialMedia();
    expect(YouTubeServices.CHANNEL_ID).toBe('UCpellarpellarpellar0000');
    expect(log).toHaveBeenCalledWith('youtube page :UCpellarpellarpellar0000');
  });

  it('reads the id from a channel address; a link that names no channel fails the read unsent', async () => {
    const links = (urlAddress: string) => [{ id: 3, pageName: 'Pellar', urlAddress, pageType: 'YouTube' }];
    net.replyJson(200, links('https://www.youtube.com/channel/UCpellarpellarpellar0001'));
    await getSocialMedia();
    expect(YouTubeServices.CHANNEL_ID).toBe('UCpellarpellarpellar0001');
    net.replyJson(200, links('https://www.youtube.com/@PellarFitnessClub'));
    await getSocialMedia();
    const sent = net.requests.length;
    expect(YouTubeServices.CHANNEL_ID).toBeNull();
    await expect(YouTubeServices.getChannelInfo()).rejects.toThrow(ChannelLinkError);
    expect(net.requests).toHaveLength(sent);
    // The later tests run with a link that names a channel.
    net.replyJson(200, links('UCpellarpellarpellar0000'));
    await getSocialMedia();
  });
});

describe('the requests', () => {
  it('getChannelInfo: GET /youtube/v3/channels with part, id and key in order, JSON content type, no token', async () => {
    vi.stubEnv('VITE_YOUTUBE_API_URL', 'https://www.googleapis.com/');
    vi.stubEnv('VITE_YOUTUBE_API_KEY', 'AIzaTestKey_0123456789-abcdefghijklmnop');
    vi.spyOn(YouTubeServices, 'CHANNEL_ID', 'get').mockReturnValue('UC id/with&odd');
    net.replyJson(200, channelAnswer());
    const info = await YouTubeServices.getChannelInfo();
    expect(net.last.url.startsWith('https://www.googleapis.com/youtube/v3/channels?')).toBe(true);
    expect([...net.last.query.entries()]).toEqual([
      ['part', 'snippet,contentDetails,statistics'],
      ['id', 'UC id/with&odd'],
      ['key', 'AIzaTestKey_0123456789-abcdefghijklmnop'],
    ]);
    expect(net.last.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(info.items[0].contentDetails.relatedPlaylists.uploads).toBe('UUpellar');
  });

  it('getVideosList: GET /youtube/v3/playlistItems, eight at a time, an empty first token still sent', async () => {
    net.replyJson(200, pageAnswer());
    const page = await YouTubeServices.getVideosList('', 'UUpellar');
    expect(net.last.path).toBe('/youtube/v3/playlistItems');
    expect(net.last.rawQuery).toBe(
      `part=snippet&playlistId=UUpellar&maxResults=8&pageToken=&key=${encodeURIComponent(config.youtubeApiKey)}`,
    );
    expect(net.last.headers.Authorization).toBeUndefined();
    expect(page.nextPageToken).toBe('NEXT');
  });

  it('the address defaults to the REST base URL, where the demo back end stands in', () => {
    expect(config.youtubeApiUrl).toBe(config.apiBaseUrl);
  });

  it.each<[string, number, string]>([
    ['an error answer', 403, JSON.stringify({ error: { code: 403, message: 'The request is missing a valid API key.' } })],
    ['a body that is not JSON', 200, '<html>'],
    ['a JSON list', 200, '[]'],
  ])('the status is not looked at: %s fails to decode', async (_case, status, body) => {
    net.reply(status, body).reply(status, body);
    await expect(YouTubeServices.getChannelInfo()).rejects.toThrow();
    await expect(YouTubeServices.getVideosList('', 'UU')).rejects.toThrow();
  });

  it('a good answer decodes whatever the status', async () => {
    net.replyJson(404, channelAnswer());
    expect((await YouTubeServices.getChannelInfo()).items).toHaveLength(1);
  });

  it('a failure to send fails the call', async () => {
    net.fail();
    await expect(YouTubeServices.getVideosList('', 'UU')).rejects.toThrow('Failed to fetch');
  });
});

describe('channelInfoFromJson', () => {
  it('reads the channel and writes its keys in order', () => {
    const info = channelInfoFromJson(JSON.stringify(channelAnswer()));
    const item = info.items[0];
    expect([item.snippet.title, item.snippet.thumbnails.medium.url, item.statistics.videoCount]).toEqual([
      'Pellar',
      'https://img.test/240.jpg',
      '20',
    ]);
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(['kind', 'etag', 'pageInfo', 'items']);
    const written = (json.items as Array<Record<string, Record<string, unknown>>>)[0];
    expect(Object.keys(written)).toEqual(['kind', 'etag', 'id', 'snippet', 'contentDetails', 'statistics']);
    expect(Object.keys(written.snippet)).toEqual([
      'title',
      'description',
      'customUrl',
      'publishedAt',
      'thumbnails',
      'localized',
      'country',
    ]);
    expect(Object.keys(written.snippet.thumbnails as object)).toEqual(['default', 'medium', 'high']);
    expect(written.snippet.publishedAt).toBe('2019-05-14T09:30:00.123456Z');
  });

  it('"kind" and "etag" of the answer may be missing; empty items give a channel answer without items', () => {
    const info = channelInfoFromJson(JSON.stringify({ pageInfo: { totalResults: 0, resultsPerPage: 5 }, items: [] }));
    expect([info.kind, info.etag, info.items]).toEqual([null, null, []]);
  });

  it.each<[string, string, unknown]>([
    ['statistics without subscriberCount', 'statistics.subscriberCount', undefined],
    ['a snippet without country', 'snippet.country', undefined],
    ['a snippet without customUrl', 'snippet.customUrl', undefined],
    ['a null title', 'snippet.title', null],
    ['a publishedAt that is no date', 'snippet.publishedAt', 'last year'],
    ['hiddenSubscriberCount as 0', 'statistics.hiddenSubscriberCount', 0],
    ['videoCount as a number', 'statistics.videoCount', 20],
    ['a thumbnail width in text', 'snippet.thumbnails.high.width', '800'],
    ['no uploads playlist', 'contentDetails.relatedPlaylists.uploads', undefined],
    ['no item id', 'id', undefined],
  ])('%s fails the whole answer', (_case, path, value) => {
    expect(() => channelInfoFromJson(JSON.stringify(edit(channelAnswer(), `items.0.${path}`, value)))).toThrow();
  });

  it('fails on an answer without pageInfo or items', () => {
    expect(() => channelInfoFromJson('{"items":[]}')).toThrow();
    expect(() => channelInfoFromJson('{"pageInfo":{"totalResults":0,"resultsPerPage":5}}')).toThrow();
  });
});

describe('videosListFromJson', () => {
  it('reads a page and writes absent values as null', () => {
    const page = videosListFromJson(JSON.stringify(pageAnswer()));
    const video = page.items[0].snippet;
    expect([video.title, video.resourceId.videoId, video.thumbnails.medium.url, video.thumbnails.maxres]).toEqual([
      'Warm-up',
      'vid00000001',
      'https://img.test/320.jpg',
      null,
    ]);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['kind', 'etag', 'nextPageToken', 'items', 'pageInfo']);
    const snippet = (json.items as Array<Record<string, Record<string, unknown>>>)[0].snippet;
    expect(Object.keys(snippet)).toEqual([
      'publishedAt',
      'channelId',
      'title',
      'description',
      'thumbnails',
      'channelTitle',
      'playlistId',
      'position',
      'resourceId',
    ]);
    expect(snippet.thumbnails).toMatchObject({ standard: picture(640, 480), maxres: null });
    expect(VideosList.empty().toJson()).toEqual({ kind: null, etag: null, nextPageToken: null, items: [], pageInfo: null });
  });

  it.each<[string, string, unknown]>([
    ['a page without nextPageToken', 'nextPageToken', undefined],
    ['a null title', 'items.0.snippet.title', null],
    ['no position', 'items.0.snippet.position', undefined],
    ['a thumbnail without url', 'items.0.snippet.thumbnails.high.url', undefined],
    ['pageInfo without counts', 'pageInfo', {}],
  ])('%s gives none', (_case, path, value) => {
    expect(() => videosListFromJson(JSON.stringify(edit(pageAnswer(), path, value)))).not.toThrow();
  });

  it.each<[string, string, unknown]>([
    ['thumbnails without medium', 'items.0.snippet.thumbnails.medium', undefined],
    ['no resourceId', 'items.0.snippet.resourceId', undefined],
    ['no publishedAt', 'items.0.snippet.publishedAt', undefined],
    ['no snippet', 'items.0.snippet', undefined],
    ['no pageInfo', 'pageInfo', undefined],
    ['no items', 'items', undefined],
    ['a position in text', 'items.0.snippet.position', '0'],
    ['a nextPageToken that is a number', 'nextPageToken', 5],
    ['a videoId that is a number', 'items.0.snippet.resourceId.videoId', 7],
    ['a standard picture that is a text', 'items.0.snippet.thumbnails.standard', 'x'],
  ])('%s fails the whole page', (_case, path, value) => {
    expect(() => videosListFromJson(JSON.stringify(edit(pageAnswer(), path, value)))).toThrow();
  });
});
