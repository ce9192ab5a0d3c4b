/*
 * Starts the demo back end from the command line. Port, host, customer count and relay ports come
 * from a flag, else from an environment variable, else from a default. The settings shape the app,
 * the server is built around it, and the banner is printed once the server listens.
 */
import { createDemoApp } from './app';
import { createDemoServer } from './server';
import { setCustomerCount } from './seed/customers';

function arg(name: string): string | undefined {
  // The value is the argument right after the flag, so "--port 9000" works and "--port=9000" is
  // not matched. A flag in last place gives undefined, and the next source applies.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const quiet = process.argv.includes('--quiet');
const apiOnly = process.argv.includes('--api-only');

// Many customers for paging and memory checks, e.g. --customers 5000.
const customers = Number(arg('customers') ?? process.env.DEMO_CUSTOMERS ?? 0);
// Text that is not a number becomes NaN, which fails this comparison just as 0 does, so the count
// is then left alone.
if (customers > 0) setCustomerCount(customers);

const distDir = arg('dist') ?? process.env.DIST_DIR;
// The terminal simulators the relay may dial (devserver/terminal/main.ts listens on 4370 by default).
const relayPorts = (arg('relay-ports') ?? process.env.TERMINAL_RELAY_PORTS ?? '4370')
  .split(',')
  .map((p) => Number(p.trim()))
  .filter((p) => Number.isInteger(p) && p > 0 && p < 65536);
const demo = createDemoApp({ serveApp: !apiOnly, distDir, host, relayPorts });
const { ctx } = demo;
const server = createDemoServer(demo);

server.listen(port, host, () => {
  if (quiet) return;
  const address = `http://${host}:${port}/`;
  console.log(`Pellar Fitness Club demo back end${apiOnly ? ' (API only)' : ''} at ${address}`);
  console.log('Demo accounts (user name / password):');
  for (const u of ctx.users.filter((u) => u.authProvider === 'Regular')) {
    console.log(`  ${u.userType.padEnd(6)} ${u.userName} / ${u.password}`);
  }
  if (ctx.testDoorsOpen) {
    console.log(`Test controls under /__test__ (reset, fault injection); terminal relay to ports ${relayPorts.join(', ') || '(none)'}.`);
  } else {
    console.log('Not on loopback: the test controls and the terminal relay are off.');
  }
  console.log('Stop with Ctrl+C.');
});
