import type { Context, Hono } from 'hono';
import { ANY_ROLE, mayReadCustomer, signedIn, STAFF_ROLES, type ServerContext } from '../context';
import { jsonBody, pathId, uploadedPicture } from '../http';
import { checksProblem, mobile, pastDate, text, whole, type Check } from '../limits';
import { fieldsProblem, takeFields, type WireSchema } from '../wire';
import { customersOf, expensesOf } from '../stores';
import { isToday, localIso } from '../seed/localDates';
import { listRecord, type CustomersArea, type DemoCustomer, type DemoStatus } from '../seed/customers';

function pageArgs(c: Context): { page: number; size: number } {
  const page = Math.max(1, Number.parseInt(c.req.query('pageNumber') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10);
  return { page, size };
}

function pageOf<T, R>(c: Context, list: T[], write: (item: T) => R): { results: R[]; totalCount: number } {
  const { page, size } = pageArgs(c);
  return { results: list.slice((page - 1) * size, page * size).map(write), totalCount: list.length };
}

/** A search matches an id exactly (listed first), or a name, mobile number or e-mail in part. */
function search(list: DemoCustomer[], text: string): DemoCustomer[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return list;
  const exact = list.filter((c) => String(c.id) === needle);
  const partial = list.filter(
    (c) =>
      !exact.includes(c) &&
      [`${c.firstName ?? ''} ${c.lastName ?? ''}`, String(c.mobileNo ?? ''), c.email ?? ''].some((field) =>
        field.toLowerCase().includes(needle),
      ),
  );
  return [...exact, ...partial];
}

/** Customer lists, the attendance log, the member's own record and the active-member count. */
export function registerCustomerRoutes(app: Hono, ctx: ServerContext): void {
  app.get(
    '/api/Customer',
    signedIn(ctx, STAFF_ROLES, (c) => {
      const filter = c.req.query('membershipFilter') ?? 'all';
      let list = customersOf(ctx).customers;
      if (filter !== 'all') list = list.filter((x) => x.membershipStatus === filter);
      list = search(list, c.req.query('search') ?? '');
      return c.json(pageOf(c, list, (x) => x));
    }),
  );

  const lists: Array<[string, (x: DemoCustomer) => boolean]> = [
    ['/api/ActiveCutstomer', (x) => x.membershipStatus === 'active'],
    ['/api/InActiveCustomer', (x) => x.membershipStatus === 'expired'],
    ['/api/InActiveCustomerAllList', (x) => x.membershipStatus !== 'active'],
    ['/api/TodayInActiveCustomer', (x) => x.membershipStatus === 'expired' && isToday(x.packageExpiryDate)],
  ];
  for (const [path, keep] of lists) {
    app.get(
      path,
      signedIn(ctx, STAFF_ROLES, (c) => c.json(pageOf(c, customersOf(ctx).customers.filter(keep), listRecord))),
    );
  }

  app.get(
    '/api/AttendenceLog',
    signedIn(ctx, STAFF_ROLES, (c) => {
      const needle = (c.req.query('search') ?? '').trim().toLowerCase();
      let list = customersOf(ctx).checkIns;
      if (needle) list = list.filter((x) => String(x.userID) === needle || `${x.firstName} ${x.lastName}`.toLowerCase().includes(needle));
      return c.json(pageOf(c, list, (x) => x));
    }),
  );

  app.get(
    '/api/UserLinkCustomer/:userId',
    signedIn(ctx, ANY_ROLE, (c, user) => {
      const userId = Number(c.req.param('userId'));
      // A member sees only their own record.
      if (!STAFF_ROLES.includes(user.userType) && user.id !== userId) return c.json({ message: 'Forbidden' }, 403);
      const customer = customersOf(ctx).customers.find((x) => x.userId === userId);
      if (!customer) return c.json({ message: 'No customer is linked to this user' }, 404);
      return c.json(customer);
    }),
  );

  app.get(
    '/api/ActiveCustomerCount',
    signedIn(ctx, STAFF_ROLES, (c) =>
      c.json({ numberOfCustomers: customersOf(ctx).customers.filter((x) => x.membershipStatus === 'active').length }),
    ),
  );

  registerCustomerChanges(app, ctx);

  // The pictures that the customer records' photo paths point at: the stored photo, else a generated one.
  app.get(
    '/uploads/customers/:file',
    uploadedPicture((id) => customersOf(ctx).customers.find((x) => x.id === id)?.photo),
  );
}

/** The wire types of a customer record, as the app's customer readers take them. */
const CUSTOMER_WIRE: WireSchema<DemoCustomer> = {
  id: 'int?',
  userId: 'int?',
  firstName: 'text?',
  lastName: 'text?',
  email: 'text?',
  gender: 'text?',
  birthDate: 'date?',
  age: 'int?',
  city: 'text?',
  address: 'text?',
  mobileNo: 'int?',
  emergencyMobileNo: 'int?',
  healthIssue: 'text?',
  weight: 'int?',
  weightDate: 'date?',
  height: 'int?',
  heightDate: 'date?',
  photoo: 'text?',
  photo: 'bytes?',
  imageUrl: 'text?',
  membershipStatus: 'text?',
  packageApprovalDate: 'date?',
  packageExpiryDate: 'date?',
  entryDate: 'date?',
  nationalId: 'int?',
  createdBy: 'int?',
  updatedby: 'int?',
  updateDate: 'date?',
  recordStatus: 'bool?',
};
const CUSTOMER_KEYS = Object.keys(CUSTOMER_WIRE) as Array<keyof DemoCustomer>;

const EDITABLE: Array<keyof DemoCustomer> = [
  'firstName',
  'lastName',
  'email',
  'gender',
  'birthDate',
  'age',
  'city',
  'address',
  'mobileNo',
  'emergencyMobileNo',
  'healthIssue',
  'weight',
  'weightDate',
  'height',
  'heightDate',
  'photo',
  'entryDate',
  'nationalId',
  'updatedby',
];

/** A new customer takes what the add form sends: the details, not the creator or who changed it. */
const CREATE_KEYS: Array<keyof DemoCustomer> = EDITABLE.filter((key) => key !== 'updatedby');

/**
 * What only their own routes set: the account link, the membership and its
 * period (sales and verifications), who made and changed the record. An add
 * carrying one is refused rather than stored.
 */
const SERVER_OWNED: Array<keyof DemoCustomer> = [
  'userId',
  'membershipStatus',
  'packageApprovalDate',
  'packageExpiryDate',
  'createdBy',
  'updatedby',
  'updateDate',
];

/** The bounds of the stored customer fields, past their wire types. */
const CUSTOMER_LIMITS: Partial<Record<keyof DemoCustomer, Check>> = {
  firstName: text(100),
  lastName: text(100),
  email: text(256),
  gender: text(50),
  city: text(100),
  address: text(500),
  healthIssue: text(1000),
  mobileNo: mobile,
  emergencyMobileNo: mobile,
  age: whole(1, 150),
  weight: whole(1, 500),
  height: whole(1, 300),
  birthDate: pastDate,
  nationalId: whole(1, 999_999_999_999_999),
};

/** What is wrong with the fields of the body that the route takes (types first, then bounds), or null. */
function customerProblem(body: Record<string, unknown>, keys: Array<keyof DemoCustomer>): string | null {
  return fieldsProblem(body, CUSTOMER_WIRE, keys) ?? checksProblem(body, CUSTOMER_LIMITS, keys);
}

/** The fields of their own record that members may change from the profile form. */
const PROFILE_KEYS: Array<keyof DemoCustomer> = [
  'address',
  'city',
  'age',
  'nationalId',
  'emergencyMobileNo',
  'healthIssue',
  'weight',
  'height',
  'birthDate',
];

/** The wire types of an account status, as the app's status reader takes them. */
const STATUS_WIRE: WireSchema<DemoStatus> = {
  customerID: 'int',
  statusID: 'int',
  statusDate: 'date?',
  isActive: 'bool?',
  remarks: 'text?',
};
const STATUS_KEYS = Object.keys(STATUS_WIRE) as Array<keyof DemoStatus>;

function duplicateMobile(area: CustomersArea, mobileNo: unknown, exceptId: number | null): boolean {
  return typeof mobileNo === 'number' && area.customers.some((x) => x.mobileNo === mobileNo && x.id !== exceptId);
}

/** Customer add and update, account statuses, photo lists and balances. */
function registerCustomerChanges(app: Hono, ctx: ServerContext): void {
  app.post(
    '/api/Customer',
    signedIn(ctx, STAFF_ROLES, async (c, user) => {
      const body = await jsonBody(c);
      if (!body || typeof body.firstName !== 'string' || body.firstName.trim() === '' || typeof body.mobileNo !== 'number') {
        return c.json({ message: 'First name and mobile number are required' }, 400);
      }
      const owned = SERVER_OWNED.find((key) => body[key] !== undefined && body[key] !== null);
      if (owned) return c.json({ message: `"${owned}" is not set when a customer is added` }, 400);
      // Every key the add sends has its wire type, though only the form's fields are kept.
      const problem = fieldsProblem(body, CUSTOMER_WIRE, CUSTOMER_KEYS) ?? customerProblem(body, CREATE_KEYS);
      if (problem) return c.json({ message: problem }, 400);
      const area = customersOf(ctx);
      // The app reads this 500 as a duplicate mobile number.
      if (duplicateMobile(area, body.mobileNo, null)) return c.json({ message: 'Mobile Number already exists' }, 500);
      const id = area.nextId++;
      const record = {} as Record<string, unknown>;
      for (const key of CUSTOMER_KEYS) record[key] = CREATE_KEYS.includes(key) && Object.hasOwn(body, key) ? body[key] : null;
      const customer = record as unknown as DemoCustomer;
      customer.id = id;
      customer.photoo = customer.photo ? `/uploads/customers/${id}.png` : null;
      customer.imageUrl = customer.photoo;
      customer.createdBy = user.id;
      customer.entryDate ??= localIso(new Date());
      customer.recordStatus = true;
      area.customers.push(customer);
      area.balances.set(id, 0);
      // Creates answer 200: the app counts any other status as a failure.
      return c.json({ data: customer, message: 'Customer added successfully' }, 200);
    }),
  );

  // Administrators and staff change any record; a member only the profile details of their own.
  app.put(
    '/api/Customer/:id',
    signedIn(ctx, ANY_ROLE, async (c, user) => {
      const id = pathId(c);
      const area = customersOf(ctx);
      const customer = area.customers.find((x) => x.id === id);
      const staff = STAFF_ROLES.includes(user.userType);
      if (!staff && (user.userType !== 'User' || !customer || user.customerId !== id)) {
        return c.json({ message: 'Forbidden' }, 403);
      }
      if (!customer) return c.json({ message: 'Customer not found' }, 404);
      const body = await jsonBody(c);
      if (!body) return c.json({ message: 'A customer body is required' }, 400);
      const problem = customerProblem(body, staff ? EDITABLE : PROFILE_KEYS);
      if (problem) return c.json({ message: problem }, 400);
      if (staff) {
        if (duplicateMobile(area, body.mobileNo, customer.id)) return c.json({ message: 'Mobile Number already exists' }, 500);
        takeFields(customer, body, CUSTOMER_WIRE, EDITABLE);
        if (body.photo) customer.photoo = customer.imageUrl = `/uploads/customers/${customer.id}.png`;
      } else {
        takeFields(customer, body, CUSTOMER_WIRE, PROFILE_KEYS);
        customer.updatedby = user.id;
      }
      customer.updateDate = localIso(new Date());
      return c.json({ data: customer });
    }),
  );

  app.get(
    '/api/CustomerStatus/:id',
    signedIn(ctx, STAFF_ROLES, (c) => {
      const id = Number(c.req.param('id'));
      return c.json(customersOf(ctx).statuses.filter((s) => s.customerID === id));
    }),
  );

  app.post(
    '/api/CustomerStatus/InsertOrUpdateCustomerStatus',
    signedIn(ctx, STAFF_ROLES, async (c) => {
      const body = await jsonBody(c);
      const area = customersOf(ctx);
      if (!body || typeof body.customerID !== 'number' || typeof body.statusID !== 'number') {
        return c.json({ success: false, data: 'customerID and statusID are required' });
      }
      const problem =
        fieldsProblem(body, STATUS_WIRE, STATUS_KEYS) ??
        checksProblem(body, { remarks: text(500) }) ??
        (expensesOf(ctx).statusTypes.some((t) => t.id === body.statusID) ? null : '"statusID" must name a customer status type');
      if (problem) return c.json({ success: false, message: problem, data: problem }, 400);
      const { customerID, statusID } = body as { customerID: number; statusID: number };
      if (!area.customers.some((x) => x.id === customerID)) return c.json({ success: false, data: 'Customer not found' });
      // The chosen status becomes the customer's active one.
      for (const s of area.statuses) if (s.customerID === customerID) s.isActive = false;
      let entry = area.statuses.find((s) => s.customerID === customerID && s.statusID === statusID);
      if (!entry) {
        entry = { customerID, statusID, statusDate: '', isActive: true, remarks: '' } satisfies DemoStatus;
        area.statuses.push(entry);
      }
      entry.statusDate = typeof body.statusDate === 'string' ? body.statusDate : localIso(new Date());
      entry.isActive = typeof body.isActive === 'boolean' ? body.isActive : true;
      entry.remarks = typeof body.remarks === 'string' && body.remarks !== '' ? body.remarks : 'No remarks';
      return c.json({ success: true, data: entry });
    }),
  );

  app.get(
    '/api/CustomerPhoto',
    signedIn(ctx, STAFF_ROLES, (c) => c.json(customersOf(ctx).customers.map((x) => ({ id: x.id, photoo: x.photoo ?? x.imageUrl })))),
  );

  // An array, not a page object.
  app.get(
    '/api/CustomerPhotoR',
    signedIn(ctx, STAFF_ROLES, (c) => c.json(pageOf(c, customersOf(ctx).customers, (x) => ({ id: x.id, photo: x.photo })).results)),
  );

  app.get(
    '/api/BalanceAmount/:id',
    signedIn(ctx, ANY_ROLE, (c, user) => {
      const id = Number(c.req.param('id'));
      const area = customersOf(ctx);
      const customer = area.customers.find((x) => x.id === id);
      if (!customer) return c.json({ message: 'Customer not found' }, 404);
      if (!mayReadCustomer(user, customer.id)) return c.json({ message: 'Forbidden' }, 403);
      return c.json({ balanceAmount: area.balances.get(id) ?? 0 });
    }),
  );
}
