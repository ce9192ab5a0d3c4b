import type { TcpListener, TcpSocket, TcpSocketFactory } from '@/platform/tcpSocket';

import { createFrame, createHeader, parseHeader } from '../connection_mixin';

/** A request as the peer saw it. */
export interface SeenRequest {
  code: number;
  sessionId: number;
  replyId: number;
  payload: Uint8Array;
}

/** An in-memory socket whose peer is a test function: it sees each written frame and may answer. */
export class MemorySocket implements TcpSocket {
  readonly written: Uint8Array[] = [];
  readonly requests: SeenRequest[] = [];
  listener: TcpListener | null = null;
  destroyed = false;
  /** Answers one request; return frames to deliver (each as its own received chunk), or nothing. */
  peer: (request: SeenRequest) => Uint8Array[] | void = () => undefined;

  listen(listener: TcpListener) {
    this.listener = listener;
    return {
      cancel: () => {
        this.listener = null;
      },
    };
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.destroyed) throw new Error('Socket is closed');
    const frame = bytes.slice();
    this.written.push(frame);
    const packet = frame.subarray(8);
    const [code, , sessionId, replyId] = parseHeader(packet);
    const request = { code, sessionId, replyId, payload: packet.subarray(8) };
    this.requests.push(request);
    setTimeout(() => {
      for (const answer of this.peer(request) ?? []) this.deliver(answer);
    }, 0);
  }

  destroy(): void {
    this.destroyed = true;
  }

  deliver(bytes: Uint8Array): void {
    this.listener?.onData(bytes);
  }

  factory(): TcpSocketFactory {
    return async () => this;
  }
}

/** A reply frame from the terminal. */
export function replyFrame(code: number, replyId: number, data: Uint8Array = new Uint8Array(0), sessionId = 0x1234): Uint8Array {
  return createFrame(createHeader(code, data, sessionId, replyId));
}
