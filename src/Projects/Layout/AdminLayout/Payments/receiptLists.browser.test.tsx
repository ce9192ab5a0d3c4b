/*
 * Drives the receipt list screens in a browser DOM with the network replaced by routes. A test
 * registers what an endpoint answers, renders a screen on a stack and waits until the DOM shows
 * the outcome; the route comes first because the screens start reading without any click. Where a
 * second read matters, the route is a function over a variable, so changing that variable alters
 * the next answer. The cases keep four outcomes apart: rows, an empty list, a failed read and an
 * expired session.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { CustomerPaymentDateList } from './CustomerPaymentDateList';
import { FeelistToday } from './FeeListToday';
import { PaymentTabBarS } from './PaymentTabBarS';
import { pullToRefresh } from './pullDown.testing';
import { RejectedScreen } from './RejectedPage';
import { VerifiedScreen } from './VerifiedPage';

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });
const q = (selector: string) => document.querySelector(selector);
const text = (selector: string) => q(selector)?.textContent ?? null;
/** The element of `selector` (a screen, a card), to look inside by text or role. */
const inside = (selector: string) => within(q(selector) as HTMLElement);

/**
 * Formats in local time with no zone suffix, since the screen under test picks rows by day.
 * toISOString would give UTC and could name another day: 01:30 on March 2 at UTC+5 is 20:30 on
 * March 1 in UTC. Seconds are fixed at 00.
 */
function localIso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

describe('FeelistToday', () => {
  it('shows "No receipts available" and a zero summary for an empty list', async () => {
    harness.net.route('GET', '/api/StaffCustomerRecieptInformation', { status: 200, body: '[]' });
    renderOnStack(<FeelistToday />);
    await waitFor(() => expect(inside('[data-screen="FeelistToday"]').getByText(/No receipts available/)).toBeTruthy());
    // A successful read of no rows still has a summary, showing zero; the 401 and failed-read
    // cases expect no summary at all.
    expect(text('[data-label="Amount"] strong')).toBe('₨0');
  });

  it('shows SessionExpired and no summary after a 401, keeping the app bar', async () => {
    harness.net.route('GET', '/api/StaffCustomerRecieptInformation', { status: 401 });
    renderOnStack(<FeelistToday />);
    await waitFor(() => expect(document.body.textContent).toContain('Your session has expired.'));
    expect(text('[data-screen="FeelistToday"] h2')).toBe('Receipt Management');
    // Zeros here would pass for a real result, so the summary has to be absent, not merely empty.
    expect(q('[data-screen="FeelistToday"] [data-summary]')).toBeNull();
  });

  it('names the verifier in "Verified by: " and filters by a chip', async () => {
    // Receipt 2 has neither a verifier nor a verification date, which makes it the row that must
    // show no "Verified by" text.
    const rows = [
      {
        receiptId: 1,
        status: 'Verified',
        receivedUser: 'Sara Malik',
        verifiedUser: 'Ayesha Khan',
        verificationDate: '2026-01-02T10:00:00',
      },
      { receiptId: 2, status: 'Pending', receivedUser: 'Sara Malik' },
    ];
    harness.net.route('GET', '/api/StaffCustomerRecieptInformation', { status: 200, body: JSON.stringify(rows) });
    renderOnStack(<FeelistToday />);
    // textContent is compared untrimmed, so the leading space belongs to the expected value.
    await waitFor(() => expect(text('[data-receipt="1"] [data-verified-by]')).toBe(' Verified by: Ayesha Khan on Jan 02, 2026'));
    expect(q('[data-receipt="2"] [data-verified-by]')).toBeNull();
    fireEvent.click(q('[data-filter="Pending"]') as HTMLElement);
    await waitFor(() => expect(q('[data-receipt="1"]')).toBeNull());
    // The chip counts the rows held, not those shown: with Pending chosen only receipt 2 is left,
    // yet All still says 2.
    expect(text('[data-filter="All"]')).toBe('All (2)');
  });
});

