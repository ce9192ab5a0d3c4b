/*
 * Runs the terminal service over real TCP sockets against a simulator that records the command
 * numbers it receives and can be told to stay silent, delay, reject or drop. Helpers start a
 * simulator and build a service whose log lines are collected, and both are registered for closing
 * after the case. Cases compare three views of the same operation: the result or error text, the
 * logged lines, and the simulator's users, requests or open connections.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserSyncDto } from '@/Models/device_sync_models';
import type { TcpSocketFactory } from '@/platform/tcpSocket';
import { nodeTcpSocketFactory } from '@/terminal/transport/nodeTcp';

import { startTerminalSimulator, type TerminalSimulator, type TerminalSimulatorOptions } from '../../../devserver/terminal/simulator';
import {
  DEMO_ENROLMENT_PIN,
  enrolmentPinMissing,
  type TerminalLogLevel,
  TerminalService,
  type TerminalServiceOptions,
} from './terminal_service';

/**
 * Six digits, as the client requires, and different from the PIN in the build-setting case, so a
 * wrong source would show.
 */
const PIN = '482913';
const sims: TerminalSimulator[] = [];
const services: TerminalService[] = [];

afterEach(async () => {
  // Taking the items out with splice leaves the list empty for the next case. Services go first,
  // so that their sessions end while the simulators still run.
  await Promise.all(services.splice(0).map((s) => s.disconnect()));
  await Promise.all(sims.splice(0).map((s) => s.close()));
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function simulator(options: TerminalSimulatorOptions = {}) {
  const sim = await startTerminalSimulator(options);
  sims.push(sim);
  return sim;
}

function serviceFor(port: number, options: TerminalServiceOptions & { ip?: string; password?: number } = {}) {
  const lines: [string, TerminalLogLevel][] = [];
  // The caller's options are spread last and override the defaults, even with undefined: passing
  // enrolmentPin: undefined removes the test PIN and lets the service look for its own. The
  // quarter-second limits keep the cases with a silent terminal short.
  const service = new TerminalService(
    options.ip ?? '127.0.0.1',
    port,
    options.password ?? 0,
    (message, level) => lines.push([message, level]),
    {
      socketFactory: nodeTcpSocketFactory,
      timeoutSeconds: 0.25,
      dataTimeoutSeconds: 0.25,
      enrolmentPin: PIN,
      ...options,
    },
  );
  services.push(service);
  return { service, lines };
}

/**
 * Turns a rejection into its full string, class prefix included. A promise that resolves gives
 * "answered", so an operation that unexpectedly succeeds fails the comparison instead of passing
 * unnoticed.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'answered';
  } catch (error) {
    return String(error);
  }
}

const ann = new UserSyncDto({ customerId: 42, firstName: 'Ann', lastName: 'Lee' });

describe('the terminal service before it has connected', () => {
  it('refuses every operation with "Device not connected", logging and sending nothing', async () => {
    const sim = await simulator();
    const { service, lines } = serviceFor(sim.port);
    expect(service.isConnected).toBe(false);
    const texts = await Promise.all([
      failureText(service.getAllUsers()),
      failureText(service.addUser(ann)),
      failureText(service.deleteUser(42)),
      failureText(service.getDeviceInfo()),
    ]);
    expect(texts).toEqual(Array(4).fill('Exception: Device not connected'));
    expect(lines).toEqual([]);
    expect(sim.requests).toEqual([]);
    // Without a session there is nothing to close, so not even the disconnect line is logged.
    await service.disconnect();
    expect(lines).toEqual([]);
  });
});

describe('connecting', () => {
  it('logs each step and opens one session', async () => {
    const sim = await simulator();
    const { service, lines } = serviceFor(sim.port);
    await service.connect();
    expect(service.isConnected).toBe(true);
    expect(lines).toEqual([
      ['🔌 Connecting to device IP: 127.0.0.1', 'info'],
      ['✅ Successfully connected to attendance terminal: 127.0.0.1', 'success'],
    ]);
  });

  it.each([
    [
      'a silent terminal',
      { faults: { silent: true } },
      0,
      'TerminalError: Failed to connect to device: TerminalError: Command 1000 timed out.',
    ],
    [
      'a rejected key',
      { password: 1234, faults: { rejectKey: true } },
      1234,
      'TerminalError: Failed to connect to device: TerminalError: Authentication failed with code: 2005',
    ],
  ])('fails against %s with the client’s text inside its own', async (_what, options, password, inner) => {
    // In the rejected-key row both sides hold the password 1234, so the refusal comes from the
    // fault and not from a mismatch.
    const sim = await simulator(options);
    const { service, lines } = serviceFor(sim.port, { password });
    // Each layer wraps the one below: the command's failure sits inside the client's "Failed to
    // connect to device", and that inside the service's own. The log line carries only the inner
    // text.
    expect(await failureText(service.connect())).toBe(`Exception: Failed to connect to device: ${inner}`);
    expect(lines.at(-1)).toEqual([`❌ Failed to connect: ${inner}`, 'error']);
    expect(service.isConnected).toBe(false);
  });

  it('fails at once when nothing listens at the port', async () => {
    const sim = await simulator();
    const port = sim.port;
    // Closing a simulator that was just listening yields a port number nobody answers on. The list
    // is then emptied so that the cleanup does not close it a second time.
    await sim.close();
    sims.length = 0;
    const { service } = serviceFor(port);
    // Only the beginning is matched, since the system's message goes on after the error code.
    expect(await failureText(service.connect())).toMatch(
      /^Exception: Failed to connect to device: TerminalError: Failed to connect to device: Error: connect ECONNREFUSED/,
    );
  });

  it.each([
    ['an address that is no IPv4 address', '192.168.1.300', 4370, 'IP Address must be an IPv4 address such as 192.168.1.201'],
    ['an empty address', '', 4370, 'IP Address is required'],
    ['port 0', '127.0.0.1', 0, 'Port must be a whole number from 1 to 65535'],
    ['port 70000', '127.0.0.1', 70000, 'Port must be a whole number from 1 to 65535'],
  ])('never dials %s', async (_what, ip, port, text) => {
    // Wraps the working factory, so the check below shows that the address and port are refused
    // before a socket is even asked for. The limits are exceeded by 300 in the last address part
    // and by 70000 as a port.
    const factory = vi.fn<TcpSocketFactory>(nodeTcpSocketFactory);
    const { service, lines } = serviceFor(port, { ip, socketFactory: factory });
    expect(await failureText(service.connect())).toBe(`Exception: Failed to connect to device: Exception: ${text}`);
    expect(lines.at(-1)).toEqual([`❌ Failed to connect: Exception: ${text}`, 'error']);
    expect(factory).not.toHaveBeenCalled();
  });

  it('twice in a row leaves one session open: the first client is closed before the second is made', async () => {
    const sim = await simulator();
    const { service } = serviceFor(sim.port);
    await service.connect();
    const first = service.terminal;
    await service.connect();
    expect(service.terminal).not.toBe(first);
    expect(first?.isConnected).toBe(false);
    // Connecting sends 1000 and closing sends 1001, so this order shows the first session being
    // ended before the second one is opened.
    expect(sim.requests.map((r) => r.command)).toEqual([1000, 1001, 1000]);
    // The simulator notices the closed socket a little later than the client does, so the count is
    // polled.
    await vi.waitFor(() => expect(sim.openConnections).toBe(1), { timeout: 2000, interval: 10 });
  });

  it('asked for twice at once makes one session, and both callers learn it', async () => {
    // The delayed reply keeps the first connect pending while the second is called; a single 1000
    // then shows that both shared one attempt.
    const sim = await simulator({ faults: { replyDelayMs: 50 } });
    const { service } = serviceFor(sim.port);
    await Promise.all([service.connect(), service.connect()]);
    expect(service.isConnected).toBe(true);
    expect(sim.requests.map((r) => r.command)).toEqual([1000]);
  });
});

describe('the users and the device information', () => {
  it('writes a member as first name, one space and last name under the customer id, with the enrolment PIN', async () => {
    const sim = await simulator();
    const { service, lines } = serviceFor(sim.port);
    await service.connect();
    // Truncated instead of replaced, because the service's log callback keeps pushing to this same
    // array.
    lines.length = 0;
    await service.addUser(ann);
    // The numeric customer id 42 is stored on the terminal as the text "42".
    expect(sim.users.map((u) => [u.name, u.userId, u.password])).toEqual([['Ann Lee', '42', PIN]]);
    expect(lines).toEqual([
      ['➕ Adding user: Ann Lee (ID: 42)', 'info'],
      ['✅ Successfully added user: Ann Lee', 'success'],
    ]);
  });

  it('writes the PIN of the build setting when none is given', async () => {
    vi.stubEnv('VITE_TERMINAL_ENROLMENT_PIN', '246810');
    const sim = await simulator();
    // The explicit undefined overrides the helper's PIN, so the value has to come from the stubbed
    // setting.
    const { service } = serviceFor(sim.port, { enrolmentPin: undefined });
    await service.connect();
    await service.addUser(ann);
    expect(sim.users[0].password).toBe('246810');
  });

  it('writes the demo PIN in the browser build when the build names none', async () => {
    vi.stubEnv('VITE_TERMINAL_ENROLMENT_PIN', '');
    const sim = await simulator();
    const { service } = serviceFor(sim.port, { enrolmentPin: undefined });
    await service.connect();
    await service.addUser(ann);
    // The platform is not mocked here, so this runs as the browser build, where the demo PIN
    // stands in and nothing counts as missing.
    expect(sim.users[0].password).toBe(DEMO_ENROLMENT_PIN);
    expect(enrolmentPinMissing()).toBe(false);
  });

  it('on a phone, refuses to write a member while the PIN setting is missing, and says so beforehand', async () => {
    vi.stubEnv('VITE_TERMINAL_ENROLMENT_PIN', '');
    // On a native platform the demo PIN is not used as a substitute, which is what makes the
    // setting count as missing.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(enrolmentPinMissing()).toBe(true);
    const sim = await simulator();
    const { service } = serviceFor(sim.port, { enrolmentPin: undefined });
    // Connecting needs no PIN. Only writing a member is refused, and the simulator's user list
    // stays empty.
    await service.connect();
    expect(await failureText(service.addUser(ann))).toBe(
      'Exception: Failed to add user: TerminalError: The enrolment PIN must be six decimal digits',
    );
    expect(sim.users).toEqual([]);
  });

  it('reads and deletes users, a member the terminal lacks failing with the client’s "User not found"', async () => {
    const sim = await simulator({
      users: [
        { name: 'Ann Lee', userId: '42' },
        { name: 'Bo Chan', userId: '43' },
      ],
    });
    const { service, lines } = serviceFor(sim.port);
    await service.connect();
    lines.length = 0;
    expect((await service.getAllUsers()).map((u) => u.userId)).toEqual(['42', '43']);
    await service.deleteUser(42);
    // The first delete removed 42, so the same call now meets a terminal that lacks the user. The
    // failure is logged after the usual "Deleting" line and leaves user 43 in place.
    expect(await failureText(service.deleteUser(42))).toBe('Exception: Failed to delete user: TerminalError: User not found');
    expect(sim.users.map((u) => u.userId)).toEqual(['43']);
    expect(lines).toEqual([
      ['👥 Fetching users from device...', 'info'],
      ['✅ Retrieved 2 users from device', 'success'],
      ['🗑️ Deleting user: 42', 'info'],
      ['✅ Successfully deleted user: 42', 'success'],
      ['🗑️ Deleting user: 42', 'info'],
      ['❌ Failed to delete user: TerminalError: User not found', 'error'],
    ]);
  });

  it('reads the firmware and the serial number, and yields the failure as text when one does not come', async () => {
    const sim = await simulator({ firmware: 'Ver 6.60 Apr 2024', serialNumber: 'ABC123' });
    const { service, lines } = serviceFor(sim.port);
    await service.connect();
    expect(await service.getDeviceInfo()).toBe('Firmware: Ver 6.60 Apr 2024, Serial: ABC123');
    expect(lines.at(-1)).toEqual(['ℹ️ Device Info: Firmware: Ver 6.60 Apr 2024, Serial: ABC123', 'info']);
    // Only command 11 goes unanswered. Unlike the other operations, this one resolves with the
    // failure as its text and logs it as a warning, so a caller can't rely on a rejection to
    // detect it.
    sim.setFaults({ silent: [11] });
    expect(await service.getDeviceInfo()).toBe('Unable to get device info: TerminalError: Command 11 timed out.');
    expect(lines.at(-1)).toEqual(['⚠️ Unable to get device info: TerminalError: Command 11 timed out.', 'warning']);
  });
});

describe('a session that the terminal drops', () => {
  it('counts as not connected: the operation cut short fails with the client’s text, later ones with "Device not connected"', async () => {
    const sim = await simulator({ users: [{ name: 'Ann Lee', userId: '42' }] });
    const { service, lines } = serviceFor(sim.port);
    await service.connect();
    // The simulator drops the connection when command 50 arrives, which is the one sent to read
    // the users, so the call is cut off halfway.
    sim.setFaults({ dropOn: 50 });
    expect(await failureText(service.getAllUsers())).toBe(
      'Exception: Failed to get users: TerminalError: Command 50 failed: the connection was closed by the terminal.',
    );
    // Nobody called disconnect: the service learns of the loss from the closed connection, and the
    // next operation is refused before it logs anything.
    expect(service.isConnected).toBe(false);
    lines.length = 0;
    expect(await failureText(service.addUser(ann))).toBe('Exception: Device not connected');
    expect(lines).toEqual([]);
    // The fault has to be cleared first, or reading the users after the reconnect would be cut off
    // again.
    sim.setFaults({});
    await service.connect();
    expect((await service.getAllUsers()).length).toBe(1);
  });
});

describe('closing', () => {
  it('disconnects an open session once, logging it', async () => {
    const sim = await simulator();
    const { service, lines } = serviceFor(sim.port);
    await service.connect();
    lines.length = 0;
    await service.disconnect();
    // The second call finds no open session, so it adds neither a log line nor another 1001.
    await service.disconnect();
    expect(service.isConnected).toBe(false);
    expect(lines).toEqual([['✅ Disconnected from attendance terminal', 'success']]);
    expect(sim.requests.map((r) => r.command)).toEqual([1000, 1001]);
  });

  it.each([
    ['an open session', false],
    ['the session a connect under way opens', true],
  ])('dispose closes %s', async (_what, during) => {
    // A 50 ms reply delay keeps the connect under way when dispose is called in the second row; in
    // the first row the session is already open.
    const sim = await simulator({ faults: { replyDelayMs: during ? 50 : 0 } });
    const { service } = serviceFor(sim.port);
    const connecting = service.connect();
    if (!during) await connecting;
    service.dispose();
    // Waits for the pending connect to finish, which it must do without failing. A session that
    // opens after the dispose must still be closed, or the count below would stay at 1.
    await connecting;
    await vi.waitFor(() => expect(sim.openConnections).toBe(0), { timeout: 2000, interval: 10 });
    expect(service.isConnected).toBe(false);
  });
});
