import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FilterBench } from './page/filter-bench.ts';
import type { PaintProbe } from './page/paint-probe.ts';
import type { openPlainDomFloor } from './page/plain-dom-floor.ts';
import type { openToolkitFloor } from './page/toolkit-floor.ts';

const BENCH_DIR = import.meta.dirname;
/** Where the app's filter module has lived, newest first, under a source folder. */
const FILTER_MODULES = ['search/hymn-filter.ts', 'app/content/hymn-filter.ts'];

declare global {
  interface Window {
    filterBench: FilterBench;
    paintProbe: PaintProbe;
    plainDomFloor: typeof openPlainDomFloor;
    toolkitFloor: typeof openToolkitFloor;
  }
}

/** The app's filter module in a source folder (this checkout's by default), or undefined when it has none. */
export function filterModuleIn(srcDir = join(BENCH_DIR, '../src')): string | undefined {
  return FILTER_MODULES.map((path) => join(srcDir, path)).find((path) => existsSync(path));
}

/** The page's filter bench, with the app's own filter from `filterModule` when there is one. */
export async function filterBenchScript(filterModule = filterModuleIn()): Promise<string> {
  return bundle(
    [
      `import { filterBench } from './page/filter-bench.ts';`,
      filterModule ? `import * as app from ${JSON.stringify(filterModule)};` : `const app = {};`,
      `window.filterBench = filterBench(typeof app.filterHymns === 'function' ? app.filterHymns : undefined);`,
    ].join('\n'),
  );
}

/** The probe for the app's page; `watchedRows` are watched from the first frame on. */
export async function paintProbeScript(watchedRows?: string): Promise<string> {
  // JSON.stringify quotes the selector safely as a literal; without one, the text reads
  // paintProbe(undefined).
  return bundle(
    [
      `import { paintProbe } from './page/paint-probe.ts';`,
      `window.paintProbe = paintProbe(${JSON.stringify(watchedRows)});`,
    ].join('\n'),
  );
}

/** The plain-DOM floor for a keystroke, to start in a page with no app. */
export async function plainDomFloorScript(): Promise<string> {
  return bundle(
    [`import { openPlainDomFloor } from './page/plain-dom-floor.ts';`, `window.plainDomFloor = openPlainDomFloor;`].join('\n'),
  );
}

/** The toolkit floor for a keystroke, to start in a page with no app that is served the toolkit's build. */
export async function toolkitFloorScript(): Promise<string> {
  return bundle(
    [`import { openToolkitFloor } from './page/toolkit-floor.ts';`, `window.toolkitFloor = openToolkitFloor;`].join('\n'),
  );
}

async function bundle(entry: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: BENCH_DIR, loader: 'ts', sourcefile: 'bench-page-entry.ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
    // A build's sources kept outside this checkout find their packages here.
    nodePaths: [join(BENCH_DIR, '../node_modules')],
  });
  return result.outputFiles[0].text;
}
