/*
 * Drives `ExpenseProvider` through a fake transport and checks the requests it sends, the lists
 * and flags it keeps, its notifications and its log lines. `beforeEach` gives every test a new
 * transport, a new log capture and a signed-in admin; most tests then take a holder from
 * `freshHolder`, whose start-up reads are already answered. Replies are queued before the
 * operation is called and are used up in the order of the requests, so follow-up reads need theirs
 * too. The list reads share the table `READS`; the changes have their own blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeReply, type FakeTransport, installFakeTransport } from '../API/testing/fakeTransport';
import { ExpenseModel } from '../Models/ExpenseModel';
import { ExpenseRecieptInformation } from '../Models/ExpenseRecieptInformation';
import { ExpenseTypeModel } from '../Models/ExpenseTypeModel';
import { ExpenseVerificationModel } from '../Models/ExpenseVerificationModel';
import { SubscriptionManagementModel } from '../Models/SubscriptionManagementModel';
import { UserModel } from '../Models/UserModel';
import { DateTime } from '../Models/wire/DateTime';
import { setKeyValueStore } from '../platform/keyValueStore';
import { setRecordStore } from '../platform/recordStore';
import { AppStateManager } from '../Services/AppStateManager';
import { ScreenHandle } from '../Services/NavigationService';
import { SnackbarService } from '../Services/SnackbarService';
import { ExpenseProvider } from './ExpenseProvider';
import { captureConsole, deferred, settle, signIn, startedHolder } from './reports/testSupport';

/**
 * The order is part of the contract: the construction test compares it with the requests one by
 * one, and `freshHolder` queues one empty list per entry. A start-up read added to the provider
 * needs its path here, at the place where it is sent.
 */
const STARTUP_PATHS = [
  '/api/ExpenseType',
  '/api/ExpenseRecieptInformation',
  '/api/ExpenseInformationVerified',
  '/api/ExpenseInformationRejected',
  '/api/Machine',
  '/api/Event',
  '/api/CustomerStatusType',
];

/**
 * All three are replaced before each test. Helpers such as `freshHolder` therefore read them when
 * they are called, and a table built while the tests are collected can reach `net` only through a
 * function.
 */
let net: FakeTransport;
let logs: string[];
let snacks: string[];

/** A holder whose start-up fetches were answered with empty lists; the request log starts empty. */
const freshHolder = () =>
  startedHolder(
    () => new ExpenseProvider(),
    net,
    STARTUP_PATHS.map(() => '[]'),
    logs,
  );

beforeEach(async () => {
  net = installFakeTransport();
  logs = captureConsole().lines;
  snacks = [];
  // Snackbar texts are collected instead of shown. The tests of the changes expect this list to
  // stay empty even after a success, because the provider only answers true or false and the
  // screen shows the message.
  vi.spyOn(SnackbarService.prototype, 'success').mockImplementation((text: string) => {
    snacks.push(text);
  });
  // The sign-in is awaited so that the user and token are there before a test builds a provider.
  // The type matters too: an admin's provider sends all seven start-up reads, the number
  // `freshHolder` queues replies for, while a member's or guest's sends three.
  await signIn(new UserModel({ id: 1, userType: 'Admin', firstName: 'Ayesha' }));
});

// The transport and the spy on the snackbar's prototype reach beyond a single test, so both are
// taken down here. Otherwise the next test would start with the stub and the queued replies of
// this one.
afterEach(() => {
  net.uninstall();
  vi.restoreAllMocks();
  setKeyValueStore(null);
  setRecordStore(null);
});

/**
 * `extra` is spread last, so it can replace a default or add a key the default lacks.
 * `expenseJson(1, { amount: '12000' })` turns the number into text, and `expenseJson(3, {
 * recordStatus: 1 })` adds a field; both serve as records the reader must refuse.
 */
const expenseJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  typeName: 'Electricity',
  expenseTypeId: 1,
  amount: 12000,
  description: 'December bill',
  date: '2026-12-05T10:00:00',
  requestBy: 3,
  status: 'Pending',
  requestUser: 'Sara Malik',
  ...extra,
});

/**
 * `recordStatus` is a number on a receipt and reads well here, whereas the same number on an
 * expense is one of the bad records in `READS`. The two shapes can't be swapped.
 */
const receiptJson = (receiptId: number, customerId: number) => ({
  receiptId,
  customerId,
  amount: 5000,
  paymentDate: '2026-12-02T09:00:00',
  status: 'Verified',
  recordStatus: 1,
  mobileNo: '03001234570',
  packageName: 'Monthly',
  packageStartDate: '2026-12-01',
  isStaffInitiated: false,
});

