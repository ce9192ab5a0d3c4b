/*
 * Drives the member's and the guest's screens in a browser and holds what they draw against what
 * the back end answers. Each test signs in or continues as guest, reads the same rows through the
 * request fixture, and compares counts, names and prices, so many expectations follow the stored
 * data instead of repeating it. The locator helpers take the page and are shared by the groups
 * below. Reads of the member's own records carry the headers from bearerOf, while the public lists
 * are read without them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { bearerOf } from './support/session';
import { signIn } from './support/signIn';

// The tests write to one back end, for example a new city in the profile, and a fresh browser page
// does not undo that. The reset lets each test count on the same starting rows.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/**
 * A locator is looked up again at each use, so this can be called before the screen exists and
 * after it is redrawn.
 */
const home = (page: Page) => page.locator('[data-screen="GymMemberPage"]');
/** The member's bottom bar: the tab list holding the settings tab. */
const memberBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'settings', exact: true }) });
/**
 * Searching inside the bar keeps a tab of the same name in another tab list from matching, which
 * would make the click ambiguous.
 */
const memberTab = (page: Page, label: string) => memberBar(page).getByRole('tab', { name: label, exact: true });
/** The guest's bottom bar: the tab list holding the videos tab. */
const guestBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Videos', exact: true }) });
const guestTab = (page: Page, label: string) => guestBar(page).getByRole('tab', { name: label, exact: true });

test.describe('the member', () => {
  test('sees the card of the latest verified receipt, the packages at plain prices, the machines and the events', async ({
    page,
    request,
  }) => {
    const receipts = (await (
      await request.get('/api/UserReceipt_Verified/101', { headers: await bearerOf(request, 'member') })
    ).json()) as { paymentDate: string; packageName: string }[];
    // Copied first, because sort reorders the array in place. With b before a the latest payment
    // leads: year-first date strings such as "2024-03-01" and "2024-02-10" compare as text in date
    // order.
    const latest = [...receipts].sort((a, b) => b.paymentDate.localeCompare(a.paymentDate))[0];

    await signIn(page, 'member', 'member123');
    await expect(home(page)).toBeVisible();
    await expect(home(page)).toContainText('Usman');
    const card = page.getByTestId('membership-card');
    await expect(card).toHaveAttribute('data-status', 'ACTIVE');
    await expect(card).toContainText('Active Membership');
    await expect(card).toContainText(latest.packageName);
    await expect(card.locator('[data-date="Expires"]')).toBeVisible();

    // A member with a customer record pays no admission fee.
    const packages = home(page).locator('[data-strip="packages"] .strip-card');
    // Wait for a drawn card before the two checks for absence: a count of 0 also holds on a page
    // that has not loaded its packages yet.
    await expect(packages.first()).toBeVisible();
    await expect(page.getByTestId('fee-notice')).toHaveCount(0);
    await expect(page.getByTestId('fee-breakdown')).toHaveCount(0);
    // Plain prices take the lower strip; with the fee lines the new member's strip is 260px high.
    await expect(home(page).locator('[data-strip="packages"]')).toHaveCSS('height', '220px');

    const machines = (await (await request.get('/api/Machine')).json()) as { machineName: string }[];
    const events = (await (await request.get('/api/Event')).json()) as { name: string }[];
    // The machine strip stops at five cards: 8 machines give 5 cards, 3 give 3. The event strip
    // has no such limit and shows them all.
    await expect(home(page).locator('[data-strip="machines"] .strip-card')).toHaveCount(Math.min(5, machines.length));
    await expect(home(page).locator('[data-strip="machines"]')).toContainText(machines[0].machineName);
    await expect(home(page).locator('[data-strip="events"] .strip-card')).toHaveCount(events.length);

    await home(page).getByRole('button', { name: 'Receipts' }).click();
    // The receipts shell lists the member's own customer record (101).
    const ownReceipt = page.locator('[data-screen="BottomBarUserReceipt"] [data-receipts="verified"] [data-receipt]').first();
    // Label and value are neighbours with no space between them, so their text reads as one run.
    await expect(ownReceipt).toContainText('Customer ID101');
  });

  test('a new member sees the admission fee on every package', async ({ page, request }) => {
    // Prepares the back end for the new.member sign-in on the next step, so it has to come first.
    await request.post('/__test__/new-member');
    await signIn(page, 'new.member', 'newmember123');
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('fee-notice')).toHaveText('One-time admission fee of Rs 1500 applies for new members');
    await expect(page.getByTestId('membership-card')).toHaveCount(0);
    const first = home(page).locator('[data-strip="packages"] .strip-card').first();
    const pkgs = (await (await request.post('/api/Package_Filter_Role/User')).json()) as { price: number; packageName: string }[];
    await expect(first.locator('[data-price-row="Package"]')).toHaveText(`Package: Rs ${pkgs[0].price}`);
    await expect(first.locator('[data-price-row="Admission"]')).toHaveText('Admission: Rs 1500');
    // The fee is added once to the package's own price: a price of 5000 gives "Total: Rs 6500",
    // with no thousands separator.
    await expect(first.getByTestId('fee-total')).toHaveText(`Total: Rs ${pkgs[0].price + 1500}`);
    await expect(home(page).locator('[data-strip="packages"]')).toHaveCSS('height', '260px');

    await first.click();
    // Opened without a customer record, the package page charges the fee too.
    const detail = page.locator('[data-screen="PackageDetailPage"]');
    await expect(detail.getByRole('heading', { name: pkgs[0].packageName })).toBeVisible();
    // The field holds the plain price and the price with the fee back to back, so 5000 reads "Rs
    // 5000Rs 6500". The whole text is compared, so nothing else may stand in it.
    await expect(detail.getByLabel('Price')).toHaveText(`Rs ${pkgs[0].price}Rs ${pkgs[0].price + 1500}`);
  });

  test('"Edit Profile" opens the form with the stored details and an update reaches the back end', async ({ page, request }) => {
    await signIn(page, 'member', 'member123');
    await expect(home(page)).toBeVisible();
    await memberTab(page, 'settings').click();
    await expect(memberBar(page)).toBeHidden();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const form = page.locator('[data-screen="EditU"]');
    // These checks retry until the stored details have arrived, so the edits below start from a
    // filled form.
    await expect(form.getByLabel('City')).toHaveValue('Lahore');
    await expect(form.getByLabel('Helth Issue')).toHaveValue('Mild asthma');
    await expect(form.getByLabel('Birth Date')).toHaveValue('1985-01-01');

    // The second character is the letter l, not the digit 1. A parser that stops at the first bad
    // character would take this as 3; the form has to refuse the whole text.
    await form.getByLabel('Age').fill('3l');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(form.locator('[data-field="age"] [role="alert"]')).toHaveText('Enter a whole number');

    await form.getByLabel('Age').fill('42');
    await form.getByLabel('City').fill('Karachi');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    // Read after the success message, so the write has been answered. The health issue was never
    // edited: finding it unchanged shows that an update keeps the fields the member left alone.
    const stored = (await (await request.get('/api/UserLinkCustomer/4', { headers: await bearerOf(request, 'member') })).json()) as {
      city: string;
      age: number;
      healthIssue: string;
    };
    expect(stored).toMatchObject({ city: 'Karachi', age: 42, healthIssue: 'Mild asthma' });
    await expect(form).toHaveCount(0);
  });
});

