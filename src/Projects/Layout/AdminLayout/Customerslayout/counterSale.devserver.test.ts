// A counter sale against the demo back end: the collected request with its body,
// the "Payment Request" push to the administrator's device, and the new period
// in the customer's history; then an extension of the running package.
import { exportPKCS8, exportSPKI, generateKeyPair } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setHttpTransport } from '@/API/request';
import { demoAdapter } from '@/API/testing/axiosAdapters';
import { demoTransport } from '@/API/testing/fakeTransport';
import { captureLog, DEMO, signInAs } from '@/API/testing/feeSession';
import { CustomerModel } from '@/Models/CustomerModel';
import { ExpenseProvider } from '@/Provider/ExpenseProvider';
import { requestClientProvider } from '@/Provider/providers/feeProviders';
import { registryHost } from '@/Provider/registry';
import { loadAdminTokens } from '@/Provider/reports/adminTokens';
import { ReportsProviders } from '@/Provider/ReportsProviders';
import { AppStateManager } from '@/Services/AppStateManager';
import { setPushFetch, setPushSettings } from '@/Services/sendFCMMessage';

import { createDemoApp, type DemoApp } from '../../../../../devserver/app';
import { FCM_SCOPE, TOKEN_PATH } from '../../../../../devserver/routes/push';
import { CUSTOMER_WITHOUT_PERIODS } from '../../../../../devserver/seed/subscriptionPeriods';
import { adoptFixedTokens, callDemo } from '../../../../../devserver/testing/call';
import { buildSale, MembershipActionType, resolvePackages, type SaleChoice, type SaleState } from './customerPaymentRules';
import { pushAfterSale, sendSale } from './customerPaymentSend';

/**
 * Base of the token and push addresses. Requests to it are handed to the demo app in memory, so
 * nothing leaves the process.
 */
const ORIGIN = 'http://demo.test';
let demo: DemoApp;
let logged: ReturnType<typeof captureLog>;

// Builds a new demo back end for each test and points both the API transport and the push sender
// at it. The app has to exist first, since the later steps all use it.
beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  adoptFixedTokens(demo);
  logged = captureLog();
  setHttpTransport(demoTransport(demo.app));
  // The keys must be extractable because both halves are exported below: the public one goes to
  // the demo back end, the private one into the push settings that sign with it.
  const pair = await generateKeyPair('RS256', { extractable: true });
  // The email and project given here have to match those in the service account below, as both
  // describe the same sender.
  await callDemo(demo, 'POST', '/__test__/google/key', undefined, {
    pem: await exportSPKI(pair.publicKey),
    clientEmail: 'push@demo.test',
    projectId: 'pellar',
  });
  setPushFetch((url, init) => Promise.resolve(demo.app.request(url, init)));
  setPushSettings({
    serviceAccount: {
      type: 'service_account',
      project_id: 'pellar',
      private_key_id: 'k1',
      private_key: await exportPKCS8(pair.privateKey),
      client_email: 'push@demo.test',
      token_uri: `${ORIGIN}${TOKEN_PATH}`,
    },
    scope: FCM_SCOPE,
    tokenUri: `${ORIGIN}${TOKEN_PATH}`,
    serviceUrl: ORIGIN,
  });
});
// Transport, push settings and registry are shared by the whole module graph, so they are put back
// here to keep one test's demo app from serving the next.
afterEach(() => {
  setHttpTransport(null);
  setPushFetch(null);
  setPushSettings(null);
  registryHost.reset();
  logged.restore();
});

