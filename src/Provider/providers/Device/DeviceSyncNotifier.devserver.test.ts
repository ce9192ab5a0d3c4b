// The sync notifier against the demo back end's own routes (in process) and the simulated terminal over TCP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setHttpTransport } from '@/API/request';
import { demoTransport } from '@/API/testing/fakeTransport';
import { DeviceConfigModel } from '@/Models/Attendance/device_config_model';
import { getKeyValueStore } from '@/platform/keyValueStore';
import { plantSession } from '@/Provider/reports/testSupport';
import { DeviceConfigService } from '@/Services/device_sync_service/device_config_service';
import { DeviceApiService } from '@/Services/device_sync_service/DeviceApiService';
import { TerminalService } from '@/Services/device_sync_service/terminal_service';
import { nodeTcpSocketFactory } from '@/terminal/transport/nodeTcp';

import { createDemoApp, type DemoApp } from '../../../../devserver/app';
import { deviceSyncOf, type SyncSession } from '../../../../devserver/routes/deviceSync';
import { type DeviceMember, prefilledTerminalUsers } from '../../../../devserver/seed/deviceMembers';
import { startTerminalSimulator, type TerminalSimulator, type TerminalSimulatorOptions } from '../../../../devserver/terminal/simulator';
import { signInToken } from '../../../../devserver/testing/call';
import { DeviceSyncNotifier } from './DeviceSyncNotifier';
import type { DeviceSyncState } from './deviceSyncState';

/**
 * Given to every terminal service built by `notifierFor`, and expected again as the password of
 * each member the run writes, so the two places have to share one value.
 */
const PIN = '135790';

let demo: DemoApp;
let paths: string[];
/**
 * Both arrays are constants shared by all tests; `afterEach` empties them with `splice(0)`, so
 * nothing created in one test is closed or disposed again after the next.
 */
const sims: TerminalSimulator[] = [];
const notifiers: DeviceSyncNotifier[] = [];

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  paths = [];
  // The callback looks up `paths` each time a request passes, so it records into whatever array
  // the current test holds. Entries have the form "GET /device/active-users", without host or
  // query, and the assertions match on exactly that form.
  setHttpTransport(demoTransport(demo.app, (request) => paths.push(`${request.method} ${new URL(request.url).pathname}`)));
  await plantSession({ token: await signInToken(demo, 'admin'), userId: 1 });
});

afterEach(async () => {
  // Notifiers go first, then the simulators they talk to. A test that has already disposed its own
  // notifier has it disposed a second time here, so `dispose` must tolerate being called twice.
  for (const n of notifiers.splice(0)) n.dispose();
  await Promise.all(sims.splice(0).map((s) => s.close()));
  setHttpTransport(null);
});

/**
 * Looked up afresh on each call, because `demo` is rebuilt before every test and one test swaps
 * the whole `members` array for a smaller one.
 */
const members = (): DeviceMember[] => deviceSyncOf(demo.ctx).members;
/**
 * Ids are turned into text because the terminal keeps `userId` as a string while the back end's
 * `customerId` is a number; without this the comparisons with `sim.users` would fail.
 */
const activeIds = () =>
  members()
    .filter((m) => m.active)
    .map((m) => String(m.customerId));
const sessions = () => deviceSyncOf(demo.ctx).sessions;

async function terminal(options: TerminalSimulatorOptions = {}): Promise<TerminalSimulator> {
  // `options` is spread last, so a test that passes its own `users` replaces the prefilled ones.
  // The prefill is taken from the members as they are at this moment, which means a test that
  // narrows the member list must do so before calling `terminal`.
  const sim = await startTerminalSimulator({ users: prefilledTerminalUsers(members()), ...options });
  sims.push(sim);
  return sim;
}

/** A notifier over stored settings for `sim` (none when null), its automatic connection settled. */
async function notifierFor(sim: TerminalSimulator | null, password = 0): Promise<DeviceSyncNotifier> {
  // The settings have to be stored before the notifier is constructed, because it loads them and
  // connects by itself; `loaded` settles only when that attempt is over, whether it succeeded or
  // not. The timeouts of a quarter of a second keep the tests with a silent terminal short.
  const configs = new DeviceConfigService();
  if (sim) await configs.saveConfig(new DeviceConfigModel({ deviceIp: '127.0.0.1', port: sim.port, password, deviceName: 'Front door' }));
  const notifier = new DeviceSyncNotifier(
    new DeviceApiService('http://demo.test'),
    configs,
    (c, onLog) =>
      new TerminalService(c.deviceIp, c.port, c.password, onLog, {
        socketFactory: nodeTcpSocketFactory,
        timeoutSeconds: 0.25,
        dataTimeoutSeconds: 0.25,
        enrolmentPin: PIN,
      }),
  );
  // Registered before the wait, so the notifier is still disposed if `loaded` rejects.
  notifiers.push(notifier);
  await notifier.loaded;
  return notifier;
}

