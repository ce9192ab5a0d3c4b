/*
 * Runs through the four combinations of rows held or not and last read failed or not; only with no
 * rows does the failure decide the view.
 */
import { describe, expect, it } from 'vitest';

import { listView } from './listView';

describe('what a receipts list shows', () => {
  it.each([
    ['nothing held, the read failed', 0, new Error('down'), 'failed'],
    ['nothing held, the read answered', 0, null, 'empty'],
    ['rows held, a later read failed', 3, new Error('down'), 'list'],
    ['rows held, the read answered', 3, null, 'list'],
  ] as const)('%s: %s', (_case, held, failure, expected) => {
    expect(listView(held, failure)).toBe(expected);
  });
});
