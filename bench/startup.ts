import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { build, type Plugin } from 'vite';
import { COMPILE_HINT } from '../vite.firstScreen.ts';
import { createDemoApp } from '../devserver/app.ts';
import { createDemoServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/chromium.ts';

// The machine is shared: enough runs that one slow stretch moves neither median much.
const RUNS = 11;
const CPU_THROTTLING = 4;
const SLOW_CPU_THROTTLING = 6;
const SPLASH_DELAY_MS = 2000;
const START_GOAL_RATIO = 1.3;
const START_GOAL_KB = 160;
const SIGN_IN_GOAL_RATIO = 2;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "min–max" of the runs, to show the spread beside the median. */
function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

/** The median of each run's own ratio: app and reference of one run ran one after the other. */
function pairedRatio(app: number[], ref: number[]): string {
  return `${median(app.map((value, i) => value / ref[i])).toFixed(2)}×`;
}

/** The app's compile hint on every script of a reference page, as the app's start-up files carry it. */
function hintEveryScript(): Plugin {
  return {
    name: 'bench-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = COMPILE_HINT + chunk.code;
      },
    },
  };
}

/**
 * The reference pages, each built alone with the app's Vite configuration: the empty page at the
 * root, the same page with the app's compile hint under /hinted/, the bare page making the
 * sign-in's requests under /bare/.
 */
async function buildReferencePages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'pellar-empty-page-'));
  const pages = join(root, 'bench', 'empty-page');
  const page = (input: string, out: string, base: string, plugins: Plugin[] = []) =>
    build({
      configFile: join(root, 'vite.config.ts'),
      root: pages,
      base,
      logLevel: 'warn',
      plugins,
      build: { outDir: out, emptyOutDir: true, rolldownOptions: { input: join(pages, input) } },
    });
  await page('index.html', outDir, '/');
  await page('index.html', join(outDir, 'hinted'), '/hinted/', [hintEveryScript()]);
  await page('requests.html', join(outDir, 'bare'), '/bare/');
  return outDir;
}

