/*
 * Runs the client against a simulated terminal over real loopback TCP and checks both ends: what
 * the calls return, and which commands, ids and payloads the simulator recorded. The helpers put
 * each simulator and client they create on module-level lists, which the hook after each test
 * empties. Faults are fixed when a simulator starts, and the fault tables pair an operation with
 * the error text it must end in. Short time-outs let silent cases finish fast; long ones serve the
 * closed-connection cases, where a fast failure shows that the close itself was noticed.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  startTerminalSimulator,
  type TerminalFaults,
  type TerminalSimulator,
  type TerminalSimulatorOptions,
} from '../../devserver/terminal/simulator';
import { TerminalClient } from './terminal_client';
import { nodeTcpSocketFactory } from './transport/nodeTcp';

/**
 * Six digits on purpose: a 72-byte user record stores all of them, while a 28-byte record keeps
 * just the first five, and the write tests check both.
 */
const PIN = '482913';
const sims: TerminalSimulator[] = [];
const clients: TerminalClient[] = [];

// Clients go first, so a session still open can end against a simulator that is still running.
// splice(0) empties each list while handing over its items, so the next test starts with none.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.disconnect()));
  await Promise.all(sims.splice(0).map((s) => s.close()));
});

async function simulator(options: TerminalSimulatorOptions = {}) {
  const sim = await startTerminalSimulator(options);
  sims.push(sim);
  return sim;
}

/**
 * Time-outs are in seconds. The 0.25 default is the mark the simulator's delays are set against: a
 * reply held back 60 ms still arrives in time, one held back 500 ms does not.
 */
function clientFor(sim: TerminalSimulator, password = 0, timeout = 0.25) {
  const client = new TerminalClient('127.0.0.1', sim.port, timeout, password, {
    socketFactory: nodeTcpSocketFactory,
    dataTimeout: 0.25,
    enrolmentPin: PIN,
  });
  clients.push(client);
  return client;
}

/** Time-outs far above what a closed connection may take to be noticed. */
function patientClientFor(sim: TerminalSimulator, password = 0) {
  // No enrolment PIN is passed here, as the tests that use this client write no users.
  const client = new TerminalClient('127.0.0.1', sim.port, 5, password, { socketFactory: nodeTcpSocketFactory, dataTimeout: 5 });
  clients.push(client);
  return client;
}

/** A failure that comes this fast did not wait for a time-out. */
const AT_ONCE_MS = 1000;

/**
 * Both ends are polled, because a close reaches the other side a little later. A null socket in
 * the client alone would not show that the simulator has seen the connection go.
 */
async function expectNothingOpen(client: TerminalClient, sim: TerminalSimulator) {
  // the client releases its socket by itself once the connection has dropped
  await vi.waitFor(() => expect(client.socket).toBeNull(), { timeout: 2000, interval: 10 });
  // Checked after the client's own release, so a connection still counted here is one the client
  // has already let go of.
  await vi.waitFor(() => expect(sim.openConnections).toBe(0), { timeout: 2000, interval: 10 });
}

/**
 * Picked for the edges of the name field: "Zoë Khan" takes nine UTF-8 bytes, one more than a
 * 28-byte record holds, and the empty name has to read back as "NN-" plus the user id. No uid is
 * given; the simulator numbers the entries from 1 in list order.
 */
const members = [
  { name: 'Ann Lee', userId: '42' },
  { name: 'Zoë Khan', userId: '43' },
  { name: '', userId: '44' },
];

/**
 * Command codes in order of arrival. Index 0 is the 1000 of the connect, which is why tests drop
 * it with slice(1) or look at requests[1] for the first real operation.
 */
const commands = (sim: TerminalSimulator) => sim.requests.map((r) => r.command);

/** A table of three chunks. */
const manyMembers = Array.from({ length: 2000 }, (_, i) => ({ name: `M${i}`, userId: String(i + 1) }));