describe('construction', () => {
  it('sends its seven start-up requests in order, with the token, before any reply is handled', async () => {
    // Every handler waits for this one gate, so no reply can arrive until it opens. Seven recorded
    // requests with `answered` still 0 show that no start-up read waits for the result of another.
    const gate = deferred<void>();
    let answered = 0;
    for (const path of STARTUP_PATHS) {
      net.route('GET', path, async () => {
        await gate.promise;
        answered++;
        return { status: 200, body: '[]' };
      });
    }
    const holder = new ExpenseProvider();
    await settle();
    expect(net.requests.map((r) => r.path)).toEqual(STARTUP_PATHS);
    expect(answered).toBe(0);
    expect(net.requests.every((r) => r.method === 'GET' && r.headers.Authorization === 'Bearer tok-1')).toBe(true);
    // Joined with `&&` because all three flags must be up while the replies are held back. The
    // check after the gate uses `||` instead, so a single flag left up makes it fail.
    expect(holder.isLoadingExpenseTypes && holder.isLoadingVerifiedExpenses && holder.isLoadingRejectedExpenses).toBe(true);
    gate.resolve();
    await settle();
    expect(holder.isLoadingExpenseTypes || holder.isLoadingVerifiedExpenses || holder.isLoadingRejectedExpenses).toBe(false);
  });

  it('starts with every flag false and every list empty', () => {
    // The holder is inspected right after construction, with no await in between, so none of these
    // replies has been handled yet. They are queued only so that the seven requests have an
    // answer.
    for (let i = 0; i < STARTUP_PATHS.length; i++) net.reply(200, '[]');
    const holder = new ExpenseProvider();
    // Counts the holder's own boolean fields, leaving out names that start with an underscore. A
    // new public flag or a new array field changes the totals of 15 and 12 below, so the numbers
    // have to be raised together with the provider.
    const flags = Object.entries(holder).filter(([k, v]) => typeof v === 'boolean' && !k.startsWith('_'));
    const lists = Object.entries(holder).filter(([, v]) => Array.isArray(v));
    expect(flags.length).toBe(15);
    expect(lists.length).toBe(12);
    expect(lists.every(([, v]) => (v as unknown[]).length === 0)).toBe(true);
    // the busy flags are already raised by the fetches just started
    expect(
      flags
        .filter(([, v]) => v)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['isLoadingExpenseTypes', 'isLoadingRejectedExpenses', 'isLoadingVerifiedExpenses']);
  });

  it('logs each failing start-up fetch instead of leaving an unhandled rejection', async () => {
    // The replies go out in the order of `STARTUP_PATHS`: 401 to the expense types, 500 to the
    // pending list, a lost connection to the verified list, broken JSON to the rejected list, then
    // 401 to the machines, 500 to the events and 401 to the status types. The same 500 gives two
    // different texts, as the event read words it its own way.
    net.reply(401).reply(500).fail().reply(200, 'not json').reply(401).reply(500).reply(401);
    const holder = new ExpenseProvider();
    await settle();
    // The captured console holds other lines as well, so only the provider's own warnings are
    // kept. Sorting goes by character code, which puts the names with a capital letter before
    // `getEvent` and `getExpenseType`.
    const failures = logs.filter((l) => l.startsWith('⚠️ ExpenseProvider.'));
    // logged as each fails, so in the order of the replies' handling
    expect([...failures].sort()).toEqual([
      '⚠️ ExpenseProvider.CustomerStatusType failed: Exception: your session is expired',
      '⚠️ ExpenseProvider.GetEPendingData failed: Exception: API request failed',
      '⚠️ ExpenseProvider.GetMachine failed: Exception: your session is expired',
      expect.stringMatching(/^⚠️ ExpenseProvider\.GetRejectedScreen failed: SyntaxError/),
      '⚠️ ExpenseProvider.GetVerifiedScreen failed: TypeError: Failed to fetch',
      '⚠️ ExpenseProvider.getEvent failed: Exception: Invalid response format',
      '⚠️ ExpenseProvider.getExpenseType failed: Exception: your session is expired',
    ]);
    // The constructor only logs these failures, yet they leave the same state as a direct call.
    // The 401 raises the session flag, and the three busy flags come down after three different
    // failures: a 401, a lost connection and a body that can't be parsed.
    expect(holder.expenseTypesSessionExpired).toBe(true);
    expect(holder.isLoadingExpenseTypes || holder.isLoadingVerifiedExpenses || holder.isLoadingRejectedExpenses).toBe(false);
  });

  it.each([
    { name: 'a member', userType: 'User' },
    { name: 'a guest', userType: 'Guest' },
  ])("$name's session asks for none of the staff's expense lists", async ({ userType }) => {
    // Replaces the admin from `beforeEach` and has to come before the constructor, which picks its
    // start-up reads by the type of the user. Three replies are enough for what is left.
    await signIn(new UserModel({ id: 9, userType, firstName: 'Zara' }));
    for (let i = 0; i < 3; i++) net.reply(200, '[]');
    new ExpenseProvider();
    await settle();
    expect(net.requests.map((r) => r.path)).toEqual(['/api/Machine', '/api/Event', '/api/CustomerStatusType']);
  });

  it('without a stored user skips the pending read (logged) and sends the other six', async () => {
    // With no user the pending read fails before it sends anything, so six replies cover the seven
    // reads. The other six don't check for a user.
    await signIn(null);
    for (let i = 0; i < 6; i++) net.reply(200, '[]');
    new ExpenseProvider();
    await settle();
    expect(net.requests.map((r) => r.path)).toEqual(STARTUP_PATHS.filter((p) => p !== '/api/ExpenseRecieptInformation'));
    // The missing token is written into the header as the text "null"; the header is not left out.
    expect(net.requests[0].headers.Authorization).toBe('Bearer null');
    expect(logs).toContain('⚠️ ExpenseProvider.GetEPendingData failed: Exception: User not logged in');
  });
});

// ---- the list reads, one table over every operation ----

type Holder = ExpenseProvider;
/**
 * Maps each boolean field of the provider to its own name and each other field to `never`, which
 * drops out of the union. A row of `READS` that names a flag the provider lacks, or a field that
 * isn't boolean, therefore doesn't compile.
 */
type FlagName = {
  [K in keyof Holder]: Holder[K] extends boolean ? K : never;
}[keyof Holder];

/**
 * One row describes one read operation. An optional field that is left out means the operation
 * lacks that feature, and the shared tests then skip the matching check or, for the session flag,
 * expect that no such flag goes up.
 */
interface ListRead {
  name: string;
  call: (h: Holder) => Promise<unknown>;
  path: string;
  list: (h: Holder) => unknown[];
  /**
   * Puts a given array in the list's place before the read. It is typed `never[]` because such an
   * array can be assigned to a list of whatever element type, so one marker serves all rows.
   */
  seed: (h: Holder, marker: never[]) => void;
  item: Record<string, unknown>;
  /** a key of `item` given a value of the wrong JSON type */
  badItem: Record<string, unknown>;
  /**
   * Puts the records into the envelope the endpoint answers with. Without it the body is the bare
   * array.
   */
  wrap?: (items: unknown[]) => unknown;
  /** the session flag a 401 raises and a success clears */
  flag?: FlagName;
  busy?: FlagName;
  /** the flag is lowered when the read starts (else it keeps its value until a success) */
  clearsAtStart?: boolean;
  /**
   * The exact message of the error after a 401. `onOther` is the one after any other status than
   * 200, which the shared tests try with a 500 and a 201.
   */
  on401: string;
  onOther: string;
  /**
   * True when the promise resolves to the very array now held in the list, false when it resolves
   * to undefined.
   */
  answersList: boolean;
}

/**
 * Each row goes through all the shared tests below, so a new read is covered by adding a row.
 * `item` must be readable as it stands, and `badItem` must spoil it in a way that makes the reader
 * fail, or the failure case can't show that the old list survives.
 */
