import { useEffect, useState } from 'react';

import { whenIdle } from '@/base/idle';

import { PictureAddresses } from './pictureAddresses';

/** A picture as records and forms hold it: its bytes, its network address, or none. */
export type PictureSource = Uint8Array | string | null | undefined;

export interface PictureAddressOptions {
  /** Shown where there is no picture (not while a card waits for its turn). */
  fallback?: string | null;
  /** At once, in the first frame (a form's photo, a picked one above all); else after the card's first paint. */
  now?: boolean;
}

const pictures = new PictureAddresses();

// The longest the cards' pictures wait for an idle moment.
const PICTURE_WAIT_MS = 300;

// The cards that asked during one frame, given their pictures together once it is painted.
const waitingCards = new Set<() => void>();
let batchPending = false;

/**
 * Runs `show` after the next frame's paint, once the thread is idle, together with the other
 * cards' asks: one redraw for them all, after the answers still coming in are drawn.
 */
function afterNextPaint(show: () => void): () => void {
  waitingCards.add(show);
  if (!batchPending) {
    batchPending = true;
    requestAnimationFrame(() =>
      whenIdle(() => {
        batchPending = false;
        const shows = [...waitingCards];
        waitingCards.clear();
        for (const run of shows) run();
      }, PICTURE_WAIT_MS),
    );
  }
  return () => void waitingCards.delete(show);
}

const nothing = (): void => undefined;

/** The bytes of the source that are worth an address; empty bytes are no picture. */
function bytesOf(picture: PictureSource): Uint8Array | null {
  return picture instanceof Uint8Array && picture.length > 0 ? picture : null;
}

/**
 * The address an image shows for a picture: a network address as it is, bytes as a short object
 * address shared by every card that shows the same array and held while this one shows it,
 * `fallback` for none. A card gets its bytes' address once the frame that first draws it has been
 * painted, and is given null until then (neither the picture nor the fallback): its text is drawn
 * at once, and making, decoding and painting the picture follows rather than holding that frame up.
 */
export function usePictureAddress(picture: PictureSource, options: PictureAddressOptions & { now: true; fallback: string }): string;
export function usePictureAddress(picture: PictureSource, options?: PictureAddressOptions): string | null;
export function usePictureAddress(picture: PictureSource, { fallback = null, now = false }: PictureAddressOptions = {}): string | null {
  const bytes = bytesOf(picture);
  const [shown, setShown] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  // Asked for on every draw of a form's photo: an address freed meanwhile is made again.
  const drawn = now && bytes ? pictures.address(bytes) : null;
  useEffect(() => {
    if (!bytes) return;
    const release = pictures.hold(bytes);
    const show = () => setShown({ bytes, url: pictures.address(bytes) });
    let cancel = nothing;
    if (!now) cancel = afterNextPaint(show);
    // Freed between the draw and this hold (its grace ran out just then): draw the new one.
    else if (pictures.address(bytes) !== drawn) show();
    return () => {
      cancel();
      release();
    };
  }, [bytes, now, drawn]);
  if (typeof picture === 'string' && picture !== '') return picture;
  if (!bytes) return fallback;
  if (now) return drawn;
  return shown?.bytes === bytes ? shown.url : null;
}
