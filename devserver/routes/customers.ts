import type { Context, Hono } from 'hono';
import { requireUser, type ServerContext } from '../context';
import { demoPng, hue, pngResponse } from '../seed/pictures';
import { isToday, listRecord, seedCustomers, type CustomersArea, type DemoCustomer } from '../seed/customers';

const STAFF = ['Admin', 'Staff'];

export function customersOf(ctx: ServerContext): CustomersArea {
  return ctx.area('customers', seedCustomers);
}

function pageArgs(c: Context): { page: number; size: number } {
  const page = Math.max(1, Number.parseInt(c.req.query('pageNumber') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10);
  return { page, size };
}

function pageOf<T, R>(c: Context, list: T[], write: (item: T) => R): { results: R[]; totalCount: number } {
  const { page, size } = pageArgs(c);
  return { results: list.slice((page - 1) * size, page * size).map(write), totalCount: list.length };
}

/** A search matches an id exactly (listed first), or a name, mobile number or e-mail in part. */
function search(list: DemoCustomer[], text: string): DemoCustomer[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return list;
  const exact = list.filter((c) => String(c.id) === needle);
  const partial = list.filter(
    (c) =>
      !exact.includes(c) &&
      [`${c.firstName ?? ''} ${c.lastName ?? ''}`, String(c.mobileNo ?? ''), c.email ?? ''].some((field) => field.toLowerCase().includes(needle)),
  );
  return [...exact, ...partial];
}

/** Customer lists, the attendance log, the member's own record and the dashboard figures. */
export function registerCustomerRoutes(app: Hono, ctx: ServerContext): void {
  app.get('/api/Customer', (c) => {
    const user = requireUser(ctx, c, STAFF);
    if (user instanceof Response) return user;
    const filter = c.req.query('membershipFilter') ?? 'all';
    let list = customersOf(ctx).customers;
    if (filter !== 'all') list = list.filter((x) => x.membershipStatus === filter);
    list = search(list, c.req.query('search') ?? '');
    return c.json(pageOf(c, list, (x) => x));
  });

  const lists: Array<[string, (x: DemoCustomer) => boolean]> = [
    ['/api/ActiveCutstomer', (x) => x.membershipStatus === 'active'],
    ['/api/InActiveCustomer', (x) => x.membershipStatus === 'expired'],
    ['/api/InActiveCustomerAllList', (x) => x.membershipStatus !== 'active'],
    ['/api/TodayInActiveCustomer', (x) => x.membershipStatus === 'expired' && isToday(x.packageExpiryDate)],
  ];
  for (const [path, keep] of lists) {
    app.get(path, (c) => {
      const user = requireUser(ctx, c, STAFF);
      if (user instanceof Response) return user;
      return c.json(pageOf(c, customersOf(ctx).customers.filter(keep), listRecord));
    });
  }

  app.get('/api/AttendenceLog', (c) => {
    const user = requireUser(ctx, c, STAFF);
    if (user instanceof Response) return user;
    const needle = (c.req.query('search') ?? '').trim().toLowerCase();
    let list = customersOf(ctx).checkIns;
    if (needle) list = list.filter((x) => String(x.userID) === needle || `${x.firstName} ${x.lastName}`.toLowerCase().includes(needle));
    return c.json(pageOf(c, list, (x) => x));
  });

  app.get('/api/UserLinkCustomer/:userId', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const userId = Number(c.req.param('userId'));
    // A member sees only their own record.
    if (!STAFF.includes(user.userType) && user.id !== userId) return c.json({ message: 'Forbidden' }, 403);
    const customer = customersOf(ctx).customers.find((x) => x.userId === userId);
    if (!customer) return c.json({ message: 'No customer is linked to this user' }, 404);
    return c.json(customer);
  });

  app.get('/api/ActiveCustomerCount', (c) => {
    const user = requireUser(ctx, c, STAFF);
    if (user instanceof Response) return user;
    return c.json({ numberOfCustomers: customersOf(ctx).customers.filter((x) => x.membershipStatus === 'active').length });
  });

  for (const name of [
    'TodayReceiverPendingsCount',
    'TodayReceiverVerifiedsCount',
    'CurrentMonthReceivedPendingsCount',
    'CurrentMonthReceivedVerifiedsCount',
    'PreviousMonthPendingCount',
    'PreviousMonthVerifiedsCount',
  ]) {
    app.get(`/api/${name}`, (c) => {
      const user = requireUser(ctx, c, STAFF);
      if (user instanceof Response) return user;
      return c.json({ totalAmount: customersOf(ctx).figures[name] });
    });
  }

  // The pictures that the customer records' photo paths point at.
  app.get('/uploads/customers/:file', (c) => {
    const id = Number.parseInt(c.req.param('file'), 10);
    if (!Number.isFinite(id)) return c.json({ message: 'Not found' }, 404);
    return pngResponse(demoPng(hue(id), 64));
  });
}
