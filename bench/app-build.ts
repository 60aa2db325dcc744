import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
export const BUILT_APP = join(ROOT, 'dist/app/browser');
/** The emulated phone's build: the same app with the phone's adapters, for start-up with device files. */
export const BUILT_EMULATOR = join(ROOT, 'dist/emulator/browser');

/** Runs the production and the emulator build as `npm run build` does; their output goes to stderr so stdout keeps only the table. */
export function buildApps(): void {
  for (const args of [[], ['--configuration', 'emulator']]) {
    const { status } = spawnSync(process.execPath, ['scripts/build.mjs', ...args], {
      cwd: ROOT,
      stdio: ['ignore', process.stderr, process.stderr],
    });
    if (status !== 0)
      throw new Error(
        `npm run build -- ${args.join(' ')} failed; fix it, or pass --no-build to measure the builds in dist/ as they are`,
      );
  }
}

/**
 * Copies a build to `target`, so a rebuild by someone else during the run cannot change
 * or remove the app being measured.
 */
export function snapshotBuild(source: string, target: string): string {
  if (!existsSync(join(source, 'index.html'))) throw new Error(`${source}/index.html: not found; build the app first`);
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
  return target;
}