test.describe('the guest', () => {
  test('browses packages, machines and events, and the video page takes the gym channel', async ({ page, request }) => {
    await page.goto('/');
    await page.getByText('Continue as Guest').click();
    const shell = page.locator('[data-screen="GuestUser"]');
    await expect(shell).toBeVisible();

    const pkgs = (await (await request.post('/api/Package_Filter_Role/User')).json()) as { packageName: string }[];
    // Articles are counted over the whole shell, so the count fits only while the cards of the
    // other tabs are out of the page.
    await expect(shell.getByRole('article')).toHaveCount(pkgs.length);
    await expect(shell.getByRole('article').first()).toContainText(pkgs[0].packageName);

    await guestTab(page, 'Machines').click();
    const machines = (await (await request.get('/api/Machine')).json()) as { machineName: string }[];
    await expect(shell.getByRole('article')).toHaveCount(machines.length);

    await guestTab(page, 'Events').click();
    const events = (await (await request.get('/api/Event')).json()) as { name: string }[];
    await expect(shell.getByRole('article')).toHaveCount(events.length);
    await expect(shell.getByRole('article').first()).toContainText(events[0].name);

    await guestTab(page, 'Videos').click();
    // The feed asks the service for the gym's channel, whose id the remembered social link's address carries.
    const channelAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/youtube/v3/channels');
    // Leaving and coming back opens the videos tab a second time. The wait above sees only
    // requests sent after it was set, so it is this second opening that must ask for the channel.
    await guestTab(page, 'Home').click();
    await guestTab(page, 'Videos').click();
    expect(new URL((await channelAsked).url()).searchParams.get('id')).toBe('UCpellarFitnessClubDemo1');
    await expect(shell.locator('[data-screen="YoutubeFeed"] .video-channel__title')).toHaveText('Pellar Fitness Club');
  });
});

test.describe('the member at phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('signing in and opening the home page asks for nothing the back end refuses', async ({ page }) => {
    // Filled by the listener below, which is attached before the sign-in so that the first calls
    // count too. Only 401 and 403 are collected; other failures are not this test's subject.
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 401 || r.status() === 403) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await signIn(page, 'member', 'member123');
    await expect(home(page)).toBeVisible();
    await expect(home(page).locator('[data-strip="packages"] .strip-card').first()).toBeVisible();
    await expect(home(page).locator('[data-strip="events"] .strip-card').first()).toBeVisible();
    await memberTab(page, 'settings').click();
    await expect(page.getByText('Edit Profile')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // Late answers must be in before the list is compared, or a refusal could arrive after the
    // check.
    await page.waitForLoadState('networkidle');
    expect(refused).toEqual([]);
  });

  test('"See All" of the packages lists them with the ACTIVE mark of the member\'s own packages', async ({ page, request }) => {
    const periods = (await (
      await request.get('/api/SubscriptionInformation/101', { headers: await bearerOf(request, 'member') })
    ).json()) as { packageId: number; packageEndDate: string | null; recordStatus: boolean }[];
    const now = Date.now();
    // A period counts as active when its record is on and its end is either open (null) or still
    // ahead; one that ended yesterday drops out.
    const active = periods.filter((p) => p.recordStatus && (p.packageEndDate === null || Date.parse(p.packageEndDate) > now));
    // Without an active period, active[0] below would be undefined and the test would stop on a
    // TypeError instead of this plain message.
    expect(active.length).toBeGreaterThan(0);

    await signIn(page, 'member', 'member123');
    await expect(home(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'See All' }).first().click();
    const list = page.locator('[data-screen="PackagesEmachineAll"]').last();
    // Both conditions must hold for the same element: a button that itself carries data-package,
    // not a button somewhere inside such an element.
    await expect(list.getByRole('button').and(list.locator('[data-package]')).first()).toBeVisible();
    const row = list.getByRole('button').and(list.locator(`[data-package="${active[0].packageId}"]`));
    await expect(row.getByText('ACTIVE', { exact: true })).toBeVisible();
    await expect(row).toHaveClass(/pkg-row-active/);
  });
});
