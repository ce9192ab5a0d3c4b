// A decision on an older receipt through the app-wide holders against the demo
// back end: the request, the refreshed balance and the "Payment Verified" push
// at the demo's stand-in for the FCM send operation.
import { exportPKCS8, exportSPKI, generateKeyPair } from 'jose';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { setHttpTransport } from '@/API/request';
import { demoTransport } from '@/API/testing/fakeTransport';
import { type PendingPayments } from '@/Models/PendingPayments';
import { createAppRegistry, ReportsProvidersKey } from '@/Provider/holders';
import { registryHost } from '@/Provider/registry';
import { captureConsole, plantSession } from '@/Provider/reports/testSupport';
import { ScreenHandle } from '@/Services/NavigationService';
import { setPushFetch, setPushSettings } from '@/Services/sendFCMMessage';
import { SnackbarService } from '@/Services/SnackbarService';

import { createDemoApp, type DemoApp } from '../../../../../devserver/app';
import { FCM_SCOPE, TOKEN_PATH } from '../../../../../devserver/routes/push';
import { signInToken } from '../../../../../devserver/testing/call';
import { decideReceipt } from './paymentPending';
import { decisionDeps } from './pendingDecisionDeps';

/**
 * Requests to this origin are handed straight to the demo app, so the host name is never looked
 * up.
 */
const ORIGIN = 'http://push.test';
let demo: DemoApp;
let console_: ReturnType<typeof captureConsole>;
let requests: string[];

// Each test gets its own demo app, key pair and session, so a receipt decided in one test is
// undecided again in the next.
beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  requests = [];
  // Records method and path only, leaving out any query string. Calls made directly on the demo
  // app do not pass through this transport.
  setHttpTransport(demoTransport(demo.app, (request) => requests.push(`${request.method} ${new URL(request.url).pathname}`)));
  // The demo receives the public half of the pair and the push settings the private half, so both
  // must come from the same pair. It has to be extractable, or the private key could not be
  // exported below.
  const pair = await generateKeyPair('RS256', { extractable: true });
  await demo.app.request(`${ORIGIN}/__test__/google/key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pem: await exportSPKI(pair.publicKey), clientEmail: 'sender@demo.test', projectId: 'pellar-demo' }),
  });
  setPushFetch(async (url, init) => demo.app.request(url, init));
  setPushSettings({
    serviceAccount: {
      type: 'service_account',
      project_id: 'pellar-demo',
      private_key_id: 'k'.repeat(40),
      private_key: await exportPKCS8(pair.privateKey),
      client_email: 'sender@demo.test',
      token_uri: `${ORIGIN}${TOKEN_PATH}`,
    },
    scope: FCM_SCOPE,
    tokenUri: `${ORIGIN}${TOKEN_PATH}`,
    serviceUrl: ORIGIN,
  });
  const token = await signInToken(demo, 'admin');
  await plantSession({ token, userId: 1 });
  // Stores a device token for the signed-in admin; this is the token the push is later expected to
  // reach.
  await demo.app.request('/api/User/1', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ userId: 1, token: 'admin-device-1' }),
  });
  registryHost.configure(createAppRegistry);
  registryHost.reset();
  vi.spyOn(SnackbarService.prototype, 'success').mockImplementation(() => undefined);
  console_ = captureConsole();
});

// The transport, push fetch and push settings are set through module-level functions, so they are
// cleared here rather than carried into a later test.
afterEach(() => {
  console_.restore();
  vi.restoreAllMocks();
  setHttpTransport(null);
  setPushFetch(null);
  setPushSettings(null);
});

/**
 * Reads back the messages the demo has taken in; the inner await is for the response, the outer
 * for its JSON.
 */
const messages = async () =>
  (await (await demo.app.request('/__test__/push/messages')).json()) as { message: { token: string; notification: { title: string } } }[];

it('verifies a receipt against its customer, refreshes the balance and pushes "Payment Verified" to the admin device', async () => {
  const reports = registryHost.current.get(ReportsProvidersKey);
  // The receipt comes from the demo's own pending list, and the cast drops the undefined that
  // `find` may return, so the demo data must contain this id.
  const receipt = (await reports.GetPendingDataa()).find((r) => r.receiptId === 9001) as PendingPayments;
  expect(await decideReceipt(decisionDeps(new ScreenHandle()), receipt, 'Verified')).toBe('done');
  // Checks that these requests were made, whatever their order and whatever else was requested.
  expect(requests).toEqual(
    expect.arrayContaining([
      'GET /api/SubscriptionInformation/103',
      'PUT /api/ReceiptVerification/9001',
      'GET /api/BalanceAmount/103',
      'GET /api/AdminPushTokens',
    ]),
  );
  expect((await messages()).map((m) => [m.message.token, m.message.notification.title])).toEqual([['admin-device-1', 'Payment Verified']]);
  // The holder's own pending list must have dropped the receipt too, although the test does not
  // read that list again itself.
  expect(reports.pendingReceipts.map((r) => r.receiptId)).not.toContain(9001);
});

it('rejects a receipt without a push', async () => {
  const reports = registryHost.current.get(ReportsProvidersKey);
  const receipt = (await reports.GetPendingDataa()).find((r) => r.receiptId === 9002) as PendingPayments;
  expect(await decideReceipt(decisionDeps(new ScreenHandle()), receipt, 'Rejected')).toBe('done');
  // An empty message list shows that nothing reached the demo's send operation.
  expect(await messages()).toEqual([]);
});
