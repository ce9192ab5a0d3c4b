/*
 * Drives a browser through the home screens of the administrator and the staff member. Each test
 * starts from a reset back end, signs in, and finds screens by `data-screen` and dashboard figures
 * by `data-figure`. The administrator's expected figures are read from the same back end by direct
 * requests, so no seeded amount is written here. Whatever must affect or observe the first page
 * load, such as a queued fault or a request listener, has to be set up before the sign-in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn, signInScreens } from './support/signIn';

// The back end keeps its state from one test to the next, so the reset must finish before a test
// queues faults or signs in.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * A locator is looked up anew at each use, so the same helper serves for the page being visible,
 * gone and back again.
 */
const home = (page: Page) => page.locator('[data-screen="AdminPage"]');
/**
 * An exact name is also case-sensitive, which matters here: the administrator's tabs are "Home"
 * and "Settings", the staff member's "home" and "settings".
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** What the demo back end answers for one dashboard figure. */
async function seeded(request: APIRequestContext, path: string): Promise<number> {
  // Goes through the test's own request client, not the page, so it neither uses the browser's
  // session nor shows up among the page's requests.
  const reply = await request.get(`/api/${path}`, { headers: await bearerOf(request, 'admin') });
  const json = (await reply.json()) as { totalAmount?: number; numberOfCustomers?: number };
  // The amount is taken first and the customer count second, so one helper reads both kinds of
  // answer: `{"numberOfCustomers": 12}` gives 12. An amount of 0 stays 0, because `??` passes over
  // only null and undefined. With neither key the result is 0, which the check for positive values
  // in the first test turns into a failure.
  return json.totalAmount ?? json.numberOfCustomers ?? 0;
}

