import { cleanup, screen, waitFor } from '@testing-library/react';
import { peopleOutline } from 'ionicons/icons';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { PaginationController } from '@/Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { PagedList, type PagedListProps } from './PagedList';
import { ScreenFrame } from './ScreenFrame';

setUpScreenTests();

const ROW = 100;

/** A pager over `total` customers, `size` to a page; `asked` records the pages asked for. */
function pagerOf(total: number, size = 10) {
  const all = Array.from({ length: total }, (_, i) => new CustomerModel({ id: i + 1, firstName: `Customer ${i + 1}` }));
  const asked: number[] = [];
  const pager = new PaginationController<CustomerModel>(async (page) => {
    asked.push(page);
    return all.slice((page - 1) * size, page * size);
  });
  return { pager, asked };
}

/** 40 customers, 20 to a page; a later page answers only once `release` is called. */
function pagerHoldingLaterPages() {
  const all = Array.from({ length: 40 }, (_, i) => new CustomerModel({ id: i + 1, firstName: `Customer ${i + 1}` }));
  let answer = () => undefined as void;
  const pager = new PaginationController<CustomerModel>(async (page) => {
    if (page > 1) await new Promise<void>((r) => (answer = r));
    return all.slice((page - 1) * 20, page * 20);
  });
  return { pager, release: () => answer() };
}

function showList(props: Omit<PagedListProps<CustomerModel>, 'mode' | 'renderRow' | 'rowKey'>) {
  renderOnStack(
    <ScreenFrame screen="List" title="Customers" scrolls={false}>
      <PagedList<CustomerModel>
        mode="tab_0"
        rowKey={(c) => c.id}
        renderRow={(c) => (
          <div className="row" style={{ height: ROW }}>
            {c.firstName}
          </div>
        )}
        {...props}
      />
    </ScreenFrame>,
  );
}

const scroller = () => screen.getByTestId('paged-list');
const rows = () => [...document.querySelectorAll<HTMLElement>('.row')].map((r) => r.textContent);
const loadingRow = () => screen.queryByTestId('paged-list-more');

/** Scrolls the list so that its end is `gap` pixels below the visible part, and waits for the scroll to end. */
async function scrollToGap(gap: number): Promise<void> {
  const el = scroller();
  await waitFor(() => expect(el.scrollHeight - el.clientHeight).toBeGreaterThan(gap));
  const ended = new Promise<void>((resolve) => el.addEventListener('scrollend', () => resolve(), { once: true }));
  const target = el.scrollHeight - el.clientHeight - gap;
  // Already there: no scroll happens, and no scroll ends.
  if (Math.abs(el.scrollTop - target) < 1) el.scrollTop = target - 1;
  el.scrollTop = target;
  await ended;
  await new Promise((r) => setTimeout(r, 20));
}

/** A mouse drag of `distance` pixels down from the top of `el`. */
async function pullDown(el: HTMLElement, distance: number): Promise<void> {
  const box = el.getBoundingClientRect();
  const at = (dy: number) => ({ clientX: box.left + 50, clientY: box.top + 20 + dy, bubbles: true, cancelable: true, view: window });
  el.dispatchEvent(new MouseEvent('mousedown', at(0)));
  for (let dy = 20; dy <= distance; dy += 20) {
    document.dispatchEvent(new MouseEvent('mousemove', at(dy)));
    await new Promise((r) => setTimeout(r, 16));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(distance)));
}

