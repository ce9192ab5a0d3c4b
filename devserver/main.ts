import { createDemoApp } from './app';
import { createDemoServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const quiet = process.argv.includes('--quiet');
const apiOnly = process.argv.includes('--api-only');

const distDir = arg('dist') ?? process.env.DIST_DIR;
const demo = createDemoApp({ serveApp: !apiOnly, distDir });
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
  console.log('Test controls under /__test__ (reset, fault injection). Stop with Ctrl+C.');
});
