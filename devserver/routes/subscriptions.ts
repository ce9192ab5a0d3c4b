/*
 * Serves a customer's periods and transactions from the store behind periodsOf, and lets staff
 * roles switch a period on or off. The reading routes admit any signed-in role and then ask
 * mayReadCustomer about the customer concerned. The switch changes the stored row, so it also
 * decides whether the status route counts that row as running.
 */
import type { Hono } from 'hono';
import { ANY_ROLE, mayReadCustomer, signedIn, STAFF_ROLES, type ServerContext } from '../context';
import { asId, jsonBody, pathId } from '../http';
import { periodsOf } from '../stores';

/** A customer's subscription periods, the switch of one period, and the customer's transactions. */
export function registerSubscriptionRoutes(app: Hono, ctx: ServerContext): void {
  app.get(
    '/api/SubscriptionInformation/:id',
    signedIn(ctx, ANY_ROLE, (c, user) => {
      const id = pathId(c);
      if (id === null) return c.json({ message: 'The id must be a number' }, 400);
      // Member pages pass their user id, the other screens a customer id.
      const customerId = ctx.users.find((u) => u.id === id)?.customerId ?? id;
      // Asked after the id is resolved, so permission is decided on the customer whose rows go
      // out: user 4 with customer record 101 is checked as 101.
      if (!mayReadCustomer(user, customerId)) return c.json({ message: 'Forbidden' }, 403);
      return c.json(
        periodsOf(ctx)
          .periods.filter((p) => p.customerId === customerId)
          .map(({ customerId: _c, ...row }) => row),
      );
    }),
  );

  app.put(
    '/api/SubscriptionManagement/:customerId',
    signedIn(ctx, STAFF_ROLES, async (c) => {
      const customerId = pathId(c, 'customerId');
      const body = await jsonBody(c);
      if (customerId === null || !body) return c.json({ message: 'A customer id and a JSON body are required' }, 400);
      // The comparison is strict, so a customerId sent as a string is refused too.
      if (body.customerId !== customerId) return c.json({ message: 'customerId does not match the address' }, 400);
      const period = periodsOf(ctx).periods.find((p) => p.customerId === customerId && p.trackId === body.trackId);
      if (!period) return c.json({ message: 'No such subscription period for this customer' }, 404);
      // A toggle that takes no wanted value from the body: sending the same request twice puts the
      // period back as it was.
      period.recordStatus = !period.recordStatus;
      return c.json({ message: 'Subscription updated', trackId: period.trackId, recordStatus: period.recordStatus });
    }),
  );

  app.get(
    '/api/UserTransaction/:customerId',
    signedIn(ctx, ANY_ROLE, (c, user) => {
      const customerId = pathId(c, 'customerId');
      if (customerId === null) return c.json({ message: 'The id must be a number' }, 400);
      if (!mayReadCustomer(user, customerId)) return c.json({ message: 'Forbidden' }, 403);
      return c.json({ result: periodsOf(ctx).transactions.filter((t) => t.customerID === customerId) });
    }),
  );

  app.get(
    '/api/UserTransaction',
    signedIn(ctx, ANY_ROLE, (c, user) => {
      const customerId = asId(c.req.query('id'));
      if (customerId === null) return c.json({ message: 'The query needs a numeric id' }, 400);
      if (!mayReadCustomer(user, customerId)) return c.json({ message: 'Forbidden' }, 403);
      // The latest is the last one in store order, with no sort by date; a customer without
      // transactions gets an empty 204.
      const latest = periodsOf(ctx)
        .transactions.filter((t) => t.customerID === customerId)
        .at(-1);
      if (!latest) return c.body(null, 204);
      return c.json({ result: latest });
    }),
  );
}
