/*
 * Checks the dashboard reads of ReportsProviders and the signed-in member's own customer record
 * against a fake network. Each test starts with a planted session for user 4, a fresh transport
 * and a captured console. The money reads and the customer count give no answer to check; their
 * results are read from the holder's fields, while GetUserLinkCustomer returns its record and also
 * keeps it. The money reads swallow their errors and print them, whereas GetUserLinkCustomer
 * passes its errors on to the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type FakeTransport, installFakeTransport } from '../API/testing/fakeTransport';
import { NumberOfCustomersModel } from '../Models/NumberOfCustomersModel';
import { PreviousMonthVerifiedsCountModel } from '../Models/PreviousMonthVerifiedsCountModel';
import { captureConsole, countNotifications, outcome, plantSession, TOKEN } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

let net: FakeTransport;
let console_: ReturnType<typeof captureConsole>;

// The session comes first because the calls take their token and user id from it. User id 4 shows
// up again in the path of the member's own record.
beforeEach(async () => {
  await plantSession({ userId: 4 });
  net = installFakeTransport();
  console_ = captureConsole();
});
// The transport and the console are swapped for the whole process, so both must be put back even
// after a failed test.
afterEach(() => {
  net.uninstall();
  console_.restore();
});

type MoneyOp =
  | 'getTodayReceiverPendingsCount'
  | 'getTodayReceiverVerifiedsCount'
  | 'getCurrentMonthReceivedPendingsCount'
  | 'getCurrentMonthReceivedVerifiedsCount'
  | 'getPreviousMonthPeCount'
  | 'getPreviousMonthVeCount';
/**
 * All six fields take the same model type, which lets one loop seed any of them with a
 * PreviousMonthVerifiedsCountModel.
 */
type MoneyField =
  | 'todayPendingCount'
  | 'todayVerifiedCount'
  | 'currentMonthPendingCount'
  | 'currentMonthVerifiedCount'
  | 'previousMonthPendingCount'
  | 'previousMonthVerifiedCount';

/**
 * Each row ties a method to its path and its field. The path serves twice: as the expected request
 * and as the key under which a failure is marked.
 */
const MONEY: Array<[MoneyOp, string, MoneyField]> = [
  ['getTodayReceiverPendingsCount', '/api/TodayReceiverPendingsCount', 'todayPendingCount'],
  ['getTodayReceiverVerifiedsCount', '/api/TodayReceiverVerifiedsCount', 'todayVerifiedCount'],
  ['getCurrentMonthReceivedPendingsCount', '/api/CurrentMonthReceivedPendingsCount', 'currentMonthPendingCount'],
  ['getCurrentMonthReceivedVerifiedsCount', '/api/CurrentMonthReceivedVerifiedsCount', 'currentMonthVerifiedCount'],
  ['getPreviousMonthPeCount', '/api/PreviousMonthPendingCount', 'previousMonthPendingCount'],
  ['getPreviousMonthVeCount', '/api/PreviousMonthVerifiedsCount', 'previousMonthVerifiedCount'],
];

describe('the money figures', () => {
  it.each(MONEY)('%s reads %s with the token into its field', async (op, path, field) => {
    const holder = new ReportsProviders();
    net.reply(200, '{"totalAmount": 1500}');
    await holder[op]();
    expect([net.last.method, net.last.path, net.last.headers.Authorization]).toEqual(['GET', path, `Bearer ${TOKEN}`]);
    expect(holder[field]?.totalAmount).toBe(1500);
  });

  // status, body → figure after, notifications, printed line, marked failed
  // A failure notifies as well (it used to stay silent): the page must stop drawing the kept value as the answer.
  it.each([
    ['JSON null keeps the figure', 200, 'null', 700, 2, null, false],
    ['{} stores a figure of none', 200, '{}', null, 2, null, false],
    ['a fraction is not read', 200, '{"totalAmount": 1500.5}', 700, 2, 'Error updating user: ', true],
    ['an array is not read', 200, '[]', 700, 2, 'Error updating user: ', true],
    ['not JSON', 200, 'x', 700, 2, 'Error updating user: ', true],
    ['401 raises nothing', 401, '', 700, 2, 'Unauthorized: Incorrect username or password.', false],
    ['500', 500, '', 700, 2, 'Internal Server Error: Please try again later.', true],
    ['204', 204, '', 700, 2, 'Failed to update user: 204', true],
  ])('%s, and the read completes normally', async (_name, status, body, after, notifications, line, failed) => {
    for (const [op, path, field] of MONEY) {
      const holder = new ReportsProviders();
      // The seed of 700 tells a kept figure from a cleared one: JSON null leaves 700 in place,
      // while an empty object replaces it with a figure that has no amount.
      holder[field] = new PreviousMonthVerifiedsCountModel({ totalAmount: 700 });
      net.reply(status, body);
      const notes = countNotifications(holder);
      // outcome gives "answered" for a call that completes and the error's text for one that
      // fails, so this proves that no error reaches the caller.
      expect(await outcome(holder[op]())).toBe('answered');
      // A missing amount is turned into null, so that it matches the row for the empty object.
      expect(holder[field]?.totalAmount ?? null).toBe(after);
      expect(notes.count).toBe(notifications);
      if (line) expect(console_.lines.some((l) => l.startsWith(line))).toBe(true);
      // A 401 is not marked as failed although its figure was not read either; the 500, the 204
      // and the unreadable bodies are.
      expect(holder.failedFigures.has(path)).toBe(failed);
    }
  });

  it('a new read of a failed figure clears its mark once it succeeds', async () => {
    const holder = new ReportsProviders();
    net.reply(500, '').reply(200, '{"totalAmount": 1500}');
    await holder.getTodayReceiverPendingsCount();
    // The mark is the request path, so a failure of one figure does not mark the other five.
    expect([...holder.failedFigures]).toEqual(['/api/TodayReceiverPendingsCount']);
    await holder.getTodayReceiverPendingsCount();
    expect([holder.failedFigures.size, holder.todayPendingCount?.totalAmount]).toEqual([0, 1500]);
  });

  it('a failure to send is printed, not passed on', async () => {
    // Without a connection there is no status to judge, so the error itself ends up in the printed
    // line.
    net.fail(new TypeError('Failed to fetch'));
    expect(await outcome(new ReportsProviders().getPreviousMonthVeCount())).toBe('answered');
    expect(console_.lines).toContain('Error updating user: TypeError: Failed to fetch');
  });
});

