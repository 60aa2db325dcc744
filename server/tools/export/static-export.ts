import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { compress, listAppFiles, SUFFIXES } from '../../src/app-files.ts';
import { assertAppFolder } from '../../src/app-route.ts';
import { DATA_FILE_NAMES, loadDataFolder } from '../../src/data-folder.ts';
import { MAX_DATA_FILE_BYTES, type DataFileVersion } from '../../src/data-file.ts';
import { assertFoldersApart } from './folder-nesting.ts';
import { hostRedirectsFile, NOT_FOUND_PAGE } from './host-redirects.ts';
import { nginxServerBlock } from './nginx-recipe.ts';
import { securityHeadersOfBuild } from '../../src/security-headers.ts';
import { staticHeadersFile } from './static-headers.ts';

export const DATA_FOLDER = 'mobile_rest';
export const HEADERS_FILE = '_headers';
export const REDIRECTS_FILE = '_redirects';
export const NOT_FOUND_FILE = '404.html';
export const NGINX_FILE = 'nginx/hymnal.conf';
const HOST_FILES = [HEADERS_FILE, REDIRECTS_FILE, NOT_FOUND_FILE];
const HOST_FOLDER = 'nginx/';

export interface StaticExportOptions {
  appDir: string;
  dataDir: string;
  outDir: string;
  maxDataFileBytes?: number;
}

export interface HymnalUpdateOptions {
  /** A folder written by exportStaticSite. */
  siteDir: string;
  dataDir: string;
  maxDataFileBytes?: number;
}

export interface StaticExportSummary {
  /** Paths written, relative to the output folder. */
  readonly written: string[];
  readonly bytes: number;
}

/**
 * Writes the built app at the root of `outDir`, the two data files under mobile_rest/, a `.br` and
 * a `.gz` beside every file that compression makes smaller, and the files hosts read (`_headers`,
 * `_redirects`, `404.html`, `nginx/hymnal.conf`). Everything is checked (the app built, both data
 * files JSON arrays within the size limit, `outDir` new or empty and apart from both sources)
 * before anything is written.
 */
export async function exportStaticSite(options: StaticExportOptions): Promise<StaticExportSummary> {
  assertAppFolder(options.appDir);
  const appDir = resolve(options.appDir);
  const outDir = resolve(options.outDir);
  assertFoldersApart(outDir, [
    { dir: appDir, role: 'build folder' },
    { dir: resolve(options.dataDir), role: 'hymnal folder' },
  ]);
  const data = loadDataFolder(options.dataDir, options.maxDataFileBytes ?? MAX_DATA_FILE_BYTES);
  await assertEmptyOrMissing(outDir);
  const appFiles = await listAppFiles(appDir);
  const clash = [...appFiles.keys()].find(
    (path) => path.startsWith(`/${DATA_FOLDER}/`) || path.startsWith(`/${HOST_FOLDER}`) || HOST_FILES.includes(path.slice(1)),
  );
  if (clash) throw new Error(`${join(appDir, clash)}: the export writes its own file at this path`);
  const security = securityHeadersOfBuild(join(appDir, 'index.html'));

  const written: string[] = [];
  let bytes = 0;
  const put = async (path: string, content: Buffer | string) => {
    await mkdir(dirname(join(outDir, path)), { recursive: true });
    await writeFile(join(outDir, path), content);
    written.push(path);
    bytes += Buffer.byteLength(content);
  };

  for (const file of appFiles.values()) {
    const path = file.path.slice(1);
    await mkdir(dirname(join(outDir, path)), { recursive: true });
    await copyFile(join(appDir, path), join(outDir, path));
    written.push(path);
    bytes += file.size;
    for (const variant of file.variants) await put(path + SUFFIXES[variant.coding], variant.bytes);
  }
  for (const name of DATA_FILE_NAMES) {
    const version = data.files.get(name);
    if (!version) continue;
    for (const [suffix, content] of await dataFileForms(version)) await put(`${DATA_FOLDER}/${name}${suffix}`, content);
  }
  await put(HEADERS_FILE, staticHeadersFile([...appFiles.keys(), `/${NOT_FOUND_FILE}`], `/${DATA_FOLDER}/`, security));
  await put(REDIRECTS_FILE, hostRedirectsFile());
  await put(NOT_FOUND_FILE, NOT_FOUND_PAGE);
  await put(
    NGINX_FILE,
    nginxServerBlock({
      root: outDir,
      security,
      dataPaths: DATA_FILE_NAMES.map((name) => `/${DATA_FOLDER}/${name}`),
      dataPrefix: `/${DATA_FOLDER}/`,
      hostFiles: HOST_FILES.map((name) => `/${name}`),
      hostFolders: [`/${HOST_FOLDER}`],
    }),
  );
  return { written, bytes };
}

