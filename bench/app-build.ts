import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const BUILT_APP = join(ROOT, 'dist/app/browser');

/** Runs the production build; its output goes to stderr so stdout keeps only the table. */
export function buildProductionApp(): void {
  const { status } = spawnSync('npx', ['ng', 'build'], { cwd: ROOT, stdio: ['ignore', process.stderr, process.stderr] });
  if (status !== 0)
    throw new Error('the production build failed; fix it, or pass --no-build to measure dist/app/browser as it is');
}

/**
 * Copies the build to `target`, so a rebuild by someone else during the run cannot change
 * or remove the app being measured.
 */
export function snapshotBuild(target: string): string {
  if (!existsSync(join(BUILT_APP, 'index.html')))
    throw new Error(`${BUILT_APP}/index.html: not found; build the app first (npx ng build)`);
  rmSync(target, { recursive: true, force: true });
  cpSync(BUILT_APP, target, { recursive: true });
  return target;
}
