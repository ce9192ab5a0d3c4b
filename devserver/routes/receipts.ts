import type { Hono } from 'hono';
import { ADMIN_ONLY, ANY_ROLE, mayReadCustomer, signedIn, STAFF_ROLES, type ServerContext } from '../context';
import { jsonBody, jsonNull, pathId } from '../http';
import { customersOf, receiptsOf } from '../stores';
import { localDay, localIso } from '../seed/localDates';
import { mobileText, pendingRecord, rejectedRecord, verifiedRecord, type ReceiptRow, type ReceiptStatus } from '../seed/receipts';
import { fullName } from '../seed/users';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const newestFirst = (rows: ReceiptRow[]) => [...rows].sort((a, b) => b.paymentDate.localeCompare(a.paymentDate));

/**
 * The fee receipts, one store in three states: the administrator's pending and
 * rejected lists and the decision on a pending receipt; the verified receipts by
 * date range or search (the dated income lists); a customer's pending and
 * verified receipts; the receipts of the staff's fee list of the day; and the
 * dashboard's money figures. A member may read only their own customer's receipts.
 */
export function registerReceiptRoutes(app: Hono, ctx: ServerContext): void {
  /** The receipts that pass `keep`, with their customer's name and number as the customer record has them now. */
  const receipts = (keep: (r: ReceiptRow) => boolean): ReceiptRow[] => {
    const customers = new Map(customersOf(ctx).customers.map((c) => [c.id, c]));
    return receiptsOf(ctx)
      .map((r) => {
        const c = customers.get(r.customerId);
        return c ? { ...r, firstName: c.firstName ?? '', lastName: c.lastName ?? '', mobileNo: mobileText(c.mobileNo) } : r;
      })
      .filter(keep);
  };

  // The older lists are the signed-in administrator's own: the path carries their user id.
  const adminList = (status: ReceiptStatus, write: (r: ReceiptRow) => unknown) =>
    signedIn(ctx, ADMIN_ONLY, (c, user) => {
      if (pathId(c, 'userId') !== user.id) return c.json({ message: 'Forbidden' }, 403);
      return c.json(receipts((r) => r.status === status).map(write));
    });
  app.get('/api/CustomerRecieptData/:userId', adminList('Pending', pendingRecord));
  app.get('/api/CustomerRecieptInformation_Rejected/:userId', adminList('Rejected', rejectedRecord));

  // A rejection answers JSON null; a verification echoes the receipt id and the status.
  app.put(
    '/api/ReceiptVerification/:receiptId',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const receiptId = pathId(c, 'receiptId');
      const receipt = receiptsOf(ctx).find((r) => r.receiptId === receiptId);
      if (!receipt) return c.json({ message: 'Receipt not found' }, 404);
      const status = (await jsonBody(c))?.status;
      if (status !== 'Verified' && status !== 'Rejected') return c.json({ message: 'status must be "Verified" or "Rejected"' }, 400);
      if (receipt.status !== 'Pending') return c.json({ message: `The receipt is already ${receipt.status.toLowerCase()}` }, 409);
      const now = localIso(new Date());
      Object.assign(receipt, {
        status,
        verifiedBy: user.id,
        verifiedUser: fullName(user),
        verificationDate: now,
        updatedBy: user.id,
        updatedDate: now,
        updatedAt: now,
        ...(status === 'Verified' ? { approvedBy: user.id, adminApprovedAt: now } : { rejectedBy: user.id, rejectedAt: now }),
      } satisfies Partial<ReceiptRow>);
      if (status === 'Rejected') return jsonNull(c);
      return c.json({ receiptId, status, verifiedBy: user.id, verificationDate: now });
    }),
  );

  app.get(
    '/api/CustomerReciptInfoAllVerified',
    signedIn(ctx, STAFF_ROLES, (c) => {
      const search = c.req.query('search');
      if (search !== undefined && search !== '') {
        const found = matches(search);
        return c.json({ results: newestFirst(receipts((r) => r.status === 'Verified' && found(r))).map(verifiedRecord) });
      }
      const from = c.req.query('startDate');
      const to = c.req.query('endDate');
      if (!from || !to || !DAY.test(from) || !DAY.test(to))
        return c.json({ message: 'startDate and endDate (yyyy-MM-dd), or a search, are required' }, 400);
      const inRange = (r: ReceiptRow) => r.paymentDate.slice(0, 10) >= from && r.paymentDate.slice(0, 10) <= to;
      return c.json({ results: newestFirst(receipts((r) => r.status === 'Verified' && inRange(r))).map(verifiedRecord) });
    }),
  );

  const ofCustomer = (status: ReceiptStatus) =>
    signedIn(ctx, ANY_ROLE, (c, user) => {
      const customerId = pathId(c, 'customerId');
      if (customerId === null) return c.json({ message: 'The customer id must be a number' }, 400);
      if (!mayReadCustomer(user, customerId)) return c.json({ message: 'Forbidden' }, 403);
      return c.json(newestFirst(receipts((r) => r.customerId === customerId && r.status === status)).map(verifiedRecord));
    });
  app.get('/api/UserReceipt_Pending/:customerId', ofCustomer('Pending'));
  app.get('/api/UserReceipt_Verified/:customerId', ofCustomer('Verified'));

  app.get(
    '/api/StaffCustomerRecieptInformation',
    signedIn(ctx, STAFF_ROLES, (c) => {
      const today = localDay(new Date());
      return c.json(newestFirst(receipts((r) => r.paymentDate.startsWith(today))).map(verifiedRecord));
    }),
  );

  // The money figures: the amounts received today, this month and last month, pending or verified.
  const today = () => localDay(new Date());
  const thisMonth = () => today().slice(0, 7);
  const lastMonth = () => {
    const now = new Date();
    return localDay(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7);
  };
  const figures: Array<[string, ReceiptStatus, () => string]> = [
    ['TodayReceiverPendingsCount', 'Pending', today],
    ['TodayReceiverVerifiedsCount', 'Verified', today],
    ['CurrentMonthReceivedPendingsCount', 'Pending', thisMonth],
    ['CurrentMonthReceivedVerifiedsCount', 'Verified', thisMonth],
    ['PreviousMonthPendingCount', 'Pending', lastMonth],
    ['PreviousMonthVerifiedsCount', 'Verified', lastMonth],
  ];
  for (const [name, status, period] of figures) {
    app.get(
      `/api/${name}`,
      signedIn(ctx, STAFF_ROLES, (c) => {
        const paid = period();
        const rows = receiptsOf(ctx).filter((r) => r.status === status && r.paymentDate.startsWith(paid));
        return c.json({ totalAmount: rows.reduce((sum, r) => sum + r.amount, 0) });
      }),
    );
  }
}

/**
 * A search: a date (a text that begins yyyy-MM-dd, such as a printed date-time)
 * matches the receipts paid that day; any other text a customer's name, mobile
 * number, package or receipt number.
 */
function matches(search: string): (r: ReceiptRow) => boolean {
  const trimmed = search.trim();
  const day = trimmed.slice(0, 10);
  if (DAY.test(day)) return (r) => r.paymentDate.startsWith(day);
  const needle = trimmed.toLowerCase();
  return (r) =>
    [`${r.firstName} ${r.lastName}`, r.mobileNo, r.packageName, String(r.receiptId)].some((field) => field.toLowerCase().includes(needle));
}