/** The log, oldest first. */
const logLines = (state: DeviceSyncState) => [...state.logs].reverse().map((e) => `${e.level.name}: ${e.message}`);
/** Every log line added from now on, oldest first (the state keeps only the newest 100). */
function everyLogLine(notifier: DeviceSyncNotifier): string[] {
  const lines: string[] = [];
  // The newest entry sits at index 0, so it is enough to watch the head of the list. A state
  // change that adds no log line leaves the same object there and is skipped.
  let newest = notifier.state.logs[0];
  notifier.addListener(() => {
    const entry = notifier.state.logs[0];
    // Entries are compared by identity and not by text, so two successive lines with the same
    // message are both recorded. This relies on each published state adding at most one line; of
    // two added together, only the upper one would be seen.
    if (entry && entry !== newest) lines.push(`${entry.level.name}: ${entry.message}`);
    newest = entry;
  });
  return lines;
}
/**
 * Counts how often the terminal received one command since the simulator started or since
 * `clearRequests` was last called.
 */
const commands = (sim: TerminalSimulator, code: number) => sim.requests.filter((r) => r.command === code).length;
const PREPARE_BUFFER = 1503;

/**
 * Checks that what the back end stored for the session agrees with what the notifier shows: the
 * same counts, and the same details in the same order. An undefined session gets past the first
 * expectation through the optional chaining, but fails at the header.
 */
function expectEnded(session: SyncSession | undefined, state: DeviceSyncState, status: string, errorMessage: string) {
  expect(session?.endedAt).not.toBeNull();
  expect(session?.header).toMatchObject({ status, errorMessage, successCount: state.successCount, failureCount: state.failureCount });
  expect(session?.details).toEqual(state.syncDetails.map((d) => d.toJson()));
}

