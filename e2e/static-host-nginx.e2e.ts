// The export served by Debian's nginx with the export's own server block, as the README's steps set it up.
import { test as base, expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DATA_GZIP_MIN_BYTES } from '../server/tools/export/nginx-recipe';
import { NGINX_FILE } from '../server/tools/export/static-export';
import { listRows, openTab } from './support/list-rows';
import { editedServerBlock, findNginx, startNginx } from './support/nginx-server';
import { waitForCopy } from './support/offline-copies';
import { waitForOfflineReady } from './support/production-app';

/**
 * The project's root, one folder above this one: npm runs here, and the fixture data is found from
 * here.
 */
const ROOT = resolve(__dirname, '..');
/**
 * Undefined where no nginx is found; the file-level skip below relies on that, and so does the
 * `NGINX!` in the `site` fixture.
 */
const NGINX = findNginx();
/**
 * One hymn with number 7, so the list reads `7Only Hymn` and cannot be mistaken for the four hymns
 * of the fixture data.
 */
const NEW_HYMNAL = JSON.stringify([
  { id: 7, post_title: 'Only Hymn', post_content: '<p>One verse.</p>'.repeat(200), Categories: [12] },
]);

/**
 * `body` holds the bytes as they came over the wire, still compressed; `decoded` undoes that
 * according to the headers.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * `dir` is the folder nginx serves, so tests can change files under a running server. `brotli` is
 * what the started server reports, not what the option asked for.
 */
interface NginxSite {
  readonly url: string;
  readonly dir: string;
  readonly brotli: boolean;
  get(path: string, acceptEncoding?: string): Promise<Answer>;
}

/**
 * Blocks until the command ends. A command that could not start has a null status and fails here
 * too, with its output in the message.
 */
