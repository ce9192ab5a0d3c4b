/*
 * Draws the picture hook through a card, which waits for an idle moment after its first paint, and
 * a form, which has its address in the same render, then reads what their images show. The waiting
 * is under the tests' control: fake timers run out the grace period before an address is freed,
 * and a replaced requestIdleCallback holds the cards' batch back until it is flushed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { shownAddress, shownBytes } from '@/testing/shownPicture';

import { UNHELD_GRACE_MS } from './pictureAddresses';
import { type PictureSource, usePictureAddress } from './usePictureAddress';

const FALLBACK = '/assets/placeholder.jpg';

/**
 * While the hook gives null, src becomes undefined and React leaves the attribute off, so a
 * waiting card can be told from one showing the fallback.
 */
function Card({ picture, name }: { picture: PictureSource; name: string }) {
  const src = usePictureAddress(picture, { fallback: FALLBACK });
  return <img data-testid={name} src={src ?? undefined} alt="" />;
}

/** A form's photo: the stored bytes until a photo is picked. */
function Form({ stored, picked }: { stored: Uint8Array; picked: Uint8Array }) {
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const src = usePictureAddress(photo ?? stored, { now: true, fallback: FALLBACK });
  return (
    <>
      <img data-testid="form" src={src} alt="" />
      <button type="button" onClick={() => setPhoto(picked)}>
        Pick
      </button>
    </>
  );
}

const card = (name: string) => screen.getByTestId(name);

/** Holds back every idle callback until `flush`: the thread never seems idle meanwhile. */
function noIdleMoment() {
  const waiting: IdleRequestCallback[] = [];
  // push returns the new length, 1 for the first callback, which serves as the numeric handle.
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => waiting.push(run));
  return {
    flush: () => {
      // The browser's own function comes back before the held callbacks run, so whatever they
      // schedule is not caught in this list again.
      vi.unstubAllGlobals();
      for (const run of waiting.splice(0)) run({ didTimeout: true, timeRemaining: () => 0 });
    },
  };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('usePictureAddress', () => {
  it('gives two cards of the same bytes one address, and frees it a while after both are gone', async () => {
    const made = vi.spyOn(URL, 'createObjectURL');
    const freed = vi.spyOn(URL, 'revokeObjectURL');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    // In development StrictMode runs each effect, its cleanup and the effect again, so the holds
    // are taken, released and retaken; still only one address may be made.
    const { unmount } = render(
      <StrictMode>
        <Card picture={bytes} name="a" />
        <Card picture={bytes} name="b" />
      </StrictMode>,
    );
    await waitFor(() => expect(shownAddress(card('b'))).toMatch(/^blob:/));
    const url = shownAddress(card('a'));
    expect(shownAddress(card('b'))).toBe(url);
    expect(await shownBytes(card('a'))).toEqual(bytes);
    expect(made).toHaveBeenCalledOnce();

    // Faked only now, because the waiting above needs real timers, but before the unmount, whose
    // releases start the grace period.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    unmount();
    vi.advanceTimersByTime(UNHELD_GRACE_MS - 1);
    expect(freed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(freed.mock.calls).toEqual([[url]]);
  });

  it.each<[string, PictureSource, string | null]>([
    ['no picture: the fallback', null, FALLBACK],
    ['empty bytes: the fallback', new Uint8Array(0), FALLBACK],
    ['a network address: itself', 'https://cdn.test/p.png', 'https://cdn.test/p.png'],
    ['bytes: nothing until the first frame is painted', new Uint8Array([1]), null],
  ])('a card first draws, for %s', (_, picture, first) => {
    // Without this the bytes row could get its address before the assertion reads it.
    const idle = noIdleMoment();
    render(<Card picture={picture} name="card" />);
    expect(shownAddress(card('card'))).toBe(first);
    // The pending batch is module state and outlives this case, so it must not be left waiting on
    // a callback that is never run.
    idle.flush();
  });

  it('draws a card of bytes after its first paint, a form and its picked photo at once', async () => {
    const idle = noIdleMoment();
    const stored = new Uint8Array([0xff, 0xd8, 0xff, 7]);
    const picked = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    render(
      <>
        <Card picture={stored} name="card" />
        <Form stored={stored} picked={picked} />
      </>,
    );
    expect(await shownBytes(card('form'))).toEqual(stored);
    // The card took its hold on these bytes when it mounted, although it shows nothing yet, so the
    // address is still good after the form moves on to the picked photo.
    const storedUrl = shownAddress(card('form'));
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // Drawn in the same pass as the tap, with the thread never idle.
    expect(shownAddress(card('form'))).toMatch(/^blob:/);
    expect(await shownBytes(card('form'))).toEqual(picked);
    // The card still waits for its turn; once it comes, it shares the form's first address.
    expect(shownAddress(card('card'))).toBeNull();
    act(() => idle.flush());
    await waitFor(() => expect(shownAddress(card('card'))).toMatch(/^blob:/));
    expect(shownAddress(card('card'))).toBe(storedUrl);
  });
});
