import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FilterBench } from './page/filter-bench.ts';
import type { PaintProbe } from './page/paint-probe.ts';
import type { openPlainDomFloor } from './page/plain-dom-floor.ts';

const BENCH_DIR = import.meta.dirname;
const APP_FILTER = join(BENCH_DIR, '../src/search/hymn-filter.ts');
const APP_SEARCH_TEXT = join(BENCH_DIR, '../src/search/search-text.ts');

declare global {
  interface Window {
    filterBench: FilterBench;
    paintProbe: PaintProbe;
    plainDomFloor: typeof openPlainDomFloor;
  }
}

/** The page's filter bench, with the app's own filter when its module is there. */
export async function filterBenchScript(): Promise<string> {
  const withOurs = existsSync(APP_FILTER);
  const withText = existsSync(APP_SEARCH_TEXT);
  return bundle(
    [
      `import { filterBench } from './page/filter-bench.ts';`,
      withOurs ? `import * as app from '../src/search/hymn-filter.ts';` : `const app = {};`,
      withText ? `import * as text from '../src/search/search-text.ts';` : `const text = {};`,
      `import { appFilter } from './page/app-filter.ts';`,
      `window.filterBench = filterBench(appFilter(app, text));`,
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
