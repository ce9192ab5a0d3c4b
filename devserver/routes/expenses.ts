/*
 * Serves expenses, expense types and customer status types from one shared area held by the server
 * context. A new expense starts as "Pending"; an administrator can correct it or decide it only in
 * that state, and the three expense lists are filters over the same array, so a decision moves a
 * row from one list to another. Each expense carries a copy of its type's name, which is why
 * renaming a type also rewrites expenses. Handlers read the body first and then check and change
 * the area without a further await, so two requests cannot interleave inside a change.
 */
import type { Hono } from 'hono';
import { ADMIN_ONLY, ANY_ROLE, signedIn, STAFF_ROLES, type ServerContext } from '../context';
import { jsonBody, pathId, type JsonObject } from '../http';
import { checksProblem, money, text, wireDate } from '../limits';
import { fullName } from '../seed/users';
import { seedExpenseArea, type ExpenseArea, type ExpenseRow } from '../seed/expenses';
import { localIso } from '../seed/localDates';

/**
 * Expenses, expense types and customer status types. Expenses are for
 * administrators and staff, and only administrators correct, decide and keep
 * the types.
 */
export function registerExpenseRoutes(app: Hono, ctx: ServerContext): void {
  // Asked for on each request instead of being held in a variable, so a handler works on the area
  // the context has at that moment.
  const expenses = () => ctx.area<ExpenseArea>('expenses', () => seedExpenseArea());

  // ---- expenses ----

  app.post(
    '/api/Expense',
    signedIn(ctx, STAFF_ROLES, async (c, user) => {
      const body = await jsonBody(c);
      const area = expenses();
      const problem = body ? checkExpense(body, area) : 'A JSON body is required';
      // The second test adds no case at run time, since a missing body already has a problem text;
      // it tells the compiler that body is not null below.
      if (problem || !body) return c.json({ message: problem }, 400);
      // One reading of the clock serves both requestDate and createdDate, so the two are equal on
      // a new row.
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
    }),
  );

  app.put(
    '/api/Expense/:id',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const id = pathId(c);
      const body = await jsonBody(c);
      if (id === null || !body) return c.json({ message: 'An expense id and a JSON body are required' }, 400);
      const area = expenses();
      const row = area.expenses.find((e) => e.id === id);
      if (!row) return c.json({ message: 'No such expense' }, 404);
      // Checked before the body's fields, so a decided expense answers 409 even when the
      // correction itself is invalid.
      if (row.status !== 'Pending') return c.json({ message: `The expense is already ${row.status}` }, 409);
      const problem = checkExpense(body, area);
      if (problem) return c.json({ message: problem }, 400);
      row.expenseTypeId = body.expenseTypeId as number;
      // Must follow the assignment above, as it looks the name up by the row's new type id.
      // checkExpense has just found that type, so the null fallback only satisfies the compiler.
      row.typeName = area.types.find((t) => t.id === row.expenseTypeId)?.typeName ?? null;
      row.amount = body.amount as number;
      // An absent or null description is stored as an empty text, never as "null" or "undefined".
      row.description = String(body.description ?? '');
      row.date = body.date as string;
      row.updatedBy = user.id;
      row.updateDate = localIso(new Date());
      return c.json(row);
    }),
  );

  app.put(
    '/api/ExpenseVerification/:id',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const id = pathId(c);
      const body = await jsonBody(c);
      if (id === null || !body) return c.json({ message: 'An expense id and a JSON body are required' }, 400);
      // A strict comparison: for address id 5, a body with the text "5" is refused as well as one
      // with the number 6.
      if (body.expenseID !== id) return c.json({ message: 'expenseID does not match the address' }, 400);
      if (body.status !== 'Verified' && body.status !== 'Rejected')
        return c.json({ message: 'status must be "Verified" or "Rejected"' }, 400);
      const row = expenses().expenses.find((e) => e.id === id);
      if (!row) return c.json({ message: 'No such expense' }, 404);
      // A decision is final here: a second one gets 409, and no route in this module sets a row
      // back to "Pending".
      if (row.status !== 'Pending') return c.json({ message: `The expense is already ${row.status}` }, 409);
      row.status = body.status;
      // The approved fields name whoever decided, whichever way it went, so a rejected expense has
      // them filled too.
      row.approvedBy = user.id;
      row.approvedUser = fullName(user);
      row.approvedDate = localIso(new Date());
      return c.json({ message: `Expense ${row.status.toLowerCase()}` });
    }),
  );

  // Builds one handler per status; the filter runs at request time, so each list reflects the
  // latest decisions.
  const listOf = (status: ExpenseRow['status']) =>
    signedIn(ctx, STAFF_ROLES, (c) => c.json(expenses().expenses.filter((e) => e.status === status)));
  app.get('/api/ExpenseRecieptInformation', listOf('Pending'));
  app.get('/api/ExpenseInformationVerified', listOf('Verified'));
  app.get('/api/ExpenseInformationRejected', listOf('Rejected'));

  // ---- expense types ----

  app.get(
    '/api/ExpenseType',
    signedIn(ctx, STAFF_ROLES, (c) => c.json(expenses().types)),
  );

  app.post(
    '/api/ExpenseType',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const body = await jsonBody(c);
      const area = expenses();
      const name = typeNameOf(body);
      if (!name) return c.json({ message: `typeName is required, at most ${MAX_TYPE_NAME} characters long` }, 400);
      // Case is ignored, so "rent" is refused when "Rent" exists.
      if (area.types.some((t) => t.typeName.toLowerCase() === name.toLowerCase()))
        return c.json({ message: 'This expense type already exists' }, 409);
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
    }),
  );

  app.put(
    '/api/ExpenseType/:id',
    signedIn(ctx, ADMIN_ONLY, async (c, user) => {
      const id = pathId(c);
      const body = await jsonBody(c);
      const name = typeNameOf(body);
      if (id === null || !name) return c.json({ message: `An id and a typeName of at most ${MAX_TYPE_NAME} characters are required` }, 400);
      const area = expenses();
      const row = area.types.find((t) => t.id === id);
      if (!row) return c.json({ message: 'No such expense type' }, 404);
      // The type's own row is left out of the comparison, so changing only the case, "rent" to
      // "Rent", is allowed.
      if (area.types.some((t) => t.id !== id && t.typeName.toLowerCase() === name.toLowerCase()))
        return c.json({ message: 'This expense type already exists' }, 409);
      row.typeName = name;
      row.updatedBy = user.id;
      row.updateDate = localIso(new Date());
      // Expenses hold their own copy of the name, so without this loop the lists would keep
      // showing the old one. It covers decided expenses as well as pending ones.
      for (const e of area.expenses) if (e.expenseTypeId === id) e.typeName = name;
      return c.json(row);
    }),
  );

  // ---- customer status types ----

  app.get(
    '/api/CustomerStatusType',
    signedIn(ctx, ANY_ROLE, (c) => c.json(expenses().statusTypes)),
  );
}