describe('session over TCP', () => {
  it('connects without authentication and closes with EXIT', async () => {
    const sim = await simulator({ firstSessionId: 0x2b11 });
    const client = clientFor(sim);
    await client.connect();
    expect(client.isConnected).toBe(true);
    expect(client.sessionId).toBe(0x2b11);
    // The connect goes out under session id 0, since the terminal hands out the real id in its
    // answer. Reply ids count up from 0, so the EXIT that follows carries 1.
    expect(sim.requests[0]).toMatchObject({ command: 1000, sessionId: 0, replyId: 0 });
    await client.disconnect();
    expect(commands(sim)).toEqual([1000, 1001]);
    expect(sim.requests[1]).toMatchObject({ sessionId: 0x2b11, replyId: 1 });
    expect(sim.badChecksums).toBe(0);
    await expectNothingOpen(client, sim);
  });

  it('authenticates when the terminal asks for it', async () => {
    const sim = await simulator({ password: 123456 });
    const client = clientFor(sim, 123456);
    await client.connect();
    // The 1102 carries the authentication and appears just because this simulator has a password;
    // the session above, without one, went straight from 1000 to its work.
    expect(commands(sim)).toEqual([1000, 1102]);
    expect(await client.getFirmwareVersion()).toBe('Ver 6.60 Sim');
  });

  // The second case sends the right password, 123456, and is refused by the fault alone. Both must
  // end in the same code, 2005, and both must release a socket that had already connected.
  it.each([
    ['a wrong password', {}, 654321],
    ['a terminal that rejects every key', { rejectKey: true }, 123456],
  ])('fails to connect with %s and leaves no socket open', async (_what, faults: TerminalFaults, password) => {
    const sim = await simulator({ password: 123456, faults });
    const client = clientFor(sim, password);
    await expect(client.connect()).rejects.toThrow('Failed to connect to device: TerminalError: Authentication failed with code: 2005');
    expect(client.isConnected).toBe(false);
    await expectNothingOpen(client, sim);
  });

  it('reports a refused connection inside the connect failure', async () => {
    // Listening on port 0 makes the system pick a free port. Closing the server again leaves a
    // port number on which nothing answers, so the connect is refused rather than left to time
    // out.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    // Kept off the clients list: it never gets a connection, so the hook has nothing to
    // disconnect.
    const client = new TerminalClient('127.0.0.1', port, 0.25, 0, { socketFactory: nodeTcpSocketFactory });
    await expect(client.connect()).rejects.toThrow(`Failed to connect to device: Error: connect ECONNREFUSED 127.0.0.1:${port}`);
    expect(client.socket).toBeNull();
  });
});

