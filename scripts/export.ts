// npm run export -- DIR [--data DIR] [--app DIR]: the built app and the two data files, ready for a static host or CDN.
// npm run export -- DIR --data DIR --update: a new hymnal into that export, nothing else changed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { checkHymnal, reportText } from '../server/src/hymnal-check.ts';
import { exportStaticSite, updateExportedHymnal } from '../server/tools/export/static-export.ts';

const REPO_ROOT = resolve(__dirname, '..');
const USAGE = 'Usage: npm run export -- DIR [--data DIR] [--app DIR]\n       npm run export -- DIR --data DIR --update';

/**
 * The `never` return type tells the compiler that parse() does not go on after its catch, so
 * main() gets an options object without undefined.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function parse() {
  try {
    const { values, positionals } = parseArgs({
      args: process.argv.slice(2),
      allowPositionals: true,
      options: { data: { type: 'string' }, app: { type: 'string' }, update: { type: 'boolean', default: false } },
    });
    if (positionals.length !== 1) throw new Error('name one folder to export into');
    if (values.update && values.data === undefined) throw new Error('--update needs --data, the folder of the new hymnal');
    if (values.update && values.app !== undefined) throw new Error('--update changes only the hymnal; export the app anew');
    return {
      outDir: resolve(positionals[0]),
      dataDir: resolve(values.data ?? join(REPO_ROOT, 'data/sample')),
      appDir: values.app === undefined ? undefined : resolve(values.app),
      update: values.update,
    };
  } catch (error) {
    fail(`${(error as Error).message}\n${USAGE}`);
  }
}

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

async function main(): Promise<void> {
  const options = parse();
  // The data is checked before any build, so a bad file is reported at once; stdout keeps the result line.
  const report = checkHymnal(options.dataDir);
  console.error(reportText(report));
  if (report.errors.length > 0) fail(`Cannot ${options.update ? 'update' : 'export'}: the data files have errors (above).`);
  if (options.update) {
    try {
      const { written, bytes } = await updateExportedHymnal({ siteDir: options.outDir, dataDir: options.dataDir });
      console.log(`Replaced ${written.length} hymnal files (${megabytes(bytes)} MB) in ${options.outDir}`);
    } catch (error) {
      fail(`Cannot update: ${(error as Error).message}`);
    }
    return;
  }
  let appDir = options.appDir;
  if (appDir === undefined) {
    appDir = join(REPO_ROOT, 'dist/app/browser');
    if (!existsSync(join(appDir, 'index.html'))) {
      console.log('No production build found; building it (npm run build)...');
      const { status } = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: REPO_ROOT, stdio: 'inherit' });
      if (status !== 0) fail('The build failed; fix it, run npm run build, then export again.');
    }
  }
  try {
    const { written, bytes } = await exportStaticSite({ ...options, appDir });
    console.log(`Exported ${written.length} files (${megabytes(bytes)} MB) into ${options.outDir}`);
  } catch (error) {
    fail(`Cannot export: ${(error as Error).message}`);
  }
}

// Expected failures end in fail(); an unexpected throw is left to Node, which prints it and exits 1.
void main();
