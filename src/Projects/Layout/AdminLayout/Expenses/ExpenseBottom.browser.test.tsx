/*
 * Drives the expense screens in a real browser against a fake network and checks layout,
 * scrolling, decisions, corrections and new expenses. Each test first sets the replies with serve,
 * then renders a screen, acts on it as a user would and reads either the page or the recorded
 * requests. Who is signed in matters throughout: user 1 owns the expenses with requestBy 1 and
 * reviews the others. Replies arrive asynchronously, so nearly every step waits for its visible
 * effect before the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { jsonReply as json } from '@/API/testing/fakeTransport';
import { ExpenseInsertStaff } from '@/Projects/Layout/StaffLayout/ExpenseStaff/ExpenseInsertStaff';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { ExpenseBottom } from './ExpenseBottom';

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

const today = new Date();
/**
 * Built from local date parts, because toISOString would convert to UTC and could move the expense
 * to a neighbouring day. Months count from 0, hence the added 1.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T10:00:00`;

/**
 * A pending expense by user 3, dated today, with an amount of 100 times its id. Fields in over win
 * because they are spread last.
 */
function expense(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    typeName: 'Rent',
    expenseTypeId: 2,
    amount: 100 * id,
    description: `Expense ${id}`,
    date: iso(today),
    requestBy: 3,
    status: 'Pending',
    requestUser: 'Sara Malik',
    approvedBy: null,
    approvedUser: null,
    ...over,
  };
}

/**
 * Must be called before rendering, so that the replies are in place when the screen asks for them.
 * By default expense 1 belongs to someone else and expense 2 to the signed-in user, which gives
 * one row to review and one to correct.
 */
function serve({ pending = [expense(1), expense(2, { requestBy: 1 })], verified = [] as unknown[] } = {}) {
  const net = harness.net;
  net.route(
    'GET',
    '/api/ExpenseType',
    json([
      { id: 2, typeName: 'Rent' },
      { id: 6, typeName: 'Water' },
    ]),
  );
  net.route('GET', '/api/ExpenseRecieptInformation', json(pending));
  net.route('GET', '/api/ExpenseInformationVerified', json(verified));
  net.route('GET', '/api/ExpenseInformationRejected', json([]));
  for (const path of ['/api/Machine', '/api/Event', '/api/CustomerStatusType']) net.route('GET', path, json([]));
}

/**
 * Matches by prefix, so the ending counts: "/api/Expense/" leaves out "/api/ExpenseVerification",
 * while "/api/Expense" would take it in.
 */
const sent = (method: string, prefix: string) => harness.net.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
const pendingTable = () => document.querySelector<HTMLElement>('[data-table="pending"]')!;
/**
 * Looks the row up afresh on each call and gives null once it is gone, which the waits below rely
 * on.
 */
const rowOf = (id: number) => pendingTable().querySelector<HTMLElement>(`[data-row="${id}"]`);
/**
 * The hidden option lets the query find the bar even when it is out of the accessibility tree, as
 * a bar that has slid away may be.
 */
const bar = () => screen.getByRole('navigation', { name: 'Expense states', hidden: true });

