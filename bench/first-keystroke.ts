// The first keystroke after the hymn file arrives, for builds side by side:
//   npx tsx bench/first-keystroke.ts --app before=DIR --app after=DIR [--sizes 5000,20000,50000]
//     [--runs 5] [--rate 4] [--delay 100] [--letter g] [--seed 7]
// Each round opens a fresh Search page per build, in turn; the letter goes into the field `delay`
// ms after the file's text is parsed (the store's list is set in that task). Per build and size it
// prints the keystroke (its input event to the frame that paints its rows), the same from when the
// letter was due (any wait behind the page's work included), and the longest main-thread task
// after the file's arrival, its parse's task excepted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { createContentServer } from '../server/src/content-server.ts';
import { launchBrowser } from './browser.ts';
import { firstKeystroke } from './figures/first-keystroke.ts';
import type { FirstKeystroke } from './figures/first-keystroke-watch.ts';
import { writeHymnal } from './hymnal-files.ts';
import { paintProbeScript } from './page-scripts.ts';
import { SEARCH } from './screens.ts';
import { median } from './stats.ts';
import { RowsExpectations } from './terms.ts';

// Tasks after the answer are watched this long: the rest of the search and of the preparation run then.
const WATCH_AFTER_ANSWER_MS = 5000;

const { values } = parseArgs({
  options: {
    app: { type: 'string', multiple: true },
    sizes: { type: 'string', default: '5000,20000,50000' },
    runs: { type: 'string', default: '5' },
    rate: { type: 'string', default: '4' },
    delay: { type: 'string', default: '100' },
    letter: { type: 'string', default: 'g' },
    seed: { type: 'string', default: '7' },
  },
});
const apps = (values.app ?? []).map((entry) => {
  const [name, dir] = entry.split('=');
  if (!name || !dir) throw new Error(`--app wants NAME=DIR, got "${entry}"`);
  return { name, dir };
});
if (apps.length === 0) throw new Error('name at least one build: --app NAME=DIR');
const sizes = values.sizes.split(',').map(Number);
const runs = Number(values.runs);
const rate = Number(values.rate);
const delay = Number(values.delay);
const letter = values.letter;

const workDir = mkdtempSync(join(tmpdir(), 'first-keystroke-'));
const browser = await launchBrowser();
const probe = await paintProbeScript();
try {
  for (const size of sizes) {
    const { dataDir, hymnal, hymnFileBytes } = writeHymnal(workDir, size, Number(values.seed));
    const expected = new RowsExpectations(hymnal.hymns).of(SEARCH, letter);
    const servers = await Promise.all(
      apps.map(async ({ name, dir }) => {
        const server = createContentServer({ dataDir, appDir: dir });
        const { port } = await server.listen(0, '127.0.0.1');
        return { name, server, baseUrl: `http://127.0.0.1:${port}` };
      }),
    );
    const taken = new Map<string, FirstKeystroke[]>(apps.map(({ name }) => [name, []]));
    for (let round = 0; round < runs; round++) {
      // Alternate which build goes first, so neither always meets the warmer machine.
      const order = round % 2 === 0 ? servers : [...servers].reverse();
      for (const { name, baseUrl } of order) {
        const run = await firstKeystroke({
          browser,
          baseUrl,
          probe,
          rate,
          delay,
          letter,
          expected,
          watchAfterMs: WATCH_AFTER_ANSWER_MS,
        });
        if (run) taken.get(name)!.push(run);
        process.stderr.write(`${size} ${name} round ${round + 1}: ${run ? JSON.stringify(run) : 'timed out'}\n`);
      }
    }
    await Promise.all(servers.map(({ server }) => server.close()));
    console.log(
      `\n${size.toLocaleString('en')} hymns (${(hymnFileBytes / 1e6).toFixed(1)} MB), CPU ${rate}x, "${letter}" typed ${delay} ms after the file arrived; median / slowest of ${runs}, ms`,
    );
    console.log(
      '| build | keystroke → painted | key → painted | longest task, arrival → answer | longest task, arrival → answer + 5 s | the parse’s task |',
    );
    console.log('|---|---|---|---|---|---|');
    for (const [name, list] of taken) {
      const cell = (pick: (run: FirstKeystroke) => number) => {
        const picked = list.map(pick);
        return picked.length === 0 ? '—' : `${Math.round(median(picked))} / ${Math.round(Math.max(...picked))}`;
      };
      console.log(
        `| ${name} | ${cell((run) => run.keystroke)} | ${cell((run) => run.keyToPaint)} | ${cell((run) => run.longestToAnswer)} | ${cell((run) => run.longestAfter)} | ${cell((run) => run.parseTask)} |`,
      );
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
} finally {
  await browser.close();
  rmSync(workDir, { recursive: true, force: true });
}
