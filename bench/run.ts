import { existsSync } from 'node:fs';
import { runCustomerBench } from './customers.ts';
import { runCustomerListBench } from './customerList.ts';
import { runDeviceSyncBench } from './deviceSync.ts';
import { runReceiptDecodeBench } from './receipts.ts';
import { runReceiptsSectionBench } from './receiptsSection.ts';
import { runReportsBench } from './reports.ts';
import { runStartupBench } from './startup.ts';

/** Prints the benchmarks; numbers to read, not pass/fail tests. */
async function main(): Promise<void> {
  console.log(await runStartupBench());
  const terminal = new URL('./terminal.ts', import.meta.url);
  if (existsSync(terminal)) {
    const { runTerminalBench } = (await import(terminal.href)) as { runTerminalBench: () => Promise<string> };
    console.log('');
    console.log(await runTerminalBench());
  }
  console.log('');
  console.log(await runDeviceSyncBench());
  console.log('');
  console.log(await runCustomerBench());
  console.log('');
  console.log(await runCustomerListBench());
  console.log('');
  console.log(runReceiptDecodeBench());
  console.log('');
  console.log(await runReceiptsSectionBench());
  console.log('');
  console.log(await runReportsBench());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