describe('a full synchronisation', () => {
  it('writes every active member the terminal lacks, removes every inactive one and reports each result', async () => {
    const sim = await terminal();
    const missing = members().filter((m) => m.active && !sim.users.some((u) => u.userId === String(m.customerId)));
    const enrolledInactive = sim.users.filter((u) => members().some((m) => !m.active && String(m.customerId) === u.userId));
    // Pins the starting numbers that the rest of the test builds on. There are 24 active members,
    // 16 already on the terminal and 8 missing, and 16 inactive ones, of whom 8 are enrolled.
    expect([missing.length, enrolledInactive.length]).toEqual([8, 8]);
    const notifier = await notifierFor(sim);
    // Drops the traffic of the automatic connection, so that the counts of commands and paths
    // below belong to the run alone.
    sim.clearRequests();
    paths.length = 0;

    await notifier.performFullSync();

    const state = notifier.state;
    expect([state.syncStatus, state.isSyncing, state.errorMessage]).toEqual(['Sync Completed', false, null]);
    // 16 already there, 8 added and 16 inactive make 40, and each one counts as a success,
    // including those for whom nothing had to be done.
    expect([state.totalUsers, state.successCount, state.failureCount]).toEqual([40, 40, 0]);
    expect(state.lastSyncTime).not.toBeNull();
    // the terminal now holds exactly the active members, the new ones under their names with the enrolment PIN
    expect(sim.users.map((u) => u.userId).sort()).toEqual(activeIds().sort());
    for (const m of missing)
      expect(sim.users.find((u) => u.userId === String(m.customerId))).toMatchObject({
        name: `${m.firstName} ${m.lastName}`,
        password: PIN,
      });

    const byAction = (action: string) => state.syncDetails.filter((d) => d.action === action).map((d) => d.customerId);
    // Compared without sorting: members are written in the order in which the back end lists them.
    expect(byAction('Added')).toEqual(missing.map((m) => m.customerId));
    expect(byAction('Already Exists')).toHaveLength(16);
    // an inactive member who was not on the terminal is already removed: counted so, with nothing sent for it
    expect(byAction('Deleted')).toEqual(
      members()
        .filter((m) => !m.active)
        .map((m) => m.customerId),
    );
    expect(state.syncDetails.filter((d) => !d.success)).toEqual([]);
    // One command 18 goes out per enrolled inactive member, so 8 commands stand behind the 16
    // "Deleted" details.
    expect(commands(sim, 18)).toBe(enrolledInactive.length);
    // profiles only of the members written; the user table read once, the deletes done by its records
    expect(paths.filter((p) => p.startsWith('GET /device/user-profile/'))).toEqual(
      missing.map((m) => `GET /device/user-profile/${m.customerId}`),
    );
    expect(commands(sim, PREPARE_BUFFER)).toBe(1);

    expect(sessions()).toHaveLength(1);
    expect(state.sessionId).toBe(sessions()[0].sessionId);
    expectEnded(sessions()[0], state, 'Completed', '');
    expect(sessions()[0].header).toMatchObject({ totalUsers: 40 });

    const lines = logLines(state);
    expect(lines.slice(-3)).toEqual([
      'info: Uploading sync results to API...',
      'success: ========== SYNC COMPLETED ==========',
      'info: Total: 40 | Success: 40 | Failed: 0',
    ]);
    // The 140 names one member and is not a count; only 8 inactive members are absent from the
    // terminal.
    expect(lines).toContain('info: ⏭️ Not on device: 140 (already removed)');
    // The run writes more lines than the state keeps, so its first lines have been pushed out by
    // now. That is why only the tail and a late line are checked here, and why a test that needs
    // the start of a run uses `everyLogLine`.
    expect(state.logs).toHaveLength(100);
  });

  it('run again, finds every active member on the terminal and fetches no profile', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    await notifier.performFullSync();
    // Forgets the profile requests of the first run, which did write 8 members; otherwise the
    // check that no profile was fetched would fail.
    paths.length = 0;
    await notifier.performFullSync();
    const state = notifier.state;
    expect(state.syncDetails.filter((d) => d.action === 'Already Exists')).toHaveLength(24);
    // 24 found on the terminal plus 16 inactive members. The first run already removed the
    // enrolled inactive ones, yet they are still reported as successes.
    expect([state.successCount, state.failureCount]).toEqual([40, 0]);
    expect(paths.some((p) => p.includes('user-profile'))).toBe(false);
    // The first session must be closed before the second run starts, because the back end refuses
    // a new session with 409 while one is open.
    expect(sessions().map((s) => s.endedAt !== null)).toEqual([true, true]);
    expect(logLines(state)).toContain('info: ⏭️ Skipped: Usman Raza (already exists)');
  });

  it('counts 3 active (1 on the terminal, 1 written, 1 whose profile fails) and 2 removed as 5, 4 and 1, in state and header', async () => {
    // Has to come before `terminal()` and the run, as both work from the member list. It leaves
    // 101, 102 and 103 as active and 125 and 126 as inactive.
    deviceSyncOf(demo.ctx).members = members().filter((m) => [101, 102, 103, 125, 126].includes(m.customerId));
    const sim = await terminal({
      users: [
        { name: 'Usman Raza', userId: '101' },
        { name: 'x', userId: '125' },
        { name: 'y', userId: '126' },
      ],
    });
    demo.faults.add({ method: 'GET', path: '/device/user-profile/103', status: 500 });
    const notifier = await notifierFor(sim);
    await notifier.performFullSync();
    const state = notifier.state;
    // 101 is present, 102 is written, and 125 and 126 are removed, which makes 4 successes; 103
    // fails on its profile. One member's failure does not stop the run, so it still ends as
    // completed with a total of 5.
    expect([state.syncStatus, state.totalUsers, state.successCount, state.failureCount]).toEqual(['Sync Completed', 5, 4, 1]);
    // The action itself tells the outcome: "Added" and "Deleted" stand for work that succeeded,
    // "Add" and "Delete" for an attempt that failed. Code that filters details by action depends
    // on this difference.
    expect(state.syncDetails.map((d) => [d.customerId, d.action, d.success])).toEqual([
      [101, 'Already Exists', true],
      [102, 'Added', true],
      [103, 'Add', false],
      [125, 'Deleted', true],
      [126, 'Deleted', true],
    ]);
    expect(state.syncDetails[2].errorMessage).toBe('Exception: Error getting user profile: Exception: Failed to get user profile: 500');
    expect(sessions()[0].header).toMatchObject({ totalUsers: 5, successCount: 4, failureCount: 1 });
    expect(logLines(state)).toContain(
      'error: ❌ Failed to add Ali Khan: Exception: Error getting user profile: Exception: Failed to get user profile: 500',
    );
  });

  it('shows its progress in the state it publishes, one member at a time', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    const seen: DeviceSyncState[] = [];
    notifier.addListener(() => seen.push(notifier.state));
    await notifier.performFullSync();
    // A `Set` keeps the order of first appearance, so this yields each status once, in the order
    // in which the run passed through them.
    const statuses = [...new Set(seen.map((s) => s.syncStatus))];
    expect(statuses.slice(0, 5)).toEqual([
      'Starting sync...',
      'Starting session...',
      'Fetching active users...',
      'Reading device users...',
      'Syncing Usman Raza...',
    ]);
    expect(statuses.slice(-3)).toEqual(['Removing inactive users...', 'Uploading sync log...', 'Sync Completed']);
    expect(seen.every((s) => s.isSyncing || s === seen.at(-1) || s.syncStatus === 'Sync Completed')).toBe(true);
    const counts = seen.map((s) => s.syncDetails.length);
    // Equal to its own sorted copy, so the list of details never shrinks during a run. The copy is
    // needed because `sort` changes the array it is called on.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // The first state published by a run has no details, so nothing is carried over from an
    // earlier run.
    expect(seen[0].syncDetails).toEqual([]);
  });

  it('is refused while one runs, before anything is sent', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    // Deliberately not awaited. The second call follows with no pause between, so it is refused
    // only if the first call marks the run as active before its own first `await`; setting that
    // flag later would let both runs start.
    const run = notifier.performFullSync();
    const during = notifier.state;
    await notifier.performFullSync();
    expect(notifier.state.logs[0].message).toBe('Sync already in progress');
    expect(notifier.state.logs[0].level.name).toBe('warning');
    expect(notifier.state.syncStatus).toBe(during.syncStatus);
    await run;
    expect(sessions()).toHaveLength(1);
  });
});

