import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { signIn } from './support/signIn';
import { screen } from './support/screens';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const cards = (root: Locator) => root.getByRole('article');
const photoCells = (root: Locator) => root.getByRole('figure', { name: 'Customer photo' });
const segment = (root: Locator, label: string) => root.locator('ion-segment-button').filter({ hasText: new RegExp(`^${label}$`) });

/** Scrolls a tab's list to its end until no loading row is left; answers the number of rows it holds. */
async function pageToEnd(tab: Locator): Promise<number> {
  const list = tab.getByTestId('paged-list');
  await expect(cards(list).first()).toBeVisible();
  const more = tab.getByTestId('paged-list-more');
  for (let i = 0; i < 100 && (await more.count()) > 0; i++) {
    const before = Number(await list.getAttribute('data-rows'));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Each scroll waits for its page (or the list's end), however long a loaded machine takes.
    await expect.poll(async () => (await more.count()) === 0 || Number(await list.getAttribute('data-rows')) > before).toBe(true);
  }
  await expect(tab.getByTestId('paged-list-more')).toHaveCount(0);
  // Only the cards near the viewport are drawn; the list says how many rows it holds.
  return Number(await list.getAttribute('data-rows'));
}

async function openFromCard(page: Page, card: Locator, button: string | null, pushed: string): Promise<void> {
  if (button) await card.getByRole('button', { name: button, exact: true }).click();
  // The card's name line: the card is named by it.
  else await card.getByText((await card.getAttribute('aria-label')) ?? '', { exact: true }).click();
  const shown = screen(page, pushed);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'Back' }).click();
  await expect(shown).toHaveCount(0);
}

test.describe('the administrator’s customer list', () => {
  test('pages every tab to its end, searches on the server, filters, and opens a card’s screens', async ({ page }) => {
    await signIn(page, 'admin', 'admin123');
    await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Customers', exact: true }).click();
    const customers = screen(page, 'Customers');
    await expect(customers).toBeVisible();

    // The seed: 40 customers, 24 active, 12 expired.
    for (const [label, mode, count] of [
      ['All', 'customers_all', 40],
      ['Active', 'customers_active', 24],
      ['In Active', 'customers_inactive', 12],
    ] as const) {
      await segment(customers, label).click();
      expect(await pageToEnd(customers.locator(`[data-tab="${mode}"]`))).toBe(count);
    }
    await segment(customers, 'All').click();
    const all = customers.locator('[data-tab="customers_all"]');

    // A search text with "&" reaches the server as typed and finds nothing rather than everything.
    const searched: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/Customer' && url.searchParams.has('search')) searched.push(url.searchParams.get('search') ?? '');
    });
    await customers.getByRole('button', { name: 'Search', exact: true }).click();
    const field = customers.getByPlaceholder('Search Customer');
    await field.fill('Usman & Co');
    await field.press('Enter');
    await expect(all.getByText('No user found')).toBeVisible();
    expect(searched).toContain('Usman & Co');

    // A search for a surname, then the local filter by a fragment of an e-mail address.
    await field.fill('Raza');
    await customers.getByRole('button', { name: 'Search on the server' }).click();
    await expect(cards(all).first()).toBeVisible();
    const rows = all.getByTestId('paged-list');
    const found = await rows.getAttribute('data-rows');
    expect(Number(found)).toBeGreaterThan(1);
    await customers.getByPlaceholder('Filter by email or phone').fill('member@');
    await expect(cards(all)).toHaveCount(1);
    await expect(cards(all)).toContainText('Email Address: member@pellar.test');
    await customers.getByRole('button', { name: 'Clear filter' }).click();
    await expect(rows).toHaveAttribute('data-rows', found!);

    // Closing search brings back the list from its first page.
    await customers.getByRole('button', { name: 'Close search' }).click();
    await expect(customers.getByPlaceholder('Search Customer')).toHaveCount(0);
    await expect(cards(all)).toHaveCount(10);

    // A card opens the receipts, the counter sale, the history and the edit form.
    const card = cards(all).and(page.locator('[data-customer="101"]'));
    await openFromCard(page, card, null, 'BottomBarUserReceipt');
    await openFromCard(page, card, 'Payment', 'CustomerPayment');
    await openFromCard(page, card, 'Subscription', 'SubscriptionInformation');
    await openFromCard(page, card, 'Edit Profile', 'CustomerModify');
    await expect(customers).toBeVisible();
  });
});

