/*
 * Drives the socket service through a hand-operated fake channel, a fake clock and a captured log,
 * so handshakes, losses and waits happen exactly when a test says so. Each channel the service
 * opens is kept in order, which makes the length of that list the number of connection attempts.
 * Stream values arrive one microtask after they are emitted, so a test awaits a resolved promise
 * or advances the clock before it looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '@/base/log';

import { CLOSE_CODE, type SocketChannel, WebSocketService } from './web_socket_service';

/**
 * Starts at readyState 0, the connecting state, and leaves it only when a test calls accept,
 * refuse or close.
 */
class FakeChannel implements SocketChannel {
  readyState = 0;
  onopen: SocketChannel['onopen'] = null;
  onmessage: SocketChannel['onmessage'] = null;
  onerror: SocketChannel['onerror'] = null;
  onclose: SocketChannel['onclose'] = null;
  sent: string[] = [];
  closedWith: number | undefined;
  send(data: string) {
    this.sent.push(data);
  }
  close(code?: number) {
    this.closedWith = code;
    this.readyState = 3;
    // The end is reported in a microtask and the handler is looked up then, so the service can
    // await its close under fake timers without its 1000 ms fallback firing.
    queueMicrotask(() => this.onclose?.({}));
  }
  /** The server completes the handshake. */
  accept() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /** The server refuses the handshake: an error, then the end. */
  refuse() {
    // Error and close both reach the service, so one refusal runs its failure path twice.
    this.onerror?.({ type: 'error' });
    this.readyState = 3;
    this.onclose?.({});
  }
}