describe('the paged list', () => {
  it('asks for the next page when a scroll ends less than 50 pixels above the end, and drops the loading row at the end', async () => {
    const { pager, asked } = pagerOf(25);
    await pager.fetchInitialData('tab_0');
    showList({ pager });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(loadingRow()).not.toBeNull();

    await scrollToGap(50);
    expect(asked).toEqual([1]);
    await scrollToGap(49);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(asked).toEqual([1, 2]);

    await scrollToGap(0);
    await waitFor(() => expect(rows()).toHaveLength(25));
    await scrollToGap(0);
    // Page 4 comes back empty: no more pages, no loading row, nothing more asked.
    await waitFor(() => expect(loadingRow()).toBeNull());
    await scrollToGap(0);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(rows().at(-1)).toBe('Customer 25');
  });

  it('past a few hundred rows draws only those near the viewport, and still pages on', async () => {
    const { pager, asked } = pagerOf(1000, 500);
    await pager.fetchInitialData('tab_0');
    showList({ pager });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(scroller().dataset.rows).toBe('500');
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]).toBe('Customer 1');

    await scrollToGap(0);
    await waitFor(() => expect(scroller().dataset.rows).toBe('1000'));
    expect(asked).toEqual([1, 2]);
    await scrollToGap(0);
    await waitFor(() => expect(rows()).toContain('Customer 1000'));
    expect(rows().length).toBeLessThan(40);
    // The drawn rows sit where the whole list would put them.
    const last = [...document.querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent === 'Customer 1000')!;
    expect(last.getBoundingClientRect().bottom).toBeLessThanOrEqual(scroller().getBoundingClientRect().bottom + 1);
  });

  it('stays where it was scrolled to when it grows past the rows it draws in full', async () => {
    const { pager } = pagerOf(100, 20);
    await pager.fetchInitialData('tab_0');
    showList({ pager, virtualizeAfter: 30 });
    await waitFor(() => expect(rows()).toHaveLength(20));
    await scrollToGap(0);
    await waitFor(() => expect(scroller().dataset.rows).toBe('40'));
    const near = ['Customer 19', 'Customer 20'];
    await waitFor(() => expect(rows()).toEqual(expect.arrayContaining(near)));
    // The end it was scrolled to is still in view, not the list's top.
    const shown = scroller().getBoundingClientRect();
    for (const name of near) {
      const row = [...document.querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent === name)!.getBoundingClientRect();
      expect(row.bottom).toBeGreaterThan(shown.top);
      expect(row.top).toBeLessThan(shown.bottom);
    }
    expect(rows()).not.toContain('Customer 1');
  });

  it('shows the screen’s placeholder for the first page, its empty view at the end, and a failure it knows of', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const pager = new PaginationController<CustomerModel>(async () => {
      await gate;
      return [];
    });
    void pager.fetchInitialData('tab_0');
    showList({ pager, loading: <p>placeholder cards</p>, emptyText: 'No user found', emptyIcon: peopleOutline });
    expect(await screen.findByText('placeholder cards')).toBeTruthy();
    release();
    expect(await screen.findByText('No user found')).toBeTruthy();
    expect(loadingRow()).toBeNull();
  });

  it('over search results asks for no page and shows the failure of a search', async () => {
    const { pager, asked } = pagerOf(30, 20);
    await pager.fetchInitialData('tab_0');
    const results = pager.items.slice(0, 18);
    showList({ pager, rows: results, loadMore: false });
    await waitFor(() => expect(rows()).toHaveLength(18));
    // The pager still has pages, but none is asked for under results: no loading row that nothing would end.
    expect(loadingRow()).toBeNull();
    await scrollToGap(0);
    expect(asked).toEqual([1]);
    cleanup();
    showList({ pager, rows: [], loadMore: false, error: new Error('Search failed') });
    expect((await screen.findByText('Error: Search failed')).dataset.fetchState).toBe('failed');
  });

  it('offers pull-to-refresh when asked: a pull refreshes, and the indicator waits for the refresh', async () => {
    const { pager } = pagerOf(5);
    await pager.fetchInitialData('tab_0');
    let finish = () => undefined as void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    showList({ pager, onRefresh });
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Ionic's refresher sits directly in the content area and pulls the list's own scroller.
    const refresher = document.querySelector<HTMLElement>('ion-content > ion-refresher');
    expect(refresher).not.toBeNull();
    await waitFor(() => expect(refresher!.classList.contains('refresher-native')).toBe(true), { timeout: 5000 });

    // The refresher sets its gesture up after it has loaded; a pull before that does nothing.
    await waitFor(
      async () => {
        if (onRefresh.mock.calls.length === 0) await pullDown(scroller(), 400);
        expect(onRefresh).toHaveBeenCalledTimes(1);
      },
      { timeout: 5000 },
    );
    await waitFor(() => expect(refresher!.classList.contains('refresher-refreshing')).toBe(true));
    await new Promise((r) => setTimeout(r, 100));
    expect(refresher!.classList.contains('refresher-refreshing')).toBe(true);
    finish();
    await waitFor(() => expect(refresher!.classList.contains('refresher-refreshing')).toBe(false));
  });
});

