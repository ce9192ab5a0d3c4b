import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type ElementHandle, type Page } from 'playwright';
import { createDemoApp } from '../devserver/app.ts';
import { setCustomerCount } from '../devserver/seed/customers.ts';
import { createDemoServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/chromium.ts';
import { type StepTime, traceSteps } from './timeline.ts';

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
    // tsx names the functions it compiles through a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    // Counts React's commits, through the hook React looks for at start-up (the developer tools').
    await page.addInitScript(() => {
      const hook = {
        supportsFiber: true,
        commits: 0,
        inject: () => 1,
        onCommitFiberRoot: () => void hook.commits++,
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        checkDCE: () => undefined,
      };
      (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: typeof hook }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
    });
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
    const compared = await compareWithReference(page, cdp, scroller);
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
      ...compared,
      `  cards in the DOM after ${PAGES} pages: ${cards} of ${rows} rows (${(cards / rows).toFixed(2)}×)`,
      `  DOM nodes ${last.nodes} after ${PAGES} pages, ${first.nodes} after the first: ${(last.nodes / first.nodes).toFixed(2)}×`,
      `  heap ${last.heap.toFixed(1)} MB after ${PAGES} pages, ${first.heap.toFixed(1)} MB after the first: ${(last.heap / first.heap).toFixed(2)}×`,
    ].join('\n');
  } finally {
    await browser.close();
    server.close();
  }
}

/** Rounds of the comparison with the reference: each pages the app's list once and the reference once. */
const ROUNDS = 30;
/** A fast fling: pixels a frame. */
const FLING = 200;
/** Pages straight after one another, in blocks of each side taken in turn. */
const BLOCKS = 5;
const BLOCK_PAGES = 5;
/** Rounds under a timeline trace. */
const TRACED_ROUNDS = 6;

interface Step {
  /** From the scroll that reaches the end to the end of the frame that draws the new rows. */
  total: number;
  /** From that scroll until the page's request left, its reply's last byte came, and its rows were put in. */
  sent: number;
  replied: number;
  committed: number;
  /** The page's reply body. */
  bytes: number;
  /** Cards put in the document, the fling's included. */
  mounted: number;
  /** React's commits, the fling's included. */
  commits: number;
}

type Sides = { app: Step[]; ref: Step[] };

const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)];
const spread = (values: number[], unit = ' ms', digits = 1) =>
  `median ${median(values).toFixed(digits)}${unit} (middle half ${quantile(values, 0.25).toFixed(digits)}–${quantile(values, 0.75).toFixed(digits)})`;
const totals = (steps: Step[]) => steps.map((s) => s.total);

/** The app's figures beside the reference's, and their ratio. */
function versus(label: string, steps: Sides, goal = ''): string {
  const ratio = median(totals(steps.app)) / median(totals(steps.ref));
  const paired =
    steps.app.length === steps.ref.length
      ? `; page by page ${spread(
          steps.app.map((s, i) => s.total / steps.ref[i].total),
          '×',
          2,
        )}`
      : '';
  return (
    `    ${label}, ${steps.app.length} pages each: the app ${spread(totals(steps.app))}, the plain list ${spread(totals(steps.ref))}: ` +
    `${ratio.toFixed(2)}×${goal}${paired}`
  );
}

/**
 * The app's list beside a plain virtualised list over the same pages, the two
 * taken in turn so that a slower stretch of the shared machine falls on both;
 * each step timed from the scroll that reaches the end to the end of the frame
 * that draws the new rows. Three ways: a fling through the page's rows to the
 * end, as a person pages on; a jump to the end once the last page's work is
 * done; and jumps straight after one another. Answers the report's lines.
 */