async function serve(distDir: string): Promise<{ server: Server; url: string }> {
  const server = createDemoServer(createDemoApp({ distDir }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

async function throttledContext(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

// Page-side helpers, as strings: the TypeScript runner would wrap functions in helpers the page lacks.
const VISIBLE = `(el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })`;
// The splash's wait is taken out: its two seconds count from this launch time, long past.
// (index.html's own assignment then fails quietly, as the property is read-only.)
const ZERO_SPLASH = `Object.defineProperty(window, '__launchShown', { value: Promise.resolve(-1e9), writable: false });`;

interface Load {
  /** When the first screen (the sign-in screen, the empty page's title) was first painted, ms after navigation start. */
  ready: number;
  firstContentfulPaint: number;
  /** Gzipped bytes and number of the scripts and stylesheets requested before the first screen was painted. */
  js: number;
  css: number;
  files: number;
}

/** Gzipped size of each script and stylesheet the page requested before `before`. */
async function loadedBefore(page: Page, distDir: string, before: number): Promise<Pick<Load, 'js' | 'css' | 'files'>> {
  const paths = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(m?js|css)$/.test(p)),
    before,
  );
  const size = (path: string) => gzipSync(readFileSync(join(distDir, path))).length;
  const js = paths.filter((p) => !p.endsWith('.css')).reduce((sum, p) => sum + size(p), 0);
  const css = paths.filter((p) => p.endsWith('.css')).reduce((sum, p) => sum + size(p), 0);
  return { js, css, files: paths.length };
}

/**
 * One cold load in a fresh context with the cache off and the CPU slowed down. A frame loop
 * started before any of the page's scripts notes the first frame in which the selector's
 * element is visible, so the app and the reference are timed alike.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  distDir: string,
  selector: string,
  rate: number,
  zeroSplash: boolean,
): Promise<Load> {
  const { context, page } = await throttledContext(browser, rate);
  try {
    await page.addInitScript(`(() => {
      ${zeroSplash ? ZERO_SPLASH : ''}
      const visible = ${VISIBLE};
      window.__benchReady = new Promise((done) => {
        const check = () => (visible(document.querySelector(${JSON.stringify(selector)})) ? done(performance.now()) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      });
    })()`);
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.evaluate(() => (window as unknown as { __benchReady: Promise<number> }).__benchReady);
    // The paint entry is queued after the frame that drew the first content.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10000 });
    const firstContentfulPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    return { ready, firstContentfulPaint, ...(await loadedBefore(page, distDir, ready)) };
  } finally {
    await context.close();
  }
}

/**
 * From the tap on the sign-in button to the first frame that shows what `done` waits for
 * (the app: the administrator's home with its seven figures and its event cards).
 */
async function tapToHome(browser: Browser, url: string, tap: string, done: string, fill?: (page: Page) => Promise<void>): Promise<number> {
  const { context, page } = await throttledContext(browser, CPU_THROTTLING);
  try {
    await page.request.post(new URL('/__test__/reset', url).href);
    await page.addInitScript(ZERO_SPLASH);
    await page.goto(url);
    await page.locator(tap).last().waitFor({ timeout: 30000 });
    await fill?.(page);
    await page.evaluate(`(() => {
      const visible = ${VISIBLE};
      const done = ${done};
      window.__benchHome = new Promise((resolve) => {
        document.addEventListener('click', (event) => {
          const tapped = event.timeStamp;
          const check = () => (done(visible) ? resolve(performance.now() - tapped) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        }, { capture: true, once: true });
      });
    })()`);
    await page.locator(tap).last().click();
    return await page.evaluate(() => (window as unknown as { __benchHome: Promise<number> }).__benchHome);
  } finally {
    await context.close();
  }
}

// The home is done when all seven figures hold an answer and an event card is drawn.
const ADMIN_HOME_DONE = `(visible) => {
  const figures = [...document.querySelectorAll('.admin-page [data-figure]')];
  return figures.length === 7 && figures.every((f) => !/^(Rs\\. )?0$/.test(f.textContent.trim()))
    && visible(document.querySelector('.admin-page .social-card'));
}`;
const BARE_HOME_DONE = `(visible) => visible(document.querySelector('.bare-home'))`;

async function fillSignIn(page: Page): Promise<void> {
  const screen = page.locator('.login-screen').last();
  await screen.locator('.login-username input').fill('admin');
  await screen.locator('.login-password input').fill('admin123');
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ratioOf = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const row = (label: string, a: string, b: string, r: string, note = '') =>
  `  ${label.padEnd(44)}${a.padStart(10)}${b.padStart(12)}${r.padStart(9)}${note ? `   ${note}` : ''}`;

/**
 * Cold starts of the built app (in dist/) with the splash's wait taken out, against an empty
 * Ionic React page built the same way; the sign-in tap to the administrator's home, against a
 * bare page making the same requests; and, at 6× throttling, whether start-up ends inside the
 * splash's two seconds. App and reference alternate in one run.
 */
export async function runStartupBench(): Promise<string> {
  const appDist = join(root, 'dist');
  const refDist = await buildReferencePages();
  const app = await serve(appDist);
  const ref = await serve(refDist);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const appLoads: Load[] = [];
  const emptyLoads: Load[] = [];
  const hintedLoads: Load[] = [];
  const slowLoads: Load[] = [];
  const appHomes: number[] = [];
  const bareHomes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      appLoads.push(await coldLoad(browser, app.url, appDist, '.login-screen', CPU_THROTTLING, true));
      emptyLoads.push(await coldLoad(browser, ref.url, refDist, '.empty-page-title', CPU_THROTTLING, false));
      hintedLoads.push(await coldLoad(browser, `${ref.url}hinted/`, refDist, '.empty-page-title', CPU_THROTTLING, false));
      slowLoads.push(await coldLoad(browser, app.url, appDist, '.login-screen', SLOW_CPU_THROTTLING, true));
      appHomes.push(await tapToHome(browser, app.url, '.login-button', ADMIN_HOME_DONE, fillSignIn));
      bareHomes.push(await tapToHome(browser, `${ref.url}bare/requests.html`, '.bare-login', BARE_HOME_DONE));
    }
  } finally {
    await browser.close();
    app.server.close();
    ref.server.close();
    rmSync(refDist, { recursive: true, force: true });
  }

  const signIn = median(appLoads.map((l) => l.ready));
  const title = median(emptyLoads.map((l) => l.ready));
  const hintedTitle = median(hintedLoads.map((l) => l.ready));
  const appPaint = median(appLoads.map((l) => l.firstContentfulPaint));
  const emptyPaint = median(emptyLoads.map((l) => l.firstContentfulPaint));
  const most = (loads: Load[], key: 'js' | 'css' | 'files') => Math.max(...loads.map((l) => l[key]));
  const [appJs, appCss, appFiles] = [most(appLoads, 'js'), most(appLoads, 'css'), most(appLoads, 'files')];
  const [emptyJs, emptyCss, emptyFiles] = [most(emptyLoads, 'js'), most(emptyLoads, 'css'), most(emptyLoads, 'files')];
  // The splash's two seconds start at the launch view's first paint.
  const slowWork = slowLoads.map((l) => l.ready - l.firstContentfulPaint);
  const home = median(appHomes);
  const bare = median(bareHomes);
  return [
    `Start-up and sign-in, median of ${RUNS} runs each, ${CPU_THROTTLING}× CPU throttling, cache off, app and reference alternating:`,
    row('', 'app', 'reference', 'ratio'),
    row(
      'sign-in screen shown, no splash wait',
      ms(signIn),
      ms(title),
      ratioOf(signIn, title),
      `goal ≤ ${START_GOAL_RATIO}× (reference: an empty Ionic page's title)`,
    ),
    row(
      '  the same, the empty page compile-hinted too',
      ms(signIn),
      ms(hintedTitle),
      ratioOf(signIn, hintedTitle),
      "(the app's start-up files carry Chromium's compile hint)",
    ),
    row('first contentful paint', ms(appPaint), ms(emptyPaint), ratioOf(appPaint, emptyPaint)),
    row('JavaScript before that screen (gzip)', kb(appJs), kb(emptyJs), ratioOf(appJs, emptyJs), `goal ≤ ${START_GOAL_KB} kB`),
    row('CSS before that screen (gzip)', kb(appCss), kb(emptyCss), ratioOf(appCss, emptyCss)),
    row('files (scripts and stylesheets)', String(appFiles), String(emptyFiles), ratioOf(appFiles, emptyFiles)),
    row(
      'sign-in tap → home with figures and events',
      ms(home),
      ms(bare),
      ratioOf(home, bare),
      `goal ≤ ${SIGN_IN_GOAL_RATIO}× (reference: a bare page making the same requests)`,
    ),
    `  ${SLOW_CPU_THROTTLING}× CPU: start-up work ends ${ms(median(slowWork))} after the launch view's first paint (runs ${spread(slowWork)} ms); ` +
      `the splash lasts ${ms(SPLASH_DELAY_MS)}: ${median(slowWork) <= SPLASH_DELAY_MS ? 'inside' : 'NOT inside'}`,
    `  runs: start-up app ${spread(appLoads.map((l) => l.ready))} ms, empty page ${spread(emptyLoads.map((l) => l.ready))} ms; ` +
      `sign-in app ${spread(appHomes)} ms, bare page ${spread(bareHomes)} ms`,
    `  run by run (median of each run's ratio): sign-in screen ${pairedRatio(
      appLoads.map((l) => l.ready),
      emptyLoads.map((l) => l.ready),
    )}, sign-in tap → home ${pairedRatio(appHomes, bareHomes)}`,
  ].join('\n');
}
