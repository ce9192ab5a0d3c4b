import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { seedCustomers } from '../devserver/seed/customers';
import { deviceMembersOf, prefilledTerminalUsers } from '../devserver/seed/deviceMembers';
import { startTerminalSimulator, type TerminalSimulator } from '../devserver/terminal/simulator';
import { DEMO_ENROLMENT_PIN } from '../src/Services/device_sync_service/terminal_service';
import { signIn } from './support/signIn';
import { toast } from './support/screens';

// The demo back end relays to the ports in TERMINAL_RELAY_PORTS (4370 unless told otherwise); the simulator takes the first.
const TERMINAL_PORT = Number((process.env.TERMINAL_RELAY_PORTS ?? '4370').split(',')[0]);
const PHONE = { width: 360, height: 740 };

let terminal: TerminalSimulator | null = null;

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});
test.afterEach(async () => {
  await terminal?.close();
  terminal = null;
});

/** Signs in as the administrator, opens the device sync screen and points it at the simulated terminal. */
async function configuredSyncScreen(page: Page) {
  await signIn(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Device Configurations', exact: true }).click();
  const sync = page.locator('[data-screen="DeviceSyncScreen"]').last();
  await sync.locator('ion-header').getByRole('button', { name: 'Settings', exact: true }).click();
  const dialog = page.locator('ion-modal.kit-dialog');
  await dialog.locator('input[name="ip"]').fill('127.0.0.1');
  await dialog.locator('input[name="port"]').fill(String(TERMINAL_PORT));
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(sync.locator('[data-status="Connected"]')).toBeVisible({ timeout: 20000 });
  return sync;
}

async function startSync(page: Page, sync: ReturnType<Page['locator']>) {
  await sync.getByRole('button', { name: 'Start Sync' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Start Sync' }).click();
}

const figure = async (sync: ReturnType<Page['locator']>, name: string) =>
  Number(await sync.locator(`[data-figure="${name}"] strong`).textContent());

test.describe('at phone size', () => {
  test.use({ viewport: PHONE });

  test("the demo's sync enrols the missing members with the demo PIN and removes the expired ones", async ({ page }) => {
    test.setTimeout(120000);
    const members = deviceMembersOf(seedCustomers());
    terminal = await startTerminalSimulator({ port: TERMINAL_PORT, users: prefilledTerminalUsers(members) });
    const activeIds = members.filter((m) => m.active).map((m) => String(m.customerId));
    const missing = activeIds.filter((id) => !terminal!.users.some((u) => u.userId === id));
    expect(missing.length).toBeGreaterThan(0);

    const sync = await configuredSyncScreen(page);
    // the browser build writes the demo PIN, so nothing warns that no member will be enrolled
    await expect(sync.getByText(/no enrolment PIN/)).toHaveCount(0);
    await startSync(page, sync);
    await expect(toast(page, 'Sync completed successfully!')).toBeVisible({ timeout: 60000 });
    await expect(sync.getByRole('status')).toHaveText('Sync completed successfully!');
    expect([await figure(sync, 'total'), await figure(sync, 'success'), await figure(sync, 'failed')]).toEqual([
      members.length,
      members.length,
      0,
    ]);

    // the terminal now holds exactly the active members; the new ones carry the demo PIN
    expect(terminal.users.map((u) => u.userId).sort()).toEqual([...activeIds].sort());
    for (const id of missing) expect(terminal.users.find((u) => u.userId === id)?.password).toBe(DEMO_ENROLMENT_PIN);

    // nothing is wider than the phone
    const widest = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('[data-screen="DeviceSyncScreen"] *')].map((e) => e.getBoundingClientRect().right)),
    );
    expect(widest).toBeLessThanOrEqual(PHONE.width);
  });

  test('an end of the session the back end refused is sent again; a run whose results never arrived ends red', async ({
    page,
    request,
  }) => {
    test.setTimeout(120000);
    terminal = await startTerminalSimulator({ port: TERMINAL_PORT, users: prefilledTerminalUsers(deviceMembersOf(seedCustomers())) });
    const sync = await configuredSyncScreen(page);
    const openSessions = async () =>
      ((await (await request.get('/__test__/device/sessions')).json()) as { endedAt: string | null }[]).filter((s) => s.endedAt === null);

    await request.post('/__test__/fault', { data: { method: 'POST', path: '/device/sync/end', status: 500, times: 1 } });
    await startSync(page, sync);
    await expect(toast(page, 'Sync completed successfully!')).toBeVisible({ timeout: 60000 });
    expect(await openSessions()).toEqual([]);

    await request.post('/__test__/fault', { data: { method: 'POST', path: '/device/sync/end', status: 500, times: 2 } });
    await startSync(page, sync);
    await expect(toast(page, 'Sync failed: Exception: Failed to upload sync results')).toBeVisible({ timeout: 60000 });
    await expect(
      sync.getByRole('button', { name: /^Error/ }).getByText('Exception: Failed to upload sync results', { exact: true }),
    ).toBeVisible();
    await expect(sync.getByRole('status')).toHaveText('Sync failed: Exception: Failed to upload sync results');
  });
});

interface HubConnectionInfo {
  connectionId: string;
  handshaken: boolean;
}

test('the staff home page connects to the hub and logs a manual sync from the desktop', async ({ page, baseURL }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const hubRequests: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/deviceSyncHub')) hubRequests.push({ url: request.url(), authorization: request.headers().authorization });
  });

  await signIn(page, 'staff', 'staff123');
  await expect(page.locator('[data-screen="BottomBarS"]')).toBeVisible();

  const hubUrl = `${baseURL}/deviceSyncHub`;
  await expect.poll(() => lines, { timeout: 20000 }).toContain(`✅ SignalR Hub Connected Successfully to: ${hubUrl}`);
  expect(lines).toContain(`🔗 Attempting to connect to: ${hubUrl}`);

  let connections: HubConnectionInfo[] = [];
  await expect
    .poll(async () => {
      connections = (await (await page.request.get('/__test__/hub/connections')).json()) as HubConnectionInfo[];
      return connections.map((c) => c.handshaken);
    })
    .toEqual([true]);
  await expect.poll(() => lines).toContain(`✅ SignalR Connected: ${connections[0].connectionId}`);

  const trigger = await page.request.post('/__test__/hub/manual-sync');
  expect(await trigger.json()).toEqual({ sent: 1 });
  await expect.poll(() => lines, { timeout: 15000 }).toContain('📡 Manual Sync Confirmed by Desktop');

  // The hub is reached without the user's token.
  expect(hubRequests.length).toBeGreaterThan(0);
  expect(hubRequests.filter((r) => r.authorization !== undefined)).toEqual([]);
  expect(lines.filter((l) => l.includes('Failed to connect SignalR'))).toEqual([]);
});
