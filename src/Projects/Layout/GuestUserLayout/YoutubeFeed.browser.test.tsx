/*
 * Checks the video feed's paging, its missing-channel message and its retry against faked channel
 * and playlist endpoints. The feed takes its channel from the remembered social link, so each test
 * calls `rememberLink` before rendering. What the feed asked for is read from the recorded
 * requests, mainly their page tokens, and what it shows is measured by counting cards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { getSocialMedia } from '@/API/socialmediaAPI/GetSocialMedia';
import { type FakeReply, jsonReply as json } from '@/API/testing/fakeTransport';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { YoutubeFeed } from './YoutubeFeed';

const harness = setUpScreenTests();

/**
 * A data URL, so the thumbnails need no routed reply.
 */
const picture = { url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', width: 1, height: 1 };
const thumbnails = { default: picture, medium: picture, high: picture };
const CHANNEL_ID = 'UCpellarFitnessClubDemo1';

/**
 * The video count of 20 matches what the paging test delivers in total: 8, 8 and 4 uploads.
 */
const channelAnswer = {
  pageInfo: { totalResults: 1, resultsPerPage: 5 },
  items: [
    {
      kind: 'youtube#channel',
      etag: 'e',
      id: CHANNEL_ID,
      snippet: {
        title: 'Pellar Fitness Club',
        description: '',
        customUrl: '@pellar',
        publishedAt: '2019-05-14T09:30:00Z',
        thumbnails,
        localized: { title: 'Pellar Fitness Club', description: '' },
        country: 'PK',
      },
      contentDetails: { relatedPlaylists: { likes: '', uploads: 'UUpellar' } },
      statistics: { viewCount: '1', subscriberCount: '1', hiddenSubscriberCount: false, videoCount: '20' },
    },
  ],
};

/** The page of uploads from `first`, `count` long, pointing at `next`. */
const page = (first: number, count: number, next?: string) => ({
  ...(next ? { nextPageToken: next } : {}),
  pageInfo: { totalResults: 20, resultsPerPage: 8 },
  items: Array.from({ length: count }, (_, i) => ({
    snippet: {
      publishedAt: '2026-02-01T10:00:00Z',
      title: `Video ${first + i}`,
      description: '',
      thumbnails,
      resourceId: { kind: 'youtube#video', videoId: `vid${first + i}` },
    },
  })),
});

/** Remembers the gym's YouTube link as a read of the social links does. */
async function rememberLink(urlAddress: string) {
  // Awaiting the read matters: the link has to be remembered by the time the feed is rendered.
  harness.net.route('GET', '/api/SocialMedia', json([{ id: 3, pageName: 'Pellar', urlAddress, pageType: 'YouTube' }]));
  await getSocialMedia();
}

/**
 * The tokens in the order they were asked for. The first page appears as an empty string, so `['',
 * 'p2']` means the first page and then one ask for the second.
 */
const pageAsks = () => harness.net.requests.filter((r) => r.path === '/youtube/v3/playlistItems').map((r) => r.query.get('pageToken'));
/**
 * The pattern is tied to the end of the name only, so text before the title, such as the label of
 * a failed picture, does not stop a card from being counted.
 */
const cards = () => screen.queryAllByRole('button', { name: /\bVideo \d+$/ }).length;
/**
 * Used where something must not happen: it leaves time for an unwanted request to appear before
 * the record is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('the video feed', () => {
  it('asks for the next page only within 1 px of the end, never while a page loads, and again after a failed page', async () => {
    await rememberLink(`https://www.youtube.com/channel/${CHANNEL_ID}`);
    harness.net.route('GET', '/youtube/v3/channels', json(channelAnswer));
    // Each page is answered when the test lets it; the second page fails the first time.
    const waiting: Array<() => void> = [];
    // Counts the asks for 'p2'. The comparison uses the value before the increment, so the first
    // ask sees 0 and gets the 500, and the second sees 1 and gets videos 9 to 16.
    let secondAsked = 0;
    harness.net.route(
      'GET',
      '/youtube/v3/playlistItems',
      (request) =>
        new Promise<FakeReply>((resolve) => {
          const token = request.query.get('pageToken');
          // The reply is chosen when the request arrives, not when it is released. No token gives
          // videos 1 to 8, 'p2' fails once and then gives 9 to 16, and the remaining token gives
          // 17 to 20 with no next token.
          const reply =
            token === ''
              ? json(page(1, 8, 'p2'))
              : token === 'p2'
                ? secondAsked++ === 0
                  ? { status: 500, body: '<html>busy</html>' }
                  : json(page(9, 8, 'p3'))
                : json(page(17, 4));
          // The first page is answered at once; later ones wait in the queue, which keeps the feed
          // in its loading state until `release` is called.
          if (token === '') resolve(reply);
          else waiting.push(() => resolve(reply));
        }),
    );
    renderOnStack(<YoutubeFeed />);
    await waitFor(() => expect(cards()).toBe(8));
    expect(harness.net.requests.find((r) => r.path === '/youtube/v3/channels')?.query.get('id')).toBe(CHANNEL_ID);
    const list = screen.getByTestId('video-list');
    // A list shorter than the cards, so that it scrolls.
    Object.assign(list.style, { flex: 'none', height: '300px' });
    // `short` is the distance in pixels left to the end. With a scroll height of 1000, a client
    // height of 300 and `short` 2, `scrollTop` becomes 698. The event is also fired by hand, so
    // the handler runs at once and does not depend on when the browser sends its own.
    const scrollTo = async (short: number) => {
      list.scrollTop = list.scrollHeight - list.clientHeight - short;
      fireEvent.scroll(list);
      await settle();
    };
    const release = async () => {
      // Answers the oldest request still held; with an empty queue it only waits.
      waiting.shift()?.();
      await settle();
    };
    // An ask that must come: the end is scrolled to until it does (a busy list ignores a scroll,
    // and on a loaded machine the reply before it may still be on its way).
    const scrollUntilAsked = (asks: string[], short = 0) =>
      waitFor(() => {
        list.scrollTop = list.scrollHeight - list.clientHeight - short;
        fireEvent.scroll(list);
        expect(pageAsks()).toEqual(asks);
      });

    // Two pixels short is outside the limit and must ask for nothing; one pixel short, just below,
    // must ask.
    await scrollTo(2);
    expect(pageAsks()).toEqual(['']);
    await scrollUntilAsked(['', 'p2'], 1);
    // At the very end while 'p2' is still held: no second ask may be recorded.
    await scrollTo(0);
    expect(pageAsks()).toEqual(['', 'p2']);
    await release();
    // The failed page leaves the cards; the next end asks for the same page.
    expect(cards()).toBe(8);
    // The repeated 'p2' shows that a failed page does not advance the token.
    await scrollUntilAsked(['', 'p2', 'p2']);
    await scrollTo(0);
    expect(pageAsks()).toEqual(['', 'p2', 'p2']);
    await release();
    await waitFor(() => expect(cards()).toBe(16));
    await scrollUntilAsked(['', 'p2', 'p2', 'p3']);
    await release();
    await waitFor(() => expect(cards()).toBe(20));
    // The last page came without a token: the end asks for nothing more.
    await scrollTo(0);
    expect(pageAsks()).toEqual(['', 'p2', 'p2', 'p3']);
  });

  it('says so when the gym’s YouTube link names no channel, and asks the service nothing', async () => {
    // An address with a handle in place of a channel id, so there is no id to take from it.
    await rememberLink('https://www.youtube.com/@PellarFitnessClub');
    renderOnStack(<YoutubeFeed />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      "The gym's YouTube link names no channel. Its address should be https://www.youtube.com/channel/ followed by the channel id.",
    );
    // No request at all shows that the link is judged before the service is contacted.
    expect(harness.net.requests.filter((r) => r.path.startsWith('/youtube/'))).toHaveLength(0);
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it('says what failed with Retry when the channel cannot be read, and Retry reads it again', async () => {
    await rememberLink(`https://www.youtube.com/channel/${CHANNEL_ID}`);
    let channel = json({ error: { message: 'quota' } }, 403);
    // The handler returns whatever `channel` holds at that moment, so the reply can be swapped
    // before Retry is pressed.
    harness.net.route('GET', '/youtube/v3/channels', () => channel);
    // One page of four uploads with no next token, hence the four cards expected after Retry.
    harness.net.route('GET', '/youtube/v3/playlistItems', json(page(1, 4)));
    renderOnStack(<YoutubeFeed />);
    expect((await screen.findByRole('alert')).textContent).toContain("The server's answer could not be read");
    expect(document.querySelector('ion-spinner')).toBeNull();
    channel = json(channelAnswer);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toBe(4));
    expect(screen.queryByRole('alert')).toBeNull();
    // Exactly two channel requests: the one that failed and the one Retry made.
    expect(harness.net.requests.filter((r) => r.path === '/youtube/v3/channels')).toHaveLength(2);
  });
});
