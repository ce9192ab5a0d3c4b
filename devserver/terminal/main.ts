import { seedCustomers } from '../seed/customers';
import { deviceMembersOf, prefilledTerminalUsers } from '../seed/deviceMembers';
import { startTerminalSimulator } from './simulator';

// Standalone simulated terminal: tsx devserver/terminal/main.ts --port 4370 [--password 0] [--record-size 72] [--users 50]
// --demo fills it as a terminal in use beside the demo back end: some active members missing, some inactive ones still enrolled.

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const demo = process.argv.includes('--demo');
const recordSize = Number(arg('record-size') ?? 72) === 28 ? 28 : 72;
const users = demo
  ? prefilledTerminalUsers(deviceMembersOf(seedCustomers()))
  : Array.from({ length: Number(arg('users') ?? 5) }, (_, i) => ({ name: `Member ${i + 1}`, userId: String(1001 + i) }));
const count = users.length;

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