describe('a list too short to scroll', () => {
  it('asks for the next page itself, but not again and again after a failure', async () => {
    // A page that fails is not asked for again until something changes.
    let calls = 0;
    const failing = new PaginationController<CustomerModel>(async (page) => {
      calls++;
      if (page === 1) return [new CustomerModel({ id: 1, firstName: 'Only' })];
      throw new Error('down');
    });
    showList({ pager: failing });
    await failing.fetchInitialData('tab_0');
    await waitFor(() => expect(rows()).toEqual(['Only']));
    await new Promise((r) => setTimeout(r, 300));
    // At most the one page after the first; never a loop of failing asks.
    expect(calls).toBeLessThanOrEqual(2);
    // The failed page shows as a row with Retry where the loading row was (it used to spin on).
    await waitFor(() => expect(document.querySelector('[data-testid="paged-list-failed"]')?.textContent).toContain('Error: down'));
    expect(loadingRow()).toBeNull();
  });
});

describe('a list that asks for no refresh', () => {
  it('has no refresher', async () => {
    const { pager } = pagerOf(5);
    await pager.fetchInitialData('tab_0');
    showList({ pager });
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(scroller().classList.contains('ion-content-scroll-host')).toBe(false);
  });
});

describe('a list that scrolls with an enclosing scroller', () => {
  it("draws only the rows near the enclosing scroller's viewport, placed below what stands above the list", async () => {
    const { pager } = pagerOf(0);
    const all = Array.from({ length: 2000 }, (_, i) => new CustomerModel({ id: i + 1, firstName: `Customer ${i + 1}` }));
    renderOnStack(
      <ScreenFrame screen="List" title="Customers" scrolls={false}>
        <div className="outer" style={{ height: 600, overflowY: 'auto' }}>
          <div style={{ height: 250 }}>above the list</div>
          <PagedList<CustomerModel>
            pager={pager}
            mode="rows"
            rows={all}
            loadMore={false}
            scrollsWithParent
            virtualizeAfter={0}
            rowHeight={ROW}
            rowKey={(c) => c.id}
            renderRow={(c) => (
              <div className="row" style={{ height: ROW }}>
                {c.firstName}
              </div>
            )}
          />
        </div>
      </ScreenFrame>,
    );
    await waitFor(() => expect(rows()[0]).toBe('Customer 1'));
    const outer = document.querySelector<HTMLElement>('.outer')!;
    expect(rows().length).toBeLessThan(30);
    // The whole list's height is in the enclosing scroller, under the block above it.
    expect(outer.scrollHeight).toBeGreaterThanOrEqual(250 + 2000 * ROW);
    const first = document.querySelector<HTMLElement>('.row')!.getBoundingClientRect().top - outer.getBoundingClientRect().top;
    expect(Math.round(first)).toBe(250);

    outer.scrollTop = 250 + 1000 * ROW;
    await waitFor(() => expect(rows()).toContain('Customer 1001'));
    expect(rows().length).toBeLessThan(30);
    const row = [...document.querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent === 'Customer 1001')!;
    expect(Math.round(row.getBoundingClientRect().top - outer.getBoundingClientRect().top)).toBe(0);
  });
});

