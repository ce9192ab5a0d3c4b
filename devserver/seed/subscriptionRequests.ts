import { localIso } from './localDates';
import type { DemoPackage } from './packages';

/** A request moves pending -> collected -> verified or rejected. */
export type RequestState = 'pending' | 'collected' | 'verified' | 'rejected';
/** A waiver request moves pending -> approved or rejected. */
export type WaiverState = 'pending' | 'approved' | 'rejected';

/** A subscription request as the back end keeps it. Names are looked up when it is listed. */
export interface DemoSubscriptionRequest {
  requestId: number;
  customerId: number | null;
  /** The member's user account; 0 when the customer has none. */
  userId: number;
  packageId: number;
  /** The package price when it was asked for (rupees). */
  amount: number;
  paymentDate: string;
  preferredPaymentMethod: string | null;
  renewalMode: string | null;
  effectiveDate: string | null;
  currentTrackId: number | null;
  isExtension: boolean | null;
  state: RequestState;
  createdById: number;
  createdByRole: string;
  createdAt: string;
  updatedAt: string;
  /** The admission fee due with this request; 0 when none is. */
  admissionFeeAmount: number;
  paymentMethod: string | null;
  collectedBy: number | null;
  paymentCollectedAt: string | null;
  verifiedBy: number | null;
  verifiedAt: string | null;
  remarks: string | null;
  packageStartDate: string | null;
  admissionFeeCharged: boolean;
  receiptId: number | null;
}

export interface DemoWaiver {
  waiverRequestId: number;
  requestId: number;
  requestedBy: number;
  waiverReason: string;
  status: WaiverState;
  createdAt: string;
  reviewedBy: number | null;
  reviewRemarks: string | null;
  reviewedAt: string | null;
}

export interface SubscriptionRequestArea {
  requests: DemoSubscriptionRequest[];
  waivers: DemoWaiver[];
  nextRequestId: number;
  nextWaiverId: number;
}

/** Whether a request is a customer's first membership (which owes the admission fee). */
export function isFirstMembership(renewalMode: string | null): boolean {
  return renewalMode === null || renewalMode === 'new_membership';
}

type Seed = {
  id: number;
  customer: number;
  /** The member's user account, for a request a member made. */
  user?: number;
  package: number;
  by: [number, string];
  /** Hours since the request was made. */
  hoursAgo: number;
  method: string | null;
  /** The renewal mode. */
  mode: string | null;
  state: RequestState;
  /** Collector and hours since the collection. */
  collected?: [number, number];
  fee?: boolean;
  decided?: { by: number; hoursAgo: number; charged: boolean; remarks: string | null };
};

type Asked = Omit<Seed, 'state'>;
const STAFF: Seed['by'] = [3, 'Staff'];
const ADMIN: Seed['by'] = [1, 'Admin'];
/** A customer's first membership, which owes the admission fee. */
const FIRST = { mode: 'new_membership', fee: true };
const pending = (s: Asked): Seed => ({ ...s, state: 'pending' });
/** Taken by the one who asked for it, `hoursAgo` hours ago. */
const collected = (hoursAgo: number, s: Asked): Seed => ({ ...s, state: 'collected', collected: [s.by[0], hoursAgo] });

