import { afterEach, describe, expect, it, vi } from 'vitest';

import { holdConsoleLines, log, logDebug, logWarn, REDACTED } from './log';

afterEach(() => vi.restoreAllMocks());

describe('console lines held during start-up', () => {
  it('are written only when released, in order, each at its level and redacted as when logged', () => {
    const written: [string, unknown[]][] = [];
    for (const level of ['log', 'warn', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void written.push([level, parts]));
    const release = holdConsoleLines();
    log('App run');
    logWarn('⚠️ failed for', { email: 'a@b.example', id: 3 });
    logDebug('step', 2);
    expect(written).toEqual([]);
    release();
    expect(written).toEqual([
      ['log', ['App run']],
      ['warn', ['⚠️ failed for', { email: REDACTED, id: 3 }]],
      ['debug', ['step', 2]],
    ]);
    log('after');
    expect(written.at(-1)).toEqual(['log', ['after']]);
  });

  it('released twice, writes each line once', () => {
    const written: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void written.push(parts[0]));
    const release = holdConsoleLines();
    log('one');
    release();
    release();
    log('two');
    expect(written).toEqual(['one', 'two']);
  });
});
