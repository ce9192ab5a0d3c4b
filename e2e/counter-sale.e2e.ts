/*
 * Sells membership periods to one customer from the staff screens and follows each sale from the
 * form to the server. The first test compares the request the browser sent with the collected
 * request the demo back end holds, the push message for the administrator and the history the
 * administrator sees. Its two sales build on each other: the extension begins the day after the
 * first period ends, so the expected dates all derive from a single `today`. The second test loses
 * the server's answer on purpose and checks that the sale was stored once and the form stays open.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { registerPushKey } from './support/pushKey';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';
import { pad, screen, toast } from './support/screens';

test.beforeEach(async ({ request }) => {
  // The reset comes first, so that the push key and the device token are registered on the fresh
  // state.
  await request.post('/__test__/reset');
  await registerPushKey(request);
  // The administrator's device has registered its push token.
  await request.put('/api/User/1', { headers: await bearerOf(request, 'admin'), data: { userId: 1, token: 'admin-device-1' } });
});

/** Customer 139 has no account and no subscription periods yet; it waits for a renewal. */
const CUSTOMER = 139;
const STAFF_ID = 3;

/**
 * Uses the local calendar day; toISOString() would give the UTC day, which can differ near
 * midnight. getMonth() counts from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries extra days into the next months: 31 January plus 30 is "31 + 30 =
 * day 61 of January", which is 2 March in a common year. Counting calendar days instead of 24-hour
 * blocks also keeps the result at local midnight when the clocks change.
 */
const daysAfter = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

type PushMessage = { message: { token: string; notification: { title: string; body: string } } };
const pushes = async (request: APIRequestContext) =>
  ((await (await request.get('/__test__/push/messages')).json()) as PushMessage[]).map((m) => m.message);

/** Opens the counter sale of the customer from the staff member's customer list, found by its id. */
async function openSale(page: Page): Promise<void> {
  const list = screen(page, 'CustomersS');
  // The search field appears after a press on Search. On the second sale in a test it may still be
  // open, and then the press is left out.
  if ((await list.getByPlaceholder('Search Customer').count()) === 0)
    await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByPlaceholder('Search Customer').fill(String(CUSTOMER));
  await list.getByRole('button', { name: 'Search on the server' }).click();
  await list.locator(`.customer-card[data-customer="${CUSTOMER}"]`).getByRole('button', { name: 'Payment', exact: true }).click();
  await expect(screen(page, 'CustomerPayment')).toBeVisible();
}