test.describe('the administrator', () => {
  test('sees the seven figures and the event and social-link strips of the seeded data', async ({ page, request }) => {
    await signIn(page, 'admin', 'admin123');
    await expect(home(page)).toBeVisible();
    await expect(home(page)).toContainText('Welcome');
    const figures: [string, string, boolean][] = [
      ['activeCustomer', 'ActiveCustomerCount', false],
      ['todayPending', 'TodayReceiverPendingsCount', true],
      ['todayVerified', 'TodayReceiverVerifiedsCount', true],
      ['currentMonthPending', 'CurrentMonthReceivedPendingsCount', true],
      ['currentMonthVerified', 'CurrentMonthReceivedVerifiedsCount', true],
      ['previousMonthVerified', 'PreviousMonthVerifiedsCount', true],
      ['previousMonthPending', 'PreviousMonthPendingCount', true],
    ];
    // The flag in each entry chooses the format: 1500 is expected as "Rs. 1500" for money and as
    // "1500" for a count, with no thousands separator in either.
    for (const [name, path, money] of figures) {
      const value = await seeded(request, path);
      await expect(page.locator(`[data-figure="${name}"]`)).toHaveText(money ? `Rs. ${value}` : String(value));
    }
    // The seed gives every figure a value of its own.
    const values = await Promise.all(figures.map(([, path]) => seeded(request, path)));
    // Zero is also what `seeded` answers when it finds no figure, so only positive values prove
    // that the comparisons above had something to compare.
    expect(values.every((v) => v > 0)).toBe(true);
    // With seven different values, a card that shows its neighbour's figure cannot pass the loop
    // above.
    expect(new Set(values).size).toBe(7);

    const events = (await (await request.get('/api/Event')).json()) as { name: string; location: string }[];
    for (const event of events) {
      await expect(page.getByText(`Event: ${event.name}`, { exact: true })).toBeVisible();
    }
    // Each event brings its own button, so three events must give three buttons.
    await expect(page.getByRole('button', { name: 'Add new event' })).toHaveCount(events.length);
    const links = (await (await request.get('/api/SocialMedia')).json()) as { pageName: string }[];
    await home(page).getByText('Social Media', { exact: true }).click();
    for (const link of links) {
      await expect(page.getByText(`Page Name: ${link.pageName}`, { exact: true })).toBeVisible();
    }
  });

  test('each quick action pushes its screen and back returns home', async ({ page }) => {
    await signIn(page, 'admin', 'admin123');
    await expect(home(page)).toBeVisible();
    // Pairs the visible label with the `data-screen` of the screen it opens. The two often differ,
    // as with "Packages" and `Package`, so neither can be derived from the other.
    const actions: [string, string][] = [
      ['Customers', 'Customers'],
      ['Packages', 'Package'],
      ['Receipts', 'BottomBarReceipt'],
      ['Expense', 'ExpenseBottom'],
      ['Exp Type', 'ExpenseType'],
      ['Admission Fee Management', 'AdmissionFeeManagementScreen'],
      ['Device Configurations', 'DeviceSyncScreen'],
      ['See All', 'CurrentEvents'],
      ['Black list', 'BlackList'],
      ['Today Pending', 'CustomerPaymentDateListTab'],
    ];
    for (const [label, screen] of actions) {
      const control =
        label === 'Today Pending'
          ? home(page).getByText(label, { exact: true })
          : home(page).getByRole('button', { name: label, exact: true });
      await control.click();
      const pushed = page.locator(`[data-screen="${screen}"]`);
      await expect(pushed).toBeVisible();
      await pushed.getByRole('button', { name: 'Back' }).click();
      // Waits until the screen has left the document, not merely until it is covered, so that the
      // next action starts from the home page alone.
      await expect(pushed).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    }
    // The button is there once per event, and Playwright refuses a click that matches several
    // elements, hence `first()`.
    await home(page).getByRole('button', { name: 'Add new event' }).first().click();
    await expect(page.locator('[data-screen="AddEvent"]')).toBeVisible();
  });

  test('switching tabs and coming back repeats the home page loads', async ({ page }) => {
    const seen = new Map<string, number>();
    // The listener hears only requests made after it is attached, so it comes before the sign-in
    // that sets off the first loads. Counting by pathname puts requests that differ only in their
    // query under one key.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      seen.set(path, (seen.get(path) ?? 0) + 1);
    });
    await signIn(page, 'admin', 'admin123');
    await expect(home(page)).toBeVisible();
    const loads = [
      '/api/ActiveCustomerCount',
      '/api/TodayReceiverPendingsCount',
      '/api/PreviousMonthPendingCount',
      '/api/Event',
      '/api/SocialMedia',
    ];
    // Polled because the page can be visible before its reads have gone out. The expected list has
    // a 1 for each path; after the return to Home below, each must stand at 2.
    await expect.poll(() => loads.map((p) => seen.get(p) ?? 0)).toEqual(loads.map(() => 1));
    await tab(page, 'Workout').click();
    await expect(page.locator('[data-screen="Trainers"]')).toBeVisible();
    // Leaving the tab removes the home page from the document, so coming back builds it anew, and
    // that is what repeats the loads.
    await expect(home(page)).toHaveCount(0);
    await tab(page, 'Check In').click();
    await expect(page.locator('[data-screen="WebSocketReceiverScreen"]')).toBeVisible();
    await tab(page, 'Home').click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => loads.map((p) => seen.get(p) ?? 0)).toEqual(loads.map(() => 2));
    // One trainer read for the shell's holder, however often Workout is shown.
    await tab(page, 'Workout').click();
    await expect(page.locator('[data-screen="Trainers"]')).toBeVisible();
    expect(seen.get('/api/Trainers')).toBe(1);
  });

  test('"Sign Out" returns to the sign-in screen with nothing of the session left', async ({ page }) => {
    await signIn(page, 'admin', 'admin123');
    await expect(home(page)).toBeVisible();
    await tab(page, 'Settings').click();
    await expect(page.locator('[data-screen="ProfileSettingsTab"]')).toBeVisible();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    // The sign-in screen is the only screen left.
    await expect(signInScreens(page)).toHaveCount(1);
    await expect(signInScreens(page)).toBeVisible();
    await expect(page.locator('[data-screen="BottomBarM"]')).toHaveCount(0);
    // The two keys are held to different rules: the token must be gone altogether, while the
    // `userBox` entry may remain as long as its text holds no `"user"`. Polled, since the storage
    // may be cleared a moment after the screen changes.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('CapacitorStorage.token'), localStorage.getItem('recordstore:userBox')]))
      .toEqual([null, expect.not.stringContaining('"user"')]);
    // A reload drops everything held in memory, so landing on the sign-in screen again shows that
    // the stored state alone no longer signs anyone in. The longer wait leaves time for the splash
    // screen.
    await page.reload();
    await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
    await expect(signInScreens(page)).toBeVisible({ timeout: 10000 });
    await expect(page.locator('[data-screen="BottomBarM"]')).toHaveCount(0);
  });
});

