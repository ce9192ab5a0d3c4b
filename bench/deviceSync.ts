/*
 * Times full member synchronisations with the demo back end, the simulated terminal and the
 * notifier all in one process. For each size, one run builds its own servers, waits for the
 * notifier to load, times the synchronisation, checks the result in the notifier, the terminal and
 * the back end, and only then takes reference timings. Wrapped service methods and a counting
 * socket factory add to shared tallies, from which the report splits the run into waiting and own
 * work. The two sizes run one after the other and are compared per member.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createDemoApp } from '../devserver/app.ts';
import { deviceSyncOf } from '../devserver/routes/deviceSync.ts';
import { generatedMembers, prefilledTerminalUsers } from '../devserver/seed/deviceMembers.ts';
import { createDemoServer } from '../devserver/server.ts';
import { startTerminalSimulator } from '../devserver/terminal/simulator.ts';
import { signInToken } from '../devserver/testing/call.ts';
import { apiRequest } from '../src/API/request.ts';
import { DeviceConfigModel } from '../src/Models/Attendance/device_config_model.ts';
import { getKeyValueStore } from '../src/platform/keyValueStore.ts';
import type { TcpSocketFactory } from '../src/platform/tcpSocket.ts';
import { DeviceSyncNotifier } from '../src/Provider/providers/Device/DeviceSyncNotifier.ts';
import { DeviceApiService } from '../src/Services/device_sync_service/DeviceApiService.ts';
import { DeviceConfigService } from '../src/Services/device_sync_service/device_config_service.ts';
import { TerminalService } from '../src/Services/device_sync_service/terminal_service.ts';
import { setLogSink } from '../src/base/log';
import { TerminalClient } from '../src/terminal/terminal_client.ts';
import { nodeTcpSocketFactory } from '../src/terminal/transport/nodeTcp.ts';

/** The two sizes of gym run, to show the run grows linearly with the members. */
const SIZES: readonly { active: number; inactive: number }[] = [
  { active: 1000, inactive: 200 },
  { active: 3000, inactive: 600 },
];
/** The goal for the larger run. */
const GOAL_MS = 5000;
const PIN = '000000';
const REFERENCE_RUNS = 5;
const BARE_GETS = 50;
/**
 * Matched against the 16-bit number at bytes 8 and 9 of a written frame, low byte first: 223 and 5
 * give 223 + 5 × 256 = 1503.
 */
const PREPARE_BUFFER = 1503;

/** Time spent inside the wrapped calls, and how many were made. */
interface Waited {
  ms: number;
  calls: number;
}

/** Wraps the named async methods of `target` so that their time is added to `into`. */
function timeMethods<T extends object>(target: T, names: readonly string[], into: Waited): T {
  // The wrappers replace the methods on the object itself, so its own calls to a listed method
  // through `this` are timed too. Calls that overlap or nest each add their full time, so the sum
  // can exceed the time that passed.
  const methods = target as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of names) {
    const original = methods[name].bind(target);
    methods[name] = async (...args: unknown[]) => {
      const start = performance.now();
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // record almost no time. A call that fails is still counted.
        return await original(...args);
      } finally {
        into.ms += performance.now() - start;
        into.calls += 1;
      }
    };
  }
  return target;
}

