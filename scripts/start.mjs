// npm start [-- --emulator] [-- --data DIR --port N]: checks the data, builds the app, then serves it with the content server.
import { parseArgs } from 'node:util';
import { runChild } from './run-child.mjs';

const args = process.argv.slice(2);
const emulator = args.includes('--emulator');
const serverArgs = args.filter((arg) => arg !== '--emulator');
const configuration = emulator ? 'emulator' : 'production';
const appDir = emulator ? 'dist/emulator/browser' : 'dist/app/browser';

/** Runs one step; a stopped step ends the script quietly, a failed one with its code. */
async function run(command, commandArgs) {
  const { code, stopped } = await runChild(command, commandArgs);
  if (stopped) process.exit(0);
  if (code !== 0) process.exit(code ?? 1);
}

// Bad data files stop the server, so they are reported before the build rather than after it.
// Only the errors: the server prints the whole report, warnings too, when it starts.
const { values: dataOptions } = parseArgs({
  args: serverArgs,
  strict: false,
  options: { data: { type: 'string' }, 'max-data-mb': { type: 'string' } },
});
const checkArgs = ['--errors-only'];
if (typeof dataOptions.data === 'string') checkArgs.push(dataOptions.data);
if (typeof dataOptions['max-data-mb'] === 'string') checkArgs.push('--max-data-mb', dataOptions['max-data-mb']);
await run(process.execPath, ['--import', 'tsx', 'server/tools/check-data.ts', ...checkArgs]);

console.log(`Building the ${emulator ? 'emulated phone' : 'production app'}...`);
await run(process.execPath, ['scripts/build.mjs', '--configuration', configuration]);
if (emulator) {
  console.log('Emulated phone: add ?device=android, ios, desktop or none to the address (default android).');
}
// The server runs in a direct child, with no launcher between that could keep it from the signal.
await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--app', appDir, ...serverArgs]);
