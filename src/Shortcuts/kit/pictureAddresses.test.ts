/*
 * Follows picture addresses from the first ask to their release, with a numbered fake maker and a
 * fake clock. An address is made on the first ask and shared by identity of the byte array. It is
 * freed once the grace has run out with no holder, so the tests move the clock to either side of
 * that moment and look at what was revoked. The last test uses the real clock and the default
 * maker instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PictureAddresses, UNHELD_GRACE_MS } from './pictureAddresses';

/**
 * Hands out addresses numbered from 1 and notes the revoked ones in order. `revoked` is the live
 * array, so a test sees later additions.
 */
function fakeMaker() {
  let next = 0;
  const revoked: string[] = [];
  return {
    revoked,
    // A function, because a plain property would keep the count of 0 from when the object was
    // built.
    made: () => next,
    maker: {
      create: () => `blob:picture-${++next}`,
      revoke: (url: string) => void revoked.push(url),
    },
  };
}

describe('the picture addresses of the cards and forms', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes one address per byte array, however many cards ask', () => {
    const fake = fakeMaker();
    const addresses = new PictureAddresses(fake.maker);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const first = addresses.address(bytes);
    const release = addresses.hold(bytes);
    // Each hold gets its own release function, which lets go of that hold alone.
    expect(addresses.hold(bytes)).not.toBe(release);
    expect(addresses.address(bytes)).toBe(first);
    // Equal bytes in another array (a new read) are another picture.
    expect(addresses.address(new Uint8Array([0xff, 0xd8, 0xff]))).not.toBe(first);
    // One address for `bytes`, whatever the number of asks and holds, and one for the other array.
    expect(fake.made()).toBe(2);
  });

  it('frees an address a while after its last holder lets go, not before', () => {
    const fake = fakeMaker();
    const addresses = new PictureAddresses(fake.maker);
    const bytes = new Uint8Array([1, 2, 3]);
    const url = addresses.address(bytes);
    const a = addresses.hold(bytes);
    const b = addresses.hold(bytes);
    // Two holders become one, so no timer starts, and the one set when the entry was made was
    // cleared by the first hold.
    a();
    a(); // a second call lets go of nothing more
    vi.advanceTimersByTime(UNHELD_GRACE_MS * 2);
    expect(fake.revoked).toEqual([]);
    b();
    // Stops at 9999 ms of the 10000, so the single millisecond further down is what frees the
    // address.
    vi.advanceTimersByTime(UNHELD_GRACE_MS - 1);
    expect(fake.revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.revoked).toEqual([url]);
    expect(addresses.size).toBe(0);
  });

  it.each([
    ['held again inside the grace (a card drawn again)', true, 0],
    ['not held again', false, 1],
  ])('an address let go and %s is freed %i times', (_, holdAgain, frees) => {
    const fake = fakeMaker();
    const addresses = new PictureAddresses(fake.maker);
    const bytes = new Uint8Array([4, 5, 6]);
    // As a card does: held when drawn, its address asked for after the first paint.
    const release = addresses.hold(bytes);
    addresses.address(bytes);
    release();
    vi.advanceTimersByTime(UNHELD_GRACE_MS / 2);
    // Half the grace has passed. This hold clears the running timer, so the 20000 ms that follow
    // free nothing; without it the timer fires after another 5000.
    if (holdAgain) addresses.hold(bytes);
    vi.advanceTimersByTime(UNHELD_GRACE_MS * 2);
    expect(fake.revoked).toHaveLength(frees);
  });

  it('makes no address for a hold alone, and one only when asked', () => {
    const fake = fakeMaker();
    const addresses = new PictureAddresses(fake.maker);
    const bytes = new Uint8Array([6, 6]);
    const release = addresses.hold(bytes);
    // Held and let go in one step: the count goes from 2 back to 1, and the first hold still keeps
    // the entry.
    addresses.hold(bytes)();
    expect(fake.made()).toBe(0);
    const url = addresses.address(bytes);
    expect(fake.made()).toBe(1);
    expect(addresses.address(bytes)).toBe(url);
    release();
    vi.advanceTimersByTime(UNHELD_GRACE_MS);
    expect(fake.revoked).toEqual([url]);
    expect(addresses.size).toBe(0);
  });

  it('lets a hold that never asked go without freeing any address', () => {
    const fake = fakeMaker();
    const addresses = new PictureAddresses(fake.maker);
    // The entry is dropped after the grace like any other, but its url is still null, so the maker
    // is not asked to revoke.
    addresses.hold(new Uint8Array([3]))();
    vi.advanceTimersByTime(UNHELD_GRACE_MS);
    expect(fake.revoked).toEqual([]);
    expect(fake.made()).toBe(0);
    expect(addresses.size).toBe(0);
  });

  it('frees an address asked for by a draw that never held it', () => {
    const fake = fakeMaker();
    const addresses = new PictureAddresses(fake.maker);
    const url = addresses.address(new Uint8Array([7]));
    // The timer starts when the entry is made, not only on a release, which is why an address
    // without holders goes too.
    vi.advanceTimersByTime(UNHELD_GRACE_MS);
    expect(fake.revoked).toEqual([url]);
  });

  it('makes a fresh address for bytes asked for again after theirs was freed', () => {
    const fake = fakeMaker();
    const addresses = new PictureAddresses(fake.maker);
    const bytes = new Uint8Array([8, 9]);
    const old = addresses.address(bytes);
    vi.advanceTimersByTime(UNHELD_GRACE_MS);
    // The old entry left the map when it was freed, so the same array gets a new entry and a
    // second address.
    const again = addresses.address(bytes);
    expect(again).not.toBe(old);
    expect(fake.revoked).toEqual([old]);
  });

  it('gives a working object address under Node by default', async () => {
    vi.useRealTimers();
    // Passing undefined picks the default maker, which builds real object URLs.
    const addresses = new PictureAddresses(undefined, 0);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const url = addresses.address(bytes);
    expect(url).toMatch(/^blob:/);
    const { resolveObjectURL } = await import('node:buffer');
    const blob = resolveObjectURL(url);
    // Reading the blob back shows that the bytes copied into it are those of the array.
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(bytes);
  });
});
