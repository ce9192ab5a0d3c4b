import { createServer, type Server, type Socket } from 'node:net';
import { CODES, PREFIX, byteText, decodePacket, encodeFrame, expectedKey, utf8ByteText, type Packet } from './protocol';

/**
 * A stand-in attendance terminal for tests and the bench: a TCP server on
 * 127.0.0.1 with a user table in memory and switches for the faults a real
 * terminal or network shows.
 */

/** A user as the simulator stores it; `name`, `userId` and `password` hold one character per stored byte. */
export interface SimUser {
  uid: number;
  name: string;
  userId: string;
  password: string;
  privilege: number;
}

export interface SeedUser {
  uid?: number;
  /** Stored as its UTF-8 bytes. */
  name: string;
  userId: string;
  password?: string;
}

/** `true` applies to every command, a list to those command codes only. */
export type CommandSelector = boolean | number[];

export interface TerminalFaults {
  /** AUTH is answered ACK_UNAUTH whatever the key. */
  rejectKey?: boolean;
  /** Commands that get no answer at all (and change nothing). */
  silent?: CommandSelector;
  /** Added to the reply id of every answer. */
  replyIdOffset?: number;
  /** Answers leave this many milliseconds late (in order). */
  replyDelayMs?: number;
  /** Which commands the delay applies to; all when absent. */
  delayOn?: number[];
  /** Every frame goes out in several small writes. */
  splitFrames?: boolean;
  /** Frames that are ready close together go out in one write (a 1500 and its 1501, concurrent answers). */
  mergeFrames?: boolean;
  /** Answers begin with a wrong start word. */
  badStartWord?: CommandSelector;
  /** Each chunk answers this many bytes fewer than asked. */
  shortChunks?: number;
  /** The connection is dropped, unanswered, when this command arrives... */
  dropOn?: number;
  /** ...after this many of them were answered (0 when absent). */
  dropAfter?: number;
  /** This command gets the first half of its answer's bytes, then the connection is dropped... */
  halfReplyOn?: number;
  /** ...after this many of them were answered whole (0 when absent). */
  halfReplyAfter?: number;
  /** Every connection is dropped as soon as it is accepted, before any request is read. */
  closeOnAccept?: boolean;
  /** The user count of the sizes reply, in place of the table's true one. */
  reportedUsers?: number;
  /** The record-area size the user table's header declares, in place of the true one. */
  tableDeclares?: number;
  /** Answers to these commands have one byte of their data changed after the checksum was made. */
  corruptOn?: CommandSelector;
  /** The drops above reset the connection (the client sees a socket error) instead of closing it. */
  resetOnDrop?: boolean;
}

export interface TerminalSimulatorOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** Communication password; when not 0, CONNECT asks for authentication. */
  password?: number;
  /** Record layout of the user table. */
  recordSize?: 28 | 72;
  users?: SeedUser[];
  /** The whole table in the prepare answer, or a size followed by chunk reads. */
  tableMode?: 'whole' | 'chunked';
  /** How a chunk is answered: a data reply, an ACK_OK carrying the data, or a 1500 then a separate 1501. */
  chunkReply?: 'data' | 'ack' | 'prepare';
  serialNumber?: string;
  firmware?: string;
  /** Session id of the first connection; later ones count up. */
  firstSessionId?: number;
  faults?: TerminalFaults;
}

export interface SimRequest {
  command: number;
  sessionId: number;
  replyId: number;
  payload: Buffer;
}

export interface TerminalSimulator {
  port: number;
  /** The live user table, in table order. */
  users: SimUser[];
  /** Every command received, in order (round trips). */
  readonly requests: SimRequest[];
  /** Packets whose checksum did not match. */
  readonly badChecksums: number;
  readonly openConnections: number;
  setFaults(faults: TerminalFaults): void;
  setUsers(users: SeedUser[]): void;
  clearRequests(): void;
  close(): Promise<void>;
}

const MAX_REQUEST_LENGTH = 1 << 20;

