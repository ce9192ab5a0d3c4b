/*
 * Checks how log lines are delayed, held back and redacted on their way to a sink. `idleSink`
 * queues lines until the thread is idle, `holdConsoleLines` keeps them queued until released, and
 * `log` and its variants pass redacted parts to the sink set by `setLogSink`. The sink and the
 * holds outlive a single test, so each test that sets a sink puts the former one back in
 * `finally`. Idle time is driven by fake timers or by a stubbed `requestIdleCallback`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { holdConsoleLines, idleSink, log, logDebug, type LogLevel, logWarn, REDACTED, setLogSink } from './log';

afterEach(() => vi.useRealTimers());

/** An idle sink over a list, as the built app's sink is over the console. */
function idleLines() {
  // Level and parts are kept as pairs, so one comparison checks text, level and order together.
  const written: [LogLevel, readonly unknown[]][] = [];
  return { written, sink: idleSink((level, parts) => written.push([level, parts])) };
}

describe('lines written once the thread is idle', () => {
  it('come later, all of them, in the order logged, each at its level', () => {
    vi.useFakeTimers();
    const { written, sink } = idleLines();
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

describe('lines written in idle moments', () => {
  it('take only the room each moment leaves, a line at least, in order', () => {
    const moments: Array<(deadline: IdleDeadline) => void> = [];
    // Collects the callbacks instead of running them, so the test decides when an idle moment
    // comes and how much time it has.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => moments.push(run));
    try {
      const { written, sink } = idleLines();
      for (const n of [1, 2, 3, 4]) sink('log', [`line ${n}`]);
      // Each call of `timeRemaining` takes the next number of `room`, and 0 once the list is used
      // up.
      const moment = (room: number[]) => moments.shift()!({ didTimeout: false, timeRemaining: () => room.shift() ?? 0 });
      // With no time left, one line is still written; otherwise a busy thread could hold the queue
      // up for good.
      moment([0]);
      expect(written.map(([, parts]) => parts[0])).toEqual(['line 1']);
      moment([20, 0]);
      expect(written.map(([, parts]) => parts[0])).toEqual(['line 1', 'line 2', 'line 3']);
      sink('log', ['line 5']);
      moment([20, 20]);
      expect(written.map(([, parts]) => parts[0])).toEqual(['line 1', 'line 2', 'line 3', 'line 4', 'line 5']);
      expect(moments).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('texts logged through an idle sink', () => {
  it('are redacted when written, objects as they were when logged', () => {
    vi.useFakeTimers();
    const { written, sink } = idleLines();
    const restore = setLogSink(sink);
    try {
      const member = { id: 4, mobileNo: '03001234567' };
      // The first part is JSON inside a plain string: the email value in it is replaced, while the
      // id and the price stay readable.
      log('packages body:: [{"id":1,"email":"sana@mail.example","price":500}]', member);
      member.mobileNo = '03119999999';
      vi.runAllTimers();
      expect(written).toEqual([['log', [`packages body:: [{"id":1,"email":"${REDACTED}","price":500}]`, { id: 4, mobileNo: REDACTED }]]]);
    } finally {
      restore();
    }
  });

  it('reach any other sink redacted at once', () => {
    const lines: unknown[][] = [];
    // This sink is a plain function, not one made by `idleSink`, so the line is there without any
    // timer running.
    const restore = setLogSink((_, parts) => lines.push([...parts]));
    try {
      log('reply: {"token":"abc","id":2}');
      expect(lines).toEqual([[`reply: {"token":"${REDACTED}","id":2}`]]);
    } finally {
      restore();
    }
  });
});

describe('lines held during start-up', () => {
  it('are written only when released, in order, each at its level and redacted as when logged', () => {
    vi.useFakeTimers();
    const { written, sink } = idleLines();
    const restore = setLogSink(sink);
    try {
      const release = holdConsoleLines();
      log('App run');
      logWarn('⚠️ failed for', { email: 'a@b.example', id: 3 });
      logDebug('step', 2);
      vi.runAllTimers();
      expect(written).toEqual([]);
      release();
      // No timer runs between the release and this check: held lines are written during the
      // release call itself. Lines logged afterwards wait for an idle moment again.
      expect(written).toEqual([
        ['log', ['App run']],
        ['warn', ['⚠️ failed for', { email: REDACTED, id: 3 }]],
        ['debug', ['step', 2]],
      ]);
      log('after');
      vi.runAllTimers();
      expect(written.at(-1)).toEqual(['log', ['after']]);
    } finally {
      restore();
    }
  });

  it('released twice, writes each line once; a hold still taken keeps them back', () => {
    vi.useFakeTimers();
    const { written, sink } = idleLines();
    const outer = holdConsoleLines();
    const inner = holdConsoleLines();
    sink('log', ['one']);
    vi.runAllTimers();
    inner();
    // A second call of the same release must not count against the outer hold, or "one" would be
    // written too early.
    inner();
    expect(written).toEqual([]);
    // The last hold ends here, so "one" goes out before "two" is logged. The holds act on this
    // sink although it was not set through `setLogSink`.
    outer();
    sink('log', ['two']);
    vi.runAllTimers();
    expect(written.map(([, parts]) => parts[0])).toEqual(['one', 'two']);
  });
});
