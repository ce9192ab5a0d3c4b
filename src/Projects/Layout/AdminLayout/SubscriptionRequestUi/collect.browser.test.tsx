/*
 * Drives the collection screens, the payment day calendar and the staff receipts page through
 * their rendered elements, with replies set per route on one shared fake network. A test sets its
 * routes before rendering, because the screens read their lists as they open, then checks both
 * what is drawn and which requests `net` recorded. The request builders give complete bodies, so a
 * test spells out just the fields it is about. Replies given as functions can change between two
 * calls, which is how failures followed by a retry are played. The receipts page test measures
 * element heights and positions, so it needs a browser with real layout.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { PaymentTabBarS } from '../Payments/PaymentTabBarS';
import { setUpFeeRoutes } from './feeRoutes.testing';
import { ModernCalendarPicker } from './modern_calender';
import { CollectedPaymentsScreen } from './subscription_request_collected';
import { SubscriptionRequestsScreen } from './subscription_request_pending';

// The user's id 3 and role come back in the assertions: a collection must send them as
// `collectedBy` and `collectedByRole`, and a waiver request sends the id as `requestedBy`.
setUpScreenTests({ signedIn: { token: 'staff-token', user: { id: 3, userType: 'Staff', firstName: 'Sara' } } });
const net = setUpFeeRoutes();

/**
 * `over` is spread last, so it replaces any default. `createdAt` is taken from the clock, one hour
 * back, so the card's "1h ago" holds whenever the test runs. The half rupee in the amount makes
 * rounded and exact displays differ.
 */
const pendingRequest = (over: Record<string, unknown> = {}) => ({
  requestId: 11,
  userId: 4,
  customerName: 'usman',
  customerType: 'Existing Customer',
  packageID: 1,
  packageName: 'Monthly Basic',
  packageDuration: 30,
  amount: 1499.5,
  preferredPaymentMethod: 'EasyPaisa',
  createdAt: new Date(Date.now() - 60 * 60_000).toISOString(),
  ...over,
});

/**
 * By default the admission fee is required and not waived, so the total is 3000 + 500 = 3500. The
 * collector is the signed-in user, id 3.
 */
const collectedRequest = (over: Record<string, unknown> = {}) => ({
  requestId: 21,
  userId: 4,
  customerName: 'Ali',
  customerType: 'New Customer',
  packageID: 1,
  packageName: 'Monthly Basic',
  packageDuration: 30,
  packageAmount: 3000,
  admissionFeeAmount: 500,
  isAdmissionFeeRequired: true,
  paymentMethod: 'Cash',
  paymentCollectedAt: '2025-01-05T10:00:00',
  collectedBy: 3,
  collectedByName: 'Sara Malik',
  verificationStatus: 'recent',
  canVerifyNow: true,
  createdById: 3,
  createdAt: '2025-01-05T09:00:00',
  updatedAt: '2025-01-05T10:00:00',
  hoursToCollection: 1,
  hoursSinceCollection: 2,
  ...over,
});

/**
 * The summary is fixed and doesn't follow `requests`: it says 4 collected even when the list holds
 * one. Assertions on totals therefore test the summary's own figures, not a sum over the cards.
 */
const collectedBody = (requests: unknown[]) =>
  JSON.stringify({
    requests,
    summary: {
      totalCollected: 4,
      totalPackageAmount: 12000.5,
      pendingVerifications: 3,
      cashPayments: 2,
      easyPaisaPayments: 0,
      jazzCashPayments: 1,
      cardPayments: 0,
      bankTransfers: 0,
      newCustomers: 1,
      existingCustomers: 3,
      delayedVerifications: 0,
      avgHoursToCollection: 2,
    },
    collectorPerformance: [],
  });