/**
 * Declared below the routes that use it, which works because their handlers run only on a request,
 * after the module has finished loading.
 */
const MAX_TYPE_NAME = 100;

/**
 * Gives the name without surrounding spaces, or null when the body is missing or the name is no
 * text, blank or too long. The result is never empty, so callers can test it with a plain "!".
 * Since " Rent " comes back as "Rent", the duplicate checks compare trimmed names.
 */
function typeNameOf(body: JsonObject | null): string | null {
  const name = body?.typeName;
  return typeof name === 'string' && name.trim() !== '' && name.length <= MAX_TYPE_NAME ? name.trim() : null;
}

const EXPENSE_LIMITS = { amount: money(), description: text(1000), date: wireDate };

/** What is wrong with an expense body, or null. */
function checkExpense(body: JsonObject, area: ExpenseArea): string | null {
  // The handlers cast expenseTypeId to a number without testing it again, relying on this check.
  // The text "2" fails even when type 2 exists.
  if (!Number.isInteger(body.expenseTypeId) || !area.types.some((t) => t.id === body.expenseTypeId))
    return 'expenseTypeId must name an expense type';
  // Tested ahead of the shared limits, so a missing amount gets this message.
  if (body.amount === undefined || body.amount === null) return 'amount must be a positive whole number of rupees';
  // The reports read the day from the text itself: only the wire's own forms, on real calendar days.
  if (typeof body.date !== 'string') return 'date must be an ISO-8601 date-time';
  return checksProblem(body, EXPENSE_LIMITS);
}