describe('the terminal’s fault switches', () => {
  // In the second case the terminal and the notifier hold the same password, 8642. The failure
  // therefore comes from the `rejectKey` switch and not from two passwords that differ.
  it.each([
    ['a silent terminal', { faults: { silent: true } }, 0],
    ['a rejected key', { password: 8642, faults: { rejectKey: true } }, 8642],
  ])('%s fails the run on the connection, and the session is ended', async (_what, options, password) => {
    const sim = await terminal(options);
    const notifier = await notifierFor(sim, password);
    // The automatic connection has already failed here. The run does not give up on that account
    // but tries to connect again, and that second failure is the one reported below.
    expect(notifier.state.syncStatus).toBe('Connection Failed');
    await notifier.performFullSync();
    const state = notifier.state;
    expect([state.syncStatus, state.isSyncing, state.errorMessage]).toEqual([
      'Sync Failed',
      false,
      'Exception: Failed to connect to device',
    ]);
    expect(state.syncDetails).toEqual([]);
    const lines = logLines(state);
    // The log also holds the connection error of the automatic attempt, so the search accepts only
    // a line after the start of the run. `findIndex` gives -1 if there is none, which the next
    // expectation rejects.
    const connectionError = lines.findIndex(
      (l, i) =>
        i > lines.indexOf('info: ========== SYNC STARTED ==========') &&
        l.startsWith('error: ❌ Connection error: Exception: Failed to connect to device: '),
    );
    expect(connectionError).toBeGreaterThan(0);
    expect(lines.slice(-2)).toEqual(['error: ========== SYNC FAILED ==========', 'error: Error: Exception: Failed to connect to device']);
    expect(connectionError).toBeLessThan(lines.length - 2);
    // The session is opened before the terminal is contacted, so a run that gets no further than
    // the connection still has one to close.
    expectEnded(sessions()[0], state, 'Failed', 'Exception: Failed to connect to device');
    expect(sim.users.map((u) => u.userId).sort()).toEqual(
      prefilledTerminalUsers(members())
        .map((u) => u.userId)
        .sort(),
    );
  });

  it('a terminal that goes silent before the table is read fails the run, and the session is ended', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    // Set only after `notifierFor` has settled, so the notifier considers itself connected and the
    // run fails later, on its first command for reading the users.
    sim.setFaults({ silent: true });
    await notifier.performFullSync();
    const text = 'Exception: Failed to get users: TerminalError: Command 50 timed out.';
    expect([notifier.state.syncStatus, notifier.state.errorMessage]).toEqual(['Sync Failed', text]);
    expectEnded(sessions()[0], notifier.state, 'Failed', text);
    // 24 and not 40: the active members have been fetched and counted by this time, but the 16
    // inactive ones are added to the total only later in the run.
    expect(sessions()[0].header).toMatchObject({ totalUsers: 24 });
  });

  it('a connection dropped in the middle fails each remaining member on its own; the run completes and reports them', async () => {
    // Three writes get through and the connection drops on the fourth. Of the 8 missing members, 3
    // are added and 5 fail.
    const sim = await terminal({ faults: { dropOn: 8, dropAfter: 3 } });
    const notifier = await notifierFor(sim);
    await notifier.performFullSync();
    const state = notifier.state;
    expect(state.syncStatus).toBe('Sync Completed');
    const added = state.syncDetails.filter((d) => d.action === 'Added');
    const failedAdds = state.syncDetails.filter((d) => d.action === 'Add');
    expect([added.length, failedAdds.length]).toEqual([3, 5]);
    expect(failedAdds[0].errorMessage).toMatch(
      /^Exception: Failed to add user: TerminalError: Command 8 failed: the connection was closed/,
    );
    // Only the member being written when the connection broke gets the terminal's own error. The 4
    // after it fail at once for lack of a connection, and the run does not reconnect between
    // members.
    expect(failedAdds.slice(1).map((d) => d.errorMessage)).toEqual(Array(4).fill('Exception: Device not connected'));
    expect(state.syncDetails.filter((d) => d.action === 'Delete').map((d) => d.errorMessage)).toEqual(
      Array(8).fill('Exception: Device not connected'),
    );
    // 16 present, 3 added and 8 inactive members who were not on the terminal give 27 successes;
    // the last group needs no command and so succeeds without a connection. 5 failed writes and 8
    // failed removals give 13, and 27 + 13 = 40.
    expect([state.successCount, state.failureCount]).toEqual([16 + 3 + 8, 5 + 8]);
    expect(notifier.terminalService?.isConnected).toBe(false);
    expectEnded(sessions()[0], state, 'Completed', '');

    // the next run sees the dropped session and connects again
    sim.setFaults({});
    // Attached before the second run, because the opening lines checked below may have left the
    // state's limited log by the time the run ends.
    const log = everyLogLine(notifier);
    await notifier.performFullSync();
    expect([notifier.state.syncStatus, notifier.state.failureCount]).toEqual(['Sync Completed', 0]);
    expect(sim.users.map((u) => u.userId).sort()).toEqual(activeIds().sort());
    // "Connecting to device..." is expected twice. A plain connection logs it once, as the
    // automatic connection shows, and a run that has to connect adds a line of its own before
    // that.
    expect(log.slice(0, 6)).toEqual([
      'info: ========== SYNC STARTED ==========',
      'info: Creating sync session...',
      expect.stringMatching(/^success: ✅ Session created: sync-2-/),
      'info: Connecting to device...',
      'info: Connecting to device...',
      'info: 🔌 Connecting to device IP: 127.0.0.1',
    ]);
    expect(log).toContain('success: ✅ Device connected');
  });

  it('a connection dropped while the table is read fails the run, and the session is ended', async () => {
    // A break while the table is read ends the whole run, unlike one during the writes: without
    // the table the run cannot tell who is missing or enrolled.
    const sim = await terminal({ faults: { dropOn: PREPARE_BUFFER } });
    const notifier = await notifierFor(sim);
    await notifier.performFullSync();
    expect(notifier.state.syncStatus).toBe('Sync Failed');
    expect(notifier.state.errorMessage).toMatch(
      /^Exception: Failed to get users: TerminalError: Command 1503 failed: the connection was closed/,
    );
    expectEnded(sessions()[0], notifier.state, 'Failed', notifier.state.errorMessage!);
  });
});

