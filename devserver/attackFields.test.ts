// The attack set on stored fields: money, counts, mobile numbers and dates out
// of bounds, a customer add that sets what only other routes set, overlong
// texts, and fifty counter sales of one package at once.
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from './app';
import { contentOf } from './routes/content';
import { admissionFeesOf } from './routes/member';
import { subscriptionRequestsOf } from './routes/subscriptionRequests';
import { trainersOf } from './routes/trainers';
import { CUSTOMER_WITHOUT_PERIODS } from './seed/subscriptionPeriods';
import { customersOf, expensesOf, packagesOf, periodsOf } from './stores';
import { adoptFixedTokens, callDemo } from './testing/call';

/**
 * Each value is pasted into the bearer token by `call`, so `'staff'` becomes `demo-token-staff`. A
 * new value needs a matching token adopted on the demo app first, or its requests arrive as
 * unauthorized.
 */
type Who = 'admin' | 'staff' | 'member';
type Row = Record<string, unknown>;

/**
 * Must be the id of the account behind the staff token: the customer test at the end sends
 * `createdBy: null` with that token and expects this id back.
 */
const STAFF_ID = 3;

let demo: DemoApp;
// Each test gets its own app, so rows stored by an accepted case cannot upset the snapshots or
// counts of the next one. Tokens are held in the app's context, so they have to be adopted again
// each time.
beforeEach(() => {
  demo = createDemoApp({ serveApp: false });
  adoptFixedTokens(demo);
});

const call = (method: string, path: string, who: Who, body?: unknown) => callDemo(demo, method, path, `demo-token-${who}`, body);

/** Everything the refused requests could have written. */
const stored = () =>
  JSON.stringify([
    customersOf(demo.ctx),
    packagesOf(demo.ctx),
    expensesOf(demo.ctx),
    admissionFeesOf(demo.ctx),
    trainersOf(demo.ctx),
    contentOf(demo.ctx),
    subscriptionRequestsOf(demo.ctx),
    periodsOf(demo.ctx),
  ]);

/** Whether a refusal's text names the field: quoted, or leading as the fee routes write it. */
const namesField = (message: string, field: string) => message.includes(`"${field}"`) || message.startsWith(`${field} `);

/**
 * A body the route accepts as it stands. `extra` is spread last and so replaces a base value,
 * which lets a case spoil one field and leave that field as the only reason for a refusal. The
 * builders below work the same way.
 */
const expense = (extra: Row = {}): Row => ({
  expenseTypeId: 1,
  amount: 1200,
  description: 'Bulbs',
  date: '2026-12-20T10:00:00.000',
  ...extra,
});
const fee = (extra: Row = {}): Row => ({ amount: 1500, description: 'Admission', adminUserId: 1, ...extra });
/**
 * The base price and duration sit inside the bounds, so each case moves one of them out: durations
 * 0, -30 and 36,500 are refused, while 365 is accepted.
 */
const pkg = (extra: Row = {}): Row => ({ packageName: 'Gold', type: 'Monthly', price: 5000, duration: 30, isVisible: 'User', ...extra });
/**
 * The mobile number is a JSON number of ten digits, not a text, so it cannot carry a leading zero.
 * Tests that need a different number must keep that form.
 */
const customer = (extra: Row = {}): Row => ({ firstName: 'Ali', lastName: 'Raza', mobileNo: 3009990100, address: 'House 1', ...extra });
const collect = (extra: Row = {}): Row => ({
  requestId: 7001,
  packageID: 2,
  paymentMethod: 'Cash',
  paymentDate: '2026-12-20',
  collectedBy: STAFF_ID,
  collectedByRole: 'Staff',
  ...extra,
});
/**
 * Customer 101 is also the one whose details the member token edits in the tables below.
 */
const status = (extra: Row = {}): Row => ({ customerID: 101, statusID: 1, statusDate: '2026-12-20T10:00:00', ...extra });
/**
 * Gives a text of exactly `n` characters. A plain repeated letter leaves the length as the only
 * thing a route could object to.
 */
const long = (n: number) => 'x'.repeat(n);

/**
 * In order: title, caller, method, path, body, and the field the refusal has to name. The title
 * only fills the `%s` of the test name, which is why the callbacks take it as `_case` and ignore
 * it.
 */
