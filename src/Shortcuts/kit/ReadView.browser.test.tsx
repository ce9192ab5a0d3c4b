/*
 * Mounts the view in a real DOM once per read state and checks three things: the state marker on
 * its box, the text, and which Ionic element is drawn. The cases first cover the defaults, then
 * the nodes, texts and tests a caller can pass instead. Each `show` adds a view to the same
 * document, so a test that renders several has to clean up between them.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { cardOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';

import { ApiException } from '@/API/ApiException';

import type { PageRead } from './pageRead';
import { ReadView } from './ReadView';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

/**
 * Null when no default box is drawn: the marker sits only on that box, so content and a caller's
 * own nodes have none.
 */
const state = () => document.querySelector<HTMLElement>('[data-fetch-state]');

function show(read: PageRead<string[] | null>, extra: Partial<Parameters<typeof ReadView<string[] | null>>[0]> = {}) {
  render(
    <ReadView read={read} emptyText="No packages available" emptyIcon={cardOutline} {...extra}>
      {(list) => (
        <ul data-testid="content">
          {list.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
    </ReadView>,
  );
}

describe('the read view', () => {
  it.each<[string, PageRead<string[] | null>, string, string]>([
    ['a running read', { status: 'waiting' }, 'waiting', ''],
    [
      'an operation that failed',
      { status: 'failed', error: new ApiException('your session is expired') },
      'failed',
      'Error: Exception: your session is expired',
    ],
    ['a plain error', { status: 'failed', error: new Error('boom') }, 'failed', 'Error: boom'],
    ['no value', { status: 'done', value: null }, 'none', 'No data available.'],
    ['an empty list', { status: 'done', value: [] }, 'empty', 'No packages available'],
  ])('%s shows its default state', (_case, read, expected, text) => {
    show(read);
    expect(state()?.dataset.fetchState).toBe(expected);
    // For a plain error the view adds "Error: " to the message alone, so `boom` reads "Error:
    // boom" and the prefix isn't doubled.
    expect(state()?.textContent).toBe(text);
    expect(state()?.querySelector('ion-spinner') !== null).toBe(expected === 'waiting');
    expect(state()?.querySelector('ion-icon') !== null).toBe(expected === 'empty');
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('gives the content the value, and nothing of the states', () => {
    show({ status: 'done', value: ['Gold', 'Silver'] });
    expect(screen.getByTestId('content').textContent).toBe('GoldSilver');
    expect(state()).toBeNull();
  });

  it('takes a screen’s own view for each state, its own failure line and its own box', () => {
    const custom = { loading: <p>shimmer</p>, failed: <p>offline</p>, empty: <button type="button">Add new event</button> };
    show({ status: 'waiting' }, custom);
    expect(screen.getByText('shimmer')).toBeTruthy();
    // Without this the shimmer would stay in the document beside the next view.
    cleanup();
    show({ status: 'failed', error: new Error('x') }, custom);
    expect(screen.getByText('offline')).toBeTruthy();
    cleanup();
    show({ status: 'done', value: [] }, custom);
    expect(screen.getByRole('button', { name: 'Add new event' })).toBeTruthy();
    // A caller's node replaces the box too, so the marker goes with it.
    expect(state()).toBeNull();
    cleanup();
    // A given `failedText` is the whole line, without the "Error: " prefix.
    show({ status: 'failed', error: new Error('x') }, { failedText: 'An error occurred.', className: 'strip-centre' });
    // The given class is the failed view's own.
    expect(state()?.dataset.fetchState).toBe('failed');
    expect(state()?.classList.contains('strip-centre')).toBe(true);
    expect(state()?.textContent).toBe('An error occurred.');
  });

  it('counts as empty what the screen says is empty', () => {
    // One item has length 1, so the default test would call this content; the given test replaces
    // it.
    show({ status: 'done', value: ['hidden'] }, { isEmpty: (list) => list.every((item) => item === 'hidden') });
    expect(state()?.dataset.fetchState).toBe('empty');
  });
});
