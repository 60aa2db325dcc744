// npm run bench:build-ref -- REF DIR: the production and emulator web builds of a git commit, for
// `npm run bench -- --against DIR`. REF is checked out in a temporary git worktree, its packages
// installed (a hard-linked copy of node_modules when its lockfile installs the same tree, else
// npm ci), built the way that commit builds itself, and copied to DIR/app and DIR/emulator, its
// sources to DIR/src (for the filter figures).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BUILDS, buildSteps, sameInstalledTree } from './ref-build-plan.ts';

const ROOT = join(import.meta.dirname, '..');

function say(text: string): void {
  process.stderr.write(`[build-ref] ${text}\n`);
}

/** Runs a command, its output to stderr; throws with `what` when it fails. */
function run(command: readonly string[], cwd: string, what: string): string {
  const [file, ...args] = command;
  const { status, stdout, error } = spawnSync(file, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', process.stderr],
  });
  if (status !== 0) throw new Error(`${what} failed (${command.join(' ')}${error ? `: ${error.message}` : ''})`);
  return stdout.trim();
}

function main(): void {
  const [ref, target] = process.argv.slice(2);
  if (!ref || !target || process.argv.length > 4) {
    process.stderr.write('Usage: npm run bench:build-ref -- REF DIR   (e.g. d5fea14 /tmp/against-d5)\n');
    process.exit(2);
  }
  const dir = resolve(target);
  const commit = run(['git', 'rev-parse', '--verify', '--quiet', `${ref}^{commit}`], ROOT, `finding the commit "${ref}"`);
  const checkout = mkdtempSync(join(tmpdir(), 'bench-ref-'));
  say(`checking out ${commit.slice(0, 7)} in ${checkout}`);
  run(['git', 'worktree', 'add', '--detach', checkout, commit], ROOT, 'git worktree add');
  try {
    const lock = (folder: string) => readFileSync(join(folder, 'package-lock.json'), 'utf8');
    if (existsSync(join(ROOT, 'node_modules')) && sameInstalledTree(lock(ROOT), lock(checkout))) {
      say('its lockfile installs the same packages as this one: node_modules hard-linked');
      run(['cp', '-al', join(ROOT, 'node_modules'), join(checkout, 'node_modules')], ROOT, 'copying node_modules');
    } else {
      say('its lockfile installs other packages: npm ci');
      run(['npm', 'ci', '--no-audit', '--no-fund'], checkout, 'npm ci');
    }
    const pkg = JSON.parse(readFileSync(join(checkout, 'package.json'), 'utf8'));
    const angular = JSON.parse(readFileSync(join(checkout, 'angular.json'), 'utf8'));
    const steps = buildSteps(pkg, angular);
    // Built apart first, so that a failed build leaves DIR as it was.
    const built = join(checkout, '.bench-ref-builds');
    for (const step of steps) {
      say(`${step.configuration}: ${step.command.join(' ')}`);
      run(step.command, checkout, `the ${step.configuration} build of ${ref}`);
      const output = join(checkout, step.output);
      if (!existsSync(join(output, 'index.html')))
        throw new Error(`the ${step.configuration} build left no ${step.output}/index.html`);
      cpSync(output, join(built, step.folder), { recursive: true });
    }
    // The sources too: the bench measures the app's filter from them.
    cpSync(join(checkout, 'src'), join(built, 'src'), { recursive: true });
    for (const folder of [...BUILDS.map((build) => build.folder), 'src'])
      rmSync(join(dir, folder), { recursive: true, force: true });
    cpSync(built, dir, { recursive: true });
    const made = steps.map((step) => step.folder);
    writeFileSync(join(dir, 'ref.json'), `${JSON.stringify({ ref, commit, builds: made }, null, 2)}\n`);
    const missing = BUILDS.filter(({ folder }) => !made.includes(folder)).map(({ configuration }) => configuration);
    say(
      `done: ${made.map((folder) => join(dir, folder)).join(' and ')}${missing.length ? `; ${ref} has no ${missing.join(', ')} build` : ''}`,
    );
  } finally {
    say('removing the worktree');
    const removed = spawnSync('git', ['worktree', 'remove', '--force', checkout], { cwd: ROOT, stdio: 'ignore' });
    if (removed.status !== 0) {
      rmSync(checkout, { recursive: true, force: true });
      spawnSync('git', ['worktree', 'prune'], { cwd: ROOT, stdio: 'ignore' });
    }
  }
}

try {
  main();
} catch (error) {
  process.stderr.write(`build-ref: ${(error as Error).message}\n`);
  process.exit(1);
}
