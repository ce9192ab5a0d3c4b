import { expect, test } from '@playwright/test';
import { signIn } from './support/signIn';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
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
  await expect(page.locator('.role-shell[data-screen="BottomBarS"]')).toBeVisible();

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
