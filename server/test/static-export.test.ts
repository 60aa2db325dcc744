/*
 * Exports a built app and a hymnal into a folder that a static host can serve, then checks the
 * files, the host rules and the refusals. exportFixture performs a good export for the tests that
 * start from one; the refusal tests spoil an input and compare the folders before and after, to
 * show that nothing was written. Updating the hymnal of an existing export is tested in the same
 * way. The last suite runs the command itself as a separate process, checking its exit code and
 * messages.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { APP_ROUTE_SEGMENTS } from '../tools/export/host-redirects.ts';
import { exportStaticSite, updateExportedHymnal } from '../tools/export/static-export.ts';
import { appFixture, BUNDLE_JS, dataFixture, get, INDEX_HTML, SECRET, startServer, tempDir, writeFiles } from './test-support.ts';

const REPO_ROOT = resolve(__dirname, '../..');
/**
 * Run with the current Node executable, so the command tests need neither a shell nor tsx on the
 * PATH.
 */
const TSX_CLI = join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs');
/**
 * Long and repetitive, so it gets compressed forms, while the fixture's main-ABCDEFGH.js is
 * expected without them.
 */
const BUNDLE = `export const rows = [${Array.from({ length: 300 }, (_, i) => `'Hymn ${i}'`).join(', ')}];\n`;
// A build pointed at another content server: that origin is in the page's img-src.
const PAGE_POLICY = "default-src 'self'; img-src 'self' data: https://hymns.example.org; object-src 'none'";
const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}"/>`;
/**
 * Equal bytes would compress very well, yet no photo.png.br is expected: the export has to leave
 * images alone whatever they would save.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(3_000, 9)]);

/**
 * Lays extra files over the app fixture. The chunk and ngsw-worker.js hold the same text, so any
 * difference in their cache rules can come only from their names.
 */
function builtApp(): string {
  const appDir = appFixture();
  writeFiles(appDir, {
    'index.html': `${POLICY_META}${INDEX_HTML}<script src="chunk-QWERTY12.js"></script>${' '.repeat(400)}`,
    'chunk-QWERTY12.js': BUNDLE,
    'ngsw-worker.js': BUNDLE,
    'assets/photo.png': PNG,
  });
  return appDir;
}

/**
 * Lists files by path relative to root, sorted so that two listings can be compared directly.
 * Empty folders do not show up, which is why some tests also check whether a folder exists.
 */
function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

/** The `_headers` rules as path → header lines. */
function headerRules(text: string): Map<string, string[]> {
  const rules = new Map<string, string[]>();
  let current: string[] | undefined;
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    // An indented line belongs to the path above it; before the first path there is no list to add
    // it to.
    if (line.startsWith('  ')) current?.push(line.trim());
    else {
      // A Map would silently keep only the last of two rules for one path, so a repeat has to fail
      // here.
      expect(rules.has(line), `one rule for ${line}`).toBe(false);
      // The map and current share one array, so header lines pushed later land in the stored rule.
      rules.set(line, (current = []));
    }
  }
  return rules;
}

/**
 * The output folder is only named here, not created; making it is left to the export.
 */
async function exportFixture() {
  const appDir = builtApp();
  const { dataDir } = dataFixture();
  const outDir = join(tempDir(), 'site');
  const summary = await exportStaticSite({ appDir, dataDir, outDir });
  return { appDir, dataDir, outDir, summary };
}