function selects(selector: CommandSelector | undefined, command: number): boolean {
  return selector === true || (Array.isArray(selector) && selector.includes(command));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function encodeRecord28(user: SimUser): Buffer {
  const record = Buffer.alloc(28);
  record.writeUInt16LE(user.uid, 0);
  record[2] = user.privilege;
  record.write(user.password.slice(0, 5), 3, 'latin1');
  record.write(user.name.slice(0, 8), 8, 'latin1');
  record.writeUInt32LE(Number(user.userId) >>> 0, 24);
  return record;
}

function encodeRecord72(user: SimUser): Buffer {
  const record = Buffer.alloc(72);
  record.writeUInt16LE(user.uid, 0);
  record[2] = user.privilege;
  record.write(user.password.slice(0, 8), 3, 'latin1');
  record.write(user.name.slice(0, 24), 11, 'latin1');
  record.write('1', 40, 'latin1');
  record.write(user.userId.slice(0, 24), 48, 'latin1');
  return record;
}

function decodeWrittenRecord(payload: Buffer): Omit<SimUser, 'uid'> | null {
  if (payload.length === 28) {
    return {
      privilege: payload[2],
      password: byteText(payload.subarray(3, 8)),
      name: byteText(payload.subarray(8, 16)),
      userId: String(payload.readUInt32LE(24)),
    };
  }
  if (payload.length === 72) {
    return {
      privilege: payload[2],
      password: byteText(payload.subarray(3, 11)),
      name: byteText(payload.subarray(11, 35)),
      userId: byteText(payload.subarray(48, 72)),
    };
  }
  return null;
}

/** The frame with the last byte of its packet changed and its checksum left as it was. */
function corrupted(frame: Buffer): Buffer {
  const copy = Buffer.from(frame);
  if (copy.length > 16) copy[copy.length - 1] ^= 0x08;
  else copy[8] ^= 0x08; // no data: the code's low byte
  return copy;
}

function seed(users: SeedUser[]): SimUser[] {
  let next = 1;
  return users.map((u) => {
    const uid = u.uid ?? next;
    next = Math.max(next, uid) + 1;
    return { uid, name: utf8ByteText(u.name), userId: u.userId, password: u.password ?? '', privilege: 0 };
  });
}

class Connection {
  sessionId = 0;
  authenticated: boolean;
  prepared: Buffer | null = null;
  private received = Buffer.alloc(0);
  private outgoing: Promise<void> = Promise.resolve();
  private mergeQueue: Buffer[] = [];
  private mergeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The next answer is cut in half and the connection dropped behind it. */
  halfReply = false;
  readonly answered = new Map<number, number>();

  constructor(
    readonly socket: Socket,
    readonly sim: Simulator,
  ) {
    this.authenticated = sim.password === 0;
    socket.setNoDelay(true);
    socket.on('data', (chunk) => this.onData(chunk));
    socket.on('error', () => socket.destroy());
  }

  private onData(chunk: Buffer): void {
    this.received = Buffer.concat([this.received, chunk]);
    while (this.received.length >= 8) {
      if (!this.received.subarray(0, 4).equals(PREFIX)) {
        this.received = Buffer.alloc(0);
        return;
      }
      const length = this.received.readUInt32LE(4);
      if (length < 8 || length > MAX_REQUEST_LENGTH) {
        this.socket.destroy();
        return;
      }
      if (this.received.length < 8 + length) return;
      const packet = decodePacket(Buffer.from(this.received.subarray(8, 8 + length)));
      this.received = this.received.subarray(8 + length);
      this.sim.handle(this, packet);
    }
  }

  /** Ends the connection the way the faults say: an orderly close, or a reset. */
  drop(): void {
    if (this.sim.faults.resetOnDrop) this.socket.resetAndDestroy();
    else this.socket.destroy();
  }

  /** Queues frames for writing, with the faults that shape the output. */
  send(command: number, frames: Buffer[]): void {
    const faults = this.sim.faults;
    if (this.halfReply) {
      // a terminal that dies mid-answer: half the bytes go out, then the connection ends
      this.halfReply = false;
      const all = Buffer.concat(frames);
      this.outgoing = this.outgoing.then(async () => {
        if (this.socket.destroyed) return;
        this.socket.write(all.subarray(0, Math.floor(all.length / 2)));
        await sleep(10);
        this.drop();
      });
      return;
    }
    const delay = faults.replyDelayMs && (!faults.delayOn || faults.delayOn.includes(command)) ? faults.replyDelayMs : 0;
    if (selects(faults.corruptOn, command)) frames = frames.map(corrupted);
    if (selects(faults.badStartWord, command)) frames = frames.map((f) => Buffer.concat([Buffer.from([0x51, 0x50]), f.subarray(2)]));
    this.outgoing = this.outgoing.then(async () => {
      if (delay) await sleep(delay);
      for (const frame of frames) {
        if (this.socket.destroyed) return;
        if (faults.mergeFrames) this.queueMerged(frame);
        else if (faults.splitFrames) await this.writeSplit(frame);
        else {
          this.socket.write(frame);
          // a separate write per frame: let it leave before the next
          if (frames.length > 1) await sleep(1);
        }
      }
    });
  }

  /** Closes the connection once every queued answer has gone out. */
  endAfterReplies(): void {
    this.outgoing = this.outgoing.then(async () => {
      await sleep(10);
      this.socket.end();
    });
  }

  private queueMerged(frame: Buffer): void {
    this.mergeQueue.push(frame);
    this.mergeTimer ??= setTimeout(() => {
      this.mergeTimer = null;
      if (!this.socket.destroyed) this.socket.write(Buffer.concat(this.mergeQueue.splice(0)));
    }, 5);
  }

  private async writeSplit(frame: Buffer): Promise<void> {
    const cuts = [3, 7, 11, Math.floor(frame.length / 2)].filter((c) => c < frame.length);
    let at = 0;
    for (const cut of [...new Set(cuts)].sort((a, b) => a - b).concat(frame.length)) {
      if (cut <= at) continue;
      if (this.socket.destroyed) return;
      this.socket.write(frame.subarray(at, cut));
      at = cut;
      await sleep(2);
    }
  }
}

class Simulator implements TerminalSimulator {
  port = 0;
  users: SimUser[];
  faults: TerminalFaults;
  readonly requests: SimRequest[] = [];
  badChecksums = 0;
  readonly password: number;
  private readonly connections = new Set<Connection>();
  private nextSessionId: number;
  readonly server: Server;

  constructor(readonly options: TerminalSimulatorOptions) {
    this.password = options.password ?? 0;
    this.users = seed(options.users ?? []);
    this.faults = { ...options.faults };
    this.nextSessionId = options.firstSessionId ?? 0x3a01;
    this.server = createServer((socket) => {
      const connection = new Connection(socket, this);
      this.connections.add(connection);
      socket.on('close', () => this.connections.delete(connection));
      if (this.faults.closeOnAccept) connection.drop();
    });
  }

  get openConnections(): number {
    return this.connections.size;
  }

  get recordSize(): 28 | 72 {
    return this.options.recordSize ?? 72;
  }

  setFaults(faults: TerminalFaults): void {
    this.faults = { ...faults };
  }

  setUsers(users: SeedUser[]): void {
    this.users = seed(users);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  table(): Buffer {
    const encode = this.recordSize === 28 ? encodeRecord28 : encodeRecord72;
    const records = Buffer.concat(this.users.map(encode));
    const total = Buffer.alloc(4);
    total.writeUInt32LE(this.faults.tableDeclares ?? records.length, 0);
    return Buffer.concat([total, records]);
  }

  sizes(): Buffer {
    const data = Buffer.alloc(92);
    data.writeInt32LE(this.faults.reportedUsers ?? this.users.length, 16);
    data.writeInt32LE(0, 24);
    data.writeInt32LE(0, 32);
    data.writeInt32LE(3000, 56);
    data.writeInt32LE(Math.max(10000, this.users.length), 60);
    data.writeInt32LE(100000, 64);
    data.writeInt32LE(0, 80);
    data.writeInt32LE(3000, 88);
    return data;
  }

  handle(conn: Connection, request: Packet): void {
    this.requests.push({ command: request.code, sessionId: request.sessionId, replyId: request.replyId, payload: request.payload });
    if (!request.checksumOk) {
      this.badChecksums += 1;
      return;
    }
    const faults = this.faults;
    if (faults.dropOn === request.code) {
      const seen = conn.answered.get(request.code) ?? 0;
      if (seen >= (faults.dropAfter ?? 0)) {
        conn.drop();
        return;
      }
    }
    if (selects(faults.silent, request.code)) return;
    if (faults.halfReplyOn === request.code) conn.halfReply = (conn.answered.get(request.code) ?? 0) >= (faults.halfReplyAfter ?? 0);
    conn.answered.set(request.code, (conn.answered.get(request.code) ?? 0) + 1);

    const replyId = request.replyId + (faults.replyIdOffset ?? 0);
    const answer = (code: number, data?: Uint8Array) => conn.send(request.code, [encodeFrame(code, conn.sessionId, replyId, data)]);

    if (request.code === CODES.CONNECT) {
      conn.sessionId = this.nextSessionId;
      this.nextSessionId = (this.nextSessionId + 1) & 0xffff || 1;
      conn.authenticated = this.password === 0;
      return answer(conn.authenticated ? CODES.ACK_OK : CODES.ACK_UNAUTH);
    }
    if (request.code === CODES.EXIT) {
      answer(CODES.ACK_OK);
      return conn.endAfterReplies();
    }
    if (request.sessionId !== conn.sessionId) return answer(CODES.ACK_UNAUTH);
    if (request.code === CODES.AUTH) {
      const ok = !faults.rejectKey && request.payload.equals(expectedKey(this.password, conn.sessionId));
      conn.authenticated ||= ok;
      return answer(ok ? CODES.ACK_OK : CODES.ACK_UNAUTH);
    }
    if (!conn.authenticated) return answer(CODES.ACK_UNAUTH);

    switch (request.code) {
      case CODES.FREE_SIZES:
        return answer(CODES.ACK_OK, this.sizes());
      case CODES.PREPARE_BUFFER: {
        const p = request.payload;
        if (p.length !== 11 || p[0] !== 1 || p.readUInt16LE(1) !== 9 || p.readUInt32LE(3) !== 5) return answer(CODES.ACK_ERROR);
        const table = this.table();
        if ((this.options.tableMode ?? 'chunked') === 'whole') return answer(CODES.DATA, table);
        conn.prepared = table;
        const info = Buffer.alloc(16);
        info.writeUInt32LE(table.length, 1);
        return answer(CODES.ACK_OK, info);
      }
      case CODES.READ_CHUNK: {
        if (!conn.prepared || request.payload.length !== 8) return answer(CODES.ACK_ERROR);
        const start = request.payload.readInt32LE(0);
        const size = request.payload.readInt32LE(4);
        const end = Math.min(start + Math.max(0, size - (faults.shortChunks ?? 0)), conn.prepared.length);
        const chunk = conn.prepared.subarray(start, Math.max(start, end));
        const mode = this.options.chunkReply ?? 'prepare';
        if (mode === 'data') return answer(CODES.DATA, chunk);
        if (mode === 'ack') return answer(CODES.ACK_OK, chunk);
        const length = Buffer.alloc(4);
        length.writeUInt32LE(chunk.length, 0);
        return conn.send(request.code, [
          encodeFrame(CODES.PREPARE_DATA, conn.sessionId, replyId, length),
          encodeFrame(CODES.DATA, conn.sessionId, replyId, chunk),
        ]);
      }
      case CODES.FREE_DATA:
        conn.prepared = null;
        return answer(CODES.ACK_OK);
      case CODES.SET_USER: {
        const written = decodeWrittenRecord(request.payload);
        if (!written) return answer(CODES.ACK_ERROR);
        const existing = this.users.find((u) => u.userId === written.userId);
        if (existing) Object.assign(existing, written);
        else this.users.push({ uid: this.users.reduce((m, u) => Math.max(m, u.uid), 0) + 1, ...written });
        return answer(CODES.ACK_OK);
      }
      case CODES.DELETE_USER: {
        if (request.payload.length < 2) return answer(CODES.ACK_ERROR);
        const uid = request.payload.readUInt16LE(0);
        const index = this.users.findIndex((u) => u.uid === uid);
        if (index < 0) return answer(CODES.ACK_ERROR);
        this.users.splice(index, 1);
        return answer(CODES.ACK_OK);
      }
      case CODES.REFRESH_DATA:
        return answer(CODES.ACK_OK);
      case CODES.READ_OPTION: {
        const name = byteText(request.payload);
        if (name !== '~SerialNumber') return answer(CODES.ACK_ERROR);
        return answer(CODES.ACK_OK, Buffer.from(`~SerialNumber=${this.options.serialNumber ?? 'SIM0000000001'}\0`, 'latin1'));
      }
      case CODES.GET_VERSION:
        return answer(CODES.ACK_OK, Buffer.from(`${this.options.firmware ?? 'Ver 6.60 Sim'}\0`, 'latin1'));
      default:
        return answer(CODES.ACK_ERROR);
    }
  }

  async close(): Promise<void> {
    for (const conn of this.connections) conn.socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Starts a simulated terminal on 127.0.0.1. */
export async function startTerminalSimulator(options: TerminalSimulatorOptions = {}): Promise<TerminalSimulator> {
  const sim = new Simulator(options);
  await new Promise<void>((resolve, reject) => {
    sim.server.once('error', reject);
    sim.server.listen(options.port ?? 0, '127.0.0.1', () => {
      sim.server.off('error', reject);
      resolve();
    });
  });
  const address = sim.server.address();
  sim.port = typeof address === 'object' && address ? address.port : 0;
  return sim;
}
