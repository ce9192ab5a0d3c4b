import type { Context, Hono } from 'hono';
import { requireUser, type ServerContext } from '../context';
import type { DemoUser } from '../seed/users';
import { seedExpenseArea, type ExpenseArea, type ExpenseRow } from '../seed/expenses';
import { seedPeriodArea, type PeriodArea } from '../seed/subscriptionPeriods';
import { seedCustomers } from '../seed/customers';
import { seedPackages } from '../seed/packages';
import { localIso } from '../seed/localDates';

const STAFF_ROLES = ['Admin', 'Staff'];
const ADMIN = ['Admin'];

type Body = Record<string, unknown>;

/**
 * Expenses, expense types, customer status types, and a customer's
 * subscription periods and transactions. Members may read only their own
 * customer's periods and transactions; expenses are for administrators and
 * staff, and only administrators correct, decide and keep the types.
 */
export function registerExpenseRoutes(app: Hono, ctx: ServerContext): void {
  const expenses = () => ctx.area<ExpenseArea>('expenses', () => seedExpenseArea());
  const periods = () => periodArea(ctx);

  // ---- subscription periods and transactions ----

  app.get('/api/SubscriptionInformation/:id', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const id = pathId(c);
    if (id === null) return c.json({ message: 'The id must be a number' }, 400);
    // Member pages pass their user id, the other screens a customer id.
    const customerId = ctx.users.find((u) => u.id === id)?.customerId ?? id;
    if (!mayRead(user, customerId)) return c.json({ message: 'Forbidden' }, 403);
    return c.json(periods().periods.filter((p) => p.customerId === customerId).map(({ customerId: _c, ...row }) => row));
  });

  app.put('/api/SubscriptionManagement/:customerId', async (c) => {
    const user = requireUser(ctx, c, STAFF_ROLES);
    if (user instanceof Response) return user;
    const customerId = pathId(c, 'customerId');
    const body = await jsonBody(c);
    if (customerId === null || !body) return c.json({ message: 'A customer id and a JSON body are required' }, 400);
    if (body.customerId !== customerId) return c.json({ message: 'customerId does not match the address' }, 400);
    const period = periods().periods.find((p) => p.customerId === customerId && p.trackId === body.trackId);
    if (!period) return c.json({ message: 'No such subscription period for this customer' }, 404);
    period.recordStatus = !period.recordStatus;
    return c.json({ message: 'Subscription updated', trackId: period.trackId, recordStatus: period.recordStatus });
  });

  app.get('/api/UserTransaction/:customerId', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const customerId = pathId(c, 'customerId');
    if (customerId === null) return c.json({ message: 'The id must be a number' }, 400);
    if (!mayRead(user, customerId)) return c.json({ message: 'Forbidden' }, 403);
    return c.json({ result: periods().transactions.filter((t) => t.customerID === customerId) });
  });

  app.get('/api/UserTransaction', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const customerId = asId(c.req.query('id'));
    if (customerId === null) return c.json({ message: 'The query needs a numeric id' }, 400);
    if (!mayRead(user, customerId)) return c.json({ message: 'Forbidden' }, 403);
    const latest = periods().transactions.filter((t) => t.customerID === customerId).at(-1);
    if (!latest) return c.body(null, 204);
    return c.json({ result: latest });
  });

  // ---- expenses ----

  app.post('/api/Expense', async (c) => {
    const user = requireUser(ctx, c, STAFF_ROLES);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const area = expenses();
    const problem = body ? checkExpense(body, area) : 'A JSON body is required';
    if (problem || !body) return c.json({ message: problem }, 400);
    const now = localIso(new Date());
    const typeId = body.expenseTypeId as number;
    // Who asked is the signed-in user, whatever the body says.
    const row: ExpenseRow = {
      id: area.nextExpenseId++,
      typeName: area.types.find((t) => t.id === typeId)?.typeName ?? null,
      expenseTypeId: typeId,
      amount: body.amount as number,
      description: String(body.description ?? ''),
      date: body.date as string,
      requestBy: user.id,
      requestDate: now,
      approvedBy: null,
      approvedDate: null,
      status: 'Pending',
      createdBy: user.id,
      createdDate: now,
      updatedBy: null,
      updateDate: null,
      deletedBy: null,
      deletedDate: null,
      recordStatus: true,
      requestUser: fullName(user),
      approvedUser: null,
    };
    area.expenses.push(row);
    return c.json(row);
  });

  app.put('/api/Expense/:id', async (c) => {
    const user = requireUser(ctx, c, ADMIN);
    if (user instanceof Response) return user;
    const id = pathId(c);
    const body = await jsonBody(c);
    if (id === null || !body) return c.json({ message: 'An expense id and a JSON body are required' }, 400);
    const area = expenses();
    const row = area.expenses.find((e) => e.id === id);
    if (!row) return c.json({ message: 'No such expense' }, 404);
    if (row.status !== 'Pending') return c.json({ message: `The expense is already ${row.status}` }, 409);
    const problem = checkExpense(body, area);
    if (problem) return c.json({ message: problem }, 400);
    row.expenseTypeId = body.expenseTypeId as number;
    row.typeName = area.types.find((t) => t.id === row.expenseTypeId)?.typeName ?? null;
    row.amount = body.amount as number;
    row.description = String(body.description ?? '');
    row.date = body.date as string;
    row.updatedBy = user.id;
    row.updateDate = localIso(new Date());
    return c.json(row);
  });

  app.put('/api/ExpenseVerification/:id', async (c) => {
    const user = requireUser(ctx, c, ADMIN);
    if (user instanceof Response) return user;
    const id = pathId(c);
    const body = await jsonBody(c);
    if (id === null || !body) return c.json({ message: 'An expense id and a JSON body are required' }, 400);
    if (body.expenseID !== id) return c.json({ message: 'expenseID does not match the address' }, 400);
    if (body.status !== 'Verified' && body.status !== 'Rejected') return c.json({ message: 'status must be "Verified" or "Rejected"' }, 400);
    const row = expenses().expenses.find((e) => e.id === id);
    if (!row) return c.json({ message: 'No such expense' }, 404);
    if (row.status !== 'Pending') return c.json({ message: `The expense is already ${row.status}` }, 409);
    row.status = body.status;
    row.approvedBy = user.id;
    row.approvedUser = fullName(user);
    row.approvedDate = localIso(new Date());
    return c.json({ message: `Expense ${row.status.toLowerCase()}` });
  });

  const listOf = (status: ExpenseRow['status']) => (c: Context) => {
    const user = requireUser(ctx, c, STAFF_ROLES);
    if (user instanceof Response) return user;
    return c.json(expenses().expenses.filter((e) => e.status === status));
  };
  app.get('/api/ExpenseRecieptInformation', listOf('Pending'));
  app.get('/api/ExpenseInformationVerified', listOf('Verified'));
  app.get('/api/ExpenseInformationRejected', listOf('Rejected'));

  // ---- expense types ----

  app.get('/api/ExpenseType', (c) => {
    const user = requireUser(ctx, c, STAFF_ROLES);
    if (user instanceof Response) return user;
    return c.json(expenses().types);
  });

  app.post('/api/ExpenseType', async (c) => {
    const user = requireUser(ctx, c, ADMIN);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const area = expenses();
    const name = typeNameOf(body);
    if (!name) return c.json({ message: 'typeName is required' }, 400);
    if (area.types.some((t) => t.typeName.toLowerCase() === name.toLowerCase())) return c.json({ message: 'This expense type already exists' }, 409);
    const row = {
      id: area.nextTypeId++,
      typeName: name,
      createdBy: user.id,
      createdDate: localIso(new Date()),
      updatedBy: null,
      updateDate: null,
      deletedBy: null,
      deletedDate: null,
      recordStatus: true,
    };
    area.types.push(row);
    return c.json(row);
  });

  app.put('/api/ExpenseType/:id', async (c) => {
    const user = requireUser(ctx, c, ADMIN);
    if (user instanceof Response) return user;
    const id = pathId(c);
    const body = await jsonBody(c);
    const name = typeNameOf(body);
    if (id === null || !name) return c.json({ message: 'An id and a typeName are required' }, 400);
    const area = expenses();
    const row = area.types.find((t) => t.id === id);
    if (!row) return c.json({ message: 'No such expense type' }, 404);
    if (area.types.some((t) => t.id !== id && t.typeName.toLowerCase() === name.toLowerCase())) return c.json({ message: 'This expense type already exists' }, 409);
    row.typeName = name;
    row.updatedBy = user.id;
    row.updateDate = localIso(new Date());
    for (const e of area.expenses) if (e.expenseTypeId === id) e.typeName = name;
    return c.json(row);
  });

  // ---- customer status types ----

  app.get('/api/CustomerStatusType', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    return c.json(expenses().statusTypes);
  });
}