const READS: ListRead[] = [
  {
    name: 'GetEPendingData',
    call: (h) => h.GetEPendingData(),
    path: '/api/ExpenseRecieptInformation',
    list: (h) => h.pendingExpenses,
    seed: (h, m) => (h.pendingExpenses = m),
    item: expenseJson(1),
    badItem: expenseJson(1, { amount: '12000' }),
    flag: 'pendingExpensesSessionExpired',
    clearsAtStart: true,
    on401: 'your session is expired',
    onOther: 'API request failed',
    answersList: true,
  },
  {
    name: 'GetVerifiedScreen',
    call: (h) => h.GetVerifiedScreen(),
    path: '/api/ExpenseInformationVerified',
    list: (h) => h.verifiedExpenses,
    seed: (h, m) => (h.verifiedExpenses = m),
    item: expenseJson(2, { status: 'Verified' }),
    badItem: expenseJson(2, { date: 20261205 }),
    flag: 'verifiedExpensesSessionExpired',
    clearsAtStart: true,
    busy: 'isLoadingVerifiedExpenses',
    on401: 'your session is expired',
    onOther: 'API request failed',
    answersList: true,
  },
  {
    name: 'GetRejectedScreen',
    call: (h) => h.GetRejectedScreen(),
    path: '/api/ExpenseInformationRejected',
    list: (h) => h.rejectedExpenses,
    seed: (h, m) => (h.rejectedExpenses = m),
    item: expenseJson(3, { status: 'Rejected' }),
    badItem: expenseJson(3, { recordStatus: 1 }),
    flag: 'rejectedExpensesSessionExpired',
    clearsAtStart: true,
    busy: 'isLoadingRejectedExpenses',
    on401: 'your session is expired',
    onOther: 'API request failed',
    answersList: true,
  },
  {
    name: 'getExpenseType',
    call: (h) => h.getExpenseType(),
    path: '/api/ExpenseType',
    list: (h) => h.expenseTypes,
    seed: (h, m) => (h.expenseTypes = m),
    item: { id: 1, typeName: 'Rent', createdBy: 1, recordStatus: true },
    badItem: { id: 1.5, typeName: 'Rent' },
    flag: 'expenseTypesSessionExpired',
    clearsAtStart: true,
    busy: 'isLoadingExpenseTypes',
    on401: 'your session is expired',
    onOther: 'API request failed',
    answersList: true,
  },
  {
    name: 'GetUserReceiptPending',
    // The customer's number becomes the last part of the path. `clearsAtStart` is left out on
    // purpose in the three receipt rows: their flag stays as it was through a 500 and comes down
    // only with a success.
    call: (h) => h.GetUserReceiptPending(101),
    path: '/api/UserReceipt_Pending/101',
    list: (h) => h.memberPendingReceipts,
    seed: (h, m) => (h.memberPendingReceipts = m),
    item: receiptJson(11, 101),
    badItem: { ...receiptJson(11, 101), isStaffInitiated: 'no' },
    flag: 'receiptsSessionExpired',
    on401: 'your session is expired',
    onOther: 'Invalid response format',
    answersList: true,
  },
  {
    name: 'GetUserReceiptVerified',
    call: (h) => h.GetUserReceiptVerified(101),
    path: '/api/UserReceipt_Verified/101',
    list: (h) => h.memberVerifiedReceipts,
    seed: (h, m) => (h.memberVerifiedReceipts = m),
    item: receiptJson(12, 101),
    badItem: { ...receiptJson(12, 101), paymentDate: 5 },
    flag: 'receiptsSessionExpired',
    on401: 'your session is expired',
    onOther: 'Invalid response format',
    answersList: true,
  },
  {
    name: 'GetStaffCustomerReceiptPending',
    call: (h) => h.GetStaffCustomerReceiptPending(),
    path: '/api/StaffCustomerRecieptInformation',
    list: (h) => h.staffCustomerReceipts,
    seed: (h, m) => (h.staffCustomerReceipts = m),
    item: receiptJson(13, 120),
    badItem: { ...receiptJson(13, 120), mobileNo: 3001234570 },
    flag: 'receiptsSessionExpired',
    on401: 'your session is expired',
    onOther: 'Invalid response format',
    answersList: true,
  },
  {
    name: 'getEvent',
    // The bad picture is text like the good one, only one character shorter. This row therefore
    // fails on what the text contains, where most other rows fail on the JSON type.
    call: (h) => h.getEvent(),
    path: '/api/Event',
    list: (h) => h.events,
    seed: (h, m) => (h.events = m),
    item: { id: 1, name: 'Open day', date: '2026-12-30T10:00:00', location: 'Main hall', picture: 'AAEC', isActive: true },
    badItem: { id: 1, name: 'Open day', picture: 'AAE' },
    on401: 'your session is expired',
    onOther: 'Invalid response format',
    answersList: true,
  },
  {
    name: 'GetMachine',
    call: (h) => h.GetMachine(),
    path: '/api/Machine',
    list: (h) => h.machines,
    seed: (h, m) => (h.machines = m),
    item: { id: 1, machineName: 'Treadmill', machineType: 'Cardio', recordStatus: true },
    badItem: { id: 1, machineName: 7 },
    on401: 'your session is expired',
    onOther: 'Invalid response format',
    answersList: true,
  },
  {
    name: 'CustomerStatusType',
    // There is no session flag in this row, nor in those of the events, machines and transactions.
    // After a 401 the caller learns of the expired session from the error alone, and no flag of
    // another read may go up in its place.
    call: (h) => h.CustomerStatusType(),
    path: '/api/CustomerStatusType',
    list: (h) => h.customerStatusTypes,
    seed: (h, m) => (h.customerStatusTypes = m),
    item: { id: 1, statusName: 'Active', isActive: true },
    badItem: { id: '1', statusName: 'Active', isActive: true },
    on401: 'your session is expired',
    onOther: 'API request failed',
    answersList: true,
  },
  {
    name: 'fetchSubscriptionInformation',
    // The only row that resolves to nothing, so a caller takes the result from `subscriptions`.
    // Its bad record carries a date that is a string but not in a form the date reader accepts.
    call: (h) => h.fetchSubscriptionInformation(101),
    path: '/api/SubscriptionInformation/101',
    list: (h) => h.subscriptions,
    seed: (h, m) => (h.subscriptions = m),
    item: {
      trackId: 5,
      packageId: 2,
      feePerDay: 100,
      duration: 30,
      packageStartDate: '2026-12-01T00:00:00.000',
      packageEndDate: null,
      price: 3000,
      recordStatus: true,
    },
    badItem: { trackId: 5, packageStartDate: '01/12/2026' },
    flag: 'subscriptionSessionExpired',
    on401: 'your session is expired',
    onOther: 'Invalid response format',
    answersList: false,
  },
  {
    name: 'GetUserTransaction',
    call: (h) => h.GetUserTransaction(101),
    path: '/api/UserTransaction/101',
    list: (h) => h.userTransactions,
    seed: (h, m) => (h.userTransactions = m),
    item: { packageName: 'Monthly', feePerDay: 150.5, transactionDate: '2026-12-01', customerID: 101 },
    badItem: { packageName: 'Monthly', feePerDay: '150' },
    // This endpoint answers with an object whose `result` holds the array. For the wrong-shape
    // case the test sends an object under `result`, because a bare `{}` would test a missing key
    // instead.
    wrap: (items) => ({ result: items }),
    on401: 'your session is expired',
    onOther: 'Invalid response format',
    answersList: true,
  },
];

