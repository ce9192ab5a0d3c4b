import { startTerminalSimulator } from './simulator';

// Standalone simulated terminal: tsx devserver/terminal/main.ts --port 4370 [--password 0] [--record-size 72] [--users 50]

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const count = Number(arg('users') ?? 5);
const recordSize = Number(arg('record-size') ?? 72) === 28 ? 28 : 72;
const users = Array.from({ length: count }, (_, i) => ({ name: `Member ${i + 1}`, userId: String(1001 + i) }));

const sim = await startTerminalSimulator({
  port: Number(arg('port') ?? 4370),
  password: Number(arg('password') ?? 0),
  recordSize,
  users,
});
console.log(`Simulated attendance terminal on 127.0.0.1:${sim.port} (${count} users, ${recordSize}-byte records). Stop with Ctrl+C.`);

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
