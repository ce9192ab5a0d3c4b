/*
 * Renders the whole member shell in a real browser and checks what it shows and which requests it
 * sends. Most tests set the routed replies with `routeMember`, render the shell and wait for the
 * membership card or the package strip. The admission fee goes through a separate shared client,
 * so `feeAnswers` sets it apart from the routes. Both have to be in place before rendering,
 * because the home page starts its reads as soon as it is shown. The request log in
 * `harness.net.requests` then tells which reads were made and how often.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { requestClientProvider } from '@/Provider/providers/requestClientProvider';
import { registryHost } from '@/Provider/registry';
import { localIsoFromNow as localIso, renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { GymMember } from './gymMember';

/**
 * User id 4 and customer id 101 differ, so a request path shows which of the two the page used.
 */
const harness = setUpScreenTests({
  signedIn: { token: 'member-token', user: { id: 4, userType: 'User', firstName: 'Usman', lastName: 'Raza', customerId: 101 } },
});

const customer = { id: 101, userId: 4, firstName: 'Usman', lastName: 'Raza', city: 'Lahore' };
/**
 * Seven packages are more than the strip shows, and each costs 5000, the base of every total
 * below: 5000 + 1500 = 6500.
 */
const packages = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, packageName: `Package ${id}`, price: 5000, imageUrl: null }));

/** The member's reads; `link` answers the member's own record, `fee` the admission fee in force. */
function routeMember({ link = { status: 200, body: customer } as { status: number; body: unknown }, receipts = [] as unknown[] } = {}) {
  // A call without arguments gives a linked customer with no receipts. Tests override only the
  // link reply or the receipts; the other replies stay the same.
  const net = harness.net;
  net.route('GET', '/api/Event', { status: 200, body: JSON.stringify([{ id: 1, name: 'Open Day', location: 'Main Hall' }]) });
  net.route('GET', '/api/Machine', { status: 200, body: JSON.stringify([{ id: 1, machineName: 'Treadmill' }]) });
  net.route('POST', '/api/Package_Filter_Role/User', { status: 200, body: JSON.stringify(packages) });
  net.route('GET', '/api/UserLinkCustomer/4', { status: link.status, body: JSON.stringify(link.body) });
  net.route('GET', '/api/UserReceipt_Verified/101', { status: 200, body: JSON.stringify(receipts) });
  net.route('GET', '/api/SubscriptionInformation/101', { status: 200, body: '[]' });
}

/** The shared fee client answers `amount` (null: no fee in force; undefined: never answers). */
function feeAnswers(amount: number | null | undefined): void {
  // With `undefined` the promise never settles, which holds the fee in its loading state for the
  // whole test. With `null` the reply is a 204 with an empty body, which stands for no fee in
  // force.
  const adapter: AxiosAdapter = (cfg) =>
    amount === undefined
      ? new Promise(() => undefined)
      : Promise.resolve({
          data: amount === null ? '' : { id: 1, amount, isActive: true },
          status: amount === null ? 204 : 200,
          statusText: 'OK',
          headers: {},
          config: cfg,
        });
  // Requests made after this line get the new reply, so a test that wants another fee calls this
  // before it renders.
  registryHost.current.get(requestClientProvider).defaults.adapter = adapter;
}

function renderShell({ strict = false } = {}) {
  renderOnStack(<GymMember />, { strict });
}

const homePage = () => document.querySelector<HTMLElement>('[data-screen="GymMemberPage"]');
const count = (method: string, path: string) => harness.net.requests.filter((r) => r.method === method && r.path === path).length;
const tab = (label: string) => screen.getByRole('tab', { name: label });
/** The package cards of the home strip: each one a button. */
const packageCards = () => {
  // A missing strip gives an empty list instead of an error, so callers can poll this inside
  // `waitFor`.
  const strip = document.querySelector<HTMLElement>('[data-strip="packages"]');
  return strip ? within(strip).queryAllByRole('button') : [];
};

// Runs before each test body, so 1500 is the default fee and a test can still replace it with its
// own `feeAnswers` call.
beforeEach(() => {
  feeAnswers(1500);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The width tests resize the real browser page. Without this reset the next test would start at
  // the width the last one left.
  await page.viewport(414, 896);
});

