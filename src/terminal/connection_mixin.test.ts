/*
 * Drives the terminal protocol client over an in-memory peer and checks it down to single bytes:
 * frames and checksums, command keys, reply ids, reassembly of received chunks, and the start and
 * end of a session. The receiving tests open a client with openClient and then let the peer answer
 * or pass frames straight to handleResponse. Connecting uses up reply id 0, so the first command
 * after it has id 1, the next id 2; replies built by hand depend on this count. Commands that get
 * no answer end by the client's time limit.
 */
import { describe, expect, it, vi } from 'vitest';

import { createChecksum, createFrame, createHeader, makeCommandKey, parseHeader } from './connection_mixin';
import { TerminalErrorConnection, TerminalErrorResponse, TerminalNetworkError } from './exceptions';
import { ACK_OK, ACK_UNAUTH, CMD_DATA, CMD_GET_VERSION, CMD_PREPARE_DATA } from './terminal_base';
import { TerminalClient } from './terminal_client';
import { hex } from './testing/bytes';
import { MemorySocket, replyFrame, type SeenRequest } from './testing/memorySocket';

/**
 * Turns spaced hex text into bytes: '0A 0B' gives 10 and 11.
 */
const bytes = (text: string) => Uint8Array.from(text.split(' ').map((h) => parseInt(h, 16)));

/** A client on an in-memory peer that opens sessions with id 0x1234 and answers the rest with `answer`. */
async function openClient(answer: (r: SeenRequest) => Uint8Array[] | void = () => undefined, timeout = 0.2) {
  const socket = new MemorySocket();
  // 1000 and 1001 are the codes that connect and disconnect send; both succeed here and never
  // reach `answer`. With the default `answer` a command gets no reply, so it stays pending until
  // the test feeds one in or the time limit passes.
  socket.peer = (r) => (r.code === 1000 ? [replyFrame(ACK_OK, r.replyId)] : r.code === 1001 ? [replyFrame(ACK_OK, r.replyId)] : answer(r));
  const client = new TerminalClient('10.0.0.9', 4370, timeout, 0, { socketFactory: socket.factory() });
  await client.connect();
  return { client, socket };
}

describe('frames and checksums', () => {
  it("writes a new client's CONNECT as the terminal expects it", async () => {
    const socket = new MemorySocket();
    socket.peer = (r) => [replyFrame(ACK_OK, r.replyId)];
    const client = new TerminalClient('10.0.0.9', 4370, 0.2, 0, { socketFactory: socket.factory() });
    await client.connect();
    // Numbers are little-endian. After the start word 50 50 82 7D come the packet length 8, the
    // code 1000 (E8 03), the checksum, session id 0 and reply id 0. The checksum is the complement
    // of the word sum: 0xFFFF - 0x03E8 = 0xFC17, written 17 FC.
    expect(hex(socket.written[0])).toBe('50 50 82 7D 08 00 00 00 E8 03 17 FC 00 00 00 00');
    // The session id comes from the header of the CONNECT reply; the request itself still carried
    // 0.
    expect(client.sessionId).toBe(0x1234);
    expect(client.userPacketSize).toBe(72);
  });

  it('checksums an odd-length packet (prepare-buffer for the user table)', () => {
    const payload = bytes('01 09 00 05 00 00 00 00 00 00 00');
    const packet = createHeader(1503, payload, 0x1234, 3);
    // The words add up to 0x05DF + 0x1234 + 0x0003 + 0x0901 + 0x0500 = 0x2617, whose complement is
    // 0xD9E8. The eleventh payload byte has no partner and, being zero, adds nothing.
    expect(hex(packet.subarray(2, 4))).toBe('E8 D9');
    expect(hex(packet)).toBe('DF 05 E8 D9 34 12 03 00 01 09 00 05 00 00 00 00 00 00 00');
    // The length counts the packet only, not the 8 bytes in front of it: 8 header bytes and 11
    // payload bytes make 19, or 0x13.
    expect(hex(createFrame(packet).subarray(0, 8))).toBe('50 50 82 7D 13 00 00 00');
  });

  it('folds the sum back into 16 bits', () => {
    // 0xFFFF + 0x0002 overflows once: 0x10001 - 0xFFFF = 2, checksum 0xFFFD
    expect(hex(createChecksum(bytes('FF FF 00 00 02 00')))).toBe('FD FF');
  });

  it('parses the four header words and refuses a short packet', () => {
    // The second word is the checksum, which this test leaves open; the others are the code, the
    // session id and the reply id.
    expect(parseHeader(createHeader(1100, new Uint8Array(0), 0x3a01, 7))).toEqual([1100, expect.any(Number), 0x3a01, 7]);
    expect(() => parseHeader(new Uint8Array(5))).toThrow(new TerminalErrorResponse('Invalid header length: 5'));
  });
});

