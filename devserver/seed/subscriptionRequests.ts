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
  customerId: number;
  userId?: number;
  packageId: number;
  by: [number, string];
  createdHoursAgo: number;
  method: string | null;
  renewalMode: string | null;
  state: RequestState;
  /** Collector and hours since the collection. */
  collected?: [number, number];
  fee?: boolean;
  decided?: { by: number; hoursAgo: number; charged: boolean; remarks: string | null };
};

// Pending requests of members and of the counter; collected ones of staff and
// administrators over every payment method, with and without admission fees;
// a verified and a rejected one for the history.
const SEEDS: Seed[] = [
  {
    id: 7001,
    customerId: 101,
    userId: 4,
    packageId: 2,
    by: [4, 'User'],
    createdHoursAgo: 2,
    method: 'Cash',
    renewalMode: 'renewal',
    state: 'pending',
  },
  {
    id: 7002,
    customerId: 102,
    userId: 5,
    packageId: 3,
    by: [5, 'User'],
    createdHoursAgo: 30,
    method: null,
    renewalMode: 'renewal',
    state: 'pending',
  },
  {
    id: 7003,
    customerId: 137,
    packageId: 1,
    by: [3, 'Staff'],
    createdHoursAgo: 60,
    method: 'Easypaisa',
    renewalMode: 'renewal_restart_inactive',
    state: 'pending',
  },
  {
    id: 7004,
    customerId: 130,
    packageId: 4,
    by: [1, 'Admin'],
    createdHoursAgo: 100,
    method: 'Bank Transfer',
    renewalMode: 'new_membership',
    state: 'pending',
    fee: true,
  },
  {
    id: 7101,
    customerId: 104,
    packageId: 2,
    by: [3, 'Staff'],
    createdHoursAgo: 5,
    method: 'Cash',
    renewalMode: 'renewal_extend_active',
    state: 'collected',
    collected: [3, 3],
  },
  {
    id: 7102,
    customerId: 116,
    packageId: 1,
    by: [3, 'Staff'],
    createdHoursAgo: 8,
    method: 'JazzCash',
    renewalMode: 'new_membership',
    state: 'collected',
    collected: [3, 6],
    fee: true,
  },
  {
    id: 7103,
    customerId: 119,
    packageId: 2,
    by: [3, 'Staff'],
    createdHoursAgo: 30,
    method: 'Easypaisa',
    renewalMode: 'new_membership',
    state: 'collected',
    collected: [3, 26],
    fee: true,
  },
  {
    id: 7104,
    customerId: 122,
    packageId: 3,
    by: [3, 'Staff'],
    createdHoursAgo: 20,
    method: 'Bank Transfer',
    renewalMode: 'new_membership',
    state: 'collected',
    collected: [3, 10],
    fee: true,
  },
  {
    id: 7105,
    customerId: 128,
    packageId: 1,
    by: [3, 'Staff'],
    createdHoursAgo: 80,
    method: 'Credit Card',
    renewalMode: 'new_membership',
    state: 'collected',
    collected: [3, 60],
    fee: true,
  },
  {
    id: 7106,
    customerId: 133,
    packageId: 2,
    by: [2, 'Admin'],
    createdHoursAgo: 12,
    method: 'Debit Card',
    renewalMode: 'new_membership',
    state: 'collected',
    collected: [2, 11],
    fee: true,
  },
  {
    id: 7107,
    customerId: 105,
    packageId: 4,
    by: [1, 'Admin'],
    createdHoursAgo: 2,
    method: 'Cash',
    renewalMode: 'renewal',
    state: 'collected',
    collected: [1, 1],
  },
  {
    id: 7201,
    customerId: 133,
    packageId: 1,
    by: [1, 'Admin'],
    createdHoursAgo: 24 * 40,
    method: 'Cash',
    renewalMode: 'new_membership',
    state: 'verified',
    collected: [1, 24 * 40 - 1],
    fee: true,
    decided: { by: 1, hoursAgo: 24 * 40 - 2, charged: true, remarks: null },
  },
  {
    id: 7202,
    customerId: 110,
    packageId: 2,
    by: [3, 'Staff'],
    createdHoursAgo: 24 * 10,
    method: 'Cash',
    renewalMode: 'renewal',
    state: 'rejected',
    collected: [3, 24 * 10 - 1],
    decided: { by: 1, hoursAgo: 24 * 10 - 2, charged: false, remarks: 'Payment rejected' },
  },
];

/** The seeded requests and waivers; `admissionFee` is the amount of the fee in force. */
export function seedSubscriptionRequests(packages: DemoPackage[], admissionFee: number, now = new Date()): SubscriptionRequestArea {
  const ago = (hours: number) => localIso(new Date(now.getTime() - hours * 3600_000));
  const requests = SEEDS.map((s): DemoSubscriptionRequest => {
    const created = ago(s.createdHoursAgo);
    const collectedAt = s.collected ? ago(s.collected[1]) : null;
    const decidedAt = s.decided ? ago(s.decided.hoursAgo) : null;
    return {
      requestId: s.id,
      customerId: s.customerId,
      userId: s.userId ?? 0,
      packageId: s.packageId,
      amount: packages.find((p) => p.id === s.packageId)?.price ?? 0,
      paymentDate: created,
      preferredPaymentMethod: s.method,
      renewalMode: s.renewalMode,
      effectiveDate: null,
      currentTrackId: null,
      isExtension: s.renewalMode === 'renewal_extend_active' ? true : null,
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
  const waivers: DemoWaiver[] = [
    {
      waiverRequestId: 501,
      requestId: 7103,
      requestedBy: 3,
      waiverReason: 'Long-time family member of a customer',
      status: 'pending',
      createdAt: ago(25),
      reviewedBy: null,
      reviewRemarks: null,
      reviewedAt: null,
    },
    {
      waiverRequestId: 502,
      requestId: 7104,
      requestedBy: 3,
      waiverReason: 'Promotional offer of the month',
      status: 'approved',
      createdAt: ago(9),
      reviewedBy: 1,
      reviewRemarks: 'Approved as per the promotion',
      reviewedAt: ago(8),
    },
    {
      waiverRequestId: 503,
      requestId: 7105,
      requestedBy: 3,
      waiverReason: 'Customer asked for a discount',
      status: 'rejected',
      createdAt: ago(59),
      reviewedBy: 1,
      reviewRemarks: 'Must collect admission fee as per policy',
      reviewedAt: ago(50),
    },
  ];
  return { requests, waivers, nextRequestId: 7301, nextWaiverId: 601 };
}
