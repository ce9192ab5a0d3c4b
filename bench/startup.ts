import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { createDemoApp } from '../devserver/app.ts';
import { createDemoServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/chromium.ts';

const RUNS = 7;
const CPU_THROTTLING = 4;
const SPLASH_DELAY_MS = 2000;
const GOAL_RATIO = 1.3;
const JS_BUDGET_KB = 235;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "min–max" of the runs, to show the spread beside the median. */
function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

/** The reference page, built with the app's Vite configuration. */
async function buildEmptyPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'pellar-empty-page-'));
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'bench', 'empty-page'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function serve(distDir: string): Promise<{ server: Server; url: string }> {
  const server = createDemoServer(createDemoApp({ distDir }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

interface Load {
  /** When each selector was first visible (the frame it is painted in), ms after navigation start. */
  shown: Record<string, number>;
  firstContentfulPaint: number;
  /** Gzipped size of the scripts requested before the first screen was visible. */
  startupJs: number;
}

/**
 * One cold load in a fresh context with the cache off and the CPU slowed down. A frame
 * loop started before any of the page's scripts notes the first frame in which each
 * selector's element is visible (not transparent), so both pages are timed alike.
 */
async function coldLoad(browser: Browser, url: string, distDir: string, selectors: string[]): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // A string, not a function: the TypeScript runner would wrap a function in helpers the page lacks.
    await page.addInitScript(`(() => {
      const shown = {};
      for (const selector of ${JSON.stringify(selectors)}) {
        shown[selector] = new Promise((done) => {
          const check = () => {
            const element = document.querySelector(selector);
            if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) done(performance.now());
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      }
      window.__benchShown = shown;
    })()`);
    await page.goto(url, { waitUntil: 'commit' });
    const shown: Record<string, number> = {};
    for (const selector of selectors) {
      shown[selector] = await page.evaluate(
        (s) => (window as unknown as { __benchShown: Record<string, Promise<number>> }).__benchShown[s],
        selector,
      );
    }
    // The paint entry is queued after the frame that drew the first content.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10000 });
    const firstScreen = shown[selectors[0]];
    const { paint, scripts } = await page.evaluate((before) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < before && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { paint: fcp, scripts: js };
    }, firstScreen);
    const startupJs = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0);
    return { shown, firstContentfulPaint: paint, startupJs };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Cold starts of the built app (in dist/) and of an empty Ionic React page built the same
 * way, alternating in one run, at 4× CPU throttling: the sign-in screen less the splash's
 * fixed two seconds against the empty page's title.
 */
export async function runStartupBench(): Promise<string> {
  const appDist = join(root, 'dist');
  const emptyDist = await buildEmptyPage();
  const app = await serve(appDist);
  const empty = await serve(emptyDist);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const appLoads: Load[] = [];
  const emptyLoads: Load[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      appLoads.push(await coldLoad(browser, app.url, appDist, ['.splash-title', '.login-screen']));
      emptyLoads.push(await coldLoad(browser, empty.url, emptyDist, ['.empty-page-title']));
    }
  } finally {
    await browser.close();
    app.server.close();
    empty.server.close();
    rmSync(emptyDist, { recursive: true, force: true });
  }

  const signIns = appLoads.map((l) => l.shown['.login-screen'] - SPLASH_DELAY_MS);
  const titles = emptyLoads.map((l) => l.shown['.empty-page-title']);
  const signIn = median(signIns);
  const title = median(titles);
  const appPaint = median(appLoads.map((l) => l.firstContentfulPaint));
  const emptyPaint = median(emptyLoads.map((l) => l.firstContentfulPaint));
  const appJs = Math.max(...appLoads.map((l) => l.startupJs));
  const emptyJs = Math.max(...emptyLoads.map((l) => l.startupJs));
  const splash = median(appLoads.map((l) => l.shown['.splash-title']));
  const ratio = signIn / title;
  const row = (label: string, a: string, b: string, r: string, note = '') =>
    `  ${label.padEnd(40)}${a.padStart(10)}${b.padStart(12)}${r.padStart(9)}${note ? `   ${note}` : ''}`;
  return [
    `Cold start, median of ${RUNS} loads each, ${CPU_THROTTLING}× CPU throttling, the app and an empty Ionic React page alternating:`,
    row('', 'app', 'empty page', 'ratio'),
    row('first screen shown (less the 2 s splash)', ms(signIn), ms(title), `${ratio.toFixed(2)}×`, `goal ≤ ${GOAL_RATIO}×`),
    row('first contentful paint', ms(appPaint), ms(emptyPaint), `${(appPaint / emptyPaint).toFixed(2)}×`),
    row('start-up JavaScript (gzip)', kb(appJs), kb(emptyJs), `${(appJs / emptyJs).toFixed(2)}×`, `app budget ${JS_BUDGET_KB} kB`),
    `  runs: app ${spread(signIns)} ms, empty page ${spread(titles)} ms; the splash screen was running at ${ms(splash)}`,
    `  (the app's first screen is the sign-in screen, less the splash's fixed 2 s; the empty page's is its title)`,
  ].join('\n');
}
