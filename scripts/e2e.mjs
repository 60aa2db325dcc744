// Builds the emulator app and the production app (whose service worker the offline tests need),
// and runs the browser tests on the system Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
console.log(`Browser tests on ${chromium}`);

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

run(process.execPath, ['scripts/build.mjs', '--configuration', 'emulator']);
run(process.execPath, ['scripts/build.mjs', '--configuration', 'production']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