// The rows are known while the tests are being collected, so the failure table inside can use
// `op.on401`, `op.onOther` and `op.badItem` directly. What a run needs from `net` is read later,
// inside `run`.
describe.each(READS)('$name', (op) => {
  const body = (items: unknown[]) => JSON.stringify(op.wrap ? op.wrap(items) : items);

  // Performs the read once on a new holder and gathers everything a test may ask about: the answer
  // or the error, the notifications so far, and the marker that stood in the list. `preFlag` is
  // the value of the session flag before the call.
  async function run(reply: FakeReply | 'offline', preFlag = false) {
    const { holder, notified } = await freshHolder();
    // One entry that no reply could produce. Its length of 1 differs from the two records of the
    // success case, and its identity shows whether the list was replaced.
    const marker = [{ marker: true }] as never[];
    op.seed(holder, marker);
    if (op.flag) (holder as unknown as Record<string, boolean>)[op.flag] = preFlag;
    if (reply === 'offline') net.fail();
    else net.reply(reply.status, reply.body ?? '');
    // A rejection is turned into a value, so the holder can be examined in the same way after a
    // failure as after a success. Exactly one of the two handlers runs, hence `error` is null only
    // if the read succeeded.
    const outcome = await op.call(holder).then(
      (value) => ({ value, error: null as unknown }),
      (error: unknown) => ({ value: undefined, error }),
    );
    return { holder, notified: notified(), marker, ...outcome };
  }

  it('200: puts the read records in place, clears its flags and notifies', async () => {
    // The session flag starts raised, since a flag that was down already would prove nothing about
    // being cleared. Two records are sent so that the length differs from the marker's.
    const r = await run({ status: 200, body: body([op.item, op.item]) }, true);
    expect(r.error).toBeNull();
    expect(net.last.path).toBe(op.path);
    // Compared as a whole, so an additional header would fail the test as well as a missing one.
    expect(net.last.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(op.list(r.holder)).toHaveLength(2);
    if (op.answersList) expect(r.value).toBe(op.list(r.holder));
    else expect(r.value).toBeUndefined();
    if (op.flag) expect(r.holder[op.flag]).toBe(false);
    if (op.busy) expect(r.holder[op.busy]).toBe(false);
    expect(r.notified).toBeGreaterThan(0);
  });

  it('200 with an empty array empties the list', async () => {
    // An empty array is a full answer, not a missing one: the marker has to go, and the old
    // records must not stay on screen.
    const r = await run({ status: 200, body: body([]) });
    expect(r.error).toBeNull();
    expect(op.list(r.holder)).toEqual([]);
  });

  // A string in the last column must equal the message exactly. A pattern is used where the
  // wording comes from the JavaScript engine or differs between the rows. The 201 carries a
  // perfectly readable body, so it is the status alone that makes the read fail.
  it.each<[string, FakeReply | 'offline', string | RegExp]>([
    ['401', { status: 401 }, op.on401],
    ['500', { status: 500, body: '{"message":"boom"}' }, op.onOther],
    ['201 (only 200 is success)', { status: 201, body: body([op.item]) }, op.onOther],
    ['200, not JSON', { status: 200, body: '<html>' }, /JSON|Unexpected token/],
    ['200, wrong shape', { status: 200, body: op.wrap ? '{"result":{}}' : '{}' }, /not a subtype/],
    ['200, one element of the wrong type', { status: 200, body: body([op.item, op.badItem]) }, /not a subtype|Invalid|format/i],
    ['offline', 'offline', 'Failed to fetch'],
  ])('%s: fails and keeps the list', async (_label, reply, error) => {
    const r = await run(reply);
    expect(r.error).toBeInstanceOf(Error);
    if (typeof error === 'string') expect((r.error as Error).message).toBe(error);
    else expect(String(r.error)).toMatch(error);
    // Compared by identity, not by content. In the case with one bad element the first record is
    // fine, yet it must not reach the list either, so a reply has to be read to its end before it
    // takes the list's place.
    expect(op.list(r.holder)).toBe(r.marker);
    if (op.busy) expect(r.holder[op.busy]).toBe(false);
  });

  it('401: raises its own session flag (if it has one) and notifies; a 500 lowers it only if the read starts by lowering it', async () => {
    const r = await run({ status: 401 });
    expect(r.notified).toBeGreaterThan(0);
    // Collects every raised field whose name ends in `SessionExpired`, not just the one of this
    // row. A read that raised the flag of another would fail here.
    const raised = Object.entries(r.holder)
      .filter(([k, v]) => k.endsWith('SessionExpired') && v === true)
      .map(([k]) => k);
    expect(raised).toEqual(op.flag ? [op.flag] : []);
    if (op.flag) {
      // The flag is raised before the 500. With `clearsAtStart` set the expectation is false;
      // where it is left out, `!undefined` gives true, meaning the flag outlives the failed read.
      const again = await run({ status: 500 }, true);
      expect(again.holder[op.flag]).toBe(!op.clearsAtStart);
    }
  });
});

describe('status-dependent details of the reads', () => {
  it('GetEPendingData without a stored user fails with "User not logged in" and sends nothing', async () => {
    const { holder } = await freshHolder();
    // The user is removed only after the holder has started, which shows that the check for a user
    // is made at each call and not once in the constructor.
    await AppStateManager.deleteUser();
    await expect(holder.GetEPendingData()).rejects.toThrow('User not logged in');
    expect(net.requests).toHaveLength(0);
  });

  it('the verified read notifies before its busy flag goes up; a 500 lowers it and notifies with the failure kept for the table', async () => {
    const { holder } = await freshHolder();
    const seen: [boolean, string | null][] = [];
    // Stores what a listener would see at each notification. The first entry comes from the start
    // of the read, with the old failure cleared and the busy flag still down; the second comes
    // after the flag was lowered again. A listener on this path therefore doesn't see the flag
    // raised.
    holder.addListener(() => seen.push([holder.isLoadingVerifiedExpenses, holder.verifiedExpensesFailure]));
    net.reply(500);
    await expect(holder.GetVerifiedScreen()).rejects.toThrow('API request failed');
    expect(seen).toEqual([
      [false, null],
      [false, 'API request failed'],
    ]);
    expect(holder.isLoadingVerifiedExpenses).toBe(false);
    // The next read starts clean, and a 401 is the session flag's, not a failure to show.
    net.reply(401);
    await expect(holder.GetVerifiedScreen()).rejects.toThrow('your session is expired');
    expect([holder.verifiedExpensesFailure, holder.verifiedExpensesSessionExpired]).toEqual([null, true]);
  });

  it.each([
    ['a 500', () => net.reply(500), 'API request failed'],
    ['a body that is not JSON', () => net.reply(200, '<html>'), /JSON|Unexpected token/],
  ])('a pending read that fails on %s keeps its failure for the table; the next good read clears it', async (_case, fail, text) => {
    const { holder } = await freshHolder();
    // The reply is queued through a function because the table is built before `beforeEach` has
    // set `net`. It has to come after `freshHolder`, whose start-up reads would otherwise use it
    // up.
    fail();
    await expect(holder.GetEPendingData()).rejects.toThrow();
    expect(holder.pendingExpensesFailure).toMatch(text);
    net.reply(200, '[]');
    await holder.GetEPendingData();
    expect(holder.pendingExpensesFailure).toBeNull();
  });

  it('a 401 on a member receipt read raises the shared flag; a later staff read clears it', async () => {
    const { holder } = await freshHolder();
    net.reply(401);
    await expect(holder.GetUserReceiptPending(101)).rejects.toThrow('your session is expired');
    expect(holder.receiptsSessionExpired).toBe(true);
    net.reply(200, JSON.stringify([receiptJson(1, 120)]));
    // The three receipt reads share one flag, so this success for another customer's receipts
    // lowers what the member's 401 raised.
    await holder.GetStaffCustomerReceiptPending();
    expect(holder.receiptsSessionExpired).toBe(false);
  });

  it('the member receipt lists remember their customer, and a reply for an earlier customer is dropped', async () => {
    const { holder } = await freshHolder();
    // Holds back the answer for customer 101 while 102 is asked for and answered in full. When the
    // gate opens, the older request finishes last, which is the order that would overwrite the
    // newer list if replies weren't matched to the customer.
    const slow = deferred<void>();
    net.route('GET', '/api/UserReceipt_Verified/101', async () => {
      await slow.promise;
      return { status: 200, body: JSON.stringify([receiptJson(1, 101), receiptJson(2, 101)]) };
    });
    net.route('GET', '/api/UserReceipt_Verified/102', { status: 200, body: JSON.stringify([receiptJson(3, 102)]) });
    // Not awaited, so that the second request overtakes it. Awaiting it here would hang, because
    // its reply waits for `slow`.
    const first = holder.GetUserReceiptVerified(101);
    await holder.GetUserReceiptVerified(102);
    slow.resolve();
    const late = await first;
    expect(late.map((r) => r.receiptId)).toEqual([1, 2]); // the caller still gets its own answer
    expect(holder.memberVerifiedReceipts.map((r) => r.receiptId)).toEqual([3]);
    expect(holder.memberVerifiedReceiptsCustomerId).toBe(102);
    // Both replies are logged, the dropped one too. The line gives the number of receipts and not
    // their contents.
    expect(logs.filter((l) => l.startsWith('Response Data: '))).toHaveLength(2);
    expect(logs).toContain('Response Data: 2 receipts');
  });

  it('a reply that arrives before the next customer is asked for is kept', async () => {
    const { holder } = await freshHolder();
    net.reply(200, JSON.stringify([receiptJson(1, 101)]));
    await holder.GetUserReceiptPending(101);
    expect(holder.memberPendingReceiptsCustomerId).toBe(101);
    // An empty answer for the next customer must still clear the list and move the remembered
    // number to 102. Otherwise the receipt of 101 would be shown under the new customer.
    net.reply(200, '[]');
    await holder.GetUserReceiptPending(102);
    expect(holder.memberPendingReceipts).toEqual([]);
    expect(holder.memberPendingReceiptsCustomerId).toBe(102);
  });

  it('subscriptions: a null start date reads as none; an unparsable one fails the whole fetch', async () => {
    const { holder } = await freshHolder();
    // The end date has no time of day and is read as midnight, hence `2026-12-31T00:00:00.000`
    // below.
    net.reply(200, '[{"trackId":1,"packageStartDate":null,"packageEndDate":"2026-12-31"}]');
    await holder.fetchSubscriptionInformation(4);
    expect(net.last.path).toBe('/api/SubscriptionInformation/4');
    expect(holder.subscriptions[0].packageStartDate).toBeNull();
    expect(holder.subscriptions[0].packageEndDate?.toIsoString()).toBe('2026-12-31T00:00:00.000');
    // The first record has no start date at all, which is allowed. The text "soon" in the second
    // can't be read as a date, and that one record makes the whole fetch reject.
    net.reply(200, '[{"trackId":1},{"trackId":2,"packageStartDate":"soon"}]');
    await expect(holder.fetchSubscriptionInformation(4)).rejects.toThrow();
    expect(holder.subscriptions.map((s) => s.trackId)).toEqual([1]);
  });

  it('transactions: a 401 notifies and fails without raising any flag', async () => {
    const { holder, notified } = await freshHolder();
    net.reply(401);
    await expect(holder.GetUserTransaction(101)).rejects.toThrow('your session is expired');
    // Exactly one notification, although no flag changes: listeners are told of the 401 even
    // though the holder keeps no sign of it.
    expect(notified()).toBe(1);
    expect(logs).toContain('response trans 401');
  });

  it('status types: a 401 prints the unauthorized line and sets no flag', async () => {
    const { holder } = await freshHolder();
    net.reply(401);
    await expect(holder.CustomerStatusType()).rejects.toThrow('your session is expired');
    expect(logs).toContain('Unauthorized: Incorrect username or password.');
  });

  it('a status type read with lower-case keys is written back with capitalised ones', async () => {
    const { holder } = await freshHolder();
    net.reply(200, '[{"id":3,"statusName":"Blacklisted","isActive":false},{"id":4}]');
    await holder.CustomerStatusType();
    // The keys are read in one spelling and written in another, so the output of `toJson` isn't
    // the form the list read receives. Fields missing from the reply are written as null and not
    // left out, as the record with id 4 shows.
    expect(JSON.stringify(holder.customerStatusTypes[0].toJson())).toBe('{"ID":3,"StatusName":"Blacklisted","IsActive":false}');
    expect(JSON.stringify(holder.customerStatusTypes[1].toJson())).toBe('{"ID":4,"StatusName":null,"IsActive":null}');
  });
});

describe('getUserTransactionSelect', () => {
  // A null in the third column means the call resolves. Unlike the list reads, this one wants a
  // single object under `result`, and it takes a 204 as a normal answer without any record. Of
  // these cases only the good record and the 401 notify.
  it.each<[string, FakeReply | 'offline', string | null, boolean]>([
    ['200 with a record', { status: 200, body: '{"result":{"packageName":"Monthly","feePerDay":150.0,"customerID":7}}' }, null, true],
    ['204 (no transactions)', { status: 204 }, null, false],
    ['200 whose result is a list', { status: 200, body: '{"result":[]}' }, 'Invalid response format: expected a map in results.', false],
    ['200 whose result is missing', { status: 200, body: '{}' }, 'Invalid response format: expected a map in results.', false],
    [
      '200 whose record has a wrong type',
      { status: 200, body: '{"result":{"customerID":"7"}}' },
      "type 'String' is not a subtype of type 'int?' (key \"customerID\")",
      false,
    ],
    ['401', { status: 401 }, 'Your session has expired', true],
    ['500', { status: 500 }, 'Failed to load transaction', false],
  ])('%s', async (_label, reply, error, notifies) => {
    const { holder, notified } = await freshHolder();
    // The list is remembered by identity because this operation only checks the record and leaves
    // `userTransactions` alone, even when the reply is good.
    const kept = holder.userTransactions;
    if (reply !== 'offline') net.reply(reply.status, reply.body ?? '');
    const outcome = holder.getUserTransactionSelect(7);
    if (error === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(error);
    expect(net.last.path).toBe('/api/UserTransaction');
    // The customer's number travels in the query here, whereas `GetUserTransaction` puts it in the
    // path.
    expect(net.last.rawQuery).toBe('id=7');
    expect(notified() > 0).toBe(notifies);
    expect(holder.userTransactions).toBe(kept);
    if (reply !== 'offline' && reply.status === 204) expect(logs).toContain('No transactions found for customer 7');
  });
});

// ---- the changes ----

const mounted = () => new ScreenHandle();
/**
 * A handle whose screen has already been left. It lets a test show that a change still completes
 * when nobody is there to be told.
 */
const gone = () => {
  const handle = new ScreenHandle();
  handle.markGone();
  return handle;
};

describe('addExpense and addExpenseType', () => {
  // A function, so that each test sends an object of its own. The fields not set here, `id` among
  // them, show up as null in the body.
  const newExpense = () =>
    new ExpenseModel({
      expenseTypeId: 2,
      amount: 1500,
      description: 'Mop',
      date: DateTime.local(2026, 12, 21, 9, 30),
      requestBy: 1,
      createdBy: 1,
      status: 'Pending',
    });

  it('a new expense is appended as the back end describes it, not as sent', async () => {
    const { holder } = await freshHolder();
    // One record is already there, so the test can tell appending from replacing. The amounts
    // differ on purpose: 1500 is sent and 1499 comes back, and the list must show 1499.
    holder.pendingExpenses = [ExpenseRecieptInformation.fromJson(expenseJson(1))];
    net.reply(200, JSON.stringify(expenseJson(9, { amount: 1499, typeName: 'Cleaning' })));
    await expect(holder.addExpense(newExpense())).resolves.toBe(true);
    expect(net.last.method).toBe('POST');
    expect(net.last.path).toBe('/api/Expense');
    // Compared as text, which fixes the order of the keys and shows that unset fields are sent as
    // null. The date goes out as local time without a zone.
    expect(net.last.body).toBe(
      '{"id":null,"expenseTypeId":2,"amount":1500,"description":"Mop","date":"2026-12-21T09:30:00.000","requestBy":1,"requestDate":null,"approvedBy":null,"approvedDate":null,"status":"Pending","createdBy":1,"createdDate":null,"updatedBy":null,"updateDate":null,"deletedBy":null,"deletedDate":null,"recordStatus":null}',
    );
    expect(holder.pendingExpenses.map((e) => [e.id, e.amount, e.typeName])).toEqual([
      [1, 12000, 'Electricity'],
      [9, 1499, 'Cleaning'],
    ]);
    expect(logs.some((l) => l.startsWith('RESPONSE BODY: {"id":9'))).toBe(true);
  });

  it.each<[string, 'addExpense' | 'addExpenseType', FakeReply | 'offline', boolean | string, boolean, number]>([
    // label, operation, reply → answer (or error text), flag after, notifications
    ['expense 401', 'addExpense', { status: 401 }, 'your session is expired', true, 2],
    ['expense 500', 'addExpense', { status: 500 }, false, false, 1],
    ['expense 204', 'addExpense', { status: 204 }, false, false, 1],
    ['expense 200 not JSON', 'addExpense', { status: 200, body: 'ok' }, 'is not valid JSON', false, 1],
    ['expense offline', 'addExpense', 'offline', 'Failed to fetch', false, 1],
    ['type 401', 'addExpenseType', { status: 401 }, 'your session is expired', true, 2],
    ['type 500', 'addExpenseType', { status: 500 }, false, false, 1],
    ['type 200 wrong type', 'addExpenseType', { status: 200, body: '{"id":"x"}' }, 'not a subtype', false, 1],
  ])('%s', async (_label, op, reply, answer, flag, notifications) => {
    const { holder, notified } = await freshHolder();
    // The flag starts raised, so the rows that expect false prove that the operation lowers it
    // even when it fails with a 500 or without a connection. Starting from false they would pass
    // without any clearing.
    if (op === 'addExpense') holder.addExpenseSessionExpired = true;
    else holder.addExpenseTypeSessionExpired = true;
    if (reply === 'offline') net.fail();
    else net.reply(reply.status, reply.body ?? '');
    const call =
      op === 'addExpense'
        ? holder.addExpense(newExpense())
        : holder.addExpenseType(new ExpenseTypeModel({ id: 0, typeName: 'Water', createdBy: 1 }));
    // A boolean means the call resolves with it, a text means it rejects. Statuses other than 200
    // and 401 answer false quietly; an expired session, an unreadable body and a lost connection
    // reach the caller as errors.
    if (typeof answer === 'boolean') await expect(call).resolves.toBe(answer);
    else await expect(call).rejects.toThrow(answer);
    expect(op === 'addExpense' ? holder.addExpenseSessionExpired : holder.addExpenseTypeSessionExpired).toBe(flag);
    expect(op === 'addExpense' ? holder.pendingExpenses : holder.expenseTypes).toEqual([]);
    expect(notified()).toBe(notifications);
  });

  it('a new type answered 200 is appended from the reply', async () => {
    const { holder } = await freshHolder();
    net.reply(200, '{"id":7,"typeName":"Water","createdBy":1,"createdDate":"2026-12-21T10:00:00"}');
    await expect(holder.addExpenseType(new ExpenseTypeModel({ typeName: 'Water', createdBy: 1 }))).resolves.toBe(true);
    expect(net.last.body).toBe(
      '{"id":null,"typeName":"Water","createdBy":1,"createdDate":null,"updatedBy":null,"updateDate":null,"deletedBy":null,"deletedDate":null,"recordStatus":null}',
    );
    // The id 7 exists only in the reply, since the type was sent without one. The list therefore
    // holds the record the back end returned.
    expect(holder.expenseTypes.map((t) => [t.id, t.typeName])).toEqual([[7, 'Water']]);
  });
});

describe('UpdateExpenses (a correction)', () => {
  // Two records share the id 2 and can be told apart only by their description. Changing the
  // record with id 2 must give "row 0", "corrected", "row 2": the first match is replaced, and the
  // second stays.
  const pending = () => [1, 2, 2].map((id, i) => ExpenseRecieptInformation.fromJson(expenseJson(id, { description: `row ${i}` })));

  it.each<[string, FakeReply | 'offline', boolean, string | null]>([
    ['200', { status: 200 }, true, null],
    ['401', { status: 401 }, false, 'Unauthorized: Incorrect username or password.'],
    ['500', { status: 500 }, false, 'Failed to update user: 500'],
    ['204', { status: 204 }, false, 'Failed to update user: 204'],
    ['offline', 'offline', false, 'Error updating user: TypeError: Failed to fetch'],
  ])('%s', async (label, reply, answer, line) => {
    const { holder, notified } = await freshHolder();
    holder.pendingExpenses = pending();
    const before = holder.pendingExpenses;
    const body = ExpenseRecieptInformation.fromJson(expenseJson(2, { amount: 999, description: 'corrected' }));
    if (reply === 'offline') net.fail();
    else net.reply(reply.status, reply.body ?? '');
    // Unlike `addExpense`, this resolves to false even after a 401 or without a connection. The
    // caller has to look at the session flag to tell an expired session from other failures.
    await expect(holder.UpdateExpenses(2, body)).resolves.toBe(answer);
    expect(net.last.method).toBe('PUT');
    expect(net.last.path).toBe('/api/Expense/2');
    // The record was built from nine keys but goes out with twenty, so the complete record is sent
    // and not just what was corrected.
    expect(Object.keys(net.last.json as object)).toHaveLength(20);
    if (answer) {
      // only the first record with that id is replaced
      expect(holder.pendingExpenses.map((e) => e.description)).toEqual(['row 0', 'corrected', 'row 2']);
    } else {
      expect(holder.pendingExpenses).toBe(before);
    }
    expect(holder.updateExpensesSessionExpired).toBe(label === '401');
    // Only lower bounds are checked: at least two notifications when the list or the session flag
    // changes (200 and 401), at least one for the other failures.
    expect(notified()).toBeGreaterThanOrEqual(label === '500' || label === '204' || label === 'offline' ? 1 : 2);
    if (line) expect(logs).toContain(line);
  });

  it('a correction that matches no pending record changes nothing, yet notifies', async () => {
    const { holder, notified } = await freshHolder();
    holder.pendingExpenses = pending();
    const before = holder.pendingExpenses;
    net.reply(200);
    await holder.UpdateExpenses(50, ExpenseRecieptInformation.fromJson(expenseJson(50)));
    // The same array must remain, so a correction for an unknown id neither adds a record nor
    // rebuilds the list.
    expect(holder.pendingExpenses).toBe(before);
    expect(notified()).toBe(2);
  });
});

describe('UpdateUser (verify or reject an expense)', () => {
  it('200: answers true (the dialog shows the message), removes every pending record with that id, then refetches verified and rejected', async () => {
    const { holder } = await freshHolder();
    // The id 1 occurs twice and both must go, leaving only 2. This differs from a correction,
    // which touches just the first match.
    holder.pendingExpenses = [1, 2, 1].map((id) => ExpenseRecieptInformation.fromJson(expenseJson(id)));
    holder.expenseVerificationSessionExpired = true;
    // Three replies for one call: the change itself, then the verified list, then the rejected
    // one. The pending list isn't fetched again; its record is removed locally.
    net
      .reply(200)
      .reply(200, JSON.stringify([expenseJson(1, { status: 'Verified' })]))
      .reply(200, '[]');
    const ok = await holder.UpdateUser(mounted(), 1, new ExpenseVerificationModel({ userID: 1, expenseID: 1, status: 'Verified' }));
    expect(ok).toBe(true);
    expect(snacks).toEqual([]);
    expect(holder.pendingExpenses.map((e) => e.id)).toEqual([2]);
    expect(holder.expenseVerificationSessionExpired).toBe(false);
    // The answer doesn't wait for the two follow-up reads, so they need time to finish before the
    // requests and the verified list can be checked.
    await settle();
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/ExpenseVerification/1',
      'GET /api/ExpenseInformationVerified',
      'GET /api/ExpenseInformationRejected',
    ]);
    expect(net.requests[0].body).toBe('{"userID":1,"expenseID":1,"status":"Verified"}');
    expect(holder.verifiedExpenses.map((e) => e.id)).toEqual([1]);
  });

  it('a screen that is gone gets no message; a failing refetch is only logged', async () => {
    const { holder } = await freshHolder();
    // The change succeeds and both follow-up reads fail in different ways. The answer is still
    // true, because it speaks only of the change; the failures end up in the log and not as
    // unhandled rejections.
    net.reply(200).reply(500).fail();
    await expect(holder.UpdateUser(gone(), 0, new ExpenseVerificationModel({ userID: 1, expenseID: 0, status: 'Rejected' }))).resolves.toBe(
      true,
    );
    await settle();
    expect(snacks).toEqual([]);
    expect(logs).toContain('⚠️ ExpenseProvider.GetVerifiedScreen failed: Exception: API request failed');
    expect(logs).toContain('⚠️ ExpenseProvider.GetRejectedScreen failed: TypeError: Failed to fetch');
  });

  it.each<[string, FakeReply | 'offline', boolean, string]>([
    ['401', { status: 401 }, true, 'Unauthorized: Incorrect username or password.'],
    ['500', { status: 500 }, false, 'Failed to update user: 500'],
    ['offline', 'offline', false, 'Error updating user: TypeError: Failed to fetch'],
  ])('%s answers false', async (_label, reply, flag, line) => {
    const { holder } = await freshHolder();
    holder.pendingExpenses = [ExpenseRecieptInformation.fromJson(expenseJson(1))];
    if (reply === 'offline') net.fail();
    else net.reply(reply.status);
    await expect(
      holder.UpdateUser(mounted(), 1, new ExpenseVerificationModel({ userID: 1, expenseID: 1, status: 'Verified' })),
    ).resolves.toBe(false);
    expect(holder.expenseVerificationSessionExpired).toBe(flag);
    // The record stays pending because the change wasn't accepted, and the single request shows
    // that the lists are fetched again only after a success.
    expect(holder.pendingExpenses).toHaveLength(1);
    expect(snacks).toEqual([]);
    expect(logs).toContain(line);
    expect(net.requests).toHaveLength(1);
  });
});