describe('getActiveCustomerCount', () => {
  it('a 401 raises its flag and the next success lowers it', async () => {
    const holder = new ReportsProviders();
    net.reply(401, '').reply(200, '{"numberOfCustomers": 24}');
    await holder.getActiveCustomerCount();
    expect(net.last.path).toBe('/api/ActiveCustomerCount');
    // The count is still null after the 401: the call raises the flag and stores nothing.
    expect([holder.activeCountSessionExpired, holder.activeCustomerCount]).toEqual([true, null]);
    await holder.getActiveCustomerCount();
    expect(holder.activeCountSessionExpired).toBe(false);
    expect(holder.activeCustomerCount).toEqual(new NumberOfCustomersModel({ numberOfCustomers: 24 }));
  });

  it('lowers the flag at its start, whatever comes back', async () => {
    const holder = new ReportsProviders();
    // The flag is raised by hand and the reply is a 500, which does not raise it, so a lowered
    // flag must be the work of this call.
    holder.activeCountSessionExpired = true;
    net.reply(500, '');
    await holder.getActiveCustomerCount();
    expect(holder.activeCountSessionExpired).toBe(false);
  });
});

describe('GetUserLinkCustomer', () => {
  it("reads the signed-in member's customer by user id and keeps it", async () => {
    const holder = new ReportsProviders();
    net.reply(200, '{"id": 101, "userId": 4, "firstName": "Usman", "mobileNo": 3001234570}');
    const customer = await holder.GetUserLinkCustomer();
    // The 4 in the path is the user id from the session, not the customer id, which is 101 in the
    // reply.
    expect([net.last.path, net.last.headers.Authorization]).toEqual(['/api/UserLinkCustomer/4', `Bearer ${TOKEN}`]);
    expect([customer.id, customer.firstName, customer.mobileNo]).toEqual([101, 'Usman', 3001234570]);
    // Compared by identity: the holder keeps the very object it returns.
    expect(holder.linkedCustomer).toBe(customer);
  });

  it.each([
    ['an array', 200, '[]', 'Invalid response format'],
    ['JSON null', 200, 'null', 'Invalid response format'],
    ['401', 401, '', 'your session is expired'],
    ['404', 404, '', 'Failed to load Customer'],
  ])('%s: fails and keeps the earlier record', async (_name, status, body, text) => {
    const holder = new ReportsProviders();
    net.reply(200, '{"id": 101}');
    // A good read comes first, so that there is a record the failing read could wrongly replace.
    const earlier = await holder.GetUserLinkCustomer();
    net.reply(status, body);
    expect(await outcome(holder.GetUserLinkCustomer())).toBe(text);
    expect(holder.linkedCustomer).toBe(earlier);
    // The 401 row matters here: this read reports an expired session through its error and leaves
    // the flag of the customer count alone.
    expect(holder.activeCountSessionExpired).toBe(false);
  });

  it('without a signed-in user it fails at once, sends nothing and notifies nobody', async () => {
    // Replaces the session planted before the test, this time without a user id to build the path
    // from.
    await plantSession({ userId: null });
    const holder = new ReportsProviders();
    const notes = countNotifications(holder);
    expect(await outcome(holder.GetUserLinkCustomer())).toBe('User not logged in');
    // Zero notifications mean that listeners never hear of a load that could not begin.
    expect([net.requests.length, notes.count]).toEqual([0, 0]);
  });
});

describe('a session without a token', () => {
  it('still sends its call, with "Bearer null", and follows the 401 path', async () => {
    await plantSession({ token: null });
    const holder = new ReportsProviders();
    net.reply(401, '');
    expect(await outcome(holder.getActiveCustomerr(1))).toBe('Your session has expired');
    // The missing token is written into the header as the text "null"; the call is not held back,
    // and the back end's 401 decides.
    expect(net.last.headers.Authorization).toBe('Bearer null');
  });
});
