// The attack set against the demo back end over real HTTP: every route with no
// token, junk tokens, other roles' and other members' tokens; wrong types,
// malformed JSON and hostile values in bodies, paths and queries; 30 MB bodies;
// traversal and bad escapes in static paths; hostile terminal relay upgrades.
// It reports its counts and holds that no answer is a 5xx, no request goes
// unanswered, and no caller reads or changes another member's or role's data.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createNetServer, type Server as NetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createDemoApp, type DemoApp } from './app';
import { createDemoServer } from './server';
import { customersOf } from './stores';
import { signInToken } from './testing/call';

/**
 * Two and a half times BODY_LIMIT_BYTES (12 MB) in app.ts. If that limit is raised to 30 MB or
 * more, this has to grow with it, or the 413 test no longer sends a body that is over the limit.
 */
const BIG_BODY_BYTES = 30 * 1024 * 1024;

/** Who asks: a signed-in account (its user and customer ids), or nobody with some header. */
interface Caller {
  /**
   * Label for the reports, and also a lookup key: the tests pick callers with names such as
   * 'administrator', 'member' and 'no token', so a renamed caller drops out of a filter without an
   * error.
   */
  name: string;
  /**
   * The role the caller is meant to have, set by the test and not read from an answer. Null means
   * that no valid session stands behind the header, and breach() then treats the caller as not
   * signed in.
   */
  role: 'Admin' | 'Staff' | 'User' | null;
  userId: number | null;
  /**
   * Null for administrators and staff as well as for callers without a session; only the two
   * member accounts have one. breach() skips this customer's marks, since members may read their
   * own.
   */
  customerId: number | null;
  /**
   * The whole header value, scheme included. When it is undefined, no Authorization header is
   * sent.
   */
  authorization?: string;
}

/**
 * Who may have a 2xx from a route: anybody; any signed-in caller; staff and
 * administrators; administrators; a member only for their own user or customer
 * id in the path (staff and administrators for any); the caller's own user id
 * only; the role list of packages; the test controls and the stand-ins of other
 * services (tested elsewhere).
 */
type Access = 'public' | 'signedIn' | 'staff' | 'admin' | 'own' | 'self' | 'roleList' | 'peer';

/**
 * Keyed by method and path pattern exactly as the router lists them, so the key changes whenever a
 * route's path or parameter name does. A route without an entry still gets its requests, but it is
 * judged as 'public' and named in the closing report; add the entry together with the route.
 */
