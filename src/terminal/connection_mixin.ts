import { defaultTcpSocketFactory } from '../platform/tcpSocketDefault';
import { errorText, TerminalErrorConnection, TerminalErrorResponse, TerminalNetworkError } from './exceptions';
import { checksumMatches, createChecksum, findStart, FRAME_START, startsLikeFrame } from './framing';
import {
  ACK_OK,
  ACK_UNAUTH,
  CMD_AUTH,
  CMD_CONNECT,
  CMD_DATA,
  CMD_EXIT,
  Completer,
  type Constructor,
  FRAME_PREFIX_LENGTH,
  HEADER_LENGTH,
  MAX_PACKET_LENGTH,
  REPLY_ID_MODULO,
  START_WORD_1,
  START_WORD_2,
  type TerminalBase,
  u16,
  u32,
} from './terminal_base';

/** How many timed-out reply ids are remembered, so their late replies are recognised. */
const EXPIRED_IDS_KEPT = 64;

/** Why the connection ended: what the commands and the data wait that it cut short fail with. */
export class ConnectionClosed extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'ConnectionClosed';
  }
}

const CLOSED_BY_TERMINAL = 'the connection was closed by the terminal';
const CLOSED = 'the connection was closed';

export { createChecksum };

/** The packet (header and payload) with its checksum filled in. */
export function createHeader(command: number, payload: Uint8Array, sessionId: number, replyId: number): Uint8Array {
  const packet = new Uint8Array(HEADER_LENGTH + payload.length);
  const view = new DataView(packet.buffer);
  view.setUint16(0, command, true);
  view.setUint16(2, 0, true);
  view.setUint16(4, sessionId, true);
  view.setUint16(6, replyId, true);
  packet.set(payload, HEADER_LENGTH);
  packet.set(createChecksum(packet), 2);
  return packet;
}

/** The packet behind the 8-byte frame prefix. */
export function createFrame(packet: Uint8Array): Uint8Array {
  const frame = new Uint8Array(FRAME_PREFIX_LENGTH + packet.length);
  const view = new DataView(frame.buffer);
  view.setUint16(0, START_WORD_1, true);
  view.setUint16(2, START_WORD_2, true);
  view.setUint32(4, packet.length, true);
  frame.set(packet, FRAME_PREFIX_LENGTH);
  return frame;
}

/** Code, checksum, session id and reply id of a packet. */
export function parseHeader(packet: Uint8Array): [number, number, number, number] {
  if (packet.length < HEADER_LENGTH) throw new TerminalErrorResponse(`Invalid header length: ${packet.length}`);
  return [u16(packet, 0), u16(packet, 2), u16(packet, 4), u16(packet, 6)];
}

/** The 4-byte command key that authenticates a session. */
export function makeCommandKey(password: number, sessionId: number): Uint8Array {
  const pw = password >>> 0;
  let k = 0;
  for (let i = 0; i < 32; i++) k = k * 2 + ((pw >>> i) & 1);
  k = (k + (sessionId >>> 0)) >>> 0;
  const b = [k & 0xff, (k >>> 8) & 0xff, (k >>> 16) & 0xff, (k >>> 24) & 0xff];
  b[0] ^= 0x5a; // Z
  b[1] ^= 0x4b; // K
  b[2] ^= 0x53; // S
  b[3] ^= 0x4f; // O
  const c = [b[2], b[3], b[0], b[1]];
  return new Uint8Array([c[0] ^ 0x32, c[1] ^ 0x32, 0x32, c[3] ^ 0x32]);
}

export interface SendCommandOptions {
  /** The command's payload; empty when absent. */
  commandString?: Uint8Array;
  /** Sends even while no session is open (connect, auth, exit). */
  bypassConnectionCheck?: boolean;
}

