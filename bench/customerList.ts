import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type ElementHandle, type Page } from 'playwright';
import { createDemoApp } from '../devserver/app.ts';
import { setCustomerCount } from '../devserver/seed/customers.ts';
import { createDemoServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const CUSTOMERS = 5000;
const PAGES = 50;
const CPU_THROTTLING = 4;
/** Each page should be drawn within this long after its reply. */
const GOAL_MS = 100;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The administrator's list of 5,000 customers paged 50 times at 4× CPU
 * throttling: how long each page takes from its reply's last byte to the end of
 * the frame that draws its rows, beside the 100 ms goal and an idle frame; how
 * many cards stay in the DOM; the page's DOM nodes and heap after 50 pages
 * against those after the first. The app is served from dist/ (or DIST_DIR).
 */
export async function runCustomerListBench(): Promise<string> {
  setCustomerCount(CUSTOMERS);
  const server = createDemoServer(createDemoApp({ distDir: join(root, process.env.DIST_DIR ?? 'dist') }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // Touch input, as on the phones the app runs on: a mouse left resting over the list would have
    // Chromium hit-test it for hover after every frame that changes its layout.
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: true });
    // When the app starts handling each reply: the moment its body has been read, which waits
    // behind whatever the main thread is busy with when the last byte arrives.
    await page.addInitScript(() => {
      const handled: { url: string; at: number }[] = [];
      (window as unknown as { __handled: typeof handled }).__handled = handled;
      const read = Response.prototype.arrayBuffer;
      Response.prototype.arrayBuffer = function (this: Response) {
        const url = this.url;
        return read.call(this).then((body) => {
          handled.push({ url, at: performance.now() });
          return body;
        });
      };
    });
    await page.goto(url);
    const login = page.locator('.login-screen').last();
    await login.locator('.login-username input').fill('admin', { timeout: 20000 });
    await login.locator('.login-password input').fill('admin123');
    await page.locator('.login-button').last().tap();
    await page.locator('[data-screen="AdminPage"]').getByRole('button', { name: 'Customers', exact: true }).tap();
    const list = page.locator('[data-tab="customers_all"] .paged-list');
    await list.locator('.customer-card').first().waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const counters = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return { nodes: dom.nodes, heap: heap.usedSize / 1e6 };
    };
    const first = await counters();
    await page.evaluate(() => performance.setResourceTimingBufferSize(100000));

    // The list's element, found once: a locator would search the whole page before every page.
    const scroller = await list.elementHandle();
    if (!scroller) throw new Error('no list');
    // A frame with nothing new: what the measuring itself costs at this throttling.
    const idle = await scroller.evaluate(async () => {
      const times: number[] = [];
      for (let i = 0; i < 20; i++) {
        const start = performance.now();
        await new Promise((frame) => requestAnimationFrame(frame));
        await new Promise((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = done;
          channel.port2.postMessage(0);
        });
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[10];
    });

    const times: number[] = [];
    const queued: number[] = [];
    const drawn: number[] = [];
    for (let i = 0; i < PAGES; i++) {
      // Scroll to the end and wait for the next rows; then for the frame that draws them,
      // and the task after it, which runs once that frame's style, layout and paint are done.
      const page = await scroller.evaluate(async (el: HTMLElement) => {
        const before = el.dataset.rows;
        const grown = new Promise<void>((done) => {
          const watch = new MutationObserver(() => {
            if (el.dataset.rows !== before) {
              watch.disconnect();
              done();
            }
          });
          watch.observe(el, { attributes: true, attributeFilter: ['data-rows'] });
        });
        el.scrollTo({ top: el.scrollHeight });
        await grown;
        const committed = performance.now();
        await new Promise((frame) => requestAnimationFrame(frame));
        await new Promise((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = done;
          channel.port2.postMessage(0);
        });
        const painted = performance.now();
        // The reply that brought the rows: the last one in before they were drawn (a later one may already be in).
        const reply = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.name.includes('/api/Customer?') &&
              e.name.includes('membershipFilter=all') &&
              (e as PerformanceResourceTiming).responseEnd <= committed,
          )
          .reduce((a, b) => ((a as PerformanceResourceTiming).responseEnd >= (b as PerformanceResourceTiming).responseEnd ? a : b));
        const arrived = (reply as PerformanceResourceTiming).responseEnd;
        const handled = (window as unknown as { __handled: { url: string; at: number }[] }).__handled
          .filter((h) => h.url === reply.name && h.at >= arrived && h.at <= committed)
          .reduce((a, b) => Math.min(a, b.at), Number.POSITIVE_INFINITY);
        return { total: painted - arrived, queued: handled - arrived, drawn: painted - handled };
      });
      times.push(page.total);
      queued.push(page.queued);
      drawn.push(page.drawn);
    }
    const fromScroll = await scrollToDrawn(scroller);
    const reference = await scrollToDrawn(await plainVirtualList(page));
    const last = await counters();
    const rows = Number(await list.getAttribute('data-rows'));
    const cards = await list.locator('.customer-card').count();
    const [mid, slowest] = [median(times), Math.max(...times)];
    return [
      `Administrator's customer list, ${CUSTOMERS} customers, ${CPU_THROTTLING}× CPU throttling, ${PAGES} pages (${rows} rows)`,
      `  a page drawn after its reply: median ${mid.toFixed(1)} ms (${(mid / GOAL_MS).toFixed(2)}× the ${GOAL_MS} ms goal), ` +
        `slowest ${slowest.toFixed(1)} ms (${(slowest / GOAL_MS).toFixed(2)}×); a frame with nothing new ${idle.toFixed(1)} ms`,
      `    of which the reply waiting for the main thread (last byte to the start of its handling): median ${median(queued).toFixed(1)} ms, ` +
        `slowest ${Math.max(...queued).toFixed(1)} ms`,
      `    and its handling to the end of the frame that draws it: median ${median(drawn).toFixed(1)} ms (${(median(drawn) / GOAL_MS).toFixed(2)}× the goal), ` +
        `slowest ${Math.max(...drawn).toFixed(1)} ms`,
      `  scroll end to the next page drawn, ${SCROLL_PAGES} pages: median ${median(fromScroll.total).toFixed(1)} ms beside a plain virtualised list's ` +
        `${median(reference.total).toFixed(1)} ms in the same page (${(median(fromScroll.total) / median(reference.total)).toFixed(2)}×, goal ≤ 1.2×)`,
      `    the next page's request leaves after the scroll: median ${median(fromScroll.sent).toFixed(1)} ms, the plain list's ` +
        `${median(reference.sent).toFixed(1)} ms (${(median(fromScroll.sent) / Math.max(median(reference.sent), 0.1)).toFixed(2)}×)`,
      `  cards in the DOM after ${PAGES} pages: ${cards} of ${rows} rows (${(cards / rows).toFixed(2)}×)`,
      `  DOM nodes ${last.nodes} after ${PAGES} pages, ${first.nodes} after the first: ${(last.nodes / first.nodes).toFixed(2)}×`,
      `  heap ${last.heap.toFixed(1)} MB after ${PAGES} pages, ${first.heap.toFixed(1)} MB after the first: ${(last.heap / first.heap).toFixed(2)}×`,
    ].join('\n');
  } finally {
    await browser.close();
    server.close();
  }
}

