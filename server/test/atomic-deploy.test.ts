/*
 * Deploys one build after another into a folder being served while a client polls it, and fails on
 * any bad answer or any build that never appears whole. drill runs the sequence: set up, start the
 * server, start the poller, then deploy and wait with reaches before going on. The poller's report
 * is shared state that keeps growing during the drill, so reaches compares it with an earlier
 * reading.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildIn, DEPLOY_WAYS, fakeBuild, startPoller, type DeployWay, type FakeBuild, type Poller } from './deploy-drill.ts';
import { dataFixture, startServer, tempDir } from './test-support.ts';

// More deploys for a longer drill: DEPLOYS=50 npm run test:server -- atomic-deploy
const DEPLOYS = Number(process.env['DEPLOYS'] ?? 3);
/**
 * Time allowed for each build to be seen whole, counted from the end of its deploy.
 */
const SERVED_WITHIN_MS = 10_000;
const REAL_BUILD = resolve(__dirname, '../../dist/app/browser');

/** Whether the poller comes to a round in which index.html, ngsw.json and every file are of `build`. */
async function reaches(poller: Poller, build: number): Promise<boolean> {
  // Remembered so that only a round completed after this call can count; a result left from
  // earlier must not pass for a new one.
  const roundsBefore = poller.report.rounds;
  try {
    await vi.waitFor(
      () => {
        expect(poller.report.rounds).toBeGreaterThan(roundsBefore);
        expect(poller.report.lastConsistentBuild).toBe(build);
      },
      { timeout: SERVED_WITHIN_MS, interval: 20 },
    );
    return true;
  } catch {
    // A timeout is reported as false rather than thrown, so the drill can go on and name each
    // build that failed.
    return false;
  }
}

// `/main-V0000001.js: 1200 of 2400 bytes` counts as `1200 of 2400 bytes`, and so on.
function kinds(bad: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const line of bad) {
    // Drops the path and turns each run of digits into N, so "1200 of 2400 bytes" and "900 of 2400
    // bytes" are counted together as "N of N bytes".
    const kind = line.slice(line.indexOf(': ') + 2).replace(/\d+/g, 'N');
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/** Serves builds[0], then deploys each next build the next way in `ways`, a client polling throughout. */
async function drill(builds: readonly FakeBuild[], ways: readonly DeployWay[]): Promise<void> {
  const served = join(tempDir(), 'browser');
  // The way that makes the first deploy also prepares the folder, before the server starts on it.
  await ways[0].setUp(served, builds[0]);
  const { port } = await startServer({ dataDir: dataFixture().dataDir, appDir: served });
  const poller = startPoller(port, builds);
  const neverServed: number[] = [];
  if (!(await reaches(poller, 1))) neverServed.push(1);

  for (let i = 1; i < builds.length; i++) {
    // Takes the ways in turn: with two of them, builds[1] goes by the first, builds[2] by the
    // second and builds[3] by the first again.
    await ways[(i - 1) % ways.length].deploy(served, builds[i], builds[i - 1]);
    // Builds are numbered from 1 and the array from 0, so builds[i] is awaited as i + 1.
    if (!(await reaches(poller, i + 1))) neverServed.push(i + 1);
  }
  // Stopped before anything is asserted, so that the summary is printed even when the drill is
  // about to fail.
  const report = await poller.stop();
  console.log(
    `${ways.map((way) => way.name).join(', then ')}: ${builds.length - 1} deploys, ${report.rounds} rounds, ${report.answers} answers, ` +
      `${report.bad.length} bad, ${neverServed.length} builds never served whole`,
    kinds(report.bad),
  );
  expect(neverServed, 'builds the poller never saw whole').toEqual([]);
  expect(report.bad).toEqual([]);
}

describe('a new build arriving while a client polls', () => {
  // Three deploys need four builds, as the first is only the starting point. The limit is then
  // 60,000 + 3 * 2 * 10,000 = 120,000 ms, which leaves room for waits that run out.
  it.each(DEPLOY_WAYS.map((way) => [way.name, way] as const))(
    '%s: only whole files, never a 404, immutable only when final, then the new build',
    { timeout: 60_000 + DEPLOYS * 2 * SERVED_WITHIN_MS },
    (_name, way) =>
      drill(
        Array.from({ length: DEPLOYS + 1 }, (_, i) => fakeBuild(i + 1)),
        [way],
      ),
  );

  // Runs only when a production build with its manifest is on disk. That build is put between two
  // generated ones, so it is both deployed over another and replaced.
  it.skipIf(!existsSync(join(REAL_BUILD, 'ngsw.json')))(
    'the real production build, copied in name order over another and built in place over it again',
    { timeout: 60_000 },
    () => drill([fakeBuild(1), buildIn(REAL_BUILD), fakeBuild(3)], [DEPLOY_WAYS[1], DEPLOY_WAYS[0]]),
  );
});
