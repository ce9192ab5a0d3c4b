/*
 * Drives the built app in a headless browser to time how long its reports page takes to write PDF
 * files, and returns the figures as text. A demo server serves the app, but the two report queries
 * are answered here with generated rows, so the report size is set by variables changed between
 * presses. Hooks installed in the page before its scripts record the press and the hand-over, and
 * each report is read back to count its pages. Script requests are logged along the way, to tell
 * at which step the PDF code loads.
 */
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { createDemoApp } from '../devserver/app.ts';
import { createDemoServer } from '../devserver/server.ts';
import { findChromium } from '../e2e/chromium.ts';
import { readPdfText } from '../src/Provider/reports/readPdfText.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_THROTTLING = 4;
const RUNS = 3;
const GOAL_MS = 2000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The day runs from 01 to 28, so each date is valid in any month, and the amounts cycle through
 * 1000 to 1499. Row 30 (i = 29) gets day 02 and amount 1029.
 */
function receiptRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    serialNo: i + 1,
    firstName: `Customer ${i + 1}`,
    createdDate: `2024-05-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
    amount: 1000 + (i % 500),
    totalAmount: 0,
  }));
}

/**
 * Months run on from January 2023: i = 12 gives January 2024. Profit stays receiving less expense:
 * for i = 12, 262000 − 96000 = 166000.
 */
function profitRows(months: number) {
  return Array.from({ length: months }, (_, i) => ({
    serialNo: i + 1,
    monthYear: `${['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'][i % 12]} ${2023 + Math.floor(i / 12)}`,
    totalReceiving: 250000 + i * 1000,
    totalExpense: 90000 + i * 500,
    profit: 160000 + i * 500,
  }));
}

interface Written {
  /**
   * Taken with Node's clock around the press and the download event, so it includes Playwright's
   * own work; the two times below come from the page's clock.
   */
  ms: number;
  /** From the press to the moment the app hands the written file to the browser (before the browser's own download work). */
  handedMs: number;
  /** From the query's reply to the hand-over: reading the rows and writing the file. */
  writtenMs: number;
  pages: number;
  bytes: number;
}

/** Presses a card and times it until the written file is handed over (the browser build's download); then closes the preview. */
async function write(page: Page, card: string): Promise<Written> {
  // Waiting starts before the press, so a quick download cannot be missed.
  const download = page.waitForEvent('download', { timeout: 120000 });
  const start = Date.now();
  await page.locator(`.report-card[data-report="${card}"] .report-card__button`).click();
  const file = await download;
  const ms = Date.now() - start;
  const [handedMs, writtenMs] = await page.evaluate(() => {
    const w = window as unknown as { pressedAt: number; handedAt: number };
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => /\/api\/(CurrentMonthReceivedVerifieds|MonthlyProfitReport)/.test(e.name));
    // Resource entries pile up over the reports, so the last match is this report's query.
    // responseEnd, the event's timeStamp and performance.now() share one time origin and can be
    // subtracted: a press at 10000, a reply at 10150 and a hand-over at 11400 give 1400 and 1250
    // ms.
    const reply = (replies.at(-1) as PerformanceResourceTiming).responseEnd;
    return [w.handedAt - w.pressedAt, w.handedAt - reply];
  });
  const bytes = new Uint8Array(await readFile(await file.path()));
  const box = page.locator('.kit-dialog__box', { has: page.getByText('Preview PDF', { exact: true }) });
  await box.getByRole('button', { name: 'Cancel' }).click();
  // The next press must find the preview gone, so that each run starts from the same page.
  await box.waitFor({ state: 'detached' });
  return { ms, handedMs, writtenMs, pages: (await readPdfText(bytes)).pages.length, bytes: bytes.length };
}

const chunkOf = (scripts: string[], pattern: RegExp) => scripts.some((s) => pattern.test(s));

/**
 * The reports page in the built app at 4× CPU throttling: a receipts report of
 * 5,000 rows and a profit report of 24 months, each from the press of its card
 * to the written file, beside the same report of a tenth (half) the rows
 * (the time per row shows whether the cost grows faster than the rows), and
 * where the PDF code loads.
 */
export async function runReportsBench(): Promise<string> {
  const server = createDemoServer(createDemoApp({ distDir: join(root, process.env.DIST_DIR ?? 'dist') }));
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
    // The press of a card and the hand-over of the written PDF, timed inside the page.
    await context.addInitScript(() => {
      // The browser stops recording resource entries once its buffer is full; the larger buffer
      // keeps the later query replies, which write() looks up.
      performance.setResourceTimingBufferSize(100000);
      const w = window as unknown as { pressedAt: number; handedAt: number };
      // Listening in the capture phase notes the press before the card's own handler runs.
      document.addEventListener(
        'click',
        (e) => {
          if (e.target instanceof Element && e.target.closest('.report-card__button')) w.pressedAt = e.timeStamp;
        },
        true,
      );
      const create = URL.createObjectURL.bind(URL);
      // Only PDF blobs set the time, noted before the real call so that call's cost stays out.
      // With several PDF blobs the last one counts.
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        if (blob instanceof Blob && blob.type === 'application/pdf') w.handedAt = performance.now();
        return create(blob);
      };
    });
    const page = await context.newPage();
    const scripts: string[] = [];
    // Registered before the first navigation, so the start-up scripts are logged too. Testing the
    // pathname ignores any query string.
    page.on('request', (r) => {
      if (/\.m?js$/.test(new URL(r.url()).pathname)) scripts.push(new URL(r.url()).pathname);
    });
    // The route handlers read these two when a request arrives, so a new value takes effect with
    // the next press. One row is enough for the warm-up report.
    let receipts = 1;
    let months = 1;
    await page.route('**/api/CurrentMonthReceivedVerifieds', (route) => route.fulfill({ json: receiptRows(receipts) }));
    await page.route('**/api/MonthlyProfitReport', (route) => route.fulfill({ json: profitRows(months) }));

    await page.goto(url);
    const login = page.locator('.login-screen').last();
    await login.locator('.login-username input').fill('admin', { timeout: 20000 });
    await login.locator('.login-password input').fill('admin123');
    await page.locator('.login-button').last().click();
    await page.locator('[data-screen="AdminPage"]').getByText('Today Pending', { exact: true }).click();
    const verified = page.locator('[data-screen="CustomerPaymentDateListTab"]');
    await verified.locator('.dated-list').waitFor();
    await page.waitForLoadState('networkidle');
    // A copy, because scripts keeps growing. Each snapshot of the page's loading waits for the
    // network to go idle first, so late chunks are counted at the right step.
    const beforePage = [...scripts];
    await verified.getByRole('button', { name: 'Download' }).click();
    await page.locator('[data-screen="PDFDownloadPage"] .report-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    const onPage = [...scripts];
    // A first small report loads the writer, so the runs time the writing only.
    await write(page, 'Download Current Month');
    const afterWrite = [...scripts];

    const cdp = await context.newCDPSession(page);
    // Throttling starts only after the sign-in and the warm-up, so it slows just the measured
    // reports.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const runs = { big: [] as Written[], small: [] as Written[], profit: [] as Written[], profitRef: [] as Written[] };
    // Small and large reports alternate, so a slow stretch of the machine touches both sides of
    // each ratio.
    for (let i = 0; i < RUNS; i++) {
      receipts = 500;
      runs.small.push(await write(page, 'Download Current Month'));
      receipts = 5000;
      runs.big.push(await write(page, 'Download Current Month'));
      months = 12;
      runs.profitRef.push(await write(page, 'Download Monthly Profit Report'));
      months = 24;
      runs.profit.push(await write(page, 'Download Monthly Profit Report'));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const writer = /\/pdfkit[^/]*\.js$/;
    // The hyphen after "pdf" keeps PDFKit's own chunk from matching here.
    const pdfjs = /\/pdf-[^/]*\.js$|pdf\.worker/;
    const line = (label: string, of: Written[], ref: Written[], rows: number, refRows: number, unit: string, goal = '') => {
      const figure = (pick: (w: Written) => number) => {
        const [t, r] = [median(of.map(pick)), median(ref.map(pick))];
        // Near 1 means the time grows in step with the rows, above 1 that it grows faster. For
        // 1500 ms at 5000 rows beside 200 ms at 500, the time is 7.5× but the time per row 0.3 /
        // 0.4 = 0.75×.
        const perRow = t / rows / (r / refRows);
        return `${t.toFixed(0)} ms; ${refRows} ${unit}: ${r.toFixed(0)} ms; ${(t / r).toFixed(2)}× the time, ${perRow.toFixed(2)}× the time per row`;
      };
      // Pages and size come from the first run, as each run of a kind gets the same rows; only the
      // times are medians.
      return (
        `  ${label}: ${of[0].pages} pages, ${(of[0].bytes / 1024).toFixed(0)} kB (${refRows} ${unit}: ${ref[0].pages} pages, ${(ref[0].bytes / 1024).toFixed(0)} kB)${goal}\n` +
        `    to the download: ${figure((w) => w.ms)}\n` +
        `    to the file handed over: ${figure((w) => w.handedMs)}\n` +
        `    from the query's reply to the file handed over (reading the rows and writing the file): ${figure((w) => w.writtenMs)}`
      );
    };
    return [
      `Reports page, ${CPU_THROTTLING}× CPU throttling, median of ${RUNS}, from the press of a card to the browser's download of the written file, and to the app handing it over:`,
      line('receipts, 5000 rows', runs.big, runs.small, 5000, 500, 'rows', ` (goal < ${GOAL_MS} ms for 5000 rows)`),
      line('profit, 24 months', runs.profit, runs.profitRef, 24, 12, 'months'),
      `  the PDF writer (PDFKit) loads on the first report: before the reports page ${chunkOf(beforePage, writer) ? 'LOADED' : 'not loaded'}, ` +
        `with the page open ${chunkOf(onPage, writer) ? 'LOADED' : 'not loaded'}, after a report ${chunkOf(afterWrite, writer) ? 'loaded' : 'NOT LOADED'}`,
      `  the previewer (pdf.js and its worker): before the reports page ${chunkOf(beforePage, pdfjs) ? 'LOADED' : 'not loaded'}, with the page open ${chunkOf(onPage, pdfjs) ? 'loaded' : 'NOT LOADED'}`,
    ].join('\n');
  } finally {
    // The browser goes first, since a closing server waits for its open connections to end.
    await browser.close();
    server.close();
  }
}
