import type { TcpSocket, TcpSocketFactory, TcpSubscription } from '../platform/tcpSocket';
import type { User } from './models/user';

// Command and reply codes of the terminal.
export const CMD_CONNECT = 1000;
export const CMD_EXIT = 1001;
export const CMD_AUTH = 1102;
export const ACK_OK = 2000;
export const ACK_UNAUTH = 2005;
export const CMD_FREE_SIZES = 50;
export const CMD_PREPARE_DATA = 1500;
export const CMD_DATA = 1501;
export const CMD_FREE_DATA = 1502;
export const CMD_PREPARE_BUFFER = 1503;
export const CMD_READ_CHUNK = 1504;
export const CMD_SET_USER = 8;
export const CMD_DELETE_USER = 18;
export const CMD_REFRESH_DATA = 1013;
export const CMD_READ_OPTION = 11;
export const CMD_GET_VERSION = 1100;

export const START_WORD_1 = 0x5050;
export const START_WORD_2 = 0x7d82;
export const FRAME_PREFIX_LENGTH = 8;
export const HEADER_LENGTH = 8;
/** Reply ids run 0..0xFFFE. */
export const REPLY_ID_MODULO = 0xffff;

/**
 * Largest packet or table the client accepts (8 MiB, far above any terminal's
 * user table); a length beyond it is a broken frame, never an allocation.
 */
export const MAX_PACKET_LENGTH = 8 * 1024 * 1024;

/** A promise with its settle functions, completed (or failed) by the receiver. */
export class Completer<T> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // a failure may come before anyone awaits it (a close during the write); the waiter still sees it
    this.promise.catch(() => undefined);
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(value);
  }

  fail(error: Error): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.rejectFn(error);
  }
}

/** Received bytes not yet consumed; grows by doubling and compacts as frames are taken. */
export class ByteAccumulator {
  private bytes = new Uint8Array(4096);
  private start = 0;
  private end = 0;

  get length(): number {
    return this.end - this.start;
  }

  append(chunk: Uint8Array): void {
    if (this.end + chunk.length > this.bytes.length) {
      const needed = this.length + chunk.length;
      if (needed <= this.bytes.length && this.start > 0) {
        this.bytes.copyWithin(0, this.start, this.end);
      } else {
        let size = this.bytes.length;
        while (size < needed) size *= 2;
        const grown = new Uint8Array(size);
        grown.set(this.bytes.subarray(this.start, this.end));
        this.bytes = grown;
      }
      this.end = this.length;
      this.start = 0;
    }
    this.bytes.set(chunk, this.end);
    this.end += chunk.length;
  }

  /** A view of the unconsumed bytes, valid until the next append. */
  view(): Uint8Array {
    return this.bytes.subarray(this.start, this.end);
  }

  /** Consumes n bytes. */
  skip(n: number): void {
    this.start += n;
    if (this.start >= this.end) this.clear();
  }

  clear(): void {
    this.start = 0;
    this.end = 0;
    if (this.bytes.length > 1 << 20) this.bytes = new Uint8Array(4096);
  }
}

/** Settings of a client beside its address and password. */
export interface TerminalClientOptions {
  /** Opens the TCP connection; the platform's sockets when absent. */
  socketFactory?: TcpSocketFactory;
  /** Seconds a separate data packet is waited for; 15 when absent. */
  dataTimeout?: number;
  /** The six-digit PIN written as every user's password. */
  enrolmentPin?: string;
}

/** The state that all layers of the client share. */
export class TerminalBase {
  socket: TcpSocket | null = null;
  subscription: TcpSubscription | null = null;
  isConnected = false;
  sessionId = 0;
  replyId = 0;
  users = 0;
  fingers = 0;
  records = 0;
  fingersCap = 0;
  usersCap = 0;
  recCap = 0;
  faces = 0;
  facesCap = 0;
  userPacketSize = 28;
  readonly pendingReplies = new Map<number, Completer<Uint8Array>>();
  readonly buffer = new ByteAccumulator();
  dataCompleter: Completer<Uint8Array> | null = null;
  /** The user table as last read in this session, kept until a write may have changed it; null: read it afresh. */
  _userTable: readonly User[] | null = null;

  readonly dataTimeout: number;
  readonly enrolmentPin: string | undefined;
  readonly socketFactory: TcpSocketFactory | undefined;

  constructor(
    readonly ip: string,
    readonly port: number,
    /** Seconds for the TCP connect and for each command's reply. */
    readonly timeout: number = 10,
    /** The terminal's communication password, 0 when it has none. */
    readonly password: number = 0,
    options: TerminalClientOptions = {},
  ) {
    this.dataTimeout = options.dataTimeout ?? 15;
    this.enrolmentPin = options.enrolmentPin;
    this.socketFactory = options.socketFactory;
  }

  toString(): string {
    return (
      `TerminalClient tcp://${this.ip}:${this.port} users[${this.userPacketSize}]:${this.users}/${this.usersCap}` +
      ` fingers:${this.fingers}/${this.fingersCap} records:${this.records}/${this.recCap} faces:${this.faces}/${this.facesCap}`
    );
  }
}

// Mixins must take a constructor with a single rest parameter of type any[].
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = new (...args: any[]) => T;

export function u16(bytes: Uint8Array, offset: number): number {
  return bytes[offset] | (bytes[offset + 1] << 8);
}

export function u32(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
}

export function i32(bytes: Uint8Array, offset: number): number {
  return u32(bytes, offset) | 0;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
