import { ConnectionClosed, type ConnectionLayer } from './connection_mixin';
import { TerminalErrorResponse, TerminalNetworkError } from './exceptions';
import {
  ACK_OK,
  CMD_DATA,
  CMD_FREE_DATA,
  CMD_FREE_SIZES,
  CMD_PREPARE_BUFFER,
  CMD_PREPARE_DATA,
  CMD_READ_CHUNK,
  Completer,
  type Constructor,
  HEADER_LENGTH,
  i32,
  MAX_PACKET_LENGTH,
  sleep,
  u32,
} from './terminal_base';

/** Largest chunk asked of the terminal's read buffer. */
export const MAX_CHUNK = 0xffc0; // 65472
/** Pause after each full chunk, giving the terminal time to fill the next. */
export const CHUNK_PAUSE_MS = 10;
/** Table command and selector of the user table. */
export const USER_TABLE_COMMAND = 9;
export const USER_TABLE_SELECTOR = 5;

/** Where each chunk of a table of `size` bytes starts and how long it is, when every chunk comes whole. */
export function chunkPlan(size: number): { start: number; size: number }[] {
  const plan: { start: number; size: number }[] = [];
  const full = Math.floor(size / MAX_CHUNK);
  for (let i = 0; i < full; i++) plan.push({ start: i * MAX_CHUNK, size: MAX_CHUNK });
  const rest = size % MAX_CHUNK;
  if (rest !== 0) plan.push({ start: full * MAX_CHUNK, size: rest });
  return plan;
}

function concat(parts: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function replyData(packet: Uint8Array): Uint8Array {
  return packet.subarray(HEADER_LENGTH);
}

/** The bulk-read layer: counters and capacities, and tables through the terminal's read buffer. */
export function NetworkMixin<TBase extends Constructor<ConnectionLayer>>(Base: TBase) {
  return class Network extends Base {
    /** The tail of the buffered reads queued so far: one read at a time, each with its own data. */
    _bufferedReads: Promise<unknown> = Promise.resolve();

    async readSizes(): Promise<void> {
      const reply = await this.sendCommand(CMD_FREE_SIZES);
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse(`readSizes failed with code ${code}`);
      const data = replyData(reply);
      let faceBlock = data;
      if (data.length >= 80) {
        this.users = i32(data, 16);
        this.fingers = i32(data, 24);
        this.records = i32(data, 32);
        this.fingersCap = i32(data, 56);
        this.usersCap = i32(data, 60);
        this.recCap = i32(data, 64);
        faceBlock = data.subarray(80);
      }
      if (faceBlock.length >= 12) {
        this.faces = i32(faceBlock, 0);
        this.facesCap = i32(faceBlock, 8);
      }
    }

    /** The user table as one byte sequence. Overlapping calls run one after the other. */
    readWithBuffer(): Promise<Uint8Array> {
      const run = this._bufferedReads.then(() => this._readUserTable());
      this._bufferedReads = run.catch(() => undefined);
      return run;
    }

    async _readUserTable(): Promise<Uint8Array> {
      const request = new Uint8Array(11);
      const view = new DataView(request.buffer);
      view.setUint8(0, 1);
      view.setUint16(1, USER_TABLE_COMMAND, true);
      view.setUint32(3, USER_TABLE_SELECTOR, true);
      view.setUint32(7, 0, true);
      const reply = await this.sendCommand(CMD_PREPARE_BUFFER, { commandString: request });
      const [code] = this.parseHeader(reply);
      if (code === CMD_DATA) return replyData(reply).slice();

      const data = replyData(reply);
      if (data.length < 10) throw new TerminalErrorResponse('Response data too short');
      const size = u32(data, 1);
      if (size === 0) return new Uint8Array(0);
      if (size > MAX_PACKET_LENGTH) throw new TerminalErrorResponse(`Table size out of range: ${size} bytes`);

      const parts: Uint8Array[] = [];
      let received = 0;
      let offset = 0;
      for (const chunk of chunkPlan(size)) {
        const bytes = await this.readChunk(offset, chunk.size);
        parts.push(bytes);
        received += bytes.length;
        offset += bytes.length;
        if (chunk.size === MAX_CHUNK) await sleep(CHUNK_PAUSE_MS);
      }
      await this.freeData();
      // A short table would read as missing users, and a synchronisation would then write them again.
      if (received < size) throw new TerminalErrorResponse(`Table read incomplete: received ${received} of ${size} bytes`);
      return concat(parts, received);
    }

    async readChunk(start: number, size: number): Promise<Uint8Array> {
      const waiter = new Completer<Uint8Array>();
      this.dataCompleter = waiter;
      try {
        const request = new Uint8Array(8);
        const view = new DataView(request.buffer);
        view.setInt32(0, start, true);
        view.setInt32(4, size, true);
        const reply = await this.sendCommand(CMD_READ_CHUNK, { commandString: request });
        const [code, , , replyId] = this.parseHeader(reply);
        if (code === CMD_DATA || code === ACK_OK) return replyData(reply);
        if (code !== CMD_PREPARE_DATA) throw new TerminalErrorResponse(`Unexpected response code in _readChunk: ${code}`);

        let timer: ReturnType<typeof setTimeout> | undefined;
        const deadline = new Promise<null>((resolve) => {
          timer = setTimeout(() => resolve(null), this.dataTimeout * 1000);
        });
        try {
          let packet: Uint8Array | null;
          try {
            packet = await Promise.race([waiter.promise, deadline]);
          } catch (e) {
            throw e instanceof ConnectionClosed ? new TerminalNetworkError(`Waiting for CMD_DATA packet failed: ${e.reason}.`) : e;
          }
          if (packet === null) {
            // the data packet may still come, under the id of the 1500 that announced it
            this._rememberExpired(replyId);
            throw new TerminalNetworkError('Timeout waiting for CMD_DATA packet');
          }
          return replyData(packet);
        } finally {
          clearTimeout(timer);
        }
      } finally {
        if (this.dataCompleter === waiter) this.dataCompleter = null;
      }
    }

    async freeData(): Promise<void> {
      const reply = await this.sendCommand(CMD_FREE_DATA);
      const [code] = this.parseHeader(reply);
      if (code !== ACK_OK) throw new TerminalErrorResponse(`freeData failed with code ${code}`);
    }
  };
}

export type NetworkLayer = InstanceType<ReturnType<typeof NetworkMixin<Constructor<ConnectionLayer>>>>;
