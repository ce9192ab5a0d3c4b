/*
 * Answers one GET with a flat record that joins the latest request for a package and the period of
 * it that runs now. The route checks the caller and the ids, takes both parts from the stores and
 * hands them to statusOf, which shapes the record. requestsOf serves twice, for the latest request
 * and for the periods that verified requests start. One reading of the clock is passed through, so
 * the choice of period and the day counts agree.
 */
import type { Context, Hono } from 'hono';
import type { ServerContext } from '../context';
import { asId } from '../http';
import { localIso } from '../seed/localDates';
import type { DemoPackage } from '../seed/packages';
import type { DemoSubscriptionRequest } from '../seed/subscriptionRequests';
import type { DemoUser } from '../seed/users';
import { packagesOf, periodsOf } from '../stores';
import { subscriptionRequestsOf } from './subscriptionRequests';

const DAY_MS = 24 * 60 * 60 * 1000;

const answer = (c: Context, status: 200 | 400 | 401 | 403 | 404, message: string) => c.json({ success: false, message }, status);

/** How each state of a request reads to the member. */
const STATES: Record<DemoSubscriptionRequest['state'], { status: string; stage: number; display: string; message: string }> = {
  pending: {
    status: 'pending_staff_collection',
    stage: 1,
    display: 'Awaiting Payment Collection',
    message: 'Your request is waiting for the fee to be collected.',
  },
  collected: {
    status: 'payment_collected',
    stage: 2,
    display: 'Payment Collected',
    message: 'Your payment was collected and waits for verification.',
  },
  verified: { status: 'approved', stage: 3, display: 'Approved', message: 'Your subscription request was approved.' },
  rejected: { status: 'rejected', stage: 2, display: 'Rejected', message: 'Your subscription request was rejected.' },
};

/**
 * The start is included and the end is not, so a period that ends at midnight no longer runs at
 * that midnight.
 */
interface Period {
  start: Date;
  end: Date;
}

/**
 * Where a member's latest request for a package stands and the period of the
 * package that runs now, read for the member's own customer record (requests
 * made at the counter for it included). A member asks only for themselves;
 * staff and administrators for anyone. No request and no running period:
 * "data" null.
 */
export function registerSubscriptionStatusRoutes(app: Hono, ctx: ServerContext): void {
  app.get('/api/SubscriptionRequest/status', (c) => {
    const caller = ctx.userOf(c);
    if (!caller) return answer(c, 401, 'Unauthorized');
    const userId = asId(c.req.query('userId'));
    const packageId = asId(c.req.query('packageId'));
    if (userId === null || packageId === null) return answer(c, 400, 'userId and packageId must be decimal ids');
    // Comes before the lookup of the user, so a member gets the same 403 for another id whether
    // that id exists or not.
    if (caller.userType === 'User' && userId !== caller.id) return answer(c, 403, 'A member reads only their own status');
    const member = ctx.users.find((u) => u.id === userId);
    if (!member) return answer(c, 404, 'User not found');
    const pkg = packagesOf(ctx).packages.find((p) => p.id === packageId);
    if (!pkg) return answer(c, 404, 'Package not found');

    const now = new Date();
    const latest = requestsOf(ctx, member, pkg.id).at(-1) ?? null;
    const running = runningPeriod(ctx, member, pkg, now);
    if (!latest && !running) return c.json({ success: true, data: null, message: 'No request or subscription for this package' });
    return c.json({ success: true, data: statusOf(member, pkg, latest, running, now) });
  });
}

/** The member's requests for the package, oldest first: those of their customer record, else of their account. */
function requestsOf(ctx: ServerContext, member: DemoUser, packageId: number): DemoSubscriptionRequest[] {
  // Where there is a customer record, it decides: for customer 101 a request counts whichever user
  // id it carries, and one without a customer is left out. filter makes a new array, so the sort
  // leaves the order of the store alone.
  return subscriptionRequestsOf(ctx)
    .requests.filter(
      (r) =>
        r.packageId === packageId &&
        (member.customerId !== null ? r.customerId === member.customerId : r.customerId === null && r.userId === member.id),
    )
    .sort((a, b) => a.requestId - b.requestId);
}

