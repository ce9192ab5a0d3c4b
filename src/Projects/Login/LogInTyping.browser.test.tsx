import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { homeFaces } from '@/Shortcuts/AppTheme/homeFaces';

import { LogInScreen } from './LogInScreen';
import { setUpAuthScreens, showOnStack as show } from './testing/authScreenHarness';

setUpAuthScreens();

/** The faces of the words put in unseen boxes under `host` since the call, as they were added. */
function watchWords(host: HTMLElement): () => string[] {
  const faces: string[] = [];
  const take = (records: MutationRecord[]) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement) || node.getAttribute('aria-hidden') !== 'true' || node.style.visibility !== 'hidden') continue;
        for (const word of node.children as HTMLCollectionOf<HTMLElement>)
          faces.push(`${word.style.fontFamily} / ${word.style.fontWeight} / ${word.style.fontSize}`);
      }
  };
  const observer = new MutationObserver(take);
  observer.observe(host, { childList: true, subtree: true });
  return () => {
    take(observer.takeRecords());
    return faces;
  };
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
