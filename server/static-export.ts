import { copyFile, mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { compress, listAppFiles, SUFFIXES } from './app-files.ts';
import { assertAppFolder } from './app-route.ts';
import { DATA_FILE_NAMES, loadDataFolder } from './data-folder.ts';
import { MAX_DATA_FILE_BYTES } from './data-file.ts';
import { staticHeadersFile } from './static-headers.ts';

export const DATA_FOLDER = 'mobile_rest';
export const HEADERS_FILE = '_headers';

export interface StaticExportOptions {
  appDir: string;
  dataDir: string;
  outDir: string;
  maxDataFileBytes?: number;
}

export interface StaticExportSummary {
  /** Paths written, relative to the output folder. */
  readonly written: string[];
  readonly bytes: number;
}

/**
 * Writes the built app at the root of `outDir`, the two data files under mobile_rest/, a `.br` and
 * a `.gz` beside every file that compression makes smaller, and the headers file. Everything is
 * checked (the app built, both data files JSON arrays within the size limit, `outDir` new or
 * empty) before anything is written.
 */
export async function exportStaticSite(options: StaticExportOptions): Promise<StaticExportSummary> {
  assertAppFolder(options.appDir);
  const data = loadDataFolder(options.dataDir, options.maxDataFileBytes ?? MAX_DATA_FILE_BYTES);
  const outDir = resolve(options.outDir);
  await assertEmptyOrMissing(outDir);
  const appFiles = await listAppFiles(resolve(options.appDir));
  const clash = [...appFiles.keys()].find((path) => path.startsWith(`/${DATA_FOLDER}/`) || path === `/${HEADERS_FILE}`);
  if (clash) throw new Error(`${join(resolve(options.appDir), clash)}: the export writes its own file at this path`);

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
    await copyFile(join(resolve(options.appDir), path), join(outDir, path));
    written.push(path);
    bytes += file.size;
    for (const variant of file.variants) await put(path + SUFFIXES[variant.coding], variant.bytes);
  }
  for (const name of DATA_FILE_NAMES) {
    const version = data.files.get(name);
    if (!version) continue;
    const path = `${DATA_FOLDER}/${name}`;
    await put(path, version.bytes);
    await put(path + SUFFIXES.gzip, version.gzipped);
    await put(path + SUFFIXES.br, await compress('br', version.bytes));
  }
  await put(HEADERS_FILE, staticHeadersFile([...appFiles.keys()], `/${DATA_FOLDER}/`));
  return { written, bytes };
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