/** Pages timed from the scroll, for the app's list and for the reference beside it. */
const SCROLL_PAGES = 20;

/**
 * Scrolls `scroller` to its end `SCROLL_PAGES` times; each time, how long from
 * the scroll to the end of the frame that draws the new rows (`data-rows`
 * grows), and until the page's request left.
 */
async function scrollToDrawn(scroller: ElementHandle<HTMLElement | SVGElement>): Promise<{ total: number[]; sent: number[] }> {
  return scroller.evaluate(async (el, pages) => {
    const total: number[] = [];
    const sent: number[] = [];
    for (let i = 0; i < pages; i++) {
      const before = (el as HTMLElement).dataset.rows;
      const grown = new Promise<void>((done) => {
        const watch = new MutationObserver(() => {
          if ((el as HTMLElement).dataset.rows !== before) {
            watch.disconnect();
            done();
          }
        });
        watch.observe(el, { attributes: true, attributeFilter: ['data-rows'] });
      });
      const known = performance.getEntriesByType('resource').length;
      const start = performance.now();
      el.scrollTo({ top: el.scrollHeight });
      await grown;
      await new Promise((frame) => requestAnimationFrame(frame));
      await new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(0);
      });
      total.push(performance.now() - start);
      const request = performance
        .getEntriesByType('resource')
        .slice(known)
        .find((e) => e.name.includes('/api/Customer?') && e.name.includes('membershipFilter=all'));
      sent.push(request ? request.startTime - start : Number.NaN);
    }
    return { total, sent };
  }, SCROLL_PAGES);
}

