/*
 * Builds the demo's customers with their statuses, balances and check-ins, dated relative to the
 * clock passed in. Pictures of the first 40 are prepared while the module loads, so seedCustomers
 * can read them synchronously. The customers are built first, because balances follow their
 * membership status and check-ins copy their names. setCustomerCount changes a module-wide count
 * that later seedCustomers calls read; areas already returned stay as they are.
 */
import { daysFrom, localIso } from './localDates';
import { preparePictures, seededPicture, type PictureSpec } from './pictures';

/** A customer as the back end keeps it: the record keys of the customer lists. */
export interface DemoCustomer {
  id: number;
  userId: number | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  gender: string | null;
  birthDate: string | null;
  age: number | null;
  city: string | null;
  address: string | null;
  /**
   * A number, so it has no leading zero; code that turns it into text puts the 0 in front.
   */
  mobileNo: number | null;
  emergencyMobileNo: number | null;
  healthIssue: string | null;
  weight: number | null;
  weightDate: string | null;
  height: number | null;
  heightDate: string | null;
  photoo: string | null;
  photo: string | null;
  imageUrl: string | null;
  membershipStatus: string | null;
  packageApprovalDate: string | null;
  packageExpiryDate: string | null;
  entryDate: string | null;
  nationalId: number | null;
  createdBy: number | null;
  updatedby: number | null;
  updateDate: string | null;
  recordStatus: boolean | null;
}

export interface DemoStatus {
  customerID: number;
  statusID: number;
  statusDate: string;
  isActive: boolean;
  remarks: string;
}

export interface DemoCheckIn {
  id: number;
  userID: number;
  firstName: string;
  lastName: string;
  timestamp: string;
  logType: string;
  photoBytes: string | null;
  deviceID: number;
  dateTime: string;
}

export interface CustomersArea {
  customers: DemoCustomer[];
  nextId: number;
  statuses: DemoStatus[];
  /** Balance in rupees by customer id. */
  balances: Map<number, number>;
  checkIns: DemoCheckIn[];
}

/**
 * Male and female names alternate to match the gender that seedCustomers takes from i % 2. The
 * even length keeps them matched when the list wraps after 20 names.
 */
const FIRST = [
  'Usman',
  'Hina',
  'Ali',
  'Fatima',
  'Hamza',
  'Ayesha',
  'Bilal',
  'Zainab',
  'Omar',
  'Maryam',
  'Saad',
  'Iqra',
  'Fahad',
  'Sana',
  'Danish',
  'Noor',
  'Imran',
  'Rabia',
  'Kashif',
  'Mahnoor',
];
const LAST = ['Raza', 'Shah', 'Khan', 'Malik', 'Qureshi', 'Butt', 'Chaudhry', 'Siddiqui', 'Sheikh', 'Mirza', 'Abbasi', 'Hashmi'];
const CITIES = ['Lahore', 'Karachi', 'Islamabad', 'Faisalabad', 'Multan'];

export const FIRST_CUSTOMER_ID = 101;
export const CUSTOMER_COUNT = 40;

/** The name of the customer with the given id; 101 and 102 are the members of users 4 and 5. */
function customerName(id: number): [string, string] {
  if (id === 101) return ['Usman', 'Raza'];
  if (id === 102) return ['Hina', 'Shah'];
  const i = id - FIRST_CUSTOMER_ID;
  // 7 shares no factor with the 12 last names, so all are used before one repeats, and no full
  // name returns within 60 customers. Id 103 has i = 2: first name 2 is Ali, last name 14 % 12 = 2
  // is Khan.
  return [FIRST[i % FIRST.length], LAST[(i * 7) % LAST.length]];
}

const customerPicture = (id: number): PictureSpec => ({ kind: 'person', name: customerName(id).join(' '), colour: id });

await preparePictures(Array.from({ length: CUSTOMER_COUNT }, (_, i) => customerPicture(FIRST_CUSTOMER_ID + i)));

let customerCount = CUSTOMER_COUNT;

/**
 * Seeds `count` customers from the next reset on (the demo's many-customers
 * setting): the first 40 as below, the rest without stored photo bytes.
 */
export function setCustomerCount(count: number): void {
  // 250.9 gives 250 and 5 gives 40. The minimum matters because the statuses, check-ins and older
  // receipts refer to fixed customers among the first 40.
  customerCount = Math.max(CUSTOMER_COUNT, Math.floor(count));
}

/**
 * Customers 101..140. 101 is the member account of user 4, 102 that of user 5.
 * 101..124 are active, 125..136 expired (125..127 expired today), 137..140
 * wait for a renewal.
 */
