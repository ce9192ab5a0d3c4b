import { afterEach, describe, expect, it, vi } from 'vitest';

import { idleSink, type LogLevel } from './log';

afterEach(() => vi.useRealTimers());

describe('lines written once the thread is idle', () => {
  it('come later, all of them, in the order logged, each at its level', () => {
    vi.useFakeTimers();
    const written: [LogLevel, readonly unknown[]][] = [];
    const sink = idleSink((level, parts) => written.push([level, parts]));
    sink('log', ['[ReportsProviders] getCustomerr() | page=2']);
    sink('debug', ['reply', 10]);
    sink('warn', ['slow']);
    expect(written).toEqual([]);
    vi.runAllTimers();
    expect(written).toEqual([
      ['log', ['[ReportsProviders] getCustomerr() | page=2']],
      ['debug', ['reply', 10]],
      ['warn', ['slow']],
    ]);
    // A line after the flush waits for the next idle moment, and is not written twice.
    sink('log', ['next']);
    vi.runAllTimers();
    expect(written.map(([, parts]) => parts[0])).toEqual(['[ReportsProviders] getCustomerr() | page=2', 'reply', 'slow', 'next']);
  });
});