test.describe('the staff member’s customer list', () => {
  test('switches between the inactive lists, and opens the photo grid', async ({ page }) => {
    await signIn(page, 'staff', 'staff123');
    const staff = page.locator('[data-screen="StaffPage"]');
    await staff.getByText('Customers', { exact: true }).click();
    const list = screen(page, 'CustomersS');
    await expect(list.locator('[data-tab="tab_0"] .customer-card').first()).toBeVisible();
    await expect(list.getByRole('button', { name: 'Search', exact: true })).toBeVisible();

    await segment(list, 'In Active').click();
    await expect(list.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    const inactive = list.locator('[data-tab="tab_1"]');
    // All inactive: 16 (12 expired, 4 awaiting renewal); this month: the 12 expired; today: 3.
    for (const [label, count] of [
      ['All', 16],
      ['Current Month', 12],
      ['Today', 3],
      ['All', 16],
    ] as const) {
      await inactive.getByRole('button', { name: label, exact: true }).click();
      expect(await pageToEnd(inactive)).toBe(count);
      await expect(cards(inactive).first()).toContainText('Email Address: null');
    }
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(staff).toBeVisible();

    // The photo grid reads the photo list when it opens: photos rather than spinners, three to a row.
    await staff.getByRole('button', { name: 'Black list' }).click();
    const grid = screen(page, 'BlackList');
    await expect(photoCells(grid).locator('img').first()).toBeVisible();
    await expect(photoCells(grid).locator('ion-spinner')).toHaveCount(0);
    const cells = photoCells(grid);
    const [a, b, c, d] = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())?.y));
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(d).toBeGreaterThan(c ?? 0);
    expect(
      await grid
        .getByRole('figure', { name: 'Customer photo' })
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await segment(grid, 'All').click();
    await expect(photoCells(grid)).toHaveCount(16);
  });
});

test.describe('at phone size, under a failing back end', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  async function openCustomers(page: Page): Promise<Locator> {
    await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Customers', exact: true }).click();
    const customers = screen(page, 'Customers');
    await expect(customers).toBeVisible();
    return customers;
  }

  for (const [name, fault, shown] of [
    ['a server error', { status: 500 }, 'API request failed'],
    ['an answer that is no page', { status: 200, body: '{"results":null,"totalCount":0}' }, "The server's answer could not be read"],
  ] as const) {
    test(`a first page that fails (${name}) says so with Retry, and Retry loads it`, async ({ page, request }) => {
      await signIn(page, 'admin', 'admin123');
      await expect(page.locator('[data-screen="AdminPage"]')).toBeVisible();
      // The three tabs' first pages.
      await request.post('/__test__/fault', { data: { method: 'GET', path: '/api/Customer', times: 3, ...fault } });
      const customers = await openCustomers(page);
      const all = customers.locator('[data-tab="customers_all"]');
      const failed = all.locator('[data-fetch-state="failed"]');
      await expect(failed).toContainText(shown);
      await expect(failed).not.toContainText(/WireTypeError|subtype|SyntaxError/);
      await expect(all.getByText('No user found')).toHaveCount(0);
      await expect(all.getByTestId('customer-skeleton')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(cards(all).first()).toBeVisible();
    });
  }

  test('an expired session on the list shows the session-expired screen', async ({ page, request }) => {
    await signIn(page, 'admin', 'admin123');
    await expect(page.locator('[data-screen="AdminPage"]')).toBeVisible();
    await request.post('/__test__/fault', { data: { method: 'GET', path: '/api/Customer', times: 3, status: 401 } });
    const customers = await openCustomers(page);
    await expect(customers.getByRole('button', { name: 'Log In' })).toBeVisible();
  });

  test('a later page that fails shows a row with Retry under the cards, and Retry brings the page', async ({ page, request }) => {
    await signIn(page, 'admin', 'admin123');
    const customers = await openCustomers(page);
    const all = customers.locator('[data-tab="customers_all"]');
    const list = all.getByTestId('paged-list');
    await expect(list).toHaveAttribute('data-rows', '10');
    // Failing until cleared: the end of the scroll may ask once more by itself.
    await request.post('/__test__/fault', { data: { method: 'GET', path: '/api/Customer', status: 500 } });
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const row = all.getByTestId('paged-list-failed');
    await expect(row).toContainText('API request failed');
    await expect(all.getByTestId('paged-list-more')).toHaveCount(0);
    await request.delete('/__test__/fault');
    await row.getByRole('button', { name: 'Retry' }).click();
    await expect(list).toHaveAttribute('data-rows', '20');
  });
});

