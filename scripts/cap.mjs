// Runs the Capacitor CLI, which needs Node 22, on the Node 22 of tools/node22 (installed there on
// first use); every other script keeps the Node on PATH. Run from the repo root: npm run cap -- sync
// Packaging refuses a build that a phone could not use: one with no absolute content server address.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PHONE_WEB_DIR, phoneBuildNote, phoneBuildProblem, recordedContentServer } from './content-server-setting.mjs';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const TOOLS = 'tools/node22';
const NODE = `${TOOLS}/node_modules/node/bin/node`;
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

function run(command, args) {
  const { status, error } = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

function versionOf(path, pick) {
  try {
    return pick(JSON.parse(readFileSync(`${ROOT}${path}`, 'utf8')));
  } catch {
    return undefined;
  }
}

// The commands that put the web build into the native projects, or package what is there.
const PACKAGING = new Set(['sync', 'copy', 'run', 'build']);
const args = process.argv.slice(2);
const command = args.find((arg) => !arg.startsWith('-'));
if (command !== undefined && PACKAGING.has(command)) {
  const contentServer = recordedContentServer(`${ROOT}${PHONE_WEB_DIR}`);
  const problem = phoneBuildProblem(contentServer);
  if (problem) {
    console.error(`npm run cap -- ${command}: ${problem}`);
    process.exit(1);
  }
  const note = phoneBuildNote(contentServer);
  if (note) console.warn(note);
}

// A missing install, or one older than the lockfile, is replaced with exactly what the lockfile names.
const locked = versionOf(`${TOOLS}/package-lock.json`, (lock) => lock.packages['node_modules/node'].version);
const installed = versionOf(`${TOOLS}/node_modules/node/package.json`, (pkg) => pkg.version);
if (!existsSync(`${ROOT}${NODE}`) || installed !== locked) {
  run('npm', ['ci', '--prefix', TOOLS, '--no-audit', '--no-fund']);
}
run(`${ROOT}${NODE}`, [CLI, ...args]);
