/*
 * Checks the video routes by sending requests straight to the demo app: channel answers, the walk
 * through the playlist pages, the pictures, the refusals and a planned failure. A new app is made
 * before each test. Requests go through `get`, and `page` builds playlist requests on top of it.
 * Some tests follow what an answer gives them, such as the next token or a picture's address, so
 * they also check that the routes fit together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { DEMO_CHANNEL_ADDRESS, DEMO_CHANNEL_ID, DEMO_UPLOADS_ID } from '../seed/youtube';

let demo: DemoApp;
beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
});

/**
 * The body is parsed only when the content type is JSON, since parsing an SVG answer would throw;
 * other answers get an empty object. The origin used here comes back in picture addresses, because
 * the route builds them from the request.
 */
async function get(path: string): Promise<{ status: number; json: Record<string, unknown>; type: string | null }> {
  const res = await demo.app.request(`http://127.0.0.1:8080${path}`);
  const type = res.headers.get('content-type');
  return { status: res.status, type, json: type?.includes('json') ? ((await res.json()) as Record<string, unknown>) : {} };
}

type Item = {
  snippet: { thumbnails: Record<string, { url: string }>; resourceId: { videoId: string }; description: string; position: number };
};

describe('the video service stand-in: channels', () => {
  it.each([DEMO_CHANNEL_ID, DEMO_CHANNEL_ADDRESS])(
    'answers the demo channel for %s, with its uploads playlist and video count',
    async (id) => {
      const { status, json } = await get(`/youtube/v3/channels?part=snippet,contentDetails,statistics&id=${encodeURIComponent(id)}&key=`);
      expect(status).toBe(200);
      const [item] = json.items as Array<Record<string, Record<string, unknown>>>;
      expect(item.id).toBe(DEMO_CHANNEL_ID);
      expect(item.contentDetails).toEqual({ relatedPlaylists: { likes: '', uploads: DEMO_UPLOADS_ID } });
      // A string, not a number: the route converts the count. It agrees with the twenty uploads
      // paged through below.
      expect(item.statistics.videoCount).toBe('20');
      expect((item.snippet.thumbnails as Record<string, { url: string }>).medium.url).toBe(
        `http://127.0.0.1:8080/youtube/vi/${DEMO_CHANNEL_ID}/s240.svg`,
      );
    },
  );

  it('another channel gets an answer without items', async () => {
    // An unknown channel is not an error: the status stays 200 and the total counts the items
    // sent, here 0.
    const { status, json } = await get('/youtube/v3/channels?part=snippet&id=UCsomeoneelse0000000000&key=k');
    expect([status, json.items, json.pageInfo]).toEqual([200, [], { totalResults: 0, resultsPerPage: 5 }]);
  });

  // The route checks key, part, part names and id in that order, so each path is complete up to
  // the check it is meant to fail.
  it.each([
    ['no key', '/youtube/v3/channels?part=snippet&id=x', 403, 'forbidden'],
    ['no part', '/youtube/v3/channels?id=x&key=k', 400, 'required'],
    ['an unknown part', '/youtube/v3/channels?part=snippet,secrets&id=x&key=k', 400, 'unknownPart'],
    ['no id', '/youtube/v3/channels?part=snippet&key=k', 400, 'missingRequiredParameter'],
  ])('refuses a request with %s in the service’s error shape', async (_case, path, status, reason) => {
    const { status: got, json } = await get(path);
    expect(got).toBe(status);
    expect(json).toMatchObject({ error: { code: status, errors: [{ reason }] } });
    expect(json.items).toBeUndefined();
  });
});

describe('the video service stand-in: playlist pages', () => {
  // `max` is a string so that malformed values can be sent too.
  const page = (token: string, max = '8') =>
    get(`/youtube/v3/playlistItems?part=snippet&playlistId=${DEMO_UPLOADS_ID}&maxResults=${max}&pageToken=${token}&key=`);

  it('pages twenty uploads eight at a time: 8, 8 and a last page of 4 without a next token', async () => {
    const seen: string[] = [];
    let token = '';
    const sizes: number[] = [];
    // Three passes are expected. The bound of 5 ends the loop if the route keeps handing out
    // tokens, and the sizes below then fail the test.
    for (let i = 0; i < 5 && token !== undefined; i++) {
      const { status, json } = await page(token);
      expect(status).toBe(200);
      const items = json.items as Item[];
      sizes.push(items.length);
      seen.push(...items.map((it) => it.snippet.resourceId.videoId));
      // Undefined on the last page in spite of the cast; that is what stops the loop.
      token = json.nextPageToken as string;
    }
    expect(sizes).toEqual([8, 8, 4]);
    // Twenty different ids show that no page repeats or skips a video.
    expect(new Set(seen).size).toBe(20);
    expect(seen[0]).toBe('pfcVid00001');
  });

  it('serves the pictures its answers point at, and nothing else', async () => {
    const { json } = await page('');
    const items = json.items as Item[];
    const url = new URL(items[0].snippet.thumbnails.medium.url);
    // Only the path is passed on, because `get` puts the origin in front itself.
    const picture = await get(url.pathname);
    expect([picture.status, picture.type]).toEqual([200, 'image/svg+xml']);
    expect(items[0].snippet.thumbnails.standard).toBeDefined();
    expect(items[1].snippet.thumbnails.standard).toBeUndefined();
    expect(items.some((it) => it.snippet.description === '')).toBe(true);
    // In turn: a known video with an unknown file name, an unknown video with a valid file name,
    // and an id with encoded slashes, which is compared with the seeded ids like any other.
    for (const path of [
      '/youtube/vi/pfcVid00001/evil.svg',
      '/youtube/vi/nosuchvideo/mqdefault.svg',
      '/youtube/vi/..%2f..%2fetc/mqdefault.svg',
    ]) {
      expect((await get(path)).status).toBe(404);
    }
  });

  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before `beforeEach` has set `demo`. `51` is a readable number above the limit,
  // while `1e3` fails the digits-only pattern.
  it.each([
    ['an invalid page token', () => page('bm90LWEtdG9rZW4'), 400, 'invalidPageToken'],
    ['maxResults above 50', () => page('', '51'), 400, 'invalidParameter'],
    ['maxResults that is no number', () => page('', '1e3'), 400, 'invalidParameter'],
    ['an unknown playlist', () => get('/youtube/v3/playlistItems?part=snippet&playlistId=UUnobody&key='), 404, 'playlistNotFound'],
    ['no key', () => get(`/youtube/v3/playlistItems?part=snippet&playlistId=${DEMO_UPLOADS_ID}`), 403, 'forbidden'],
  ])('refuses %s', async (_case, ask, status, reason) => {
    const { status: got, json } = await ask();
    expect(got).toBe(status);
    expect(json).toMatchObject({ error: { errors: [{ reason }] } });
  });

  it('a page can be failed on purpose through the fault table', async () => {
    // With `times: 1` the fault is used up by the first request, so the same page succeeds on the
    // second.
    await demo.app.request('/__test__/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/youtube/v3/playlistItems', status: 500, times: 1 }),
    });
    expect((await page('')).status).toBe(500);
    expect((await page('')).status).toBe(200);
  });
});