// Pending requests of members and of the counter; collected ones of staff and
// administrators over every payment method, with and without admission fees;
// a verified and a rejected one for the history.
const SEEDS: Seed[] = [
  pending({ id: 7001, customer: 101, user: 4, package: 2, by: [4, 'User'], hoursAgo: 2, method: 'Cash', mode: 'renewal' }),
  pending({ id: 7002, customer: 102, user: 5, package: 3, by: [5, 'User'], hoursAgo: 30, method: null, mode: 'renewal' }),
  pending({ id: 7003, customer: 137, package: 1, by: STAFF, hoursAgo: 60, method: 'Easypaisa', mode: 'renewal_restart_inactive' }),
  pending({ id: 7004, customer: 130, package: 4, by: ADMIN, hoursAgo: 100, method: 'Bank Transfer', ...FIRST }),
  collected(3, { id: 7101, customer: 104, package: 2, by: STAFF, hoursAgo: 5, method: 'Cash', mode: 'renewal_extend_active' }),
  collected(6, { id: 7102, customer: 116, package: 1, by: STAFF, hoursAgo: 8, method: 'JazzCash', ...FIRST }),
  collected(26, { id: 7103, customer: 119, package: 2, by: STAFF, hoursAgo: 30, method: 'Easypaisa', ...FIRST }),
  collected(10, { id: 7104, customer: 122, package: 3, by: STAFF, hoursAgo: 20, method: 'Bank Transfer', ...FIRST }),
  collected(60, { id: 7105, customer: 128, package: 1, by: STAFF, hoursAgo: 80, method: 'Credit Card', ...FIRST }),
  collected(11, { id: 7106, customer: 133, package: 2, by: [2, 'Admin'], hoursAgo: 12, method: 'Debit Card', ...FIRST }),
  collected(1, { id: 7107, customer: 105, package: 4, by: ADMIN, hoursAgo: 2, method: 'Cash', mode: 'renewal' }),
  {
    ...collected(24 * 40 - 1, { id: 7201, customer: 133, package: 1, by: ADMIN, hoursAgo: 24 * 40, method: 'Cash', ...FIRST }),
    state: 'verified',
    decided: { by: 1, hoursAgo: 24 * 40 - 2, charged: true, remarks: null },
  },
  {
    ...collected(24 * 10 - 1, { id: 7202, customer: 110, package: 2, by: STAFF, hoursAgo: 24 * 10, method: 'Cash', mode: 'renewal' }),
    state: 'rejected',
    decided: { by: 1, hoursAgo: 24 * 10 - 2, charged: false, remarks: 'Payment rejected' },
  },
];

/** The seeded requests and waivers; `admissionFee` is the amount of the fee in force. */
export function seedSubscriptionRequests(packages: DemoPackage[], admissionFee: number, now = new Date()): SubscriptionRequestArea {
  const ago = (hours: number) => localIso(new Date(now.getTime() - hours * 3600_000));
  const requests = SEEDS.map((s): DemoSubscriptionRequest => {
    const created = ago(s.hoursAgo);
    const collectedAt = s.collected ? ago(s.collected[1]) : null;
    const decidedAt = s.decided ? ago(s.decided.hoursAgo) : null;
    return {
      requestId: s.id,
      customerId: s.customer,
      userId: s.user ?? 0,
      packageId: s.package,
      amount: packages.find((p) => p.id === s.package)?.price ?? 0,
      paymentDate: created,
      preferredPaymentMethod: s.method,
      renewalMode: s.mode,
      effectiveDate: null,
      currentTrackId: null,
      isExtension: s.mode === 'renewal_extend_active' ? true : null,
      state: s.state,
      createdById: s.by[0],
      createdByRole: s.by[1],
      createdAt: created,
      updatedAt: decidedAt ?? collectedAt ?? created,
      admissionFeeAmount: s.fee ? admissionFee : 0,
      paymentMethod: s.collected ? s.method : null,
      collectedBy: s.collected?.[0] ?? null,
      paymentCollectedAt: collectedAt,
      verifiedBy: s.decided?.by ?? null,
      verifiedAt: decidedAt,
      remarks: s.decided?.remarks ?? null,
      packageStartDate: decidedAt && s.state === 'verified' ? decidedAt.slice(0, 10) : null,
      admissionFeeCharged: s.decided?.charged ?? false,
      receiptId: null,
    };
  });
  // Asked for by the front desk, reviewed by the first administrator.
  const waiver = (
    id: number,
    requestId: number,
    reason: string,
    hoursAgo: number,
    review?: { status: WaiverState; remarks: string; hoursAgo: number },
  ): DemoWaiver => ({
    waiverRequestId: id,
    requestId,
    requestedBy: 3,
    waiverReason: reason,
    status: review?.status ?? 'pending',
    createdAt: ago(hoursAgo),
    reviewedBy: review ? 1 : null,
    reviewRemarks: review?.remarks ?? null,
    reviewedAt: review ? ago(review.hoursAgo) : null,
  });
  const waivers = [
    waiver(501, 7103, 'Long-time family member of a customer', 25),
    waiver(502, 7104, 'Promotional offer of the month', 9, { status: 'approved', remarks: 'Approved as per the promotion', hoursAgo: 8 }),
    waiver(503, 7105, 'Customer asked for a discount', 59, {
      status: 'rejected',
      remarks: 'Must collect admission fee as per policy',
      hoursAgo: 50,
    }),
  ];
  return { requests, waivers, nextRequestId: 7301, nextWaiverId: 601 };
}