describe('exportStaticSite', () => {
  it('writes the app at the root and the data under mobile_rest/, with compressed forms beside them', async () => {
    const { appDir, dataDir, outDir, summary } = await exportFixture();
    const files = filesUnder(outDir);
    expect(files).toEqual(
      [
        '404.html',
        '_headers',
        '_redirects',
        'nginx/hymnal.conf',
        'assets/logo.svg',
        'assets/photo.png',
        'chunk-QWERTY12.js',
        'chunk-QWERTY12.js.br',
        'chunk-QWERTY12.js.gz',
        'index.html',
        'index.html.br',
        'index.html.gz',
        'main-ABCDEFGH.js',
        'mobile_rest/books_list.json',
        'mobile_rest/books_list.json.br',
        'mobile_rest/books_list.json.gz',
        'mobile_rest/hymn_data.json',
        'mobile_rest/hymn_data.json.br',
        'mobile_rest/hymn_data.json.gz',
        'ngsw-worker.js',
        'ngsw-worker.js.br',
        'ngsw-worker.js.gz',
      ].sort(),
    );
    // The summary has to name every file on disk, compressed forms and host files included.
    expect([...summary.written].sort()).toEqual(files);
    const hostFiles = ['404.html', '_headers', '_redirects', 'nginx/hymnal.conf'];
    // Host files are generated, so they have no source to compare with. Compressed forms are
    // checked together with the file they belong to.
    for (const file of files.filter((name) => !name.endsWith('.br') && !name.endsWith('.gz') && !hostFiles.includes(name))) {
      // Undoes the export's layout: mobile_rest/books_list.json came from books_list.json in the
      // data folder, and other paths are the same in the app folder.
      const source = file.startsWith('mobile_rest/') ? join(dataDir, file.slice('mobile_rest/'.length)) : join(appDir, file);
      const bytes = readFileSync(source);
      expect(readFileSync(join(outDir, file)), file).toEqual(bytes);
      // Which files have compressed forms is settled by the list above. Where a .br exists, a
      // missing .gz makes the read throw.
      if (existsSync(join(outDir, `${file}.br`))) {
        expect(brotliDecompressSync(readFileSync(join(outDir, `${file}.br`)))).toEqual(bytes);
        expect(gunzipSync(readFileSync(join(outDir, `${file}.gz`)))).toEqual(bytes);
      }
    }
    expect(files.join('\n')).not.toContain('.env');
    expect(files.join('\n')).not.toContain('well-known');
  });

  it('writes the cache rules and the data files’ CORS as a headers file', async () => {
    const { outDir } = await exportFixture();
    const rules = headerRules(readFileSync(join(outDir, '_headers'), 'utf8'));
    // One year in seconds, for names that carry a hash and so change with their content. A fixed
    // name such as index.html or ngsw-worker.js has to be revalidated, or browsers would keep an
    // old build.
    const immutable = ['Cache-Control: public, max-age=31536000, immutable'];
    const revalidate = ['Cache-Control: no-cache'];
    // Turning the map into an object ignores the order of the rules, but the header lines within
    // each rule must match in order.
    expect(Object.fromEntries(rules)).toEqual({
      '/*': [
        `Content-Security-Policy: ${PAGE_POLICY}; frame-ancestors 'none'`,
        'X-Content-Type-Options: nosniff',
        'Referrer-Policy: no-referrer',
      ],
      '/': revalidate,
      '/404.html': revalidate,
      '/index.html': revalidate,
      '/main-ABCDEFGH.js': immutable,
      '/chunk-QWERTY12.js': immutable,
      '/ngsw-worker.js': revalidate,
      '/assets/logo.svg': revalidate,
      '/assets/photo.png': revalidate,
      '/mobile_rest/*': ['Access-Control-Allow-Origin: *', 'Cache-Control: no-cache'],
    });
  });

  it('is served by the content server as it is, compressed forms included', async () => {
    const { outDir } = await exportFixture();
    // The export acts as both folders, with the data read from its own mobile_rest/.
    const { port } = await startServer({ appDir: outDir, dataDir: join(outDir, 'mobile_rest') });
    const res = await get(port, '/chunk-QWERTY12.js', { headers: { 'Accept-Encoding': 'br' } });
    // Equal to the stored .br file byte for byte, so the server sends the exported form as it lies
    // on disk.
    expect(res.body).toEqual(readFileSync(join(outDir, 'chunk-QWERTY12.js.br')));
    expect((await get(port, '/main-ABCDEFGH.js')).body.toString()).toBe(BUNDLE_JS);
  });

  // Each row spoils one input of an export that would otherwise succeed, then gives a part of the
  // expected error message.
  it.each<[string, (dirs: { appDir: string; dataDir: string; outDir: string }) => void, string]>([
    [
      'a data file that is not an array',
      ({ dataDir }) => writeFileSync(join(dataDir, 'books_list.json'), '{"books":[]}'),
      'books_list.json: top value is an object, expected an array',
    ],
    [
      'a data file that is not JSON',
      ({ dataDir }) => writeFileSync(join(dataDir, 'hymn_data.json'), '[{"id":'),
      'hymn_data.json: is not valid JSON',
    ],
    ['an app that is not built', ({ appDir }) => rmSync(join(appDir, 'index.html')), 'build the app first'],
    ['an output folder that is not empty', ({ outDir }) => writeFiles(outDir, { 'keep.txt': SECRET }), 'is not empty'],
  ])('refuses %s before writing anything', async (_case, spoil, message) => {
    const dirs = { appDir: builtApp(), dataDir: dataFixture().dataDir, outDir: join(tempDir(), 'site') };
    spoil(dirs);
    // undefined stands for a folder that does not exist and an empty list for one without files,
    // so a refused export that had already created its folder would be caught.
    const before = existsSync(dirs.outDir) ? filesUnder(dirs.outDir) : undefined;
    await expect(exportStaticSite(dirs)).rejects.toThrow(message);
    expect(existsSync(dirs.outDir) ? filesUnder(dirs.outDir) : undefined).toEqual(before);
  });
});