describe('the pending requests', () => {
  it('shows the cards and the totals, and a staff member collects in the staff dialog', async () => {
    net.route('GET', '/api/SubscriptionRequest/pending', {
      status: 200,
      body: JSON.stringify({ requests: [pendingRequest()], summary: { totalPending: 1, totalAmountPending: 2000.4, urgentRequests: 0 } }),
    });
    // The route below reads this variable at each request, so assigning a new reply later changes
    // what the next try gets.
    let answer = { status: 400, body: '{"message":"Package not found"}' };
    net.route('POST', '/api/SubscriptionRequest/update-payment', () => answer);
    renderOnStack(<SubscriptionRequestsScreen />);
    // The card appears once the list has been read, so the query is repeated until it finds one.
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-request="11"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // Whole rupees here: 1499.5 rounds up to 1500, and the summary's 2000.4 rounds down to 2000.
    // The dialog opened next shows the same amount with two decimals.
    expect(card.textContent).toContain('Rs. 1500');
    expect(card.textContent).toContain('1h ago');
    expect(document.querySelector('[data-summary="Amount"] strong')?.textContent).toBe('₨2000');

    fireEvent.click(within(card).getByText('View Details'));
    const method = (await screen.findByLabelText('Payment Method')) as HTMLSelectElement;
    // "EasyPaisa" is none of the offered methods: no entry shows, and it is what is sent.
    expect(method.value).toBe('');
    expect(screen.getByText('₨1499.50')).toBeTruthy();
    const verify = await screen.findByRole('button', { name: 'Verify' });
    // Two clicks with no wait between them stand for a double tap. The length check further down
    // proves that one payment was sent, not two.
    fireEvent.click(verify);
    fireEvent.click(verify);
    // The snackbar shows a general text here, not the "Package not found" of the reply's body.
    await waitFor(() => expect(snackbarProvider().current?.message ?? '').toContain('Error: Server error'));
    expect(net.requests.filter((r) => r.path.endsWith('update-payment'))).toHaveLength(1);
    // Package 1 is the request's own, since the staff dialog offers no other. `toMatchObject`
    // allows further fields in the body.
    expect(net.last.json).toMatchObject({
      requestId: 11,
      packageID: 1,
      paymentMethod: 'EasyPaisa',
      collectedBy: 3,
      collectedByRole: 'Staff',
    });
    // The dialog stays with its choices; a second try goes through.
    fireEvent.change(method, { target: { value: 'Cash' } });
    // Must be set before the second click, or that try would get the 400 again.
    answer = { status: 200, body: '{"statusMessage":"Waiting for verification"}' };
    // Looked up again by name, because the button reads "Processing..." while a collection runs
    // and gets "Verify" back when it ends.
    fireEvent.click(await screen.findByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Payment collected successfully')).toBeTruthy();
    expect(screen.getByText('Waiting for verification')).toBeTruthy();
    // The pending list reads again, and so does the collected list that now holds the request.
    const after = () => net.requests.slice(net.requests.findLastIndex((r) => r.path.endsWith('update-payment')) + 1).map((r) => r.path);
    // `after` keeps just the requests behind the last payment, so the read made on opening the
    // screen can't satisfy this. `arrayContaining` leaves the order of the two reads open.
    await waitFor(() =>
      expect(after()).toEqual(expect.arrayContaining(['/api/SubscriptionRequest/pending', '/api/SubscriptionRequest/collected'])),
    );
  });
});

describe('the collected payments', () => {
  it('draws the fee state, the totals and the collector actions', async () => {
    // Three cards, each differing in one respect: 21 has the fee due, 22 has it waived, and 23 was
    // collected by someone else and can't be verified now.
    net.route('GET', '/api/SubscriptionRequest/collected', {
      status: 200,
      body: collectedBody([
        collectedRequest(),
        collectedRequest({ requestId: 22, admissionFeeWaiverStatus: 'approved' }),
        collectedRequest({ requestId: 23, collectedBy: 9, canVerifyNow: false }),
      ]),
    });
    renderOnStack(<CollectedPaymentsScreen />);
    await screen.findByText('Recent Collections');
    const card = (id: number) => document.querySelector<HTMLElement>(`[data-collected="${id}"]`)!;
    expect(card(21).querySelector('[data-banner]')?.textContent?.trim()).toBe('Admission Fee Required (Rs 500)');
    expect(card(21).querySelector('[data-total]')?.textContent).toBe('Rs 3500');
    expect(card(21).textContent).toContain('Collected: Jan 05, 2025');
    expect(within(card(21)).getByRole('button', { name: 'Waiver' })).toBeTruthy();
    expect(within(card(21)).getByRole('button', { name: 'Verify' })).toBeTruthy();
    // An approved waiver takes the 500 fee off, leaving the package's 3000, and there is nothing
    // left to ask a waiver for.
    expect(card(22).querySelector('[data-total]')?.textContent).toBe('Rs 3000');
    expect(within(card(22)).queryByRole('button', { name: 'Waiver' })).toBeNull();
    expect(card(23).textContent).toContain('Waiver Pending');
    // `textContent` joins neighbours without a gap, so "Cash: 2" running straight into "JazzCash:
    // 1" also shows that EasyPaisa, with a count of 0, is not listed between them.
    expect(document.querySelector('[data-part="methods"]')?.textContent).toContain('Cash: 2JazzCash: 1');
    // Each method its own icon.
    const icon = (method: string) => document.querySelector(`[data-method="${method}"] ion-icon`)?.getAttribute('icon');
    // Both icons must exist before they are compared; a missing one would also count as different.
    expect(icon('Cash')).toBeTruthy();
    expect(icon('JazzCash')).toBeTruthy();
    expect(icon('Cash')).not.toBe(icon('JazzCash'));
    // `collectorPerformance` is empty in the body, and an empty list draws no section at all.
    expect(document.querySelector('[data-part="performance"]')).toBeNull();
    // 12000.5 is rounded up to the whole rupee.
    expect(document.querySelector('[data-summary="Amount"] strong')?.textContent).toBe('₨12001');
  });

  it('refuses an empty waiver reason and keeps the reason after a failure', async () => {
    net.route('GET', '/api/SubscriptionRequest/collected', { status: 200, body: collectedBody([collectedRequest()]) });
    net.route('POST', '/api/admissionfeewaiver/request', { status: 409, body: '{"error":"A waiver is already pending"}' });
    renderOnStack(<CollectedPaymentsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Waiver' }));
    const reason = (await screen.findByLabelText('Reason for Waiver')) as HTMLTextAreaElement;
    // Blanks alone count as no reason: the form shows its message and, as checked below, sends
    // nothing.
    fireEvent.change(reason, { target: { value: '   ' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Submit Request' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Please provide a reason for the waiver');
    expect(net.requests.some((r) => r.path.includes('admissionfeewaiver'))).toBe(false);
    fireEvent.change(reason, { target: { value: '  VIP  ' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Submit Request' }));
    // The reason is sent trimmed. `toEqual` compares the whole body, so an extra field would fail
    // here.
    await waitFor(() => expect(net.last.json).toEqual({ requestId: 21, requestedBy: 3, waiverReason: 'VIP' }));
    await waitFor(() => expect(snackbarProvider().current?.message).toBe('Error: A waiver is already pending'));
    // The box keeps the text as typed, blanks included; trimming applies to what is sent, so the
    // user can try again without retyping.
    expect(reason.value).toBe('  VIP  ');
    // The standard duration for the failure.
    expect(snackbarProvider().current?.durationMs).toBeUndefined();
  });

  it('says a submitted waiver request in green for 4 seconds, closes and reloads the list', async () => {
    net.route('GET', '/api/SubscriptionRequest/collected', { status: 200, body: collectedBody([collectedRequest()]) });
    // A complete answer, matching the request it replies to: request 21, asked by user 3 with the
    // reason "VIP".
    const waiver = {
      waiverRequestId: 5,
      requestId: 21,
      customerName: 'Ali',
      packageName: 'Monthly',
      admissionFeeAmount: 500,
      requestedBy: 3,
      requestedByName: 'Sara',
      requestedByRole: 'Staff',
      waiverReason: 'VIP',
      requestStatus: 'pending',
      createdAt: '2025-01-05T10:00:00',
    };
    net.route('POST', '/api/admissionfeewaiver/request', { status: 200, body: JSON.stringify(waiver) });
    renderOnStack(<CollectedPaymentsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Waiver' }));
    fireEvent.change(await screen.findByLabelText('Reason for Waiver'), { target: { value: 'VIP' } });
    const reads = () => net.requests.filter((r) => r.path === '/api/SubscriptionRequest/collected').length;
    // Counted after the list is on screen and the dialog is open, so the first load is already in
    // it and the rise by one below comes from submitting.
    const before = reads();
    fireEvent.click(await screen.findByRole('button', { name: 'Submit Request' }));
    await waitFor(() =>
      expect(snackbarProvider().current).toMatchObject({
        message: 'Waiver request submitted successfully!',
        color: 'success',
        durationMs: 4000,
      }),
    );
    // The reason box is gone once the dialog has closed.
    await waitFor(() => expect(screen.queryByLabelText('Reason for Waiver')).toBeNull());
    await waitFor(() => expect(reads()).toBe(before + 1));
  });
});

describe('the payment day calendar', () => {
  it('refuses days after today, moves by keyboard and confirms the chosen day', () => {
    const now = new Date();
    const onConfirm = vi.fn();
    // Today is both the opening day and the last allowed day, so a single step forward already
    // crosses the limit.
    render(<ModernCalendarPicker lastTransactionDate={now} initialDate={now} maxDate={now} onConfirm={onConfirm} onCancel={() => {}} />);
    // `aria-pressed` marks the chosen day; the checks read the selection from it rather than from
    // styling.
    const selected = document.querySelector<HTMLButtonElement>('[aria-pressed="true"]')!;
    expect(selected.textContent).toBe(String(now.getDate()));
    // Forward from today is refused; back one day is taken.
    fireEvent.keyDown(selected, { key: 'ArrowRight' });
    expect(document.querySelector('[aria-pressed="true"]')?.textContent).toBe(String(now.getDate()));
    fireEvent.keyDown(selected, { key: 'ArrowLeft' });
    // Two steps forward reach a month wholly after today even if the key press crossed back into
    // the previous month, as it does on the 1st.
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    const later = within(screen.getByRole('grid')).getAllByRole<HTMLButtonElement>('button');
    // The shortest month has 28 days. The count also keeps the `every` below from passing on an
    // empty list.
    expect(later.length).toBeGreaterThan(27);
    expect(later.every((b) => b.disabled)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Paging through months doesn't alter the choice: Confirm gives the day picked by keyboard,
    // not one from the month in view.
    const chosen = onConfirm.mock.calls[0][0] as Date;
    // A day number of 0 rolls back to the last day of the month before, so this holds on the 1st
    // too. The picked day is expected at local midnight.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    expect(chosen.getTime()).toBe(yesterday.getTime());
  });

  it('confirms the opening day with its time when nothing was tapped', () => {
    // Months count from 0, so this is 15 January 2025 at 14:30. The time matters: the final check
    // fails if Confirm cuts the date down to midnight.
    const opening = new Date(2025, 0, 15, 14, 30);
    const onConfirm = vi.fn();
    render(
      <ModernCalendarPicker
        lastTransactionDate={opening}
        initialDate={opening}
        maxDate={new Date()}
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    expect(screen.getByText('January 2025')).toBeTruthy();
    // Turning to December must leave the opening day chosen.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('December 2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(opening);
  });
});

describe('the collected payments when the fetch fails', () => {
  // Each row is a name, a reply and the exact text expected. The second reply has status 200 but
  // null in place of the list, so success by status alone isn't enough to show the screen.
  it.each([
    ['a refusal', { status: 403, body: '{"message":"Forbidden"}' }, 'Error: Exception: Failed to load collected requests: Forbidden'],
    [
      'an answer that cannot be read',
      { status: 200, body: '{"requests":null}' },
      "Error: Exception: Failed to load collected requests: The server's answer could not be read",
    ],
  ])('%s shows the error view with Retry', async (_name, reply, text) => {
    let answer = reply;
    // Passed as a function so that Retry gets the good reply assigned further down.
    net.route('GET', '/api/SubscriptionRequest/collected', () => answer);
    renderOnStack(<CollectedPaymentsScreen />);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('paragraph').textContent).toBe(text);
    expect(document.body.textContent).not.toContain('subtype');
    // `hidden: true` also searches elements outside the accessibility tree, so the summary must be
    // absent, not just out of sight.
    expect(screen.queryByRole('group', { name: 'Summary', hidden: true })).toBeNull();
    answer = { status: 200, body: collectedBody([collectedRequest()]) };
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Recent Collections')).toBeTruthy();
  });

  it("titles the printer dialog with the printer's state icon", async () => {
    net.route('GET', '/api/SubscriptionRequest/collected', { status: 200, body: collectedBody([collectedRequest()]) });
    renderOnStack(<CollectedPaymentsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Printer not connected' }));
    // Queried afresh on each call, and with `hidden: true`, so the heading is found even while it
    // is kept from assistive technology.
    const dialogTitle = () => screen.getByRole('heading', { name: 'Printer Management', hidden: true });
    const title = await waitFor(() => {
      const el = dialogTitle().querySelector('[data-printer-title]');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(title.getAttribute('data-printer-title')).toBe('off');
    // An exact match: the state icon must add no text to the title.
    expect(dialogTitle().textContent).toBe('Printer Management');
  });
});

describe('the staff receipts page', () => {
  it('shows the collected payments and the pending requests as its tabs, in the tab page, with nothing pushed', async () => {
    net.route('GET', '/api/SubscriptionRequest/collected', { status: 200, body: collectedBody([collectedRequest()]) });
    net.route('GET', '/api/SubscriptionRequest/pending', {
      status: 200,
      body: JSON.stringify({ requests: [pendingRequest()], summary: { totalPending: 1, totalAmountPending: 1499.5, urgentRequests: 0 } }),
    });
    const nav = renderOnStack(<PaymentTabBarS />);
    // The selector is nested, so a screen counts only when drawn inside the tab page; one pushed
    // on top as a page of its own would not match.
    const view = (name: string) => document.querySelector<HTMLElement>(`[data-screen="PaymentTabBarS"] [data-screen="${name}"]`);
    // Both lists are awaited before any tab is tapped, so both panels load with the page.
    await waitFor(() => expect(view('CollectedPaymentsScreen')?.querySelector('[data-collected="21"]')).not.toBeNull());
    await waitFor(() => expect(view('SubscriptionRequestsScreen')?.querySelector('[data-request="11"]')).not.toBeNull());

    fireEvent.click(screen.getByRole('tab', { name: 'Collect' }));
    // The selected mark sits on the enclosing tab panel, not on the screen itself.
    await waitFor(() => expect(view('CollectedPaymentsScreen')!.closest('[role="tabpanel"]')?.getAttribute('data-selected')).toBe('true'));
    // A whole screen in the tab's height, its list scrolling inside it.
    await waitFor(() => expect(view('CollectedPaymentsScreen')!.getBoundingClientRect().height).toBeGreaterThan(300));
    expect(within(view('CollectedPaymentsScreen')!).getByText('Recent Collections')).toBeTruthy();
    // It fits below the page's header: its summary bar is in sight.
    const pageBottom = within(document.querySelector<HTMLElement>('[data-screen="PaymentTabBarS"]')!)
      .getByTestId('tabbed-page-scroll')
      .getBoundingClientRect().bottom;
    // The one pixel of slack absorbs fractional layout positions.
    await waitFor(() =>
      expect(
        within(view('CollectedPaymentsScreen')!).getByRole('group', { name: 'Summary' }).getBoundingClientRect().bottom,
      ).toBeLessThanOrEqual(pageBottom + 1),
    );
    // As a tab the screen has no page to go back to, so it must not show a Back button.
    expect(within(view('CollectedPaymentsScreen')!).queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Guest' }));
    await waitFor(() =>
      expect(view('SubscriptionRequestsScreen')!.closest('[role="tabpanel"]')?.getAttribute('data-selected')).toBe('true'),
    );
    expect(view('SubscriptionRequestsScreen')!.getBoundingClientRect().height).toBeGreaterThan(300);
    // The stack still holds just the page it started with, so switching tabs navigates nowhere.
    expect(await nav.length()).toBe(1);
  });
});