/** Presses the sale's button; answers the request as the browser sent it and the demo back end's reply. */
async function submit(page: Page, button: string): Promise<{ body: Record<string, unknown>; requestId: number }> {
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed. Matching method and path keeps other traffic out.
  const sent = page.waitForRequest(
    (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/SubscriptionRequest/Customer',
  );
  await page.getByRole('button', { name: button }).click();
  const request = await sent;
  // response() gives null when the request failed. The optional chaining turns that into
  // undefined, which fails the 201 check, so the reply is certain to exist further down.
  const reply = await request.response();
  expect(reply?.status()).toBe(201);
  return { body: request.postDataJSON() as Record<string, unknown>, requestId: ((await reply!.json()) as { requestId: number }).requestId };
}

test('staff sell a new membership and then an extension at the counter; the administrator is told and the history shows both periods', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const today = new Date();
  await signIn(page, 'staff', 'staff123');
  await screen(page, 'StaffPage').getByText('Customers', { exact: true }).click();
  await openSale(page);
  const sale = screen(page, 'CustomerPayment');
  await expect(sale.locator('[data-summary]')).toContainText('Last Membership');
  // There is no period to renew yet, so only a new membership can be sold.
  await expect(sale.getByRole('button', { name: 'Renew Membership' })).toBeDisabled();

  // Checked before sending.
  await page.getByRole('button', { name: 'Submit New Membership' }).click();
  // A list makes toHaveText require exactly these two alerts, in this order.
  await expect(sale.getByRole('alert')).toHaveText(['Please select payment method', 'Please select a package']);

  await expect(sale.getByLabel('Payment Date')).toHaveValue(ymd(today));
  await sale.getByLabel('Payment Method').selectOption('Easypaisa');
  await sale.getByLabel('New Membership Package').selectOption({ label: 'Monthly Gold • 30 days' });
  const first = await submit(page, 'Submit New Membership');
  // toEqual compares the whole body, so an unexpected extra field fails as well. A new membership
  // has no period to build on, which is why effectiveDate and currentTrackId are null.
  expect(first.body).toEqual({
    customerId: CUSTOMER,
    userId: 0,
    PackageID: 2,
    paymentDate: `${ymd(today)}T00:00:00.000`,
    paymentMethod: 'Easypaisa',
    createdBy: STAFF_ID,
    RequestStatus: null,
    CollectedBy: STAFF_ID,
    createdByRole: 'Staff',
    immediateCollection: true,
    renewalMode: 'new_membership',
    effectiveDate: null,
    currentTrackId: null,
    isExtension: false,
  });
  await expect(toast(page, 'New membership request added successfully')).toBeVisible();
  // The form must be gone before the customer is opened again. The locator is evaluated afresh at
  // each use, so `sale` also serves the second form.
  await expect(sale).toHaveCount(0);

  // The demo back end holds the sale as a collected request, and the push reached its send operation.
  const collected = async () =>
    (
      (await (await request.get('/api/SubscriptionRequest/collected', { headers: await bearerOf(request, 'staff') })).json()) as {
        requests: Record<string, unknown>[];
      }
    ).requests.filter((r) => r.customerId === CUSTOMER);
  // One entry in the list means exactly one stored request for this customer, while
  // objectContaining leaves room for fields not named here.
  expect(await collected()).toEqual([
    expect.objectContaining({
      requestId: first.requestId,
      packageID: 2,
      paymentMethod: 'Easypaisa',
      collectedBy: STAFF_ID,
      createdByRole: 'Staff',
      requestStatus: 'collected',
    }),
  ]);
  // The message may arrive after the sale has been answered, so the list is read repeatedly until
  // it matches.
  await expect
    .poll(() => pushes(request))
    .toEqual([{ token: 'admin-device-1', notification: { title: 'Payment Request', body: 'Payment Request of user By Admin Sara' } }]);

  // The same package again, while it runs: an extension from the day after it ends.
  const end = daysAfter(today, 30);
  await openSale(page);
  await expect(sale.locator('[data-summary]')).toContainText('Current Membership');
  await sale.getByRole('button', { name: 'Renew Membership' }).click();
  // The package of the running period is already chosen.
  await expect(sale.getByLabel('Renewal Package')).toHaveValue('2');
  // An extension offers no payment date to choose; the request further down carries the day after
  // the current end instead.
  await expect(sale.getByLabel('Payment Date')).toHaveCount(0);
  // Sold on 1 June, the first period ends on 1 July, and the form projects 31 July, 30 days later.
  await expect(sale.locator('[data-renewal="Extension"]')).toContainText(
    `Current expiry: ${ymd(end)}\nProjected expiry after renewal: ${ymd(daysAfter(end, 30))}`,
  );
  await sale.getByLabel('Payment Method').selectOption('Cash');
  // Read before submitting, while the list holds just the period sold above. Its trackId is the
  // one the extension has to refer to.
  const periods = (await (
    await request.get(`/api/SubscriptionInformation/${CUSTOMER}`, { headers: await bearerOf(request, 'staff') })
  ).json()) as { trackId: number }[];
  const second = await submit(page, 'Submit Renewal');
  const nextDay = `${ymd(daysAfter(end, 1))}T00:00:00.000`;
  expect(second.body).toMatchObject({
    customerId: CUSTOMER,
    PackageID: 2,
    paymentDate: nextDay,
    paymentMethod: 'Cash',
    renewalMode: 'renewal_extend_active',
    effectiveDate: nextDay,
    currentTrackId: periods[0].trackId,
    isExtension: true,
    immediateCollection: true,
  });
  await expect(toast(page, 'Renewal request added successfully')).toBeVisible();
  await expect(sale).toHaveCount(0);
  // Both sides are sorted because the order of the server's list isn't part of the check. The
  // default sort compares numbers as text, which does no harm when both sides go through it.
  expect((await collected()).map((r) => r.requestId).sort()).toEqual([first.requestId, second.requestId].sort());
  await expect.poll(async () => (await pushes(request)).map((m) => m.notification.title)).toEqual(['Payment Request', 'Payment Request']);

  // The administrator opens the customer's history: the new period and the extension after it.
  const admin = await browser.newPage({ baseURL, viewport: { width: 412, height: 915 } });
  // A page from browser.newPage() has its own context and storage, so the administrator signs in
  // beside the staff member without ending that session.
  await signIn(admin, 'admin', 'admin123');
  await screen(admin, 'AdminPage').getByRole('button', { name: 'Customers', exact: true }).click();
  const customers = screen(admin, 'Customers');
  await customers.getByRole('button', { name: 'Search', exact: true }).click();
  await customers.getByPlaceholder('Search Customer').fill(String(CUSTOMER));
  await customers.getByRole('button', { name: 'Search on the server' }).click();
  // and() keeps the element that is both an article and marked with this customer's id.
  await customers
    .getByRole('article')
    .and(customers.locator(`[data-customer="${CUSTOMER}"]`))
    .getByRole('button', { name: 'Subscription', exact: true })
    .click();
  const history = screen(admin, 'SubscriptionInformation');
  const cards = history.getByRole('article');
  await expect(cards).toHaveCount(2);
  // The locale is fixed, so the month reads "Jun" whatever the language of the machine running the
  // test.
  const short = (d: Date) => `${d.toLocaleString('en-US', { month: 'short' })} ${d.getDate()}`;
  await expect(cards.nth(0)).toContainText('Gym floor, cardio zone and locker');
  await expect(cards.nth(0).locator('[data-status]')).toHaveText('Active');
  await expect(cards.nth(0)).toContainText(short(today));
  await expect(cards.nth(0)).toContainText(short(end));
  await expect(cards.nth(1)).toContainText(short(daysAfter(end, 1)));
  // Continuing the example, the extension runs from 2 July to 1 August. That is 30 + 31 = 61 days
  // from today, the number on the card.
  await expect(cards.nth(1)).toContainText(short(daysAfter(end, 31)));
  await expect(cards.nth(1).getByText('61 days left', { exact: true })).toBeVisible();
  await admin.close();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a sale whose answer is lost says the server did not confirm it, reads the customer again and stays', async ({ page, request }) => {
    await signIn(page, 'staff', 'staff123');
    await screen(page, 'StaffPage').getByText('Customers', { exact: true }).click();
    await openSale(page);
    const sale = screen(page, 'CustomerPayment');
    await sale.getByLabel('Payment Method').selectOption('Easypaisa');
    await sale.getByLabel('New Membership Package').selectOption({ label: 'Monthly Gold • 30 days' });
    // The demo back end stores the sale; its answer never reaches the app.
    await page.route('**/api/SubscriptionRequest/Customer', async (route) => {
      // fetch() delivers the sale to the server first, and only then is the browser's connection
      // cut. Aborting alone would leave nothing stored, which is a different case.
      await route.fetch();
      await route.abort('connectionreset');
    });
    // Listening starts once the form is open, so the reads made while opening it can't satisfy
    // this wait; it takes a new one after the failed sale.
    const reread = page.waitForRequest(
      (r) => r.method() === 'GET' && new URL(r.url()).pathname === `/api/SubscriptionInformation/${CUSTOMER}`,
    );
    await page.getByRole('button', { name: 'Submit New Membership' }).click();
    await expect(toast(page, 'The server did not confirm the sale; check the collected payments before selling again')).toBeVisible();
    await reread;
    await expect(sale).toBeVisible();
    await expect(sale.getByLabel('Payment Method')).toHaveValue('Easypaisa');
    const stored = (
      (await (await request.get('/api/SubscriptionRequest/collected', { headers: await bearerOf(request, 'staff') })).json()) as {
        requests: { customerId: number }[];
      }
    ).requests.filter((r) => r.customerId === CUSTOMER);
    // Exactly one entry shows that the sale did reach the server and that the app didn't send it a
    // second time.
    expect(stored).toHaveLength(1);
  });
});