test.describe('at phone size, nothing is wider than the screen and every spinner ends', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** The widest box on the page, and the document's own scroll width. */
  const widest = (page: Page) =>
    page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      boxes: Math.max(...Array.from(document.querySelectorAll('[data-screen] *')).map((el) => el.getBoundingClientRect().right)),
    }));

  test('the customers’ tab bar fits, and choosing “In Active” moves nothing sideways', async ({ page }) => {
    await signIn(page, 'admin', 'admin123');
    await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Customers', exact: true }).click();
    const customers = screen(page, 'Customers');
    await expect(cards(customers.locator('[data-tab="customers_all"]')).first()).toBeVisible();
    const tabs = customers.locator('ion-segment');
    expect((await tabs.boundingBox())!.x + (await tabs.boundingBox())!.width).toBeLessThanOrEqual(390);
    const before = (await customers.boundingBox())!.x;
    await segment(customers, 'In Active').click();
    await expect(cards(customers.locator('[data-tab="customers_inactive"]')).first()).toBeVisible();
    expect((await customers.boundingBox())!.x).toBe(before);
    expect((await widest(page)).boxes).toBeLessThanOrEqual(390);
  });

  test('the blacklist’s grid fits three photos to a row and ends its spinners', async ({ page }) => {
    await signIn(page, 'staff', 'staff123');
    const staff = page.locator('[data-screen="StaffPage"]');
    await staff.getByRole('button', { name: 'Black list' }).click();
    const grid = screen(page, 'BlackList');
    await expect(photoCells(grid).locator('img').first()).toBeVisible();
    const box = (await grid.getByTestId('paged-list').boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // Scrolled to its end, the grid holds every inactive customer of this month and no spinner.
    const scroller = grid.getByTestId('paged-list');
    for (let i = 0; i < 10 && (await grid.getByTestId('paged-list-more').count()) > 0; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
    }
    await expect(grid.getByTestId('paged-list-more')).toHaveCount(0);
    await expect(grid.locator('ion-spinner')).toHaveCount(0);
    await expect(photoCells(grid)).toHaveCount(12);
    expect((await widest(page)).page).toBeLessThanOrEqual(390);
  });

  test('a search focuses its field and ends with its results, no spinner under them', async ({ page }) => {
    await signIn(page, 'staff', 'staff123');
    await page.locator('[data-screen="StaffPage"]').getByText('Customers', { exact: true }).click();
    const list = screen(page, 'CustomersS');
    await expect(list.locator('[data-tab="tab_0"] .customer-card').first()).toBeVisible();
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    const field = list.getByPlaceholder('Search Customer');
    await expect(field).toBeFocused();
    await page.keyboard.type('Raza');
    await page.keyboard.press('Enter');
    const all = list.locator('[data-tab="tab_0"]');
    await expect(cards(all).first()).toBeVisible();
    await expect(all.getByTestId('paged-list-more')).toHaveCount(0);
    await expect(all.locator('ion-spinner')).toHaveCount(0);
  });
});

test.describe('the subscription history at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('stopping a running package asks first; Cancel leaves it on', async ({ page }) => {
    await signIn(page, 'admin', 'admin123');
    await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Customers', exact: true }).click();
    const customers = screen(page, 'Customers');
    const card = cards(customers.locator('[data-tab="customers_all"]')).first();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Subscription', exact: true }).click();
    const history = screen(page, 'SubscriptionInformation');
    const period = history.getByRole('article').first();
    await expect(period).toBeVisible();
    const periods = await history.getByRole('article').count();
    await period.locator('ion-toggle').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Stop this package?');
    await expect(question).toContainText('It cannot be switched back on here.');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(history.getByRole('article')).toHaveCount(periods);
    await expect(period.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await expect(history.getByText('No Active Packages')).toHaveCount(0);
  });
});
