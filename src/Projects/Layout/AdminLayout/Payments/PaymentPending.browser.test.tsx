/*
 * Runs the pending receipts screen against a fake transport and checks both what it draws and what
 * it sends. Each test sets its routes before rendering, then waits for the heading or a text,
 * because the reads are asynchronous. Where a request must still be running during a check, its
 * handler waits on a promise whose resolver the test keeps in `release`. The first group covers
 * the list and a decision, the second a failed read and pull-to-refresh.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { FakeReply } from '@/API/testing/fakeTransport';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { PaymentPending } from './PaymentPending';
import { PaymentTabBar } from './PaymentTabBar';
import { pullToRefresh } from './pullDown.testing';

/**
 * The id 1 given here comes back as `userID` in the decision the third test checks.
 */
const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

/**
 * Three of these rows count as pending: 1205, 3 and 4. Row 3 has a null status and still counts;
 * row 4 has no amount and adds nothing, so the sum is 1000 + 2500 = 3500. All three belong to
 * customer 9, hence one customer.
 */
const pendingRows = [
  {
    receiptId: 1205,
    customerId: 9,
    amount: 1000,
    status: 'Pending',
    firstName: 'Ali',
    packageID: 5,
    admissionFeeCharged: true,
    admissionFeeAmount: 500,
  },
  { receiptId: 3, customerId: 9, amount: 2500, status: null, firstName: 'Sana', packageID: 5 },
  { receiptId: 4, customerId: 9, status: 'Pending', firstName: 'Hina', packageID: 5 },
  { receiptId: 5, customerId: 2, amount: 999, status: 'Verified', firstName: 'Old' },
];

const q = (selector: string) => document.querySelector(selector);
const text = (selector: string) => q(selector)?.textContent ?? null;
/**
 * Null until the list view is drawn, so waiting for a text here also waits for the read to finish.
 */
const heading = () => screen.queryByRole('heading', { level: 3, name: /^Pending Receipts/ })?.textContent ?? null;

function routeList(rows: unknown[] = pendingRows) {
  harness.net.route('GET', '/api/CustomerRecieptData/1', { status: 200, body: JSON.stringify(rows) });
}

describe('PaymentPending', () => {
  it('shows the pending receipts with their summary, the fee chip and "N/A" for a missing date', async () => {
    routeList();
    renderOnStack(<PaymentPending />);
    await waitFor(() => expect(heading()).toBe('Pending Receipts (3)'));
    expect(text('[data-label="Pending"] strong')).toBe('3');
    expect(text('[data-label="Amount"] strong')).toBe('₨3,500');
    expect(text('[data-label="Customers"] strong')).toBe('1');
    // The fee arrives as the whole number 500 and is printed with one decimal. Row 3 carries no
    // fee flag, so its card must lack the chip.
    expect(text('[data-receipt="1205"]')).toContain('Included admission fee: 500.0');
    expect(text('[data-receipt="3"]')).not.toContain('Included admission fee');
    expect(text('[data-receipt="3"]')).toContain('Payment Date: N/A');
    expect(q('[data-receipt="5"]')).toBeNull();
  });

  it('shows "No pending payments" when every receipt is decided', async () => {
    routeList([
      { receiptId: 5, status: 'Verified' },
      { receiptId: 6, status: 'Rejected' },
    ]);
    renderOnStack(<PaymentPending />);
    await waitFor(() => expect(screen.queryByText('No pending payments')).not.toBeNull());
    // Two receipts were read but none is pending, so the summary is still drawn, with a zero
    // amount. A failed read draws no summary at all.
    expect(text('[data-label="Amount"] strong')).toBe('₨0');
  });

  it('sends one decision while "Verify" runs, a tap on "Reject" meanwhile doing nothing', async () => {
    routeList();
    // A placeholder until the PUT handler runs and stores the real resolver. Releasing earlier
    // would call the placeholder and leave the reply waiting for good.
    let release: () => void = () => undefined;
    // The subscription's package 5 matches the receipt's `packageID`, and its track 77 is expected
    // in the decision sent below.
    harness.net.route('GET', '/api/SubscriptionInformation/9', {
      status: 200,
      body: '[{"trackId":77,"packageId":5,"packageStartDate":"2026-01-01T00:00:00"}]',
    });
    harness.net.route('PUT', '/api/ReceiptVerification/1205', async (req) => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, body: JSON.stringify({ receiptId: 1205, status: (req.json as { status: string }).status }) };
    });
    harness.net.route('GET', '/api/BalanceAmount/9', { status: 200, body: '{"balanceAmount":0}' });
    harness.net.route('GET', '/api/AdminPushTokens', { status: 200, body: '[]' });
    renderOnStack(<PaymentPending />);
    const open = await waitFor(() => within(q('[data-receipt="1205"]') as HTMLElement).getByRole('button', { name: 'Verify / Reject' }));
    open.click();
    await waitFor(() => expect(screen.getByText(/Receipt ID: 1205/).textContent).toContain('Receipt ID: 1205'));
    // `hidden: true` also finds buttons in a part of the page that is hidden from the
    // accessibility tree.
    const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name, hidden: true });
    button('Verify').click();
    // Once the PUT is recorded the decision is under way and held, so the two taps that follow
    // land while it runs.
    await waitFor(() => expect(harness.net.requests.some((r) => r.method === 'PUT')).toBe(true));
    button('Reject').click();
    button('Verify').click();
    release();
    // The card leaves only after the held reply has been released and handled; the requests are
    // counted after that.
    await waitFor(() => expect(q('[data-receipt="1205"]')).toBeNull());
    const puts = harness.net.requests.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].json).toMatchObject({ status: 'Verified', trackId: 77, receiptID: 1205, userID: 1 });
    // Waited for on its own, since this request may come later than the card's removal.
    await waitFor(() => expect(harness.net.requests.some((r) => r.path === '/api/AdminPushTokens')).toBe(true));
  });
});

