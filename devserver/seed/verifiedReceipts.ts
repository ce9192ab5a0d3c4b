/*
 * Builds the demo receipts in memory from the seeded periods, customers and packages. A first pass
 * over the periods finds the one that counts as current for each customer. A second pass writes a
 * receipt per period, and a short fixed list then adds further receipts dated today against
 * current periods. Both go through one local helper, which appends to a shared array and derives
 * the decision fields from the status, so these agree within a row.
 */
import { daysFrom, localIso } from './localDates';
import type { PeriodRow } from './subscriptionPeriods';
import type { DemoCustomer } from './customers';
import type { DemoPackage } from './packages';

/** A fee receipt with the 42 keys of the verified lists (the app's `VerifiedScreenModel`). */
export interface ReceiptRow {
  receiptId: number;
  customerId: number;
  amount: number;
  paymentDate: string;
  /**
   * Set for verified rows only; a rejected row has null here and its time in `rejectedAt`.
   */
  verificationDate: string | null;
  reseivedBy: number;
  /**
   * Who decided, not who approved: it is filled on rejected rows too. `approvedBy` is the one
   * limited to verified rows.
   */
  verifiedBy: number | null;
  status: 'Pending' | 'Verified' | 'Rejected';
  remarks: string | null;
  createdDate: string;
  updatedDate: string | null;
  deletedDate: string | null;
  createdBy: number;
  updatedBy: number | null;
  deletedBy: number | null;
  recordStatus: number;
  firstName: string;
  lastName: string;
  /** Text here, unlike the customer lists. */
  mobileNo: string;
  packageID: number;
  receivedUser: string;
  verifiedUser: string | null;
  packageName: string;
  packageStartDate: string | null;
  packageEndDate: string | null;
  requestId: number | null;
  userId: number | null;
  requestStatus: string | null;
  /**
   * Follows `reseivedBy`: true for receiver 3, while receiver 1 sets `isAdminInitiated` instead.
   */
  isStaffInitiated: boolean;
  isAdminInitiated: boolean;
  createdByRole: string;
  paymentMethod: string;
  photoo: string | null;
  paymentCollectedAt: string | null;
  collectedBy: number | null;
  approvedBy: number | null;
  adminApprovedAt: string | null;
  rejectedBy: number | null;
  rejectionReason: string | null;
  rejectedAt: string | null;
  createdAt: string;
  updatedAt: string | null;
}

/**
 * Must hold a name for each id that `add` accepts as receiver, and for 1, which decides every
 * verified or rejected receipt.
 */
const STAFF: Record<number, string> = { 1: 'Ayesha Khan', 3: 'Sara Malik' };

/**
 * One receipt for each subscription period (its price, paid when it began):
 * verified, except the current period of every fifth customer (pending) and of
 * every ninth (rejected); and six renewals paid today in the three states, for
 * the staff's fee list of the day.
 */
export function seedReceipts(periods: PeriodRow[], customers: DemoCustomer[], packages: DemoPackage[], now = new Date()): ReceiptRow[] {
  const receipts: ReceiptRow[] = [];
  const byId = new Map(customers.map((c) => [c.id, c]));
  const latest = new Map<number, number>();
  // Later entries overwrite earlier ones, so a customer's periods must come oldest first for the
  // last to be the current one.
  for (const p of periods) latest.set(p.customerId, p.trackId);
  const add = (p: PeriodRow, paid: Date, status: ReceiptRow['status'], receiver: 1 | 3) => {
    const customer = byId.get(p.customerId);
    // the receipt keeps the customer's name and number as text, as the receipt lists give them
    const c = {
      firstName: customer?.firstName ?? '',
      lastName: customer?.lastName ?? '',
      mobileNo: customer?.mobileNo ? `0${customer.mobileNo}` : '',
      userId: customer?.userId ?? null,
    };
    const at = localIso(paid);
    // The decision falls one hour after payment: paid at 08:15, decided at 09:15. Pending rows
    // keep null, which also leaves their update dates empty.
    const decidedAt = status === 'Pending' ? null : localIso(new Date(paid.getTime() + 60 * 60 * 1000));
    // The id is read from the length before the push, so ids run 1, 2, 3 in the order of the
    // calls.
    receipts.push({
      receiptId: receipts.length + 1,
      customerId: p.customerId,
      amount: p.price,
      paymentDate: at,
      verificationDate: status === 'Verified' ? decidedAt : null,
      reseivedBy: receiver,
      verifiedBy: status === 'Pending' ? null : 1,
      status,
      remarks: status === 'Rejected' ? 'Amount does not match the package' : null,
      createdDate: at,
      updatedDate: decidedAt,
      deletedDate: null,
      createdBy: receiver,
      updatedBy: status === 'Pending' ? null : 1,
      deletedBy: null,
      recordStatus: 1,
      ...c,
      packageID: p.packageId,
      receivedUser: STAFF[receiver],
      verifiedUser: status === 'Pending' ? null : STAFF[1],
      packageName: packages.find((k) => k.id === p.packageId)?.packageName ?? `Package ${p.packageId}`,
      packageStartDate: p.packageStartDate,
      packageEndDate: p.packageEndDate,
      requestId: null,
      requestStatus: null,
      isStaffInitiated: receiver === 3,
      isAdminInitiated: receiver === 1,
      createdByRole: receiver === 3 ? 'Staff' : 'Admin',
      paymentMethod: p.customerId % 3 === 0 ? 'Bank transfer' : 'Cash',
      photoo: null,
      paymentCollectedAt: at,
      collectedBy: receiver,
      approvedBy: status === 'Verified' ? 1 : null,
      adminApprovedAt: status === 'Verified' ? decidedAt : null,
      rejectedBy: status === 'Rejected' ? 1 : null,
      rejectionReason: status === 'Rejected' ? 'Amount does not match the package' : null,
      rejectedAt: status === 'Rejected' ? decidedAt : null,
      createdAt: at,
      updatedAt: decidedAt,
    });
  };
  for (const p of periods) {
    const current = latest.get(p.customerId) === p.trackId;
    let status: ReceiptRow['status'] = 'Verified';
    // Five is tested before nine, so customer 45, divisible by both, gets a pending receipt.
    if (current && p.customerId % 5 === 0) status = 'Pending';
    else if (current && p.customerId % 9 === 0) status = 'Rejected';
    // A period without a start date counts as paid now.
    const start = p.packageStartDate ? new Date(p.packageStartDate) : now;
    add(p, start, status, p.customerId % 2 === 0 ? 3 : 1);
  }
  const todays: Array<[number, ReceiptRow['status']]> = [
    [103, 'Pending'],
    [104, 'Pending'],
    [106, 'Verified'],
    [107, 'Verified'],
    [108, 'Rejected'],
    [111, 'Pending'],
  ];
  // The last argument goes 15, 22, 29 up to 50, so the payments differ in time. A customer without
  // periods is skipped, and the others keep their slots.
  todays.forEach(([customerId, status], i) => {
    const p = periods.find((q) => q.customerId === customerId && latest.get(customerId) === q.trackId);
    if (p) add(p, daysFrom(now, 0, 8, 15 + i * 7), status, 3);
  });
  return receipts;
}