type Case = [string, Who, string, string, Row, string];

/**
 * Shared check of a refusal: it takes a snapshot of the stores, sends the request, then requires a
 * client error that names the field and a second snapshot equal to the first.
 */
async function refusedNamingIt(who: Who, method: string, path: string, body: Row, field: string): Promise<void> {
  // Has to come before the call. The snapshot is a JSON string rather than references to the
  // stores, so a row changed in place by the request still shows up as a difference.
  const before = stored();
  const reply = await call(method, path, who, body);
  expect(reply.status).toBeGreaterThanOrEqual(400);
  // The two bounds accept any 4xx and fail on a 500, so a handler that throws on an odd value does
  // not count as a refusal. A 401 or 403 would also fit the range; the field name check below is
  // what ties the answer to the spoiled field.
  expect(reply.status).toBeLessThan(500);
  const message = (reply.json as { message: string }).message;
  // The second argument makes a failing test print the message the route really sent.
  expect(namesField(message, field), message).toBe(true);
  // Compares the whole text, so an added row, a changed value or even a new order of rows fails
  // the test.
  expect(stored()).toBe(before);
}

describe('numbers out of bounds: 400 naming the field, nothing stored', () => {
  // Values such as 1e300 are finite, so JSON carries them to the route as numbers; `Infinity` or
  // `NaN` would be serialised as null and test something else. 1e19 is a 1 followed by nineteen
  // zeros, hence twenty digits. The PUT rows for packages and customers send just the changed
  // field, so bounds have to hold on partial updates as well as on adds.
  it.each<Case>([
    ['an expense of 1e300', 'staff', 'POST', '/api/Expense', expense({ amount: 1e300 }), 'amount'],
    ['an expense over ten million', 'admin', 'POST', '/api/Expense', expense({ amount: 10_000_001 }), 'amount'],
    ['an expense of nothing', 'staff', 'POST', '/api/Expense', expense({ amount: 0 }), 'amount'],
    ['an admission fee of 1e308', 'admin', 'POST', '/api/admissionfee', fee({ amount: 1e308 }), 'amount'],
    ['an admission fee of 0.001', 'admin', 'POST', '/api/admissionfee', fee({ amount: 0.001 }), 'amount'],
    ['an admission fee changed to 1e308', 'admin', 'PUT', '/api/admissionfee/1', fee({ id: 1, amount: 1e308 }), 'amount'],
    ['a package of price -5000', 'admin', 'POST', '/api/Package', pkg({ price: -5000 }), 'price'],
    ['a package of price zero', 'admin', 'POST', '/api/Package', pkg({ price: 0 }), 'price'],
    ['a package over ten million', 'admin', 'POST', '/api/Package', pkg({ price: 2_000_000_000 }), 'price'],
    ['a package of duration 0', 'admin', 'POST', '/api/Package', pkg({ duration: 0 }), 'duration'],
    ['a package of duration -30', 'admin', 'POST', '/api/Package', pkg({ duration: -30 }), 'duration'],
    ['a package of a hundred years', 'admin', 'POST', '/api/Package', pkg({ duration: 36_500 }), 'duration'],
    ['a package changed to price -5000', 'admin', 'PUT', '/api/Package/1', { price: -5000 }, 'price'],
    ['a fee per day of 1e300', 'admin', 'PUT', '/api/Package/1', { feePerDay: 1e300 }, 'feePerDay'],
    ['a fee per day below zero', 'admin', 'PUT', '/api/Package/1', { feePerDay: -1 }, 'feePerDay'],
    ['a customer with mobile number -1', 'staff', 'POST', '/api/Customer', customer({ mobileNo: -1 }), 'mobileNo'],
    ['a customer with a five-digit mobile number', 'staff', 'POST', '/api/Customer', customer({ mobileNo: 12345 }), 'mobileNo'],
    ['a customer with a twenty-digit mobile number', 'admin', 'PUT', '/api/Customer/104', { mobileNo: 1e19 }, 'mobileNo'],
    ['an emergency number of -1', 'staff', 'PUT', '/api/Customer/103', { emergencyMobileNo: -1 }, 'emergencyMobileNo'],
    ['a national id of -1', 'admin', 'PUT', '/api/Customer/104', { nationalId: -1 }, 'nationalId'],
    ['a member’s own negative age', 'member', 'PUT', '/api/Customer/101', { age: -1 }, 'age'],
    ['a member’s own negative weight', 'member', 'PUT', '/api/Customer/101', { weight: -70 }, 'weight'],
    ['a member’s own negative height', 'member', 'PUT', '/api/Customer/101', { height: -170 }, 'height'],
    ['a member’s own emergency number of 0', 'member', 'PUT', '/api/Customer/101', { emergencyMobileNo: 0 }, 'emergencyMobileNo'],
    [
      'a trainer with a billion workouts',
      'admin',
      'POST',
      '/api/Trainers',
      { trainerID: 0, trainerName: 'Sana', workouts: 1e9 },
      'workouts',
    ],
  ])('%s', async (_case, who, method, path, body, field) => refusedNamingIt(who, method, path, body, field));

  // The accepted side of the bounds above; without it a route that refused everything would pass.
  // 10,000,000 is taken where 10,000,001 is not, and a fee of 1500.5 is taken where 0.001 is not.
  it.each<[string, Who, string, string, Row]>([
    ['an expense of exactly ten million', 'admin', 'POST', '/api/Expense', expense({ amount: 10_000_000 })],
    ['an admission fee with paisa', 'admin', 'POST', '/api/admissionfee', fee({ amount: 1500.5 })],
    // The fee form takes 0: a gym may charge no admission fee.
    ['an admission fee of zero', 'admin', 'POST', '/api/admissionfee', fee({ amount: 0 })],
    ['a package of a year', 'admin', 'POST', '/api/Package', pkg({ duration: 365 })],
    ['a customer with the number as the app sends it', 'staff', 'POST', '/api/Customer', customer({ mobileNo: 3219876543 })],
    ['a member’s own details', 'member', 'PUT', '/api/Customer/101', { age: 31, weight: 72, height: 178, emergencyMobileNo: 3001112223 }],
  ])('still takes %s', async (_case, who, method, path, body) => {
    expect((await call(method, path, who, body)).status).toBe(200);
  });
});

