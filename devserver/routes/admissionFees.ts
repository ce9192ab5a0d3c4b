/*
 * Registers the routes that list, create, edit and deactivate admission fees, all working on one
 * list that belongs to the server context. Each handler runs its checks first and returns the
 * first refusal, so a refused request leaves the list as it was. The list and the deactivation
 * take the caller's id from the query, the other two from the body. No route here removes a fee:
 * deactivation clears a flag and records who did it and when.
 */
import type { Context, Hono } from 'hono';
import { ADMIN_ONLY, type ServerContext } from '../context';
import { asId, pathId } from '../http';
import { checksProblem, money, text } from '../limits';
import { localIso } from '../seed/localDates';
import { fullName, type DemoUser } from '../seed/users';
import { actsAsOther, feeRoute, refuse } from './feeFields';
import { admissionFeesOf, type DemoAdmissionFee } from './member';

// No admission fee at all (0) is a fee the form takes.
const FEE_LIMITS = { amount: money({ cents: true, zero: true }), description: text(500) };

/**
 * The administrator's admission fees: the list, a new fee (which is then the
 * one in force), an edit and a deactivation. "adminUserId" must be the caller.
 */
export function registerAdmissionFeeRoutes(app: Hono, ctx: ServerContext): void {
  // Looked up on each use instead of once at registration, so a handler works on the list the
  // context holds at that moment.
  const fees = () => admissionFeesOf(ctx).fees;

  /** The query's adminUserId, when given, must be the caller's id. */
  const queryProblem = (c: Context, user: DemoUser): Response | null => {
    const raw = c.req.query('adminUserId');
    if (raw === undefined) return null;
    const id = asId(raw);
    if (id === null) return refuse(c, 400, 'adminUserId must be an integer');
    return id === user.id ? null : refuse(c, 403, 'adminUserId must be the signed-in administrator');
  };
  const amountProblem = (c: Context, body: Record<string, unknown>): Response | null => {
    // Comes before the shared limits so that a negative amount gets its own message. 0 passes both
    // steps, while 10.555 passes here and fails the limit of two decimals.
    if ((body.amount as number) < 0) return refuse(c, 400, 'amount must not be negative');
    const problem = checksProblem(body, FEE_LIMITS);
    return problem ? refuse(c, 400, problem) : null;
  };

  // A null from the query check lets the request go on. The list is copied before sorting because
  // sort works in place and would reorder the stored fees; the highest id comes first.
  app.get(
    '/api/admissionfee',
    feeRoute(ctx, ADMIN_ONLY, null, (c, user) => queryProblem(c, user) ?? c.json([...fees()].sort((a, b) => b.id - a.id))),
  );

  app.post(
    '/api/admissionfee',
    feeRoute(ctx, ADMIN_ONLY, { amount: 'number', description: 'text', adminUserId: 'int?' }, (c, user, body) => {
      if (actsAsOther(body.adminUserId, user)) return refuse(c, 403, 'adminUserId must be the signed-in administrator');
      const bad = amountProblem(c, body);
      if (bad) return bad;
      const now = localIso(new Date());
      // The new fee is the one in force from now on.
      for (const fee of fees().filter((f) => f.isActive)) Object.assign(fee, stamp(user, now), { isActive: false });
      // The id is one above the highest in use: 1, 2 and 5 give 6, and an empty list gives 1.
      const fee: DemoAdmissionFee = {
        id: fees().reduce((max, f) => Math.max(max, f.id), 0) + 1,
        amount: body.amount as number,
        description: body.description as string,
        isActive: true,
        createdBy: user.id,
        createdByName: fullName(user),
        createdAt: now,
        updatedBy: null,
        updatedByName: null,
        updatedAt: null,
        message: null,
      };
      fees().push(fee);
      // The message is put on a copy, so the stored fee keeps its null message and later lists do
      // not repeat it.
      return c.json({ ...fee, message: 'Admission fee created' });
    }),
  );

  app.put(
    '/api/admissionfee/:id',
    feeRoute(
      ctx,
      ADMIN_ONLY,
      { id: 'int', amount: 'number', description: 'text', isActive: 'bool?', adminUserId: 'int?' },
      (c, user, body) => {
        if (actsAsOther(body.adminUserId, user)) return refuse(c, 403, 'adminUserId must be the signed-in administrator');
        const id = pathId(c);
        // The id arrives in both the path and the body; requiring them to agree keeps an edit from
        // landing on a different fee than the one addressed.
        if (id === null || body.id !== id) return refuse(c, 400, 'id must match the address');
        const bad = amountProblem(c, body);
        if (bad) return bad;
        const fee = fees().find((f) => f.id === id);
        if (!fee) return refuse(c, 404, 'Admission fee not found');
        // Copies named fields instead of the whole body, so extra keys in a request cannot
        // overwrite the id or the creation details.
        Object.assign(fee, stamp(user, localIso(new Date())), { amount: body.amount as number, description: body.description as string });
        if (typeof body.isActive === 'boolean') fee.isActive = body.isActive;
        return c.json({ ...fee, message: 'Admission fee updated' });
      },
    ),
  );

  app.delete(
    '/api/admissionfee/:id',
    feeRoute(ctx, ADMIN_ONLY, null, (c, user) => {
      const problem = queryProblem(c, user);
      if (problem) return problem;
      const id = pathId(c);
      const fee = id === null ? undefined : fees().find((f) => f.id === id);
      if (!fee) return refuse(c, 404, 'Admission fee not found');
      // Refusing a second deactivation before the stamp keeps the name and time of the first one.
      if (!fee.isActive) return refuse(c, 409, 'The admission fee is already inactive');
      Object.assign(fee, stamp(user, localIso(new Date())), { isActive: false });
      return c.json({ ...fee, message: 'Admission fee deactivated' });
    }),
  );
}

/**
 * Holds just the update fields, so merging it into a fee leaves its creation details untouched.
 * The caller passes the time in, which lets a creation give the retired fees and the new one the
 * same moment.
 */
function stamp(user: DemoUser, now: string): Pick<DemoAdmissionFee, 'updatedBy' | 'updatedByName' | 'updatedAt'> {
  return { updatedBy: user.id, updatedByName: fullName(user), updatedAt: now };
}