describe('UpdateExpenseType', () => {
  it.each<[string, FakeReply | 'offline', boolean, string[]]>([
    ['200', { status: 200 }, true, []],
    [
      '401',
      { status: 401 },
      false,
      ['Unauthorized: Incorrect username or password.', 'Error updating user: Exception: your session is expired'],
    ],
    ['500', { status: 500 }, false, ['Failed to update user: 500']],
    ['offline', 'offline', false, ['Error updating user: TypeError: Failed to fetch']],
  ])('%s', async (label, reply, answer, lines) => {
    const { holder, notified } = await freshHolder();
    holder.expenseTypes = [new ExpenseTypeModel({ id: 1, typeName: 'Rent' }), new ExpenseTypeModel({ id: 2, typeName: 'Salary' })];
    // Raised beforehand, so that the 200, the 500 and the lost connection each have to lower it.
    // Only the 401 leaves it up.
    holder.updateExpenseTypeSessionExpired = true;
    if (reply === 'offline') net.fail();
    else net.reply(reply.status);
    // The 200 carries no body, so the new name in the list comes from this object. When adding a
    // type it is the other way round, and the reply supplies the record.
    const renamed = new ExpenseTypeModel({ id: 2, typeName: 'Salaries' });
    await expect(holder.UpdateExpenseType(mounted(), 2, renamed)).resolves.toBe(answer);
    expect(net.last.path).toBe('/api/ExpenseType/2');
    expect(holder.expenseTypes.map((t) => t.typeName)).toEqual(answer ? ['Rent', 'Salaries'] : ['Rent', 'Salary']);
    expect(holder.updateExpenseTypeSessionExpired).toBe(label === '401');
    // Counted exactly: one notification when the list or the session flag has news, none after a
    // 500 or a lost connection, although the flag is lowered in those cases too.
    expect(notified()).toBe(label === '200' || label === '401' ? 1 : 0);
    for (const line of lines) expect(logs).toContain(line);
    expect(snacks).toEqual([]);
  });
});

