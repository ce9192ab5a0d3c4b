import { daysFrom, localIso } from './localDates';
import type { PeriodRow } from './subscriptionPeriods';
import type { DemoCustomer } from './customers';
import type { DemoPackage } from './packages';

export type ReceiptStatus = 'Pending' | 'Verified' | 'Rejected';

/**
 * A fee receipt as the back end keeps it: the 42 keys of the verified lists
 * (the app's `VerifiedScreenModel`), in their order, and the admission fee that
 * only the pending list carries.
 */
export interface ReceiptRow {
  receiptId: number;
  customerId: number;
  amount: number;
  paymentDate: string;
  verificationDate: string | null;
  reseivedBy: number;
  verifiedBy: number | null;
  status: ReceiptStatus;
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
  admissionFeeCharged: boolean;
  admissionFeeAmount: number;
}

type ReceiptKey = keyof ReceiptRow;

/** The pending list's keys, in the app's order. */
const PENDING_KEYS = [
  'receiptId',
  'customerId',
  'amount',
  'paymentDate',
  'verificationDate',
  'reseivedBy',
  'verifiedBy',
  'status',
  'remarks',
  'createdDate',
  'updatedDate',
  'deletedDate',
  'createdBy',
  'updatedBy',
  'deletedBy',
  'recordStatus',
  'firstName',
  'lastName',
  'mobileNo',
  'packageID',
  'receivedUser',
  'verifiedUser',
  'admissionFeeCharged',
  'admissionFeeAmount',
] as const satisfies readonly ReceiptKey[];

/** The rejected list's keys: the pending ones less the package and the admission fee. */
const REJECTED_KEYS = PENDING_KEYS.filter((k) => k !== 'packageID' && k !== 'admissionFeeCharged' && k !== 'admissionFeeAmount');

function pick(r: ReceiptRow, keys: readonly ReceiptKey[]): Partial<ReceiptRow> {
  return Object.fromEntries(keys.map((k) => [k, r[k]]));
}

export const pendingRecord = (r: ReceiptRow) => pick(r, PENDING_KEYS);
export const rejectedRecord = (r: ReceiptRow) => pick(r, REJECTED_KEYS);

/** The record of the verified, member and staff lists: the 42 keys, without the admission fee. */
export function verifiedRecord(r: ReceiptRow): Omit<ReceiptRow, 'admissionFeeCharged' | 'admissionFeeAmount'> {
  const { admissionFeeCharged: _charged, admissionFeeAmount: _amount, ...rest } = r;
  return rest;
}

/** How the receipt lists write a customer's mobile number: as text, with the leading 0. */
export function mobileText(mobileNo: number | null): string {
  return mobileNo === null ? '' : `0${mobileNo}`;
}

const STAFF: Record<number, string> = { 1: 'Ayesha Khan', 3: 'Sara Malik' };
const HOUR_MS = 60 * 60 * 1000;

/**
 * Receipts taken at the counter over the last days for a customer's current
 * period: [receipt number, customer id, days ago, state]; "last month" is the
 * 12th of the previous month, so last month's pending figure is never 0. The
 * numbers go by state: 9001.. still pending, 9101.. rejected, 9201.. verified.
 */
const COUNTER: Array<[number, number, number | 'last month', ReceiptStatus]> = [
  [9001, 103, 0, 'Pending'],
  [9002, 105, 0, 'Pending'],
  [9003, 109, 1, 'Pending'],
  [9004, 112, 1, 'Pending'],
  [9005, 115, 2, 'Pending'],
  [9006, 118, 2, 'Pending'],
  [9007, 121, 3, 'Pending'],
  [9008, 124, 3, 'Pending'],
  [9009, 127, 'last month', 'Pending'],
  [9101, 108, 0, 'Rejected'],
  [9102, 110, 5, 'Rejected'],
  [9103, 114, 6, 'Rejected'],
  [9201, 106, 0, 'Verified'],
  [9202, 107, 0, 'Verified'],
];

/**
 * One receipt for each subscription period, for its price. A period of the
 * counter table is paid by that receipt; every other one was paid when it began
 * (receipts 1, 2, ...) and is verified. Ordered by receipt number.
 */
export function seedReceipts(periods: PeriodRow[], customers: DemoCustomer[], packages: DemoPackage[], now = new Date()): ReceiptRow[] {
  const byId = new Map(customers.map((c) => [c.id, c]));
  // a customer's current period is the last one
  const current = new Map(periods.map((p) => [p.customerId, p]));
  const counter = new Map(COUNTER.map((entry, i) => [entry[1], { entry, i }]));

  const receipts: ReceiptRow[] = [];
  let nextId = 1;
  for (const p of periods) {
    const atCounter = current.get(p.customerId) === p ? counter.get(p.customerId) : undefined;
    if (atCounter) {
      const [receiptId, , daysAgo, status] = atCounter.entry;
      const hour = 9 + (atCounter.i % 4);
      const paid =
        daysAgo === 'last month' ? new Date(now.getFullYear(), now.getMonth() - 1, 12, hour, 30) : daysFrom(now, -daysAgo, hour, 30);
      receipts.push(receipt(receiptId, p, paid, status, 3));
    } else {
      const paid = p.packageStartDate ? new Date(p.packageStartDate) : now;
      receipts.push(receipt(nextId++, p, paid, 'Verified', p.customerId % 2 === 0 ? 3 : 1));
    }
  }
  return receipts.sort((a, b) => a.receiptId - b.receiptId);

  function receipt(receiptId: number, p: PeriodRow, paid: Date, status: ReceiptStatus, receiver: 1 | 3): ReceiptRow {
    const customer = byId.get(p.customerId);
    const at = localIso(paid);
    const decidedAt = status === 'Pending' ? null : localIso(new Date(paid.getTime() + HOUR_MS));
    const rejected = status === 'Rejected';
    const admissionFee = p.customerId % 3 === 0;
    return {
      receiptId,
      customerId: p.customerId,
      amount: p.price,
      paymentDate: at,
      verificationDate: decidedAt,
      reseivedBy: receiver,
      verifiedBy: decidedAt ? 1 : null,
      status,
      remarks: rejected ? 'Amount does not match the package' : null,
      createdDate: at,
      updatedDate: decidedAt,
      deletedDate: null,
      createdBy: receiver,
      updatedBy: decidedAt ? 1 : null,
      deletedBy: null,
      recordStatus: 1,
      firstName: customer?.firstName ?? '',
      lastName: customer?.lastName ?? '',
      mobileNo: mobileText(customer?.mobileNo ?? null),
      packageID: p.packageId,
      receivedUser: STAFF[receiver],
      verifiedUser: decidedAt ? STAFF[1] : null,
      packageName: packages.find((k) => k.id === p.packageId)?.packageName ?? `Package ${p.packageId}`,
      packageStartDate: p.packageStartDate,
      packageEndDate: p.packageEndDate,
      requestId: null,
      userId: customer?.userId ?? null,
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
      rejectedBy: rejected ? 1 : null,
      rejectionReason: rejected ? 'Amount does not match the package' : null,
      rejectedAt: rejected ? decidedAt : null,
      createdAt: at,
      updatedAt: decidedAt,
      admissionFeeCharged: admissionFee,
      admissionFeeAmount: admissionFee ? 2000.0 : 0.0,
    };
  }
}