describe('command key', () => {
  // In the wrapping row 0xffffffff + 2 leaves 1. Its expected key is nevertheless the one of the
  // first row, so different inputs can share a key.
  it.each([
    [0, 0, '61 7D 32 79'],
    [1, 0x1234, '61 FD 32 6B'],
    [0xffffffff, 2, '61 7D 32 79'], // the sum wraps at 2^32
    [123456, 0x3a01, '26 7F 32 C3'],
  ])('password %i, session %i -> %s', (password, sessionId, key) => {
    expect(hex(makeCommandKey(password, sessionId))).toBe(key);
  });
});

describe('reply ids', () => {
  it('starts a session at 0 and wraps from 0xFFFE to 0, never using 0xFFFF', async () => {
    const { client, socket } = await openClient((r) => [replyFrame(ACK_OK, r.replyId)]);
    expect(socket.requests[0].replyId).toBe(0);
    await client.sendCommand(CMD_GET_VERSION);
    expect(socket.requests[1].replyId).toBe(1);
    // Sets the counter just below the wrap: the next command gets 0xFFFE, and the one after it
    // skips 0xFFFF and gets 0.
    client.replyId = 0xfffd;
    await client.sendCommand(CMD_GET_VERSION);
    await client.sendCommand(CMD_GET_VERSION);
    // The first two requests, the CONNECT and the command with id 1, are left out of the
    // comparison.
    expect(socket.requests.slice(2).map((r) => r.replyId)).toEqual([0xfffe, 0]);
  });
});

