import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { homeFaces } from '@/Shortcuts/AppTheme/homeFaces';
import { watchWarmedWords } from '@/Shortcuts/AppTheme/testing/warmedWords';

import { LogInScreen } from './LogInScreen';
import { setUpAuthScreens, showOnStack as show } from './testing/authScreenHarness';

setUpAuthScreens();

/** The faces of the words put in unseen boxes under `host` since the call, as they were added. */
function watchWords(host: HTMLElement): () => string[] {
  const words = watchWarmedWords(host);
  return () => words().flatMap((word) => (word.unseen ? [`${word.family} / ${word.weight} / ${word.size}`] : []));
}

describe('typing on the sign-in screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes more of the home pages’ faces with each character, all of them in the end, when no idle moment has', async () => {
    // No idle moment comes: what is made ahead is made by typing alone.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const words = watchWords(document.body);
    await show(<LogInScreen />, 'WELCOME BACK!');
    await import('@/Shortcuts/AppTheme/warmTypeScale');
    // The screen's preparing starts a frame after it is drawn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    expect(words()).toEqual([]);
    const input = await waitFor(() => {
      const found = screen.getByRole('group', { name: 'Username' }).querySelector('input');
      if (!found) throw new Error('no input yet');
      return found;
    });
    const expected = homeFaces.map((face) => {
      const probe = document.createElement('span');
      probe.style.fontFamily = face.family;
      return `${probe.style.fontFamily} / ${face.weight} / ${face.size}`;
    });
    let typed = '';
    while (typed.length < expected.length && words().length < expected.length) {
      const before = words().length;
      typed += 'a';
      fireEvent.input(input, { target: { value: typed } });
      // Made in the very input, not later.
      expect(words().length).toBeGreaterThan(before);
    }
    expect(words()).toEqual(expected);
    // Typing on makes nothing more.
    fireEvent.input(input, { target: { value: `${typed}d` } });
    expect(words()).toEqual(expected);
  });
});
