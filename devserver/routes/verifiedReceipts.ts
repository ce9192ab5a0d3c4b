import type { Context, Hono } from 'hono';
import { requireUser, type ServerContext } from '../context';
import { periodArea } from './expenses';
import { seedCustomers } from '../seed/customers';
import { seedPackages } from '../seed/packages';
import { seedReceipts, type ReceiptRow } from '../seed/verifiedReceipts';
import { localDay } from '../seed/localDates';

const STAFF_ROLES = ['Admin', 'Staff'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The verified receipts by date range or search (the dated income lists), a
 * customer's pending and verified receipts, and the receipts of the staff's fee
 * list of the day. A member may read only their own customer's receipts.
 */
export function registerVerifiedReceiptRoutes(app: Hono, ctx: ServerContext): void {
  const receipts = () =>
    ctx.area<ReceiptRow[]>('verifiedReceipts', () => seedReceipts(periodArea(ctx).periods, seedCustomers().customers, seedPackages().packages));
  const newestFirst = (rows: ReceiptRow[]) => [...rows].sort((a, b) => b.paymentDate.localeCompare(a.paymentDate));

  app.get('/api/CustomerReciptInfoAllVerified', (c) => {
    const user = requireUser(ctx, c, STAFF_ROLES);
    if (user instanceof Response) return user;
    const verified = receipts().filter((r) => r.status === 'Verified');
    const search = c.req.query('search');
    if (search !== undefined && search !== '') {
      return c.json({ results: newestFirst(verified.filter(matches(search))) });
    }
    const from = c.req.query('startDate');
    const to = c.req.query('endDate');
    if (!from || !to || !DAY.test(from) || !DAY.test(to)) return c.json({ message: 'startDate and endDate (yyyy-MM-dd), or a search, are required' }, 400);
    const inRange = verified.filter((r) => {
      const day = r.paymentDate.slice(0, 10);
      return day >= from && day <= to;
    });
    return c.json({ results: newestFirst(inRange) });
  });

  const ofCustomer = (status: ReceiptRow['status']) => (c: Context) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const text = c.req.param('customerId') ?? '';
    if (!/^\d{1,9}$/.test(text)) return c.json({ message: 'The customer id must be a number' }, 400);
    const customerId = Number(text);
    if (!STAFF_ROLES.includes(user.userType) && user.customerId !== customerId) return c.json({ message: 'Forbidden' }, 403);
    return c.json(newestFirst(receipts().filter((r) => r.customerId === customerId && r.status === status)));
  };
  app.get('/api/UserReceipt_Pending/:customerId', ofCustomer('Pending'));
  app.get('/api/UserReceipt_Verified/:customerId', ofCustomer('Verified'));

  app.get('/api/StaffCustomerRecieptInformation', (c) => {
    const user = requireUser(ctx, c, STAFF_ROLES);
    if (user instanceof Response) return user;
    const today = localDay(new Date());
    return c.json(newestFirst(receipts().filter((r) => r.paymentDate.startsWith(today))));
  });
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