describe('receiving', () => {
  it('handles two frames in one chunk, a frame split over chunks, and keeps bytes after a frame', async () => {
    const { client } = await openClient();
    const a = client.sendCommand(CMD_GET_VERSION);
    const b = client.sendCommand(CMD_GET_VERSION);
    const c = client.sendCommand(CMD_GET_VERSION);
    const [ia, ib, ic] = [1, 2, 3];
    const fa = replyFrame(ACK_OK, ia, bytes('AA'));
    const fb = replyFrame(ACK_OK, ib, bytes('BB'));
    const fc = replyFrame(ACK_OK, ic, bytes('CC'));
    // Two whole frames and 5 bytes of the third. Those hold the start word and one of the four
    // length bytes, so the client cannot yet know how long that frame is and has to keep them.
    const joined = new Uint8Array([...fa, ...fb, ...fc.subarray(0, 5)]);
    client.handleResponse(joined);
    // A command resolves with the packet without its frame prefix, so the payload starts after the
    // 8 header bytes.
    expect(hex((await a).subarray(8))).toBe('AA');
    expect(hex((await b).subarray(8))).toBe('BB');
    expect(client.buffer.length).toBe(5);
    // This piece ends at byte 12 of 17, inside the packet header: the length is known now, but the
    // frame is still incomplete.
    client.handleResponse(fc.subarray(5, 12));
    client.handleResponse(fc.subarray(12));
    expect(hex((await c).subarray(8))).toBe('CC');
    expect(client.buffer.length).toBe(0);
  });

  it('skips noise before a frame, in the same chunk or across chunks, and keeps the frame behind it', async () => {
    const { client } = await openClient();
    const first = client.sendCommand(CMD_GET_VERSION);
    const second = client.sendCommand(CMD_GET_VERSION);
    const bad = replyFrame(ACK_OK, 1);
    // One wrong byte spoils the start word, which turns all 16 bytes of this frame into noise.
    bad[0] = 0x51;
    // The single 0x50 before the good frame makes three in a row. The search must settle on the
    // second one, as the start word does not fit at the first.
    client.handleResponse(new Uint8Array([...bad, 0x50, ...replyFrame(ACK_OK, 1, bytes('01'))]));
    expect(hex((await first).subarray(8))).toBe('01');
    // noise that ends in the first bytes of a start word keeps those bytes for the next chunk
    const good = replyFrame(ACK_OK, 2, bytes('02'));
    client.handleResponse(new Uint8Array([0x00, 0x13, ...good.subarray(0, 3)]));
    // 50 50 82 may be the beginning of a start word and is kept, while 00 13 cannot be and is
    // dropped.
    expect(client.buffer.length).toBe(3);
    client.handleResponse(good.subarray(3));
    expect(hex((await second).subarray(8))).toBe('02');
    expect(client.buffer.length).toBe(0);
  });

  // A length of 4 cannot hold the 8-byte header: the frame is dropped and the command runs into
  // its time limit. A length over the bound fails the command with an error that names the length.
  it.each([
    ['below a header', 4, new TerminalNetworkError('Command 1100 timed out.')],
    ['beyond the sane bound', 0x7fffffff, new TerminalErrorResponse('Frame length 2147483647 is over the limit of 8388608 bytes')],
  ])('treats a frame length %s as a broken frame', async (_what, length, failure) => {
    const { client } = await openClient();
    const pending = client.sendCommand(CMD_GET_VERSION);
    const frame = bytes('50 50 82 7D 00 00 00 00 D0 07 00 00');
    new DataView(frame.buffer).setUint32(4, length, true);
    client.handleResponse(frame);
    // Nothing is kept in either case; otherwise the client would sit waiting for the announced
    // 2147483647 bytes and swallow later frames.
    expect(client.buffer.length).toBe(0);
    await expect(pending).rejects.toThrow(failure);
  });

  it('gives the failure of an over-long frame to the command its header names', async () => {
    // The longer limit keeps the first command waiting while the second one fails.
    const { client } = await openClient(undefined, 5);
    const first = client.sendCommand(CMD_GET_VERSION); // reply id 1
    const second = client.sendCommand(CMD_GET_VERSION); // reply id 2
    const frame = replyFrame(ACK_OK, 2);
    // 0x00900000 is 9437184, over the limit of 8388608. The header behind the length is intact, so
    // its reply id 2 can be read.
    new DataView(frame.buffer).setUint32(4, 0x00900000, true);
    client.handleResponse(frame);
    await expect(second).rejects.toThrow(new TerminalErrorResponse('Frame length 9437184 is over the limit of 8388608 bytes'));
    // The other command is still waiting and gets its reply as usual: one broken frame does not
    // end the session.
    client.handleResponse(replyFrame(ACK_OK, 1, bytes('01')));
    expect(hex((await first).subarray(8))).toBe('01');
  });

  it.each([
    ['the end of the stream', (s: MemorySocket) => s.listener?.onDone(), 'the connection was closed by the terminal.'],
    [
      'a stream error',
      (s: MemorySocket) => s.listener?.onError(new Error('read ECONNRESET')),
      'the connection was closed (Error: read ECONNRESET).',
    ],
  ])('settles a waiting command and an armed data waiter at once on %s', async (_what, end, reason) => {
    // 1504 is the chunk request. The peer only announces data with CMD_PREPARE_DATA and never
    // sends it, which leaves the chunk's data waiter armed.
    const { client, socket } = await openClient((r) => (r.code === 1504 ? [replyFrame(CMD_PREPARE_DATA, r.replyId)] : undefined), 5);
    const chunk = client.readChunk(0, 100);
    // once the 1500 is in, only the data waiter waits
    await vi.waitFor(() => expect(socket.requests.map((r) => r.code)).toContain(1504));
    // The announcement has to be processed before the stream ends. Otherwise the chunk would fail
    // as a waiting command, with a different message.
    await vi.waitFor(() => expect(client.pendingReplies.size).toBe(0));
    const command = client.sendCommand(CMD_GET_VERSION);
    end(socket);
    await expect(chunk).rejects.toThrow(new TerminalNetworkError(`Waiting for CMD_DATA packet failed: ${reason}`));
    await expect(command).rejects.toThrow(new TerminalNetworkError(`Command 1100 failed: ${reason}`));
    await vi.waitFor(() => expect(client.socket).toBeNull());
    expect(client.dataCompleter).toBeNull();
    expect(client.pendingReplies.size).toBe(0);
    expect(client.isConnected).toBe(false);
  });

  it('drops a reply whose id matches no waiting command, whether commands wait or not', async () => {
    const { client } = await openClient();
    const first = client.sendCommand(CMD_GET_VERSION);
    const second = client.sendCommand(CMD_GET_VERSION);
    client.handleResponse(replyFrame(ACK_OK, 999, bytes('09')));
    // The replies arrive in reverse order, so matching them by position would swap the two
    // results.
    client.handleResponse(replyFrame(ACK_OK, 2, bytes('02')));
    client.handleResponse(replyFrame(ACK_OK, 1, bytes('01')));
    expect(hex((await first).subarray(8))).toBe('01');
    expect(hex((await second).subarray(8))).toBe('02');
    client.handleResponse(replyFrame(ACK_OK, 500));
    expect(client.pendingReplies.size).toBe(0);
  });

  it('gives a data packet with a waiting id to that command even while a data waiter is armed', async () => {
    // Here CMD_DATA answers the chunk request directly, with no announcement before it. The id
    // belongs to the waiting command, so the packet settles that command, and the data waiter must
    // be cleared as well.
    const { client } = await openClient((r) => (r.code === 1504 ? [replyFrame(CMD_DATA, r.replyId, bytes('0A 0B'))] : undefined));
    const chunk = await client.readChunk(0, 2);
    expect(hex(chunk)).toBe('0A 0B');
    expect(client.dataCompleter).toBeNull();
  });

  it('does not pass the late reply of a timed-out command off as the next command’s reply', async () => {
    const { client } = await openClient();
    // The id of a command that timed out is not used again: the next command gets 2, which makes a
    // late answer to id 1 recognisable.
    await expect(client.sendCommand(CMD_GET_VERSION)).rejects.toThrow('Command 1100 timed out.');
    const next = client.sendCommand(CMD_GET_VERSION);
    client.handleResponse(replyFrame(ACK_OK, 1, bytes('0E'))); // late answer to id 1
    client.handleResponse(replyFrame(ACK_OK, 2, bytes('0F')));
    expect(hex((await next).subarray(8))).toBe('0F');
  });

  it('drops both late packets of a timed-out chunk read, though a data waiter is armed and a command waits', async () => {
    const { client } = await openClient();
    await expect(client.readChunk(0, 4)).rejects.toThrow('Command 1504 timed out.'); // reply id 1
    const chunk = client.readChunk(0, 2); // reply id 2
    const other = client.sendCommand(CMD_GET_VERSION); // reply id 3
    client.handleResponse(replyFrame(CMD_PREPARE_DATA, 1));
    // The armed waiter belongs to request 2. Taking this packet by its code alone would hand the
    // old EE bytes to the new chunk.
    client.handleResponse(replyFrame(CMD_DATA, 1, bytes('EE EE EE EE')));
    client.handleResponse(replyFrame(CMD_PREPARE_DATA, 2));
    client.handleResponse(replyFrame(CMD_DATA, 2, bytes('0A 0B')));
    client.handleResponse(replyFrame(ACK_OK, 3, bytes('0C')));
    expect(hex(await chunk)).toBe('0A 0B');
    expect(hex((await other).subarray(8))).toBe('0C');
  });
});

