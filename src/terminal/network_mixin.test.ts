/*
 * Runs a TerminalClient against an in-memory socket and checks chunk planning, buffered table
 * reads and the size counters. openClient acknowledges the connect request itself and hands later
 * requests to the test's answer function, which can choose replies by command code. chunkedPeer is
 * the usual answer for table reads: it announces the size, serves slices of the table and
 * acknowledges the release. Tests look at the returned bytes or the error, and often at the
 * recorded requests too.
 */
import { describe, expect, it } from 'vitest';

import { TerminalErrorResponse, TerminalNetworkError } from './exceptions';
import { chunkPlan } from './network_mixin';
import { ACK_OK, CMD_DATA, CMD_GET_VERSION, CMD_PREPARE_DATA } from './terminal_base';
import { TerminalClient } from './terminal_client';
import { expectSameBytes, hex } from './testing/bytes';
import { MemorySocket, replyFrame, type SeenRequest } from './testing/memorySocket';

/** A peer that answers a buffered read of `table` the chunked way. */
function chunkedPeer(table: Uint8Array, options: { shortBy?: number; chunkCode?: number } = {}) {
  return (r: SeenRequest): Uint8Array[] | void => {
    const view = new DataView(r.payload.buffer, r.payload.byteOffset, r.payload.byteLength);
    if (r.code === 1503) {
      // Ten bytes is the shortest answer _readUserTable accepts; it reads the size as a u32 at
      // offset 1.
      const info = new Uint8Array(10);
      new DataView(info.buffer).setUint32(1, table.length, true);
      return [replyFrame(ACK_OK, r.replyId, info)];
    }
    if (r.code === 1504) {
      const start = view.getInt32(0, true);
      const size = view.getInt32(4, true) - (options.shortBy ?? 0);
      const chunk = table.subarray(start, start + size);
      // Both frames carry the id of the 1504 request; the 1501 settles the waiter that readChunk
      // armed before sending.
      if (options.chunkCode === CMD_PREPARE_DATA) return [replyFrame(CMD_PREPARE_DATA, r.replyId), replyFrame(CMD_DATA, r.replyId, chunk)];
      return [replyFrame(options.chunkCode ?? CMD_DATA, r.replyId, chunk)];
    }
    if (r.code === 1502) return [replyFrame(ACK_OK, r.replyId)];
  };
}

async function openClient(answer: (r: SeenRequest) => Uint8Array[] | void, timeout = 0.2) {
  const socket = new MemorySocket();
  socket.peer = (r) => (r.code === 1000 ? [replyFrame(ACK_OK, r.replyId)] : answer(r));
  // Both time-outs are 0.2 seconds, so cases in which the peer stays silent end quickly.
  const client = new TerminalClient('10.0.0.9', 4370, timeout, 0, { socketFactory: socket.factory(), dataTimeout: 0.2 });
  await client.connect();
  return { client, socket };
}

const codes = (socket: MemorySocket) => socket.requests.slice(1).map((r) => r.code);

/**
 * The values repeat every 256 bytes, and 65472 leaves 192 when divided by 256, so a second chunk
 * put in the first one's place shows up as a difference.
 */
function pattern(size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (i * 7) & 0xff);
}

describe('chunk plan', () => {
  it('reads 150000 bytes as two full chunks and a remainder', () => {
    expect(chunkPlan(150000)).toEqual([
      { start: 0, size: 65472 },
      { start: 65472, size: 65472 },
      { start: 130944, size: 19056 },
    ]);
  });

  // 65472 % MAX_CHUNK is 0; without the check on the rest, the plan would end with a request for 0
  // bytes.
  it('reads exactly 65472 bytes as one chunk without a remainder request', () => {
    expect(chunkPlan(65472)).toEqual([{ start: 0, size: 65472 }]);
  });
});

