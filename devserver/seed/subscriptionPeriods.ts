import { daysFrom, localIso } from './localDates';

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

// [id, name, fee per day, days]
const PACKAGES: Array<[number, string, number, number]> = [
  [1, 'Monthly', 100, 30],
  [2, 'Quarterly', 90, 90],
  [3, 'Half-yearly', 85, 180],
  [4, 'Yearly', 80, 365],
  [5, 'Personal training', 300, 30],
  [6, 'Weekend pass', 150, 8],
];

export const FIRST_CUSTOMER = 101;
export const LAST_CUSTOMER = 140;

/** Customers whose id is a multiple of this have no transactions (the back end answers 204). */
const NO_TRANSACTIONS_EVERY = 7;

/**
 * Periods of customers 101..140: each has a current period, every other one an
 * earlier, switched-off period too. Customer 101 (the member account) gets the
 * period that its user record names, 1 December 2026 to 1 January 2027.
 */
export function seedPeriodArea(now = new Date()): PeriodArea {
  const periods: PeriodRow[] = [];
  const transactions: TransactionRow[] = [];
  let trackId = 1;
  const add = (customerId: number, packageIndex: number, start: Date, on: boolean) => {
    const [packageId, name, feePerDay, duration] = PACKAGES[packageIndex];
    const end = daysFrom(start, duration, start.getHours(), start.getMinutes());
    periods.push({
      trackId: trackId++,
      customerId,
      packageId,
      feePerDay,
      duration,
      packageStartDate: localIso(start),
      packageEndDate: localIso(end),
      price: feePerDay * duration,
      description: `${name} membership`,
      recordStatus: on,
      mandatory: packageId === 1,
    });
    if (customerId % NO_TRANSACTIONS_EVERY !== 0) {
      // a real number on the wire: the per-day fee after the admission share
      transactions.push({ customerID: customerId, packageName: name, feePerDay: feePerDay + 0.5, transactionDate: localIso(start) });
    }
  };
  add(101, 0, new Date(2026, 10, 1), false);
  add(101, 0, new Date(2026, 11, 1), true);
  for (let id = FIRST_CUSTOMER + 1; id <= LAST_CUSTOMER; id++) {
    const pkg = id % PACKAGES.length;
    const [, , , duration] = PACKAGES[pkg];
    const start = daysFrom(now, -(id % 25), 8);
    if (id % 2 === 0) add(id, pkg, daysFrom(start, -duration, 8), false);
    add(id, pkg, start, true);
  }
  return { periods, transactions };
}
