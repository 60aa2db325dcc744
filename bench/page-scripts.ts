import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FilterBench } from './page/filter-bench.ts';
import type { PaintProbe } from './page/paint-probe.ts';
import type { openPlainDomFloor } from './page/plain-dom-floor.ts';
import type { openToolkitFloor } from './page/toolkit-floor.ts';

const BENCH_DIR = import.meta.dirname;
const APP_FILTER = join(BENCH_DIR, '../src/search/hymn-filter.ts');

declare global {
  interface Window {
    filterBench: FilterBench;
    paintProbe: PaintProbe;
    plainDomFloor: typeof openPlainDomFloor;
    toolkitFloor: typeof openToolkitFloor;
  }
}

/** The page's filter bench, with the app's own filter when its module is there and `withOurs` allows it. */
export async function filterBenchScript(withOurs = existsSync(APP_FILTER)): Promise<string> {
  return bundle(
    [
      `import { filterBench } from './page/filter-bench.ts';`,
      withOurs ? `import * as app from '../src/search/hymn-filter.ts';` : `const app = {};`,
      `window.filterBench = filterBench(typeof app.filterHymns === 'function' ? app.filterHymns : undefined);`,
    ].join('\n'),
  );
}

/** The probe for the app's page; `watchedRows` are watched from the first frame on. */
export async function paintProbeScript(watchedRows?: string): Promise<string> {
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
  });
  return result.outputFiles[0].text;
}
