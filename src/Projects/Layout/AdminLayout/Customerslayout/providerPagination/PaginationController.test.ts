/*
 * Exercises the pager with fake loaders and checks its fields, its list and its notification count
 * after each step. Three kinds of loader appear: one that answers each page on its own, one that
 * returns the same growing array every time, and one whose promises the test settles by hand. The
 * hand-settled kind lets a reset fall between a request and its reply, which is how the generation
 * check is reached. The order of calls matters throughout, because page number, busy flag and list
 * carry over from one fetch to the next within a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { captureConsole, countNotifications, deferred } from '@/Provider/reports/testSupport';

import { PaginationController } from './PaginationController';

const c = (id: number) => new CustomerModel({ id });
const ids = (list: CustomerModel[]) => list.map((r) => r.id);

/** A loader whose calls the test answers one by one. */
function manualLoader() {
  const calls: Array<{ page: number; answer: ReturnType<typeof deferred<CustomerModel[]>> }> = [];
  // Records the call before handing back an unsettled promise, so a test can see what was asked
  // and decide when, and in which order, the replies arrive.
  const load = (page: number) => {
    const answer = deferred<CustomerModel[]>();
    calls.push({ page, answer });
    return answer.promise;
  };
  return { calls, load };
}

/**
 * Captured afresh for each test, so a line logged in one test cannot satisfy a `toContain` in
 * another; `afterEach` puts the console back even when the test failed.
 */
let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
afterEach(() => console_.restore());

describe('PaginationController paging', () => {
  it('starts at page 1, idle, with nothing held', () => {
    const pager = new PaginationController<CustomerModel>(async () => []);
    expect([pager.currentPage, pager.isLoading, pager.hasMore, pager.isSearchMode, pager.requestGeneration, pager.items.length]).toEqual([
      1,
      false,
      true,
      false,
      0,
      0,
    ]);
  });

  it('pages through the page form until an empty page, notifying at reset, start and end', async () => {
    const pages: Record<number, CustomerModel[]> = { 1: [c(1), c(2)], 2: [c(3)], 3: [] };
    const asked: number[] = [];
    // The comma expression notes the page asked for and then answers only that page's records, the
    // first of the two reply forms the pager accepts.
    const pager = new PaginationController<CustomerModel>(async (page) => (asked.push(page), pages[page]));
    const notes = countNotifications(pager);
    await pager.fetchInitialData('tab_0');
    expect(notes.count).toBe(3);
    expect([ids(pager.items), pager.currentPage, pager.hasMore]).toEqual([[1, 2], 2, true]);
    await pager.fetchMoreData('tab_0');
    await pager.fetchMoreData('tab_0');
    // Page 3 answers an empty array: `hasMore` turns false and `currentPage` stays 3, since it
    // advances only after a reply that added something.
    expect([ids(pager.items), pager.currentPage, pager.hasMore, pager.isLoading]).toEqual([[1, 2, 3], 3, false, false]);
    notes.reset();
    // With `hasMore` false the call returns before it reaches the loader or a listener, so `asked`
    // gains no fourth entry and the count stays 0.
    await pager.fetchMoreData('tab_0');
    expect(asked).toEqual([1, 2, 3]);
    expect(notes.count).toBe(0);
  });

  it('follows an accumulated list: adds only records not held, by identity, and ends when nothing is new', async () => {
    const kept: CustomerModel[] = [];
    const server: Record<number, CustomerModel[]> = { 1: [c(1), c(2)], 2: [c(3)], 3: [] };
    // The same array comes back each time, longer by one page: the second reply is [1, 2, 3], of
    // which the pager skips the two records it holds and adds only 3.
    const pager = new PaginationController<CustomerModel>(async (page) => (kept.push(...server[page]), kept));
    await pager.fetchInitialData('tab_0');
    await pager.fetchMoreData('tab_0');
    expect([ids(pager.items), pager.currentPage]).toEqual([[1, 2, 3], 3]);
    await pager.fetchMoreData('tab_0');
    // Only held records came back: the end, and the page stays.
    expect([ids(pager.items), pager.currentPage, pager.hasMore]).toEqual([[1, 2, 3], 3, false]);
    // If the pager took over the loader's array, the loader's own push would already have put the
    // new records into `items`, the comparison would find nothing new and paging would stop early.
    expect(pager.items).not.toBe(kept);
  });

  // Both rows end at 2 records for different reasons. A second `c(1)` has the same id but is
  // another object, so it is added; `twice` enters the held set on its first appearance and is
  // skipped on its second.
  it.each([
    ['a twin of a held customer from another reply counts as new', (held: CustomerModel) => [c(held.id)], 2],
    [
      'the same object twice in one reply is added once',
      () => {
        const twice = c(9);
        return [twice, twice];
      },
      2,
    ],
  ])('%s', async (_name, second, expectedLength) => {
    const first = c(1);
    let call = 0;
    const pager = new PaginationController<CustomerModel>(async () => (call++ === 0 ? [first] : second(first)));
    await pager.fetchInitialData('tab_0');
    await pager.fetchMoreData('tab_0');
    expect(pager.items.length).toBe(expectedLength);
  });

  it('an empty first page ends paging with nothing held', async () => {
    const pager = new PaginationController<CustomerModel>(async () => []);
    await pager.fetchInitialData('tab_0');
    expect([pager.items.length, pager.hasMore, pager.currentPage]).toEqual([0, false, 1]);
  });

  // Neither `currentPage` nor `hasMore` changes on a failure, which is what makes a plain
  // `fetchMoreData` work as a retry; `asked` therefore ends as [1, 1].
  it('a failing loader is logged and swallowed; the same page is asked again next time', async () => {
    const asked: number[] = [];
    let fail = true;
    const pager = new PaginationController<CustomerModel>(async (page) => {
      asked.push(page);
      if (fail) throw new Error('Your session has expired');
      return [c(page)];
    });
    await pager.fetchInitialData('tab_0');
    expect([pager.items.length, pager.hasMore, pager.isLoading, pager.currentPage]).toEqual([0, true, false, 1]);
    expect(console_.lines).toContain('Error fetching data: Error: Your session has expired');
    // The failure is kept for the list to show, until the next fetch starts.
    expect(String(pager.error)).toBe('Error: Your session has expired');
    fail = false;
    // Not awaited yet: the async calls run synchronously up to the loader's promise, so `error` is
    // already null here, before the reply is in.
    const next = pager.fetchMoreData('tab_0');
    expect(pager.error).toBeNull();
    await next;
    expect(asked).toEqual([1, 1]);
    expect(ids(pager.items)).toEqual([1]);
    expect(pager.error).toBeNull();
  });
});