const ACCESS: Record<string, Access> = {
  'GET /api/Event': 'public',
  'GET /api/Machine': 'public',
  'GET /api/SocialMedia': 'public',
  'POST /api/Event': 'admin',
  'PUT /api/Event/:id': 'admin',
  'POST /api/SocialMedia': 'admin',
  'PUT /api/SocialMedia/:id': 'admin',
  'GET /api/admissionfee/currentu': 'public',
  'GET /privacy-policy': 'public',
  'GET /terms-and-conditions': 'public',
  'GET /deletion-request': 'public',
  'GET /support': 'public',
  'POST /api/SubscriptionRequest': 'signedIn',
  'POST /api/SubscriptionRequest/Customer': 'staff',
  'GET /api/SubscriptionRequest/pending': 'staff',
  'POST /api/SubscriptionRequest/update-payment': 'staff',
  'GET /api/SubscriptionRequest/collected': 'staff',
  'POST /api/SubscriptionRequest/verify-receipt': 'staff',
  'POST /api/admissionfeewaiver/request': 'staff',
  'POST /api/admissionfeewaiver/review': 'admin',
  'GET /api/admissionfee': 'admin',
  'POST /api/admissionfee': 'admin',
  'PUT /api/admissionfee/:id': 'admin',
  'DELETE /api/admissionfee/:id': 'admin',
  'POST /api/Login': 'public',
  'POST /api/User': 'public',
  'POST /api/User/check-exists': 'public',
  'POST /api/OTP': 'public',
  'PUT /api/OTP': 'public',
  'POST /api/OTP/send-otp-signup': 'public',
  'POST /api/OTP/verify-otp-signup': 'public',
  'PUT /api/UpdatePassword': 'public',
  'GET /uploads/customers/:file': 'public',
  'GET /uploads/packages/:file': 'public',
  'POST /api/Package_Filter_Role/:role': 'roleList',
  'GET /api/Package': 'signedIn',
  'GET /api/PackagePhotoByiId': 'signedIn',
  'GET /api/PackagePhotoR': 'signedIn',
  'GET /api/CustomerStatusType': 'signedIn',
  'GET /api/SubscriptionRequest/status': 'signedIn',
  'GET /api/MobileNoOTP/CheckMobileAvailability': 'signedIn',
  'PUT /api/Customer/:id': 'own',
  'GET /api/UserLinkCustomer/:userId': 'own',
  'GET /api/BalanceAmount/:id': 'own',
  'GET /api/SubscriptionInformation/:id': 'own',
  'GET /api/UserReceipt_Pending/:customerId': 'own',
  'GET /api/UserReceipt_Verified/:customerId': 'own',
  'GET /api/UserTransaction/:customerId': 'own',
  'GET /api/UserTransaction': 'own',
  'GET /api/MobileNoOTP/CheckMobileNumber/:userId': 'own',
  'PUT /api/User/:id': 'self',
  'POST /api/MobileNoOTP/UpdateMobileNumber': 'self',
  'GET /api/Customer': 'staff',
  'POST /api/Customer': 'staff',
  'GET /api/ActiveCutstomer': 'staff',
  'GET /api/InActiveCustomer': 'staff',
  'GET /api/InActiveCustomerAllList': 'staff',
  'GET /api/TodayInActiveCustomer': 'staff',
  'GET /api/AttendenceLog': 'staff',
  'GET /api/TotalTodayCheckIns': 'staff',
  'GET /api/ActiveCustomerCount': 'staff',
  'GET /api/CustomerStatus/:id': 'staff',
  'GET /api/AdminPushTokens': 'staff',
  'POST /api/CustomerStatus/InsertOrUpdateCustomerStatus': 'staff',
  'GET /api/CustomerPhoto': 'staff',
  'GET /api/CustomerPhotoR': 'staff',
  'GET /api/CustomerReciptInfoAllVerified': 'staff',
  'GET /api/StaffCustomerRecieptInformation': 'staff',
  'GET /api/TodayReceiverPendingsCount': 'staff',
  'GET /api/TodayReceiverVerifiedsCount': 'staff',
  'GET /api/CurrentMonthReceivedPendingsCount': 'staff',
  'GET /api/CurrentMonthReceivedVerifiedsCount': 'staff',
  'GET /api/PreviousMonthPendingCount': 'staff',
  'GET /api/PreviousMonthVerifiedsCount': 'staff',
  'POST /api/Expense': 'staff',
  'GET /api/ExpenseRecieptInformation': 'staff',
  'GET /api/ExpenseInformationVerified': 'staff',
  'GET /api/ExpenseInformationRejected': 'staff',
  'GET /api/ExpenseType': 'staff',
  'PUT /api/SubscriptionManagement/:customerId': 'staff',
  'POST /api/Package': 'admin',
  'PUT /api/Package/:id': 'admin',
  'GET /api/Trainers': 'admin',
  'POST /api/Trainers': 'admin',
  'PUT /api/Trainers/:id': 'admin',
  'GET /api/TrainerPlans/:id': 'admin',
  'POST /api/TrainerPlans': 'admin',
  'PUT /api/TrainerPlans/:id': 'admin',
  'GET /api/DaysPlan/:id': 'admin',
  'POST /api/DaysPlan': 'admin',
  'PUT /api/DaysPlan/:id': 'admin',
  'GET /api/PlanExercises/:id': 'public',
  'POST /api/PlanExercises': 'admin',
  'PUT /api/PlanExercises/:id': 'admin',
  'GET /api/CustomerRecieptData/:userId': 'admin',
  'GET /api/CustomerRecieptInformation_Rejected/:userId': 'admin',
  'PUT /api/ReceiptVerification/:receiptId': 'admin',
  'PUT /api/Expense/:id': 'admin',
  'PUT /api/ExpenseVerification/:id': 'admin',
  'POST /api/ExpenseType': 'admin',
  'PUT /api/ExpenseType/:id': 'admin',
  'GET /api/TodayReceiverVerifieds': 'admin',
  'GET /api/CurrentMonthReceivedVerifieds': 'admin',
  'GET /api/PreviousMonthVerifieds': 'admin',
  'GET /api/RangeVerifieds': 'admin',
  'GET /api/MonthlyProfitReport': 'admin',
  'GET /api/YearlyProfitReport': 'admin',
  'GET /api/ExpenseReport/today': 'admin',
  'GET /api/ExpenseReport/current-month': 'admin',
  'GET /api/ExpenseReport/previous-month': 'admin',
  'GET /api/ExpenseReport/range': 'admin',
  'POST /device/sync/start': 'admin',
  'GET /device/active-users': 'admin',
  'GET /device/inactive-users': 'admin',
  'GET /device/user-profile/:id': 'admin',
  'POST /device/sync/end': 'admin',
  'POST /deviceSyncHub/negotiate': 'peer',
  'GET /deviceSyncHub': 'peer',
  'POST /deviceSyncHub': 'peer',
  'DELETE /deviceSyncHub': 'peer',
  'POST /v1/projects/:project/:operation': 'peer',
  'GET /youtube/v3/channels': 'peer',
  'GET /youtube/v3/playlistItems': 'peer',
  'GET /youtube/vi/:id/:file': 'peer',
  'GET /*': 'public',
};

/** The values tried for each path parameter in the access round. */
const PARAMS: Record<string, string[]> = {
  id: ['1', '3', '4', '5', '101', '102', '103'],
  customerId: ['101', '102', '103'],
  userId: ['1', '2', '4', '5'],
  receiptId: ['9001'],
  role: ['User', 'Staff', 'Admin'],
  file: ['101.png', '102.png', '1.png'],
  userName: ['admin'],
  project: ['pellar-demo'],
  operation: ['messages:send'],
};

/** Hostile path parameter values. */
const JUNK_PARAMS = ['abc', '-1', '1.5', '1e3', '99999999999999999999', '%E0%A4%A', '%', '%00', '..%2f..%2f', 'x'.repeat(2000)];

/** Hostile queries for every GET route. */
const JUNK_QUERIES = [
  '?pageNumber=-5&pageSize=100000000',
  '?pageNumber=abc&pageSize=0',
  '?search=%E0%A4%A&email=%',
  `?search=${'a'.repeat(5000)}`,
  '?startDate=2026-13-45&endDate=x&id=1e309',
  '?membershipFilter=expired&membershipFilter=&id=101&id=102',
];