describe('exportStaticSite and the folders it reads', () => {
  // An export into a folder it reads from would mix its output with its input. Each row builds the
  // target from the fixture folders, since their paths are known only at run time.
  it.each<[string, (dirs: { appDir: string; dataDir: string }) => string, string]>([
    ['inside the build folder', ({ appDir }) => join(appDir, 'inner'), 'is inside the build folder'],
    ['deep inside the build folder', ({ appDir }) => join(appDir, 'assets/site'), 'is inside the build folder'],
    ['inside the hymnal folder', ({ dataDir }) => join(dataDir, 'site'), 'is inside the hymnal folder'],
    ['the hymnal folder itself', ({ dataDir }) => dataDir, 'is inside the hymnal folder'],
    [
      'inside the build folder through a link',
      ({ appDir }) => {
        // The path through the link does not begin with appDir, so comparing the paths as text
        // would miss it. The links have to be resolved first, even though inner does not exist
        // yet.
        const link = join(tempDir(), 'link');
        symlinkSync(appDir, link);
        return join(link, 'inner');
      },
      'is inside the build folder',
    ],
  ])('refuses a folder %s, writing nothing', async (_case, target, message) => {
    const dirs = { appDir: builtApp(), dataDir: dataFixture().dataDir };
    const before = filesUnder(dirs.appDir).concat(filesUnder(dirs.dataDir));
    const outDir = target(dirs);
    await expect(exportStaticSite({ ...dirs, outDir })).rejects.toThrow(message);
    // Only the hymnal folder itself existed beforehand; the other targets must still be absent.
    expect(existsSync(outDir)).toBe(outDir === dirs.dataDir);
    expect(filesUnder(dirs.appDir).concat(filesUnder(dirs.dataDir))).toEqual(before);
  });

  // The reverse case, with the build inside the output folder. That folder is not empty either,
  // but the message has to name the real problem, the build it holds.
  it('refuses an empty folder that holds the build', async () => {
    const outDir = join(tempDir(), 'site');
    const appDir = join(outDir, 'build');
    mkdirSync(appDir, { recursive: true });
    writeFiles(appDir, { 'index.html': INDEX_HTML });
    await expect(exportStaticSite({ appDir, dataDir: dataFixture().dataDir, outDir })).rejects.toThrow('holds the build folder');
  });
});