describe('dates the reports cannot place: 400 naming the field, nothing stored', () => {
  // Several of these are texts that JavaScript's `Date` accepts, so a check for an invalid date
  // alone would let them through. In Node, `new Date('2026-02-31')` rolls over to 3 March, and
  // +275760-09-13 is the last day a `Date` can hold. 2026 is not a leap year, so its 29 February
  // is refused too.
  it.each<Case>([
    ['an expense dated "1"', 'staff', 'POST', '/api/Expense', expense({ date: '1' }), 'date'],
    ['an expense dated "Dec 25 2026"', 'staff', 'POST', '/api/Expense', expense({ date: 'Dec 25 2026' }), 'date'],
    ['an expense dated "+275760-09-13"', 'staff', 'POST', '/api/Expense', expense({ date: '+275760-09-13' }), 'date'],
    ['an expense dated 31 February', 'admin', 'POST', '/api/Expense', expense({ date: '2026-02-31T10:00:00' }), 'date'],
    ['an expense dated 29 February 2026', 'staff', 'POST', '/api/Expense', expense({ date: '2026-02-29' }), 'date'],
    ['a birth date in the future', 'member', 'PUT', '/api/Customer/101', { birthDate: '2099-01-01T00:00:00.000' }, 'birthDate'],
    ['a birth date of 30 February', 'member', 'PUT', '/api/Customer/101', { birthDate: '2001-02-30' }, 'birthDate'],
    ['a new customer born in the future', 'staff', 'POST', '/api/Customer', customer({ birthDate: '2099-01-01' }), 'birthDate'],
    ['a weight date of 31 April', 'staff', 'PUT', '/api/Customer/103', { weightDate: '2026-04-31T00:00:00' }, 'weightDate'],
    ['an event on 30 February', 'admin', 'POST', '/api/Event', { name: 'Open day', date: '2026-02-30' }, 'date'],
    [
      'a collection dated 31 February',
      'staff',
      'POST',
      '/api/SubscriptionRequest/update-payment',
      collect({ paymentDate: '2026-02-31' }),
      'paymentDate',
    ],
    [
      'an account status dated 31 February',
      'staff',
      'POST',
      '/api/CustomerStatus/InsertOrUpdateCustomerStatus',
      status({ statusDate: '2026-02-31' }),
      'statusDate',
    ],
  ])('%s', async (_case, who, method, path, body, field) => refusedNamingIt(who, method, path, body, field));

  // 29 February 2024 is a real leap day, the counterpart of the refused 29 February 2026: the
  // calendar check has to look at the year and not just cap February at 28.
  it('still takes the forms the app writes: a day, a local and a UTC date-time', async () => {
    // The date is compared along with the status so that a failure shows which of the three forms
    // was refused.
    for (const date of ['2024-02-29', '2026-12-20T10:00:00.000', '2026-12-20T05:00:00.000Z'])
      expect([date, (await call('POST', '/api/Expense', 'staff', expense({ date }))).status]).toEqual([date, 200]);
  });
});