describe('reads over TCP', () => {
  // The third value selects how the simulator answers a chunk request, so it stays undefined when
  // the table comes whole. The users read must be the same whichever way the bytes travel.
  it.each([
    [28, 'whole', undefined],
    [72, 'whole', undefined],
    [28, 'chunked', 'data'],
    [72, 'chunked', 'ack'],
    [72, 'chunked', 'prepare'],
  ] as const)('reads sizes and users from %i-byte records (%s, %s)', async (recordSize, tableMode, chunkReply) => {
    const sim = await simulator({ recordSize, tableMode, chunkReply, users: members });
    const client = clientFor(sim);
    await client.connect();
    const users = await client.getUsers();
    expect(users.map(String)).toEqual(
      recordSize === 72
        ? [
            '<User>: [uid:1, name:Ann Lee, userId:42]',
            '<User>: [uid:2, name:Zoë Khan, userId:43]',
            '<User>: [uid:3, name:NN-44, userId:44]',
          ]
        : // 8 bytes of name: "Zoë Kha" is 8 bytes of UTF-8
          [
            '<User>: [uid:1, name:Ann Lee, userId:42]',
            '<User>: [uid:2, name:Zoë Kha, userId:43]',
            '<User>: [uid:3, name:NN-44, userId:44]',
          ],
    );
    // The test never tells the client the record size; it has to come out of the read itself.
    // Later writes depend on it, as they use the same size.
    expect(client.userPacketSize).toBe(recordSize);
    expect(String(client)).toBe(
      `TerminalClient tcp://127.0.0.1:${sim.port} users[${recordSize}]:3/10000 fingers:0/3000 records:0/100000 faces:0/3000`,
    );
    // 1502 ends a buffered read, so it must appear when the table came in chunks and must be
    // absent when it came whole.
    expect(commands(sim).includes(1502)).toBe(tableMode === 'chunked');
  });

  it('reads a table of 3000 users in four chunks', async () => {
    // Entry i gets uid i + 1 and user id 5000 + i, so the last one, i = 2999, must read as uid
    // 3000 and id 7999. A byte lost or doubled where two chunks meet would shift the records after
    // it and show up there.
    const users = Array.from({ length: 3000 }, (_, i) => ({ name: `Member ${i}`, userId: String(5000 + i) }));
    const sim = await simulator({ users });
    const client = clientFor(sim);
    await client.connect();
    const read = await client.getUsers();
    expect(read).toHaveLength(3000);
    expect(read[2999]).toMatchObject({ uid: 3000, name: 'Member 2999', userId: '7999' });
    expect(commands(sim).filter((c) => c === 1504)).toHaveLength(4);
  });

  it('yields an empty list without a buffered read when the terminal has no users', async () => {
    const sim = await simulator();
    const client = clientFor(sim);
    await client.connect();
    expect(await client.getUsers()).toEqual([]);
    // The sizes answered to command 50 already say there are no users, so no 1503 may follow.
    expect(commands(sim)).toEqual([1000, 50]);
  });

  it('reads the serial number and the firmware version', async () => {
    const sim = await simulator({ serialNumber: 'CKJ2213360042', firmware: 'Ver 6.60 Apr 28 2021' });
    const client = clientFor(sim);
    await client.connect();
    expect(await client.getSerialNumber()).toBe('CKJ2213360042');
    expect(await client.getFirmwareVersion()).toBe('Ver 6.60 Apr 28 2021');
    // requests[1] is the serial number query, the first command after the connect. The option name
    // travels with a closing NUL.
    expect(Buffer.from(sim.requests[1].payload).toString('latin1')).toBe('~SerialNumber\0');
  });

  it('runs two user-table reads on one client one after the other', async () => {
    const sim = await simulator({ users: members });
    const client = clientFor(sim);
    await client.connect();
    const [a, b] = await Promise.all([client.getUsers(), client.getUsers()]);
    expect(a).toEqual(b);
    // 1503 starts a buffered read and 1502 ends it, so these two codes are enough to show the
    // order. Reads that overlapped would give 1503, 1503, 1502, 1502.
    const reads = commands(sim).filter((c) => c === 1503 || c === 1502);
    expect(reads).toEqual([1503, 1502, 1503, 1502]);
  });
});

