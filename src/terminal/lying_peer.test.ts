// The client against a peer that lies: flipped bytes, counts and tables that do not add up, stray reply ids, noise.
import { describe, expect, it } from 'vitest';

import { encodeUserRecord72 } from './models/user';
import { ACK_OK, CMD_DATA } from './terminal_base';
import { TerminalClient } from './terminal_client';
import { MemorySocket, replyFrame, type SeenRequest } from './testing/memorySocket';

const ACK_ERROR = 2001;
const PIN = '246810';

/** A user table of 72-byte records, declaring `declared` bytes of records (its true size unless told). */
function table72(ids: string[], declared?: number, extra = 0): Uint8Array {
  // A 4-byte little-endian total, the records, then `extra` zero bytes: one id with extra 10 gives
  // 4 + 72 + 10 = 86 bytes.
  const table = new Uint8Array(4 + 72 * ids.length + extra);
  new DataView(table.buffer).setUint32(0, declared ?? 72 * ids.length, true);
  ids.forEach((id, i) => table.set(encodeUserRecord72(`Member ${id}`, id, PIN), 4 + 72 * i));
  return table;
}

/**
 * Only the user count at byte 16 is filled in; the other 88 bytes stay 0.
 */
function sizesReply(users: number): Uint8Array {
  const data = new Uint8Array(92);
  new DataView(data.buffer).setInt32(16, users, true);
  return data;
}

/**
 * A field left out means an honest answer for that part.
 */
interface Lies {
  /** The user count of the sizes reply. */
  count?: number;
  /**
   * Sent instead of the table built from the ids; the default count still follows the ids.
   */
  table?: Uint8Array;
  /** Changes the frames of one answer before they leave. */
  tamper?: (request: SeenRequest, frames: Uint8Array[]) => Uint8Array[];
}

/** A peer with a user table, answered whole to the prepare-buffer request. */
function lyingPeer(lies: Lies, ids = ['101', '102']) {
  const table = lies.table ?? table72(ids);
  return (r: SeenRequest): Uint8Array[] => {
    const frames = (() => {
      switch (r.code) {
        case 50:
          return [replyFrame(ACK_OK, r.replyId, sizesReply(lies.count ?? ids.length))];
        case 1503:
          // The table comes under the request's own reply id, so it settles the waiting command
          // and no data waiter is needed.
          return [replyFrame(CMD_DATA, r.replyId, table)];
        default:
          return [replyFrame(ACK_OK, r.replyId)];
      }
    })();
    // Runs on every answer, the one to connect included, so a tamper must pass through the frames
    // it does not target.
    return lies.tamper ? lies.tamper(r, frames) : frames;
  };
}

async function clientOn(peer: (r: SeenRequest) => Uint8Array[]) {
  const socket = new MemorySocket();
  // The peer has to be in place before connect, which already sends a command and waits for its
  // answer.
  socket.peer = peer;
  const client = new TerminalClient('10.0.0.9', 4370, 0.2, 0, { socketFactory: socket.factory(), enrolmentPin: PIN });
  await client.connect();
  return { client, socket };
}

/** The frame with one byte of its packet changed, its checksum left as it was. */
function flipped(frame: Uint8Array, at: number, value: number): Uint8Array {
  const copy = frame.slice();
  copy[at] = value;
  return copy;
}

describe('a peer that lies', () => {
  it('refuses a reply whose checksum does not match: a flipped byte does not turn member 101 into 181', async () => {
    // 8 + 8 + 4 + 48 + 1 = 69; writing 0x38, the digit 8, there turns "101" into "181". The header
    // is untouched, so the error can still name the reply's id and code.
    const userIdAt = 8 + 8 + 4 + 48 + 1; // frame prefix, header, table total, the second digit of the first user id
    const { client } = await clientOn(
      lyingPeer({ tamper: (r, frames) => (r.code === 1503 ? [flipped(frames[0], userIdAt, 0x38)] : frames) }),
    );
    await expect(client.getUsers()).rejects.toThrow('Reply checksum mismatch (reply id 2, code 1501)');
  });

  it.each([
    ['a count of 1 over a table of 10', 1],
    ['a count of -5', -5],
    ['a count of 50 over a table of 10', 50],
  ])('reads the users of the table that arrived, not of the count, for %s', async (_what, count) => {
    // Ids 101 to 110, so the table holds 4 + 720 bytes in each case and only the count varies.
    const ids = Array.from({ length: 10 }, (_, i) => String(101 + i));
    const { client } = await clientOn(lyingPeer({ count }, ids));
    expect((await client.getUsers()).map((u) => u.userId)).toEqual(ids);
  });

  // The first two tables hold fewer bytes than they declare: 40 of 720, and 144 of 216. The third
  // holds exactly its 82, so only the record size can fail it: 82 leaves 26 over 28 and 10 over
  // 72.
  it.each([
    ['declares 720 bytes in 44', table72([], 720, 40), 'User table declares 720 bytes of records but holds 40'],
    ['ends before its last record', table72(['101', '102'], 216), 'User table declares 216 bytes of records but holds 144'],
    [
      'holds no whole number of records',
      table72(['101'], 82, 10),
      'User table of 82 bytes is not a whole number of 28- or 72-byte records',
    ],
  ])('fails the read of a table that %s', async (_what, table, message) => {
    const { client } = await clientOn(lyingPeer({ table }));
    await expect(client.getUsers()).rejects.toThrow(message);
  });

  it('fails a write as "Can\'t set user" when a stray ACK_OK of another reply id comes before its own ACK_ERROR', async () => {
    const { client, socket } = await clientOn(
      lyingPeer({
        // No command waits under replyId + 5 and the code is not CMD_DATA, so the stray frame is
        // dropped and the ACK_ERROR behind it settles the write.
        tamper: (r, frames) => (r.code === 8 ? [replyFrame(ACK_OK, r.replyId + 5), replyFrame(ACK_ERROR, r.replyId)] : frames),
      }),
    );
    await expect(client.setUser('Ann Lee', '42')).rejects.toThrow("Can't set user");
    // A refused write must stop there, without sending command 1013 after it.
    expect(socket.requests.map((r) => r.code)).not.toContain(1013);
  });

  it('does not take the late answer of an earlier command for a delete', async () => {
    const { client, socket } = await clientOn(
      lyingPeer({
        // The command before this one has been answered and its id is no longer pending, so an
        // ACK_OK under replyId - 1 reaches no waiter.
        tamper: (r, frames) => (r.code === 18 ? [replyFrame(ACK_OK, r.replyId - 1), replyFrame(ACK_ERROR, r.replyId)] : frames),
      }),
    );
    await expect(client.deleteUser('101')).rejects.toThrow("Can't delete user");
    expect(socket.requests.map((r) => r.code)).not.toContain(1013);
  });

  it('still reads a reply with noise before it in the same read', async () => {
    const noise = Uint8Array.of(0x00, 0x50, 0x50, 0x82, 0x11, 0xff);
    // Noise and frame are joined into one array, for connect's answer too, so each reply depends
    // on the receiver skipping ahead to the start words.
    const { client } = await clientOn(lyingPeer({ tamper: (_r, frames) => frames.map((f) => new Uint8Array([...noise, ...f])) }));
    expect((await client.getUsers()).map((u) => u.userId)).toEqual(['101', '102']);
    // The default answer is a header without payload, so the version text is empty; getting it at
    // all shows that the reply was matched.
    expect(await client.getFirmwareVersion()).toBe('');
  });
});
