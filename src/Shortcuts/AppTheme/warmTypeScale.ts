import { whenIdle } from '@/base/idle';

import { themeTokens } from './tokens';

// The regular and the bold face, and the weights between that some systems give faces of their own.
const WEIGHTS = ['400', '500', '600', '700'];

/** The type scale's sizes, as the theme names them. */
export const typeScale: readonly string[] = [...themeTokens.keys()].filter((name) => name.startsWith('--text-'));

/** A word in each weight at one size, unseen. */
function wordsAt(size: string): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
  for (const weight of WEIGHTS) {
    const word = document.createElement('span');
    word.style.fontSize = `var(${size})`;
    word.style.fontWeight = weight;
    word.textContent = 'Aa0';
    box.append(word);
  }
  return box;
}

/**
 * Has the frames drawn while the thread is idle lay out, unseen in `host`, a word in each size of the
 * type scale and each weight: one size a frame, put in at one idle moment and taken out at the
 * next. The first frame that draws a size in a face has the system make the font at that size
 * (in Chromium on Linux, a round trip to the browser process for each): done while the sign-in
 * screen waits for its texts, the home page's first frame after the tap finds them made.
 * Answers a function that stops it and takes out what it put in.
 */
export function warmTypeScale(host: HTMLElement, idle: typeof whenIdle = whenIdle): () => void {
  let shown: HTMLElement | null = null;
  let cancel = (): void => undefined;
  const next = (index: number) => {
    cancel = idle(() => {
      shown?.remove();
      shown = index < typeScale.length ? wordsAt(typeScale[index]) : null;
      if (!shown) return;
      host.append(shown);
      next(index + 1);
    });
  };
  next(0);
  return () => {
    cancel();
    shown?.remove();
    shown = null;
  };
}
