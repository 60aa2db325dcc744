import { execFileSync } from 'node:child_process';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import type { BenchOptions } from './options.ts';

const ROOT = join(import.meta.dirname, '..');

/** The line above the table: when, on what, and which screens (`screens` from `screensLabel` before the build). */
export function runDescription(
  options: BenchOptions,
  chromium: string,
  screens: string,
  seed: number,
  elapsedMs: number,
): string {
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  return [
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${availableParallelism()} cores (${cpu}), ${chromium}, `,
    `screens of commit ${screens}`,
    options.against ? `, against the builds in ${options.against.dir} (runs alternating)` : '',
    `; ${options.reps} runs per figure, `,
    `seed ${seed}, ${Math.round(elapsedMs / 1000)} s in all.`,
  ].join('');
}

/** The commit of the app's sources, and whether they differ from it. */
export function screensLabel(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    const changed = git('status', '--porcelain', '--', 'src').length > 0;
    return `${git('log', '-1', '--format=%h')}${changed ? ' with uncommitted changes in src/' : ''}`;
  } catch {
    return 'unknown (no git)';
  }
}
