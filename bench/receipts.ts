/*
 * Measures how long three model classes take to turn receipt records from JSON text into
 * instances, and returns the figures as text for printing. The demo app's receipts are serialised
 * once, outside the timing; each run then parses that text afresh, with and without decoding.
 * Medians of the runs are set against the plain parse of the same text.
 */
import { createDemoApp } from '../devserver/app.ts';
import { setCustomerCount } from '../devserver/seed/customers.ts';
import { localDay } from '../devserver/seed/localDates.ts';
import { verifiedRecord } from '../devserver/seed/receipts.ts';
import { receiptsOf } from '../devserver/stores.ts';
import { PendingPayments } from '../src/Models/PendingPayments.ts';
import { RejectedScreenModel } from '../src/Models/RejectedScreenModel.ts';
import { VerifiedScreenModel } from '../src/Models/VerifiedScreenModel.ts';

const CUSTOMERS = 5000;
const RUNS = 41;
/** A reply's records should decode within this many times its JSON.parse. */
const GOAL_RATIO = 3;

/**
 * Sorts a copy, so the caller's array keeps its run order. With 41 values it takes index 20, the
 * true middle; an even count would take the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times synchronous work only: a promise returned by run would not be awaited.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Decoding the verified receipts of this month with 5,000 customers, beside JSON.parse of the same reply. */
export function runReceiptDecodeBench(): string {
  // Set before the demo app is created, as that app's receipts are the ones measured.
  setCustomerCount(CUSTOMERS);
  const demo = createDemoApp({ serveApp: false });
  const month = localDay(new Date()).slice(0, 7);
  const rows = receiptsOf(demo.ctx).filter((r) => r.status === 'Verified' && r.paymentDate.startsWith(month));
  // This reply wraps its records in results, while the text for the other two models is a bare
  // array, hence the two ways of unpacking below.
  const text = JSON.stringify({ results: rows.map(verifiedRecord) });
  const all = JSON.stringify(receiptsOf(demo.ctx));
  const results = (t: string) => (JSON.parse(t) as { results: unknown[] }).results;
  const times = {
    parse: [] as number[],
    verified: [] as number[],
    parseAll: [] as number[],
    rejected: [] as number[],
    pending: [] as number[],
  };
  // Interleaved, so a busy machine slows each alike.
  for (let i = 0; i < RUNS; i++) {
    times.parse.push(time(() => JSON.parse(text)));
    // The parse is part of the decode's time, so a ratio near 1× means the models add almost
    // nothing, and the goal of 3× leaves them about two parses' worth of time.
    times.verified.push(time(() => results(text).map((x) => VerifiedScreenModel.fromJson(x))));
    times.parseAll.push(time(() => JSON.parse(all)));
    times.rejected.push(time(() => (JSON.parse(all) as unknown[]).map((x) => RejectedScreenModel.fromJson(x))));
    times.pending.push(time(() => (JSON.parse(all) as unknown[]).map((x) => PendingPayments.fromJson(x))));
  }
  const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])) as Record<keyof typeof times, number>;
  // For example, a read of 30 ms beside a parse of 12 ms prints 2.50×.
  const line = (name: string, count: number, read: number, parse: number) =>
    `  ${name}: ${count} records ${read.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms: ${(read / parse).toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)`;
  return [
    `Receipt records, ${CUSTOMERS} customers, median of ${RUNS} runs`,
    line('verified receipts of this month (VerifiedScreenModel)', rows.length, m.verified, m.parse),
    line('every receipt as rejected (RejectedScreenModel)', receiptsOf(demo.ctx).length, m.rejected, m.parseAll),
    line('every receipt as pending (PendingPayments)', receiptsOf(demo.ctx).length, m.pending, m.parseAll),
  ].join('\n');
}
