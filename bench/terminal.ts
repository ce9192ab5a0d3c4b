/*
 * Times reading, writing and deleting users through TerminalClient against a simulator process and
 * returns the figures as a text report. The client gets a socket factory that wraps the ordinary
 * one and increments a shared counter on each write; measure compares that counter before and
 * after a run, next to elapsed time and peak memory. Order matters: reads are timed on the
 * untouched table, writes then add members, and deletes take those same members away, so the table
 * ends at its starting size.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { TcpSocketFactory } from '../src/platform/tcpSocket';
import { CHUNK_PAUSE_MS, chunkPlan, MAX_CHUNK } from '../src/terminal/network_mixin';
import { TerminalClient } from '../src/terminal/terminal_client';
import { nodeTcpSocketFactory } from '../src/terminal/transport/nodeTcp';

const USERS = 3000;
const RECORD = 72;
const READ_RUNS = 5;
const WRITES = 100;
/** Single deletes outside a synchronisation, each looking its member up. */
const DELETES = 50;
/** At most this many table reads for those deletes. */
const DELETE_READS_GOAL = 3;
const PREPARE_BUFFER = 1503;
const PIN = '000000';

// The flag has to be set before the new context is created, because V8 puts gc on a context's
// global object only when that context is made with the flag on.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The simulator in its own process, so the memory figures are the client's alone. */
async function startSimulatorProcess(): Promise<{ port: number; child: ChildProcess }> {
  const main = fileURLToPath(new URL('../devserver/terminal/main.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', main, '--port', '0', '--users', String(USERS), '--record-size', String(RECORD)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // An exit before the address is printed fails the start instead of leaving it waiting. Once
    // the port has resolved the promise this reject does nothing, so the later kill raises no
    // error.
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
  });
  return { port, child };
}

/** Counts the frames the client writes (one per command, so one per round trip) and the table reads among them. */
function countingFactory(counter: { frames: number; tableReads: number }): TcpSocketFactory {
  return async (host, port, timeoutMs) => {
    const socket = await nodeTcpSocketFactory(host, port, timeoutMs);
    return {
      listen: (listener) => socket.listen(listener),
      destroy: () => socket.destroy(),
      write: (bytes) => {
        counter.frames += 1;
        // The code is read low byte first: 1503 is 5 × 256 + 223, so it matches when byte 8 is 223
        // and byte 9 is 5. Frames under 10 bytes are too short to hold it and count only as
        // frames.
        if (bytes.length >= 10 && (bytes[8] | (bytes[9] << 8)) === PREPARE_BUFFER) counter.tableReads += 1;
        return socket.write(bytes);
      },
    };
  };
}

interface Measured<T> {
  value: T;
  ms: number;
  roundTrips: number;
  peakBytes: number;
}

function used(): number {
  const m = process.memoryUsage();
  // Buffer contents live outside the V8 heap, so heapUsed alone would miss the received table
  // bytes.
  return m.heapUsed + m.arrayBuffers;
}

async function measure<T>(counter: { frames: number }, run: () => Promise<T>): Promise<Measured<T>> {
  gc();
  const base = used();
  let peak = base;
  // The timer fires only when the run yields to the event loop, so a peak inside a synchronous
  // stretch can go unseen; the extra sample after the run catches what is still held at its end.
  const sampler = setInterval(() => {
    peak = Math.max(peak, used());
  }, 1);
  const frames = counter.frames;
  const start = performance.now();
  try {
    const value = await run();
    const ms = performance.now() - start;
    peak = Math.max(peak, used());
    return { value, ms, roundTrips: counter.frames - frames, peakBytes: peak - base };
  } finally {
    // Also reached when the run throws; a live interval would keep the process from ending.
    clearInterval(sampler);
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Reads, writes and deletes over loopback against the simulated terminal. */
export async function runTerminalBench(): Promise<string> {
  const { port, child } = await startSimulatorProcess();
  const counter = { frames: 0, tableReads: 0 };
  const client = new TerminalClient('127.0.0.1', port, 10, 0, { socketFactory: countingFactory(counter), enrolmentPin: PIN });
  try {
    await client.connect();

    const reads: Measured<number>[] = [];
    for (let i = 0; i < READ_RUNS; i++) reads.push(await measure(counter, async () => (await client.getUsers()).length));
    if (reads.some((r) => r.value !== USERS)) throw new Error('the table read did not return every user');
    // Sorts a copy by time and takes index 2 of 5, the middle run. Its round trips and peak are
    // reported with it, so the three figures belong to one run.
    const read = [...reads].sort((a, b) => a.ms - b.ms)[Math.floor(READ_RUNS / 2)];

    const ids = Array.from({ length: WRITES }, (_, i) => String(900000 + i));
    const write = await measure(counter, async () => {
      for (const id of ids) await client.setUser(`Bench Member ${id}`, id);
    });
    const readsBefore = counter.tableReads;
    const remove = await measure(counter, async () => {
      for (const id of ids.slice(0, DELETES)) await client.deleteUser(id);
    });
    // Taken before the untimed deletes and the final check below, whose own table reads would
    // otherwise be added to the figure.
    const deleteReads = counter.tableReads - readsBefore;
    for (const id of ids.slice(DELETES)) await client.deleteUser(id);
    if ((await client.getUsers()).length !== USERS) throw new Error('writes and deletes did not leave the table as it was');

    // With 3000 records of 72 bytes this gives 4 + 216000 = 216004 bytes.
    const tableBytes = 4 + USERS * RECORD;
    const pauses = chunkPlan(tableBytes).filter((c) => c.size === MAX_CHUNK).length * CHUNK_PAUSE_MS;
    return [
      `Attendance terminal client over loopback (simulator in a child process, ${USERS} users in ${RECORD}-byte records):`,
      `  read ${USERS} users     ${read.ms.toFixed(1)} ms (median of ${READ_RUNS}), ${((read.ms * 1000) / USERS).toFixed(1)} ms per 1000 users, ` +
        `${read.roundTrips} round trips, peak +${mb(read.peakBytes)}`,
      `    of which fixed pauses ${pauses} ms (${CHUNK_PAUSE_MS} ms after each full chunk of a ${tableBytes}-byte table)`,
      `  write ${WRITES} users     ${write.ms.toFixed(1)} ms (${(write.ms / WRITES).toFixed(2)} ms each), ${write.roundTrips} round trips, peak +${mb(write.peakBytes)}`,
      `  delete ${DELETES} users     ${remove.ms.toFixed(1)} ms (${(remove.ms / DELETES).toFixed(2)} ms each = ` +
        `${(remove.ms / DELETES / read.ms).toFixed(2)} × one table read), ${remove.roundTrips} round trips, ` +
        `${deleteReads} table read${deleteReads === 1 ? '' : 's'} (goal ≤ ${DELETE_READS_GOAL}: ${deleteReads <= DELETE_READS_GOAL ? 'met' : 'missed'}), ` +
        `all ${DELETES} = ${(remove.ms / read.ms).toFixed(1)} × one table read, peak +${mb(remove.peakBytes)}`,
    ].join('\n');
  } finally {
    await client.disconnect();
    child.kill();
  }
}

// Runs the benchmark only when this module is the script being executed; importing
// runTerminalBench starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runTerminalBench().then(
    (text) => console.log(text),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