describe('writes over TCP', () => {
  it('writes a user as a 72-byte record with the enrolment PIN, then reloads', async () => {
    const sim = await simulator();
    const client = clientFor(sim);
    await client.connect();
    await client.setUser('Ann Lee', '42');
    // The caller passes just a name and a user id. The uid is 1 because the table was empty, and
    // the password is the PIN given to the client's constructor.
    expect(sim.users).toEqual([{ uid: 1, name: 'Ann Lee', userId: '42', password: PIN, privilege: 0 }]);
    // 8 writes the record and 1013 makes the terminal reload its data, so it has to come second.
    expect(commands(sim).slice(1)).toEqual([8, 1013]);
    expect(sim.requests[1].payload).toHaveLength(72);
  });

  it('writes 28-byte records once a read found them', async () => {
    const sim = await simulator({ recordSize: 28, users: [{ name: 'Bob', userId: '7' }] });
    const client = clientFor(sim);
    await client.connect();
    // This read is what switches the client to 28-byte records; the test above, which writes
    // without reading first, gets 72 bytes.
    await client.getUsers();
    await client.setUser('Maximilian Bauer', '77');
    // The smaller record cuts the fields: eight characters of the name, "Maximili", and five of
    // the PIN, "48291". Index 1 is the new user, after Bob.
    expect(sim.users[1]).toMatchObject({ name: 'Maximili', userId: '77', password: PIN.slice(0, 5) });
    expect(sim.requests.find((r) => r.command === 8)?.payload).toHaveLength(28);
  });

  it('deletes the first user with the given user id after a fresh read', async () => {
    // Twin has the same user id as Ann Lee but uid 4. The delete names a uid, not a user id, so it
    // removes uid 1 and leaves Twin in place.
    const sim = await simulator({ users: [...members, { name: 'Twin', userId: '42' }] });
    const client = clientFor(sim);
    await client.connect();
    await client.deleteUser('42');
    expect(sim.users.map((u) => u.uid)).toEqual([2, 3, 4]);
    // After the connect: sizes (50), start of the buffered read (1503), its one chunk (1504), its
    // end (1502), then the delete (18) and the reload (1013).
    expect(commands(sim).slice(1)).toEqual([50, 1503, 1504, 1502, 18, 1013]);
    // The payload is the uid as two bytes, low byte first, so uid 1 is sent as 1, 0.
    expect(Array.from(sim.requests[5].payload)).toEqual([1, 0]);
  });

  it('reads the table once for many deletes, and again only after a write or a new session', async () => {
    const sim = await simulator({ users: manyMembers.slice(0, 50) });
    const client = clientFor(sim);
    await client.connect();
    // Four deletes share one table read, because the client takes each deleted user out of the
    // table it holds instead of fetching it again.
    for (const id of ['1', '2', '3', '4']) await client.deleteUser(id);
    expect(commands(sim).filter((c) => c === 1503)).toHaveLength(1);
    // the deleted users are gone from the table held: deleting one again is refused without a read
    await expect(client.deleteUser('2')).rejects.toThrow('User not found');
    await client.setUser('New', '99');
    await client.deleteUser('5');
    await client.disconnect();
    await client.connect();
    await client.deleteUser('6');
    // The three reads are the one before the first delete, one after setUser made the held table
    // stale, and one after the reconnect. Ids 1 to 6 are gone by then, so the table starts at 7.
    expect(commands(sim).filter((c) => c === 1503)).toHaveLength(3);
    expect(sim.users.map((u) => u.userId).slice(0, 3)).toEqual(['7', '8', '9']);
    expect(sim.users.map((u) => u.userId)).toContain('99');
  });

  it('does not keep a table read while a write was sent, so the member written can still be deleted', async () => {
    // Holding the chunk reply back 60 ms opens a gap in which the write can be sent, yet stays
    // well inside the client's 0.25 s time-out.
    const sim = await simulator({ users: members, faults: { replyDelayMs: 60, delayOn: [1504] } });
    const client = clientFor(sim);
    await client.connect();
    const reading = client.getUsers();
    // the table is prepared before the write arrives, so the read misses the member written
    await vi.waitFor(() => expect(commands(sim)).toContain(1504), { interval: 1 });
    await client.setUser('Dee', '45');
    expect((await reading).map((u) => u.userId)).toEqual(['42', '43', '44']);
    // Works only if the client discarded the table read above. Had it kept that table, id 45 would
    // be missing from it and the delete would fail with "User not found".
    await client.deleteUser('45');
    expect(sim.users.map((u) => u.userId)).toEqual(['42', '43', '44']);
  });

  it('deletes by the records the caller holds, without reading the table', async () => {
    const sim = await simulator({ users: members });
    const client = clientFor(sim);
    await client.connect();
    const held = await client.getUsers();
    await client.setUser('Dee', '45');
    // The write made the client's own table stale, so without the list passed in, this delete
    // would need a second 1503.
    await client.deleteUser('43', held);
    expect(commands(sim).filter((c) => c === 1503)).toHaveLength(1);
    expect(sim.users.map((u) => u.userId)).toEqual(['42', '44', '45']);
  });

  it('fails to delete a user id the terminal does not hold', async () => {
    const sim = await simulator({ users: members });
    const client = clientFor(sim);
    await client.connect();
    await expect(client.deleteUser('999')).rejects.toThrow('User not found');
    // The lookup fails before anything is sent, so the terminal sees no delete command.
    expect(commands(sim)).not.toContain(18);
  });
});