/** The period of the package that runs now: a switched-on period of the customer, or one that a verified request started. */
function runningPeriod(ctx: ServerContext, member: DemoUser, pkg: DemoPackage, now: Date): Period | null {
  const runs = (p: Period) => p.start.getTime() <= now.getTime() && now.getTime() < p.end.getTime();
  // Rows that are switched off or lack either date are dropped; recordStatus is the flag that PUT
  // /api/SubscriptionManagement flips.
  const periods: Period[] = periodsOf(ctx)
    .periods.filter((p) => p.customerId === member.customerId && p.packageId === pkg.id && p.recordStatus)
    .flatMap((p) =>
      p.packageStartDate && p.packageEndDate ? [{ start: new Date(p.packageStartDate), end: new Date(p.packageEndDate) }] : [],
    );
  for (const r of requestsOf(ctx, member, pkg.id)) {
    if (r.state !== 'verified' || !r.packageStartDate) continue;
    // Built from its parts to get local midnight, as new Date('2025-03-01') would be read as UTC.
    // Months count from 0, hence m - 1.
    const [y, m, d] = r.packageStartDate.split('-').map(Number);
    // Date carries surplus days into the following months: 2025-01-31 with a duration of 30 is day
    // 61 of January, which is 2 March. A missing duration makes the end equal to the start, and
    // such a period never runs.
    periods.push({ start: new Date(y, m - 1, d), end: new Date(y, m - 1, d + (pkg.duration ?? 0)) });
  }
  // When several periods run at once, the one that ends last is reported.
  return periods.filter(runs).sort((a, b) => b.end.getTime() - a.end.getTime())[0] ?? null;
}

function statusOf(member: DemoUser, pkg: DemoPackage, r: DemoSubscriptionRequest | null, running: Period | null, now: Date) {
  // A running period without a request of its own reads as approved.
  const state = r ? STATES[r.state] : STATES.verified;
  const days = running ? Math.floor((running.end.getTime() - running.start.getTime()) / DAY_MS) : null;
  // Whole days since the start, kept between 0 and days. Ten and a quarter days into a 90-day
  // period give 10, hence 80 remaining and floor(1000 / 90) = 11 percent.
  const elapsed =
    running && days !== null ? Math.min(days, Math.max(0, Math.floor((now.getTime() - running.start.getTime()) / DAY_MS))) : null;
  let next = 'Visit the gym reception to pay your fee.';
  if (r?.state === 'collected') next = 'An administrator will verify your payment shortly.';
  if (r?.state === 'rejected') next = 'You can submit a new request.';
  if (state.status === 'approved')
    next = running ? 'Your membership is active. You can renew it from here.' : 'Your membership starts soon.';
  // RequestId and the stage times are null when there is a period but no request, and Amount then
  // falls back to the package price. A rejected request shows stage 1 if no payment had been
  // collected. Where days is 0 the progress is null, which avoids dividing by zero.
  return {
    RequestId: r?.requestId ?? null,
    CustomerId: member.customerId,
    UserId: member.id,
    PackageID: pkg.id,
    PackageName: pkg.packageName,
    Amount: r ? r.amount + r.admissionFeeAmount : (pkg.price ?? 0),
    RequestStatus: state.status,
    StatusDisplayText: state.display,
    CurrentStage: r?.state === 'rejected' && !r.paymentCollectedAt ? 1 : state.stage,
    CanActivate: 0,
    HasActiveSubscription: running ? 1 : 0,
    StatusMessage: state.message,
    NextStepInstructions: next,
    Stage1_RequestCreated: r?.createdAt ?? null,
    Stage2_PaymentCollected: r?.paymentCollectedAt ?? null,
    Stage3_AdminApproved: r?.state === 'verified' ? r.verifiedAt : null,
    PaymentMethod: r ? (r.paymentMethod ?? r.preferredPaymentMethod) : null,
    RejectionReason: r?.state === 'rejected' ? r.remarks : null,
    ActiveSubscriptionStart: running ? localIso(running.start) : null,
    ActiveSubscriptionEnd: running ? localIso(running.end) : null,
    TotalDurationDays: days,
    DaysElapsed: elapsed,
    DaysRemaining: days !== null && elapsed !== null ? days - elapsed : null,
    ProgressPercentage: days && elapsed !== null ? Math.floor((elapsed * 100) / days) : null,
  };
}