describe('buffered read', () => {
  it('prepares the user table, reads it in chunks at the right offsets and frees the buffer', async () => {
    const table = pattern(150000);
    const { client, socket } = await openClient(chunkedPeer(table));
    const read = await client.readWithBuffer();
    expectSameBytes(read, table);
    expect(codes(socket)).toEqual([1503, 1504, 1504, 1504, 1502]);
    const [prepare, ...chunks] = socket.requests.slice(1, 5);
    expect(hex(prepare.payload)).toBe('01 09 00 05 00 00 00 00 00 00 00');
    // Each request is start, then size, little-endian: C0 FF is 65472, 80 FF 01 is 130944 and 70
    // 4A is the remaining 19056.
    expect(chunks.map((c) => hex(c.payload))).toEqual(['00 00 00 00 C0 FF 00 00', 'C0 FF 00 00 C0 FF 00 00', '80 FF 01 00 70 4A 00 00']);
  });

  it.each([
    ['a data reply', CMD_DATA],
    ['an ACK carrying the data', ACK_OK],
    ['a 1500 followed by a separate 1501', CMD_PREPARE_DATA],
  ])('takes a chunk answered by %s', async (_what, chunkCode) => {
    const table = pattern(70000);
    const { client } = await openClient(chunkedPeer(table, { chunkCode }));
    expectSameBytes(await client.readWithBuffer(), table);
    expect(client.dataCompleter).toBeNull();
  });

  // Both replies make _readUserTable return before it requests a chunk, so neither path reaches
  // freeData.
  it('takes a table answered whole, and an announced size of 0, without freeing the buffer', async () => {
    const whole = await openClient((r) => (r.code === 1503 ? [replyFrame(CMD_DATA, r.replyId, Uint8Array.of(1, 2, 3))] : undefined));
    expect(hex(await whole.client.readWithBuffer())).toBe('01 02 03');
    const empty = await openClient((r) => (r.code === 1503 ? [replyFrame(ACK_OK, r.replyId, new Uint8Array(10))] : undefined));
    expect(await empty.client.readWithBuffer()).toHaveLength(0);
    expect([...codes(whole.socket), ...codes(empty.socket)]).toEqual([1503, 1503]);
  });

  // In the second case the size bytes at offsets 1 to 4 are 00 00 00 40, little-endian 0x40000000,
  // well over the 8 MiB limit. Both cases stop before any chunk is requested.
  it.each([
    ['an answer under 10 bytes', new Uint8Array(9), 'Response data too short'],
    ['a size beyond the sane bound', Uint8Array.of(0, 0, 0, 0, 0x40, 0, 0, 0, 0, 0), 'Table size out of range: 1073741824 bytes'],
  ])('refuses %s', async (_what, info, message) => {
    const { client, socket } = await openClient((r) => (r.code === 1503 ? [replyFrame(ACK_OK, r.replyId, info)] : undefined));
    await expect(client.readWithBuffer()).rejects.toThrow(new TerminalErrorResponse(message));
    expect(codes(socket)).toEqual([1503]);
  });

  // Each chunk is 100 bytes short, so 65372 + 65372 + 18956 = 149700 bytes arrive. The buffer is
  // freed before the totals are compared, which is why 1502 is still the last request.
  it('fails a table that ends shorter than announced, after releasing the buffer', async () => {
    const { client, socket } = await openClient(chunkedPeer(pattern(150000), { shortBy: 100 }));
    await expect(client.readWithBuffer()).rejects.toThrow('Table read incomplete: received 149700 of 150000 bytes');
    // no extra requests: the next offsets move by what came
    expect(socket.requests.slice(2, 5).map((r) => new DataView(r.payload.buffer, r.payload.byteOffset).getInt32(0, true))).toEqual([
      0, 65372, 130744,
    ]);
    expect(codes(socket).at(-1)).toBe(1502);
  });

  it('fails after the data time-out when the 1501 behind a 1500 never comes, leaving no waiter armed', async () => {
    const { client } = await openClient((r) => (r.code === 1504 ? [replyFrame(CMD_PREPARE_DATA, r.replyId)] : undefined));
    await expect(client.readChunk(0, 100)).rejects.toThrow(new TerminalNetworkError('Timeout waiting for CMD_DATA packet'));
    expect(client.dataCompleter).toBeNull();
  });

  // Id 1 is the chunk request and id 2 the version command. On time-out readChunk passes id 1 to
  // _rememberExpired, so the late frame can be told from the answer to the command now waiting.
  it('does not take the data packet that comes after its wait timed out for the next command’s reply', async () => {
    const { client } = await openClient((r) => (r.code === 1504 ? [replyFrame(CMD_PREPARE_DATA, r.replyId)] : undefined));
    await expect(client.readChunk(0, 100)).rejects.toThrow('Timeout waiting for CMD_DATA packet');
    const next = client.sendCommand(CMD_GET_VERSION);
    client.handleResponse(replyFrame(CMD_DATA, 1, Uint8Array.of(0xee))); // the chunk's late data
    client.handleResponse(replyFrame(ACK_OK, 2, Uint8Array.of(0x0c)));
    expect(hex((await next).subarray(8))).toBe('0C');
  });

  it('fails a chunk answered with another code', async () => {
    const { client } = await openClient((r) => (r.code === 1504 ? [replyFrame(2001, r.replyId)] : undefined));
    await expect(client.readChunk(0, 100)).rejects.toThrow('Unexpected response code in _readChunk: 2001');
    expect(client.dataCompleter).toBeNull();
  });

  // The peer moves to the next table at each 1503, so a second read starting early would change
  // the data under the first one's remaining chunks. The codes show the first 1502 going out
  // before the second 1503.
  it('runs two overlapping reads one after the other, each with its own data', async () => {
    const tables = [pattern(70000), pattern(300).reverse()];
    let current = -1;
    const { client, socket } = await openClient((r) => {
      if (r.code === 1503) current += 1;
      return chunkedPeer(tables[current])(r);
    });
    const [a, b] = await Promise.all([client.readWithBuffer(), client.readWithBuffer()]);
    expectSameBytes(a, tables[0]);
    expectSameBytes(b, tables[1]);
    expect(codes(socket)).toEqual([1503, 1504, 1504, 1502, 1503, 1504, 1502]);
  });

  // The three-byte answer fails the first read. The queue holds a caught copy of that promise, so
  // the second read still runs, and allSettled lets both outcomes be checked.
  it('goes on with the next read after a failed one', async () => {
    let first = true;
    const table = pattern(500);
    const { client } = await openClient((r) => {
      if (r.code === 1503 && first) {
        first = false;
        return [replyFrame(ACK_OK, r.replyId, new Uint8Array(3))];
      }
      return chunkedPeer(table)(r);
    });
    const [failed, ok] = await Promise.allSettled([client.readWithBuffer(), client.readWithBuffer()]);
    expect(failed.status).toBe('rejected');
    expect(ok).toEqual({ status: 'fulfilled', value: table });
  });
});