describe('the membership card', () => {
  // Columns: case name, receipts, status, headline, package line. The last case pays for Annual 60
  // days ago with 300 days left, and for Monthly Basic 10 days ago with an end 2 days ago. The
  // later payment wins, so the card is EXPIRED although the older receipt is still running.
  it.each([
    [
      'an end tomorrow: ACTIVE',
      [
        {
          receiptId: 1,
          paymentDate: localIso(-20),
          packageName: 'Monthly Gold',
          packageStartDate: localIso(-20),
          packageEndDate: localIso(1),
        },
      ],
      'ACTIVE',
      'Active Membership',
      'Monthly Gold',
    ],
    [
      'an end yesterday: EXPIRED',
      [
        {
          receiptId: 1,
          paymentDate: localIso(-40),
          packageName: 'Monthly Gold',
          packageStartDate: localIso(-40),
          packageEndDate: localIso(-1),
        },
      ],
      'EXPIRED',
      'Membership Expired',
      'Monthly Gold',
    ],
    ['no verified receipt: INACTIVE', [], 'INACTIVE', 'No Membership', 'No Active Package'],
    [
      'an older receipt ending later: the newest payment counts',
      [
        { receiptId: 1, paymentDate: localIso(-60), packageName: 'Annual', packageEndDate: localIso(300) },
        { receiptId: 2, paymentDate: localIso(-10), packageName: 'Monthly Basic', packageEndDate: localIso(-2) },
      ],
      'EXPIRED',
      'Membership Expired',
      'Monthly Basic',
    ],
  ])('with %s', async (_case, receipts, status, headline, packageLine) => {
    routeMember({ receipts });
    renderShell();
    // The shimmer has to appear before the card does, which shows that the loading state is really
    // drawn.
    await waitFor(() => expect(screen.getByTestId('membership-card-shimmer')).toBeTruthy());
    const card = await screen.findByTestId('membership-card');
    expect(card.dataset.status).toBe(status);
    expect(within(card).getByText(status).textContent).toBe(status);
    expect(card.textContent).toContain(headline);
    expect(card.textContent).toContain(packageLine);
    // True for the two cases with one receipt. Without a receipt the status is INACTIVE, and the
    // two receipts of the last case have no `packageStartDate`, so both of these expect no dates.
    expect(card.querySelector('[data-date="Expires"]') !== null).toBe(receipts.length === 1 && status !== 'INACTIVE');
    expect(screen.queryByTestId('membership-card-shimmer')).toBeNull();
  });

  it('asks for the subscription periods of the member’s customer id, never of the user id', async () => {
    routeMember();
    renderShell();
    await screen.findByTestId('membership-card');
    // The load does not wait for the periods, so the card on screen is no proof that this request
    // was already sent.
    await waitFor(() => expect(count('GET', '/api/SubscriptionInformation/101')).toBe(1));
    expect(count('GET', '/api/SubscriptionInformation/4')).toBe(0);
  });

  it('without a customer record shows no card and asks for no periods', async () => {
    routeMember({ link: { status: 404, body: { message: 'No customer is linked' } } });
    renderShell();
    // The absence checks below mean something only once the load has ended, and the end of the
    // shimmer marks that.
    await waitFor(() => expect(screen.queryByTestId('membership-card-shimmer')).toBeNull());
    expect(screen.queryByTestId('membership-card')).toBeNull();
    expect(harness.net.requests.some((r) => r.path.startsWith('/api/SubscriptionInformation'))).toBe(false);
    // The receipts route for 101 is still set up, so a count of zero shows that the load stopped
    // after the failed link.
    expect(harness.net.requests.some((r) => r.path.startsWith('/api/UserReceipt_Verified'))).toBe(false);
  });
});

