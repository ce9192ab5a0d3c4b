/*
 * Runs decodeBase64 where the engine brings its own decoder, and checks that the module's stricter
 * rules on blanks and padding still hold there.
 */
import { describe, expect, it } from 'vitest';

import { Base64FormatError, decodeBase64, encodeBase64 } from './base64';

// Chromium decodes base64 itself: these run the engine's path, the unit tests the app's own.
describe('base64 in the browser', () => {
  it('has the engine decoder', () => {
    expect(typeof (Uint8Array as { fromBase64?: unknown }).fromBase64).toBe('function');
  });

  // "/w-_" mixes the two alphabets, so the engine refuses it under both and the module's own loop
  // decodes it.
  it.each([
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['', []],
    ['+/8=', [0xfb, 0xff]],
    ['-_8=', [0xfb, 0xff]],
    ['/w-_', [0xff, 0x0f, 0xbf]],
    ['QR==', [0x41]],
  ])('decodes %s', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // "AQIDAQID AQIDAQI" has 16 characters, but without the blank only 11 bytes come out instead of
  // 12.
  it.each(['AQ', 'AQ I', 'AQ\nI=', 'AQ=I', 'A===', '====', 'AQé=', ' AQI', 'AQIDAQID AQIDAQI', 'AQIDAQI\tAQIDAQ==', 'AQID=AQI'])(
    'fails on %j',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(Base64FormatError);
    },
  );

  it('reads every byte value back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...decodeBase64(encodeBase64(all))]).toEqual([...all]);
  });
});
