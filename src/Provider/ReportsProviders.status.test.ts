/*
 * Runs a ReportsProviders holder against a scripted network and checks what a read or change
 * leaves behind: the request sent, the kept data, the session flags and the notifications. A test
 * queues replies on env.net in the order the requests will come, or binds a handler to a path,
 * then calls the holder and compares its fields. Failing calls go through outcome, which yields
 * the failure text to match. Every test builds its own holder, so no cache or flag carries over,
 * while env is shared by the whole file.
 */
import { describe, expect, it } from 'vitest';

import { BalanceAmountModel } from '../Models/BalanceAmountModel';
import { CustomerStatusModel } from '../Models/CustomerStatusModel';
import { countNotifications, deferred, holderTestEnv, outcome, TOKEN } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

/**
 * Checks such as requests.length being 2 count from zero, so they rely on the recorded requests
 * starting afresh for each test.
 */
const env = holderTestEnv();

/**
 * Compared whole with toEqual, so adding or dropping a header on these requests fails the tests,
 * even Content-Type on a GET.
 */
const bearer = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };

describe('GetCustomerStatus', () => {
  it("reads the customer's entries with the token and keeps them", async () => {
    const holder = new ReportsProviders();
    // Raised by hand because a new holder starts with false; otherwise the final check could not
    // show that a success lowers it.
    holder.customerStatusSessionExpired = true;
    env.net.reply(
      200,
      '[{"customerID":12,"statusID":1,"statusDate":"2026-12-01T00:00:00","isActive":true},{"customerID":12,"statusID":2,"statusDate":"x"}]',
    );
    const list = await holder.GetCustomerStatus(12);
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual(['GET', '/api/CustomerStatus/12', bearer]);
    // Identity, not equality: the caller gets the very array the holder keeps, so changing one
    // changes the other.
    expect(holder.customerStatuses).toBe(list);
    // Neither entry carries remarks and the second has no isActive, so the defaults "No remarks"
    // and false appear here. Its date "x" does not make the read fail either.
    expect(list.map((s) => [s.statusID, s.isActive, s.remarks])).toEqual([
      [1, true, 'No remarks'],
      [2, false, 'No remarks'],
    ]);
    expect(holder.customerStatusSessionExpired).toBe(false);
    expect(env.console.lines).toContain('customer status list: [ID: 1, Active: true, ID: 2, Active: false]');
  });

  // Columns are name, status, body, expected text, flag and notifications. An undefined body means
  // the request itself fails, whereas '' is a real reply with nothing in it. Only the 401 raises
  // the flag and notifies; the other failures leave listeners undisturbed. A statusID sent as the
  // text "1" is refused, not converted.
  it.each<[string, number, string | undefined, string, boolean, number]>([
    ["401 raises the home pages' flag", 401, '', 'your session is expired', true, 1],
    ['409', 409, '{"message":"x"}', 'Invalid response format', false, 0],
    ['500', 500, '', 'Invalid response format', false, 0],
    ['an empty 200', 200, '', 'JSON', false, 0],
    ['an entry that does not read', 200, '[{"statusID":"1"}]', 'statusID', false, 0],
    ['an object for a list', 200, '{}', 'List', false, 0],
    ['no connection', 0, undefined, 'Failed to fetch', false, 0],
  ])('%s: fails and keeps the old list', async (_name, status, body, text, flag, notifications) => {
    const holder = new ReportsProviders();
    // A non-empty list checked by identity below, so a failure that cleared or copied the kept
    // list would be caught.
    const old = [new CustomerStatusModel({ statusID: 9 })];
    holder.customerStatuses = old;
    if (body === undefined) env.net.fail(new TypeError('Failed to fetch'));
    else env.net.reply(status, body);
    const notes = countNotifications(holder);
    expect(await outcome(holder.GetCustomerStatus(12))).toContain(text);
    expect(holder.customerStatuses).toBe(old);
    expect([holder.customerStatusSessionExpired, notes.count]).toEqual([flag, notifications]);
  });
});