function npmExport(args: string[]): void {
  const { status, stdout, stderr } = spawnSync('npm', ['run', '--silent', 'export', '--', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(status, `npm run export -- ${args.join(' ')}\n${stdout}${stderr}`).toBe(0);
}

/**
 * Gives each file's path from `root` with a leading slash, so it doubles as a URL path:
 * `assets/a.png` under the root becomes `/assets/a.png`. Folders themselves are left out.
 */
function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(root, join(entry.parentPath, entry.name))}`);
}

/** The `_headers` rules as path → header name → value. */
function headerRules(text: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  let current: Record<string, string> = {};
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!line.startsWith(' ')) rules.set(line, (current = {}));
    else {
      const colon = line.indexOf(':');
      // Cut at the first colon only, so a value with colons in it stays whole. Names are put in
      // lower case because the answers' headers are looked up that way.
      current[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
  }
  return rules;
}

/** What the export's `_headers` promises for an answer at `path` (a navigation answers with `/`). */
function promised(rules: Map<string, Record<string, string>>, path: string): Record<string, string> {
  // Data files share one wildcard rule. Another path uses its own rule or falls back to that of
  // `/`, as `/tabs/books-list` does when it has none.
  const own = path.startsWith('/mobile_rest/') ? rules.get('/mobile_rest/*') : (rules.get(path) ?? rules.get('/'));
  return { ...rules.get('/*'), ...own };
}

/**
 * Node's plain request leaves the body compressed and the `content-encoding` header readable,
 * which the coding checks need. Each request gets a connection of its own.
 */
function httpGet(url: string, acceptEncoding: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { agent: false, headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(answer: Answer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body);
  if (coding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

async function checkEveryFile(site: NginxSite): Promise<void> {
  const rules = headerRules(readFileSync(join(site.dir, '_headers'), 'utf8'));
  // These are meant for the host and are not answered as files, so they are left out here; another
  // test expects a 404 for them.
  const hostFiles = ['/_headers', '/_redirects', '/404.html', `/${NGINX_FILE}`];
  const served = filesUnder(site.dir).filter((path) => !/\.(?:br|gz)$/.test(path) && !hostFiles.includes(path));
  // Without a floor, an empty or broken export would pass the loop with hardly anything checked.
  expect(served.length).toBeGreaterThan(40);
  // Unlike `served`, this keeps the `.br` and `.gz` files, which decide the coding to expect
  // below.
  const present = new Set(filesUnder(site.dir));
  const codings: string[] = [];
  for (const path of [...served, '/', '/tabs/books-list', '/about']) {
    // These three addresses have no file of their own and must answer with the bytes of
    // `index.html`.
    const file = path.startsWith('/tabs') || path === '/' || path === '/about' ? '/index.html' : path;
    const answer = await site.get(path);
    expect(answer.status, path).toBe(200);
    expect(decoded(answer).equals(readFileSync(join(site.dir, file))), `${path} is the file`).toBe(true);
    for (const [name, value] of Object.entries(promised(rules, path)))
      expect(answer.headers[name], `${name} of ${path}`).toBe(value);
    // A data file's coding depends on its size alone: gzip from the minimum upwards, otherwise
    // none, and never brotli even with a `.br` beside it. Any other file takes brotli if the
    // server has it and a `.br` exists, then gzip if a `.gz` exists, then no coding.
    const coding = path.startsWith('/mobile_rest/')
      ? statSync(join(site.dir, file)).size >= DATA_GZIP_MIN_BYTES
        ? 'gzip'
        : undefined
      : site.brotli && present.has(`${file}.br`)
        ? 'br'
        : present.has(`${file}.gz`)
          ? 'gzip'
          : undefined;
    expect(answer.headers['content-encoding'], `coding of ${path}`).toBe(coding);
    if (coding !== undefined) codings.push(coding);
    // Goes on to a gzip-only request where gzip can be expected. Data files stay in without a look
    // for a `.gz`, as their coding does not rest on a stored copy.
    if (coding === undefined || (!path.startsWith('/mobile_rest/') && !present.has(`${file}.gz`))) continue;
    const gzipOnly = await site.get(path, 'gzip');
    expect(gzipOnly.headers['content-encoding'], `gzip of ${path}`).toBe('gzip');
    expect(decoded(gzipOnly).equals(readFileSync(join(site.dir, file))), `gzip of ${path}`).toBe(true);
  }
  // The expected codings are worked out from the files on disk, so an export without compressed
  // copies would agree with itself; this demands that each coding really occurred.
  expect(new Set(codings)).toEqual(new Set(site.brotli ? ['br', 'gzip'] : ['gzip']));
  expect((await site.get('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json; charset=utf-8');
}

/**
 * The export is built once per worker, as it is slow; `site` copies and serves it for each test,
 * and `baseURL` points the browser there. Service workers are allowed because the offline test
 * depends on one.
 */
const test = base.extend<{ site: NginxSite; useBrotli: boolean }, { exported: string }>({
  serviceWorkers: 'allow',
  useBrotli: [true, { option: true }],

  exported: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const folder = mkdtempSync(join(tmpdir(), 'hymnal-nginx-export-'));
      npmExport([join(folder, 'site'), '--data', join(ROOT, 'e2e/fixtures/basic')]);
      await use(join(folder, 'site'));
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  site: async ({ exported, useBrotli }, use) => {
    // Holds the site and nginx's run folder side by side, so removing it clears everything the
    // test made, including what a test puts next to `site`.
    const folder = mkdtempSync(join(tmpdir(), 'hymnal-nginx-'));
    const dir = join(folder, 'site');
    // A copy per test, moved as a volunteer moves it to the server: the root line is edited.
    cpSync(exported, dir, { recursive: true });
    const conf = join(dir, NGINX_FILE);
    // The searched text must equal the root line in full, semicolon included. If it did not, the
    // file would stay unchanged and still name the shared export.
    writeFileSync(conf, readFileSync(conf, 'utf8').replace(`root ${exported};`, `root ${dir};`));
    const server = await startNginx(NGINX!, dir, join(folder, 'run'), useBrotli);
    try {
      await use({
        url: server.url,
        dir,
        brotli: server.brotli,
        get: (path, coding = 'br, gzip') => httpGet(server.url + path, coding),
      });
    } finally {
      // The server stops before its folder is removed, and both happen even when the test fails.
      await server.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  },

  // Depends on `site`, so a test that uses only `page` still gets a server of its own.
  baseURL: async ({ site }, use) => use(site.url),
});

test.skip(NGINX === undefined, 'nginx is not installed (Debian: apt-get install nginx; .ci/run installs it)');

test.describe('the export on nginx', () => {
  test('the app opens, and a deep link opens and reloads on its screen', async ({ page }) => {
    const answer = await page.goto('/tabs/books-list');
    expect(answer?.status()).toBe(200);
    expect(answer?.headers()['content-type']).toBe('text/html; charset=utf-8');
    await expect(listRows(page, 'app-books-list')).toHaveCount(3);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/books-list$/);
    await expect(listRows(page, 'app-books-list')).toHaveCount(3);
  });

  test('every file comes compressed where it can, with the headers the export promises', ({ site }) => checkEveryFile(site));

  test('a missing file or a host file is a 404, never the app and never cached for good', async ({ site }) => {
    // Only the rules for all paths are expected on a 404; a path's own rules, such as its caching,
    // must not appear there.
    const security = headerRules(readFileSync(join(site.dir, '_headers'), 'utf8')).get('/*')!;
    for (const path of [
      '/missing.js',
      '/chunk-AAAAAAAA.js',
      '/main-ZZZZZZZZ.js',
      '/assets/missing.png',
      '/tabs/missing.css',
      '/mobile_rest/other.json',
      '/mobile_rest/hymn_data.json.gz',
      '/mobile_rest/',
      '/_headers',
      '/_redirects',
      '/404.html',
      `/${NGINX_FILE}`,
      '/.hidden',
    ]) {
      const answer = await site.get(path);
      expect(answer.status, path).toBe(404);
      expect(answer.headers['cache-control'], path).toBeUndefined();
      // Decoded first, because an error page may come compressed as well and the search would then
      // find nothing.
      expect(decoded(answer).toString(), path).not.toContain('<app-root>');
      for (const [name, value] of Object.entries(security)) expect(answer.headers[name], `${name} of ${path}`).toBe(value);
    }
  });

  test('every answer the app itself gets has the headers the export promises', async ({ page, site }) => {
    const rules = headerRules(readFileSync(join(site.dir, '_headers'), 'utf8'));
    const answers: { path: string; headers: Record<string, string> }[] = [];
    page.on('response', (response) => {
      // Answers from the service worker did not come from nginx at that moment, so they are left
      // out. The query is dropped because the rules are keyed by path.
      if (!response.fromServiceWorker()) answers.push({ path: new URL(response.url()).pathname, headers: response.headers() });
    });
    await page.goto('/');
    await openTab(page, 'Books');
    await expect(listRows(page, 'app-books-list')).toHaveCount(3);
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveCount(4);
    // Makes sure the loop below has the page and the hymnal to check; further answers are allowed.
    expect(answers.map((answer) => answer.path)).toEqual(expect.arrayContaining(['/', '/mobile_rest/hymn_data.json']));
    for (const { path, headers } of answers) {
      for (const [name, value] of Object.entries(promised(rules, path))) expect(headers[name], `${name} of ${path}`).toBe(value);
    }
  });

  test('the app works offline after one load', async ({ page, context }) => {
    await page.goto('/');
    // Both waits must finish before the connection is cut: the reload needs the app's files, and
    // the search needs the stored hymnal.
    await waitForOfflineReady(page);
    await waitForCopy(page, 'hymn_data.json');
    await context.setOffline(true);
    await page.reload();
    await page.locator('app-search app-search-field input').fill('harbour');
    await expect(listRows(page, 'app-search')).toHaveText(['Harbour Evening']);
  });

  test('a hymnal republished as the README says is what the next reload shows', async ({ page, site }) => {
    await page.goto('/');
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveCount(4);

    const hymnal = join(site.dir, '..', 'new-hymnal');
    // Starts from the full fixture data, so the hymnal is the only file that differs in the
    // update.
    cpSync(join(ROOT, 'e2e/fixtures/basic'), hymnal, { recursive: true });
    writeFileSync(join(hymnal, 'hymn_data.json'), NEW_HYMNAL);
    // Updates the folder while nginx goes on serving it; the requests below must show the new data
    // without a restart.
    npmExport([site.dir, '--data', hymnal, '--update']);
    for (const coding of ['br, gzip', 'gzip', 'br', 'identity']) {
      expect(decoded(await site.get('/mobile_rest/hymn_data.json', coding)).toString(), coding).toBe(NEW_HYMNAL);
    }
    // Read from disk, since data answers never come as brotli and so would not reveal an outdated
    // `.br`.
    for (const suffix of ['.gz', '.br']) {
      const stored = readFileSync(join(site.dir, `mobile_rest/hymn_data.json${suffix}`));
      expect((suffix === '.gz' ? gunzipSync(stored) : brotliDecompressSync(stored)).toString(), suffix).toBe(NEW_HYMNAL);
    }

    await page.reload();
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveText(['7Only Hymn']);
  });

  test('a hymnal file replaced by hand is served, though the old .gz and .br stay beside it', async ({ page, site }) => {
    await page.goto('/');
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveCount(4);

    // Uploaded under another name, then renamed over the old file, as the README says.
    const target = join(site.dir, 'mobile_rest/hymn_data.json');
    writeFileSync(`${target}.upload`, NEW_HYMNAL);
    // A rename within one folder replaces the file in a single step, so no request can meet a
    // half-written hymnal.
    renameSync(`${target}.upload`, target);
    // Confirms the old `.gz` is still out of date; otherwise the requests below would not show
    // that nginx ignores it.
    expect(gunzipSync(readFileSync(`${target}.gz`)).toString()).not.toBe(NEW_HYMNAL);
    for (const coding of ['br, gzip', 'gzip', 'identity']) {
      expect(decoded(await site.get('/mobile_rest/hymn_data.json', coding)).toString(), coding).toBe(NEW_HYMNAL);
    }

    await page.reload();
    await openTab(page, 'All Hymns');
    await expect(listRows(page, 'app-home')).toHaveText(['7Only Hymn']);
  });
});

test.describe('the export on nginx without the brotli module', () => {
  // Reaches the `site` fixture, which starts nginx without brotli; the shared check then expects
  // gzip alone.
  test.use({ useBrotli: false });
  test('every file comes compressed as gzip, with the headers the export promises', ({ site }) => checkEveryFile(site));
});

test('the volunteer’s edits to the server block touch only the marked lines', () => {
  const text = 'server {\n    listen 80; # EDIT\n    listen [::]:80; # EDIT\n    # brotli_static on;\n}\n';
  // With port 8123, the first listen line moves to loopback, the IPv6 one disappears, and the
  // brotli line loses its comment mark.
  expect(editedServerBlock(text, 8123, true)).toBe('server {\n    listen 127.0.0.1:8123;\n    brotli_static on;\n}\n');
  // Without brotli the listen lines change in the same way, but the brotli line must stay
  // commented out.
  expect(editedServerBlock(text, 8123, false)).toBe('server {\n    listen 127.0.0.1:8123;\n    # brotli_static on;\n}\n');
});
