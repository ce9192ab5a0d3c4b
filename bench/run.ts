import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

type Bench = () => Promise<string> | string;

// In the order they print.
const BENCHES: Record<string, () => Promise<Bench>> = {
  startup: async () => (await import('./startup.ts')).runStartupBench,
  terminal: async () => ((await import(new URL('./terminal.ts', import.meta.url).href)) as { runTerminalBench: Bench }).runTerminalBench,
  deviceSync: async () => (await import('./deviceSync.ts')).runDeviceSyncBench,
  customers: async () => (await import('./customers.ts')).runCustomerBench,
  customerList: async () => (await import('./customerList.ts')).runCustomerListBench,
  receiptDecode: async () => (await import('./receipts.ts')).runReceiptDecodeBench,
  receiptsSection: async () => (await import('./receiptsSection.ts')).runReceiptsSectionBench,
  reports: async () => (await import('./reports.ts')).runReportsBench,
};

const present = (name: string) => name !== 'terminal' || existsSync(new URL('./terminal.ts', import.meta.url));

/**
 * Prints the benchmarks; numbers to read, not pass/fail tests. Each runs in a process of its
 * own, as it would alone: the heap and compiled code one leaves behind do not weigh on the
 * next. `tsx bench/run.ts <name>…` runs only those named.
 */
async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHES));
  if (unknown.length > 0) throw new Error(`No bench named ${unknown.join(', ')}; there are ${Object.keys(BENCHES).join(', ')}`);
  if (asked.length === 1) {
    console.log(await (await BENCHES[asked[0]]())());
    return;
  }
  const names = (asked.length > 0 ? asked : Object.keys(BENCHES)).filter(present);
  names.forEach((name, i) => {
    if (i > 0) console.log('');
    const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), name], { stdio: 'inherit' });
    if (child.status !== 0) throw new Error(`The ${name} bench failed (${child.signal ?? `exit ${child.status}`})`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