describe('ExpenseBottom', () => {
  it('keeps hundreds of rows in one table that scrolls sideways by itself, the id column staying put', async () => {
    serve({ pending: Array.from({ length: 400 }, (_, i) => expense(i + 1)) });
    renderOnStack(<ExpenseBottom />);
    await waitFor(() => expect(rowOf(400)).not.toBeNull());
    const table = pendingTable();
    // Makes sure there is something to scroll; with no overflow scrollLeft would stay 0 and the
    // checks on the fixed column would pass without proving anything.
    expect(table.scrollWidth).toBeGreaterThan(table.clientWidth);
    table.scrollLeft = 200;
    const head = within(table).getAllByRole('columnheader')[0].getBoundingClientRect();
    const firstId = within(rowOf(1)!).getAllByRole('cell')[0].getBoundingClientRect();
    // Positions are relative to the window, and a precision of 0 allows less than half a pixel of
    // difference. Head and cell must both still sit at the table's left edge after the 200 pixel
    // scroll.
    expect(firstId.left).toBeCloseTo(head.left, 0);
    expect(firstId.left).toBeCloseTo(table.getBoundingClientRect().left, 0);
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(window.innerWidth);
  });

  it('hides the bar from 155 down and shows it within 5 of the top; another page brings its own offset', async () => {
    serve({ pending: Array.from({ length: 60 }, (_, i) => expense(i + 1)) });
    renderOnStack(<ExpenseBottom />);
    await waitFor(() => expect(rowOf(60)).not.toBeNull());
    const scrollTo = (top: number) => {
      pendingTable().scrollTop = top;
      // Sent by hand so that the handler runs at once instead of when the browser gets round to
      // its own event.
      pendingTable().dispatchEvent(new Event('scroll'));
    };
    // Each offset's answer is waited for: on a loaded machine the bar's render may come late.
    for (const [top, visible] of [
      [200, 'false'],
      [100, 'false'],
      [5, 'false'],
      [4, 'true'],
    ] as const) {
      // The offsets run in this order on purpose: 200 hides the bar, 100 and 5 leave it hidden
      // although both are under 155, and 4 brings it back. Between the two limits the bar keeps
      // its last state.
      scrollTo(top);
      await waitFor(() => expect(bar().getAttribute('data-visible')).toBe(visible));
    }
    // Pending is left at 300 with the bar hidden. Verified has no rows and stands at the top, so
    // the bar shows; going back must restore both the hidden bar and the offset.
    scrollTo(300);
    fireEvent.click(screen.getByRole('tab', { name: 'Verified' }));
    await waitFor(() => expect(bar().getAttribute('data-visible')).toBe('true'));
    fireEvent.click(screen.getByRole('tab', { name: 'Pending' }));
    await waitFor(() => expect(bar().getAttribute('data-visible')).toBe('false'));
    expect(pendingTable().scrollTop).toBe(300);
  });

  it('a reviewer decides once however often "Verify" is tapped, and an expired session shows the session screen', async () => {
    serve({ pending: [expense(1), expense(3)] });
    harness.net.route('PUT', '/api/ExpenseVerification/1', { status: 200, body: '{}' });
    harness.net.route('PUT', '/api/ExpenseVerification/3', { status: 401, body: '' });
    renderOnStack(<ExpenseBottom />);
    await waitFor(() => expect(rowOf(1)).not.toBeNull());
    fireEvent.click(rowOf(1)!.querySelector('button')!);
    const verify = await screen.findByRole('button', { name: 'Verify' });
    // The default normalizer trims and collapses spaces, so this one returns the text unchanged to
    // keep the four leading spaces that are checked.
    expect(screen.getByText(/Request User: Sara Malik/, { normalizer: (text) => text }).textContent).toContain(
      '    Request User: Sara Malik',
    );
    // All three clicks are fired without waiting for the reply, so the second "Verify" and the
    // "Reject" hit a decision already under way.
    fireEvent.click(verify);
    fireEvent.click(verify);
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(rowOf(1)).toBeNull());
    // One request, and it carries the first choice; the later "Reject" must leave no trace.
    expect(sent('PUT', '/api/ExpenseVerification').map((r) => r.json)).toEqual([{ userID: 1, expenseID: 1, status: 'Verified' }]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull());

    fireEvent.click(rowOf(3)!.querySelector('button')!);
    fireEvent.click(await screen.findByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
  });

  it('the owner corrects an expense: a bad amount is named by its field, a refused update keeps the dialog and the text', async () => {
    serve();
    // The route reads this variable on every request, so changing it later turns the refusal into
    // a success without a new route.
    let status = 409;
    harness.net.route('PUT', '/api/Expense/2', () => ({ status, body: '{"message":"no"}' }));
    renderOnStack(<ExpenseBottom />);
    await waitFor(() => expect(rowOf(2)).not.toBeNull());
    fireEvent.click(rowOf(2)!.querySelector('button')!);
    const modify = await screen.findByRole('button', { name: 'Modify' });
    const amount = screen.getByLabelText('Amount');
    fireEvent.change(amount, { target: { value: '12a' } });
    fireEvent.click(modify);
    expect(await screen.findByText('Enter the amount in whole rupees')).toBeTruthy();
    // The bad amount must be stopped on the page, before any request goes out.
    expect(sent('PUT', '/api/Expense/')).toHaveLength(0);

    fireEvent.change(amount, { target: { value: '250' } });
    fireEvent.click(screen.getByRole('button', { name: 'Modify' }));
    await waitFor(() => expect(sent('PUT', '/api/Expense/')).toHaveLength(1));
    // Waits for the refused request to finish, since the kept text and the second try mean little
    // while the button is still busy.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Modify' }).getAttribute('aria-busy')).toBeNull());
    expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('250');
    expect(sent('PUT', '/api/Expense/')[0]!.json).toMatchObject({
      id: 2,
      amount: 250,
      description: 'Expense 2',
      expenseTypeId: 2,
      typeName: 'Rent',
    });

    status = 200;
    fireEvent.click(screen.getByRole('button', { name: 'Modify' }));
    // The list route still answers with the original 200, so the new amount has to come from the
    // edit and not from a reload.
    await waitFor(() => expect(rowOf(2)?.textContent).toContain('250'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Modify' })).toBeNull());
  });

  it('the ledger shows the total of today at once', async () => {
    // Both expenses are dated today by the helper, and 1000 plus 234 gives the 1234.00 expected
    // below.
    serve({ verified: [expense(7, { status: 'Verified', amount: 1000 }), expense(8, { status: 'Verified', amount: 234 })] });
    renderOnStack(<ExpenseBottom />);
    fireEvent.click(await screen.findByRole('tab', { name: /Hisab/ }));
    await waitFor(() => expect(document.querySelector('[data-total]')?.textContent).toBe('Rs. 1234.00'));
  });
});

describe('ExpenseInsertStaff', () => {
  it('sends one expense however often "Add" is tapped, and keeps what was typed when it is refused', async () => {
    serve();
    let release: (() => void) | null = null;
    // The reply is held back until release is called, which keeps the first request open while
    // "Add" is tapped again.
    harness.net.route('POST', '/api/Expense', () => new Promise((resolve) => (release = () => resolve({ status: 400, body: '{}' }))));
    renderOnStack(<ExpenseInsertStaff />);
    // Two types are served and the list holds one option more; choosing a type before they arrive
    // would select nothing.
    await waitFor(() => expect(screen.getByLabelText('Expense Type').querySelectorAll('option').length).toBe(3));
    fireEvent.change(screen.getByLabelText('Expense Type'), { target: { value: '6' } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '900' } });
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Towels' } });
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '2025-03-03' } });
    const add = screen.getByRole('button', { name: /Add/ });
    fireEvent.click(add);
    fireEvent.click(add);
    // Release is set when the route is called, so this wait shows that the request is really out
    // before it is refused.
    await waitFor(() => expect(release).not.toBeNull());
    release!();
    await waitFor(() => expect(add.getAttribute('aria-busy')).toBe('false'));
    expect(sent('POST', '/api/Expense')).toHaveLength(1);
    // The chosen type and the amount were typed as text but must go out as numbers, the day as
    // local midnight, and requestBy as the signed-in user's id.
    expect(sent('POST', '/api/Expense')[0]!.json).toMatchObject({
      expenseTypeId: 6,
      amount: 900,
      date: '2025-03-03T00:00:00.000',
      requestBy: 1,
    });
    expect((screen.getByLabelText('Description') as HTMLInputElement).value).toBe('Towels');
  });
});
