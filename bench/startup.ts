import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { createDemoApp } from '../devserver/app.ts';
import { createDemoServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/chromium.ts';

const RUNS = 5;
const SPLASH_DELAY_MS = 2000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Cold starts of the built app in Chromium with 4× CPU throttling. */
export async function runStartupBench(): Promise<string> {
  const server = createDemoServer(createDemoApp());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const splash: number[] = [];
  const started: number[] = [];
  const signIn: number[] = [];
  let startupJs = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let js = 0;
      let splashShown = false;
      page.on('response', async (response) => {
        if (splashShown || response.request().resourceType() !== 'script') return;
        try {
          js += gzipSync(await response.body()).length;
        } catch {
          // body gone: ignore
        }
      });
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      // Painted: the next frame after the element is in the document.
      const paintedAfter = (selector: string) =>
        page
          .waitForSelector(selector, { state: 'visible', timeout: 30000 })
          .then(() => page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))));
      started.push(await paintedAfter('.splash-title'));
      // The launch view is the page's first contentful paint.
      splash.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN));
      splashShown = true;
      signIn.push((await paintedAfter('.login-screen')) - SPLASH_DELAY_MS);
      startupJs = Math.max(startupJs, js);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return [
    `Cold start (median of ${RUNS}, 4× CPU throttling):`,
    `  splash painted after      ${median(splash).toFixed(0)} ms   (budget 1000 ms)`,
    `  splash screen running at  ${median(started).toFixed(0)} ms   (scripts loaded, the 2 s count starts)`,
    `  sign-in shown after       ${median(signIn).toFixed(0)} ms   (less the fixed 2 s)`,
    `  start-up JavaScript       ${(startupJs / 1024).toFixed(1)} kB gzip   (budget 300 kB)`,
  ].join('\n');
}
