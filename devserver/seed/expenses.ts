/*
 * Builds the demo's expense types, expenses and status types, mostly from constant tables. Table
 * rows give their type and requester by number; seedExpenseArea looks up the names and copies them
 * into the expense beside the number, so renaming a type record later does not reach expenses
 * already built. Expense dates are counted back from the clock passed in, which keeps their spread
 * the same whenever the area is seeded.
 */
import { daysFrom, localIso } from './localDates';

/** An expense as the back end keeps and lists it (the app's 20 keys). */
export interface ExpenseRow {
  id: number;
  typeName: string | null;
  expenseTypeId: number;
  amount: number;
  description: string;
  date: string;
  requestBy: number;
  requestDate: string;
  /**
   * Null while pending. Rejected expenses carry the deciding user here too, despite the name.
   */
  approvedBy: number | null;
  approvedDate: string | null;
  status: 'Pending' | 'Verified' | 'Rejected';
  createdBy: number;
  createdDate: string;
  updatedBy: number | null;
  updateDate: string | null;
  deletedBy: number | null;
  deletedDate: string | null;
  recordStatus: boolean;
  requestUser: string;
  approvedUser: string | null;
}

export interface ExpenseTypeRow {
  id: number;
  typeName: string;
  createdBy: number;
  createdDate: string;
  updatedBy: number | null;
  updateDate: string | null;
  deletedBy: number | null;
  deletedDate: string | null;
  recordStatus: boolean;
}

export interface StatusTypeRow {
  id: number;
  statusName: string;
  isActive: boolean;
}

export interface ExpenseArea {
  types: ExpenseTypeRow[];
  expenses: ExpenseRow[];
  statusTypes: StatusTypeRow[];
  nextExpenseId: number;
  nextTypeId: number;
}

/**
 * A name's position plus one is its type id, and the table below uses those ids: 4 is 'Equipment
 * repair'. Inserting a name earlier would move expenses to other types.
 */
const TYPE_NAMES = ['Electricity', 'Rent', 'Salaries', 'Equipment repair', 'Cleaning supplies', 'Water'];

// [type id, amount, description, days ago, requested by (1 admin / 3 staff), state]
const EXPENSES: Array<[number, number, string, number, 1 | 3, ExpenseRow['status']]> = [
  [1, 18500, 'Electricity bill', 0, 3, 'Pending'],
  [5, 2400, 'Floor cleaner and mops', 0, 3, 'Pending'],
  [4, 7800, 'Treadmill belt replaced', 1, 3, 'Pending'],
  [6, 1500, 'Drinking water bottles', 2, 1, 'Pending'],
  [5, 900, 'Towels', 3, 3, 'Pending'],
  [2, 120000, 'Monthly rent', 0, 1, 'Verified'],
  [3, 95000, 'Trainers salaries', 1, 1, 'Verified'],
  [6, 1200, 'Water dispenser refill', 4, 3, 'Verified'],
  [4, 5600, 'Bench press repair', 9, 3, 'Verified'],
  [1, 17250, 'Electricity bill, previous month', 33, 1, 'Verified'],
  [2, 120000, 'Monthly rent, previous month', 35, 1, 'Verified'],
  [5, 3100, 'Cleaning supplies', 5, 3, 'Rejected'],
  [4, 45000, 'New dumbbell rack (not approved)', 7, 3, 'Rejected'],
  [6, 800, 'Duplicate water entry', 12, 3, 'Rejected'],
];

/**
 * Needs an entry for each requester in EXPENSES, and for user 1, who decides the verified and
 * rejected ones.
 */
const NAMES: Record<number, string> = { 1: 'Ayesha Khan', 3: 'Sara Malik' };

/** The expense area: six types, fourteen expenses in the three states around today, the status types. */
export function seedExpenseArea(now = new Date()): ExpenseArea {
  // 60 days back puts the types before the oldest expense, which is 35 days old.
  const seeded = localIso(daysFrom(now, -60, 9));
  const types: ExpenseTypeRow[] = TYPE_NAMES.map((typeName, i) => ({
    id: i + 1,
    typeName,
    createdBy: 1,
    createdDate: seeded,
    updatedBy: null,
    updateDate: null,
    deletedBy: null,
    deletedDate: null,
    recordStatus: true,
  }));
  const expenses: ExpenseRow[] = EXPENSES.map(([typeId, amount, description, daysAgo, by, status], i) => {
    // Hours run from 9 to 16, so the decision at 18:00 that day comes after the request. The tenth
    // row has i = 9, giving 9 + 1 = 10:00.
    const date = localIso(daysFrom(now, -daysAgo, 9 + (i % 8)));
    // Also serves as the flag for the approver fields: when it is null, approvedBy and
    // approvedUser are null as well.
    const decided = status === 'Pending' ? null : localIso(daysFrom(now, -daysAgo, 18));
    return {
      id: i + 1,
      typeName: TYPE_NAMES[typeId - 1],
      expenseTypeId: typeId,
      amount,
      description,
      date,
      requestBy: by,
      requestDate: date,
      approvedBy: decided ? 1 : null,
      approvedDate: decided,
      status,
      createdBy: by,
      createdDate: date,
      updatedBy: null,
      updateDate: null,
      deletedBy: null,
      deletedDate: null,
      recordStatus: true,
      requestUser: NAMES[by],
      approvedUser: decided ? NAMES[1] : null,
    };
  });
  const statusTypes: StatusTypeRow[] = [
    { id: 1, statusName: 'Active', isActive: true },
    { id: 2, statusName: 'Inactive', isActive: true },
    { id: 3, statusName: 'Blacklisted', isActive: true },
    { id: 4, statusName: 'Frozen', isActive: true },
    { id: 5, statusName: 'Suspended', isActive: false },
  ];
  // Ids run from 1 without gaps, so length plus one is free: 15 for expenses, 7 for types.
  return { types, expenses, statusTypes, nextExpenseId: expenses.length + 1, nextTypeId: types.length + 1 };
}
