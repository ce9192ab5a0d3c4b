/*
 * Keeps one WebSocket open and passes its decoded objects and its connection state to listeners
 * through two broadcast streams. connect installs handlers on a new channel; an open event starts
 * the pings, while an error, a close or a throwing factory reports false and schedules another
 * connect. The current channel field decides which socket's events count, so replacing or clearing
 * it silences the old one. disconnect can be followed by a new connect, but dispose is final and
 * closes both streams.
 */
import { logDebug } from '@/base/log';

export const PING_INTERVAL_MS = 30000;
export const RECONNECT_DELAY_MS = 3000;
/**
 * Retries only: with the first connect, up to six sockets are tried in a row, the last one about
 * 15 s of waiting after the first failure.
 */
export const MAX_RECONNECT_ATTEMPTS = 5;
/** Browsers refuse 1001 from a page; 1000 is the normal close. */
export const CLOSE_CODE = 1000;

/** The part of a browser WebSocket the service uses. */
export interface SocketChannel {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export type SocketFactory = (url: string) => SocketChannel;

/**
 * The browser constructor throws on a malformed address, which connect catches like any other
 * failed attempt.
 */
const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketChannel;

/** A broadcast stream: events go, after the emitting step, to those listening at that moment. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    // The listeners are copied now and called later. One that is removed in between still gets
    // this value, so a listener must tolerate a call after it has unsubscribed.
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of now) listener(value);
    });
  }

  listen(listener: (value: T) => void): () => void {
    // Listeners sit in a set, so the same function added twice is called once and removed by
    // either returned function.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export type JsonObject = Record<string, unknown>;

/**
 * The live check-in socket: decodes each pushed object for its listeners,
 * pings every 30 s while connected, and after a failure tries again 3 s later,
 * at most five times in a row (a completed handshake starts the count again).
 */
export class WebSocketService {
  private channel: SocketChannel | null = null;
  private connected = false;
  private disposed = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counts retries begun since the last completed handshake. It rises when the retry timer fires,
   * not when it is set.
   */
  reconnectAttempts = 0;
  readonly messageStream = new Broadcast<JsonObject>();
  readonly connectionStream = new Broadcast<boolean>();

  constructor(
    readonly url: string,
    private readonly open: SocketFactory = browserSocket,
  ) {}

  get isConnected(): boolean {
    return this.connected;
  }

  private setConnected(value: boolean): void {
    this.connected = value;
    // Emits even when the value is unchanged; a socket that errors and then closes yields two
    // false values.
    this.connectionStream.add(value);
  }

  async connect(): Promise<void> {
    if (this.disposed || this.connected) {
      logDebug('WebSocket: Already connected');
      return;
    }
    // State 0 is CONNECTING. Without this check a second call during the handshake would open
    // another socket beside the first.
    if (this.channel?.readyState === 0) {
      logDebug('WebSocket: Already connecting');
      return;
    }
    logDebug(`WebSocket: Connecting to ${this.url}`);
    try {
      const channel = this.open(this.url);
      // Stored before the handlers are set, since each of them compares its own channel with this
      // field to ignore events from a socket that has been replaced or let go.
      this.channel = channel;
      // Connected only once the handshake has completed; a refused one ends in an error and a close instead.
      channel.onopen = () => {
        if (this.channel !== channel || this.disposed) return;
        this.reconnectAttempts = 0;
        this.setConnected(true);
        this._startPingTimer();
        logDebug('WebSocket: Connected successfully');
      };
      channel.onmessage = (event) => {
        if (this.channel === channel) this._handleMessage(event.data);
      };
      channel.onerror = (event) => {
        if (this.channel === channel) this._handleError(event);
      };
      channel.onclose = () => {
        if (this.channel === channel) this._handleDisconnection();
      };
    } catch (error) {
      logDebug(`WebSocket: Error connecting - ${String(error)}`);
      // No socket events follow from a factory that threw, so the state and the retry are handled
      // here.
      this.setConnected(false);
      this._scheduleReconnect();
    }
  }

