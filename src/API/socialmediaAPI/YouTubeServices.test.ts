import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, type FakeTransport } from '../testing/fakeTransport';
import { YouTubeServices } from './YouTubeServices';
import { getSocialMedia } from './GetSocialMedia';
import { config } from '../../config';

let net: FakeTransport;
beforeEach(() => {
  net = installFakeTransport();
});
afterEach(() => {
  net.uninstall();
  vi.restoreAllMocks();
});

describe('YouTubeServices.CHANNEL_ID', () => {
  it('is the default channel until a read remembers the YouTube link, then that link, logged each time', async () => {
    vi.spyOn(config, 'youtubeDefaultChannel', 'get').mockReturnValue('UCdefaultdefaultdefault00');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(YouTubeServices.CHANNEL_ID).toBe('UCdefaultdefaultdefault00');
    expect(log).toHaveBeenCalledWith('youtube page :null');
    net.replyJson(200, [{ id: 3, pageName: 'Pellar', urlAddress: 'UCpellarpellarpellar0000', pageType: 'YouTube' }]);
    await getSocialMedia();
    expect(YouTubeServices.CHANNEL_ID).toBe('UCpellarpellarpellar0000');
    expect(log).toHaveBeenCalledWith('youtube page :UCpellarpellarpellar0000');
  });
});