describe('CustomerStatus', () => {
  // Builds a new model per call, so no test can see changes made to another's.
  const change = () => new CustomerStatusModel({ customerID: 12, statusID: 1, remarks: 'Travelling' });

  it('POSTs the entry with the token and answers the reply', async () => {
    const holder = new ReportsProviders();
    env.net.reply(
      200,
      '{"success":true,"data":{"customerID":12,"statusID":1,"statusDate":"2026-12-21T10:00:00","isActive":true,"remarks":"Travelling"}}',
    );
    const reply = await holder.CustomerStatus(change());
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual([
      'POST',
      '/api/CustomerStatus/InsertOrUpdateCustomerStatus',
      bearer,
    ]);
    // Fields the model was built without go out as explicit nulls. This differs from reading,
    // where a missing isActive becomes false.
    expect(env.net.last.json).toEqual({ customerID: 12, statusID: 1, statusDate: null, isActive: null, remarks: 'Travelling' });
    expect(reply.status).toBe(200);
    expect(holder.customerStatusUpdates.map((s) => s.remarks)).toEqual(['Travelling']);
  });

  // The success flag alone decides the outcome here; the kind of "data" only decides whether an
  // entry is kept and which line is logged.
  it.each([
    ['"data" a text: nothing kept', '{"success":true,"data":"Saved"}', 'Message: Saved'],
    ['"data" of another kind', '{"success":true,"data":[1]}', 'Unexpected data format'],
  ])('success with %s, still answered', async (_name, body, line) => {
    const holder = new ReportsProviders();
    env.net.reply(200, body);
    expect((await holder.CustomerStatus(change())).status).toBe(200);
    expect(holder.customerStatusUpdates).toEqual([]);
    expect(env.console.lines).toContain(line);
  });

  // HTTP 200 is not enough: success false is a failure too. A text in "data" becomes the message,
  // a missing one gives the general wording, and another kind fails as a wire type error.
  it.each<[string, number, string | undefined, string]>([
    ['a refusal with a text', 200, '{"success":false,"data":"Customer not found"}', 'Error updating user: Exception: Customer not found'],
    ['a refusal without one', 200, '{"success":false}', 'Error updating user: Exception: Failed to update user'],
    ['a refusal whose "data" is no text', 200, '{"success":false,"data":{}}', 'Error updating user: WireTypeError'],
    ['500', 500, '', 'Error updating user: Exception: Internal Server Error'],
    ['401', 401, '', 'Error updating user: Exception: Failed to update user: 401'],
    ['not JSON', 200, 'ok', 'Error updating user: SyntaxError'],
    ['no connection', 0, undefined, 'Error updating user: TypeError: Failed to fetch'],
  ])('%s fails, wrapped once', async (_name, status, body, text) => {
    const holder = new ReportsProviders();
    if (body === undefined) env.net.fail(new TypeError('Failed to fetch'));
    else env.net.reply(status, body);
    const failure = await outcome(holder.CustomerStatus(change()));
    // Matching from the start proves the single wrapping: a second "Error updating user: " prefix
    // would push the expected text along and fail the check.
    expect(failure.startsWith(text)).toBe(true);
    expect(holder.customerStatusUpdates).toEqual([]);
  });
});

