/*
 * Checks how `UserReceitsProvider` fetches verified receipts: the query it builds from dates,
 * search and signed-in user, and what it does with each kind of reply. Creating the holder already
 * sends a request, so a test either queues the answer first or starts from `freshHolder`, which
 * has used that request up. The clock is fixed because the default range runs from the first of
 * the month to today. The last tests hold replies back to show which of two overlapping requests
 * fills `results`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeReply, type FakeTransport, installFakeTransport } from '../API/testing/fakeTransport';
import { UserModel } from '../Models/UserModel';
import { DateTime } from '../Models/wire/DateTime';
import { setKeyValueStore } from '../platform/keyValueStore';
import { setRecordStore } from '../platform/recordStore';
import { captureConsole, settle, signIn, startedHolder } from './reports/testSupport';
import { UserReceitsProvider } from './UserReceitsProvider';

const PATH = '/api/CustomerReciptInfoAllVerified';

let net: FakeTransport;
let logs: string[];

/**
 * One receipt as the back end sends it. Only the id varies, so the tests can follow a reply by its
 * ids, and the fixed first name is what the log must not contain.
 */
const receipt = (receiptId: number) => ({
  receiptId,
  customerId: 101,
  amount: 5000,
  paymentDate: '2026-12-02T09:00:00',
  status: 'Verified',
  firstName: 'Usman',
});
/**
 * A reply body: the receipts sit under `results`, not at the top level. `page()` without ids is a
 * valid empty page.
 */
const page = (...ids: number[]) => JSON.stringify({ results: ids.map(receipt) });

/** A holder whose own start-up fetch has been answered with an empty page. */
const freshHolder = () => startedHolder(() => new UserReceitsProvider(), net, [page()], logs);

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so waiting on the event loop still works while today's
  // date is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from 0 in a JavaScript `Date`, so 11 is December. `DateTime.local`, used
  // further down, counts from 1.
  vi.setSystemTime(new Date(2026, 11, 21, 15, 45)); // 21 December 2026, local time
  net = installFakeTransport();
  logs = captureConsole().lines;
  // Must come before a holder is created, since the constructor's own request already carries this
  // user's id and token.
  await signIn(new UserModel({ id: 1, userType: 'Admin' }));
});

// Undoes the transport, clock, console and stores after each test, so that no signed-in user or
// fixed date reaches the next one.
afterEach(() => {
  net.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setKeyValueStore(null);
  setRecordStore(null);
});

describe('construction', () => {
  it('asks once for the current month of the signed-in user, from the first to today', async () => {
    net.reply(200, page(1, 2));
    // Empties the captured array in place, dropping the lines from the set-up, so that `logs[0]`
    // below is the holder's first line. Assigning a new array would cut the link to the capture.
    logs.length = 0;
    const holder = new UserReceitsProvider();
    // The constructor gives no promise for its request, so the test waits for pending work to
    // finish instead.
    await settle();
    expect(net.requests).toHaveLength(1);
    expect(net.last.path).toBe(PATH);
    expect(net.last.rawQuery).toBe('startDate=2026-12-01&endDate=2026-12-21&userID=1');
    expect(net.last.headers.Authorization).toBe('Bearer tok-1');
    expect(holder.results.map((r) => r.receiptId)).toEqual([1, 2]);
    expect(logs[0]).toMatch(
      /^Fetching data from: http.*\/api\/CustomerReciptInfoAllVerified\?startDate=2026-12-01&endDate=2026-12-21&userID=1$/,
    );
    expect(logs).toContain('Response Status Code: 200');
    // The reply is not written back out: it names customers.
    expect(logs).toContain('Verified receipts read: 2');
    expect(logs.join('\n')).not.toContain('Usman');
  });

  // A missing user does not stop the request: null is written as text in both the query and the
  // header. The 401 raises `sessionExpired`, and the error ends in the log because nobody awaits
  // the constructor's request.
  it('with nobody signed in sends userID "null", and a failure is only logged', async () => {
    await signIn(null);
    net.reply(401);
    const holder = new UserReceitsProvider();
    await settle();
    expect(net.last.rawQuery).toBe('startDate=2026-12-01&endDate=2026-12-21&userID=null');
    expect(net.last.headers.Authorization).toBe('Bearer null');
    expect(holder.sessionExpired).toBe(true);
    expect(logs).toContain('⚠️ UserReceitsProvider.GetALLVerifiedScreen failed: Exception: Your session has expired');
  });
});