describe('sizes', () => {
  function sizesReply(length: number): Uint8Array {
    const data = new Uint8Array(length);
    const view = new DataView(data.buffer);
    // Skips a counter that would not fit in the requested length, where setInt32 would throw.
    const put = (at: number, value: number) => at + 4 <= length && view.setInt32(at, value, true);
    [
      [16, 11],
      [24, 22],
      [32, 33],
      [56, 560],
      [60, 600],
      [64, 640],
      [80, 8],
      [88, 88],
    ].forEach(([at, v]) => put(at, v));
    // Below 80 bytes the client reads the face block from offset 0 instead of 80, so the face
    // values go there.
    if (length < 80) {
      put(0, 5);
      put(8, 50);
    }
    return data;
  }

  async function readWith(length: number) {
    const { client } = await openClient((r) => (r.code === 50 ? [replyFrame(ACK_OK, r.replyId, sizesReply(length))] : undefined));
    await client.readSizes();
    const { users, fingers, records, fingersCap, usersCap, recCap, faces, facesCap } = client;
    return { users, fingers, records, fingersCap, usersCap, recCap, faces, facesCap };
  }

  it('fills all eight counters from a 92-byte reply', async () => {
    expect(await readWith(92)).toEqual({
      users: 11,
      fingers: 22,
      records: 33,
      fingersCap: 560,
      usersCap: 600,
      recCap: 640,
      faces: 8,
      facesCap: 88,
    });
  });

  it('fills only the face counters from a reply of 12 to 79 bytes, and nothing from a shorter one', async () => {
    // At 40 bytes the values 11, 22 and 33 are in the reply, yet users stays 0 because the general
    // counters are read only from 80 bytes up. At 11 bytes the face count would fit, but its block
    // needs 12.
    expect(await readWith(40)).toMatchObject({ users: 0, usersCap: 0, faces: 5, facesCap: 50 });
    expect(await readWith(11)).toMatchObject({ users: 0, faces: 0, facesCap: 0 });
  });

  it('fails on a reply code other than ACK_OK', async () => {
    // The connect is still acknowledged by openClient, so the sizes request is the one that gets
    // 2001.
    const { client } = await openClient((r) => [replyFrame(2001, r.replyId)]);
    await expect(client.readSizes()).rejects.toThrow(new TerminalErrorResponse('readSizes failed with code 2001'));
  });
});