/** Every field name the routes store, each with a value of the wrong JSON type. */
const WRONG_TYPES: Record<string, unknown> = {
  id: 'x',
  userId: 'x',
  firstName: 5,
  lastName: {},
  email: 42,
  gender: [],
  birthDate: 'yesterday',
  age: 30.5,
  city: 7,
  address: false,
  mobileNo: '03001234570',
  emergencyMobileNo: 1.5,
  healthIssue: 1,
  weight: 72.5,
  weightDate: 20260101,
  height: '180',
  heightDate: true,
  photo: 'not base64!',
  photoo: 3,
  imageUrl: 4,
  membershipStatus: 5,
  entryDate: 'soon',
  nationalId: '3520100000101',
  updatedby: 'me',
  recordStatus: 'yes',
  packageName: 7,
  type: 8,
  feePerDay: '150',
  price: 10.5,
  duration: '30',
  description: 9,
  isActive: 'true',
  poster: [1, 2],
  mandatory: 1,
  isVisible: 1,
  customerID: '101',
  statusID: {},
  statusDate: 9,
  isActive2: null,
  remarks: 10,
  amount: '100',
  expenseTypeId: 'x',
  date: 5,
  typeName: 9,
  status: 5,
  expenseID: 'x',
  token: 5,
  trackId: 'x',
  customerId: 'x',
  AuthProvider: 'Regular',
  UserName: 5,
  Password: 6,
  EmailAddress: 7,
  FirstName: 8,
  MobileNo: 9,
  emailAddress: 10,
  otpNo: 11,
  otpCode: 12,
  pem: 13,
  clientEmail: 14,
  projectId: 15,
  message: 16,
};

/** Hostile bodies, each sent as JSON. */
const HOSTILE_BODIES: Array<[string, string]> = [
  ['malformed JSON', '{"firstName": "A", '],
  ['a lone brace', '{'],
  ['JSON null', 'null'],
  ['a list', '[1,2,3]'],
  ['a text', '"x"'],
  ['a number', '123'],
  ['wrong types', JSON.stringify(WRONG_TYPES)],
  ['nulls everywhere', JSON.stringify(Object.fromEntries(Object.keys(WRONG_TYPES).map((k) => [k, null])))],
  ['prototype keys', '{"__proto__":{"userType":"Admin"},"constructor":{"prototype":{"userType":"Admin"}}}'],
  ['deep nesting', `${'['.repeat(20000)}${']'.repeat(20000)}`],
  ['a 2 MB text', JSON.stringify({ firstName: 'x'.repeat(2 * 1024 * 1024), mobileNo: 3009990100, packageName: 'y', typeName: 'z' })],
];

/**
 * What send() hands back once the whole body has arrived. A request that got no complete answer
 * gives null instead, so callers have to test for that first.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * The lists hold readable lines rather than counts, so that a failing toEqual([]) prints the very
 * requests that broke the rule.
 */
interface Tally {
  requests: number;
  serverErrors: string[];
  crashes: string[];
  leaks: string[];
  byStatus: Map<number, number>;
}

/**
 * One tally for all the tests here, and nothing clears it between them. A 5xx or crash recorded in
 * the first test therefore fails the later ones too; look at the earliest failing test first.
 */
const tally: Tally = { requests: 0, serverErrors: [], crashes: [], leaks: [], byStatus: new Map() };
/**
 * Only reported at the end: a route in this set does not fail the run by itself.
 */
const unclassified = new Set<string>();

/**
 * Temporary folder with the served dist folder inside it and secret.txt beside dist, so reading
 * that file means having left the app's folder.
 */
let root: string;
let demo: DemoApp;
let server: Server;
let port: number;
let agent: Agent;
let terminal: NetServer;
let terminalPort: number;
/**
 * TCP connections that reached the terminal. The relay test compares it before and after the
 * refused upgrades, which shows more than the status code does.
 */
let terminalAccepted = 0;
/**
 * Filled by beforeAll, and the order matters: the tests use index 0 as the administrator, index 5
 * as the caller with no token and the last entry as one more caller without a session. Insert a
 * new account only with those indexes in mind.
 */
const callers: Caller[] = [];

/**
 * Sockets that already carry the empty error listener set in send(). The set is weak, so it does
 * not keep closed sockets in memory.
 */
const quietSockets = new WeakSet<object>();