describe('a terminal that lies', () => {
  // Both faults spoil the user table. Acting on a damaged one could write members who are already
  // there or overlook some who should go, so the run must stop first. The declared size is 720 *
  // 40 = 28800 bytes, the figure in the expected message.
  it.each([
    [
      'a reply with a flipped byte',
      { corruptOn: [PREPARE_BUFFER, 1504] },
      'Exception: Failed to get users: TerminalError: Reply checksum mismatch',
    ],
    [
      'a table whose header declares more than it holds',
      { tableDeclares: 720 * 40 },
      'Exception: Failed to get users: TerminalError: User table declares 28800 bytes of records but holds',
    ],
  ])('%s fails the run before any member is written or removed', async (_what, faults, error) => {
    const sim = await terminal();
    const before = sim.users.map((u) => u.userId);
    const notifier = await notifierFor(sim);
    // Applied after the automatic connection, so that the connection itself succeeds and only the
    // reading of the table is affected.
    sim.setFaults(faults);
    await notifier.performFullSync();
    const state = notifier.state;
    expect(state.syncStatus).toBe('Sync Failed');
    expect(state.errorMessage).toContain(error);
    expect(state.syncDetails).toEqual([]);
    expect(sim.users.map((u) => u.userId)).toEqual(before);
    expectEnded(sessions()[0], state, 'Failed', state.errorMessage!);
  });

  it.each([
    ['too few', 1],
    ['a negative number of', -5],
  ])('a sizes reply that counts %s users still removes every expired member', async (_what, reportedUsers) => {
    const sim = await terminal({ faults: { reportedUsers } });
    const notifier = await notifierFor(sim);
    await notifier.performFullSync();
    expect([notifier.state.syncStatus, notifier.state.failureCount]).toEqual(['Sync Completed', 0]);
    // This is the check that matters here. If the reading stopped at the reported count, the
    // enrolled inactive members left out would pass for already removed, the run would still show
    // no failures, and they would remain on the terminal.
    expect(sim.users.map((u) => u.userId).sort()).toEqual(activeIds().sort());
  });
});

