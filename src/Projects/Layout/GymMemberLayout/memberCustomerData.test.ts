/*
 * Tests the customer load and the strip read as plain functions, with fake holders and no
 * rendering. The fakes record their calls in order, so a test can check the result as well as
 * which reads led to it. The rule behind most cases is that the load resolves even when something
 * fails, with null for both customer and receipt.
 */
import { describe, expect, it, vi } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';
import type { PageRead } from '@/Shortcuts/kit/pageRead';

import { loadCustomerData, type MemberHolders, stripRead } from './memberCustomerData';

const receipt = (id: number, paid: string) => new VerifiedScreenModel({ receiptId: id, paymentDate: DateTime.parse(paid) });

/** Holders whose calls are recorded in `calls`, in order. */
function holders({
  link = async () => new CustomerModel({ id: 101 }),
  periods = async (): Promise<void> => undefined,
  receipts = async () => [] as VerifiedScreenModel[],
} = {}) {
  const calls: string[] = [];
  const made: MemberHolders = {
    reports: { GetUserLinkCustomer: () => (calls.push('link'), link()) },
    expenses: {
      // The comma expression records the call before it makes the reply, so a read that then fails
      // is still listed.
      fetchSubscriptionInformation: (id: number) => (calls.push(`periods ${id}`), periods()),
      GetUserReceiptVerified: (id: number) => (calls.push(`receipts ${id}`), receipts()),
    },
  };
  return { calls, find: () => made };
}

describe('loading the member’s customer data', () => {
  it('reads the link, then asks for that customer’s periods and receipts; the newest payment is the card’s', async () => {
    const newer = receipt(2, '2026-12-01T10:00:00');
    // The newer payment comes second, so code that simply took the first receipt would fail here.
    const { calls, find } = holders({ receipts: async () => [receipt(1, '2026-11-01T10:00:00'), newer] });
    const data = await loadCustomerData(find);
    expect(calls).toEqual(['link', 'periods 101', 'receipts 101']);
    expect(data.customer?.id).toBe(101);
    expect(data.latestReceipt).toBe(newer);
  });

  it('does not wait for the periods, and their failure changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This promise never settles; a load that waited for it would run into the test's time limit.
    const { find } = holders({ periods: () => new Promise<void>(() => undefined) });
    expect((await loadCustomerData(find)).customer?.id).toBe(101);
    const failing = holders({ periods: async () => Promise.reject(new Error('401')) });
    expect((await loadCustomerData(failing.find)).customer?.id).toBe(101);
    vi.restoreAllMocks();
  });

  // The last column lists the expected calls. A failed link stops the load at once, while a failed
  // receipt read comes after all three.
  it.each([
    ['no linked customer', { link: async () => Promise.reject(new Error('No customer is linked')) }, ['link']],
    [
      'a failed receipt read',
      { receipts: async () => Promise.reject(new Error('your session is expired')) },
      ['link', 'periods 101', 'receipts 101'],
    ],
  ])('%s leaves no customer and never fails', async (_case, replies, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { calls, find } = holders(replies);
    // In the second case the link did answer with customer 101, yet the failed receipt read drops
    // the customer as well.
    expect(await loadCustomerData(find)).toEqual({ customer: null, latestReceipt: null });
    expect(calls).toEqual(expected);
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^Error loading customer data: /);
    vi.restoreAllMocks();
  });

  it('holders that cannot be found leave no customer either', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The finder itself throws, which covers a failure before any read has started.
    const data = await loadCustomerData(() => {
      throw new Error('Registry disposed');
    });
    expect(data.customer).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('a strip’s read', () => {
  // Differs from the read's own value, "read", so the result shows which of the two lists was
  // used.
  const held = ['held'];
  it.each<[string, PageRead<unknown>, PageRead<readonly string[]>]>([
    ['waiting stays waiting', { status: 'waiting' }, { status: 'waiting' }],
    ['a failure stays a failure', { status: 'failed', error: 'boom' }, { status: 'failed', error: 'boom' }],
    ['done shows the holder’s list, not the read’s own', { status: 'done', value: ['read'] }, { status: 'done', value: held }],
  ])('%s', (_case, read, shown) => expect(stripRead(read, held)).toEqual(shown));
});