describe('faults', () => {
  // In order: the title, the simulator's options, its faults, the operation to run, and the text
  // its error must contain.
  type Case = [string, TerminalSimulatorOptions, TerminalFaults, (c: TerminalClient) => Promise<unknown>, string];
  // A frame with a bad start word is not taken as an answer, so the command waits out its time and
  // ends in the same error as plain silence.
  const connectCases: Case[] = [
    ['a silent terminal', {}, { silent: true }, (c) => c.connect(), 'Failed to connect to device: TerminalError: Command 1000 timed out.'],
    [
      'a bad start word',
      {},
      { badStartWord: [1000] },
      (c) => c.connect(),
      'Failed to connect to device: TerminalError: Command 1000 timed out.',
    ],
  ];

  it.each(connectCases)('ends the connect to %s in its error, with no socket left open', async (_what, options, faults, act, message) => {
    const sim = await simulator({ ...options, faults });
    const client = clientFor(sim);
    await expect(act(client)).rejects.toThrow(message);
    await expectNothingOpen(client, sim);
  });

  // The late reply comes after 500 ms, twice the client's time-out. In the short-chunk case the
  // table is 220 bytes, three 72-byte records and 4 more, and a chunk 10 bytes short leaves 210;
  // the client must report that rather than return a cut list.
  const sessionCases: Case[] = [
    ['silence on one command', {}, { silent: [1100] }, (c) => c.getFirmwareVersion(), 'Command 1100 timed out.'],
    ['late replies', {}, { replyDelayMs: 500, delayOn: [50] }, (c) => c.readSizes(), 'Command 50 timed out.'],
    ['a bad start word', {}, { badStartWord: [50] }, (c) => c.getUsers(), 'Command 50 timed out.'],
    ['short chunks', { users: members }, { shortChunks: 10 }, (c) => c.getUsers(), 'Table read incomplete: received 210 of 220 bytes'],
    ['silence during a chunk read', { users: members }, { silent: [1504] }, (c) => c.getUsers(), 'Command 1504 timed out.'],
  ];

  it.each(sessionCases)(
    'ends an operation under %s in its error, and the session still closes',
    async (_what, options, faults, act, message) => {
      const sim = await simulator({ ...options, faults });
      const client = clientFor(sim);
      await client.connect();
      await expect(act(client)).rejects.toThrow(message);
      // A failed operation must not take the session with it: the connection is still up here, and
      // the normal close has to work.
      await client.disconnect();
      await expectNothingOpen(client, sim);
    },
  );

  it('closes by itself when the terminal drops the connection mid-read', async () => {
    // The table needs three chunks, so with dropAfter at 1 the first is answered and the
    // connection goes at the second request, in the middle of the read.
    const sim = await simulator({ users: manyMembers, faults: { dropOn: 1504, dropAfter: 1 } });
    const client = patientClientFor(sim);
    await client.connect();
    const started = performance.now();
    await expect(client.getUsers()).rejects.toThrow('Command 1504 failed: the connection was closed by the terminal.');
    expect(performance.now() - started).toBeLessThan(AT_ONCE_MS);
    expect(client.isConnected).toBe(false);
    await expectNothingOpen(client, sim);
    await expect(client.getFirmwareVersion()).rejects.toThrow('Not connected');
  });

  it('drops the late reply of a timed-out command instead of giving it to the next one', async () => {
    // The reply is due about 200 ms after the client's 0.3 s time-out, when no command is waiting
    // for it any more.
    const sim = await simulator({ faults: { replyDelayMs: 500, delayOn: [1100] } });
    const client = clientFor(sim, 0, 0.3);
    await client.connect();
    await expect(client.getFirmwareVersion()).rejects.toThrow('Command 1100 timed out.');
    expect(await client.getSerialNumber()).toBe('SIM0000000001');
  });

  it('takes no answer filed under another reply id: a terminal that shifts them cannot open a session', async () => {
    // Replies are matched by reply id. The connect goes out under id 0 and its answer comes back
    // under a shifted one, so it is ignored and the command times out.
    const sim = await simulator({ faults: { replyIdOffset: 7 } });
    const client = clientFor(sim);
    await expect(client.connect()).rejects.toThrow('Failed to connect to device: TerminalError: Command 1000 timed out.');
    await expectNothingOpen(client, sim);
  });

  it.each([
    ['frames split over many writes', { splitFrames: true }],
    ['frames merged into one write', { mergeFrames: true }],
  ] as const)('still works with %s', async (_what, faults: TerminalFaults) => {
    // The password adds the authentication exchange, so the frames of the connect also pass
    // through the fault.
    const sim = await simulator({ users: members, password: 99, faults });
    const client = clientFor(sim, 99);
    await client.connect();
    // Started together so that several replies are under way at once; each must still reach the
    // call that asked for it, however the bytes are cut or joined.
    const [users, serial, firmware] = await Promise.all([client.getUsers(), client.getSerialNumber(), client.getFirmwareVersion()]);
    expect(users.map((u) => u.userId)).toEqual(['42', '43', '44']);
    expect([serial, firmware]).toEqual(['SIM0000000001', 'Ver 6.60 Sim']);
    await client.setUser('Dee', '45');
    expect(sim.users.at(-1)).toMatchObject({ name: 'Dee', userId: '45' });
  });
});

