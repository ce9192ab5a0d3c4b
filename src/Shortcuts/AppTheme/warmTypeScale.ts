import { whenIdle } from '@/base/idle';

import { type Face, homeFaces } from './homeFaces';
import { themeTokens } from './tokens';

// The regular and the bold face, and the weights between that some systems give faces of their own.
const WEIGHTS = ['400', '500', '600', '700'];

/** The type scale's sizes, as the theme names them. */
export const typeScale: readonly string[] = [...themeTokens.keys()].filter((name) => name.startsWith('--text-'));

/** The faces made ahead, in order: the role homes' own, then each size of the scale in each weight, in the page's family. */
export const facesAhead: readonly Face[] = [
  ...homeFaces,
  ...typeScale.flatMap((size) => WEIGHTS.map((weight) => ({ family: '', weight, size: `var(${size})` }))),
];

// The most one idle moment spends: a tap that comes meanwhile waits no longer than this.
const MOMENT_MS = 12;
// The most one typed character spends on the home pages' faces: typing stays smooth.
const TYPING_MS = 8;

function box(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
  return element;
}

function word(face: Face): HTMLElement {
  const element = document.createElement('span');
  if (face.family) element.style.fontFamily = face.family;
  element.style.fontWeight = face.weight;
  element.style.fontSize = face.size;
  element.textContent = 'Aa0';
  return element;
}

/** The warming of the faces under way. */
export interface Warming {
  /** A character was typed, a tap is near: lays out more of the role homes' faces now, for at most `TYPING_MS`. */
  hurry(): void;
  stop(): void;
}

/**
 * Lays out, unseen in `host`, a word in each face made ahead, while the thread is idle: as many
 * as an idle moment has time for (at most `MOMENT_MS`), each laid out at once; typing makes more
 * of the home pages' faces in between. The first layout of a text in a face has the system make
 * the font at that size (in Chromium on Linux, a round trip to the browser process for each):
 * done while the sign-in screen waits for its texts, the home page's first frame after the tap
 * finds them made. Nothing stays in the page. `now` is the clock the time limits read.
 */
export function warmTypeScale(host: HTMLElement, idle: typeof whenIdle = whenIdle, now: () => number = () => performance.now()): Warming {
  let next = 0;
  let cancel = (): void => undefined;
  const layOut = (more: () => boolean) => {
    const shown = box();
    host.append(shown);
    do {
      shown.append(word(facesAhead[next++]));
      // Laid out now: the font is made here, not in the next frame.
      void shown.offsetHeight;
    } while (next < facesAhead.length && more());
    shown.remove();
  };
  const moment = (deadline?: IdleDeadline) => {
    // Typing may have made the last of them meanwhile.
    if (next >= facesAhead.length) return;
    const started = now();
    layOut(() => deadline !== undefined && deadline.timeRemaining() > 1 && now() - started < MOMENT_MS);
    if (next < facesAhead.length) cancel = idle(moment);
  };
  cancel = idle(moment);
  return {
    hurry: () => {
      const started = now();
      if (next < homeFaces.length) layOut(() => next < homeFaces.length && now() - started < TYPING_MS);
    },
    stop: () => cancel(),
  };
}