describe('updateUserModifyAmount (the subscription switch)', () => {
  const body = () => new SubscriptionManagementModel({ trackId: 5, customerId: 101, packageId: 2, userID: 1, isPayment: false });

  it('200: refetches the subscriptions and answers true; the screen shows the message', async () => {
    const { holder } = await freshHolder();
    holder.subscriptionUpdateSessionExpired = true;
    // The first reply answers the change, the second the fetch that follows. The `recordStatus` of
    // false checked at the end can only come from the second, as the holder had no subscriptions
    // before.
    net.reply(200).reply(200, '[{"trackId":5,"recordStatus":false}]');
    await expect(holder.updateUserModifyAmount(mounted(), 101, body())).resolves.toBe(true);
    expect(net.requests[0].method).toBe('PUT');
    // The path carries the customer's number, 101, while the subscription itself is named by
    // `trackId` in the body.
    expect(net.requests[0].path).toBe('/api/SubscriptionManagement/101');
    expect(net.requests[0].body).toBe('{"trackId":5,"customerId":101,"packageId":2,"userID":1,"isPayment":false}');
    expect(snacks).toEqual([]);
    expect(holder.subscriptionUpdateSessionExpired).toBe(false);
    await settle();
    expect(net.requests[1].path).toBe('/api/SubscriptionInformation/101');
    expect(holder.subscriptions[0].recordStatus).toBe(false);
  });

  it.each<[string, FakeReply | 'offline', boolean, string]>([
    ['401', { status: 401 }, true, 'Error updating user: Exception: your session is expired'],
    ['500', { status: 500 }, false, 'Failed to update user: 500'],
    ['offline', 'offline', false, 'Error updating user: TypeError: Failed to fetch'],
  ])('%s answers false and never fails', async (_label, reply, flag, line) => {
    const { holder } = await freshHolder();
    if (reply === 'offline') net.fail();
    else net.reply(reply.status);
    await expect(holder.updateUserModifyAmount(mounted(), 101, body())).resolves.toBe(false);
    // The 401 is turned into an error and caught inside the operation, as its log line shows. What
    // remains for the screen is the answer false together with this flag.
    expect(holder.subscriptionUpdateSessionExpired).toBe(flag);
    expect(logs).toContain(line);
    expect(net.requests).toHaveLength(1);
  });

  it('a failing refetch after a switch is only logged', async () => {
    const { holder } = await freshHolder();
    // The 401 belongs to the follow-up fetch, not to the change. It therefore raises
    // `subscriptionSessionExpired`, the flag of the read, and the change still counts as done.
    net.reply(200).reply(401);
    await expect(holder.updateUserModifyAmount(mounted(), 101, body())).resolves.toBe(true);
    await settle();
    expect(logs).toContain('⚠️ ExpenseProvider.fetchSubscriptionInformation failed: Exception: your session is expired');
    expect(holder.subscriptionSessionExpired).toBe(true);
  });
});