describe('width classes', () => {
  // Each pair of widths sits on both sides of a limit: 599 and 600, then 1023 and 1024. The factor
  // gives the card width, for example 600 * 0.6 = 360 pixels and 1024 * 0.4 = 409.6.
  it.each([
    [599, 'phone', 20, 0.75],
    [600, 'tablet', 32, 0.6],
    [1023, 'tablet', 32, 0.6],
    [1024, 'desktop', 40, 0.4],
  ])('a screen %i wide is a %s: padding %i, package cards %d of the width', async (width, name, padding, factor) => {
    // Resized before rendering, so the page's first reading of the window width is already the
    // tested one.
    await page.viewport(width, 900);
    routeMember();
    renderShell();
    // Throwing makes `waitFor` try again until the packages have arrived.
    const card = await waitFor(() => {
      const c = packageCards()[0];
      if (!c) throw new Error('no package card yet');
      return c;
    });
    const home = homePage()!;
    expect(home.dataset.widthClass).toBe(name);
    expect(getComputedStyle(within(home).getByTestId('quick-actions')).paddingLeft).toBe(`${padding}px`);
    // Zero digits allow a difference of less than half a pixel, enough for fractional widths such
    // as 599 * 0.75 = 449.25.
    expect(card.getBoundingClientRect().width).toBeCloseTo(width * factor, 0);
    // Seven packages, five cards.
    expect(packageCards()).toHaveLength(5);
  });
});

describe('the admission fee for a member without a customer record', () => {
  const noCustomer = { link: { status: 404, body: { message: 'No customer is linked' } } };

  // Columns: fee, amount in the notice, price rows of the first card, strip height. A fee of 0
  // still shows the notice but leaves plain prices. With 1500.6 the total is rounded from the
  // exact sum: 5000 + 1500.6 = 6500.6, shown as 6501. The strip is 220 pixels high while the fee
  // loads and 260 once it is known, even if none is in force.
  it.each([
    ['while it loads', undefined, null, null, '220px'],
    ['with none in force', null, null, null, '260px'],
    ['of 0', 0, 'Rs 0', null, '260px'],
    ['of 1500', 1500, 'Rs 1500', ['Package: Rs 5000', 'Admission: Rs 1500', 'Total: Rs 6500'], '260px'],
    ['of 1500.6', 1500.6, 'Rs 1501', ['Package: Rs 5000', 'Admission: Rs 1501', 'Total: Rs 6501'], '260px'],
  ])('%s', async (_case, amount, notice, breakdown, height) => {
    feeAnswers(amount);
    routeMember(noCustomer);
    renderShell();
    // The page also holds no customer while the customer read is still running, so a strip alone
    // does not show the final state. The shimmer must be gone too.
    const strip = await waitFor(() => {
      const s = document.querySelector<HTMLElement>('[data-strip="packages"]');
      if (!s || screen.queryByTestId('membership-card-shimmer')) throw new Error('not loaded yet');
      return s;
    });
    // The fee arrives on its own, independent of the customer read, so the height may change later
    // than the strip appears.
    await waitFor(() => expect(getComputedStyle(strip).height).toBe(height));
    const first = within(strip).getAllByRole('button')[0];
    if (notice) expect(screen.getByTestId('fee-notice').textContent).toBe(`One-time admission fee of ${notice} applies for new members`);
    else expect(screen.queryByTestId('fee-notice')).toBeNull();
    if (breakdown) {
      // The total is not a price row and is added last. A missing total becomes `undefined`, which
      // fails the comparison instead of throwing.
      const rows = [...first.querySelectorAll('[data-price-row]'), first.querySelector('[data-testid="fee-total"]')].map(
        (e) => e?.textContent,
      );
      expect(rows).toEqual(breakdown);
    } else {
      expect(first.querySelector('[data-testid="fee-breakdown"]')).toBeNull();
      expect(first.querySelector('[data-testid="plain-price"]')?.textContent).toBe('Rs 5000');
    }
  });

  // The default fee of 1500 is in force here, so only the customer record can be the reason for
  // the plain prices and the lower strip.
  it('a member with a customer record sees plain prices whatever the fee', async () => {
    routeMember();
    renderShell();
    await screen.findByTestId('membership-card');
    const strip = document.querySelector<HTMLElement>('[data-strip="packages"]')!;
    expect(screen.queryByTestId('fee-notice')).toBeNull();
    expect(screen.queryAllByTestId('fee-breakdown')).toHaveLength(0);
    expect(getComputedStyle(strip).height).toBe('220px');
  });
});

