// Builds the emulator app, the production app (whose service worker the offline tests need) and
// the emulator built with another content server,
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
// The emulated phone as a phone build with another content server (e2e/content-server-setting.e2e.ts).
run(process.execPath, [
  'scripts/build.mjs',
  ...['--configuration', 'emulator', '--content-server', 'https://hymns.example.org'],
  ...['--output-path', 'dist/emulator-content-server'],
]);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
