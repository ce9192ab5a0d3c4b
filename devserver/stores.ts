import type { ServerContext } from './context';
import { seedCustomers, type CustomersArea } from './seed/customers';
import { seedPackages, type PackagesArea } from './seed/packages';
import { seedPeriodArea, type PeriodArea } from './seed/subscriptionPeriods';
import { seedReceipts, type ReceiptRow } from './seed/receipts';
import { seedExpenseArea, type ExpenseArea } from './seed/expenses';

// The stores that more than one route module reads or changes. Each is seeded
// on first use from the live state of the stores it depends on.

export function customersOf(ctx: ServerContext): CustomersArea {
  return ctx.area('customers', seedCustomers);
}

export function packagesOf(ctx: ServerContext): PackagesArea {
  return ctx.area('packages', seedPackages);
}

/** The customers' subscription periods and transactions. */
export function periodsOf(ctx: ServerContext): PeriodArea {
  return ctx.area('subscriptionPeriods', () => seedPeriodArea(customersOf(ctx).customers, packagesOf(ctx).packages));
}

/** Every fee receipt, in all three states. */
export function receiptsOf(ctx: ServerContext): ReceiptRow[] {
  return ctx.area('receipts', () => seedReceipts(periodsOf(ctx).periods, customersOf(ctx).customers, packagesOf(ctx).packages));
}

/** The expenses, their types and the customer status types. */
export function expensesOf(ctx: ServerContext): ExpenseArea {
  return ctx.area('expenses', () => seedExpenseArea());
}