async function compareWithReference(page: Page, cdp: CDPSession, scroller: ElementHandle<HTMLElement | SVGElement>): Promise<string[]> {
  const appRows = Number(await scroller.evaluate((el) => (el as HTMLElement).dataset.rows));
  const reference = await plainVirtualList(page, Math.round(appRows / 10));
  const refRows = Number(await reference.evaluate((el) => el.dataset.rows));
  // The reference lies over the app's list; hidden while the app's list pages.
  const show = (shown: boolean) => reference.evaluate((el, on) => (el.style.visibility = on ? 'visible' : 'hidden'), shown);
  const sides = async (into: Sides, { steps = 1, fling = 0, settled = true }) => {
    for (const [name, el] of [
      ['app', scroller],
      ['ref', reference],
    ] as const) {
      await show(name === 'ref');
      for (let i = 0; i < steps; i++) {
        await settle(page, settled || i === 0);
        into[name].push(await scrollStep(el, fling));
      }
    }
  };
  const flung: Sides = { app: [], ref: [] };
  for (let round = 0; round < ROUNDS; round++) await sides(flung, { fling: FLING });
  const jumped: Sides = { app: [], ref: [] };
  for (let round = 0; round < ROUNDS; round++) await sides(jumped, {});
  const straight: Sides = { app: [], ref: [] };
  for (let block = 0; block < BLOCKS; block++) await sides(straight, { steps: BLOCK_PAGES, settled: false });
  // The first page of each block follows a settled page: not one straight after another.
  const inBlock = (steps: Step[]) => steps.filter((_, i) => i % BLOCK_PAGES !== 0);
  // Where each side's main thread spends a step.
  const traced: Sides = { app: [], ref: [] };
  const times = await traceSteps(cdp, async () => {
    for (let round = 0; round < TRACED_ROUNDS; round++) await sides(traced, { fling: FLING });
  });
  // The same work on both sides: the same card, the same reply.
  const elements = await page.evaluate(() => {
    const count = (selector: string) => document.querySelector(selector)?.querySelectorAll('*').length ?? 0;
    return { app: count('[data-tab="customers_all"] .customer-card'), ref: count('[data-reference] .customer-card') };
  });
  await reference.evaluate((el) => el.remove());
  const medians = (steps: Sides, key: 'sent' | 'replied' | 'committed' | 'total') =>
    `${median(steps.app.map((s) => s[key])).toFixed(1)} / ${median(steps.ref.map((s) => s[key])).toFixed(1)} ms`;
  const each = (steps: Step[], key: 'bytes' | 'mounted' | 'commits') => median(steps.map((s) => s[key]));
  return [
    `  scroll end to the next page drawn, beside a plain virtualised list of the app's cards (the two paged in turn):`,
    versus(`a fling of ${FLING} px a frame to the end`, flung, ' (goal ≤ 1.2×)'),
    versus('a jump to the end once the last page is done', jumped),
    versus('jumps to the end straight after one another', { app: inBlock(straight.app), ref: inBlock(straight.ref) }),
    `    after the fling reaches the end, the app / the plain list: the request leaves ${medians(flung, 'sent')}, ` +
      `its reply is in ${medians(flung, 'replied')}, the rows are put in ${medians(flung, 'committed')}, drawn ${medians(flung, 'total')}`,
    `    a fling's main thread from the end to the page drawn, the app / the plain list (median of ${TRACED_ROUNDS}): ${breakdown(
      times.filter((_, i) => i % 2 === 0),
      times.filter((_, i) => i % 2 === 1),
    )}`,
    `    a fling's React commits ${each(traced.app, 'commits')}; cards mounted in a fling ${each(traced.app, 'mounted')} / ${each(traced.ref, 'mounted')}, ` +
      `in a jump ${each(jumped.app, 'mounted')} / ${each(jumped.ref, 'mounted')}`,
    `    the same work: 10 rows a page from ${appRows} and ${refRows} rows on, replies of ${each(flung.app, 'bytes')} and ${each(flung.ref, 'bytes')} bytes, ` +
      `${elements.app} and ${elements.ref} elements a card`,
  ];
}

/** The median of each part of a step, the app's beside the reference's. */
function breakdown(app: StepTime[], ref: StepTime[]): string {
  const parts: [keyof StepTime, string][] = [
    ['busy', 'busy'],
    ['scripting', 'scripting'],
    ['style', 'style'],
    ['layout', 'layout'],
    ['paint', 'paint'],
    ['gc', 'collecting'],
  ];
  const part = ([key, label]: [keyof StepTime, string]) =>
    `${label} ${median(app.map((t) => t[key])).toFixed(1)} / ${median(ref.map((t) => t[key])).toFixed(1)} ms`;
  const count = (key: 'styled' | 'laidOut') => `${median(app.map((t) => t[key]))} / ${median(ref.map((t) => t[key]))}`;
  return `${parts.map(part).join(', ')}; elements restyled ${count('styled')}, objects laid out ${count('laidOut')}`;
}

