/*
 * Runs the administrator's terminal screens and the live Check In tab against the demo back end.
 * The first test starts a terminal simulator inside the test process and lets the app reach it
 * over a local port; the other two need no terminal, as they inject check-ins through test routes.
 * Names, times and photos expected on screen come from the back end's own answers. The simulator
 * is held in a variable of the module, so the hook after each test can close it even when the test
 * failed halfway.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/test';
import { seedCustomers } from '../devserver/seed/customers';
import { deviceMembersOf, prefilledTerminalUsers } from '../devserver/seed/deviceMembers';
import { startTerminalSimulator, type TerminalSimulator } from '../devserver/terminal/simulator';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { toast, topScreen as screen } from './support/screens';

// The demo back end relays to the ports in TERMINAL_RELAY_PORTS (4370 unless told otherwise); the simulator takes the first.
const TERMINAL_PORT = Number((process.env.TERMINAL_RELAY_PORTS ?? '4370').split(',')[0]);

let terminal: TerminalSimulator | null = null;

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});
// Closing frees the port for the next simulator. Only one test starts one, so the variable is
// often null here, and it is cleared afterwards so that a later test does not close the same
// simulator again.
test.afterEach(async () => {
  await terminal?.close();
  terminal = null;
});

/**
 * Each log line is a button inside the named list, so counting buttons counts lines and leaves out
 * the other buttons of the screen.
 */
const logCards = (logs: Locator) => logs.getByRole('list', { name: 'Sync logs' }).getByRole('button');
const checkins = (tab: Locator) => tab.getByRole('region', { name: 'Check-ins' }).getByRole('listitem');
/** The card of the member who checked in last; it spins while the photo list is read. */
const customerCard = (tab: Locator) => tab.getByRole('region', { name: 'Customer Details' });