  _handleMessage(message: unknown): void {
    logDebug('WebSocket: Received message');
    try {
      const value: unknown = JSON.parse(String(message));
      // JSON.parse also accepts arrays, null and bare numbers. Throwing here sends them to the
      // same log line as broken JSON, and listeners receive objects only.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Not a JSON object');
      this.messageStream.add(value as JsonObject);
    } catch (error) {
      logDebug(`WebSocket: Error parsing message - ${String(error)}`);
    }
  }

  /**
   * Browsers follow a socket error with a close event, so _handleDisconnection usually runs right
   * after this and schedules again.
   */
  _handleError(error: unknown): void {
    if (this.disposed) return;
    logDebug(`WebSocket: Error - ${describe(error)}`);
    this.setConnected(false);
    this._scheduleReconnect();
  }

  _handleDisconnection(): void {
    if (this.disposed) return;
    logDebug('WebSocket: Disconnected');
    this.setConnected(false);
    this.stopPing();
    this._scheduleReconnect();
  }

  _scheduleReconnect(): void {
    if (this.disposed) return;
    if (this.reconnectAttempts < MAX_RECONNECT_ATTEMPTS) {
      // A newer request replaces the pending timer, so an error and a close at the same moment
      // lead to one retry and raise the count by 1, not 2.
      if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        this.reconnectAttempts++;
        logDebug(`WebSocket: Reconnection attempt ${this.reconnectAttempts}/${MAX_RECONNECT_ATTEMPTS}`);
        void this.connect();
      }, RECONNECT_DELAY_MS);
    } else {
      logDebug('WebSocket: Max reconnection attempts reached');
    }
  }

  _startPingTimer(): void {
    // Clears an earlier interval first, so a reconnect does not leave two of them pinging.
    this.stopPing();
    this.pingTimer = setInterval(() => {
      if (this.connected) this.sendMessage({ type: 'ping' });
    }, PING_INTERVAL_MS);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  /**
   * A message is dropped with a log line when there is no connection; nothing is queued for later
   * and nothing is thrown.
   */
  sendMessage(map: JsonObject): void {
    const channel = this.channel;
    if (!this.connected || !channel) {
      logDebug('WebSocket: Cannot send message - Not connected');
      return;
    }
    try {
      channel.send(JSON.stringify(map));
      logDebug('WebSocket: Message sent');
    } catch (error) {
      logDebug(`WebSocket: Error sending message - ${String(error)}`);
    }
  }

  async disconnect(): Promise<void> {
    if (this.disposed) return;
    await this.closeChannel();
  }

  /** A manual close: the closed channel's end is not taken for a lost connection, so no reconnection follows. */
  private async closeChannel(): Promise<void> {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stopPing();
    const channel = this.channel;
    // Cleared before closing, so a late open event from this channel fails the identity check and
    // cannot report a connection.
    this.channel = null;
    if (channel) {
      await new Promise<void>((resolve) => {
        // A channel in state 3, CLOSED, will not send another close event to wait for.
        if (channel.readyState === 3) return resolve();
        // Replaces the handler that would schedule a retry; the close now only ends the wait.
        channel.onclose = () => resolve();
        channel.onerror = null;
        channel.onmessage = null;
        try {
          channel.close(CLOSE_CODE);
        } catch {
          resolve();
        }
        // A peer that never answers the close does not hold the caller.
        setTimeout(resolve, 1000);
      });
    }
    this.setConnected(false);
    logDebug('WebSocket: Disconnected manually');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the wait, so a second call returns at once and connect is refused meanwhile. The
    // streams close last because closeChannel still emits a final false.
    this.disposed = true;
    await this.closeChannel();
    this.messageStream.close();
    this.connectionStream.close();
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return String(error);
  // A browser error event turns into a bare object string, so its type is shown instead, for
  // example [error event].
  if (typeof error === 'object' && error !== null && 'type' in error) return `[${String((error as { type: unknown }).type)} event]`;
  return String(error);
}
