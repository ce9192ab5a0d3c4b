/*
 * Answers whether an account has a mobile number and whether a number is free, and stores a new
 * one. Handlers run their checks in a fixed order, starting with the caller's sign-in, and return
 * at the first refusal. Numbers live on the shared user records in `ctx.users`, while the accounts
 * with an unverified number are kept apart in this module's own area. The update writes both, and
 * the number check reads both to work out `isMobileVerified`.
 */
import type { Context, Hono } from 'hono';
import { STAFF_ROLES, type ServerContext } from '../context';
import { asId, jsonBody, pathId } from '../http';
import type { DemoUser } from '../seed/users';
import { fieldProblem } from './feeFields';

/**
 * Exactly 11 digits, the first a 0: 03009990000 passes, while 0300999000 (ten digits) and
 * 0300-999000 (a dash) fail.
 */
const MOBILE = /^0\d{10}$/;

interface MobileArea {
  /** Accounts whose number was stored here: not verified, as no code was sent. */
  unverified: Set<number>;
}

/**
 * An account that is not in the set counts as verified as long as it has a number, so seeded
 * accounts start out verified.
 */
function mobileOf(ctx: ServerContext): MobileArea {
  return ctx.area('mobileNumbers', () => ({ unverified: new Set<number>() }));
}

const refuse = (c: Context, status: 400 | 401 | 403 | 404 | 409, text: string) =>
  c.json({ success: false, error: text, message: text }, status);

const hasNumber = (u: DemoUser) => u.mobileNo.trim() !== '';

/**
 * The mobile number an account needs before its first subscription request:
 * whether it has one, whether a number is free, and storing one (not
 * verified). A member reads and changes only their own account; staff and
 * administrators may look up anyone's.
 */
export function registerMobileNumberRoutes(app: Hono, ctx: ServerContext): void {
  // Gives the user or a finished 401 response, so each handler must test for a Response and return
  // it before using the user.
  const caller = (c: Context): DemoUser | Response => ctx.userOf(c) ?? refuse(c, 401, 'Unauthorized');

  app.get('/api/MobileNoOTP/CheckMobileNumber/:userId', (c) => {
    const user = caller(c);
    if (user instanceof Response) return user;
    const id = pathId(c, 'userId');
    if (id === null) return refuse(c, 400, 'The user id must be a decimal number');
    // Ownership is checked before the lookup, so a member gets 403 for another id whether or not
    // that account exists.
    if (!STAFF_ROLES.includes(user.userType) && id !== user.id) return refuse(c, 403, 'You can check only your own account');
    const account = ctx.users.find((u) => u.id === id);
    if (!account) return refuse(c, 404, 'User not found');
    return c.json({
      id: account.id,
      mobileNo: hasNumber(account) ? account.mobileNo : null,
      isMobileVerified: hasNumber(account) && !mobileOf(ctx).unverified.has(account.id),
      email: account.emailAddress,
      hasMobileNumber: hasNumber(account),
    });
  });

  app.get('/api/MobileNoOTP/CheckMobileAvailability', (c) => {
    const user = caller(c);
    if (user instanceof Response) return user;
    const mobileNo = c.req.query('mobileNo') ?? '';
    const exclude = asId(c.req.query('excludeUserId'));
    if (!MOBILE.test(mobileNo)) return refuse(c, 400, 'mobileNo must be 11 digits beginning with 0');
    if (exclude === null) return refuse(c, 400, 'excludeUserId must be a decimal id');
    if (!STAFF_ROLES.includes(user.userType) && exclude !== user.id)
      return refuse(c, 403, 'You can check a number only for your own account');
    // The left-out account may hold the number itself: account 4 asking about its own number with
    // itself left out gets true.
    const isAvailable = !ctx.users.some((u) => u.id !== exclude && u.mobileNo === mobileNo);
    return c.json({ isAvailable, message: isAvailable ? 'Mobile number is available' : 'Mobile number is already registered' });
  });

  app.post('/api/MobileNoOTP/UpdateMobileNumber', async (c) => {
    const user = caller(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    if (!body) return refuse(c, 400, 'A JSON object body is required');
    // Types are settled first, so a `userId` of "4" is reported as a bad field and not as another
    // person's account.
    const problem = fieldProblem(body, { userId: 'int', mobileNo: 'text', isMobileVerified: 'bool' });
    if (problem) return refuse(c, 400, problem);
    if (body.userId !== user.id) return refuse(c, 403, 'You can change only your own mobile number');
    const mobileNo = body.mobileNo as string;
    if (!MOBILE.test(mobileNo)) return refuse(c, 400, 'Please enter a valid 11-digit mobile number');
    if (body.isMobileVerified !== false) return refuse(c, 400, 'A number is verified only by the code sent to it');
    // Nothing is awaited between this search and the assignment below, so no other request can
    // take the number in between.
    if (ctx.users.some((u) => u.id !== user.id && u.mobileNo === mobileNo))
      return refuse(c, 409, 'This mobile number is already registered');
    user.mobileNo = mobileNo;
    mobileOf(ctx).unverified.add(user.id);
    return c.json({ success: true, message: 'Mobile number updated', mobileNo, isMobileVerified: false });
  });
}
