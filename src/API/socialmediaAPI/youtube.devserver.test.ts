// The video feed's service against the demo back end's stand-in (no network): the
// channel and every page of its uploads pass the app's readers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../../devserver/app';
import { setHttpTransport } from '../request';
import { demoTransport } from '../testing/fakeTransport';
import { getSocialMedia } from './GetSocialMedia';
import { YouTubeServices } from './YouTubeServices';

let demo: DemoApp;
beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
  setHttpTransport(demoTransport(demo.app));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
});

describe('the video feed against the stand-in', () => {
  it('reads the default channel, then pages through its uploads to the last page', async () => {
    const info = await YouTubeServices.getChannelInfo();
    const [channel] = info.items;
    expect(channel.snippet.title).toBe('Pellar Fitness Club');
    const playlist = channel.contentDetails.relatedPlaylists.uploads;
    const sizes: number[] = [];
    let token: string | null = '';
    while (token !== null && sizes.length < 5) {
      const page = await YouTubeServices.getVideosList(token, playlist);
      sizes.push(page.items.length);
      expect(page.items.every((item) => item.snippet.thumbnails.medium.url?.includes('/youtube/vi/'))).toBe(true);
      token = page.nextPageToken;
    }
    expect(sizes).toEqual([8, 8, 4]);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(Number(channel.statistics.videoCount));
  });

  it('after the social links are read, the channel their YouTube link names', async () => {
    await getSocialMedia();
    expect((await YouTubeServices.getChannelInfo()).items).toHaveLength(1);
  });

  it('an error answer of the service fails the call', async () => {
    await expect(YouTubeServices.getVideosList('', 'UUnobody')).rejects.toThrow();
  });
});