/**
 * The reference: a plain virtualised list of the same pages over the app, in
 * the same page and throttling. The app's own card as each row, only those in
 * view drawn; the next page asked for as soon as a scroll comes within
 * 50 px of the end.
 */
async function plainVirtualList(page: Page): Promise<ElementHandle<HTMLElement>> {
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.token');
    return stored ? (JSON.parse(stored) as { v: string }).v : '';
  });
  // tsx names the functions it compiles through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const handle = await page.evaluateHandle((bearer) => {
    // The app's own card as drawn, so both lists draw the same rows under the same styles.
    const template = document.querySelector('[data-tab="customers_all"] .customer-card')?.outerHTML ?? '<div></div>';
    const ROW = 256;
    const el = document.createElement('div');
    el.style.cssText = 'position:fixed;inset:0;z-index:100000;overflow-y:auto;background:var(--gym-ink, #111)';
    const space = document.createElement('div');
    space.style.position = 'relative';
    el.append(space);
    document.body.append(el);
    const rows: { id: number; firstName: string; lastName: string }[] = [];
    let next = 1;
    let loading = false;
    const drawn = new Map<number, HTMLElement>();
    const draw = () => {
      space.style.height = `${rows.length * ROW}px`;
      const from = Math.max(0, Math.floor(el.scrollTop / ROW) - 1);
      const to = Math.min(rows.length - 1, Math.ceil((el.scrollTop + el.clientHeight) / ROW));
      for (const [i, row] of drawn) {
        if (i < from || i > to) {
          row.remove();
          drawn.delete(i);
        }
      }
      for (let i = from; i <= to; i++) {
        if (drawn.has(i)) continue;
        const r = rows[i];
        const row = document.createElement('div');
        row.style.cssText = `position:absolute;left:0;right:0;transform:translateY(${i * ROW}px)`;
        row.innerHTML = template;
        const name = row.querySelector('.customer-card__name');
        if (name) name.textContent = `Customer Name: ${r.firstName} ${r.lastName}`;
        space.append(row);
        drawn.set(i, row);
      }
      el.dataset.rows = String(rows.length);
    };
    const more = async () => {
      if (loading) return;
      loading = true;
      const reply = await fetch(`/api/Customer?pageNumber=${next}&pageSize=10&membershipFilter=all`, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      });
      const page = (await reply.json()) as { results: typeof rows };
      rows.push(...page.results);
      next++;
      loading = false;
      draw();
    };
    el.addEventListener(
      'scroll',
      () => {
        draw();
        if (el.scrollHeight - el.clientHeight - el.scrollTop < 50) void more();
      },
      { passive: true },
    );
    void more();
    return el;
  }, token);
  const el = handle as ElementHandle<HTMLElement>;
  await page.waitForFunction((node) => Number(node.dataset.rows) >= 10, el);
  return el;
}