describe('updateExportedHymnal', () => {
  const NEW_HYMNS = JSON.stringify([{ id: 7, post_title: 'Only Hymn', post_content: 'x'.repeat(2_000), Categories: [3] }]);
  // Only 33 bytes long, yet its .gz and .br are read below: even a tiny file needs new compressed
  // forms, because old ones left beside it would still deliver the former hymnal.
  const NEW_BOOKS = JSON.stringify([{ term_id: 3, name: 'New Book' }]);

  function newHymnal(): string {
    const dataDir = join(tempDir(), 'new-hymnal');
    writeFiles(dataDir, { 'hymn_data.json': NEW_HYMNS, 'books_list.json': NEW_BOOKS });
    return dataDir;
  }

  it('replaces both data files and every compressed form, and nothing else', async () => {
    const { outDir } = await exportFixture();
    const others = filesUnder(outDir).filter((name) => !name.startsWith('mobile_rest/'));
    // Keeps the bytes and not just the names, so that a file rewritten with other content is
    // noticed too.
    const before = new Map(others.map((name) => [name, readFileSync(join(outDir, name))]));
    // What an update stopped halfway leaves; a file of the makers' own is kept.
    writeFiles(join(outDir, 'mobile_rest'), { '.hymn_data.json.gz.0123456789abcdef.tmp': 'cut', 'notes.txt': 'mine' });
    const { written } = await updateExportedHymnal({ siteDir: outDir, dataDir: newHymnal() });
    // With notes.txt added, the written files must be all that is in the folder. This proves three
    // things at once: the leftover .tmp file is gone, notes.txt is still there, and it was not
    // reported as written.
    expect([...written, 'mobile_rest/notes.txt'].sort()).toEqual(
      filesUnder(join(outDir, 'mobile_rest')).map((name) => `mobile_rest/${name}`),
    );
    for (const [name, text] of [
      ['hymn_data.json', NEW_HYMNS],
      ['books_list.json', NEW_BOOKS],
    ]) {
      const path = join(outDir, 'mobile_rest', name);
      expect(readFileSync(path, 'utf8')).toBe(text);
      expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(text);
      expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(text);
    }
    // Two data files in three forms each, plus notes.txt, make 7.
    expect(filesUnder(join(outDir, 'mobile_rest'))).toHaveLength(7);
    for (const name of others) expect(readFileSync(join(outDir, name)), name).toEqual(before.get(name));
  });

  // choose receives a good export and a good new hymnal, and returns the folders to use after
  // spoiling or swapping one of them.
  it.each<[string, (site: string, dataDir: string) => { siteDir: string; dataDir: string }, string]>([
    [
      'a folder that is no export',
      (_site, dataDir) => ({ siteDir: tempDir(), dataDir }),
      'is not a folder written by npm run export',
    ],
    [
      'a hymnal that is not JSON',
      (site, dataDir) => {
        writeFileSync(join(dataDir, 'books_list.json'), '[{"term_id":');
        return { siteDir: site, dataDir };
      },
      'books_list.json: is not valid JSON',
    ],
    [
      'a hymnal folder inside the export',
      (site) => ({ siteDir: site, dataDir: join(site, 'mobile_rest') }),
      'holds the hymnal folder',
    ],
  ])('refuses %s, leaving the published hymnal as it was', async (_case, choose, message) => {
    const { outDir } = await exportFixture();
    // Taken after the export and before the update, with names and bytes, so even a partly
    // replaced hymnal would show as a difference.
    const published = filesUnder(outDir).map((name) => [name, readFileSync(join(outDir, name))]);
    await expect(updateExportedHymnal(choose(outDir, newHymnal()))).rejects.toThrow(message);
    expect(filesUnder(outDir).map((name) => [name, readFileSync(join(outDir, name))])).toEqual(published);
  });
});

describe('_redirects', () => {
  it('opens the app at every screen the router knows', () => {
    // Reads the router's source as text, so a screen added there without a matching redirect
    // segment fails this test.
    const routes = readFileSync(join(REPO_ROOT, 'src/app/app.routes.ts'), 'utf8');
    // Skips any path entries declared above the exported routes. If that declaration were renamed,
    // indexOf would give -1 and only the last character would be searched, leaving no segments to
    // match.
    const topLevel = routes.slice(routes.indexOf('export const routes'));
    // The pattern needs at least one character between the quotes, so a route with an empty path
    // is left out.
    const segments = [...topLevel.matchAll(/path: '([^']+)'/g)].map((match) => match[1]);
    expect([...APP_ROUTE_SEGMENTS].sort()).toEqual(segments.sort());
  });
});

