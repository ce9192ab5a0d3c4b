import type { Hono } from 'hono';
import { signedIn, STAFF_ROLES, type ServerContext } from '../context';
import { periodsOf } from '../stores';
import { localIso } from '../seed/localDates';
import type { DemoPackage } from '../seed/packages';

const DEFAULT_DAYS = 30;

/** What a counter sale records of itself. */
export interface CounterSale {
  customerId: number | null;
  paymentDate: string;
  effectiveDate: string | null;
  isExtension: boolean | null;
}

/**
 * A sale collected at the counter starts its period at once: from the payment
 * date, or for an extension from its effective date, for the package's days.
 */
export function addSalePeriod(ctx: ServerContext, sale: CounterSale, pkg: DemoPackage): void {
  if (sale.customerId === null) return;
  const start = new Date((sale.isExtension && sale.effectiveDate) || sale.paymentDate);
  if (Number.isNaN(start.getTime())) return;
  start.setHours(0, 0, 0, 0);
  const days = pkg.duration && pkg.duration > 0 ? pkg.duration : DEFAULT_DAYS;
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
  const area = periodsOf(ctx);
  const price = pkg.price ?? 0;
  area.periods.push({
    trackId: area.periods.reduce((max, p) => Math.max(max, p.trackId), 0) + 1,
    customerId: sale.customerId,
    packageId: pkg.id,
    feePerDay: Math.round(price / days),
    duration: days,
    packageStartDate: localIso(start),
    packageEndDate: localIso(end),
    price,
    description: pkg.description ?? pkg.packageName ?? '',
    recordStatus: true,
    mandatory: pkg.mandatory ?? false,
  });
}

/** The administrators' device push tokens, for the payment push messages that staff and administrators send. */
export function registerCounterSaleRoutes(app: Hono, ctx: ServerContext): void {
  app.get(
    '/api/AdminPushTokens',
    signedIn(ctx, STAFF_ROLES, (c) =>
      c.json(
        ctx.users
          .filter((u) => u.userType === 'Admin' && typeof u.pushToken === 'string' && u.pushToken !== '')
          .map((u) => ({ token: u.pushToken })),
      ),
    ),
  );
}