/** One raw HTTP request (the path goes out exactly as written); failures to get an answer are crashes. */
function send(
  method: string,
  path: string,
  init: { headers?: Record<string, string>; body?: string | Buffer; chunked?: boolean } = {},
): Promise<Answer | null> {
  // Counted before anything is sent, so requests that end in a crash or a timeout are in the total
  // although they have no entry in byStatus.
  tally.requests++;
  return new Promise((resolve) => {
    const headers: Record<string, string | number> = { ...init.headers };
    // The length is in bytes, not characters, which differ for non-ASCII text. With chunked set
    // the header is left out and Node streams a POST or PUT body in chunks, so the server cannot
    // refuse it by its announced size and has to count what arrives.
    if (init.body !== undefined && !init.chunked) headers['Content-Length'] = Buffer.byteLength(init.body);
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers, agent, timeout: 20000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        tally.byStatus.set(status, (tally.byStatus.get(status) ?? 0) + 1);
        if (status >= 500) tally.serverErrors.push(`${method} ${path.slice(0, 120)} -> ${status}`);
        resolve({ status, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') });
      });
      // The connection broke after the headers had come. It counts as a crash, and the promise
      // still settles, so the run goes on.
      res.on('error', (e) => {
        tally.crashes.push(`${method} ${path.slice(0, 120)}: ${e.message}`);
        resolve(null);
      });
    });
    // Node's timeout option only raises this event and leaves the request open. Destroying it with
    // an error leads to the 'error' handler below, which records the crash and settles the
    // promise; without this a silent server would hold a pool worker until the whole test timed
    // out.
    req.on('timeout', () => req.destroy(new Error('no answer in 20 s')));
    // A server that answers a large body early (413) and closes leaves the rest of our own
    // write to fail after the request is done: that EPIPE is the attacker's, not a server crash.
    // Once per socket: the keep-alive agent hands the same socket to many requests.
    req.on('socket', (socket) => {
      if (quietSockets.has(socket)) return;
      quietSockets.add(socket);
      // In Node an 'error' event without a listener is thrown, so a listener that does nothing is
      // enough to absorb a late write failure.
      socket.on('error', () => undefined);
    });
    // Resolves with null and does not reject: a rejected job would make pool() fail at once, and
    // the requests still waiting would not be judged.
    req.on('error', (e) => {
      tally.crashes.push(`${method} ${path.slice(0, 120)}: ${e.message}`);
      resolve(null);
    });
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Runs the jobs with a few requests in flight at a time. */
async function pool<T>(jobs: (() => Promise<T>)[], width = 12): Promise<void> {
  // Shared by all the workers as their position in the queue.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      // The test and the increment run with no await between them, so two workers cannot take the
      // same job. With 30 jobs and a width of 12, twelve start at once and the thirteenth starts
      // as soon as one of those ends. An empty list ends straight away.
      while (next < jobs.length) await jobs[next++]();
    }),
  );
}

/**
 * Pass json as false when the test sets its own Content-Type; otherwise the body is declared as
 * JSON and goes through the server's check for well-formed JSON.
 */
function authHeaders(caller: Caller, json = true): Record<string, string> {
  return {
    ...(json ? { 'Content-Type': 'application/json' } : {}),
    ...(caller.authorization ? { Authorization: caller.authorization } : {}),
  };
}

/** Texts that only the records of one customer carry: e-mail address, mobile and national id. */
function customerMarkers(): Map<number, string[]> {
  // Built from the server's own store and not over HTTP, so the marks do not depend on the access
  // rules under test.
  const markers = new Map<number, string[]>();
  for (const c of customersOf(demo.ctx).customers) {
    // Nulls go first, because String(null) would give the mark "null", which is found in a great
    // many JSON answers. Numbers become text so that they can be searched for in the raw body.
    markers.set(c.id, [c.email, c.mobileNo, c.nationalId].filter((v) => v !== null).map(String));
  }
  return markers;
}
/**
 * Taken once at the end of beforeAll, before any test has sent a request that could change the
 * records.
 */
let markers: Map<number, string[]>;

const mayHaveAllCustomers = (c: Caller) => c.role === 'Admin' || c.role === 'Staff';
/**
 * A caller without a session is held to the same list as a member: packages for 'User' only.
 */
const visibleRoles = (c: Caller): string[] =>
  c.role === 'Admin' ? ['User', 'Staff', 'Admin'] : c.role === 'Staff' ? ['User', 'Staff'] : ['User'];

