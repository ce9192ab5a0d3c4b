import type { AddressInfo } from 'node:net';
import { createDemoApp } from '../devserver/app.ts';
import { setCustomerCount } from '../devserver/seed/customers.ts';
import { createDemoServer } from '../devserver/server.ts';
import { customersOf } from '../devserver/stores.ts';
import { signInToken } from '../devserver/testing/call.ts';
import { setHttpTransport } from '../src/API/request.ts';
import { config } from '../src/config.ts';
import { CustomerModel, Inactiveallcustomermodel } from '../src/Models/CustomerModel.ts';
import { getKeyValueStore } from '../src/platform/keyValueStore.ts';
import { PaginationController } from '../src/Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController.ts';
import type { CustomerBaseModel } from '../src/Models/CustomerModel.ts';
import { ReportsProviders } from '../src/Provider/ReportsProviders.ts';
import { setLogSink } from '../src/base/log';

const CUSTOMERS = 5000;
const DECODE_RUNS = 41;
/** Each list is paged this many times on fresh holders; a page's time is its median over the runs. */
const PAGING_RUNS = 5;
/** Pages averaged at each end of a list. */
const END_PAGES = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Pages a pager to its end; answers the time of each page, reply included. */
async function pageTimes<T extends CustomerBaseModel>(pager: PaginationController<T>): Promise<number[]> {
  const times: number[] = [];
  let start = performance.now();
  await pager.fetchInitialData('bench');
  times.push(performance.now() - start);
  while (pager.hasMore) {
    start = performance.now();
    await pager.fetchMoreData('bench');
    times.push(performance.now() - start);
  }
  return times;
}

function ends(name: string, times: number[], rows: number): string {
  // The last call only finds the end (an empty page); the ends are the pages that brought rows.
  const pages = times.slice(0, -1);
  const first = median(pages.slice(0, END_PAGES));
  const last = median(pages.slice(-END_PAGES));
  return (
    `${name}: ${rows} rows in ${pages.length} pages; first pages ${first.toFixed(3)} ms, last pages ${last.toFixed(3)} ms ` +
    `per page: last/first ${(last / first).toFixed(2)}× (goal ≤ 1.2×)`
  );
}

/** The customer data path with 5,000 customers: decoding a whole reply, and paging lists to their end over loopback. */
export async function runCustomerBench(): Promise<string> {
  setCustomerCount(CUSTOMERS);
  const demo = createDemoApp({ serveApp: false });
  const server = createDemoServer(demo);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const base = config.apiBaseUrl;
  setHttpTransport(async (request) => {
    const reply = await fetch(root + request.url.slice(base.length), {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return { status: reply.status, contentType: reply.headers.get('content-type'), body: new Uint8Array(await reply.arrayBuffer()) };
  });
  const kv = await getKeyValueStore();
  await kv.setString('token', await signInToken(demo, 'admin'));
  const restoreLog = setLogSink(() => undefined);
  const quiet = console.log;
  console.log = () => undefined;
  try {
    const all = customersOf(demo.ctx).customers;
    const text = JSON.stringify({ results: all, totalCount: all.length });
    // The very first read, before anything is warm or remembered.
    const cold = timed(() => (JSON.parse(text) as { results: unknown[] }).results.map((x) => CustomerModel.fromJSON(x)), 1);
    // Interleaved, so a busy machine slows both alike.
    const times = { parse: [] as number[], read: [] as number[], readList: [] as number[] };
    for (let i = 0; i < DECODE_RUNS; i++) {
      times.parse.push(timed(() => JSON.parse(text), 1));
      times.read.push(timed(() => (JSON.parse(text) as { results: unknown[] }).results.map((x) => CustomerModel.fromJSON(x)), 1));
      times.readList.push(
        timed(() => (JSON.parse(text) as { results: unknown[] }).results.map((x) => Inactiveallcustomermodel.fromJSON(x)), 1),
      );
    }
    const [parse, read, readList] = [median(times.parse), median(times.read), median(times.readList)];

    // Each list is paged once to warm up, then PAGING_RUNS times, each on a holder of its own, so one run's
    // records do not weigh on the next; each page's time is its median over the runs.
    const paged = async <T extends CustomerBaseModel>(load: (holder: ReportsProviders, page: number) => Promise<T[]>) => {
      const warm = new ReportsProviders();
      await pageTimes(new PaginationController<T>((page) => load(warm, page)));
      const runs: number[][] = [];
      let rows = 0;
      for (let run = 0; run < PAGING_RUNS; run++) {
        const holder = new ReportsProviders();
        const pager = new PaginationController<T>((page) => load(holder, page));
        runs.push(await pageTimes(pager));
        rows = pager.items.length;
      }
      const pages = Math.min(...runs.map((times) => times.length));
      return { rows, times: Array.from({ length: pages }, (_, i) => median(runs.map((times) => times[i]))) };
    };
    const kept = await paged<Inactiveallcustomermodel>((holder, page) => holder.getInActiveAllCustomerr(page));
    const keptLine = ends('all inactive (kept-list replies)', kept.times, kept.rows);
    const allPages = await paged<CustomerModel>((holder, page) => holder.getCustomerr({ pageNumber: page, membershipFilter: 'all' }));

    return [
      `Customer data path, ${CUSTOMERS} customers (loopback)`,
      `  decoding one ${all.length}-customer reply (${(text.length / 1e6).toFixed(1)} MB): JSON.parse ${parse.toFixed(1)} ms; ` +
        `CustomerModel readers ${read.toFixed(1)} ms (${(read / parse).toFixed(2)}×; the first read ${cold.toFixed(1)} ms), list-record readers ${readList.toFixed(1)} ms ` +
        `(${(readList / parse).toFixed(2)}×) (goal ≤ 3×)`,
      `  ${ends('all customers (page replies)', allPages.times, allPages.rows)}`,
      `  ${keptLine}`,
    ].join('\n');
  } finally {
    console.log = quiet;
    restoreLog();
    setHttpTransport(null);
    server.close();
  }
}