describe('the customer photo lists', () => {
  it('getCustomerPhoto replaces the photo paths and lowers the busy flag', async () => {
    const holder = new ReportsProviders();
    env.net.reply(200, '[{"id":101,"photoo":"/101.png"},{"id":102}]');
    const list = await holder.getCustomerPhoto();
    expect([env.net.last.path, env.net.last.headers]).toEqual(['/api/CustomerPhoto', bearer]);
    expect(holder.customerPhotos).toBe(list);
    // An entry without a photo path stays in the list with null instead of failing the read.
    expect(list.map((p) => [p.id, p.photoo])).toEqual([
      [101, '/101.png'],
      [102, null],
    ]);
    expect(holder.isLoading).toBe(false);
  });

  it.each<[string, number, string | undefined, string]>([
    ['401', 401, '', 'Failed to load customer photos: Exception: your session is expired'],
    ['500', 500, '', 'Failed to load customer photos: Exception: Failed to load subscription information'],
    ['no connection', 0, undefined, 'Failed to load customer photos: TypeError: Failed to fetch'],
    ['an object for a list', 200, '{}', 'Failed to load customer photos: WireTypeError'],
  ])('getCustomerPhoto %s: wrapped, busy flag lowered', async (_name, status, body, text) => {
    const holder = new ReportsProviders();
    if (body === undefined) env.net.fail(new TypeError('Failed to fetch'));
    else env.net.reply(status, body);
    expect((await outcome(holder.getCustomerPhoto())).startsWith(text)).toBe(true);
    // The flag has to come down on the failure path as well, or the holder would go on reporting
    // that it is loading.
    expect([holder.isLoading, holder.customerPhotos]).toEqual([false, []]);
  });

  it('getCustomerPhotoR always asks for page 1 of 10 and replaces the photo bytes', async () => {
    const holder = new ReportsProviders();
    env.net.reply(200, '[{"id":1,"photo":"AQID"}]').reply(200, '[{"id":2,"photo":null}]');
    await holder.getCustomerPhotoR();
    expect([env.net.last.path, env.net.last.rawQuery]).toEqual(['/api/CustomerPhotoR', 'pageNumber=1&pageSize=10']);
    // The base64 text arrives as bytes; spreading them gives a plain array to compare.
    expect([...(holder.customerPhotosR[0].photo ?? [])]).toEqual([1, 2, 3]);
    await holder.getCustomerPhotoR();
    // The second call asks for the same page, and its result takes the place of the first: [2],
    // not [1, 2].
    expect(holder.customerPhotosR.map((p) => p.id)).toEqual([2]);
  });

  it.each([
    ['401', 401, '', 'Your session has expired'],
    ['500', 500, 'down', 'API request failed: down'],
    ['bytes that are not base64', 200, '[{"id":1,"photo":"***"}]', 'Invalid'],
  ])('getCustomerPhotoR %s fails after notifying', async (_name, status, body, text) => {
    const holder = new ReportsProviders();
    env.net.reply(status, body);
    const notes = countNotifications(holder);
    expect(await outcome(holder.getCustomerPhotoR())).toContain(text);
    // Two notifications even when the call fails, unlike GetCustomerStatus, which stays silent on
    // everything but a 401.
    expect([holder.customerPhotosR, notes.count]).toEqual([[], 2]);
  });
});

describe('the balance cache', () => {
  it('asks once, then a hit notifies without a request; forceRefresh asks again and replaces the entry', async () => {
    const holder = new ReportsProviders();
    // The two replies spell the key differently, and both spellings must be read.
    env.net.reply(200, '{"balanceAmount": 1500}').reply(200, '{"BalanceAmount": -20.9}');
    expect(holder.getBalanceAmount('101')).toBeNull();
    await holder.fetchBalanceAmountById('101');
    expect([env.net.last.path, env.net.last.headers]).toEqual(['/api/BalanceAmount/101', bearer]);
    expect(holder.getBalanceAmount('101')).toEqual(new BalanceAmountModel(1500));

    // Counting starts after the first fetch, so the single notification belongs to the cache hit
    // alone.
    const notes = countNotifications(holder);
    await holder.fetchBalanceAmountById('101');
    expect([env.net.requests.length, notes.count]).toEqual([1, 1]);

    await holder.fetchBalanceAmountById('101', { forceRefresh: true });
    expect(env.net.requests.length).toBe(2);
    // The fraction is cut toward zero: -20.9 is kept as -20, where rounding or flooring would give
    // -21.
    expect(holder.getBalanceAmount('101')).toEqual(new BalanceAmountModel(-20));
  });

  // Error statuses notify once whether or not they raise the flag; an unreadable body or a lost
  // connection does not notify.
  it.each<[string, number, string | undefined, string, boolean, number]>([
    ['401 raises the balance flag', 401, '', 'Your session is expired', true, 1],
    ['409', 409, '', 'Invalid response format', false, 1],
    ['500', 500, '', 'Invalid response format', false, 1],
    ['an empty 200', 200, '', 'JSON', false, 0],
    ['an array for an object', 200, '[]', 'Map', false, 0],
    ['no connection', 0, undefined, 'Failed to fetch', false, 0],
  ])('%s: fails, caches nothing', async (_name, status, body, text, flag, notifications) => {
    const holder = new ReportsProviders();
    if (body === undefined) env.net.fail(new TypeError('Failed to fetch'));
    else env.net.reply(status, body);
    const notes = countNotifications(holder);
    expect(await outcome(holder.fetchBalanceAmountById('7'))).toContain(text);
    // Size 0 means not even a null is stored for the id, so a later fetch is not mistaken for a
    // cache hit.
    expect([holder.balanceCache.size, holder.balanceSessionExpired, notes.count]).toEqual([0, flag, notifications]);
  });

  it('a success of either balance read lowers the shared flag', async () => {
    const holder = new ReportsProviders();
    env.net.reply(401, '').reply(200, '{"balanceAmount":0}');
    await outcome(holder.fetchBalanceAmountById('7'));
    expect(holder.balanceSessionExpired).toBe(true);
    // A different customer and a different map, yet the same flag: the 401 for 7 is cleared by the
    // success for 8.
    await holder.fetchBalanceFAmountById('8');
    expect(holder.balanceSessionExpired).toBe(false);
  });
});