/** Counts the frames written: one per command, so one per terminal round trip; and the table reads among them. */
function countingFactory(counter: { frames: number; tableReads: number }): TcpSocketFactory {
  return async (host, port, timeoutMs) => {
    const socket = await nodeTcpSocketFactory(host, port, timeoutMs);
    return {
      listen: (listener) => socket.listen(listener),
      destroy: () => socket.destroy(),
      write: (bytes) => {
        counter.frames += 1;
        // The length check comes first because a shorter frame has no bytes 8 and 9 to compare.
        if (bytes.length >= 10 && (bytes[8] | (bytes[9] << 8)) === PREPARE_BUFFER) counter.tableReads += 1;
        return socket.write(bytes);
      },
    };
  };
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's order is kept. An even count gives the upper of the two middle
  // values: for 50 values, index 25.
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(0)}%`;

/** What one run measured, and its text. */
interface SyncFigures {
  members: number;
  runMs: number;
  tableRead: number;
  text: string;
}

/** One full synchronisation of `ACTIVE` and `INACTIVE` members against the simulated terminal, all over loopback. */
async function syncOnce(ACTIVE: number, INACTIVE: number): Promise<SyncFigures> {
  const demo = createDemoApp({ serveApp: false });
  const members = generatedMembers(ACTIVE, INACTIVE);
  deviceSyncOf(demo.ctx).members = members;
  const server = createDemoServer(demo);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // a terminal in use: two thirds of the active members and half of the inactive ones enrolled
  const prefilled = prefilledTerminalUsers(members);
  const sim = await startTerminalSimulator({ users: prefilled });
  const kv = await getKeyValueStore();
  await kv.setString('token', await signInToken(demo, 'admin'));
  const configs = new DeviceConfigService();
  // Saved before the notifier is built, so that the stored configuration already names this run's
  // simulator port.
  await configs.saveConfig(new DeviceConfigModel({ deviceIp: '127.0.0.1', port: sim.port, password: 0, deviceName: 'Bench terminal' }));

  const restoreLog = setLogSink(() => undefined);
  const terminalWait: Waited = { ms: 0, calls: 0 };
  const backEndWait: Waited = { ms: 0, calls: 0 };
  const counter = { frames: 0, tableReads: 0 };
  const api = timeMethods(
    new DeviceApiService(root),
    ['startSyncSession', 'getActiveUsers', 'getInactiveUsers', 'getUserProfile', 'endSyncSession'],
    backEndWait,
  );
  // Each terminal service the notifier asks for is wrapped here and shares the same tallies, so a
  // second connection would add to them rather than start afresh.
  const notifier = new DeviceSyncNotifier(api, configs, (c, onLog) =>
    timeMethods(
      new TerminalService(c.deviceIp, c.port, c.password, onLog, { socketFactory: countingFactory(counter), enrolmentPin: PIN }),
      ['connect', 'getAllUsers', 'addUser', 'deleteUser'],
      terminalWait,
    ),
  );
  // Uses the plain socket factory, so its frames stay out of the counter and the round trips
  // reported are the notifier's alone.
  const reference = new TerminalClient('127.0.0.1', sim.port, 10, 0, { socketFactory: nodeTcpSocketFactory, enrolmentPin: PIN });
  try {
    await notifier.loaded;
    // Keeps what was spent before the timed run. The terminal figures are copied because the next
    // statement zeroes that same object.
    const before = { frames: counter.frames, tableReads: counter.tableReads, terminal: { ...terminalWait } };
    // Reset in place: the wrappers hold a reference to this object, and a new one would never
    // receive their times.
    Object.assign(terminalWait, { ms: 0, calls: 0 });

    const start = performance.now();
    await notifier.performFullSync();
    const runMs = performance.now() - start;

    const state = notifier.state;
    const expectedIds = members.filter((m) => m.active).map((m) => String(m.customerId));
    const held = new Set(sim.users.map((u) => u.userId));
    if (state.syncStatus !== 'Sync Completed' || state.totalUsers !== ACTIVE + INACTIVE) {
      throw new Error(`the run did not complete: ${state.syncStatus} ${state.errorMessage ?? ''}`);
    }
    // Equal size together with every expected id present means the two sets match, so a leftover
    // inactive member fails the run as surely as a missing active one.
    if (held.size !== ACTIVE || !expectedIds.every((id) => held.has(id)))
      throw new Error('the terminal does not hold exactly the active members');
    if (deviceSyncOf(demo.ctx).sessions[0]?.details.length !== ACTIVE + INACTIVE)
      throw new Error('the back end did not record every result');

    // References, measured now against the same peers: the bare client's read of the table the run left, and a bare GET.
    await reference.connect();
    const reads: number[] = [];
    for (let i = 0; i < REFERENCE_RUNS; i++) {
      const t = performance.now();
      const users = await reference.getUsers();
      reads.push(performance.now() - t);
      if (users.length !== ACTIVE) throw new Error('the reference read did not return every user');
    }
    const tableRead = median(reads);
    const gets: number[] = [];
    // The first five requests warm the path up and are not recorded, which leaves 50 timings for
    // the median.
    for (let i = 0; i < BARE_GETS + 5; i++) {
      const t = performance.now();
      await apiRequest({ method: 'GET', path: `/device/user-profile/${members[0].customerId}`, baseUrl: root });
      if (i >= 5) gets.push(performance.now() - t);
    }
    const bareGet = median(gets);

    // The counter was never reset, so the frames of the automatic connection are subtracted here.
    const frames = counter.frames - before.frames;
    const tableReads = counter.tableReads - before.tableReads;
    const written = state.syncDetails.filter((d) => d.action === 'Added').length;
    const skipped = state.syncDetails.filter((d) => d.action === 'Already Exists').length;
    const deleted = state.syncDetails.filter((d) => d.action === 'Deleted').length;
    // What remains after both waits: a 1000 ms run with 600 ms on the terminal and 300 ms on the
    // back end leaves 100 ms. This holds only while the two kinds of call do not overlap, since
    // shared time would be subtracted twice.
    const own = runMs - terminalWait.ms - backEndWait.ms;
    const text = [
      `Full synchronisation over loopback (${ACTIVE} active and ${INACTIVE} inactive members; the terminal held ${prefilled.length} users, ` +
        `demo back end and simulator in this process):`,
      `  results          ${written} written, ${skipped} already there, ${deleted} removed, ${state.failureCount} failed ` +
        `(an inactive member the terminal did not hold counts as removed)`,
      `  run              ${runMs.toFixed(0)} ms = ${(runMs / tableRead).toFixed(1)} × the bare client's read of the ${ACTIVE}-user table ` +
        `(${tableRead.toFixed(1)} ms, median of ${REFERENCE_RUNS}, same run)`,
      `  round trips      terminal ${frames} (${(frames / (ACTIVE + INACTIVE)).toFixed(1)} per member; ${tableReads} table reads: ` +
        `1 at the start, ${tableReads - 1} more for the ${INACTIVE} removals), back end ${backEndWait.calls}`,
      `  waiting          terminal ${terminalWait.ms.toFixed(0)} ms (${pct(terminalWait.ms, runMs)}), back end ${backEndWait.ms.toFixed(0)} ms ` +
        `(${pct(backEndWait.ms, runMs)}), the notifier's own work ${own.toFixed(0)} ms (${pct(own, runMs)})`,
      `  back end         ${(backEndWait.ms / backEndWait.calls).toFixed(2)} ms a call = ${(backEndWait.ms / backEndWait.calls / bareGet).toFixed(1)} × ` +
        `a bare GET of the same server (${bareGet.toFixed(2)} ms, median of ${BARE_GETS})`,
      `  terminal         ${(terminalWait.ms / terminalWait.calls).toFixed(2)} ms an operation over ${terminalWait.calls} operations; ` +
        `table re-reads for the removals: ${tableReads - 1} × ${tableRead.toFixed(1)} ms ≈ ${((tableReads - 1) * tableRead).toFixed(0)} ms ` +
        `(${pct((tableReads - 1) * tableRead, runMs)} of the run)`,
      `  (before the run, the automatic connection: ${before.frames} round trip${before.frames === 1 ? '' : 's'}, ${before.terminal.ms.toFixed(1)} ms)`,
    ].join('\n');
    return { members: ACTIVE + INACTIVE, runMs, tableRead, text };
  } finally {
    // Clients disconnect before their servers close, because the server's close callback waits for
    // open connections to end. This also runs when a check throws, so the log sink is restored
    // either way.
    await reference.disconnect();
    await notifier.terminalService?.disconnect();
    notifier.dispose();
    restoreLog();
    await sim.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * Full synchronisations of 1,200 and 3,600 members: each figure beside the
 * bare table read of the same run, and the larger run's time per member as a
 * multiple of the smaller one's (1.0 is linear).
 */
export async function runDeviceSyncBench(): Promise<string> {
  const runs: SyncFigures[] = [];
  // Awaited one at a time: the runs share the process, the key-value store and the log sink, and
  // would disturb each other's timings.
  for (const { active, inactive } of SIZES) runs.push(await syncOnce(active, inactive));
  const [small, large] = runs;
  // Dividing by members makes the sizes comparable: 1200 ms for 1,200 members and 3600 ms for
  // 3,600 are both 1 ms each, a ratio of 1.00.
  const perMember = (r: SyncFigures) => r.runMs / r.members;
  return [
    ...runs.map((r) => r.text),
    `Growth: ${large.members} members ${large.runMs.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms: ${large.runMs <= GOAL_MS ? 'met' : 'missed'}), ` +
      `${small.members} members ${small.runMs.toFixed(0)} ms; per member ${perMember(large).toFixed(2)} ms = ` +
      `${(perMember(large) / perMember(small)).toFixed(2)} × the smaller run's ${perMember(small).toFixed(2)} ms (1.00 is linear)`,
  ].join('\n');
}

// Starts the bench only when this module is the script being run; importing it runs nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runDeviceSyncBench().then(
    (text) => console.log(text),
    (error: unknown) => {
      console.error(error);
      // Sets the exit code without ending the process at once, so the error output can still be
      // written.
      process.exitCode = 1;
    },
  );
}