describe('the member shell', () => {
  it('re-reads the home page when Home is chosen again after another tab, not when Home is tapped again', async () => {
    routeMember();
    renderShell();
    await screen.findByTestId('membership-card');
    await waitFor(() => expect(count('GET', '/api/UserLinkCustomer/4')).toBe(1));
    fireEvent.click(tab('Home'));
    // A request that must not happen cannot be waited for, so the test gives a wrong one 50 ms to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(count('GET', '/api/UserLinkCustomer/4')).toBe(1);
    expect(count('GET', '/api/Machine')).toBeLessThanOrEqual(2);
    // Taken as the base for the comparison at the end, since up to two machine reads are allowed
    // by now.
    const machineReads = count('GET', '/api/Machine');

    // Leaving Home removes its page from the document. Coming back builds a new one, and that is
    // what causes the second read of the link.
    fireEvent.click(tab('likes'));
    expect(homePage()).toBeNull();
    expect(screen.getByText('Comming Soon')).toBeTruthy();
    fireEvent.click(tab('Home'));
    await screen.findByTestId('membership-card');
    await waitFor(() => expect(count('GET', '/api/UserLinkCustomer/4')).toBe(2));
    // Exactly one more: the new page's own read, with no further one from the holder.
    expect(count('GET', '/api/Machine')).toBe(machineReads + 1);
  });

  it('asks for each of the home page’s reads once, even when strict mode runs its effects twice', async () => {
    routeMember();
    renderShell({ strict: true });
    await screen.findByTestId('membership-card');
    // The periods are asked for only after the link has answered. The pause that follows leaves
    // time for duplicates to show up before the counts are checked.
    await waitFor(() => expect(count('GET', '/api/SubscriptionInformation/101')).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(count('GET', '/api/UserLinkCustomer/4')).toBe(1);
    expect(count('GET', '/api/UserReceipt_Verified/101')).toBe(1);
    expect(count('GET', '/api/SubscriptionInformation/101')).toBe(1);
    expect(count('POST', '/api/Package_Filter_Role/User')).toBe(1);
    // The page's own event and machine reads, plus the holder's one each.
    expect(count('GET', '/api/Event')).toBe(2);
    expect(count('GET', '/api/Machine')).toBe(2);
  });

  it('hides its bar on "settings"; the settings back control brings Home and the bar back', async () => {
    routeMember();
    renderShell();
    await screen.findByTestId('membership-card');
    // Found while the bar is visible, because role queries skip hidden elements and could not find
    // the tab after the switch.
    const bar = tab('settings').closest<HTMLElement>('[role="tablist"]')!;
    fireEvent.click(tab('settings'));
    expect(bar.hidden).toBe(true);
    // The attribute alone is not enough: a `display` rule in a stylesheet would override the
    // browser's default for `hidden` and leave the bar on screen.
    expect(getComputedStyle(bar).display).toBe('none');
    expect(document.querySelector('[data-screen="ProfileSettingsTabU"]')).not.toBeNull();
    expect(screen.getByText('Sign Out')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(bar.hidden).toBe(false);
    expect(await screen.findByTestId('membership-card')).toBeTruthy();
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
  });
});

describe('after another role in the same run', () => {
  it('keeps the strip cards’ size and spacing when the administrator’s home styles are loaded as well', async () => {
    // Imported styles stay in the document, so they are loaded here, in the last test, and not at
    // the top where they would apply to the other tests as well.
    await import('../AdminLayout/adminHome.css');
    await import('../AdminLayout/adminDashboard.css');
    await page.viewport(414, 896);
    routeMember();
    renderShell();
    const cards = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[data-strip="packages"] > *')];
      if (found.length === 0) throw new Error('no package card yet');
      return found;
    });
    const strip = document.querySelector<HTMLElement>('[data-strip="packages"]')!;
    // 414 is a phone width, so the factor is 0.75 and the card should be 310.5 pixels wide.
    expect(cards[0].getBoundingClientRect().width).toBeCloseTo(414 * 0.75, 0);
    // A card fills the strip's inner height, so a height or vertical margin from the
    // administrator's styles would show here.
    expect(cards[0].getBoundingClientRect().height).toBeCloseTo(strip.clientHeight, 0);
    expect(getComputedStyle(cards[0]).marginRight).toBe('16px');
    expect(getComputedStyle(cards[0]).marginTop).toBe('0px');
  });
});
