import { randomBytes } from 'node:crypto';

/** Ends every frame of the JSON hub protocol. */
export const RECORD_SEPARATOR = '\u001e';

/** Message types of the hub protocol that the demo hub speaks. */
export const MessageType = { Invocation: 1, StreamItem: 2, Completion: 3, StreamInvocation: 4, CancelInvocation: 5, Ping: 6, Close: 7 };

export interface HubOptions {
  /** How long a poll is held open before it answers 200 with no data. */
  pollHoldMs?: number;
  /** How often the hub pings every connection (the client drops a silent server after 30 s). */
  pingIntervalMs?: number;
  /** A connection that has not polled for this long is forgotten. */
  idleLimitMs?: number;
}

export interface HubReply {
  status: 200 | 204 | 400 | 404;
  body: string;
}

export interface HubConnectionInfo {
  connectionId: string;
  /** The handshake completed. */
  handshaken: boolean;
}

interface Waiter {
  deliver: (reply: HubReply) => void;
  timer: ReturnType<typeof setTimeout>;
}

class Connection {
  queue: string[] = [];
  handshaken = false;
  closed = false;
  /** The first poll only finishes setting the connection up and answers at once. */
  firstPollServed = false;
  waiter: Waiter | null = null;
  lastSeen = Date.now();

  constructor(
    readonly id: string,
    readonly token: string,
  ) {}
}

function randomId(): string {
  return randomBytes(16).toString('base64url');
}

const EMPTY: HubReply = { status: 200, body: '' };

/**
 * The server side of a SignalR hub over long polling with the JSON hub
 * protocol: negotiation, polls, sends, close, handshake and pings. It only
 * announces; invocations from clients are answered as unknown methods.
 */
export class LongPollingHub {
  private readonly connectionsByToken = new Map<string, Connection>();
  private readonly pollHoldMs: number;
  private readonly pingIntervalMs: number;
  private readonly idleLimitMs: number;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(options: HubOptions = {}) {
    this.pollHoldMs = options.pollHoldMs ?? 10000;
    this.pingIntervalMs = options.pingIntervalMs ?? 10000;
    this.idleLimitMs = options.idleLimitMs ?? Math.max(30000, this.pollHoldMs * 3);
  }

  /** Answer of POST <hub>/negotiate?negotiateVersion=1: long polling only. */
  negotiate(): Record<string, unknown> {
    const connection = new Connection(randomId(), randomId());
    this.connectionsByToken.set(connection.token, connection);
    this.startTicker();
    return {
      negotiateVersion: 1,
      connectionId: connection.id,
      connectionToken: connection.token,
      availableTransports: [{ transport: 'LongPolling', transferFormats: ['Text'] }],
    };
  }

  /** GET <hub>?id=<token>: the queued frames, 200 empty after the hold, 204 once closed. */
  poll(token: string | undefined, signal?: AbortSignal): Promise<HubReply> {
    const connection = token ? this.connectionsByToken.get(token) : undefined;
    if (!connection) return Promise.resolve({ status: 404, body: 'No Connection with that ID' });
    connection.lastSeen = Date.now();
    if (connection.closed) {
      // A closing error frame goes out first; the poll after it learns of the close.
      if (connection.queue.length > 0) return Promise.resolve(this.drain(connection));
      return Promise.resolve({ status: 204, body: '' });
    }
    if (!connection.firstPollServed) {
      connection.firstPollServed = true;
      return Promise.resolve(EMPTY);
    }
    if (connection.queue.length > 0) return Promise.resolve(this.drain(connection));
    // A newer poll takes over; the older one ends empty.
    this.release(connection, EMPTY);
    return new Promise<HubReply>((resolve) => {
      const waiter: Waiter = {
        deliver: resolve,
        timer: setTimeout(() => {
          if (connection.waiter === waiter) this.release(connection, EMPTY);
        }, this.pollHoldMs),
      };
      connection.waiter = waiter;
      // A poll the client gave up on must not swallow frames meant for the next one.
      signal?.addEventListener('abort', () => {
        if (connection.waiter !== waiter) return;
        clearTimeout(waiter.timer);
        connection.waiter = null;
        resolve(EMPTY);
      });
    });
  }

  /** POST <hub>?id=<token>: frames from the client. */
  receive(token: string | undefined, text: string): HubReply {
    const connection = token ? this.connectionsByToken.get(token) : undefined;
    if (!connection || connection.closed) return { status: 404, body: 'No Connection with that ID' };
    connection.lastSeen = Date.now();
    for (const frame of text.split(RECORD_SEPARATOR)) {
      if (frame.trim() === '') continue;
      let message: unknown;
      try {
        message = JSON.parse(frame);
      } catch {
        this.fail(connection, 'Invalid message.');
        return { status: 400, body: 'Invalid message' };
      }
      if (!message || typeof message !== 'object' || Array.isArray(message)) {
        this.fail(connection, 'Invalid message.');
        return { status: 400, body: 'Invalid message' };
      }
      this.handle(connection, message as Record<string, unknown>);
      if (connection.closed) break;
    }
    return EMPTY;
  }

