// npm start [-- --emulator] [-- --data DIR --port N]: builds the app, then serves it with the content server.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const emulator = args.includes('--emulator');
const serverArgs = args.filter((arg) => arg !== '--emulator');
const configuration = emulator ? 'emulator' : 'production';
const appDir = emulator ? 'dist/emulator/browser' : 'dist/app/browser';

function run(command, commandArgs) {
  const { status, signal } = spawnSync(command, commandArgs, { stdio: 'inherit' });
  if (signal) process.exit(0);
  if (status !== 0) process.exit(status ?? 1);
}

console.log(`Building the ${emulator ? 'emulated phone' : 'production app'}...`);
run('npx', ['ng', 'build', '--configuration', configuration]);
if (emulator) {
  console.log('Emulated phone: add ?device=android, ios, desktop or none to the address (default android).');
}
run('npx', ['tsx', 'server/main.ts', '--app', appDir, ...serverArgs]);