describe('session', () => {
  it('sends nothing when connect is called on an open client, and refuses commands without a session', async () => {
    const { client, socket } = await openClient();
    // An open client returns without a second CONNECT, so the request count stays at one.
    await client.connect();
    expect(socket.requests).toHaveLength(1);
    await client.disconnect();
    expect(socket.requests.map((r) => r.code)).toEqual([1000, 1001]);
    expect(socket.destroyed).toBe(true);
    expect(client.socket).toBeNull();
    await expect(client.sendCommand(CMD_GET_VERSION)).rejects.toThrow(new TerminalErrorConnection('Not connected'));
  });

  it('fails a send without a socket', async () => {
    const client = new TerminalClient('10.0.0.9', 4370, 0.2, 0);
    // The bypass gets the command past the session check, so the failure comes from the missing
    // socket and not from "Not connected".
    const failure = client.sendCommand(CMD_GET_VERSION, { bypassConnectionCheck: true });
    await expect(failure).rejects.toThrow(new TerminalNetworkError('Failed to send command: TerminalError: Socket is not available.'));
    // The failed send must take its own entry out again, as no reply will ever come for it.
    expect(client.pendingReplies.size).toBe(0);
  });

  it('authenticates with the key of the password and the session id', async () => {
    const socket = new MemorySocket();
    // ACK_UNAUTH as the answer to CONNECT makes the client send its key with code 1102; the next
    // ACK_OK completes the connect.
    socket.peer = (r) => [replyFrame(r.code === 1000 ? ACK_UNAUTH : ACK_OK, r.replyId)];
    const client = new TerminalClient('10.0.0.9', 4370, 0.2, 1, { socketFactory: socket.factory() });
    await client.connect();
    expect(socket.requests[1]).toMatchObject({ code: 1102, sessionId: 0x1234, replyId: 1 });
    // The same key as in the table above for password 1 and session 0x1234, so it was built with
    // the session id from the CONNECT reply.
    expect(hex(socket.requests[1].payload)).toBe('61 FD 32 6B');
  });

  it.each([
    ['an unexpected CONNECT reply', [2001], 'TerminalError: Unexpected response to connect command: 2001'],
    ['a rejected key', [ACK_UNAUTH, ACK_UNAUTH], 'TerminalError: Authentication failed with code: 2005'],
  ])('fails on %s and releases the socket', async (_what, codes, inner) => {
    const socket = new MemorySocket();
    const queue = [...codes];
    // The codes are used up one per request. The first case fails on the CONNECT reply itself, the
    // second on the reply to the key.
    socket.peer = (r) => [replyFrame(queue.shift() ?? ACK_OK, r.replyId)];
    const client = new TerminalClient('10.0.0.9', 4370, 0.2, 0, { socketFactory: socket.factory() });
    const failure = client.connect();
    await expect(failure).rejects.toThrow(new TerminalNetworkError(`Failed to connect to device: ${inner}`));
    // The printed form begins with "TerminalError" although a TerminalNetworkError is thrown, and
    // the inner error's own prefix stays in the message.
    await failure.catch((e: unknown) => expect(String(e)).toBe(`TerminalError: Failed to connect to device: ${inner}`));
    expect(socket.destroyed).toBe(true);
    expect(client.socket).toBeNull();
    expect(client.isConnected).toBe(false);
  });

  it('prints its address, record size and counters', () => {
    // Time limit and password are left out on purpose: the checks below show their defaults, 10
    // and 0.
    const client = new TerminalClient('10.0.0.9', 4370);
    expect(String(client)).toBe('TerminalClient tcp://10.0.0.9:4370 users[28]:0/0 fingers:0/0 records:0/0 faces:0/0');
    expect(client.timeout).toBe(10);
    expect(client.password).toBe(0);
  });
});