describe('the back end’s refusals', () => {
  it('a session already open ends the run before any terminal operation', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    const other = await signInToken(demo, 'admin2');
    // Opens a session as a second administrator. The request goes straight to the app and not
    // through the recording transport, so it does not appear in `paths`.
    await demo.app.request('/device/sync/start', { method: 'POST', headers: { Authorization: `Bearer ${other}` } });
    sim.clearRequests();
    await notifier.performFullSync();
    expect([notifier.state.syncStatus, notifier.state.errorMessage]).toEqual([
      'Sync Failed',
      'Exception: Error starting sync session: Exception: Failed to start sync session: 409',
    ]);
    expect(notifier.state.syncDetails).toEqual([]);
    expect(sim.requests).toEqual([]);
    // The run has no session of its own, and the open one belongs to someone else, so it must not
    // send an end.
    expect(paths.filter((p) => p === 'POST /device/sync/end')).toEqual([]);
  });

  it('a failed read of the active members ends the run and the session', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    demo.faults.add({ method: 'GET', path: '/device/active-users', status: 500, times: 1 });
    await notifier.performFullSync();
    const text = 'Exception: Error getting active users: Exception: Failed to get active users: 500';
    expect([notifier.state.syncStatus, notifier.state.errorMessage]).toEqual(['Sync Failed', text]);
    expectEnded(sessions()[0], notifier.state, 'Failed', text);
  });

  it('sends the end of the session once more when the back end did not take it, and completes when the second is taken', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    // With `times: 1` only the first attempt is refused; the second one reaches the back end and
    // the run counts as completed.
    demo.faults.add({ method: 'POST', path: '/device/sync/end', status: 500, times: 1 });
    await notifier.performFullSync();
    const state = notifier.state;
    expect([state.syncStatus, state.errorMessage, state.successCount, state.failureCount]).toEqual(['Sync Completed', null, 40, 0]);
    expect(paths.filter((p) => p === 'POST /device/sync/end')).toHaveLength(2);
    expectEnded(sessions()[0], state, 'Completed', '');
    expect(logLines(state)).toContain('warning: ⚠️ The back end did not take the sync results; trying once more');
  });

  it('a run whose results never reached the back end ends failed, and says so', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    // Two refusals use up both attempts. A third attempt would get through, and would also show up
    // in the count of end requests below.
    demo.faults.add({ method: 'POST', path: '/device/sync/end', status: 500, times: 2 });
    await notifier.performFullSync();
    const state = notifier.state;
    expect([state.syncStatus, state.isSyncing, state.errorMessage]).toEqual([
      'Sync Failed',
      false,
      'Exception: Failed to upload sync results',
    ]);
    // what happened on the terminal stays as it was: the members were written and removed
    expect([state.successCount, state.failureCount, state.syncDetails.length]).toEqual([40, 0, 40]);
    // The time of the last synchronisation is set only when the results have been delivered, even
    // though all 40 members were handled on the terminal.
    expect(state.lastSyncTime).toBeNull();
    expect(paths.filter((p) => p === 'POST /device/sync/end')).toHaveLength(2);
    expect(logLines(state).slice(-4)).toEqual([
      'warning: ⚠️ The back end did not take the sync results; trying once more',
      'error: ❌ Failed to upload sync results',
      'error: ========== SYNC FAILED ==========',
      'error: Error: Exception: Failed to upload sync results',
    ]);
  });

  it('a run cut short by the end of the notifier still ends its session', async () => {
    // The delay on command 8 slows each of the 8 writes, which leaves time to dispose of the
    // notifier while the run is still under way.
    const sim = await terminal({ faults: { replyDelayMs: 20, delayOn: [8] } });
    const notifier = await notifierFor(sim);
    const run = notifier.performFullSync();
    await vi.waitFor(() => expect(notifier.state.successCount).toBeGreaterThan(2), { timeout: 5000, interval: 5 });
    notifier.dispose();
    // The run has to resolve, not reject, after the notifier is gone, and by then the end of the
    // session must already have been sent.
    await run;
    const session = sessions()[0];
    expect(session.endedAt).not.toBeNull();
    expect(session.header).toMatchObject({ status: 'Failed', errorMessage: 'Exception: Sync interrupted' });
    // The details hold only the members handled before the interruption, so there are fewer than
    // the 40 of a full run.
    expect(session.details.length).toBeLessThan(40);
  });
});