describe('GetALLVerifiedScreen', () => {
  // Each row gives the arguments and the exact query expected. Dates are cut to the day, so 23:59
  // on 1 November is still 2026-11-01. A missing end becomes today, the 21st. A search that is not
  // empty replaces both dates, even when a start is given.
  it.each<[string, Parameters<UserReceitsProvider['GetALLVerifiedScreen']>[0], string]>([
    [
      'a date range',
      { startDate: DateTime.local(2026, 11, 1, 23, 59), endDate: DateTime.local(2026, 11, 30) },
      'startDate=2026-11-01&endDate=2026-11-30&userID=1',
    ],
    ['only a start', { startDate: DateTime.local(2026, 12, 15) }, 'startDate=2026-12-15&endDate=2026-12-21&userID=1'],
    ['a search, sent without dates', { search: '2026-12-02', startDate: DateTime.local(2026, 1, 1) }, 'search=2026-12-02&userID=1'],
    ['a search with spaces, & and #', { search: 'Usman & co #1' }, 'search=Usman%20%26%20co%20%231&userID=1'],
    ['an empty search counts as none', { search: '' }, 'startDate=2026-12-01&endDate=2026-12-21&userID=1'],
  ])('%s', async (_label, args, query) => {
    const { holder } = await freshHolder();
    net.reply(200, page(3));
    await holder.GetALLVerifiedScreen(args);
    // Compares the query as sent, so the order of the parameters and the escaping count: a space
    // must be %20 and & must be %26, or the search would break into two parameters.
    expect(net.last.rawQuery).toBe(query);
    if (args?.search) expect(net.last.query.get('search')).toBe(args.search);
    // The log line names no search: it may be a customer's name.
    if (args?.search) expect(logs.join('\n')).not.toContain(encodeURIComponent(args.search));
  });

  it('200: replaces the results, lowers the flag, notifies and answers the list', async () => {
    const { holder, notified } = await freshHolder();
    // Raised by hand, as if an earlier request had ended in a 401, so that the check below proves
    // a good reply lowers it.
    holder.sessionExpired = true;
    net.reply(200, page(4, 5));
    const answer = await holder.GetALLVerifiedScreen();
    expect(answer).toBe(holder.results);
    expect(answer.map((r) => [r.receiptId, r.firstName])).toEqual([
      [4, 'Usman'],
      [5, 'Usman'],
    ]);
    expect(holder.sessionExpired).toBe(false);
    expect(notified()).toBe(2);
    expect(logs).toContain('Verified receipts read: 2');
    expect(logs).not.toContain(page(4, 5));
  });

  // A string in the third column must equal the error's message exactly, while a pattern is
  // matched against the error's whole text. Only the 401 raises the session flag. A 204 fails
  // although it is a success status, because only 200 is taken as an answer with receipts.
  it.each<[string, FakeReply | 'offline', string | RegExp, boolean]>([
    // reply → error, session flag afterwards
    ['401', { status: 401 }, 'Your session has expired', true],
    ['500', { status: 500, body: '{"message":"boom"}' }, 'API request failed', false],
    ['204', { status: 204 }, 'API request failed', false],
    ['200 without "results"', { status: 200, body: '{}' }, /not a subtype/, false],
    ['200 whose "results" is an object', { status: 200, body: '{"results":{}}' }, /not a subtype/, false],
    ['200, a list instead of a page', { status: 200, body: '[]' }, /not a subtype/, false],
    ['200, a receipt of the wrong type', { status: 200, body: '{"results":[{"receiptId":"7"}]}' }, /not a subtype/, false],
    ['200, not JSON', { status: 200, body: 'oops' }, /not valid JSON/, false],
    ['offline', 'offline', 'Failed to fetch', false],
  ])('%s: fails, keeps the previous results and notifies', async (label, reply, error, flag) => {
    const { holder, notified } = await freshHolder();
    // Fills the list first, so that keeping the previous results can be told apart from having
    // none.
    net.reply(200, page(1));
    await holder.GetALLVerifiedScreen();
    const before = holder.results;
    const base = notified();
    if (reply === 'offline') net.fail();
    else net.reply(reply.status, reply.body ?? '');
    // Turns the rejection into a value to inspect. If the call succeeded by mistake, `failure`
    // would be the list and the `Error` check below would fail.
    const failure = await holder.GetALLVerifiedScreen().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    if (typeof error === 'string') expect((failure as Error).message).toBe(error);
    else expect(String(failure)).toMatch(error);
    // The same array, not an equal one: a failed request does not assign `results` at all.
    expect(holder.results).toBe(before);
    expect(holder.sessionExpired).toBe(flag);
    // the start, the failure (and, on a 401, the raised flag)
    expect(notified() - base).toBe(label === '401' ? 3 : 2);
    if (label === '401') expect(logs).toContain('Unauthorized: Incorrect username or password.');
  });

  it('an older reply arriving last does not replace the answer to a newer request', async () => {
    const { holder } = await freshHolder();
    // Starts as an empty function so that the variable has a value. The promise below runs its
    // callback at once and puts the real release in its place.
    let releaseOld = () => {};
    const oldGate = new Promise<void>((resolve) => (releaseOld = resolve));
    // Both requests go to the same path, so the handler tells them apart by `startDate`: the
    // November one waits at the gate and the December one is answered directly.
    net.route('GET', PATH, async (request) => {
      if (request.query.get('startDate') === '2026-11-01') {
        await oldGate;
        return { status: 200, body: page(11) };
      }
      return { status: 200, body: page(12) };
    });
    // Started but not awaited, as its reply is held at the gate. The December request is then
    // asked and answered in full before the gate opens.
    const older = holder.GetALLVerifiedScreen({ startDate: DateTime.local(2026, 11, 1), endDate: DateTime.local(2026, 11, 30) });
    await holder.GetALLVerifiedScreen({ startDate: DateTime.local(2026, 12, 1) });
    releaseOld();
    expect((await older).map((r) => r.receiptId)).toEqual([11]); // its caller still gets its own answer
    expect(holder.results.map((r) => r.receiptId)).toEqual([12]);
  });

  // The reverse order: now the December request, asked last, is the one held back. The November
  // reply is not dropped merely because a later request is under way, as `getTrainerPlanByID`
  // would do. It fills `results` with 21 until 22 replaces it.
  it('an older reply that arrives first is shown until the newer one comes', async () => {
    const { holder } = await freshHolder();
    let releaseNew = () => {};
    const newGate = new Promise<void>((resolve) => (releaseNew = resolve));
    net.route('GET', PATH, async (request) => {
      if (request.query.get('startDate') === '2026-12-01') {
        await newGate;
        return { status: 200, body: page(22) };
      }
      return { status: 200, body: page(21) };
    });
    // Despite its name, this waits for the November request, which is asked first. The function
    // runs at once up to its `await`, so that request starts before the December one below.
    const newer = (async () => {
      await holder.GetALLVerifiedScreen({ startDate: DateTime.local(2026, 11, 1) });
    })();
    const latest = holder.GetALLVerifiedScreen({ startDate: DateTime.local(2026, 12, 1) });
    await newer;
    expect(holder.results.map((r) => r.receiptId)).toEqual([21]);
    // Opened only after 21 has been seen in `results`, which proves that the earlier reply was
    // kept while the later request was still waiting.
    releaseNew();
    await latest;
    expect(holder.results.map((r) => r.receiptId)).toEqual([22]);
  });
});
