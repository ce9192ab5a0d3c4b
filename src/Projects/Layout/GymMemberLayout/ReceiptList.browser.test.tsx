import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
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
    let answer = { status: 500, body: '{"message":"down"}' };
    harness.net.route('GET', path, () => answer);
    renderOnStack(<ReceiptList customer={new CustomerModel({ id: 101 })} kind={kind} />);
    const failed = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-receipts] [data-fetch-state="failed"]');
      expect(el).not.toBeNull();
      return el!;
    });
    expect(failed.querySelector('strong')?.textContent).toMatch(/^Error: /);
    expect(document.body.textContent).not.toContain(emptyTitle);
    answer = { status: 200, body: JSON.stringify([{ receiptId: 7, customerId: 101, amount: 5000, status: 'Pending' }]) };
    fireEvent.click(failed.querySelector('button')!);
    await waitFor(() => expect(document.querySelector('[data-receipt="7"]')).not.toBeNull());
    expect(document.querySelector('[data-fetch-state="failed"]')).toBeNull();
  });
});
