/** A user of the demo back end: the sign-in record plus its password. */
export interface DemoUser {
  id: number;
  userName: string;
  password: string;
  firstName: string;
  lastName: string;
  emailAddress: string;
  userType: 'Admin' | 'Staff' | 'User' | string;
  imageUrl: string | null;
  authProvider: 'Regular' | 'Google';
  address: string;
  mobileNo: string;
  gender?: string;
  customerId: number | null;
  membership_status: string | null;
  package_request_date: string | null;
  package_approval_date: string | null;
  package_expiry_date: string | null;
  is_first_login: boolean | null;
  last_status_check: string | null;
  googleId?: string;
  pushToken?: string | null;
}

/** An account's membership fields before it has a customer record or a package. */
export const NO_MEMBERSHIP = {
  customerId: null,
  membership_status: null,
  package_request_date: null,
  package_approval_date: null,
  package_expiry_date: null,
  last_status_check: null,
};

/** What the demo accounts share. */
export const DEMO_ACCOUNT = {
  ...NO_MEMBERSHIP,
  imageUrl: null,
  authProvider: 'Regular' as const,
  address: 'Lahore',
  is_first_login: false,
};

/** Demo accounts (printed by `npm start`). Passwords are demo data, not secrets. */
export function seedUsers(): DemoUser[] {
  return [
    {
      ...DEMO_ACCOUNT,
      id: 1,
      userName: 'admin',
      password: 'admin123',
      firstName: 'Ayesha',
      lastName: 'Khan',
      emailAddress: 'admin@pellar.test',
      userType: 'Admin',
      mobileNo: '03001234567',
    },
    {
      ...DEMO_ACCOUNT,
      id: 2,
      userName: 'admin2',
      password: 'admin123',
      firstName: 'Bilal',
      lastName: 'Ahmed',
      emailAddress: 'admin2@pellar.test',
      userType: 'Admin',
      mobileNo: '03001234568',
    },
    {
      ...DEMO_ACCOUNT,
      id: 3,
      userName: 'staff',
      password: 'staff123',
      firstName: 'Sara',
      lastName: 'Malik',
      emailAddress: 'staff@pellar.test',
      userType: 'Staff',
      mobileNo: '03001234569',
    },
    {
      ...DEMO_ACCOUNT,
      id: 4,
      userName: 'member',
      password: 'member123',
      firstName: 'Usman',
      lastName: 'Raza',
      emailAddress: 'member@pellar.test',
      userType: 'User',
      mobileNo: '03001234570',
      customerId: 101,
      membership_status: 'active',
      package_approval_date: '2026-12-01T00:00:00.000',
      package_expiry_date: '2027-01-01T00:00:00.000',
    },
    {
      ...DEMO_ACCOUNT,
      id: 5,
      userName: 'google.member',
      password: 'not-used-google-only',
      firstName: 'Hina',
      lastName: 'Shah',
      emailAddress: 'hina.shah@pellar.test',
      userType: 'User',
      authProvider: 'Google',
      mobileNo: '03001234571',
      googleId: 'google-uid-hina',
      customerId: 102,
      membership_status: 'active',
    },
  ];
}

/** An account of the browser build's test Google account chooser (no Google connection here). */
export interface GoogleTestAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/**
 * Test Google accounts: Hina's is already linked to user 5, Usman's shares the
 * e-mail address of user 4 (a first Google sign-in links it) and Zara's belongs
 * to nobody yet (a first Google sign-in creates a member).
 */
export function seedGoogleAccounts(): GoogleTestAccount[] {
  return [
    { id: 'google-uid-hina', email: 'hina.shah@pellar.test', displayName: 'Hina Shah', photoUrl: null },
    { id: 'google-uid-usman', email: 'member@pellar.test', displayName: 'Usman Raza', photoUrl: null },
    { id: 'google-uid-zara', email: 'zara.ali@pellar.test', displayName: 'Zara Ali', photoUrl: null },
  ];
}

/** A user's name as the records that name a staff member carry it. */
export function fullName(u: DemoUser): string {
  return `${u.firstName} ${u.lastName}`.trim();
}

/** The user keys of a sign-in answer. */
export function userRecord(u: DemoUser): Record<string, unknown> {
  return {
    id: u.id,
    userName: u.userName,
    firstName: u.firstName,
    lastName: u.lastName,
    emailAddress: u.emailAddress,
    userType: u.userType,
    imageUrl: u.imageUrl,
    authProvider: u.authProvider,
    address: u.address,
    mobileNo: u.mobileNo,
    customerId: u.customerId,
    membership_status: u.membership_status,
    package_request_date: u.package_request_date,
    package_approval_date: u.package_approval_date,
    package_expiry_date: u.package_expiry_date,
    is_first_login: u.is_first_login,
    last_status_check: u.last_status_check,
  };
}