describe('closed connections', () => {
  type Case = [string, TerminalSimulatorOptions, TerminalFaults, (c: TerminalClient) => Promise<unknown>, string];
  // Marks an orderly close from the other end. A reset names the socket error in brackets instead,
  // and a close by the client itself ends in plain "the connection was closed."
  const byTerminal = 'the connection was closed by the terminal.';

  // The error names the step that was waiting. Once the 1500 has announced a data packet, that is
  // the wait for CMD_DATA; a chunk answered directly as data still belongs to command 1504.
  const sessionCases: Case[] = [
    ['half a reply, then a close', {}, { halfReplyOn: 1100 }, (c) => c.getFirmwareVersion(), `Command 1100 failed: ${byTerminal}`],
    [
      'a 1500 and half its data packet, then a close',
      { users: members },
      { halfReplyOn: 1504 },
      (c) => c.getUsers(),
      `Waiting for CMD_DATA packet failed: ${byTerminal}`,
    ],
    [
      'half a chunk answered as data, then a close',
      { users: members, chunkReply: 'data' },
      { halfReplyOn: 1504 },
      (c) => c.getUsers(),
      `Command 1504 failed: ${byTerminal}`,
    ],
    [
      'the second chunk cut in half',
      { users: manyMembers },
      { halfReplyOn: 1504, halfReplyAfter: 1 },
      (c) => c.getUsers(),
      `Waiting for CMD_DATA packet failed: ${byTerminal}`,
    ],
    [
      'a reset mid-read',
      { users: manyMembers },
      { dropOn: 1504, dropAfter: 1, resetOnDrop: true },
      (c) => c.getUsers(),
      'Command 1504 failed: the connection was closed (Error: read ECONNRESET).',
    ],
  ];

  it.each(sessionCases)('fails an operation at once on %s, and the session is closed', async (_what, options, faults, act, message) => {
    const sim = await simulator({ ...options, faults });
    const client = patientClientFor(sim);
    await client.connect();
    // Timed from here so that the connect does not count. The client's time-outs are 5 s, so an
    // error within a second can come only from noticing the close.
    const started = performance.now();
    await expect(act(client)).rejects.toThrow(message);
    expect(performance.now() - started).toBeLessThan(AT_ONCE_MS);
    expect(client.isConnected).toBe(false);
    await expectNothingOpen(client, sim);
    await expect(client.getFirmwareVersion()).rejects.toThrow('Not connected');
  });

  // The first text stops before its ending on purpose: toThrow looks for a substring, so it
  // accepts an orderly close and a reset alike. The 1102 cases need a password, or that command
  // would never be sent.
  const connectCases: [string, TerminalSimulatorOptions, TerminalFaults, string][] = [
    ['a close as soon as the connection is accepted', {}, { closeOnAccept: true }, 'Command 1000 failed: the connection was closed'],
    ['a close when CONNECT arrives', {}, { dropOn: 1000 }, `Command 1000 failed: ${byTerminal}`],
    ['half a CONNECT reply, then a close', {}, { halfReplyOn: 1000 }, `Command 1000 failed: ${byTerminal}`],
    ['a close during authentication', { password: 99 }, { dropOn: 1102 }, `Command 1102 failed: ${byTerminal}`],
    [
      'a reset during authentication',
      { password: 99 },
      { dropOn: 1102, resetOnDrop: true },
      'Command 1102 failed: the connection was closed (Error: read ECONNRESET).',
    ],
  ];

  it.each(connectCases)('fails the connect at once on %s, with no socket left open', async (_what, options, faults, message) => {
    const sim = await simulator({ ...options, faults });
    // The client gets the simulator's own password, so a failure during authentication comes from
    // the dropped connection and not from a refused key.
    const client = patientClientFor(sim, options.password ?? 0);
    const started = performance.now();
    await expect(client.connect()).rejects.toThrow(`Failed to connect to device: TerminalError: ${message}`);
    expect(performance.now() - started).toBeLessThan(AT_ONCE_MS);
    expect(client.isConnected).toBe(false);
    await expectNothingOpen(client, sim);
  });

  it('fails every waiting command at once when the connection drops', async () => {
    // 11 and 1100 get no answer and stay pending, then 50 makes the terminal drop the connection,
    // so all three are waiting when it goes.
    const sim = await simulator({ faults: { silent: [11, 1100], dropOn: 50 } });
    const client = patientClientFor(sim);
    await client.connect();
    const started = performance.now();
    const outcomes = await Promise.allSettled([client.getSerialNumber(), client.getFirmwareVersion(), client.readSizes()]);
    expect(performance.now() - started).toBeLessThan(AT_ONCE_MS);
    // Each call gets an error with its own command code, in the order the calls were made, rather
    // than one shared failure.
    expect(outcomes.map((o) => (o.status === 'rejected' ? String(o.reason) : o.status))).toEqual([
      `TerminalError: Command 11 failed: ${byTerminal}`,
      `TerminalError: Command 1100 failed: ${byTerminal}`,
      `TerminalError: Command 50 failed: ${byTerminal}`,
    ]);
    await expectNothingOpen(client, sim);
  });

  it('fails a command still waiting when the session is closed', async () => {
    const sim = await simulator({ faults: { silent: [1100] } });
    const client = patientClientFor(sim);
    await client.connect();
    // Left pending on purpose, as 1100 is never answered; disconnect has to settle it.
    const waiting = client.getFirmwareVersion();
    const started = performance.now();
    await client.disconnect();
    await expect(waiting).rejects.toThrow('Command 1100 failed: the connection was closed.');
    expect(performance.now() - started).toBeLessThan(AT_ONCE_MS);
    // The EXIT still goes out while 1100 is unanswered, so a pending command does not hold up the
    // close.
    expect(commands(sim)).toEqual([1000, 1100, 1001]);
    await expectNothingOpen(client, sim);
  });
});