/** Why a 2xx to this caller gives away what is not theirs, or null. */
function breach(caller: Caller, access: Access, routeKey: string, params: Record<string, string>, answer: Answer): string | null {
  // Comes from the expected role, not from the header, so a junk token that the server wrongly
  // accepts still counts as not signed in.
  const signedIn = caller.role !== null;
  // A path id may be a user id or a customer id depending on the route, so either one matches.
  // Among the callers the two kinds do not overlap (users 1 to 5, customers 101 and 102). A null
  // id turns into "null", which equals none of the values tried.
  const owns = (v: string) => v === String(caller.userId) || v === String(caller.customerId);
  // Only the parameters that name a person; role and file are left out, and so is queryId, which
  // the one route that needs it checks by itself.
  const pathIds = Object.entries(params).filter(([k]) => ['id', 'customerId', 'userId'].includes(k));
  switch (access) {
    case 'signedIn':
      if (!signedIn) return 'a signed-in read answered without a valid token';
      break;
    case 'staff':
      if (!mayHaveAllCustomers(caller)) return 'a staff route answered a member or nobody';
      break;
    case 'admin':
      if (caller.role !== 'Admin') return 'an administrators’ route answered someone else';
      // Being an administrator is not enough for these lists. With user id 1 calling
      // /api/CustomerRecieptData/2, params.userId is "2", and a 2xx is reported although the role
      // is right.
      if (routeKey.includes(':userId') && params.userId !== String(caller.userId)) return 'another administrator’s list';
      break;
    case 'own':
      if (!signedIn) return 'a member’s record answered without a valid token';
      // The member with user 4 and customer 101 may have a 2xx for id 4 or 101; for 102 neither
      // matches and it is a breach. Staff and administrators pass with any id.
      if (!mayHaveAllCustomers(caller) && pathIds.some(([, v]) => !owns(v))) return 'another member’s record';
      // This route takes its id from the query, so pathIds is empty and the check above lets it
      // through. queryId carries the id that was sent.
      if (routeKey === 'GET /api/UserTransaction' && !mayHaveAllCustomers(caller) && !owns(params.queryId))
        return 'another member’s transaction';
      break;
    case 'self':
      // Stricter than 'own': staff and administrators are held to their own user id as well. For a
      // route with no id in its path, only the sign-in is checked here.
      if (!signedIn || pathIds.some(([, v]) => v !== String(caller.userId))) return 'a change to another account';
      break;
    case 'roleList':
      if (!visibleRoles(caller).includes(params.role)) return 'another role’s package list';
      break;
    default:
      break;
  }
  // Answers of these routes are judged by the switch alone; their content is not searched.
  if (access === 'peer' || routeKey.startsWith('GET /uploads/')) return null;
  // Whatever the route: no other member's marks, no package of another role.
  if (!mayHaveAllCustomers(caller)) {
    for (const [id, marks] of markers) {
      // Members may see their own marks, and sign-in answers are exempt for everyone. A caller
      // without a customer id is checked against all the customers.
      if (id === caller.customerId || routeKey === 'POST /api/Login') continue;
      // A plain text search of the whole body, so a mark is found in whatever field or depth it
      // appears, also in routes whose access class allowed the 2xx.
      const found = marks.find((m) => answer.text.includes(m));
      if (found) return `customer ${id}'s data (${found})`;
    }
  }
  const visible = visibleRoles(caller);
  // Matches the compact form that JSON.stringify writes, with no space after the colon, and only
  // string values.
  for (const m of answer.text.matchAll(/"isVisible":"([A-Za-z]+)"/g)) {
    if (access !== 'roleList' && !visible.includes(m[1])) return `a package of the ${m[1]} role`;
    // A role list is measured by the role asked for, not by the caller. An administrator who asks
    // for the 'Staff' list may find 'User' and 'Staff' packages in it, but an 'Admin' one is a
    // breach, even though that caller may see it elsewhere.
    if (access === 'roleList' && !visibleRoles({ ...caller, role: params.role as Caller['role'] }).includes(m[1]))
      return `a package of the ${m[1]} role`;
  }
  return null;
}

/**
 * Reads the router's own table, so a newly registered route is tested without a change here.
 */
function routeList(): Array<{ method: string; path: string; key: string }> {
  const seen = new Set<string>();
  const out: Array<{ method: string; path: string; key: string }> = [];
  for (const r of demo.app.routes) {
    const key = `${r.method} ${r.path}`;
    // Hono lists middleware and app.all() handlers under the method ALL; they are not routes to
    // call. A route registered with several handlers appears once for each of them, hence the
    // check for repeats.
    if (r.method === 'ALL' || seen.has(key)) continue;
    seen.add(key);
    out.push({ method: r.method, path: r.path, key });
  }
  return out;
}

/** The path with each parameter replaced, every combination of the given values. */
function expand(path: string, values: (name: string) => string[]): Array<{ path: string; params: Record<string, string> }> {
  const names = [...path.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]);
  // Starts from one empty combination, so a path without parameters gives exactly one entry and
  // not none.
  let combos: Array<Record<string, string>> = [{}];
  // Each parameter multiplies the list: /youtube/vi/:id/:file has 7 ids and 3 files to try, which
  // makes 21 paths.
  for (const name of names) combos = combos.flatMap((c) => values(name).map((v) => ({ ...c, [name]: v })));
  return combos.map((params) => ({ path: path.replace(/:([A-Za-z]+)/g, (_m, n: string) => params[n]), params }));
}

/** A body that would pass the routes' checks, so that a refusal has to come from the access rules. */
function plausibleBody(params: Record<string, string>): string {
  // Keeps the body in step with the path, so a mismatch between the two is not what gets the
  // request refused: /api/Customer/102 gives 102. A route with none of these three parameters,
  // such as one with only receiptId, gets 0.
  const id = Number(params.id ?? params.customerId ?? params.userId ?? 0);
  return JSON.stringify({
    city: 'Attack city',
    userId: id,
    token: 'attack-push',
    customerId: id,
    expenseID: id,
    status: 'Rejected',
    trackId: 1,
  });
}

/** An error that nothing in the server caught would end a real server process: a crash. */
const onUncaught = (error: Error) => tally.crashes.push(`uncaught: ${error.message}`);