describe('preloadBalances', () => {
  it('fetches one id at a time, each id once, into the preloaded balances', async () => {
    const holder = new ReportsProviders();
    // Each reply is held open until the test resolves it, so a second request sent too early would
    // overlap and show up.
    const replies = [deferred<void>(), deferred<void>()];
    let inFlight = 0;
    let most = 0;
    env.net.route('GET', '/api/BalanceAmount/1', async () => {
      // Counts this request before taking the maximum, so most ends as the highest number ever
      // open together.
      most = Math.max(most, ++inFlight);
      await replies[0].promise;
      inFlight--;
      return { status: 200, body: '{"balanceAmount":10}' };
    });
    env.net.route('GET', '/api/BalanceAmount/2', async () => {
      most = Math.max(most, ++inFlight);
      await replies[1].promise;
      inFlight--;
      return { status: 200, body: '{"balanceAmount":20}' };
    });
    // The repeated 1 is already in preloadedBalances when its turn comes, so three ids lead to two
    // requests.
    const run = holder.preloadBalances(['1', '2', '1']);
    // A zero timer lets the pending promise steps run first; without it the check could pass
    // before an early second request was sent.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.net.requests.map((r) => r.path)).toEqual(['/api/BalanceAmount/1']);
    replies[0].resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(env.net.requests.map((r) => r.path)).toEqual(['/api/BalanceAmount/1', '/api/BalanceAmount/2']);
    replies[1].resolve();
    await run;
    expect(most).toBe(1);
    expect(env.net.requests.length).toBe(2);
    expect([...holder.preloadedBalances.entries()].map(([id, b]) => [id, b?.balanceAmount])).toEqual([
      ['1', 10],
      ['2', 20],
    ]);
    // The preloaded balances are not the cards' cache.
    expect(holder.getBalanceAmount('1')).toBeNull();
  });

  it('stops at the first failure and passes it on', async () => {
    const holder = new ReportsProviders();
    env.net.reply(200, '{"balanceAmount":1}').reply(500, '');
    // An exact match, so the error must arrive without a prefix of its own.
    expect(await outcome(holder.preloadBalances(['1', '2', '3']))).toBe('Invalid response format');
    expect(env.net.requests.length).toBe(2);
    // The balance fetched before the failure stays, and 3 is never asked for.
    expect([...holder.preloadedBalances.keys()]).toEqual(['1']);
  });

  it('fails when the list of ids changes while it runs', async () => {
    const holder = new ReportsProviders();
    const ids = ['1', '2'];
    env.net.route('GET', '/api/BalanceAmount/1', () => {
      // Grows the caller's own array during the first fetch. preloadBalances compares the length
      // after each fetch with the one at the start, so 3 against 2 throws before id 2 is
      // requested.
      ids.push('3');
      return { status: 200, body: '{"balanceAmount":1}' };
    });
    expect(await outcome(holder.preloadBalances(ids))).toContain('Concurrent modification');
  });
});
