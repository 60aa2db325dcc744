// npm run native:sync: syncs the native projects from a phone build with a named test address and
// checks that they are committed as the sync leaves them. The build the check finds in dist/app is
// put back afterwards, so a later export or packaging never picks up the test address.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const TEST_CONTENT_SERVER = 'https://hymns.example.org';
const BUILD = 'dist/app';
const KEPT = 'dist/app.before-native-check';
const ANDROID_WEB = 'android/app/src/main/assets/public';

function run(command, args) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit' });
  if (error) throw error;
  return status ?? 1;
}

function check() {
  if (run(process.execPath, ['scripts/build.mjs', '--content-server', TEST_CONTENT_SERVER]) !== 0) return 1;
  if (run('npm', ['run', 'cap', '--', 'sync']) !== 0) return 1;
  const main = readdirSync(ANDROID_WEB).find((name) => /^main-.*\.js$/.test(name));
  if (!main || !readFileSync(join(ANDROID_WEB, main), 'utf8').includes(TEST_CONTENT_SERVER)) {
    console.error(`The synced phone app does not carry the content server ${TEST_CONTENT_SERVER} it was built with.`);
    return 1;
  }
  return run('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios']);
}

rmSync(KEPT, { recursive: true, force: true });
const hadBuild = existsSync(BUILD);
if (hadBuild) renameSync(BUILD, KEPT);
let status;
try {
  status = check();
} finally {
  rmSync(BUILD, { recursive: true, force: true });
  if (hadBuild) renameSync(KEPT, BUILD);
}
process.exit(status);