  /**
   * DELETE <hub>?id=<token>: the client leaves. A client that stops sends its close
   * message first and then this, so a connection already closed still answers 204.
   */
  remove(token: string | undefined): HubReply {
    const connection = token ? this.connectionsByToken.get(token) : undefined;
    if (!connection) return { status: 404, body: 'No Connection with that ID' };
    this.close(connection);
    this.connectionsByToken.delete(connection.token);
    return { status: 204, body: '' };
  }

  /** Invokes `target` on every connection that finished its handshake; answers how many. */
  broadcast(target: string, args: unknown[] = []): number {
    let count = 0;
    for (const connection of this.connectionsByToken.values()) {
      if (!connection.handshaken || connection.closed) continue;
      this.send(connection, { type: MessageType.Invocation, target, arguments: args });
      count++;
    }
    return count;
  }

  /** The connections whose transport is open (a negotiation alone is not one yet). */
  connections(): HubConnectionInfo[] {
    return [...this.connectionsByToken.values()]
      .filter((c) => c.firstPollServed && !c.closed)
      .map((c) => ({ connectionId: c.id, handshaken: c.handshaken }));
  }

  /** Closes and forgets every connection (a reset of the demo back end). */
  closeAll(): void {
    for (const connection of [...this.connectionsByToken.values()]) this.close(connection);
    this.connectionsByToken.clear();
  }

  private handle(connection: Connection, message: Record<string, unknown>): void {
    if (!connection.handshaken) {
      if (message.protocol !== 'json' || message.version !== 1) {
        this.fail(connection, `The protocol '${String(message.protocol)}' version ${String(message.version)} is not supported.`);
        return;
      }
      connection.handshaken = true;
      connection.queue.push(`{}${RECORD_SEPARATOR}`);
      // The hub greets each client with its connection id.
      this.send(connection, { type: MessageType.Invocation, target: 'Connected', arguments: [connection.id] });
      return;
    }
    switch (message.type) {
      case MessageType.Ping:
        return;
      case MessageType.Close:
        this.close(connection);
        return;
      case MessageType.Invocation:
      case MessageType.StreamInvocation:
        if (typeof message.invocationId === 'string') {
          this.send(connection, {
            type: MessageType.Completion,
            invocationId: message.invocationId,
            error: `Method '${String(message.target)}' does not exist.`,
          });
        }
        return;
      default:
        return;
    }
  }

  /** A handshake error answer, then the connection ends. */
  private fail(connection: Connection, error: string): void {
    if (!connection.handshaken) connection.queue.push(`${JSON.stringify({ error })}${RECORD_SEPARATOR}`);
    else connection.queue.push(`${JSON.stringify({ type: MessageType.Close, error })}${RECORD_SEPARATOR}`);
    this.flush(connection);
    connection.closed = true;
    this.release(connection, { status: 204, body: '' });
  }

  private send(connection: Connection, message: Record<string, unknown>): void {
    connection.queue.push(`${JSON.stringify(message)}${RECORD_SEPARATOR}`);
    this.flush(connection);
  }

  private flush(connection: Connection): void {
    if (connection.waiter && connection.queue.length > 0) this.release(connection, this.drain(connection));
  }

  private drain(connection: Connection): HubReply {
    const body = connection.queue.join('');
    connection.queue = [];
    return { status: 200, body };
  }

  private release(connection: Connection, reply: HubReply): void {
    const waiter = connection.waiter;
    if (!waiter) return;
    connection.waiter = null;
    clearTimeout(waiter.timer);
    connection.lastSeen = Date.now();
    waiter.deliver(reply);
  }

  /**
   * Ends the connection: a waiting poll answers 204, and so does every later poll. The
   * entry stays until the client's DELETE, a reset or the idle limit, so that the DELETE
   * that follows a client's close message finds it.
   */
  private close(connection: Connection): void {
    connection.closed = true;
    connection.queue = [];
    this.release(connection, { status: 204, body: '' });
  }

  private startTicker(): void {
    if (this.ticker) return;
    this.ticker = setInterval(() => this.tick(), this.pingIntervalMs);
    this.ticker.unref?.();
  }

  private tick(): void {
    const now = Date.now();
    for (const connection of [...this.connectionsByToken.values()]) {
      if (!connection.waiter && now - connection.lastSeen > this.idleLimitMs) {
        this.connectionsByToken.delete(connection.token);
        continue;
      }
      if (connection.handshaken && !connection.closed) this.send(connection, { type: MessageType.Ping });
    }
    if (this.connectionsByToken.size === 0 && this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }
}
