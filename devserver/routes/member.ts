import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { jsonBody } from '../http';
import { localIso } from '../seed/localDates';
import { DEMO_ACCOUNT, type DemoUser } from '../seed/users';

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
      {
        id: 2,
        amount: 1000,
        description: 'Admission fee of 2025',
        isActive: false,
        createdBy: 1,
        createdByName: 'Ayesha Khan',
        createdAt: '2025-01-03T10:00:00',
        updatedBy: 1,
        updatedByName: 'Ayesha Khan',
        updatedAt: '2026-01-05T09:59:00',
        message: null,
      },
    ],
  };
}

export function admissionFeesOf(ctx: ServerContext): AdmissionFeeArea {
  return ctx.area('admissionFee', seedAdmissionFees);
}

/** A member account without a customer record, for the new-member views. */
const NEW_MEMBER: Omit<DemoUser, 'id'> = {
  ...DEMO_ACCOUNT,
  userName: 'new.member',
  password: 'newmember123',
  firstName: 'Bilal',
  lastName: 'Ahmed',
  emailAddress: 'new.member@pellar.test',
  userType: 'User',
  mobileNo: '03001234599',
};

/**
 * The member and guest pages' reads that no other area serves: the admission
 * fee in force (no token, as guests and new members ask for it), with its test controls.
 */
export function registerMemberRoutes(app: Hono, ctx: ServerContext): void {
  app.get('/api/admissionfee/currentu', (c) => {
    const fee = admissionFeesOf(ctx).fees.find((f) => f.isActive);
    return fee ? c.json(fee) : c.json({ message: 'No admission fee is in force' }, 404);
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
      user = { ...NEW_MEMBER, id: ctx.nextUserId() };
      ctx.users.push(user);
    }
    return c.json({ id: user.id, userName: user.userName });
  });
}
