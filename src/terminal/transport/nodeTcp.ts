/*
 * Puts Node's event-based sockets behind the TcpSocket interface. The factory settles once, on
 * connect, error or time-out, and wraps the connected socket; the wrapper then passes data and a
 * single end to one listener, remembering an end that comes before listen().
 */
import { connect as netConnect, type Socket } from 'node:net';

import type { TcpListener, TcpSocket, TcpSocketFactory } from '@/platform/tcpSocket';

// Node only (tests, the simulator's peers, the bench): the browser build never imports this file.

class NodeSocket implements TcpSocket {
  private listener: TcpListener | null = null;
  /**
   * Null while the connection is up. An object without an error means an orderly end.
   */
  private ended: { error?: unknown } | null = null;
  private endDelivered = false;

  constructor(private readonly socket: Socket) {
    // A view, not a copy: a Buffer may sit inside a larger shared ArrayBuffer, hence the offset
    // and length.
    socket.on('data', (chunk: Buffer) => this.listener?.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
    socket.on('error', (error) => this.end({ error }));
    socket.on('end', () => this.end({}));
    socket.on('close', () => this.end({}));
    // Adding the data handler starts the flow, and without a listener those bytes would be lost.
    socket.pause();
  }

  private end(how: { error?: unknown }): void {
    // Node emits "close" after "error" or "end" too, so the first cause is kept.
    if (this.ended) return;
    this.ended = how;
    this.deliverEnd();
  }

  private deliverEnd(): void {
    const listener = this.listener;
    if (!listener || !this.ended || this.endDelivered) return;
    this.endDelivered = true;
    if (this.ended.error !== undefined) listener.onError(this.ended.error);
    else listener.onDone();
  }

  listen(listener: TcpListener) {
    if (this.listener) throw new Error('The socket already has a listener');
    this.listener = listener;
    // a connection that ended before anyone listened still reports its end
    this.deliverEnd();
    this.socket.resume();
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  write(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.socket.destroyed || !this.socket.writable) return reject(new Error('Socket is closed'));
      this.socket.write(bytes, (error) => (error ? reject(error) : resolve()));
    });
  }

  destroy(): void {
    this.listener = null;
    this.socket.destroy();
  }
}

/** TCP through Node's `net`. */
export const nodeTcpSocketFactory: TcpSocketFactory = (host, port, timeoutMs) =>
  new Promise((resolve, reject) => {
    const socket = netConnect({ host, port });
    socket.setNoDelay(true);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connect ETIMEDOUT ${host}:${port}`));
    }, timeoutMs);
    const onError = (error: Error) => {
      clearTimeout(timer);
      socket.destroy();
      reject(error);
    };
    socket.once('error', onError);
    socket.once('connect', () => {
      clearTimeout(timer);
      // From here the wrapper's own handler takes the errors.
      socket.off('error', onError);
      resolve(new NodeSocket(socket));
    });
  });
