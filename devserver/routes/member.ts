import type { Context, Hono, Next } from 'hono';
import type { ServerContext } from '../context';
import { jsonBody, pathId } from '../http';
import { customersOf } from '../stores';
import { localIso } from '../seed/localDates';
import type { DemoUser } from '../seed/users';

/** An admission fee as the back end keeps it. */
export interface DemoAdmissionFee {
  id: number;
  amount: number;
  description: string;
  isActive: boolean;
  createdBy: number;
  createdByName: string;
  createdAt: string;
  updatedBy: number | null;
  updatedByName: string | null;
  updatedAt: string | null;
  message: string | null;
}

export interface AdmissionFeeArea {
  fees: DemoAdmissionFee[];
}

function seedAdmissionFees(): AdmissionFeeArea {
  return {
    fees: [
      {
        id: 1,
        amount: 1500,
        description: 'One-time admission fee',
        isActive: true,
        createdBy: 1,
        createdByName: 'Ayesha Khan',
        createdAt: '2026-01-05T10:00:00',
        updatedBy: null,
        updatedByName: null,
        updatedAt: null,
        message: null,
      },
    ],
  };
}

export function admissionFeesOf(ctx: ServerContext): AdmissionFeeArea {
  return ctx.area('admissionFee', seedAdmissionFees);
}

/** The fields of their own record that members may change from the profile form. */
const PROFILE_KEYS = ['address', 'city', 'age', 'nationalId', 'emergencyMobileNo', 'healthIssue', 'weight', 'height', 'birthDate'] as const;

/** A member account without a customer record, for the new-member views. */
const NEW_MEMBER: Omit<DemoUser, 'id'> = {
  userName: 'new.member',
  password: 'newmember123',
  firstName: 'Bilal',
  lastName: 'Ahmed',
  emailAddress: 'new.member@pellar.test',
  userType: 'User',
  imageUrl: null,
  authProvider: 'Regular',
  address: 'Lahore',
  mobileNo: '03001234599',
  customerId: null,
  membership_status: null,
  package_request_date: null,
  package_approval_date: null,
  package_expiry_date: null,
  is_first_login: false,
  last_status_check: null,
  token: 'demo-token-newmember',
};

/**
 * The member and guest pages' reads that no other area serves: the admission
 * fee in force (no token, as guests and new members ask for it) and a member's
 * update of their own profile details. Registered before the customer routes.
 */
export function registerMemberRoutes(app: Hono, ctx: ServerContext): void {
  app.get('/api/admissionfee/currentu', (c) => {
    const fee = admissionFeesOf(ctx).fees.find((f) => f.isActive);
    return fee ? c.json(fee) : c.json({ message: 'No admission fee is in force' }, 404);
  });

  // Administrators and staff fall through to the customer routes; a member may change only their own details.
  app.put('/api/Customer/:id', async (c: Context, next: Next) => {
    const user = ctx.userOf(c);
    if (!user || user.userType !== 'User') return next();
    const id = pathId(c);
    const customer = customersOf(ctx).customers.find((x) => x.id === id);
    if (id === null || !customer || user.customerId !== id) return c.json({ message: 'Forbidden' }, 403);
    const body = await jsonBody(c);
    if (!body) return c.json({ message: 'A customer body is required' }, 400);
    const record = customer as unknown as Record<string, unknown>;
    for (const key of PROFILE_KEYS) if (key in body) record[key] = body[key];
    customer.updatedby = user.id;
    customer.updateDate = localIso(new Date());
    return c.json({ data: customer });
  });

  /** Sets the fee in force ({ amount }) or takes it away ({ amount: null }). */
  app.post('/__test__/admission-fee', async (c) => {
    const body = await jsonBody(c);
    const area = admissionFeesOf(ctx);
    for (const fee of area.fees) fee.isActive = false;
    if (body && typeof body.amount === 'number') {
      const id = Math.max(0, ...area.fees.map((f) => f.id)) + 1;
      area.fees.push({ ...seedAdmissionFees().fees[0], id, amount: body.amount, createdAt: localIso(new Date()) });
    }
    return c.json(area.fees.find((f) => f.isActive) ?? null);
  });

  /** Adds the member account "new.member" (no customer record) until the next reset. */
  app.post('/__test__/new-member', (c) => {
    let user = ctx.users.find((u) => u.userName === NEW_MEMBER.userName);
    if (!user) {
      user = { ...NEW_MEMBER, id: Math.max(...ctx.users.map((u) => u.id)) + 1 };
      ctx.users.push(user);
      ctx.tokens.set(NEW_MEMBER.token as string, user.id);
    }
    return c.json({ id: user.id, userName: user.userName });
  });
}