test.describe('the staff member', () => {
  test('sees StaffPage; its tiles push their screens; settings hides the bar and back shows it', async ({ page }) => {
    await signIn(page, 'staff', 'staff123');
    const staff = page.locator('[data-screen="StaffPage"]');
    await expect(staff).toBeVisible();
    await expect(staff).toContainText('Current Balance');
    await expect(staff).toContainText('Rs. 0');
    for (const [label, screen] of [
      ['Customers', 'CustomersS'],
      ['Expense', 'ExpenseInsertStaff'],
      ['Guest', 'PaymentTabBarS'],
    ]) {
      await staff.getByText(label, { exact: true }).click();
      const pushed = page.locator(`[data-screen="${screen}"]`);
      await expect(pushed).toBeVisible();
      await pushed.getByRole('button', { name: 'Back' }).click();
      await expect(staff).toBeVisible();
    }
    await tab(page, 'settings').click();
    await expect(page.locator('[data-screen="ProfileSettingsTab"]')).toBeVisible();
    // A role query passes over hidden elements, so this holds whether the bar is removed or only
    // hidden.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(staff).toBeVisible();
    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the dashboard figures', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a figure whose read failed shows a dash and Retry, never "Rs. 0" or "0"', async ({ page, request }) => {
    // Both faults are queued before the sign-in because the home page reads its figures as it
    // loads. `times: 1` spends each fault on that first read, so Retry gets the real answer. One
    // read fails by its status; the other answers 200 with text where a number belongs, which must
    // count as a failed read too.
    await request.post('/__test__/fault', { data: { method: 'GET', path: '/api/ActiveCustomerCount', times: 1, status: 500 } });
    await request.post('/__test__/fault', {
      data: { method: 'GET', path: '/api/TodayReceiverPendingsCount', times: 1, status: 200, body: '{"totalAmount":"lots"}' },
    });
    await signIn(page, 'admin', 'admin123');
    await expect(home(page)).toBeVisible();
    const figure = (name: string) => page.locator(`[data-figure="${name}"]`);
    // A figure without a fault comes first: once it shows its amount, the dashboard is known to
    // load, and the dashes below belong to the two faulted reads.
    await expect(figure('todayVerified')).toHaveText(`Rs. ${await seeded(request, 'TodayReceiverVerifiedsCount')}`);
    await expect(figure('activeCustomer')).toHaveText('—');
    await expect(figure('todayPending')).toHaveText('—');
    await expect(home(page).getByText('Rs. 0', { exact: true })).toHaveCount(0);
    await page.locator('[data-retry="activeCustomer"]').click();
    await expect(figure('activeCustomer')).toHaveText(String(await seeded(request, 'ActiveCustomerCount')));
    await page.locator('[data-retry="todayPending"]').click();
    await expect(figure('todayPending')).toHaveText(`Rs. ${await seeded(request, 'TodayReceiverPendingsCount')}`);
    // Retry is the button's own: the card under it stayed on the home page.
    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-retry]')).toHaveCount(0);
  });
});

test.describe('the statistics card on a tablet held sideways', () => {
  for (const size of [
    { width: 1366, height: 1024 },
    { width: 1366, height: 768 },
  ]) {
    test(`keeps its rows apart at ${size.width} × ${size.height}`, async ({ page, request }) => {
      await page.setViewportSize(size);
      await signIn(page, 'admin', 'admin123');
      await expect(home(page)).toBeVisible();
      // Waits for a real amount before measuring, so the boxes are not those of a card still
      // without its figures.
      await expect(page.locator('[data-figure="currentMonthVerified"]')).toHaveText(
        `Rs. ${await seeded(request, 'CurrentMonthReceivedVerifiedsCount')}`,
      );
      const card = page.locator('.stats-card--first');
      // All boxes are measured in one call inside the page, so they belong to the same layout.
      // Each is reduced to plain numbers, because only serialisable values come back to the test.
      // A missing part makes `box` throw, which fails the test.
      const boxes = await card.evaluate((el) => {
        const box = (node: Element | null) => {
          const r = node!.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        };
        return {
          card: box(el),
          upper: box(el.querySelector('.stats-upper')),
          rows: Array.from(el.querySelectorAll('.stats-row')).map((row) => ({
            row: box(row),
            label: box(row.querySelector('.stats-label')),
            value: box(row.querySelector('.stats-value')),
          })),
          figures: Array.from(el.querySelectorAll('.stats-figure')).map(box),
        };
      });
      // The upper block keeps room for its figures, and each row sits below the last, inside the card.
      expect(boxes.upper.bottom - boxes.upper.top).toBeGreaterThan(60);
      // The half pixel allows for fractional layout positions, here and in the checks below.
      for (const figure of boxes.figures) expect(figure.bottom).toBeLessThanOrEqual(boxes.upper.bottom + 0.5);
      // `above` is the lower edge of whatever was measured last: first the upper block, then each
      // row in turn. If it is 300, a row that starts at 299.5 still passes, and one at 299
      // overlaps and fails.
      let above = boxes.upper.bottom;
      for (const { row, label, value } of boxes.rows) {
        expect(row.top).toBeGreaterThanOrEqual(above - 0.5);
        // A row must be 50 pixels high, less the half pixel of tolerance, so that rows cannot pass
        // by being squeezed together.
        expect(row.bottom - row.top).toBeGreaterThanOrEqual(49.5);
        for (const part of [label, value]) {
          expect(part.top).toBeGreaterThanOrEqual(row.top - 0.5);
          expect(part.bottom).toBeLessThanOrEqual(row.bottom + 0.5);
        }
        above = row.bottom;
      }
      // After the loop `above` is the bottom of the last row, so this one check keeps the whole
      // stack inside the card.
      expect(above).toBeLessThanOrEqual(boxes.card.bottom + 0.5);
    });
  }
});