export function seedCustomers(now = new Date()): CustomersArea {
  const customers: DemoCustomer[] = [];
  for (let i = 0; i < customerCount; i++) {
    const id = FIRST_CUSTOMER_ID + i;
    const extra = i >= CUSTOMER_COUNT;
    const [firstName, lastName] = customerName(id);
    let userId: number | null = null;
    let email: string | null = `${firstName.toLowerCase()}.${lastName.toLowerCase()}${id}@mail.test`;
    let mobileNo = 3100000000 + id;
    if (id === 101) [userId, email, mobileNo] = [4, 'member@pellar.test', 3001234570];
    if (id === 102) [userId, email, mobileNo] = [5, 'hina.shah@pellar.test', 3001234571];
    let membershipStatus = 'active';
    // Starting values for an active membership: approved 20 to 29 days ago, expiring 10 to 29 days
    // ahead.
    let approval = daysFrom(now, -20 - (i % 10), 0);
    let expiry = daysFrom(now, 10 + (i % 20), 0);
    if (extra) {
      // Beyond the first 40: three in four active, the rest expired or waiting for a renewal.
      if (i % 4 === 2) [membershipStatus, expiry] = ['expired', daysFrom(now, -(i % 28) - 1, 0)];
      // Index 43 leaves remainder 3, so it waits for a renewal and ran out 43 % 5 + 1 = 4 days
      // ago.
      if (i % 4 === 3) [membershipStatus, expiry] = ['renewal_pending', daysFrom(now, -(i % 5) - 1, 0)];
    } else if (id >= 125 && id <= 136) {
      membershipStatus = 'expired';
      // Must be set before approval, which counts 30 days back from it. Id 128 expired 3 days ago
      // and 136 expired 11 days ago.
      expiry = id <= 127 ? daysFrom(now, 0, 0) : daysFrom(now, -(id - 125), 0);
      approval = daysFrom(expiry, -30, 0);
    } else if (id >= 137) {
      membershipStatus = 'renewal_pending';
      expiry = daysFrom(now, -(id - 135), 0);
      approval = daysFrom(expiry, -30, 0);
    }
    const female = i % 2 === 1;
    // Birth days stay within 1 to 27, so they fit every month. Customers past the first 40 get a
    // null photo because no picture was prepared for them; their path fields are still filled.
    customers.push({
      id,
      userId,
      firstName,
      lastName,
      email,
      gender: female ? 'Female' : 'Male',
      birthDate: localIso(new Date(1985 + (i % 20), i % 12, 1 + (i % 27))),
      age: 20 + (i % 25),
      city: CITIES[i % CITIES.length],
      address: `House ${10 + i}, Street ${1 + (i % 9)}, ${CITIES[i % CITIES.length]}`,
      mobileNo,
      emergencyMobileNo: 3200000000 + id,
      healthIssue: i % 6 === 0 ? 'Mild asthma' : 'None',
      weight: 55 + (i % 35),
      weightDate: localIso(daysFrom(now, -40, 0)),
      height: 155 + (i % 30),
      heightDate: localIso(daysFrom(now, -40, 0)),
      photoo: `/uploads/customers/${id}.png`,
      photo: extra ? null : seededPicture(customerPicture(id)),
      imageUrl: `/uploads/customers/${id}.png`,
      membershipStatus,
      packageApprovalDate: localIso(approval),
      packageExpiryDate: localIso(expiry),
      entryDate: localIso(daysFrom(now, -200 + i, 0)),
      nationalId: 3520100000000 + id,
      createdBy: 1,
      updatedby: null,
      updateDate: null,
      recordStatus: true,
    });
  }

  const statuses: DemoStatus[] = [
    { customerID: 101, statusID: 2, statusDate: localIso(daysFrom(now, -15, 0)), isActive: true, remarks: 'Regular member' },
    { customerID: 103, statusID: 1, statusDate: localIso(daysFrom(now, -3, 0)), isActive: true, remarks: 'Travelling, account frozen' },
    { customerID: 125, statusID: 3, statusDate: localIso(daysFrom(now, -1, 0)), isActive: false, remarks: 'Fee pending' },
  ];

  const balances = new Map<number, number>();
  // Id 101 is active and 101 % 3 = 2, so it gets 1000. Id 125 is expired and 125 % 4 = 1, so it
  // gets -750.
  for (const c of customers) balances.set(c.id, c.membershipStatus === 'active' ? (c.id % 3) * 500 : -(c.id % 4) * 750);

  const checkIns: DemoCheckIn[] = [];
  // 25 minutes apart, the last a few minutes ago and no later than 18:00: none lies ahead of the clock.
  const lastAt = Math.min(now.getTime() - 2 * 60_000, daysFrom(now, 0, 18, 0).getTime());
  for (let k = 0; k < 25; k++) {
    // Only the active customers 101 to 124 check in. k = 24 wraps round, so 101 has both the
    // oldest and the newest entry.
    const c = customers[k % 24];
    // k = 24 falls on lastAt and k = 0 ten hours earlier. Seeded at 00:46, the newest is at 00:44
    // and the oldest at 14:44 the day before.
    const at = new Date(lastAt - (24 - k) * 25 * 60_000);
    checkIns.push({
      id: 5000 + k,
      userID: c.id,
      firstName: c.firstName ?? '',
      lastName: c.lastName ?? '',
      timestamp: localIso(at).replace('T', ' '),
      logType: k % 3 === 2 ? 'Check-Out' : 'Check-In',
      photoBytes: null,
      deviceID: 1,
      dateTime: localIso(at),
    });
  }
  // Built oldest first so that ids rise with time; reversing puts the newest, id 5024, at the
  // front.
  checkIns.reverse();

  return {
    customers,
    nextId: FIRST_CUSTOMER_ID + customerCount,
    statuses,
    balances,
    checkIns,
  };
}

/** The record of a list variant: the customer keys less the account's user id and e-mail. */
export function listRecord(c: DemoCustomer): Omit<DemoCustomer, 'userId' | 'email'> {
  // The rest pattern makes a shallow copy, so the stored customer keeps both keys.
  const { userId: _userId, email: _email, ...rest } = c;
  return rest;
}