describe('PaymentPending when its read fails or is pulled', () => {
  // Two kinds of failure: a refused request, and a successful one whose body is an object where a
  // list is expected.
  it.each([
    ['a refusal', { status: 500, body: '{"message":"boom"}' }, /^Error: /],
    ['an answer that is no list', { status: 200, body: '{"results":null}' }, /^The server's answer could not be read$/],
  ])('%s shows what failed with Retry, not "No pending payments" or a zero summary', async (_name, reply, shown) => {
    // The route reads this variable on each call, so assigning a good answer later is enough to
    // let Retry succeed.
    let answer: FakeReply = reply;
    harness.net.route('GET', '/api/CustomerRecieptData/1', () => answer);
    renderOnStack(<PaymentPending />);
    await waitFor(() => expect(q('[data-screen="PaymentPending"] [data-fetch-state="failed"]')).not.toBeNull());
    expect(text('[data-fetch-state="failed"] span')).toMatch(shown);
    expect(document.body.textContent).not.toContain('No pending payments');
    // The name of the internal error class must not reach the user.
    expect(document.body.textContent).not.toContain('WireTypeError');
    expect(q('[data-summary]')).toBeNull();

    answer = { status: 200, body: JSON.stringify(pendingRows) };
    (document.querySelector('[data-fetch-state="failed"] button') as HTMLButtonElement).click();
    await waitFor(() => expect(heading()).toBe('Pending Receipts (3)'));
    expect(text('[data-label="Pending"] strong')).toBe('3');
  });

  it('pull-to-refresh reads the pending receipts again and holds its indicator until the read ends', async () => {
    let release: () => void = () => undefined;
    // While false, the route answers at once with all rows. Once true, the next read hangs until
    // released and then brings only receipt 1205, so the heading going from 3 to 1 proves that the
    // second answer was drawn.
    let held = false;
    harness.net.route('GET', '/api/CustomerRecieptData/1', async () => {
      if (!held) return { status: 200, body: JSON.stringify(pendingRows) };
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, body: JSON.stringify(pendingRows.slice(0, 1)) };
    });
    // The whole tab page is drawn here; its first entry, "Customers", shows PaymentPending.
    renderOnStack(<PaymentTabBar />);
    await waitFor(() => expect(heading()).toBe('Pending Receipts (3)'));
    held = true;
    const reads = () => harness.net.requests.filter((r) => r.path === '/api/CustomerRecieptData/1').length;
    // Counted after the first list is up, so a higher number can only come from a later read.
    const before = reads();
    const refresher = await pullToRefresh(() => reads() > before);
    // Checked before `release`, while the read is still open; the last wait then sees the
    // indicator go once the read has ended.
    await waitFor(() => expect(refresher.classList.contains('refresher-refreshing')).toBe(true));
    release();
    await waitFor(() => expect(heading()).toBe('Pending Receipts (1)'));
    await waitFor(() => expect(refresher.classList.contains('refresher-refreshing')).toBe(false));
  });
});