let lines: string[];
let restore: () => void;
let channels: FakeChannel[];
let service: WebSocketService;
let connection: boolean[];
let messages: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Log lines are compared as whole strings, so the parts of each call are joined by a space as
  // they come in.
  restore = setLogSink((_level, parts) => lines.push(parts.map(String).join(' ')));
  channels = [];
  service = new WebSocketService('ws://gym.test/attendance', () => {
    const c = new FakeChannel();
    channels.push(c);
    return c;
  });
  connection = [];
  messages = [];
  service.connectionStream.listen((v) => connection.push(v));
  service.messageStream.listen((m) => messages.push(m));
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('WebSocketService', () => {
  // Six sockets in all: the first connect plus five retries. Each retry comes at 3000 ms exactly,
  // which is why 2999 ms must still show the old count.
  it('a server that refuses every connection is tried at once, then five times 3 s apart, then given up', async () => {
    await service.connect();
    channels[0].refuse();
    for (let attempt = 1; attempt <= 5; attempt++) {
      await vi.advanceTimersByTimeAsync(2999);
      expect(channels).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(channels).toHaveLength(attempt + 1);
      channels[attempt].refuse();
    }
    await vi.advanceTimersByTimeAsync(60000);
    expect(channels).toHaveLength(6);
    expect(lines.filter((l) => l.startsWith('WebSocket: Reconnection attempt'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `WebSocket: Reconnection attempt ${n}/5`),
    );
    // After the fifth retry the count stands at 5, so the error and the close of that last refusal
    // each log the limit.
    expect(lines.filter((l) => l === 'WebSocket: Max reconnection attempts reached')).toHaveLength(2);
    // A refused handshake never reported a connection.
    expect(connection.slice(0, 2)).toEqual([false, false]);
    expect(connection).not.toContain(true);
    expect(lines).not.toContain('WebSocket: Connected successfully');
  });

  it('reports "Connected" only once the handshake has completed, and opens no second socket meanwhile', async () => {
    await service.connect();
    await Promise.resolve();
    expect([service.isConnected, connection]).toEqual([false, []]);
    expect(lines).not.toContain('WebSocket: Connected successfully');
    // The fake is still at readyState 0 here, so this second call must return without opening a
    // socket.
    await service.connect();
    expect(channels).toHaveLength(1);
    channels[0].accept();
    await Promise.resolve();
    expect([service.isConnected, connection]).toEqual([true, [true]]);
    expect(lines.at(-1)).toBe('WebSocket: Connected successfully');
  });

  it('a completed handshake starts the count again, so a later loss again allows five attempts', async () => {
    await service.connect();
    channels[0].refuse();
    await vi.advanceTimersByTimeAsync(3000);
    channels[1].refuse();
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.reconnectAttempts).toBe(2);
    // Calling the handler directly leaves readyState at 0, but the service resets the count from
    // the open event alone.
    channels[2].onopen?.({});
    expect(service.reconnectAttempts).toBe(0);
  });

  it('pings every 30 s only while connected', async () => {
    await service.connect();
    await vi.advanceTimersByTimeAsync(60000);
    // Two ping periods pass before the handshake, and nothing may be sent in them.
    expect(channels[0].sent).toEqual([]);
    channels[0].accept();
    await vi.advanceTimersByTimeAsync(60000);
    expect(channels[0].sent).toEqual(['{"type":"ping"}', '{"type":"ping"}']);
    channels[0].onerror?.({ type: 'error' });
    // Counted after the error has logged its own line. The 2 s that follow stay below the 3 s
    // retry delay, so no new line may appear.
    const before = lines.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(channels[0].sent).toHaveLength(2);
    expect(lines.length).toBe(before);
  });

  it.each([
    ['an object', '{"userID":7,"timestamp":"2026-12-26 08:00:00"}', true],
    ['an array', '[1,2]', false],
    ['no JSON', 'hello', false],
    ['null', 'null', false],
  ])('an incoming message that is %s is emitted: %s', async (_what, text, emitted) => {
    await service.connect();
    channels[0].accept();
    channels[0].onmessage?.({ data: text });
    await Promise.resolve();
    expect(messages.length).toBe(emitted ? 1 : 0);
    expect(lines.some((l) => l.startsWith('WebSocket: Error parsing message - '))).toBe(!emitted);
    // A message that cannot be used is only logged; it must not cost the connection.
    expect(channels[0].closedWith).toBeUndefined();
  });

  it('dispose closes with 1000, emits false, ends both streams and nothing reconnects; connect afterwards only logs', async () => {
    await service.connect();
    channels[0].accept();
    await service.dispose();
    expect(channels[0].closedWith).toBe(CLOSE_CODE);
    // The last false was queued before the streams closed, and it still has to reach the listener.
    await Promise.resolve();
    expect(connection).toEqual([true, false]);
    expect(service.connectionStream.isClosed && service.messageStream.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(channels).toHaveLength(1);
    await service.connect();
    // A disposed service takes the same early return as a connected one, hence this wording.
    expect(lines.at(-1)).toBe('WebSocket: Already connected');
    await service.dispose();
  });

  it('a manual disconnect stays disconnected until the next connect', async () => {
    await service.connect();
    channels[0].accept();
    await service.disconnect();
    // Well past the 3 s delay, so a retry left pending would have opened a second channel.
    await vi.advanceTimersByTimeAsync(10000);
    expect(channels).toHaveLength(1);
    expect(lines).toContain('WebSocket: Disconnected manually');
    await service.connect();
    expect(channels).toHaveLength(2);
  });

  it('sending before connecting is refused with a log line', () => {
    service.sendMessage({ type: 'ping' });
    expect(lines).toEqual(['WebSocket: Cannot send message - Not connected']);
  });

  it('a socket that cannot even be made is logged and tried again', async () => {
    // The factory throws before there is a channel, so the retry must come from connect itself and
    // not from a socket event.
    const broken = new WebSocketService('ws://[bad', () => {
      throw new SyntaxError('The URL is invalid');
    });
    await broken.connect();
    expect(lines).toContain('WebSocket: Error connecting - SyntaxError: The URL is invalid');
    await vi.advanceTimersByTimeAsync(3000);
    expect(lines).toContain('WebSocket: Reconnection attempt 1/5');
    // The second attempt has thrown too and left a retry pending, which dispose clears.
    await broken.dispose();
  });
});
