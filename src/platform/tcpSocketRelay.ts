/*
 * Carries a TCP byte stream over a WebSocket whose far end holds the TCP connection. The factory
 * puts host and port into the relay URL and waits, under a time limit, for the text message that
 * the TCP side is up; a RelaySocket then takes over the WebSocket's handlers. From there binary
 * messages become data, and a close or an error becomes a single end. Data and an end that arrive
 * before a listener are held and replayed when it attaches, data first.
 */
import { type TcpListener, type TcpSocket, type TcpSocketFactory } from './tcpSocket';
import { withConnectLimit } from './timeLimit';

/** The relay's word that the TCP connection behind the WebSocket is open. */
export const RELAY_CONNECTED = 'connected';

/** The WebSocket surface the adapter uses; the browser's own and the `ws` package's both fit. */
export interface RelayWebSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
}

export type RelayWebSocketConstructor = new (url: string) => RelayWebSocket;

const OPEN = 1;

/**
 * A view keeps its offset and length, as it may cover only part of a larger buffer. Text gives
 * null, which the message handler drops.
 */
function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

class RelaySocket implements TcpSocket {
  private listener: TcpListener | null = null;
  private early: Uint8Array[] = [];
  /**
   * The first end recorded here stays; an object without an error means a normal close.
   */
  private ended: { error?: unknown } | null = null;
  /**
   * Set once the end was delivered or is no longer wanted, so a listener hears of it at most once.
   */
  private finished = false;

  /**
   * Runs inside the handler that saw the connected message, so no later message can fall between
   * the old handlers and these.
   */
  constructor(private readonly ws: RelayWebSocket) {
    ws.onmessage = (event) => {
      const bytes = toBytes(event.data);
      if (!bytes) return;
      if (this.listener) this.listener.onData(bytes);
      else this.early.push(bytes);
    };
    ws.onerror = (event) =>
      this.end({ error: new Error(`Relay error: ${String((event as { message?: string })?.message ?? 'WebSocket error')}`) });
    ws.onclose = (event) => this.end(event.code === 1000 ? {} : { error: new Error(`Relay closed: ${event.reason || event.code}`) });
  }

  private end(how: { error?: unknown }): void {
    // A WebSocket error is followed by a close; this guard keeps the error as the outcome.
    if (this.ended) return;
    this.ended = how;
    this.deliverEnd();
  }

  private deliverEnd(): void {
    if (!this.listener || !this.ended || this.finished) return;
    this.finished = true;
    if (this.ended.error !== undefined) this.listener.onError(this.ended.error);
    else this.listener.onDone();
  }

  listen(listener: TcpListener) {
    if (this.listener) throw new Error('The socket already has a listener');
    this.listener = listener;
    for (const bytes of this.early.splice(0)) listener.onData(bytes);
    this.deliverEnd();
    return {
      cancel: () => {
        this.listener = null;
        this.finished = true;
      },
    };
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.ws.readyState !== OPEN || this.ended) throw new Error('Socket is closed');
    this.ws.send(bytes);
  }

  destroy(): void {
    // Makes write refuse at once, while the WebSocket may still be closing.
    this.ended ??= {};
    this.finished = true;
    this.listener = null;
    try {
      this.ws.close(1000);
    } catch {
      // already closing
    }
  }
}

function openRelay(WS: RelayWebSocketConstructor, url: string): { opened: Promise<RelaySocket>; abort(): void } {
  const ws = new WS(url);
  // Browsers deliver binary messages as Blob by default, which toBytes would turn into null.
  ws.binaryType = 'arraybuffer';
  const opened = new Promise<RelaySocket>((resolve, reject) => {
    ws.onmessage = (event) => {
      if (event.data !== RELAY_CONNECTED) return;
      resolve(new RelaySocket(ws));
    };
    // The close event that follows an error rejects the promise, with the reason or code.
    ws.onerror = () => undefined;
    ws.onclose = (event) => reject(new Error(event.reason || `Relay closed with code ${event.code}`));
  });
  return {
    opened,
    abort: () => {
      try {
        ws.close(1000);
      } catch {
        // not open yet
      }
    },
  };
}

/**
 * TCP through the demo back end's WebSocket relay, for the browser build (test use:
 * the relay only reaches terminals on its own loopback).
 */
export function relayTcpSocketFactory(
  relayEndpoint: string,
  WS: RelayWebSocketConstructor = globalThis.WebSocket as unknown as RelayWebSocketConstructor,
): TcpSocketFactory {
  return (host, port, timeoutMs) => {
    const url = `${relayEndpoint}?host=${encodeURIComponent(host)}&port=${encodeURIComponent(String(port))}`;
    const relay = openRelay(WS, url);
    return withConnectLimit(
      relay.opened,
      timeoutMs,
      () => {
        relay.abort();
        return new Error(`connect ETIMEDOUT ${host}:${port}`);
      },
      (late) => late.destroy(),
    );
  };
}