describe('FeelistToday reading again', () => {
  it('a failed read with nothing held shows what failed and Retry, not "No receipts available" and zeros', async () => {
    // The route function reads this variable on each request, so assigning a new value before
    // Retry is enough to make the next read succeed.
    let answer = { status: 500, body: '{"message":"boom"}' };
    harness.net.route('GET', '/api/StaffCustomerRecieptInformation', () => answer);
    renderOnStack(<FeelistToday />);
    await waitFor(() =>
      expect(text('[data-screen="FeelistToday"] [data-fetch-state="failed"] span')).toBe('Error: Invalid response format'),
    );
    expect(document.body.textContent).not.toContain('No receipts available');
    expect(q('[data-screen="FeelistToday"] [data-summary]')).toBeNull();
    // A single row of 1200, so the summary after Retry must read ₨1,200, with the comma.
    answer = { status: 200, body: JSON.stringify([{ receiptId: 8, status: 'Pending', amount: 1200 }]) };
    fireEvent.click(q('[data-fetch-state="failed"] button') as HTMLElement);
    await waitFor(() => expect(q('[data-receipt="8"]')).not.toBeNull());
    expect(text('[data-label="Amount"] strong')).toBe('₨1,200');
  });

  it('pull-to-refresh reads the receipts again and holds its indicator until the read ends', async () => {
    // Does nothing until a held request replaces it with its own resolver; calling it then lets
    // that request answer.
    let release: () => void = () => undefined;
    let held = false;
    harness.net.route('GET', '/api/StaffCustomerRecieptInformation', async () => {
      // While held is true the request stays pending, which gives the test time to look at the
      // indicator in the middle of a read.
      if (held) await new Promise<void>((resolve) => (release = resolve));
      // The id tells the reads apart: 8 comes from the first, 9 from the one made by the pull.
      return { status: 200, body: JSON.stringify([{ receiptId: held ? 9 : 8, status: 'Pending' }]) };
    });
    // pullToRefresh looks for a native refresher and a tabbed-page-scroll element, so the screen
    // is rendered inside its tab bar.
    renderOnStack(<PaymentTabBarS />);
    await waitFor(() => expect(q('[data-receipt="8"]')).not.toBeNull());
    // Set only after receipt 8 is shown; any earlier and the first read would hang as well.
    held = true;
    const reads = () => harness.net.requests.filter((r) => r.path === '/api/StaffCustomerRecieptInformation').length;
    // Taken before the gesture, so one request more than this proves that a pull got through and
    // pullToRefresh can stop trying.
    const before = reads();
    const refresher = await pullToRefresh(() => reads() > before);
    // The route is still blocked at this point, so the indicator is checked while the read is
    // truly running.
    await waitFor(() => expect(refresher.classList.contains('refresher-refreshing')).toBe(true));
    release();
    await waitFor(() => expect(q('[data-receipt="9"]')).not.toBeNull());
    await waitFor(() => expect(refresher.classList.contains('refresher-refreshing')).toBe(false));
  });
});

describe('RejectedScreen', () => {
  it('shows "-" for blank and NULL fields and the pill values', async () => {
    // Covers two kinds of missing text: a name of spaces becomes "Unknown Customer", and the word
    // NULL sent as a string becomes "-".
    const rows = [{ receiptId: 57, customerId: 12, amount: 3000, firstName: '  ', receivedUser: 'NULL', verifiedUser: 'Ayesha Khan' }];
    harness.net.route('GET', '/api/CustomerRecieptInformation_Rejected/1', { status: 200, body: JSON.stringify(rows) });
    renderOnStack(<RejectedScreen />);
    await waitFor(() => expect(inside('[data-receipt="57"]').getByText('Unknown Customer')).toBeTruthy());
    // The order matters as well as the values: receipt, customer, amount. The amount stands here
    // as plain 3000, without a comma.
    expect([...document.querySelectorAll('[data-receipt="57"] [data-pill] strong')].map((e) => e.textContent)).toEqual([
      '#57',
      '12',
      '3000',
    ]);
    expect(text('[data-row="Received By"] span:last-child')).toBe('-');
    expect(text('[data-row="Rejected By"] span:last-child')).toBe('Ayesha Khan');
  });
});

