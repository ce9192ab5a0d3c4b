/*
 * Checks the paged list reads of ReportsProviders against a scripted network: the customer search,
 * four reads that each fill a list of their own, the attendance log, and the state of an unused
 * holder. The read tests queue replies on env.net, call the holder, and then compare the request,
 * the returned records, the list left on the holder or the number of notifications. Replies are
 * used up in the order they were queued, so they must be in place before the call that needs them.
 * getCustomerr has to answer a separate array holding just the page, while the other reads hand
 * out the kept list itself.
 */
import { describe, expect, it } from 'vitest';

import { redacted } from '@/base/log';

import { countNotifications, holderTestEnv, outcome, TOKEN } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

/**
 * One environment serves the whole file. The test of a new holder expects zero recorded requests
 * although earlier tests sent many, so the record has to start empty for each test.
 */
const env = holderTestEnv();

/**
 * Builds a reply body: page([1, 2]) carries customers C1 and C2 with a total of 40. The total is
 * typed unknown so that null can be passed. Passing undefined would bring back the default of 40,
 * which is why the rows with a missing total write their JSON by hand.
 */
const page = (ids: number[], totalCount: unknown = 40) =>
  JSON.stringify({ results: ids.map((id) => ({ id, firstName: `C${id}` })), totalCount });
const ids = (list: Array<{ id: number }>) => list.map((r) => r.id);
/**
 * Pairs in an array rather than an object, so that toEqual checks the order of the parameters as
 * well as their values.
 */
const query = () => [...env.net.last.query.entries()];