describe('PaginationController keeps one list', () => {
  it('grows it in place page by page, and a reset or a replaced record says it was not just a page', async () => {
    const pager = new PaginationController<CustomerModel>(async (page) => (page <= 2 ? [c(page * 10), c(page * 10 + 1)] : []));
    const list = pager.items;
    await pager.fetchInitialData('tab_0');
    // The first load has already raised both counters through its reset, so the checks below
    // compare differences from this point instead of absolute values.
    const afterFirst = { revision: pager.revision, rebased: pager.rebased };
    await pager.fetchMoreData('tab_0');
    // A page adds its own records to the same list: no copy of those before it.
    expect(pager.items).toBe(list);
    expect(ids(list)).toEqual([10, 11, 20, 21]);
    expect([pager.revision - afterFirst.revision, pager.rebased - afterFirst.rebased]).toEqual([1, 0]);
    pager.replaceItem((r) => r.id === 20, c(99));
    expect([ids(list), pager.rebased - afterFirst.rebased]).toEqual([[10, 11, 99, 21], 1]);
    pager.resetController();
    // The reset sets the array's length to 0 and keeps the array, so `list`, taken before any
    // fetch, sees the emptying. `rebased` is now 2 above the snapshot: one for the replaced
    // record, one for the reset.
    expect([pager.items, list.length, pager.rebased - afterFirst.rebased]).toEqual([list, 0, 2]);
  });
});

