/*
 * Checks how readAppVersion judges an app folder: which problems it reports, when it returns files
 * and how it marks them for caching. Each case starts from a whole build, spoils it in one way and
 * compares the list of problems. Files the manifest names are judged by their content; the others,
 * or all served files when there is no manifest, are judged by how long ago they changed. The
 * settling time is passed in, so no test has to sleep.
 */
import { readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppVersion } from '../src/app-version.ts';
import { appFixture, BUNDLE_JS, writeFiles, writeManifest } from './test-support.ts';

const WORKER = 'self.addEventListener("fetch", () => {});';
// Every file of the fixture was written a moment ago: with this, none has settled.
const LONG_SETTLE_MS = 60_000;

type Change = (appDir: string) => void;

/**
 * Each row holds a name, the change made to a whole build, the settling time in milliseconds and
 * the problems expected, in order. A time of 0 means that no file has to wait, so only faults
 * against the manifest remain.
 */
const cases: [string, Change, number, string[]][] = [
  ['a whole build', () => undefined, 0, []],
  [
    'a file the manifest names, missing',
    (dir) => rmSync(join(dir, 'main-ABCDEFGH.js')),
    0,
    ['/main-ABCDEFGH.js, named in ngsw.json, is missing'],
  ],
  [
    'a file cut short',
    (dir) => writeFileSync(join(dir, 'main-ABCDEFGH.js'), BUNDLE_JS.slice(0, 5)),
    0,
    ['/main-ABCDEFGH.js is not the file ngsw.json names'],
  ],
  [
    'a manifest cut short',
    (dir) => writeFileSync(join(dir, 'ngsw.json'), '{"configVersion":1,"hashTable":{'),
    0,
    ['/ngsw.json is not a whole service-worker manifest'],
  ],
  [
    'no index.html',
    (dir) => rmSync(join(dir, 'index.html')),
    0,
    ['/index.html is missing', '/index.html, named in ngsw.json, is missing'],
  ],
  [
    'a dotfile named in the manifest, which is never served',
    (dir) => {
      // Adds an entry for a file that does not exist. A normal path would be reported as missing,
      // but a dotfile is not served, so its absence must not hold the build back.
      const manifestPath = join(dir, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
      manifest.hashTable['/.well-known/token.txt'] = '0'.repeat(40);
      writeFileSync(manifestPath, JSON.stringify(manifest));
    },
    0,
    [],
  ],
  ['a file the manifest does not name, written a moment ago', () => undefined, LONG_SETTLE_MS, ['/ngsw-worker.js changed']],
  ['no manifest, every file settled', (dir) => rmSync(join(dir, 'ngsw.json')), 0, []],
  [
    'no manifest, no wait asked, a file stamped ahead of the clock',
    (dir) => {
      rmSync(join(dir, 'ngsw.json'));
      // Five seconds in the future gives the file an age of about -5,000 ms. With a settling time
      // of 0 it must still count as settled, or a clock that runs behind would block the build.
      const ahead = new Date(Date.now() + 5_000);
      utimesSync(join(dir, 'index.html'), ahead, ahead);
    },
    0,
    [],
  ],
  [
    'no manifest, files written a moment ago',
    (dir) => rmSync(join(dir, 'ngsw.json')),
    LONG_SETTLE_MS,
    ['/assets/logo.svg changed', '/index.html changed', '/main-ABCDEFGH.js changed', '/ngsw-worker.js changed'],
  ],
];

describe('readAppVersion', () => {
  it.each(cases)('%s', async (_case, change, settleMs, problems) => {
    const appDir = appFixture();
    // Written before the manifest, which nevertheless leaves this file out, so it is the one
    // judged by age in an otherwise whole build.
    writeFiles(appDir, { 'ngsw-worker.js': WORKER });
    writeManifest(appDir);
    change(appDir);
    const version = await readAppVersion(appDir, settleMs);
    // The age differs from run to run, so it is cut off: "/index.html changed 12 ms ago" is
    // compared as "/index.html changed".
    expect(version.problems.map((problem) => problem.replace(/ \d+ ms ago$/, ''))).toEqual(problems);
    // No compression is spent on a build that is not whole.
    if (problems.length > 0) expect(version.files.size).toBe(0);
    else expect(version.files.get('/index.html')?.bytes.length).toBeGreaterThan(0);
  });

  it('takes a file written a moment ago at once when it holds the bytes already in service', async () => {
    const appDir = appFixture();
    writeFiles(appDir, { 'ngsw-worker.js': WORKER });
    writeManifest(appDir);
    // Read with a settling time of 0, so this first version is complete and can stand for the one
    // in service.
    const serving = (await readAppVersion(appDir, 0)).files;
    // Writes the same bytes again, which renews the file's time but not its content. Since they
    // equal the bytes in service there is nothing half-written to wait for, even with a minute's
    // settling time.
    writeFiles(appDir, { 'ngsw-worker.js': WORKER });
    expect((await readAppVersion(appDir, LONG_SETTLE_MS, serving)).problems).toEqual([]);
    // Now the content differs as well, so the age counts again and the worker is reported.
    writeFiles(appDir, { 'ngsw-worker.js': `${WORKER}\n// a new worker` });
    expect((await readAppVersion(appDir, LONG_SETTLE_MS, serving)).problems).toEqual([
      expect.stringMatching(/^\/ngsw-worker\.js changed \d+ ms ago$/),
    ]);
  });

  it('marks immutable only the hashed files whose bytes the manifest names', async () => {
    const appDir = appFixture();
    writeFiles(appDir, { 'chunk-QWERTY12.js': '1;', 'styles-ABCDEFGH.css': 'body {}' });
    writeManifest(appDir);
    // Rewritten after the manifest, so the name still looks hashed while the bytes no longer
    // match. The stylesheet and the main bundle stay as the manifest recorded them.
    writeFiles(appDir, { 'chunk-QWERTY12.js': '2;' });
    // With the last argument true the files come back although one does not match. In the cases
    // above, which leave it out, a version with problems has no files.
    const { files } = await readAppVersion(appDir, 0, new Map(), true);
    const cacheControl = Object.fromEntries([...files].map(([path, file]) => [path, file.cacheControl]));
    // Immutable needs both a hashed name and matching bytes: the chunk fails on its bytes, the
    // logo on its name.
    expect(cacheControl).toEqual({
      '/index.html': 'no-cache',
      '/ngsw.json': 'no-cache',
      '/main-ABCDEFGH.js': 'public, max-age=31536000, immutable',
      '/styles-ABCDEFGH.css': 'public, max-age=31536000, immutable',
      '/chunk-QWERTY12.js': 'no-cache',
      '/assets/logo.svg': 'no-cache',
    });
  });
});
