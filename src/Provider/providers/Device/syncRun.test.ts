/*
 * Checks when a run hands out a fresh copy of its results and when it answers null. The clock is
 * passed in as a number, so no test waits for real time.
 */
import { describe, expect, it } from 'vitest';

import { SyncRun } from './syncRun';

describe('the results a run publishes', () => {
  it('copies them when their number has doubled, so a run of 3,600 copies fewer than 8,000 results in all', () => {
    const run = new SyncRun();
    let copies = 0;
    let copied = 0;
    for (let i = 0; i < 3600; i++) {
      // The clock stays at 0, so only doubling can cause a copy: 1 + 2 + 4 … + 2048 = 4095 results
      // copied.
      run.record(i, 'Added');
      const details = run.detailsToPublish(false, 0);
      if (details) {
        copies++;
        copied += details.length;
      }
    }
    expect(copies).toBe(12); // at 1, 2, 4 … 2048 results
    expect(copied).toBeLessThan(8000);
  });

  it('copies them after a second even when their number has not doubled, and always when asked for all', () => {
    const run = new SyncRun();
    for (let i = 0; i < 10; i++) run.record(i, 'Added');
    expect(run.detailsToPublish(false, 0)).toHaveLength(10);
    run.record(10, 'Add', 'Exception: Failed to add user');
    // 11 results are fewer than 2 × 10 and 500 ms is under the second, so the last copy stands.
    expect(run.detailsToPublish(false, 500)).toBeNull();
    expect(run.detailsToPublish(false, 1000)).toHaveLength(11);
    run.record(11, 'Deleted');
    const all = run.detailsToPublish(true, 1001);
    expect(all?.map((d) => d.customerId).at(-1)).toBe(11);
    expect(Object.isFrozen(all)).toBe(true);
    expect([run.successes, run.failures]).toEqual([11, 1]);
  });
});