describe('smaller holes: 400 naming the field, nothing stored', () => {
  // Apart from the unknown status id, each row sends a text one character past a round length,
  // such as 501 or 4001, in an otherwise ordinary body.
  it.each<Case>([
    [
      'a status id with no status type',
      'staff',
      'POST',
      '/api/CustomerStatus/InsertOrUpdateCustomerStatus',
      status({ statusID: 99 }),
      'statusID',
    ],
    [
      'an account status remark of 501 characters',
      'staff',
      'POST',
      '/api/CustomerStatus/InsertOrUpdateCustomerStatus',
      status({ remarks: long(501) }),
      'remarks',
    ],
    ['a first name of 101 characters', 'staff', 'POST', '/api/Customer', customer({ firstName: long(101) }), 'firstName'],
    ['an address of 501 characters', 'member', 'PUT', '/api/Customer/101', { address: long(501) }, 'address'],
    ['an expense description of 1001 characters', 'staff', 'POST', '/api/Expense', expense({ description: long(1001) }), 'description'],
    ['an expense type name of 101 characters', 'admin', 'POST', '/api/ExpenseType', { typeName: long(101) }, 'typeName'],
    ['a package name of 201 characters', 'admin', 'POST', '/api/Package', pkg({ packageName: long(201) }), 'packageName'],
    [
      'an admission fee description of 501 characters',
      'admin',
      'POST',
      '/api/admissionfee',
      fee({ description: long(501) }),
      'description',
    ],
    [
      'a trainer’s story of 4001 characters',
      'admin',
      'POST',
      '/api/Trainers',
      { trainerID: 0, trainerName: 'Sana', moreAbout: long(4001) },
      'moreAbout',
    ],
    [
      'a waiver reason of 4001 characters',
      'staff',
      'POST',
      '/api/admissionfeewaiver/request',
      { requestId: 7102, requestedBy: STAFF_ID, waiverReason: long(4001) },
      'waiverReason',
    ],
  ])('%s', async (_case, who, method, path, body, field) => refusedNamingIt(who, method, path, body, field));
});

