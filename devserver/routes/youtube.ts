/*
 * Answers channel and playlist requests for one seeded channel and draws the pictures those
 * answers refer to. Both list routes check their parameters one by one and return the first
 * failure through `serviceError`, so the order of the checks decides which error a caller sees.
 * Paging keeps no state on the server: the position travels inside the page token. Picture
 * addresses are built from the same size tables that the picture route searches, so a size added
 * there is both advertised and served.
 */
import type { Context, Hono } from 'hono';
import type { ServerContext } from '../context';
import {
  CHANNEL_PICTURE_SIZES,
  DEMO_CHANNEL_ADDRESS,
  DEMO_CHANNEL_ID,
  DEMO_UPLOADS_ID,
  seedVideos,
  THUMBNAIL_SIZES,
  thumbnailSvg,
  type DemoVideo,
} from '../seed/youtube';

/** The largest page the service hands out. */
const MAX_RESULTS = 50;
/** The page size when "maxResults" is not given. */
const DEFAULT_RESULTS = 5;

/**
 * The three routes all get their videos here, so the count, the pages and the picture captions are
 * based on the same list.
 */
function videosOf(ctx: ServerContext): DemoVideo[] {
  return ctx.area('youtubeVideos', () => seedVideos());
}

/** An error answer in the service's own shape (it has none of the keys a list answer must have). */
function serviceError(c: Context, code: 400 | 403 | 404, reason: string, message: string): Response {
  // `code` goes out twice, in the body and as the HTTP status, and the message appears at both
  // levels of the error object.
  return c.json({ error: { code, message, errors: [{ message, domain: 'youtube.parameter', reason }] } }, code);
}

/**
 * The base64url alphabet needs no escaping in a query string. Offset 8 is encoded from the text
 * `offset:8`, which `offsetOf` reads back.
 */
const pageToken = (offset: number) => Buffer.from(`offset:${offset}`).toString('base64url');

/**
 * Returns null for a token that does not decode to `offset:` and one to six digits. Decoding does
 * not throw on malformed input, so the pattern does the refusing. Offset 0 is a valid result, so
 * callers must compare with null and not test for truth.
 */
function offsetOf(token: string): number | null {
  if (token === '') return 0;
  const m = /^offset:(\d{1,6})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return m ? Number(m[1]) : null;
}

/**
 * A stand-in for the two list operations of the YouTube Data API that the
 * guests' video feed uses, serving the demo channel's seeded uploads and
 * their pictures, so the feed runs without the outside network. It takes any
 * key (the real service refuses a wrong one) and knows only the demo channel:
 * another channel id gets an answer without items, as the service gives.
 */