// Each case starts a new Node process that has to load the TypeScript sources, hence the longer
// limit.
describe('npm run export', { timeout: 30_000 }, () => {
  it('exports into the folder it is given, from --app and --data', () => {
    const outDir = join(tempDir(), 'site');
    const { status, stdout } = spawnSync(
      process.execPath,
      [TSX_CLI, 'scripts/export.ts', outDir, '--app', builtApp(), '--data', dataFixture().dataDir],
      {
        cwd: REPO_ROOT,
        encoding: 'utf8',
      },
    );
    expect(status).toBe(0);
    // The 22 files are those listed in the first export test: 4 host files and 18 from the app and
    // the hymnal.
    expect(stdout).toMatch(new RegExp(`^Exported 22 files \\(0\\.\\d MB\\) into ${outDir}\\n$`));
    expect(existsSync(join(outDir, 'mobile_rest/hymn_data.json.br'))).toBe(true);
  });

  it('replaces the hymnal of an export with --update', async () => {
    const { outDir } = await exportFixture();
    const dataDir = join(tempDir(), 'new');
    // An empty books list is still an array, so it passes the data check.
    writeFiles(dataDir, { 'hymn_data.json': '[{"id":9}]', 'books_list.json': '[]' });
    const { status, stdout } = spawnSync(
      process.execPath,
      [TSX_CLI, 'scripts/export.ts', outDir, '--data', dataDir, '--update'],
      {
        cwd: REPO_ROOT,
        encoding: 'utf8',
      },
    );
    expect(status).toBe(0);
    // Two data files, each with its .br and .gz, make 6. They are so small that the size rounds to
    // 0.0 MB.
    expect(stdout).toBe(`Replaced 6 hymnal files (0.0 MB) in ${outDir}\n`);
    expect(gunzipSync(readFileSync(join(outDir, 'mobile_rest/hymn_data.json.gz'))).toString()).toBe('[{"id":9}]');
  });

  // Standard error ends with a line break, so splitting it leaves an empty last item; at(-2) below
  // therefore picks the last real line.
  it('exits 1 on an export into the build folder, saying why', () => {
    const appDir = builtApp();
    const { status, stderr } = spawnSync(
      process.execPath,
      [TSX_CLI, 'scripts/export.ts', join(appDir, 'inner'), '--app', appDir, '--data', dataFixture().dataDir],
      { cwd: REPO_ROOT, encoding: 'utf8' },
    );
    expect(status).toBe(1);
    // The data check's report comes first; the refusal is the last line.
    expect(stderr.split('\n').at(-2)).toBe(
      `Cannot export: ${join(appDir, 'inner')}: is inside the build folder (${appDir}); export into a folder outside it`,
    );
    expect(existsSync(join(appDir, 'inner'))).toBe(false);
  });

  it.each<[string, string[], string]>([
    ['no folder', [], 'name one folder to export into'],
    ['--update with no hymnal', ['--update'], '--update needs --data'],
    ['a bad data folder', ['--data', '/nonexistent-hymnal'], '/nonexistent-hymnal/hymn_data.json: file not found'],
  ])('exits 1 on %s, saying why', (_case, args, message) => {
    // Only the first row goes without an output folder. The others name one, so that the complaint
    // is about their options and not about the missing folder.
    const positional = args.length === 0 ? [] : [join(tempDir(), 'site')];
    const { status, stderr } = spawnSync(
      process.execPath,
      [TSX_CLI, 'scripts/export.ts', ...positional, ...args, '--app', builtApp()],
      {
        cwd: REPO_ROOT,
        encoding: 'utf8',
      },
    );
    expect(status).toBe(1);
    expect(stderr).toContain(message);
  });
});