describe('a customer add takes only what its form sends', () => {
  // Each field is added alone to a valid customer through the computed key `[field]`. It is the
  // value that is refused, not the key: the last test of this group sends the same keys as null
  // and is accepted.
  it.each<[string, unknown]>([
    ['membershipStatus', 'active'],
    ['packageExpiryDate', '2099-12-31'],
    ['packageApprovalDate', '2026-12-01T00:00:00'],
    ['userId', 1],
    ['createdBy', 1],
    ['updatedby', 1],
    ['updateDate', '2026-12-01T00:00:00'],
  ])('refuses an add that sets %s', async (field, value) =>
    refusedNamingIt('staff', 'POST', '/api/Customer', customer({ [field]: value }), field),
  );

  it('refuses the unpaid, active customer linked to the administrator, and stores nothing', async () => {
    // Three forbidden fields are set together, yet the check asks for `userId`. The route's
    // message must therefore mention that one even though the other two are wrong as well.
    const body = customer({ membershipStatus: 'active', packageExpiryDate: '2099-12-31', userId: 1 });
    await refusedNamingIt('staff', 'POST', '/api/Customer', body, 'userId');
  });

  it('takes the add as the app sends it, nulls included, and sets the rest itself', async () => {
    const keys = ['id', 'userId', 'email', 'gender', 'birthDate', 'age', 'city', 'emergencyMobileNo', 'healthIssue', 'weight'];
    // Builds an object with null under each key, such as `{ id: null, userId: null }`.
    const nulls = Object.fromEntries(
      [...keys, 'weightDate', 'height', 'heightDate', 'photoo', 'photo', 'imageUrl', 'membershipStatus', 'packageApprovalDate'].map((k) => [
        k,
        null,
      ]),
    );
    const more = { packageExpiryDate: null, entryDate: null, nationalId: null, createdBy: null, updatedby: null, updateDate: null };
    // Order matters: the nulls come first, then the customer's real values, and finally `id: 0`,
    // which replaces the null id from the list. Moving the nulls to the end would wipe any value
    // that shares a key with them.
    const reply = await call('POST', '/api/Customer', 'staff', { ...nulls, ...more, ...customer(), id: 0, recordStatus: true });
    expect(reply.status).toBe(200);
    const { data } = reply.json as { data: Row };
    // `createdBy` was sent as null and comes back as the staff id, so it is taken from the
    // signed-in user. The membership fields stay null: adding a customer does not make an active
    // member.
    expect(data).toMatchObject({ firstName: 'Ali', membershipStatus: null, userId: null, packageExpiryDate: null, createdBy: STAFF_ID });
  });
});

describe('fifty counter sales of one package to one customer at once', () => {
  // The counts of one request and one period below hold only because this customer starts with
  // none of either. The keys mix upper and lower case, and have to be kept as written.
  const sale = (extra: Row = {}): Row => ({
    customerId: CUSTOMER_WITHOUT_PERIODS,
    userId: 0,
    PackageID: 1,
    paymentDate: '2026-12-20T00:00:00.000',
    paymentMethod: 'Cash',
    createdBy: STAFF_ID,
    RequestStatus: null,
    CollectedBy: STAFF_ID,
    createdByRole: 'Staff',
    immediateCollection: true,
    renewalMode: 'new_membership',
    effectiveDate: null,
    currentTrackId: null,
    isExtension: false,
    ...extra,
  });
  // Reads the store anew on each call, so the second use below sees the period added by the
  // extension.
  const periods = () => periodsOf(demo.ctx).periods.filter((p) => p.customerId === CUSTOMER_WITHOUT_PERIODS);

  it('make one sale and one period; the rest answer 409, and an extension after it is still taken', async () => {
    // All fifty requests are started before any is awaited, so their handlers can interleave
    // wherever they wait. Sending them one after another would not show whether two sales can both
    // pass the duplicate check before either is stored.
    const replies = await Promise.all(Array.from({ length: 50 }, () => call('POST', '/api/SubscriptionRequest/Customer', 'staff', sale())));
    // The default sort compares as text, which gives numeric order here because every expected
    // status has three digits. The single 201 comes first, followed by 49 times 409.
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([201, ...Array<number>(49).fill(409)]);
    // The `!` relies on the comparison above, which has already proved that a 409 is among the
    // replies.
    const refusal = replies.find((r) => r.status === 409)!.json as { message: string };
    // The number is left open because the id is given to the winning request while the test runs.
    expect(refusal.message).toMatch(/^Request \d+, the same sale of this package, is already collected$/);
    // Looks at the stores as well as the replies, since a request answered with 409 could still
    // have left a row behind.
    const sales = subscriptionRequestsOf(demo.ctx).requests.filter((r) => r.customerId === CUSTOMER_WITHOUT_PERIODS);
    expect(sales).toHaveLength(1);
    expect(periods()).toHaveLength(1);

    const [first] = periods();
    // Same customer and package, but a month later, marked as an extension and pointing at the
    // first period by its `trackId`. It must pass, so the duplicate check may not simply block a
    // second sale of the same package.
    const extension = sale({
      renewalMode: 'renewal_extend_active',
      isExtension: true,
      paymentDate: '2027-01-20T00:00:00.000',
      effectiveDate: '2027-01-20T00:00:00.000',
      currentTrackId: first.trackId,
    });
    expect((await call('POST', '/api/SubscriptionRequest/Customer', 'staff', extension)).status).toBe(201);
    expect(periods()).toHaveLength(2);
  });
});