export function registerYouTubeRoutes(app: Hono, ctx: ServerContext): void {
  // `sizes` maps a size name to its file name, width and height; the name becomes the key in the
  // answer and the file name goes into the address. Taking the origin from the request keeps the
  // links working on whatever host and port the caller used.
  const pictures = (c: Context, id: string, sizes: Record<string, [string, number, number]>) => {
    const origin = new URL(c.req.url).origin;
    return Object.fromEntries(
      Object.entries(sizes).map(([name, [file, width, height]]) => [
        name,
        { url: `${origin}/youtube/vi/${id}/${file}.svg`, width, height },
      ]),
    );
  };

  app.get('/youtube/v3/channels', (c) => {
    const part = c.req.query('part');
    const id = c.req.query('id');
    if (c.req.query('key') === undefined) return serviceError(c, 403, 'forbidden', 'The request is missing a valid API key.');
    if (!part) return serviceError(c, 400, 'required', 'Required parameter: part');
    // One unknown name refuses the whole list: `snippet,secrets` fails on `secrets`. The names are
    // only validated; the item below has the same sections whichever of them are asked for.
    if (part.split(',').some((p) => !['id', 'snippet', 'contentDetails', 'statistics'].includes(p)))
      return serviceError(c, 400, 'unknownPart', `Unknown part in: ${part.slice(0, 100)}`);
    if (id === undefined) return serviceError(c, 400, 'missingRequiredParameter', 'No filter selected. Expected one of: id, forHandle');
    // Either form finds the channel, but the answer carries `DEMO_CHANNEL_ID` in both cases.
    const known = id === DEMO_CHANNEL_ID || id === DEMO_CHANNEL_ADDRESS;
    const items = known
      ? [
          {
            kind: 'youtube#channel',
            etag: 'demo-channel-etag',
            id: DEMO_CHANNEL_ID,
            snippet: {
              title: 'Pellar Fitness Club',
              description: 'Workouts, form checks and gym news from Pellar Fitness Club.',
              customUrl: '@pellarfitnessclub',
              publishedAt: '2019-05-14T09:30:00Z',
              thumbnails: pictures(c, DEMO_CHANNEL_ID, CHANNEL_PICTURE_SIZES),
              localized: { title: 'Pellar Fitness Club', description: 'Workouts, form checks and gym news from Pellar Fitness Club.' },
              country: 'PK',
            },
            contentDetails: { relatedPlaylists: { likes: '', uploads: DEMO_UPLOADS_ID } },
            statistics: {
              viewCount: '125400',
              subscriberCount: '3200',
              hiddenSubscriberCount: false,
              videoCount: String(videosOf(ctx).length),
            },
          },
        ]
      : [];
    return c.json({
      kind: 'youtube#channelListResponse',
      etag: 'demo-channels-etag',
      pageInfo: { totalResults: items.length, resultsPerPage: DEFAULT_RESULTS },
      items,
    });
  });

  app.get('/youtube/v3/playlistItems', (c) => {
    const part = c.req.query('part');
    const playlistId = c.req.query('playlistId');
    const maxText = c.req.query('maxResults');
    if (c.req.query('key') === undefined) return serviceError(c, 403, 'forbidden', 'The request is missing a valid API key.');
    if (!part) return serviceError(c, 400, 'required', 'Required parameter: part');
    // Not the same set as for channels: `status` is accepted here and `statistics` is not.
    if (part.split(',').some((p) => !['id', 'snippet', 'contentDetails', 'status'].includes(p)))
      return serviceError(c, 400, 'unknownPart', `Unknown part in: ${part.slice(0, 100)}`);
    if (!playlistId) return serviceError(c, 400, 'missingRequiredParameter', 'No filter selected. Expected one of: playlistId, id');
    // -1 marks text that is not one or two digits, so `1e3` and `100` fail the range check below
    // just as 51 does. 0 passes and gives an empty page.
    const max = maxText === undefined ? DEFAULT_RESULTS : /^\d{1,2}$/.test(maxText) ? Number(maxText) : -1;
    if (max < 0 || max > MAX_RESULTS)
      return serviceError(c, 400, 'invalidParameter', `Invalid value for parameter maxResults: ${maxText?.slice(0, 20)}`);
    if (playlistId !== DEMO_UPLOADS_ID)
      return serviceError(c, 404, 'playlistNotFound', "The playlist identified with the request's playlistId parameter cannot be found.");
    const videos = videosOf(ctx);
    // A request without a token starts at offset 0, the first page.
    const offset = offsetOf(c.req.query('pageToken') ?? '');
    // An offset equal to the length is accepted and gives an empty page: with 20 videos, 20 passes
    // and 21 is refused.
    if (offset === null || offset > videos.length)
      return serviceError(c, 400, 'invalidPageToken', 'The request specifies an invalid page token.');
    // `slice` stops at the end of the list, so offset 16 with a page of 8 gives the last 4 of 20
    // videos.
    const page = videos.slice(offset, offset + max);
    // With 20 videos and pages of 8, offset 0 leads to 8 and 8 to 16; at 16 the sum is 24, so
    // there is no further token. Without `max > 0`, a page size of 0 would hand out a token for
    // the same offset without end.
    const next = offset + max < videos.length && max > 0 ? pageToken(offset + max) : undefined;
    // The token keys are left out when there is no such page, and a client stops on the missing
    // `nextPageToken`. The previous offset is held at 0 or above: offset 5 with a page of 8 leads
    // back to 0, not -3.
    return c.json({
      kind: 'youtube#playlistItemListResponse',
      etag: `demo-page-${offset}`,
      ...(next ? { nextPageToken: next } : {}),
      ...(offset > 0 ? { prevPageToken: pageToken(Math.max(0, offset - max)) } : {}),
      items: page.map((v, i) => {
        // Only `hd` videos list the `standard` size, so a client must cope with items that lack
        // it.
        const sizes = v.hd ? THUMBNAIL_SIZES : Object.fromEntries(Object.entries(THUMBNAIL_SIZES).filter(([name]) => name !== 'standard'));
        return {
          kind: 'youtube#playlistItem',
          etag: `demo-item-${v.videoId}`,
          id: `PLI-${v.videoId}`,
          snippet: {
            publishedAt: v.publishedAt,
            channelId: DEMO_CHANNEL_ID,
            title: v.title,
            description: v.description,
            thumbnails: pictures(c, v.videoId, sizes),
            channelTitle: 'Pellar Fitness Club',
            playlistId: DEMO_UPLOADS_ID,
            position: offset + i,
            resourceId: { kind: 'youtube#video', videoId: v.videoId },
            videoOwnerChannelTitle: 'Pellar Fitness Club',
            videoOwnerChannelId: DEMO_CHANNEL_ID,
          },
        };
      }),
      pageInfo: { totalResults: videos.length, resultsPerPage: max },
    });
  });

  // The pictures the answers point at, drawn on the fly.
  app.get('/youtube/vi/:id/:file', (c) => {
    const id = c.req.param('id');
    const file = c.req.param('file');
    const videos = videosOf(ctx);
    // -1 for the channel's own picture as well as for an unknown id; the next line tells the two
    // apart. The comparison there is `>= 0` because the first video has index 0.
    const index = videos.findIndex((v) => v.videoId === id);
    const sizes = id === DEMO_CHANNEL_ID ? CHANNEL_PICTURE_SIZES : index >= 0 ? THUMBNAIL_SIZES : null;
    // The file must match a name in the table exactly, with `.svg` added. An unknown id leaves
    // `sizes` null and so ends in the same 404.
    const size = sizes && Object.values(sizes).find(([name]) => `${name}.svg` === file);
    if (!size) return c.json({ message: 'Not found' }, 404);
    // Captions count from 1, so index 0 reads "Video 1". For the channel, `index + 1` passes 0 to
    // the drawing below.
    const caption = index >= 0 ? `Video ${index + 1}` : 'Pellar';
    return new Response(thumbnailSvg(caption, size[1], size[2], index + 1), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' },
    });
  });
}
