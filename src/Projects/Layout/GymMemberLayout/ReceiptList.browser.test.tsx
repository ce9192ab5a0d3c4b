/*
 * Exercises the receipt list against a fake network, with the focus on what is drawn while a read
 * is waiting, failed, repeated or refused for an expired session. Replies are switched or held
 * back during a test so that the states in between can be observed. The rows come from a shared
 * holder, which is why one test fills it with another customer's receipts first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { ExpenseProviderKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { ReceiptList } from './ReceiptList';

const harness = setUpScreenTests({
  signedIn: { token: 'member-token', user: { id: 4, userType: 'User', firstName: 'Usman', customerId: 101 } },
});

describe("a member's receipt list whose read fails", () => {
  it.each([
    ['verified', '/api/UserReceipt_Verified/101', 'No verified receipts yet'],
    ['pending', '/api/UserReceipt_Pending/101', 'No pending receipts'],
  ] as const)('the %s list shows what failed and Retry, not "%s"', async (kind, path, emptyTitle) => {
    // The route's function reads this variable at each request, so assigning a new value later
    // changes what Retry receives without registering the route again.
    let answer = { status: 500, body: '{"message":"down"}' };
    harness.net.route('GET', path, () => answer);
    renderOnStack(<ReceiptList customer={new CustomerModel({ id: 101 })} kind={kind} />);
    // The callback throws until the failed card is drawn, which makes waitFor try again, and then
    // hands back the element for the checks below.
    const failed = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-receipts] [data-fetch-state="failed"]');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(failed.querySelector('strong')?.textContent).toMatch(/^Error: /);
    // A failed read also leaves the list empty, so this guards against telling the member that
    // there are no receipts.
    expect(document.body.textContent).not.toContain(emptyTitle);
    answer = { status: 200, body: JSON.stringify([{ receiptId: 7, customerId: 101, amount: 5000, status: 'Pending' }]) };
    fireEvent.click(failed.querySelector('button')!);
    await waitFor(() => expect(document.querySelector('[data-receipt="7"]')).not.toBeNull());
    expect(document.querySelector('[data-fetch-state="failed"]')).toBeNull();
  });
});

describe("a member's receipt list as it reads again", () => {
  const PATH = '/api/UserReceipt_Verified/101';
  // The customer defaults to 101, the one whose list is opened; passing another id makes a row
  // that must stay hidden.
  const row = (receiptId: number, customerId = 101) => ({ receiptId, customerId, amount: 5000 });

  /** Answers each read with the next of `answers`, held until the test releases it when `held` is set. */
  function answersInTurn(answers: { status: number; body: string }[]) {
    // Until a held read arrives, release is a function that does nothing. Calling it too early
    // would therefore leave the later read waiting for good.
    const gate = { held: false, release: () => undefined as void };
    harness.net.route('GET', PATH, async () => {
      // The answer is taken when the request arrives, before any holding, so answers keep the
      // order of the requests. Reads beyond the list get an empty one.
      const answer = answers.shift() ?? { status: 200, body: '[]' };
      // The flag is looked at once per request, so setting it after the first read has been
      // answered holds only the reads that follow.
      if (gate.held) await new Promise<void>((resolve) => (gate.release = resolve));
      return answer;
    });
    return gate;
  }
  // The queryAll form returns an empty array when nothing matches, so zero can be asserted without
  // an exception.
  const placeholders = () => screen.queryAllByTestId('receipt-placeholder').length;

  it('shows the placeholders while a Retry runs, then the rows', async () => {
    const gate = answersInTurn([
      { status: 500, body: '{}' },
      { status: 200, body: JSON.stringify([row(7)]) },
    ]);
    renderOnStack(<ReceiptList customer={new CustomerModel({ id: 101 })} kind="verified" />);
    const retry = await waitFor(() => screen.getByRole('button', { name: 'Retry' }));
    // Set only now, so the first read could fail at once and just the Retry is held.
    gate.held = true;
    fireEvent.click(retry);
    await waitFor(() => expect(placeholders()).toBe(3));
    // The earlier failure must vanish as soon as the new read starts, not when it ends.
    expect(document.querySelector('[data-fetch-state="failed"]')).toBeNull();
    gate.release();
    await waitFor(() => expect(document.querySelector('[data-receipt="7"]')).not.toBeNull());
    expect(placeholders()).toBe(0);
  });

  it('holds pull-to-refresh until the read ends, keeping the rows drawn meanwhile', async () => {
    const gate = answersInTurn([
      { status: 200, body: JSON.stringify([row(7)]) },
      { status: 200, body: JSON.stringify([row(8)]) },
    ]);
    renderOnStack(<ReceiptList customer={new CustomerModel({ id: 101 })} kind="verified" />);
    await waitFor(() => expect(document.querySelector('[data-receipt="7"]')).not.toBeNull());
    gate.held = true;
    const complete = vi.fn();
    // The pull gesture is replaced by its event, carrying a mock complete function in the detail
    // where the list looks for it.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Waiting for the second request shows that the refresh has really started a read before the
    // checks on the meantime are made.
    await waitFor(() => expect(harness.net.requests.filter((r) => r.path === PATH)).toHaveLength(2));
    expect(document.querySelector('[data-receipt="7"]')).not.toBeNull();
    // Checked while the read is still held, because completing now would end the refresh indicator
    // too soon.
    expect(complete).not.toHaveBeenCalled();
    gate.release();
    await waitFor(() => expect(document.querySelector('[data-receipt="8"]')).not.toBeNull());
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it("shows only this customer's receipts, not those the holder read for another", async () => {
    const expenses = lookup(ExpenseProviderKey);
    // The holder starts with receipt 9 of customer 102, as if another customer's list had been
    // opened before.
    expenses.memberVerifiedReceipts = [new VerifiedScreenModel(row(9, 102))];
    expenses.memberVerifiedReceiptsCustomerId = 102;
    const gate = answersInTurn([{ status: 200, body: '[]' }]);
    gate.held = true;
    renderOnStack(<ReceiptList customer={new CustomerModel({ id: 101 })} kind="verified" />);
    // The holder is not empty, yet placeholders are expected, since the count that matters is that
    // of customer 101.
    await waitFor(() => expect(placeholders()).toBe(3));
    expect(document.querySelector('[data-receipt="9"]')).toBeNull();
    // The read must have been requested before it is released, as release has nothing to resolve
    // until then.
    await waitFor(() => expect(harness.net.requests.some((r) => r.path === PATH)).toBe(true));
    gate.release();
    await waitFor(() => expect(document.body.textContent).toContain('No verified receipts yet'));
  });

  it('shows SessionExpired when the read meets a 401', async () => {
    harness.net.route('GET', PATH, { status: 401 });
    renderOnStack(<ReceiptList customer={new CustomerModel({ id: 101 })} kind="verified" />);
    await waitFor(() => expect(document.body.textContent).toContain('Your session has expired.'));
    // A 401 is also a failed read, but it must lead to the session screen and not to the card with
    // Retry.
    expect(document.querySelector('[data-fetch-state="failed"]')).toBeNull();
  });
});