/**
 * Publishes a new hymnal into an export: both data files and their `.gz` and `.br` are written
 * under hidden temporary names and then renamed over the old ones, so a reader gets the old file
 * or the new one, whole, and no old compressed form stays beside a new file.
 */
export async function updateExportedHymnal(options: HymnalUpdateOptions): Promise<StaticExportSummary> {
  const siteDir = resolve(options.siteDir);
  const dataFolder = join(siteDir, DATA_FOLDER);
  if (!(await isEntry(dataFolder, 'folder')) || !(await isEntry(join(siteDir, HEADERS_FILE), 'file'))) {
    throw new Error(`${siteDir}: is not a folder written by npm run export (no ${DATA_FOLDER}/ and ${HEADERS_FILE})`);
  }
  assertFoldersApart(siteDir, [{ dir: resolve(options.dataDir), role: 'hymnal folder' }]);
  const data = loadDataFolder(options.dataDir, options.maxDataFileBytes ?? MAX_DATA_FILE_BYTES);

  await removeStaleTemporaries(dataFolder);
  const token = randomBytes(8).toString('hex');
  const staged: [temporary: string, final: string, bytes: number][] = [];
  try {
    for (const name of DATA_FILE_NAMES) {
      const version = data.files.get(name);
      if (!version) continue;
      // The compressed forms land first, so the plain file, which every host serves, comes last.
      for (const [suffix, content] of (await dataFileForms(version)).reverse()) {
        const final = `${name}${suffix}`;
        const temporary = join(dataFolder, `.${final}.${token}.tmp`);
        await writeFile(temporary, content);
        staged.push([temporary, final, content.length]);
      }
    }
    for (const [temporary, final] of staged) await rename(temporary, join(dataFolder, final));
  } catch (error) {
    await Promise.all(staged.map(([temporary]) => rm(temporary, { force: true })));
    throw error;
  }
  return {
    written: staged.map(([, final]) => `${DATA_FOLDER}/${final}`),
    bytes: staged.reduce((sum, [, , size]) => sum + size, 0),
  };
}

// Left by an update that was stopped halfway; hidden, so never served, but uploaded with the folder.
const TEMPORARY = /^\.(?:hymn_data|books_list)\.json(?:\.gz|\.br)?\.[0-9a-f]{16}\.tmp$/;

async function removeStaleTemporaries(folder: string): Promise<void> {
  const stale = (await readdir(folder)).filter((name) => TEMPORARY.test(name));
  await Promise.all(stale.map((name) => rm(join(folder, name), { force: true })));
}

async function dataFileForms(version: DataFileVersion): Promise<[suffix: string, content: Buffer][]> {
  return [
    ['', version.bytes],
    [SUFFIXES.gzip, version.gzipped],
    [SUFFIXES.br, await compress('br', version.bytes)],
  ];
}

async function isEntry(path: string, kind: 'file' | 'folder'): Promise<boolean> {
  try {
    const stats = await stat(path);
    return kind === 'folder' ? stats.isDirectory() : stats.isFile();
  } catch {
    return false;
  }
}

async function assertEmptyOrMissing(dir: string): Promise<void> {
  let entries: string[];
  try {
    entries = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw new Error(`${dir}: cannot be used: ${(error as Error).message}`);
  }
  if (entries.length > 0) throw new Error(`${dir}: is not empty; export into a new or empty folder`);
}