/** The session layer: frames, reply ids, connect and authentication, reply routing. */
export function ConnectionMixin<TBase extends Constructor<TerminalBase>>(Base: TBase) {
  return class Connection extends Base {
    /** Reply ids whose commands timed out: a late reply under one of them is stale. */
    readonly _expiredReplyIds = new Set<number>();
    _connecting: Promise<void> | null = null;
    /** Set once the current socket's stream has ended: nothing more can be sent or received on it. */
    _closedReason: string | null = null;

    createChecksum(packet: Uint8Array): Uint8Array {
      return createChecksum(packet);
    }

    createHeader(command: number, payload: Uint8Array, sessionId: number, replyId: number): Uint8Array {
      return createHeader(command, payload, sessionId, replyId);
    }

    makeCommandKey(password: number, sessionId: number): Uint8Array {
      return makeCommandKey(password, sessionId);
    }

    parseHeader(packet: Uint8Array): [number, number, number, number] {
      return parseHeader(packet);
    }

    connect(): Promise<void> {
      if (this.isConnected) return Promise.resolve();
      // A second call while connecting shares the first attempt rather than opening a second socket.
      this._connecting ??= this._openSession().finally(() => {
        this._connecting = null;
      });
      return this._connecting;
    }

    async _openSession(): Promise<void> {
      try {
        const factory = this.socketFactory ?? defaultTcpSocketFactory();
        const socket = await factory(this.ip, this.port, this.timeout * 1000);
        this.socket = socket;
        this._closedReason = null;
        const streamEnded = (reason: string) => {
          if (this.socket !== socket) return;
          // no reply can come any more: whoever waits learns it now, not at the end of a time-out
          this._closedReason ??= reason;
          this._failWaiters(this._closedReason);
          if (this.isConnected) void this.disconnect();
        };
        this.subscription = socket.listen({
          onData: (bytes) => {
            if (this.socket === socket) this.handleResponse(bytes);
          },
          onError: (error) => streamEnded(`${CLOSED} (${errorText(error)})`),
          onDone: () => streamEnded(CLOSED_BY_TERMINAL),
        });
        this.replyId = 0xfffe;
        const reply = await this.sendCommand(CMD_CONNECT, { bypassConnectionCheck: true });
        const [code, , sessionId] = this.parseHeader(reply);
        this.sessionId = sessionId;
        if (code === ACK_UNAUTH) await this.auth();
        else if (code !== ACK_OK) throw new TerminalErrorResponse(`Unexpected response to connect command: ${code}`);
        this.isConnected = true;
        this.userPacketSize = 72;
      } catch (e) {
        await this.disconnect();
        throw new TerminalNetworkError(`Failed to connect to device: ${errorText(e)}`);
      }
    }

    async auth(): Promise<void> {
      const key = this.makeCommandKey(this.password, this.sessionId);
      const reply = await this.sendCommand(CMD_AUTH, { commandString: key, bypassConnectionCheck: true });
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse(`Authentication failed with code: ${code}`);
    }

    async disconnect(): Promise<void> {
      if (!this.isConnected && !this.socket) return;
      if (this.isConnected) {
        this.isConnected = false;
        try {
          await this.sendCommand(CMD_EXIT, { bypassConnectionCheck: true });
        } catch {
          // the session ends either way
        }
      }
      this.subscription?.cancel();
      this.socket?.destroy();
      this.socket = null;
      this.subscription = null;
      this._failWaiters(this._closedReason ?? CLOSED);
      this._closedReason = null;
      this._expiredReplyIds.clear();
      this._userTable = null;
      this.buffer.clear();
      this.dataCompleter = null;
    }

    /** Fails every waiting command and the data waiter with the reason the connection ended. */
    _failWaiters(reason: string): void {
      const closed = new ConnectionClosed(reason);
      const waiting = [...this.pendingReplies.values()];
      this.pendingReplies.clear();
      for (const completer of waiting) completer.fail(closed);
      this.dataCompleter?.fail(closed);
    }

    async sendCommand(command: number, options: SendCommandOptions = {}): Promise<Uint8Array> {
      const { commandString = new Uint8Array(0), bypassConnectionCheck = false } = options;
      if (!this.isConnected && !bypassConnectionCheck) throw new TerminalErrorConnection('Not connected');

      this.replyId = (this.replyId + 1) % REPLY_ID_MODULO;
      const replyId = this.replyId;
      this._expiredReplyIds.delete(replyId);
      const frame = createFrame(this.createHeader(command, commandString, this.sessionId, replyId));
      const completer = new Completer<Uint8Array>();
      this.pendingReplies.set(replyId, completer);
      const release = () => {
        if (this.pendingReplies.get(replyId) === completer) this.pendingReplies.delete(replyId);
      };

      const socket = this.socket;
      if (!socket) {
        release();
        throw new TerminalNetworkError(`Failed to send command: ${errorText(new TerminalErrorConnection('Socket is not available.'))}`);
      }
      const failed = (e: unknown) =>
        e instanceof ConnectionClosed ? new TerminalNetworkError(`Command ${command} failed: ${e.reason}.`) : e;
      if (this._closedReason !== null) {
        release();
        throw failed(new ConnectionClosed(this._closedReason));
      }

      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), this.timeout * 1000);
      });
      const timedOut = () => {
        if (this.pendingReplies.get(replyId) === completer) {
          this.pendingReplies.delete(replyId);
          this._rememberExpired(replyId);
        }
        return new TerminalNetworkError(`Command ${command} timed out.`);
      };
      try {
        let written: boolean | null;
        try {
          const writing = socket.write(frame).then(
            () => true,
            (e: unknown) => {
              throw new TerminalNetworkError(`Failed to send command: ${errorText(e)}`);
            },
          );
          // a close while the write is under way ends the wait as well
          written = await Promise.race([writing, completer.promise.then(() => true), deadline]);
        } catch (e) {
          release();
          throw failed(e);
        }
        if (written === null) throw timedOut();
        let reply: Uint8Array | null;
        try {
          reply = await Promise.race([completer.promise, deadline]);
        } catch (e) {
          throw failed(e);
        }
        if (reply === null) throw timedOut();
        return reply;
      } finally {
        clearTimeout(timer);
      }
    }

    _rememberExpired(replyId: number): void {
      this._expiredReplyIds.add(replyId);
      if (this._expiredReplyIds.size > EXPIRED_IDS_KEPT) {
        const oldest = this._expiredReplyIds.values().next().value;
        if (oldest !== undefined) this._expiredReplyIds.delete(oldest);
      }
    }

    /** The socket listener: frames the received bytes and hands each packet to its waiter. */
    handleResponse(bytes: Uint8Array): void {
      this.buffer.append(bytes);
      for (;;) {
        const data = this.buffer.view();
        if (data.length < FRAME_PREFIX_LENGTH) {
          if (!startsLikeFrame(data)) this._resync(data, 1);
          return;
        }
        if (u16(data, 0) !== START_WORD_1 || u16(data, 2) !== START_WORD_2) {
          // Noise on the line: the next start of a frame, even in the same read, is still taken.
          if (this._resync(data, 1)) continue;
          return;
        }
        const length = u32(data, 4);
        // A length no packet can have is a broken frame: look for the next one behind its start word.
        if (length < HEADER_LENGTH) {
          if (this._resync(data, 4)) continue;
          return;
        }
        if (length > MAX_PACKET_LENGTH) {
          // the waiter this frame answers is told why, rather than left to time out
          const code = data.length >= FRAME_PREFIX_LENGTH + 2 ? u16(data, FRAME_PREFIX_LENGTH) : undefined;
          const replyId = data.length >= FRAME_PREFIX_LENGTH + HEADER_LENGTH ? u16(data, FRAME_PREFIX_LENGTH + 6) : undefined;
          this.buffer.clear();
          const error = new TerminalErrorResponse(`Frame length ${length} is over the limit of ${MAX_PACKET_LENGTH} bytes`);
          this._deliver(code, replyId, (waiter) => waiter.fail(error));
          return;
        }
        if (data.length < FRAME_PREFIX_LENGTH + length) return;
        const packet = data.slice(FRAME_PREFIX_LENGTH, FRAME_PREFIX_LENGTH + length);
        this.buffer.skip(FRAME_PREFIX_LENGTH + length);
        this._route(packet);
      }
    }

    /**
     * Drops buffered bytes up to the next start word found from `from` on; true
     * when one was found. Without one, only a tail that may begin a start word stays.
     */
    _resync(data: Uint8Array, from: number): boolean {
      const next = findStart(data, from);
      if (next >= 0) {
        this.buffer.skip(next);
        return true;
      }
      let keep = Math.min(FRAME_START.length - 1, data.length);
      while (keep > 0 && !startsLikeFrame(data.subarray(data.length - keep))) keep--;
      this.buffer.skip(data.length - keep);
      return false;
    }

    _route(packet: Uint8Array): void {
      const [code, checksum, , replyId] = this.parseHeader(packet);
      if (!checksumMatches(packet, checksum)) {
        // A reply with a flipped byte is no reply: its waiter fails now, not with whatever the byte became.
        const error = new TerminalErrorResponse(`Reply checksum mismatch (reply id ${replyId}, code ${code})`);
        this._deliver(code, replyId, (waiter) => waiter.fail(error));
        return;
      }
      this._deliver(code, replyId, (waiter) => waiter.complete(packet));
    }

    /**
     * Settles the waiter a reply belongs to: the command waiting under its reply id, or
     * the armed data waiter for a data packet. A reply that neither awaits is dropped;
     * it must never pass for another command's answer. Code and reply id are unknown
     * when a broken frame was cut short.
     */
    _deliver(code: number | undefined, replyId: number | undefined, settle: (waiter: Completer<Uint8Array>) => void): void {
      const waiting = replyId === undefined ? undefined : this.pendingReplies.get(replyId);
      if (replyId !== undefined && waiting) {
        this.pendingReplies.delete(replyId);
        settle(waiting);
        return;
      }
      // The late answer of a command that already timed out is not a chunk's data either.
      // The id stays remembered until it is reused: a chunk's late 1500 has its 1501 behind it.
      if (replyId !== undefined && this._expiredReplyIds.has(replyId)) return;
      const dataWaiter = this.dataCompleter && !this.dataCompleter.isCompleted ? this.dataCompleter : null;
      if (dataWaiter && (code === CMD_DATA || (code === undefined && this.pendingReplies.size === 0))) {
        settle(dataWaiter);
        return;
      }
      // A broken frame cut short before its reply id can only fail, never answer: the oldest waiter learns why.
      if (replyId === undefined && this.pendingReplies.size > 0) {
        const [oldestId, oldest] = this.pendingReplies.entries().next().value as [number, Completer<Uint8Array>];
        this.pendingReplies.delete(oldestId);
        settle(oldest);
      }
    }
  };
}

export type ConnectionLayer = InstanceType<ReturnType<typeof ConnectionMixin<typeof TerminalBase>>>;