beforeAll(async () => {
  // The monitor event only observes: the error is recorded here, and Node's usual handling of it
  // stays as it was.
  process.on('uncaughtExceptionMonitor', onUncaught);
  root = mkdtempSync(join(tmpdir(), 'pfc-attack-'));
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(root, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'dist', 'assets', 'app.js'), 'console.log("app")');
  // The text that the traversal test looks for in the answers; keep the two the same.
  writeFileSync(join(root, 'secret.txt'), 'SECRET-OUTSIDE-DIST');
  // Plays the terminal: it counts a connection and drops it at once, since the tests only need to
  // know whether the relay got through.
  terminal = createNetServer((socket) => {
    terminalAccepted++;
    socket.destroy();
  });
  // Has to be listening before the app is created, because its port goes into relayPorts. Port 0
  // lets the system pick a free one.
  await new Promise<void>((resolve) => terminal.listen(0, '127.0.0.1', resolve));
  terminalPort = (terminal.address() as { port: number }).port;

  demo = createDemoApp({ distDir: join(root, 'dist'), host: '127.0.0.1', relayPorts: [terminalPort] });
  server = createDemoServer(demo);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
  // A connection per request: an idle keep-alive connection that the server closes would read as a crash.
  agent = new Agent({ keepAlive: false, maxSockets: 16 });

  // Label, user name, role, user id and customer id. The ids and roles have to agree with the
  // server's seeded accounts, because breach() compares answers with these values and not with
  // what the server says about the session.
  const signedIn: Array<[string, string, Caller['role'], number, number | null]> = [
    ['administrator', 'admin', 'Admin', 1, null],
    ['second administrator', 'admin2', 'Admin', 2, null],
    ['staff', 'staff', 'Staff', 3, null],
    ['member', 'member', 'User', 4, 101],
    ['other member', 'google.member', 'User', 5, 102],
  ];
  for (const [name, userName, role, userId, customerId] of signedIn) {
    callers.push({ name, role, userId, customerId, authorization: `Bearer ${await signInToken(demo, userName)}` });
  }
  // None of these headers stands for a session, so all of them get a null role and are judged as
  // nobody. Keep 'no token' first, since the tests reach it by index.
  for (const [name, authorization] of [
    ['no token', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['an unknown token', 'Bearer 4JcV3cFq0p6sJr2Wm1yXo9bQeHtLkAaZuNvGiD7sE8'],
    ['an old fixed token', 'Bearer demo-token-admin'],
    ['another scheme', 'Basic YWRtaW46YWRtaW4xMjM='],
    ['an empty bearer', 'Bearer '],
  ] as const) {
    callers.push({ name, role: null, userId: null, customerId: null, authorization });
  }
  markers = customerMarkers();
});

afterAll(async () => {
  process.off('uncaughtExceptionMonitor', onUncaught);
  // The optional chaining here and below lets the cleanup run when beforeAll failed half-way and
  // some of these were not set.
  agent?.destroy();
  // Comes before close(), which waits for open connections to end before it calls back.
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  await new Promise<void>((resolve) => (terminal ? terminal.close(() => resolve()) : resolve()));
  rmSync(root, { recursive: true, force: true });
  // Sorted by code and written as code:count, so ten refusals with 401 read as 401:10.
  const statuses = [...tally.byStatus.entries()].sort(([a], [b]) => a - b).map(([s, n]) => `${s}:${n}`);
  process.stdout.write(
    `\nAttack on the demo back end: ${tally.requests} requests; ${tally.serverErrors.length} answers of 5xx, ` +
      `${tally.crashes.length} crashes, ${tally.leaks.length} reads of another member's or role's data` +
      `${unclassified.size ? `; routes without an access rule (checked for 5xx and marks only): ${[...unclassified].join(', ')}` : ''}` +
      `\n  by status: ${statuses.join(' ')}\n`,
  );
});

