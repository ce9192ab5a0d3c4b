/*
 * Checks the paging decision and the player address as plain functions, with no page or network
 * involved. The paging cases each change one thing about a shared state and scroll position, so a
 * failing row points at the single condition that broke. The address cases parse the result back
 * into a URL and compare its parts, then list ids that must give null.
 */
import { describe, expect, it } from 'vitest';

import { embedAddress, type PagingState, shouldLoadMore } from './videoFeed';

/**
 * Eight of twenty uploads with a token in hand: nothing here holds back the next page, so the
 * position decides.
 */
const base: PagingState = { loaded: 8, videoCount: '20', nextPageToken: 'abc', loading: false };
/**
 * 1500 - 1000 - 500 leaves 0 pixels; scrollTop 999 leaves 1, still within the slack, and 995
 * leaves 5.
 */
const atEnd = { scrollTop: 1000, clientHeight: 500, scrollHeight: 1500 };

describe('paging the feed', () => {
  it.each([
    ['at the very end', base, atEnd, true],
    ['within one pixel of the end', base, { ...atEnd, scrollTop: 999 }, true],
    ['a few pixels short', base, { ...atEnd, scrollTop: 995 }, false],
    ['while a page is loading', { ...base, loading: true }, atEnd, false],
    ['after the last page', { ...base, nextPageToken: null }, atEnd, false],
    ['once videoCount is reached, token or not', { ...base, loaded: 20 }, atEnd, false],
    ['with an unreadable videoCount', { ...base, videoCount: 'many' }, atEnd, true],
    ['on the first page token (empty text)', { ...base, nextPageToken: '' }, atEnd, true],
  ])('%s', (_name, state, spot, expected) => expect(shouldLoadMore(state, spot)).toBe(expected));
});

describe('the player address', () => {
  it('embeds a video id with the player settings', () => {
    const url = new URL(embedAddress('pfcVid00001', 'http://localhost:1') ?? '');
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/pfcVid00001');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      loop: '0',
      start: '0',
    });
  });
  it.each([null, '', '../x', 'a b', 'x?y=1', 'a'.repeat(65)])('refuses %j', (id) => expect(embedAddress(id, 'http://x')).toBeNull());
});
