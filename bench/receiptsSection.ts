import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createDemoApp } from '../devserver/app.ts';
import { setCustomerCount } from '../devserver/seed/customers.ts';
import { createDemoServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const CUSTOMERS = 5000;
const CPU_THROTTLING = 4;
/** The switch to the Verified tab should be drawn within this long. */
const SWITCH_GOAL_MS = 300;
const NODES_GOAL = 6000;

/**
 * The administrator's receipts section with 5,000 customers at 4× CPU throttling: the time from
 * the tap on "Receipts" to the frame that shows the shell with this month's verified receipts read
 * and drawn; the time from the tap on "Verified" to the frame that shows its cards; the page's DOM
 * nodes and drawn cards then, beside those of the home page before the section opened. The app is
 * served from dist/ (or DIST_DIR).
 */
export async function runReceiptsSectionBench(): Promise<string> {
  setCustomerCount(CUSTOMERS);
  const server = createDemoServer(createDemoApp({ distDir: join(root, process.env.DIST_DIR ?? 'dist') }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: true });
    await page.goto(url);
    const login = page.locator('.login-screen').last();
    await login.locator('.login-username input').fill('admin', { timeout: 20000 });
    await login.locator('.login-password input').fill('admin123');
    await page.locator('.login-button').last().tap();
    const home = page.locator('[data-screen="AdminPage"]');
    await home.getByRole('button', { name: 'Receipts', exact: true }).waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const nodes = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
    };
    const before = await nodes();
    // A frame with nothing new: what the measuring itself costs at this throttling.
    const idle = await page.evaluate(async () => {
      const start = performance.now();
      await new Promise((frame) => requestAnimationFrame(frame));
      await new Promise((done) => setTimeout(done, 0));
      return performance.now() - start;
    });

    // Each tap's time as the page saw it: Playwright's own checks before a tap are not the app's.
    await page.evaluate(() => {
      document.addEventListener('click', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()), { capture: true });
    });
    // Waits in the page for `ready`, then for the frame that draws it; answers the time since the last tap.
    const drawnAfterTap = (ready: string) =>
      page.evaluate(
        async ({ ready }) => {
          while (!document.querySelector(ready)) await new Promise((frame) => requestAnimationFrame(frame));
          await new Promise((frame) => requestAnimationFrame(frame));
          await new Promise((done) => setTimeout(done, 0));
          return performance.now() - (window as unknown as { __tapAt: number }).__tapAt;
        },
        { ready },
      );

    const list = '[data-screen="VerifiedScreen"] .paged-list';
    await home.getByRole('button', { name: 'Receipts', exact: true }).tap();
    // Read and handed to the list (or, drawn in full, its cards in the DOM).
    const open = await drawnAfterTap(`${list}[data-rows]:not([data-rows="0"]), [data-screen="VerifiedScreen"] .receipt-card`);
    const rows = (await page.locator(list).count())
      ? Number(await page.locator(list).getAttribute('data-rows'))
      : await page.locator('[data-screen="VerifiedScreen"] .receipt-card').count();

    await page.locator('.receipt-shell__bar [role="tab"]', { hasText: 'Verified' }).tap();
    const switched = await drawnAfterTap('.receipt-shell__page[data-tab="1"]:not([hidden]) .receipt-card');
    const after = await nodes();
    const cards = await page.locator('.receipt-shell__page[data-tab="1"] .receipt-card').count();
    return [
      `Receipts section, ${CUSTOMERS} customers, ${CPU_THROTTLING}× CPU throttling (${rows} verified receipts this month)`,
      `  open (tap to the verified receipts read and drawn): ${open.toFixed(0)} ms; a frame with nothing new ${idle.toFixed(1)} ms`,
      `  switch to Verified: ${switched.toFixed(0)} ms (${(switched / SWITCH_GOAL_MS).toFixed(2)}× the ${SWITCH_GOAL_MS} ms goal)`,
      `  DOM nodes then ${after} (${(after / NODES_GOAL).toFixed(2)}× the ${NODES_GOAL} goal), ${before} on the home page: ${(after / before).toFixed(2)}×; ` +
        `cards drawn ${cards} of ${rows}`,
    ].join('\n');
  } finally {
    await browser.close();
    server.close();
  }
}