/** Lets the last step's after-frame work finish (`wait`), or only lets the page take the next task. */
async function settle(page: Page, wait: boolean): Promise<void> {
  await page.evaluate(async (full) => {
    if (!full) return;
    for (let i = 0; i < 3; i++) await new Promise((frame) => requestAnimationFrame(frame));
    await new Promise((done) => setTimeout(done, 150));
  }, wait);
}

/**
 * Scrolls `scroller` to its end once, by a jump or by a fling of `fling` pixels a frame, and times
 * it from the scroll that reaches the end until the new rows (`data-rows` grows) are drawn.
 */
async function scrollStep(scroller: ElementHandle<HTMLElement | SVGElement>, fling = 0): Promise<Step> {
  return scroller.evaluate(async (el, perFrame) => {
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
    let mounted = 0;
    const mounts = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof Element) mounted += node.matches('.customer-card') ? 1 : node.querySelectorAll('.customer-card').length;
        }
    });
    mounts.observe(el, { childList: true, subtree: true });
    const hook = (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { commits: number } }).__REACT_DEVTOOLS_GLOBAL_HOOK__;
    const commitsBefore = hook?.commits ?? 0;
    // A fling: the rows above the end pass by, a frame at a time, as under a finger.
    const end = el.scrollHeight - el.clientHeight;
    while (perFrame > 0 && end - el.scrollTop > perFrame) {
      el.scrollTop += perFrame;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    const known = performance.getEntriesByType('resource').length;
    performance.mark('step-start');
    const start = performance.now();
    el.scrollTo({ top: el.scrollHeight });
    await grown;
    const committed = performance.now() - start;
    // The first task once that frame is drawn, ahead of work the page put off until after it.
    await new Promise((frame) => requestAnimationFrame(frame));
    await (
      globalThis as unknown as { scheduler: { postTask(task: () => void, options: { priority: string }): Promise<void> } }
    ).scheduler.postTask(() => undefined, { priority: 'user-blocking' });
    const total = performance.now() - start;
    performance.mark('step-end');
    mounts.disconnect();
    const commits = (hook?.commits ?? 0) - commitsBefore;
    const request = performance
      .getEntriesByType('resource')
      .slice(known)
      .find((e) => e.name.includes('/api/Customer?') && e.name.includes('membershipFilter=all')) as PerformanceResourceTiming | undefined;
    return {
      total,
      sent: request ? request.startTime - start : Number.NaN,
      replied: request ? request.responseEnd - start : Number.NaN,
      committed,
      bytes: request?.encodedBodySize ?? 0,
      mounted,
      commits,
    };
  }, fling);
}

/**
 * The reference: a plain virtualised list of the same pages over the app, in
 * the same page and throttling, starting with `pages` pages as the app's list
 * does. The app's own card as each row, only those in view drawn; the next
 * page asked for as soon as a scroll comes within 50 px of the end, with the
 * app's request and the app's token.
 */
async function plainVirtualList(page: Page, pages: number): Promise<ElementHandle<HTMLElement>> {
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.token');
    return stored ? (JSON.parse(stored) as { v: string }).v : '';
  });
  // tsx names the functions it compiles through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const handle = await page.evaluateHandle(
    ({ bearer, pages }) => {
      // The app's own card as drawn, so both lists draw the same rows under the same styles.
      const template = document.querySelector('[data-tab="customers_all"] .customer-card')?.outerHTML ?? '<div></div>';
      const ROW = document.querySelector('[data-tab="customers_all"] .paged-list__slot')?.getBoundingClientRect().height ?? 256;
      const el = document.createElement('div');
      el.dataset.reference = '';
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
      const read = async () => {
        const reply = await fetch(`/api/Customer?pageNumber=${next}&pageSize=10&membershipFilter=all`, {
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        });
        const page = (await reply.json()) as { results: typeof rows };
        rows.push(...page.results);
        next++;
      };
      const more = async () => {
        if (loading) return;
        loading = true;
        await read();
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
      void (async () => {
        while (next <= pages) await read();
        draw();
      })();
      return el;
    },
    { bearer: token, pages },
  );
  const el = handle as ElementHandle<HTMLElement>;
  await page.waitForFunction(([node, rows]) => Number(node.dataset.rows) >= rows, [el, pages * 10] as const);
  return el;
}