describe('settings, connection and log', () => {
  it('without stored settings: says so, refuses the run and the test, and answers the device reads', async () => {
    const notifier = await notifierFor(null);
    expect(logLines(notifier.state)).toEqual(['warning: No saved configuration found']);
    await notifier.performFullSync();
    expect([notifier.state.errorMessage, notifier.state.syncStatus]).toEqual(['Please configure device first', 'Not Configured']);
    expect(notifier.state.logs[0].message).toBe('Cannot sync: No device configured');
    expect(await notifier.testConnection()).toBe(false);
    expect(notifier.state.logs[0].message).toBe('No device configured');
    expect(await notifier.connectToDevice()).toBe(false);
    expect(await notifier.getDeviceInfo()).toBe('No device configured');
    // Reading the users is the one call here that rejects; the connection calls answer false and
    // the device information comes back as a text.
    await expect(notifier.getAllUsers()).rejects.toThrow('Device not connected');
    // None of these calls reaches the back end, not even the refused run, so no session is opened
    // without settings.
    expect(paths).toEqual([]);
  });

  it('loads the stored settings and connects by itself', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    const state = notifier.state;
    expect([state.isConnected, state.isConnecting, state.syncStatus, state.deviceConfig?.deviceName]).toEqual([
      true,
      false,
      'Connected',
      'Front door',
    ]);
    expect(logLines(state)).toEqual([
      'info: Configuration loaded',
      'info: Auto-connecting to device...',
      'info: Connecting to device...',
      'info: 🔌 Connecting to device IP: 127.0.0.1',
      'success: ✅ Successfully connected to attendance terminal: 127.0.0.1',
      'success: ✅ Device connected',
    ]);
    // With a live connection the call answers true and only logs that fact.
    expect(await notifier.connectToDevice()).toBe(true);
    expect(notifier.state.logs[0].message).toBe('Already connected to device');
    expect((await notifier.getAllUsers()).length).toBe(sim.users.length);
    expect(await notifier.getDeviceInfo()).toBe('Firmware: Ver 6.60 Sim, Serial: SIM0000000001');
  });

  it('stays without settings and logs nothing when the stored entry does not read', async () => {
    // This is valid JSON, but the port is a string. Unlike a missing entry, which logs a warning,
    // such an entry leaves the log empty, and no terminal service is created.
    await (await getKeyValueStore()).setString('device_config', '{"deviceIp":"10.0.0.1","port":"4370"}');
    const notifier = new DeviceSyncNotifier(new DeviceApiService('http://demo.test'), new DeviceConfigService());
    notifiers.push(notifier);
    await notifier.loaded;
    expect([notifier.state.deviceConfig, notifier.state.logs, notifier.terminalService]).toEqual([null, [], null]);
  });

  it('a failed connect says why, in the state and the log', async () => {
    const sim = await terminal({ faults: { silent: true } });
    const notifier = await notifierFor(sim);
    const inner =
      'Exception: Failed to connect to device: TerminalError: Failed to connect to device: TerminalError: Command 1000 timed out.';
    expect([notifier.state.isConnected, notifier.state.errorMessage, notifier.state.syncStatus]).toEqual([
      false,
      `Failed to connect: ${inner}`,
      'Connection Failed',
    ]);
    expect(notifier.state.logs[0].message).toBe(`❌ Connection error: ${inner}`);
  });

  it('tests the connection anew when connected, reads the device information and stamps the stored settings', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    expect(commands(sim, 1000)).toBe(1);
    expect(await notifier.testConnection()).toBe(true);
    // Command 1000 arrives once per connection, so going from 1 to 2 shows that the test opened a
    // new connection instead of reusing the one already up.
    expect(commands(sim, 1000)).toBe(2);
    const state = notifier.state;
    expect([state.isConnected, state.syncStatus, state.deviceInfo]).toEqual([
      true,
      'Connected',
      'Firmware: Ver 6.60 Sim, Serial: SIM0000000001',
    ]);
    expect(state.deviceConfig?.lastConnected).not.toBeNull();
    // Read back through a new service, to show that the stamp was stored and not merely set in the
    // notifier's state.
    expect((await new DeviceConfigService().loadConfig())?.lastConnected).not.toBeNull();
    expect(logLines(state).slice(-2)).toEqual([
      'success: ✅ Connected successfully',
      'info: Device Info: Firmware: Ver 6.60 Sim, Serial: SIM0000000001',
    ]);
    // The simulator notices a closed socket a little later, hence the polling. A count of 1 means
    // that the earlier connection was given up and only the new one remains.
    await vi.waitFor(() => expect(sim.openConnections).toBe(1), { timeout: 2000, interval: 10 });
  });

  it('a failed test says why', async () => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    // The connection already open is left alone; only the new one opened by the test is closed on
    // arrival. The notifier still ends up disconnected.
    sim.setFaults({ closeOnAccept: true });
    expect(await notifier.testConnection()).toBe(false);
    expect(notifier.state.errorMessage).toMatch(/^Connection failed: Exception: Failed to connect to device: /);
    expect([notifier.state.isConnected, notifier.state.syncStatus]).toEqual([false, 'Connection Failed']);
    expect(notifier.state.logs[0].message).toMatch(/^❌ Connection failed: Exception: Failed to connect to device: /);
  });

  it('saves new settings: stores them, replaces the terminal session and connects', async () => {
    const first = await terminal();
    const second = await terminal();
    const notifier = await notifierFor(first);
    // Kept so that the old service can be examined after it has been replaced: it must be a
    // different object and no longer connected.
    const service = notifier.terminalService;
    await notifier.saveDeviceConfig(
      new DeviceConfigModel({ deviceIp: '127.0.0.1', port: second.port, password: 0, deviceName: 'Back door' }),
    );
    expect(notifier.terminalService).not.toBe(service);
    expect(service?.isConnected).toBe(false);
    expect([notifier.state.isConnected, notifier.state.deviceConfig?.deviceName]).toEqual([true, 'Back door']);
    expect((await new DeviceConfigService().loadConfig())?.port).toBe(second.port);
    expect(logLines(notifier.state)).toContain('success: Device configuration saved');
    await vi.waitFor(() => expect([first.openConnections, second.openConnections]).toEqual([0, 1]), { timeout: 2000, interval: 10 });
  });

  // The address fails because 256 exceeds the largest value of an IPv4 part, 255; port 0 lies just
  // below the allowed range.
  it.each([
    [
      'an address that is no IPv4 address',
      new DeviceConfigModel({ deviceIp: '192.168.1.256' }),
      'IP Address must be an IPv4 address such as 192.168.1.201',
    ],
    ['an empty address', new DeviceConfigModel({ deviceIp: '' }), 'IP Address is required'],
    ['port 0', new DeviceConfigModel({ deviceIp: '192.168.1.20', port: 0 }), 'Port must be a whole number from 1 to 65535'],
  ])('refuses to save %s, changing nothing', async (_what, config, text) => {
    const sim = await terminal();
    const notifier = await notifierFor(sim);
    const before = notifier.state;
    await expect(notifier.saveDeviceConfig(config)).rejects.toThrow(text);
    // Identity, not equality: a refused save must not publish any new state, not even one that
    // differs only by a log line. The stored port is then checked as well, so the check of the
    // values has to come before the write.
    expect(notifier.state).toBe(before);
    expect((await new DeviceConfigService().loadConfig())?.port).toBe(sim.port);
  });

  it('clears the error alone, and the log down to "Logs cleared"', async () => {
    const notifier = await notifierFor(null);
    // Without settings the refused run is a quick way to get both an error message and several log
    // lines to clear.
    await notifier.performFullSync();
    notifier.clearLogs();
    expect(logLines(notifier.state)).toEqual(['info: Logs cleared']);
    expect(notifier.state.errorMessage).toBe('Please configure device first');
    notifier.clearError();
    // Clearing the error leaves the status "Not Configured" as it was and adds nothing to the log,
    // which still holds the single line left by `clearLogs`.
    expect([notifier.state.errorMessage, notifier.state.syncStatus, notifier.state.logs.length]).toEqual([null, 'Not Configured', 1]);
  });
});
