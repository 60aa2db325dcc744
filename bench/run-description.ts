import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
    options.against ? `, against the builds ${againstLabel(options.against.dir)} (runs alternating)` : '',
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

/** Which commit the builds in `dir` are of, when build-ref made them and left its note. */
export function againstLabel(dir: string): string {
  try {
    const { ref, commit } = JSON.parse(readFileSync(join(dir, 'ref.json'), 'utf8')) as { ref?: unknown; commit?: unknown };
    if (typeof commit === 'string' && typeof ref === 'string') {
      const short = commit.slice(0, 7);
      return `of ${ref === short ? short : `${ref} (${short})`} in ${dir}`;
    }
  } catch {
    // No note, or not one of build-ref's: the folder alone names them.
  }
  return `in ${dir}`;
}
