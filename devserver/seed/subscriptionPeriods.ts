import { localIso } from './localDates';
import type { DemoCustomer } from './customers';
import type { DemoPackage } from './packages';

/** One subscription period of a customer (the app's `SubscriptionInformationModel` keys). */
export interface PeriodRow {
  trackId: number;
  customerId: number;
  packageId: number;
  feePerDay: number;
  duration: number;
  packageStartDate: string | null;
  packageEndDate: string | null;
  price: number;
  description: string;
  recordStatus: boolean;
  mandatory: boolean;
}

/** One transaction of a customer (the app's `UserTransactionModel` keys). */
export interface TransactionRow {
  customerID: number;
  packageName: string;
  feePerDay: number;
  transactionDate: string;
}

export interface PeriodArea {
  periods: PeriodRow[];
  transactions: TransactionRow[];
}

/** The member packages of the packages seed whose periods customers hold. */
const MEMBER_PACKAGES = 4;

/** A customer without any period (nor, so, any receipt): a first admission at the counter. */
export const CUSTOMER_WITHOUT_PERIODS = 139;

/** Customers whose id is a multiple of this have no transactions (the back end answers 204). */
const NO_TRANSACTIONS_EVERY = 7;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The periods of the seeded customers, one of the four member packages each:
 * the current period runs from the customer's approval to its expiry date;
 * every other customer also has an earlier, switched-off period of the same
 * package. Each period has its transaction, except for every seventh customer.
 */
export function seedPeriodArea(customers: DemoCustomer[], packages: DemoPackage[]): PeriodArea {
  const periods: PeriodRow[] = [];
  const transactions: TransactionRow[] = [];
  let trackId = 1;
  const add = (customerId: number, pkg: DemoPackage, start: Date, end: Date, on: boolean) => {
    const duration = Math.max(1, Math.round((end.getTime() - start.getTime()) / DAY_MS));
    const price = pkg.price ?? 0;
    // whole rupees per day: the period record carries an integer
    const feePerDay = Math.round(price / (pkg.duration || duration));
    periods.push({
      trackId: trackId++,
      customerId,
      packageId: pkg.id,
      feePerDay,
      duration,
      packageStartDate: localIso(start),
      packageEndDate: localIso(end),
      price,
      description: pkg.description ?? pkg.packageName ?? '',
      recordStatus: on,
      mandatory: pkg.mandatory ?? false,
    });
    if (customerId % NO_TRANSACTIONS_EVERY !== 0) {
      // a real number on the wire
      transactions.push({
        customerID: customerId,
        packageName: pkg.packageName ?? '',
        feePerDay: pkg.feePerDay ?? feePerDay,
        transactionDate: localIso(start),
      });
    }
  };
  for (const c of customers) {
    if (!c.packageApprovalDate || !c.packageExpiryDate || c.id === CUSTOMER_WITHOUT_PERIODS) continue;
    const pkg = packages[c.id % Math.min(MEMBER_PACKAGES, packages.length)];
    const start = new Date(c.packageApprovalDate);
    const end = new Date(c.packageExpiryDate);
    if (c.id % 2 === 0) {
      const length = end.getTime() - start.getTime();
      add(c.id, pkg, new Date(start.getTime() - length), start, false);
    }
    add(c.id, pkg, start, end, true);
  }
  return { periods, transactions };
}