describe('PaginationController with replies in flight', () => {
  it('ignores fetchMoreData while a fetch is in flight, without notifying', async () => {
    const loader = manualLoader();
    const pager = new PaginationController<CustomerModel>(loader.load);
    const first = pager.fetchInitialData('tab_0');
    const notes = countNotifications(pager);
    await pager.fetchMoreData('tab_0');
    expect(loader.calls.length).toBe(1);
    expect(notes.count).toBe(0);
    // Settles the open request so that the first fetch finishes inside this test.
    loader.calls[0].answer.resolve([c(1)]);
    await first;
  });

  it('drops a reply that arrives after a reset, leaving the newer fetch its list and busy flag', async () => {
    const loader = manualLoader();
    const pager = new PaginationController<CustomerModel>(loader.load);
    const old = pager.fetchInitialData('customers_all');
    await Promise.resolve();
    // A reset while page 1 is in flight starts a new fetch of page 1 at once.
    const fresh = pager.fetchInitialData('customers_all');
    // The second request goes out only because the reset cleared the busy flag; with the flag
    // still set, `_fetchData` would return early and one call would be recorded.
    expect(loader.calls.map((call) => call.page)).toEqual([1, 1]);
    // Each `fetchInitialData` resets once, so the older fetch carries generation 1 and the newer
    // one 2.
    expect([pager.requestGeneration, pager.isLoading]).toEqual([2, true]);

    const notes = countNotifications(pager);
    // Answers the older request first. Its generation 1 no longer matches 2, so its two records
    // are dropped and `isLoading` stays true for the newer fetch; the single notification counted
    // comes from that stale path.
    loader.calls[0].answer.resolve([c(1), c(2)]);
    await old;
    expect(console_.lines).toContain('[CustomerSearch] Ignoring stale normal fetch | mode=customers_all | page=1');
    expect([pager.items.length, pager.isLoading, pager.currentPage, pager.hasMore]).toEqual([0, true, 1, true]);
    expect(notes.count).toBe(1);

    loader.calls[1].answer.resolve([c(3)]);
    await fresh;
    expect([ids(pager.items), pager.isLoading, pager.currentPage]).toEqual([[3], false, 2]);
  });

  it('a stale failure is logged and changes nothing of the newer fetch', async () => {
    const loader = manualLoader();
    const pager = new PaginationController<CustomerModel>(loader.load);
    const old = pager.fetchInitialData('tab_0');
    // This time no new fetch follows the reset, so `isLoading` is false because of the reset
    // itself and the late rejection must leave it so.
    pager.resetController();
    loader.calls[0].answer.reject(new Error('offline'));
    await old;
    expect(console_.lines).toContain('Error fetching data: Error: offline');
    expect([pager.items.length, pager.isLoading, pager.hasMore]).toEqual([0, false, true]);
  });

  it('exitSearchMode clears the search flag and loads page 1 again', async () => {
    const pager = new PaginationController<CustomerModel>(async () => [c(1)]);
    // Set by hand, since the pager never raises the flag. The plain reset inside
    // `fetchInitialData` leaves it true; only a reset with `resetSearch` clears it.
    pager.isSearchMode = true;
    await pager.fetchInitialData('tab_0');
    pager.exitSearchMode('tab_1');
    expect(pager.isSearchMode).toBe(false);
    // `exitSearchMode` returns nothing to await. A zero timer runs after the pending promise
    // callbacks, by which time page 1 has been stored. Without the reset the list would hold two
    // records and the page would be 3.
    await new Promise((r) => setTimeout(r, 0));
    expect([ids(pager.items), pager.currentPage]).toEqual([[1], 2]);
  });
});

describe('PaginationController.replaceItem', () => {
  it.each([
    ['replaces only the first match, in place, and notifies', 5, [1, 99, 5], 1],
    ['leaves the list and the listeners alone when nothing matches', 42, [1, 5, 5], 0],
  ])('%s', async (_name, target, expected, notifications) => {
    const pager = new PaginationController<CustomerModel>(async () => [c(1), c(5), c(5)]);
    await pager.fetchInitialData('tab_0');
    // Counting starts after the first load, so the expected 1 or 0 belongs to `replaceItem` alone.
    const notes = countNotifications(pager);
    pager.replaceItem((r) => r.id === target, c(99));
    expect(ids(pager.items)).toEqual(expected);
    expect(notes.count).toBe(notifications);
  });
});