describe('the decided receipt lists when their read fails', () => {
  // The last column wraps the rows as each endpoint sends them: the verified list inside an object
  // under results, the rejected list as a bare array. With the wrong shape the Retry half of the
  // test would not find receipt 41.
  it.each([
    ['VerifiedScreen', '/api/CustomerReciptInfoAllVerified', () => <VerifiedScreen />, (rows: unknown[]) => ({ results: rows })],
    ['RejectedScreen', '/api/CustomerRecieptInformation_Rejected/1', () => <RejectedScreen />, (rows: unknown[]) => rows],
  ])('%s shows what failed and Retry rather than "No receipts found"', async (name, path, show, body) => {
    let answer = { status: 500, body: '{"message":"down"}' };
    harness.net.route('GET', path, () => answer);
    renderOnStack(show());
    await waitFor(() => expect(text(`[data-screen="${name}"] [data-fetch-state="failed"] span`)).toBe('Error: API request failed'));
    expect(document.body.textContent).not.toContain('No receipts found');
    answer = { status: 200, body: JSON.stringify(body([{ receiptId: 41, firstName: 'Ali' }])) };
    fireEvent.click(q('[data-fetch-state="failed"] button') as HTMLElement);
    await waitFor(() => expect(inside('[data-receipt="41"]').getByText('Ali')).toBeTruthy());
  });
});

describe('CustomerPaymentDateList', () => {
  it("lists today's receipts by creation day; a receipt without a customer opens nothing", async () => {
    const now = localIso(new Date());
    // The amounts add up to 700 + 300 = 1000.00 although receipt 1 has no customer, while the
    // customer count is 1. Receipt 2 has a null payment date and is still listed, because the day
    // comes from createdDate.
    const rows = [
      { receiptId: 1, customerId: null, amount: 700, createdDate: now },
      { receiptId: 2, customerId: 5, firstName: 'Ali', amount: 300, createdDate: now, paymentDate: null },
    ];
    harness.net.route('GET', '/api/CustomerReciptInfoAllVerified', { status: 200, body: JSON.stringify({ results: rows }) });
    const nav = renderOnStack(<CustomerPaymentDateList />);
    await waitFor(() => expect(text('[data-total-amount]')).toBe('Total Amount: Rs. 1000.00'));
    expect(inside('[data-receipt="1"]').getByText('Customer #-')).toBeTruthy();
    fireEvent.click(q('[data-receipt="1"]') as HTMLElement);
    // A push that must not happen gives nothing to wait for, so the test allows 100 ms for one
    // before it counts the screens on the stack.
    await new Promise((r) => setTimeout(r, 100));
    expect(await nav.length()).toBe(1);
    fireEvent.click(q('[data-summary-sheet] button') as HTMLElement);
    expect(text('[data-row="Total Customers"] dd')).toBe('1');
  });

  it('a failed read shows what failed and Retry, not "No payments for selected date"; Retry reads again', async () => {
    let answer = { status: 500, body: '{"message":"down"}' };
    harness.net.route('GET', '/api/CustomerReciptInfoAllVerified', () => answer);
    renderOnStack(<CustomerPaymentDateList />);
    await waitFor(() => expect(text('[data-screen="CustomerPaymentDateList"] [role="alert"]')).toContain('Error: API request failed'));
    expect(document.body.textContent).not.toContain('No payments for selected');
    const reads = () => harness.net.requests.filter((r) => r.path === '/api/CustomerReciptInfoAllVerified').length;
    // Counted after the failed read has been shown, so the later check for exactly one more
    // request covers Retry alone.
    const before = reads();
    answer = {
      status: 200,
      body: JSON.stringify({ results: [{ receiptId: 3, customerId: 5, amount: 400, createdDate: localIso(new Date()) }] }),
    };
    fireEvent.click(await waitFor(() => screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(q('[data-receipt="3"]')).not.toBeNull());
    expect(reads()).toBe(before + 1);
    expect(q('[role="alert"]')).toBeNull();
    expect(text('[data-total-amount]')).toBe('Total Amount: Rs. 400.00');
  });

  it('a 401 shows SessionExpired', async () => {
    harness.net.route('GET', '/api/CustomerReciptInfoAllVerified', { status: 401 });
    renderOnStack(<CustomerPaymentDateList />);
    await waitFor(() => expect(document.body.textContent).toContain('Your session has expired.'));
    // An expired session takes the place of the error alert, which a 500 does show on this screen.
    expect(q('[role="alert"]')).toBeNull();
  });
});