describe('getCustomerr', () => {
  // A search forces page 1: the second row asks for page 3 and expects 1. The text travels
  // untrimmed, so one blank still counts as a search. Without a search the parameter is left out
  // altogether, not sent empty.
  it.each([
    [
      'a page',
      { pageNumber: 3 },
      [
        ['pageNumber', '3'],
        ['pageSize', '10'],
        ['membershipFilter', 'all'],
      ],
    ],
    [
      'a search, whatever page was asked',
      { pageNumber: 3, search: 'Ali & #1 ', membershipFilter: 'active' },
      [
        ['pageNumber', '1'],
        ['pageSize', '10'],
        ['search', 'Ali & #1 '],
        ['membershipFilter', 'active'],
      ],
    ],
    [
      'a search of one blank',
      { search: ' ' },
      [
        ['pageNumber', '1'],
        ['pageSize', '10'],
        ['search', ' '],
        ['membershipFilter', 'all'],
      ],
    ],
    [
      'no arguments',
      {},
      [
        ['pageNumber', '1'],
        ['pageSize', '10'],
        ['membershipFilter', 'all'],
      ],
    ],
  ])('asks for %s with the query in order and the bearer token', async (_name, args, expected) => {
    // An empty page is enough here, because just the outgoing request is examined.
    env.net.reply(200, page([]));
    await new ReportsProviders().getCustomerr(args);
    expect(env.net.last.method).toBe('GET');
    expect(env.net.last.path).toBe('/api/Customer');
    expect(query()).toEqual(expected);
    expect(env.net.last.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` });
  });

  // The last column holds the ids on the holder after a list of [100] meets a reply of [1, 2].
  // Page 2 of "all" gives [100, 1, 2]. A search or another filter leaves [100], since its partial
  // results would otherwise mix with the unfiltered list.
  it.each<[string, { pageNumber: number; search?: string; membershipFilter?: string }, number[]]>([
    ['page 1 of "all" replaces', { pageNumber: 1 }, [1, 2]],
    ['page 2 of "all" appends', { pageNumber: 2 }, [100, 1, 2]],
    ['a search of "all" keeps the list as it was', { pageNumber: 4, search: 'x' }, [100]],
    ['another filter keeps the list as it was', { pageNumber: 1, membershipFilter: 'expired' }, [100]],
  ])('%s the kept customers and answers just the page', async (_name, args, kept) => {
    const holder = new ReportsProviders();
    env.net.reply(200, page([100]));
    // With no arguments this is page 1 of "all", so it seeds the kept list with customer 100.
    await holder.getCustomerr();
    env.net.reply(200, page([1, 2]));
    // Attached after the seeding call, so the single notification expected below belongs to the
    // second call alone.
    const notes = countNotifications(holder);
    const answer = await holder.getCustomerr(args);
    expect(ids(answer)).toEqual([1, 2]);
    expect(ids(holder.customers)).toEqual(kept);
    // Holds even for page 1, where both arrays have the same ids: a caller that sorts or trims its
    // page must not disturb the kept customers.
    expect(answer).not.toBe(holder.customers);
    expect(notes.count).toBe(1);
    // The search text reaches the log only through redacted. The expected line is built with the
    // same function, so it matches whatever form that gives. The 40 is the default total of
    // page().
    expect(env.console.lines).toContain(
      `[ReportsProviders] getCustomerr() success | page=${args.pageNumber} | search=${redacted(args.search ?? '')} | filter="${args.membershipFilter ?? 'all'}" | results=2 | total=40`,
    );
  });

  // Only a 200 counts as success: the 201 row fails although its body is a readable page. Values
  // are not converted either, so an id of "7" in quotes is refused, and a null or missing total
  // rejects the page even when its customers are fine.
  it.each([
    ['401', 401, '{"message":"Unauthorized"}', 'Your session has expired'],
    ['500', 500, 'boom', 'API request failed: boom'],
    ['201', 201, page([1]), `API request failed: ${page([1])}`],
    ['a body that is not JSON', 200, '<html>', 'JSON'],
    ['a record that does not read', 200, '{"results":[{"id":"7"}],"totalCount":1}', 'id'],
    ['"totalCount" null', 200, page([1, 2], null), 'totalCount'],
    ['"totalCount" missing', 200, '{"results":[{"id":1}]}', 'totalCount'],
    ['"results" not a list', 200, '{"results":{},"totalCount":1}', 'results'],
  ])('%s: fails, notifies, and leaves the kept customers alone', async (_name, status, body, text) => {
    const holder = new ReportsProviders();
    env.net.reply(200, page([100]));
    await holder.getCustomerr();
    env.net.reply(status, body);
    const notes = countNotifications(holder);
    // Page 1 is asked for because a good reply to it would replace the list. In the row with a
    // null total, customers 1 and 2 are readable, yet the list must still be [100]; storing them
    // before the total was checked would break this.
    expect(await outcome(holder.getCustomerr({ pageNumber: 1 }))).toContain(text);
    expect(ids(holder.customers)).toEqual([100]);
    expect(notes.count).toBe(1);
    // Compared by its beginning, because the text after "error=" differs from row to row.
    expect(env.console.lines.some((l) => l.startsWith('[ReportsProviders] getCustomerr() exception | page=1 | search="" | error='))).toBe(
      true,
    );
  });

  it('a failure to send is passed on as it is', async () => {
    // The request itself is rejected here, so there is no status or body, and the message must
    // arrive without the "API request failed" prefix.
    env.net.fail(new TypeError('Failed to fetch'));
    expect(await outcome(new ReportsProviders().getCustomerr())).toBe('Failed to fetch');
  });
});

describe('the kept-list reads', () => {
  type Op = 'getActiveCustomerr' | 'getInActiveCustomerr' | 'getInActiveAllCustomerr' | 'getTodayInActiveCustomer';
  // Ties each method to its path and to the field it fills. The literal types let holder[op] and
  // holder[field] compile without casts. Paths are compared letter for letter, so their spelling
  // must stay as the holder sends it.
  const ops: Array<[Op, string, 'activeCustomers' | 'inactiveCustomers' | 'inactiveAllCustomers' | 'todayInactiveCustomers']> = [
    ['getActiveCustomerr', '/api/ActiveCutstomer', 'activeCustomers'],
    ['getInActiveCustomerr', '/api/InActiveCustomer', 'inactiveCustomers'],
    ['getInActiveAllCustomerr', '/api/InActiveCustomerAllList', 'inactiveAllCustomers'],
    ['getTodayInActiveCustomer', '/api/TodayInActiveCustomer', 'todayInactiveCustomers'],
  ];

  it.each(ops)('%s asks %s page by page and answers the kept list itself', async (op, path, field) => {
    const holder = new ReportsProviders();
    const notes = countNotifications(holder);
    env.net
      .reply(200, page([1, 2]))
      .reply(200, page([3]))
      .reply(200, page([]));
    const first = await holder[op](1);
    expect([env.net.last.method, env.net.last.path, query()]).toEqual([
      'GET',
      path,
      [
        ['pageNumber', '1'],
        ['pageSize', '10'],
      ],
    ]);
    expect(env.net.last.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    const second = await holder[op](2);
    // The three identity checks show that page 2 is appended in place: the array answered for page
    // 1 is the same one and now holds [1, 2, 3], and its first record is still the same object. A
    // caller that needs a fixed snapshot has to copy it.
    expect(second).toBe(holder[field]);
    expect(second).toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(ids(second)).toEqual([1, 2, 3]);
    // An empty page past the end adds nothing and is no failure.
    expect(ids(await holder[op](3))).toEqual([1, 2, 3]);
    // Three calls give two notifications each, where getCustomerr gives one.
    expect(notes.count).toBe(6);
  });

  it.each(ops)('%s starts over at page 1, so a pager that starts again does not show everyone twice', async (op, _path, field) => {
    const holder = new ReportsProviders();
    env.net
      .reply(200, page([1, 2]))
      .reply(200, page([3]))
      .reply(200, page([1, 2]));
    await holder[op](1);
    await holder[op](2);
    // By now the list is [1, 2, 3]. Page 1 drops it before adding the reply, giving [1, 2] and not
    // [1, 2, 3, 1, 2].
    const again = await holder[op](1);
    expect(ids(again)).toEqual([1, 2]);
    expect(again).toBe(holder[field]);
  });

  it.each([
    ['getInActiveCustomerr', 'inactiveTotalCount'],
    ['getTodayInActiveCustomer', 'todayInactiveTotalCount'],
  ] as const)('%s keeps "totalCount"', async (op, total) => {
    const holder = new ReportsProviders();
    env.net.reply(200, page([1], 23));
    await holder[op](1);
    expect(holder[total]).toBe(23);
  });

  it.each([
    ['401', 401, '', 'Your session has expired'],
    ['500', 500, 'down', 'API request failed: down'],
    ['"totalCount" null', 200, page([9], null), 'totalCount'],
    ['a list record without "id"', 200, '{"results":[{"firstName":"A"}],"totalCount":1}', 'id'],
    ['not JSON', 200, 'oops', 'JSON'],
  ])('%s: fails after notifying, and keeps what was kept', async (_name, status, body, text) => {
    // Runs each failure against all four reads, with a fresh holder each time so that no list or
    // count carries over.
    for (const [op, , field] of ops) {
      const holder = new ReportsProviders();
      env.net.reply(200, page([1]));
      await holder[op](1);
      env.net.reply(status, body);
      const notes = countNotifications(holder);
      // Page 2 would append on success. In the row with a null total, record 9 is readable, so [1]
      // afterwards shows that nothing is added until the whole reply has been accepted.
      expect(await outcome(holder[op](2))).toContain(text);
      expect(ids(holder[field])).toEqual([1]);
      // The same two notifications as a successful read, counted from after the seeding call.
      expect(notes.count).toBe(2);
    }
  });

  it('reads the list variants with their own defaults', async () => {
    const holder = new ReportsProviders();
    // Neither record carries a membershipStatus, so the value checked below can come only from the
    // read that was used: "active" for one list, "expired" for the other.
    env.net.reply(200, '{"results":[{"id":1}],"totalCount":1}').reply(200, '{"results":[{"id":2}],"totalCount":1}');
    expect((await holder.getActiveCustomerr(1))[0].membershipStatus).toBe('active');
    expect((await holder.getInActiveCustomerr(1))[0].membershipStatus).toBe('expired');
  });
});

describe('getAttendanceLog', () => {
  const logs = (users: number[]) =>
    JSON.stringify({ results: users.map((u) => ({ id: u, userID: u, timestamp: `t${u}` })), totalCount: 9 });

  it.each([
    [
      'a page',
      { pageNumber: 2 },
      [
        ['pageNumber', '2'],
        ['pageSize', '10'],
      ],
    ],
    [
      'a search',
      { pageNumber: 5, search: '101' },
      [
        ['pageNumber', '1'],
        ['pageSize', '10'],
        ['search', '101'],
      ],
    ],
  ])('asks for %s', async (_name, args, expected) => {
    // As with customers, a search overrides the page: 5 is asked for and 1 is sent. There is no
    // membershipFilter parameter on this path.
    env.net.reply(200, logs([]));
    await new ReportsProviders().getAttendanceLog(args);
    expect([env.net.last.path, query()]).toEqual(['/api/AttendenceLog', expected]);
  });

  it('starts over on page 1, page 0 and a search, appends later pages, and answers the kept list', async () => {
    const holder = new ReportsProviders();
    env.net
      .reply(200, logs([1]))
      .reply(200, logs([2]))
      .reply(200, logs([3]))
      .reply(200, logs([4]));
    await holder.getAttendanceLog();
    const second = await holder.getAttendanceLog({ pageNumber: 2 });
    expect(second).toBe(holder.attendanceLogs);
    // second is the holder's own list, so its ids are read here, before the next call starts the
    // list over.
    expect(second.map((l) => l.userID)).toEqual([1, 2]);
    // Page 0 counts as a first page: [1, 2] becomes [3] instead of growing to [1, 2, 3].
    expect((await holder.getAttendanceLog({ pageNumber: 0 })).map((l) => l.userID)).toEqual([3]);
    // The search turns page 3 into page 1, so this starts over as well and leaves [4].
    expect((await holder.getAttendanceLog({ pageNumber: 3, search: 'x' })).map((l) => l.userID)).toEqual([4]);
  });

  // One unreadable date fails the whole page, and the error has to contain the offending value,
  // here "soon".
  it.each([
    ['401', 401, '', 'Your session has expired'],
    ['500', 500, 'x', 'API request failed: x'],
    ['a "dateTime" that is no date', 200, '{"results":[{"userID":1,"dateTime":"soon"}],"totalCount":1}', 'soon'],
  ])('%s: fails, notifies twice, keeps the list', async (_name, status, body, text) => {
    const holder = new ReportsProviders();
    env.net.reply(200, logs([1]));
    await holder.getAttendanceLog();
    env.net.reply(status, body);
    const notes = countNotifications(holder);
    expect(await outcome(holder.getAttendanceLog({ pageNumber: 2 }))).toContain(text);
    expect(holder.attendanceLogs.map((l) => l.userID)).toEqual([1]);
    expect(notes.count).toBe(2);
  });
});

describe('a new holder', () => {
  it('has empty lists, no figures, every flag down and no linked customer yet', () => {
    const holder = new ReportsProviders();
    // Written out by hand, so a list added to the holder is not covered until it is named here.
    const lists = [
      holder.customers,
      holder.activeCustomers,
      holder.inactiveCustomers,
      holder.inactiveAllCustomers,
      holder.todayInactiveCustomers,
      holder.attendanceLogs,
      holder.packages,
      holder.rolePackages,
      holder.packagePhotos,
      holder.packagePhotosR,
      holder.customerPhotos,
      holder.customerPhotosR,
      holder.customerStatuses,
      holder.customerStatusUpdates,
      holder.pendingReceipts,
      holder.rejectedReceipts,
      holder.verifiedReceipts,
      holder.guestVerifiedReceipts,
      holder.guestRejectedReceipts,
      holder.adminTokens,
    ];
    expect(lists.every((l) => l.length === 0)).toBe(true);
    expect([holder.balanceCache.size, holder.preloadedBalances.size, holder.inactiveTotalCount, holder.todayInactiveTotalCount]).toEqual([
      0, 0, 0, 0,
    ]);
    // These start as null, unlike the two totals above that start at 0, so a figure not yet read
    // can be told from a real count of zero.
    const figures = [
      holder.activeCustomerCount,
      holder.todayPendingCount,
      holder.todayVerifiedCount,
      holder.currentMonthPendingCount,
      holder.currentMonthVerifiedCount,
      holder.previousMonthPendingCount,
      holder.previousMonthVerifiedCount,
    ];
    expect(figures.every((f) => f === null)).toBe(true);
    const flags = [
      holder.isLoading,
      holder.isUpdatingCustomer,
      holder.customerStatusSessionExpired,
      holder.balanceSessionExpired,
      holder.packagesSessionExpired,
      holder.activeCountSessionExpired,
      holder.pendingSessionExpired,
      holder.rejectedSessionExpired,
      holder.updatePackageSessionExpired,
      holder.updateCustomerSessionExpired,
      holder.addPackageSessionExpired,
      holder.verificationSessionExpired,
    ];
    expect(flags.every((f) => f === false)).toBe(true);
    // Reading the property is what throws, so it is wrapped in a function for toThrow to call. The
    // message must name the property.
    expect(() => holder.linkedCustomer).toThrow(/linkedCustomer/);
    // Creating a holder and reading its fields must not send anything.
    expect(env.net.requests.length).toBe(0);
  });
});