describe('a virtualised list as it scrolls and pages', () => {
  /** The list over `pager` with every commit inside it counted. */
  function showCounted(pager: PaginationController<CustomerModel>) {
    const counted = { commits: 0, drawn: new Map<number, number>() };
    renderOnStack(
      <ScreenFrame screen="List" title="Customers" scrolls={false}>
        <Profiler id="list" onRender={() => void counted.commits++}>
          <PagedList<CustomerModel>
            pager={pager}
            mode="tab_0"
            virtualizeAfter={0}
            rowHeight={ROW}
            rowKey={(c) => c.id}
            renderRow={(c) => {
              counted.drawn.set(c.id!, (counted.drawn.get(c.id!) ?? 0) + 1);
              return (
                <div className="row" style={{ height: ROW }}>
                  {c.firstName}
                </div>
              );
            }}
          />
        </Profiler>
      </ScreenFrame>,
    );
    return counted;
  }
  const frame = () => new Promise((r) => requestAnimationFrame(r));

  it('builds no row again while a scroll passes rows already drawn', async () => {
    const { pager } = pagerOf(20, 20);
    await pager.fetchInitialData('tab_0');
    const counted = showCounted(pager);
    // The rows down to the end are drawn ahead once the first are shown.
    await waitFor(() => expect(rows()).toContain('Customer 20'));
    await new Promise((r) => setTimeout(r, 300));
    const el = scroller();
    const shown = new Map(counted.drawn);
    // Down to the end, a frame at a time (the end moves up once the loading row goes).
    for (let i = 0; i < 60 && el.scrollTop < el.scrollHeight - el.clientHeight - 1; i++) {
      el.scrollTop += 40;
      await frame();
    }
    await waitFor(() => expect(rows()).not.toContain('Customer 1'));
    expect(rows()).toContain('Customer 20');
    for (const [id, times] of shown) expect([id, counted.drawn.get(id)]).toEqual([id, times]);
  });

  it('sends the request of a scroll to the end without drawing again the rows it shows, and tidies them with the page', async () => {
    const { pager, release } = pagerHoldingLaterPages();
    await pager.fetchInitialData('tab_0');
    const counted = showCounted(pager);
    // The rows down to the end are drawn ahead once the first are shown.
    await waitFor(() => expect(rows()).toContain('Customer 20'));
    await new Promise((r) => setTimeout(r, 300));
    expect(rows()).toContain('Customer 1');
    const before = counted.commits;
    const el = scroller();
    const scrolled = new Promise((r) => el.addEventListener('scroll', r, { once: true }));
    el.scrollTop = el.scrollHeight;
    await scrolled;
    await frame();
    // The page was asked for, and the rows in view were all there: nothing was drawn for the scroll.
    expect(pager.isLoading).toBe(true);
    expect(counted.commits).toBe(before);
    release();
    await waitFor(() => expect(scroller().dataset.rows).toBe('40'));
    // The page's own redraw took out the rows the scroll left behind.
    await waitFor(() => expect(rows()).not.toContain('Customer 1'));
    expect(rows()).toContain('Customer 20');
    const last = [...document.querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent === 'Customer 20')!;
    expect(last.getBoundingClientRect().top).toBeLessThan(el.getBoundingClientRect().bottom);
  });

  it('draws nothing again when a page is asked for below rows already shown, and only the new rows when it comes', async () => {
    const { pager, release } = pagerHoldingLaterPages();
    await pager.fetchInitialData('tab_0');
    const counted = showCounted(pager);
    await waitFor(() => expect(rows()).toContain('Customer 1'));
    await new Promise((r) => setTimeout(r, 300));
    const before = counted.commits;
    const shown = new Map(counted.drawn);
    const asked = pager.fetchMoreData('tab_0');
    await frame();
    await frame();
    expect(pager.isLoading).toBe(true);
    expect(counted.commits).toBe(before);
    release();
    await asked;
    await waitFor(() => expect(scroller().dataset.rows).toBe('40'));
    expect(counted.commits).toBeGreaterThan(before);
    // The rows shown before the page came were not built again.
    for (const [id, times] of shown) expect([id, counted.drawn.get(id)]).toEqual([id, times]);
  });
});