describe('the changes sent with PUT', () => {
  // Throws as soon as the body is turned into JSON. The cast to `never` lets the same object stand
  // in for each of the four body types.
  const unwritable = {
    toJson: (): never => {
      throw new TypeError('cannot write');
    },
  } as never;
  // The operations are wrapped in functions so that they run inside the test, on its own holder
  // and with a new screen handle.
  const calls: Array<[string, (holder: ExpenseProvider) => Promise<boolean>]> = [
    ['updateUserModifyAmount', (h) => h.updateUserModifyAmount(mounted(), 101, unwritable)],
    ['UpdateExpenses', (h) => h.UpdateExpenses(1, unwritable)],
    ['UpdateUser', (h) => h.UpdateUser(mounted(), 1, unwritable)],
    ['UpdateExpenseType', (h) => h.UpdateExpenseType(mounted(), 1, unwritable)],
  ];

  it.each(calls)('%s: a body that cannot be written answers false and sends nothing', async (_name, call) => {
    const { holder } = await freshHolder();
    // The body is written within the part whose errors the operation catches. A failure there is
    // therefore handled like a lost connection, with false and a log line, only that no request
    // has gone out.
    await expect(call(holder)).resolves.toBe(false);
    expect(net.requests).toHaveLength(0);
    expect(logs).toContain('Error updating user: TypeError: cannot write');
  });
});
