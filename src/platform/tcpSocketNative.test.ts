/*
 * Exercises the native TCP adapter against a scripted plugin, so no device or network is needed.
 * The socket tests queue the answers their reads will get, open a socket through the factory, and
 * check what reaches the listener or the arrays that record sends and disconnects. A read past the
 * end of the script stays pending, which parks the adapter's read loop instead of letting it spin.
 */
import { describe, expect, it, vi } from 'vitest';

import { expectSameBytes } from '../terminal/testing/bytes';
import { base64ToBytes, bytesToBase64, type NativeTcpPlugin, nativeTcpSocketFactory } from './tcpSocketNative';

/** A stand-in for the native plugin: reads are answered from a script, one per call. */
function fakePlugin(reads: (() => Promise<{ result?: string }>)[], connectDelayMs = 0) {
  const sent: string[] = [];
  const disconnected: number[] = [];
  const plugin: NativeTcpPlugin = {
    // The delay lets a test make the connect slower than its limit. Client 3 is the handle that a
    // later disconnect has to carry.
    connect: () => new Promise((resolve) => setTimeout(() => resolve({ client: 3 }), connectDelayMs)),
    send: async ({ data }) => {
      sent.push(data);
    },
    read: () => (reads.shift() ?? (() => new Promise(() => undefined)))(),
    disconnect: async ({ client }) => {
      disconnected.push(client);
      return { client };
    },
  };
  return { plugin, sent, disconnected };
}

describe('native TCP adapter', () => {
  it('round-trips bytes through base64, large buffers included', () => {
    // 100,000 bytes take four of the encoder's slices of 0x8000 (32,768) bytes, so the joins
    // between slices are covered too.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) & 0xff);
    expectSameBytes(base64ToBytes(bytesToBase64(bytes)), bytes);
  });

  it('delivers what each poll read, skips empty polls, and ends on EOF', async () => {
    const eof = Object.assign(new Error('Connection closed'), { code: 'EOF' });
    const { plugin, sent } = fakePlugin([
      async () => ({ result: bytesToBase64(Uint8Array.of(1, 2)) }),
      async () => ({ result: '' }),
      async () => ({ result: bytesToBase64(Uint8Array.of(3)) }),
      () => Promise.reject(eof),
    ]);
    const socket = await nativeTcpSocketFactory(plugin)('10.0.0.9', 4370, 1000);
    await socket.write(Uint8Array.of(0x50, 0x50));
    expect(sent).toEqual(['UFA=']);
    const received: number[] = [];
    const done = new Promise<string>((resolve) =>
      socket.listen({ onData: (b) => received.push(...b), onError: () => resolve('error'), onDone: () => resolve('done') }),
    );
    expect(await done).toBe('done');
    expect(received).toEqual([1, 2, 3]);
    // EOF has already marked the socket closed, so the write rejects before it reaches the plugin.
    await expect(socket.write(Uint8Array.of(1))).rejects.toThrow('Socket is closed');
  });

  it('reports another read failure as a stream error', async () => {
    const { plugin } = fakePlugin([() => Promise.reject(new Error('Read failed: reset'))]);
    const socket = await nativeTcpSocketFactory(plugin)('10.0.0.9', 4370, 1000);
    const error = await new Promise<unknown>((resolve) =>
      socket.listen({ onData: () => undefined, onError: resolve, onDone: () => resolve(null) }),
    );
    expect(String(error)).toBe('Error: Read failed: reset');
  });

  it('gives up a connect after the time limit and closes the late socket', async () => {
    // The connect takes 60 ms against a limit of 20, so the rejection comes first and the socket
    // arrives afterwards.
    const { plugin, disconnected } = fakePlugin([], 60);
    await expect(nativeTcpSocketFactory(plugin)('10.0.0.9', 4370, 20)).rejects.toThrow('connect ETIMEDOUT 10.0.0.9:4370');
    await vi.waitFor(() => expect(disconnected).toEqual([3]));
  });
});