/** A sale as the counter-sale screen builds and sends it, from what the holders read; answers whether it was recorded. */
async function sell(customerId: number, choice: Partial<SaleChoice>) {
  // Fresh holders for each sale, so nothing read in an earlier one carries over.
  const reports = new ReportsProviders();
  const expenses = new ExpenseProvider();
  // The search may also match other customers, so the exact id is picked from the results. When it
  // is not among them, a bare model with just the id stands in.
  const customer =
    (await reports.getCustomerr({ pageNumber: 1, search: String(customerId) })).find((c) => c.id === customerId) ??
    new CustomerModel({ id: customerId });
  // Both reads must finish before the state is put together, because `buildSale` judges the sale
  // by the periods and receipts in it.
  await expenses.fetchSubscriptionInformation(customerId);
  const verified = await expenses.GetUserReceiptVerified(customerId);
  const state: SaleState = {
    customer,
    periods: expenses.subscriptions,
    verified,
    pending: [],
    resolved: resolvePackages([], await reports.GetPackagee()),
    today: new Date(),
  };
  // `choice` is spread last, so it overrides the defaults: `{}` sells package 1 as a new
  // membership for cash today.
  const sale = buildSale(
    { action: MembershipActionType.newMembership, packageId: '1', method: 'Cash', paymentDate: new Date(), ...choice },
    state,
    AppStateManager.getUser(),
  );
  await loadAdminTokens(reports.adminTokens);
  // Turns a rejected sale into false, so a test can assert on the outcome and still get the
  // periods back.
  const ok = await sendSale(sale).then(
    () => true,
    () => false,
  );
  // The administrator is told only of a recorded sale; the device tokens for this were loaded
  // above.
  if (ok) await pushAfterSale(reports.adminTokens);
  // Reads the periods again, so the caller gets the history as it stands after the sale.
  await expenses.fetchSubscriptionInformation(customerId);
  return { ok, sale, periods: expenses.subscriptions };
}

describe('a counter sale on the demo back end', () => {
  // Runs after the outer setup, which it needs for `demo`. The administrator's device is
  // registered first, as the push needs a token to go to, and then a staff member signs in to make
  // the sale. The adapter is set after the registry reset, so that it belongs to the client the
  // test will use.
  beforeEach(async () => {
    expect((await callDemo(demo, 'PUT', '/api/User/1', DEMO.admin.token, { userId: 1, token: 'admin-device' })).status).toBe(200);
    await signInAs(DEMO.staff);
    registryHost.reset().get(requestClientProvider).defaults.adapter = demoAdapter(demo.app);
  });

  it('records a new membership as collected, pushes to the administrator and starts the period', async () => {
    const { ok, periods } = await sell(CUSTOMER_WITHOUT_PERIODS, {});
    expect(ok).toBe(true);
    const collected = (await callDemo(demo, 'GET', '/api/SubscriptionRequest/collected', DEMO.staff.token)).json as {
      requests: { customerName: string }[];
    };
    expect(collected.requests.length).toBeGreaterThan(0);
    const messages = (await callDemo(demo, 'GET', '/__test__/push/messages')).json as {
      message: { token: string; notification: { title: string; body: string } };
    }[];
    // The exact list also proves that one push went out, not several.
    expect(messages.map((m) => [m.message.token, m.message.notification.title, m.message.notification.body])).toEqual([
      ['admin-device', 'Payment Request', 'Payment Request of user By Admin Sara'],
    ]);
    // This customer starts without periods, so the single entry must come from the sale.
    expect(periods.map((p) => [p.packageId, p.recordStatus])).toEqual([[1, true]]);
  });

  it('extends the running package from the day after it ends', async () => {
    const customerId = 104;
    const expenses = new ExpenseProvider();
    await expenses.fetchSubscriptionInformation(customerId);
    // Read before the sale, because the expected start date and `currentTrackId` come from the
    // package as it was. With several switched on, the last one counts.
    const running = expenses.subscriptions.filter((p) => p.recordStatus).at(-1)!;
    const { ok, sale, periods } = await sell(customerId, {
      action: MembershipActionType.renewMembership,
      packageId: String(running.packageId),
    });
    expect(ok).toBe(true);
    // Renewing while a package is still running must be sent as an extension that names the
    // running track.
    expect(sale.model.toJson()).toMatchObject({ renewalMode: 'renewal_extend_active', isExtension: true, currentTrackId: running.trackId });
    const end = running.packageEndDate!.toDate();
    // The date constructor carries day overflow into the next month: an end on 31 January gives 1
    // February. Counting by calendar day also keeps midnight right across a clock change, where
    // adding 24 hours would not.
    const nextDay = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
    expect(periods.at(-1)?.packageStartDate?.toDate()).toEqual(nextDay);
  });
});