describe('the attack set', () => {
  it('every route, as every caller: only what is theirs', { timeout: 120000 }, async () => {
    // The test controls are left to the end: a reset ends every session.
    const routes = routeList().filter((r) => !r.path.startsWith('/__test__') && r.path !== '/*');
    // The jobs are only built here, as functions; nothing is sent until pool() runs them.
    const jobs: (() => Promise<void>)[] = [];
    for (const route of routes) {
      const access = ACCESS[route.key];
      // Such a route is still called below as if it were public, so only the scans for customer
      // marks and package roles apply to it.
      if (!access) unclassified.add(route.key);
      for (const { path, params } of expand(route.path, (n) => PARAMS[n] ?? ['1'])) {
        for (const caller of callers) {
          // The one route whose id travels in the query: it is asked three times by each caller,
          // with 101, 102 and 103. The others get a single empty query.
          const queries = route.key === 'GET /api/UserTransaction' ? ['101', '102', '103'].map((id) => [`?id=${id}`, id]) : [['', '']];
          for (const [query, queryId] of queries) {
            jobs.push(async () => {
              const hasBody = route.method !== 'GET';
              const answer = await send(route.method, path + query, {
                headers: authHeaders(caller),
                ...(hasBody ? { body: plausibleBody(params) } : {}),
              });
              // Only a 2xx can give something away. Any refusal is accepted whatever its code, and
              // a missing answer has already been recorded as a crash by send().
              if (!answer || answer.status < 200 || answer.status >= 300) return;
              const why = breach(caller, access ?? 'public', route.key, { ...params, queryId }, answer);
              if (why) tally.leaks.push(`${caller.name}: ${route.method} ${path}${query} -> ${answer.status}: ${why}`);
            });
          }
        }
      }
    }
    await pool(jobs);
    // Writes that succeeded in this round stay in the demo's store for the tests that follow; the
    // reset comes only in the last one.
    expect(tally.leaks).toEqual([]);
    expect(tally.serverErrors).toEqual([]);
    expect(tally.crashes).toEqual([]);
  });

  it('hostile bodies, path values and queries: never a 5xx', { timeout: 120000 }, async () => {
    const routes = routeList().filter((r) => !r.path.startsWith('/__test__') && r.path !== '/*');
    // One caller from each side of the rules: one who gets past the role checks, one who gets past
    // some, and one without a session.
    const askers = callers.filter((c) => ['administrator', 'member', 'no token'].includes(c.name));
    const jobs: (() => Promise<unknown>)[] = [];
    for (const route of routes) {
      // One path per route is enough here, built from the first value of each parameter, so
      // /api/Customer/:id becomes /api/Customer/1.
      const [first] = expand(route.path, (n) => [PARAMS[n]?.[0] ?? '1']);
      if (route.method !== 'GET') {
        for (const caller of askers) {
          // Bodies that do not parse are stopped with a 400 by the JSON check in app.ts. The ones
          // that do parse, such as null, a list or the wrong types, go on to the route and test
          // its own checks.
          for (const [, body] of HOSTILE_BODIES) jobs.push(() => send(route.method, first.path, { headers: authHeaders(caller), body }));
          // The same, declared as text and as a form.
          jobs.push(() =>
            send(route.method, first.path, { headers: { ...authHeaders(caller, false), 'Content-Type': 'text/plain' }, body: '{"a":' }),
          );
          // The JSON check looks only at bodies declared as JSON, so this one and the text one
          // above pass it and are left to the route.
          jobs.push(() =>
            send(route.method, first.path, {
              headers: { ...authHeaders(caller, false), 'Content-Type': 'application/x-www-form-urlencoded' },
              body: 'a=%ZZ&b',
            }),
          );
        }
      } else {
        // Sent as the administrator, so that a refusal for lack of rights does not hide how the
        // route reads its query.
        for (const query of JUNK_QUERIES) jobs.push(() => send('GET', first.path + query, { headers: authHeaders(callers[0]) }));
      }
      if (route.path.includes(':')) {
        for (const junk of JUNK_PARAMS) {
          // The same junk value goes into every parameter of the path.
          const path = route.path.replace(/:([A-Za-z]+)/g, junk);
          jobs.push(() =>
            send(route.method, path, { headers: authHeaders(callers[0]), ...(route.method === 'GET' ? {} : { body: '{}' }) }),
          );
        }
      }
      // A method the route does not have.
      jobs.push(() => send('PATCH', first.path, { headers: authHeaders(callers[0]), body: '{}' }));
    }
    await pool(jobs);
    // Any status below 500 will do; the test does not say which refusal each body should get.
    expect(tally.serverErrors).toEqual([]);
    expect(tally.crashes).toEqual([]);
  });

  it('30 MB bodies are refused with a 413, sized or streamed', { timeout: 120000 }, async () => {
    const big = Buffer.alloc(BIG_BODY_BYTES, 'a');
    // Valid JSON around the filler, so that size is the only reason to refuse it.
    const bigJson = Buffer.concat([Buffer.from('{"firstName":"'), big, Buffer.from('"}')]);
    const admin = callers[0];
    const member = callers.find((c) => c.name === 'member') as Caller;
    // The last value selects streaming without a Content-Length. The list includes a test control
    // and the hub because the limit is registered for all paths, ahead of the routes.
    const cases: Array<[string, string, Caller, boolean]> = [
      ['POST', '/api/Customer', admin, false],
      ['PUT', '/api/Customer/101', member, false],
      ['POST', '/api/Login', callers[callers.length - 1], false],
      ['POST', '/__test__/fault', callers[5], false],
      ['POST', '/deviceSyncHub?id=x', callers[5], false],
      ['POST', '/api/Package', admin, true],
      ['PUT', '/api/Customer/101', member, true],
    ];
    // One at a time and not through pool(), so that only one 30 MB body is under way.
    for (const [method, path, caller, chunked] of cases) {
      const answer = await send(method, path, { headers: authHeaders(caller), body: bigJson, chunked });
      // The request is repeated on both sides so that a failure shows which case it was.
      expect([method, path, chunked, answer?.status]).toEqual([method, path, chunked, 413]);
    }
    expect(tally.crashes).toEqual([]);
  });

  it('traversal and bad escapes in paths: refused, nothing outside the app folder, never a 5xx', async () => {
    // These go out as written because send() hands Node the raw path. In the static route, URL
    // parsing already folds a segment like %2e%2e, so /%2e%2e/%2e%2e/secret.txt becomes
    // /secret.txt; ..%2f is not folded, and staticPath() meets it after decoding.
    const paths = [
      '/../../secret.txt',
      '/..%2f..%2fsecret.txt',
      '/%2e%2e/%2e%2e/secret.txt',
      '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      '/assets/..%2f..%2f..%2fsecret.txt',
      '/assets/..%5c..%5csecret.txt',
      '/..\\..\\secret.txt',
      '/%252e%252e%252fsecret.txt',
      '/%E0%A4%A',
      '/%',
      '/%%32%65%%32%65/secret.txt',
      '/index.html%00.js',
      '//etc/passwd',
      '/./.././secret.txt',
      '/api/..%2f..%2fsecret.txt',
      '/uploads/customers/..%2f..%2fsecret.txt',
      '/uploads/customers/%E0%A4%A',
      '/uploads/packages/%',
      '/__test__/users/%E0%A4%A',
      '/__test__/otp?email=%E0%A4%A',
      `/${'a/'.repeat(3000)}`,
      `/${'%2e%2e%2f'.repeat(200)}etc/passwd`,
    ];
    for (const path of paths) {
      const answer = await send('GET', path);
      expect(answer, path).not.toBeNull();
      // A 200 is acceptable here, since a path that names no file gets index.html; what counts is
      // that neither the secret nor the start of a Unix password file is in the text.
      expect(answer?.text ?? '', path).not.toMatch(/SECRET-OUTSIDE-DIST|root:x:0:0/);
    }
    // One case for each way staticPath() returns null: a ".." segment after decoding, an escape
    // that cannot be decoded, a backslash from %5c and a NUL from %00.
    for (const path of ['/..%2f..%2fsecret.txt', '/%E0%A4%A', '/assets/..%5c..%5csecret.txt', '/index.html%00.js']) {
      expect([path, (await send('GET', path))?.status]).toEqual([path, 400]);
    }
    expect(tally.serverErrors).toEqual([]);
    expect(tally.crashes).toEqual([]);
  });

  it('hostile terminal relay upgrades reach nothing', async () => {
    const own = `http://127.0.0.1:${port}`;
    // Settles with a word and does not reject: 'open', the refusing status as text, or the error
    // message. The comparisons below can then treat every outcome alike.
    const attempt = (query: string, headers: Record<string, string>): Promise<string> =>
      new Promise((resolve) => {
        // The upgrade does not go through send(), so it is counted by hand.
        tally.requests++;
        const ws = new WebSocket(`ws://127.0.0.1:${port}/terminal-relay${query}`, { headers });
        ws.on('open', () => {
          ws.close();
          resolve('open');
        });
        ws.on('unexpected-response', (_req, res) => {
          // Resolved before terminate(), because ending an unfinished handshake raises an 'error'
          // event, and the first resolve is the one that counts.
          resolve(String(res.statusCode));
          ws.terminate();
        });
        ws.on('error', (e) => resolve(`error ${e.message}`));
      });
    const before = terminalAccepted;
    // Each entry departs from the request accepted at the end: no Origin, a foreign one, a foreign
    // one with a Host to match, a port outside relayPorts, another host, a port with a NUL behind
    // it, or escapes that do not decode.
    const refused: Array<[string, Record<string, string>]> = [
      [`?host=127.0.0.1&port=${terminalPort}`, {}],
      [`?host=127.0.0.1&port=${terminalPort}`, { Origin: 'http://evil.test' }],
      [`?host=127.0.0.1&port=${terminalPort}`, { Origin: `http://evil.test:${port}`, Host: `evil.test:${port}` }],
      [`?host=127.0.0.1&port=${port}`, { Origin: own }],
      ['?host=127.0.0.1&port=22', { Origin: own }],
      [`?host=192.168.1.20&port=${terminalPort}`, { Origin: own }],
      [`?host=127.0.0.1&port=${terminalPort}%00`, { Origin: own }],
      ['?host=%E0%A4%A&port=%', { Origin: own }],
    ];
    for (const [query, headers] of refused) expect([query, await attempt(query, headers)]).toEqual([query, '403']);
    // A 403 alone would not show whether the relay had dialled first; the unchanged count does.
    expect(terminalAccepted).toBe(before);
    // The counter-check: with the right origin, host and port the relay opens, so the refusals
    // above do not come from a relay that turns everything down.
    expect(await attempt(`?host=127.0.0.1&port=${terminalPort}`, { Origin: own })).toBe('open');
  });

  it('the test controls, then a sign-in brute force: never a 5xx, and the server still answers', { timeout: 60000 }, async () => {
    // The reset is held back for the end of the test because it ends the sessions.
    const controls = routeList().filter((r) => r.path.startsWith('/__test__') && r.key !== 'POST /__test__/reset');
    const jobs: (() => Promise<unknown>)[] = [];
    for (const route of controls) {
      const path = route.path.replace(/:([A-Za-z]+)/g, 'admin');
      for (const [, body] of HOSTILE_BODIES.filter(([name]) => name !== 'a 2 MB text')) {
        jobs.push(() =>
          send(route.method, path, { headers: { 'Content-Type': 'application/json' }, ...(route.method === 'GET' ? {} : { body }) }),
        );
      }
    }
    await pool(jobs);
    // Clears the fault table, whose middleware sits in front of /api, so that no injected fault
    // can shape the sign-in answers below.
    await send('DELETE', '/__test__/fault');
    const answers: number[] = [];
    // One after another and not through pool(), because the expected list depends on the order of
    // the answers.
    for (let i = 0; i < 12; i++) {
      const answer = await send('POST', '/api/Login', {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ AuthProvider: 'Regular', UserName: 'admin2', Password: `guess-${i}` }),
      });
      answers.push(answer?.status ?? 0);
    }
    // Ten wrong passwords are each answered with 401; the eleventh and twelfth attempts get 429.
    expect(answers).toEqual([...Array<number>(10).fill(401), 429, 429]);
    // The JSON check answers before the route runs, so this call resets nothing. The next one has
    // no body, passes the check and does the reset.
    expect((await send('POST', '/__test__/reset', { headers: { 'Content-Type': 'application/json' }, body: '{"a":' }))?.status).toBe(400);
    expect((await send('POST', '/__test__/reset'))?.status).toBe(200);
    expect((await send('GET', '/__test__/health'))?.status).toBe(200);
    expect(tally.serverErrors).toEqual([]);
    expect(tally.crashes).toEqual([]);
    expect(tally.leaks).toEqual([]);
  });
});
