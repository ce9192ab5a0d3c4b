import { demoPngBase64 } from './pictures';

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
  /** The six money figures of the dashboard, in rupees. */
  figures: Record<string, number>;
}

const FIRST = ['Usman', 'Hina', 'Ali', 'Fatima', 'Hamza', 'Ayesha', 'Bilal', 'Zainab', 'Omar', 'Maryam', 'Saad', 'Iqra', 'Fahad', 'Sana', 'Danish', 'Noor', 'Imran', 'Rabia', 'Kashif', 'Mahnoor'];
const LAST = ['Raza', 'Shah', 'Khan', 'Malik', 'Qureshi', 'Butt', 'Chaudhry', 'Siddiqui', 'Sheikh', 'Mirza', 'Abbasi', 'Hashmi'];
const CITIES = ['Lahore', 'Karachi', 'Islamabad', 'Faisalabad', 'Multan'];

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text without a zone, as the back end writes it. */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function dayOffset(days: number, base = new Date()): Date {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate());
  d.setDate(d.getDate() + days);
  return d;
}

/** Whether a stored date text falls on today's local date. */
export function isToday(text: string | null): boolean {
  if (!text) return false;
  const today = localIso(dayOffset(0)).slice(0, 10);
  return text.slice(0, 10) === today;
}

export const FIRST_CUSTOMER_ID = 101;
export const CUSTOMER_COUNT = 40;

/**
 * Customers 101..140. 101 is the member account of user 4, 102 that of user 5.
 * 101..124 are active, 125..136 expired (125..127 expired today), 137..140
 * wait for a renewal.
 */
export function seedCustomers(): CustomersArea {
  const customers: DemoCustomer[] = [];
  for (let i = 0; i < CUSTOMER_COUNT; i++) {
    const id = FIRST_CUSTOMER_ID + i;
    let firstName = FIRST[i % FIRST.length];
    let lastName = LAST[(i * 7) % LAST.length];
    let userId: number | null = null;
    let email: string | null = `${firstName.toLowerCase()}.${lastName.toLowerCase()}${id}@mail.test`;
    let mobileNo = 3100000000 + id;
    if (id === 101) [firstName, lastName, userId, email, mobileNo] = ['Usman', 'Raza', 4, 'member@pellar.test', 3001234570];
    if (id === 102) [firstName, lastName, userId, email, mobileNo] = ['Hina', 'Shah', 5, 'hina.shah@pellar.test', 3001234571];
    let membershipStatus = 'active';
    let approval = dayOffset(-20 - (i % 10));
    let expiry = dayOffset(10 + (i % 20));
    if (id >= 125 && id <= 136) {
      membershipStatus = 'expired';
      expiry = id <= 127 ? dayOffset(0) : dayOffset(-(id - 125));
      approval = dayOffset(-30, expiry);
    } else if (id >= 137) {
      membershipStatus = 'renewal_pending';
      expiry = dayOffset(-(id - 135));
      approval = dayOffset(-30, expiry);
    }
    const female = i % 2 === 1;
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
      weightDate: localIso(dayOffset(-40)),
      height: 155 + (i % 30),
      heightDate: localIso(dayOffset(-40)),
      photoo: `/uploads/customers/${id}.png`,
      photo: demoPngBase64(id),
      imageUrl: `/uploads/customers/${id}.png`,
      membershipStatus,
      packageApprovalDate: localIso(approval),
      packageExpiryDate: localIso(expiry),
      entryDate: localIso(dayOffset(-200 + i)),
      nationalId: 3520100000000 + id,
      createdBy: 1,
      updatedby: null,
      updateDate: null,
      recordStatus: true,
    });
  }

  const statuses: DemoStatus[] = [
    { customerID: 101, statusID: 2, statusDate: localIso(dayOffset(-15)), isActive: true, remarks: 'Regular member' },
    { customerID: 103, statusID: 1, statusDate: localIso(dayOffset(-3)), isActive: true, remarks: 'Travelling, account frozen' },
    { customerID: 125, statusID: 3, statusDate: localIso(dayOffset(-1)), isActive: false, remarks: 'Fee pending' },
  ];

  const balances = new Map<number, number>();
  for (const c of customers) balances.set(c.id, c.membershipStatus === 'active' ? (c.id % 3) * 500 : -(c.id % 4) * 750);

  const checkIns: DemoCheckIn[] = [];
  for (let k = 0; k < 25; k++) {
    const c = customers[k % 24];
    const at = dayOffset(0);
    at.setHours(6 + Math.floor(k / 2), (k * 13) % 60, 0);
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
  checkIns.reverse();

  return {
    customers,
    nextId: FIRST_CUSTOMER_ID + CUSTOMER_COUNT,
    statuses,
    balances,
    checkIns,
    figures: {
      TodayReceiverPendingsCount: 4500,
      TodayReceiverVerifiedsCount: 12000,
      CurrentMonthReceivedPendingsCount: 18000,
      CurrentMonthReceivedVerifiedsCount: 96500,
      PreviousMonthPendingCount: 3000,
      PreviousMonthVerifiedsCount: 121000,
    },
  };
}

/** The record of a list variant: the customer keys less the account's user id and e-mail. */
export function listRecord(c: DemoCustomer): Omit<DemoCustomer, 'userId' | 'email'> {
  const { userId: _userId, email: _email, ...rest } = c;
  return rest;
}