/** The customers' subscription periods and transactions, seeded from the customer and package seeds. */
export function periodArea(ctx: ServerContext): PeriodArea {
  return ctx.area<PeriodArea>('subscriptionPeriods', () => seedPeriodArea(seedCustomers().customers, seedPackages().packages));
}

/** Administrators and staff read any customer; a member only their own. */
function mayRead(user: DemoUser, customerId: number): boolean {
  return STAFF_ROLES.includes(user.userType) || user.customerId === customerId;
}

function fullName(user: DemoUser): string {
  return `${user.firstName} ${user.lastName}`.trim();
}

function asId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function pathId(c: Context, name = 'id'): number | null {
  return asId(c.req.param(name));
}

async function jsonBody(c: Context): Promise<Body | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

function typeNameOf(body: Body | null): string | null {
  const name = body?.typeName;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/** What is wrong with an expense body, or null. */
function checkExpense(body: Body, area: ExpenseArea): string | null {
  if (!Number.isInteger(body.expenseTypeId) || !area.types.some((t) => t.id === body.expenseTypeId)) return 'expenseTypeId must name an expense type';
  if (!Number.isInteger(body.amount) || (body.amount as number) <= 0) return 'amount must be a positive whole number of rupees';
  if (body.description !== null && body.description !== undefined && typeof body.description !== 'string') return 'description must be text';
  if (typeof body.date !== 'string' || Number.isNaN(Date.parse(body.date))) return 'date must be an ISO-8601 date-time';
  return null;
}