test('an admin configures the terminal, tests it, synchronises and reads its information and users', async ({ page }) => {
  // The synchronisation alone may take up to 60 seconds below, so the limit for the whole test is
  // raised to two minutes.
  test.setTimeout(120000);
  // The simulator's users are derived from the customer seed, so the terminal begins with members
  // of the demo gym, not with an empty list. It must be listening before the address is saved,
  // since the screen is expected to show "Connected" soon after.
  const users = prefilledTerminalUsers(deviceMembersOf(seedCustomers()));
  terminal = await startTerminalSimulator({ port: TERMINAL_PORT, users });

  await signIn(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Device Configurations', exact: true }).click();
  const sync = screen(page, 'DeviceSyncScreen');
  await expect(sync.getByText('Device Not Configured')).toBeVisible();
  // Without a saved address there is nothing to synchronise with, so the button has to stay
  // disabled until the dialog below is saved.
  await expect(sync.getByRole('button', { name: 'Start Sync' })).toBeDisabled();

  await sync.getByRole('button', { name: 'Settings', exact: true }).click();
  const dialog = page.locator('ion-modal.kit-dialog');
  // Checked by field before anything is saved; what was typed stays.
  await dialog.locator('input[name="ip"]').fill('127.0.0');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('IP Address must be an IPv4 address such as 192.168.1.201');
  await dialog.locator('input[name="ip"]').fill('127.0.0.1');
  // Must be the port the simulator listens on, which is why both take it from the same constant.
  await dialog.locator('input[name="port"]').fill(String(TERMINAL_PORT));
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Device configuration saved')).toBeVisible();
  await expect(sync.getByText('Device Configured')).toBeVisible();
  // Nothing but Save has been clicked so far, so this shows that saving alone makes the app
  // connect.
  await expect(sync.locator('[data-status="Connected"]')).toBeVisible({ timeout: 20000 });

  await sync.getByRole('button', { name: 'Test Connection' }).click();
  await expect(toast(page, 'Connection successful!')).toBeVisible({ timeout: 20000 });

  await sync.getByRole('button', { name: 'Start Sync' }).click();
  // The confirmation repeats the label of the button that opened it, so the search is limited to
  // the alert.
  await page.locator('ion-alert').getByRole('button', { name: 'Start Sync' }).click();
  await expect(sync.getByRole('button', { name: 'Syncing...' })).toBeVisible();
  await expect(toast(page, 'Sync completed successfully!')).toBeVisible({ timeout: 60000 });
  await expect(sync.getByText('========== SYNC COMPLETED ==========')).toBeVisible();
  const total = Number(await sync.locator('[data-figure="total"] strong').textContent());
  const success = Number(await sync.locator('[data-figure="success"] strong').textContent());
  const failed = Number(await sync.locator('[data-figure="failed"] strong').textContent());
  expect(total).toBeGreaterThan(0);
  // Each member counted must end as either a success or a failure: a total of 40 fits 38 and 2,
  // but not 38 and 1. Failures are allowed; members missing from the sum are not.
  expect(success + failed).toBe(total);
  await expect(sync.getByText(/^Sync Details \(\d+\)$/)).toBeVisible();

  // The whole log, filtered to errors and back.
  await sync.getByRole('button', { name: 'View All' }).click();
  const logs = screen(page, 'DeviceLogsScreen');
  // The log keeps the newest 100 lines, so the end of the run is there.
  await expect(logCards(logs)).toHaveCount(100);
  // The summary is written at the end of a run, so finding it in the first card shows that the
  // newest lines come first.
  await expect(logCards(logs).first()).toContainText('Total: ');
  await logs.getByRole('textbox', { name: 'Search logs' }).fill('SYNC COMPLETED');
  await expect(logCards(logs)).toHaveCount(1);
  await logs.getByRole('button', { name: 'Filter' }).click();
  // The search text is still in place, so the level filter applies on top of it. The one line that
  // matched is not an error, and the list becomes empty.
  await logs.getByRole('menuitem', { name: 'Errors' }).click();
  await expect(logs.getByRole('group', { name: 'Counts by level' })).toHaveCount(0);
  await expect(logs.getByText('No matching logs found')).toBeVisible();
  await logs.getByRole('button', { name: 'Back' }).click();
  await expect(logs).toHaveCount(0);

  await sync.getByRole('button', { name: /Live Check-Ins/ }).click();
  const ops = screen(page, 'DeviceOperationsScreen');
  await expect(ops.getByText('Device Connected')).toBeVisible();
  await ops.getByRole('button', { name: 'Get Device Info' }).click();
  await expect(ops.getByText(/^✅ Success: Get Device Info - Result: /)).toBeVisible({ timeout: 20000 });
  await ops.getByRole('button', { name: 'Get All Users' }).click();
  await expect(ops.getByText(/^✅ Success: Get All Users - Result: \d+ users$/)).toBeVisible({ timeout: 20000 });
  // A tile the terminal is not asked for says so instead of reporting success.
  await ops.getByRole('button', { name: 'Restart Device' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(ops.getByText('⚠️ Not available: Restart Device - the terminal was not asked')).toBeVisible();
  await expect(ops.getByText(/Success: Restart Device/)).toHaveCount(0);
  // The three operations leave six entries between them. The exact number also catches an
  // operation that is logged once too often or not at all.
  await expect(ops.getByText('Operation Logs (6)')).toBeVisible();
});

test("the Check In tab shows an injected check-in with the member, today's count, and reconnects after a drop", async ({
  page,
  request,
}) => {
  await signIn(page, 'admin', 'admin123');
  await page.getByRole('tab', { name: 'Check In', exact: true }).click();
  const tab = screen(page, 'WebSocketReceiverScreen');
  await expect(tab.getByText('Connected', { exact: true })).toBeVisible();
  // Earlier check-ins are already listed while the details card is still empty, so the card waits
  // for a live check-in and is not filled from the list.
  await expect(checkins(tab).first()).toBeVisible();
  await expect(tab.getByText('No customer details available.')).toBeVisible();
  // Waits until the back end itself counts one open socket. The label on the screen is only the
  // app's view, and a check-in injected with no receiver connected could be missed.
  await expect.poll(async () => ((await (await request.get('/__test__/attendance/sockets')).json()) as { open: number }).open).toBe(1);
  const before = await tab.locator('[data-figure="todayTotal"]').textContent();
  expect(before).toMatch(/^Total today: \d+$/);

  const injected = await request.post('/__test__/attendance/check-in', { data: { userID: 105 } });
  // The answer carries the name and time of the injected check-in, so the expected texts below are
  // exactly what the back end recorded.
  const { checkIn } = (await injected.json()) as { checkIn: { firstName: string; lastName: string; timestamp: string } };
  await expect(tab.getByText('ID: 105', { exact: true })).toBeVisible();
  await expect(tab.getByText(`Name: ${checkIn.firstName} ${checkIn.lastName}`, { exact: true })).toBeVisible();
  await expect(tab.getByText(`Timestamp: ${checkIn.timestamp}`, { exact: true })).toBeVisible();
  await expect(tab.getByText('Log Type: Check-In', { exact: true })).toBeVisible();
  // The new check-in must be the top row, as the list runs from newest to oldest.
  await expect(checkins(tab).first()).toContainText('User ID: 105');
  await expect(tab.locator('[data-figure="todayTotal"]')).toHaveText(/^Total today: \d+$/);
  // The member's own photo: the photo list's entry, or the card customer's, which is the same member here.
  const photos = (await (await request.get('/api/CustomerPhoto', { headers: await bearerOf(request, 'admin') })).json()) as {
    id: number;
    /**
     * The key is spelled `photoo` in the answer; with any other spelling the lookup below would
     * find nothing.
     */
    photoo: string;
  }[];
  const photo = photos.find((p) => p.id === 105)?.photoo;
  // Without this check a member with no photo would leave the next comparison without a value; the
  // `!` below relies on it.
  expect(photo).toBeTruthy();
  await expect(checkins(tab).first().getByRole('img', { name: 'Photo' })).toHaveAttribute('data-photo', photo!);

  await request.post('/__test__/attendance/drop');
  // Nothing is clicked between the drop and the return of "Connected", so the app has to reconnect
  // by itself, within ten seconds.
  await expect(tab.getByText('Disconnected', { exact: true })).toBeVisible();
  await expect(tab.getByText('Connected', { exact: true })).toBeVisible({ timeout: 10000 });
  // Exactly one socket again: the dropped one is no longer counted, and reconnecting has not
  // opened two.
  await expect.poll(async () => ((await (await request.get('/__test__/attendance/sockets')).json()) as { open: number }).open).toBe(1);
  // Another member than before, so the text looked for cannot be left over from the first
  // check-in.
  await request.post('/__test__/attendance/check-in', { data: { userID: 107 } });
  await expect(tab.getByText('ID: 107', { exact: true })).toBeVisible();
});

test.describe('at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("every check-in row shows its own member's photo or the placeholder, and the card's photo does not spin for ever", async ({
    page,
    request,
  }) => {
    const photos = (await (await request.get('/api/CustomerPhoto', { headers: await bearerOf(request, 'admin') })).json()) as {
      id: number;
      photoo: string | null;
    }[];
    await signIn(page, 'admin', 'admin123');
    await page.getByRole('tab', { name: 'Check In', exact: true }).click();
    const tab = screen(page, 'WebSocketReceiverScreen');
    await expect(tab.getByText('Connected', { exact: true })).toBeVisible();
    // `and` keeps only elements that match both locators, so list items without a `data-user` are
    // left out here and in the loop below.
    await expect(checkins(tab).and(tab.locator('[data-user]')).first()).toBeVisible();

    await request.post('/__test__/attendance/check-in', { data: { userID: 103 } });
    await expect(tab.getByText('ID: 103', { exact: true })).toBeVisible();
    await expect(customerCard(tab).locator('ion-spinner')).toHaveCount(0);
    await expect(customerCard(tab).getByRole('img', { name: 'Photo' })).toBeVisible();
    // Read only after the spinner has gone and the image is visible, because the rows below are
    // compared with this value.
    const cardPhoto = await customerCard(tab).getByRole('img', { name: 'Photo' }).getAttribute('data-photo');

    const rows = checkins(tab).and(tab.locator('[data-user]'));
    const count = await rows.count();
    // At least one row besides the new one is needed, or the loop could not show that other
    // members are kept apart from the card's photo.
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      const user = Number(await rows.nth(i).getAttribute('data-user'));
      const shown = await rows.nth(i).getByRole('img', { name: 'Photo' }).getAttribute('data-photo');
      // The photo list decides first. If it has no photo for member 103, the card's photo counts
      // as that member's own, since the card shows the same person; for any other member the
      // result is null and the row must show the placeholder.
      const own = photos.find((p) => p.id === user)?.photoo ?? (user === 103 ? cardPhoto : null);
      if (own) expect(shown, `row of member ${user}`).toBe(own);
      else {
        // A row without a photo of its own may show neither the card's photo nor one from the
        // list, which rules out a picture borrowed from another member. The message names the
        // member, as the loop would otherwise not tell which row failed.
        expect(shown, `row of member ${user}`).not.toBe(cardPhoto);
        expect(
          photos.some((p) => p.photoo === shown),
          `row of member ${user}`,
        ).toBe(false);
      }
    }
  });
});
