// Runs in the page: the three filters over one hymn list, timed with the page's clock.
import { limitCount, scanTextOf, type ScanText } from './limit-filter.ts';
import { referenceFilter } from './reference-filter.ts';

export type FilterKind = 'ours' | 'reference' | 'limit';
type AppFilter = (hymns: readonly never[], term: string) => readonly unknown[];

// The page clock is coarse (0.1 ms without cross-origin isolation): fast calls are timed in batches.
const MIN_SAMPLE_MS = 3;
const MAX_BATCH = 10_000;

export interface FilterBench {
  readonly hasOurs: boolean;
  load(url: string): Promise<void>;
  matches(term: string): Record<FilterKind, number | null>;
  /** Milliseconds per call, averaged over a batch long enough for the clock. */
  sample(kind: FilterKind, term: string): number | null;
  /** Milliseconds of our first call on a list it has not seen: it prepares the list's text. */
  firstCallSample(term: string): number | null;
}

export function filterBench(ours: AppFilter | undefined): FilterBench {
  let hymns: never[] = [];
  let scanText: ScanText = scanTextOf([]);
  const batches = new Map<string, number>();

  const once = (kind: FilterKind, term: string): void => {
    if (kind === 'ours') ours!(hymns, term);
    else if (kind === 'reference') referenceFilter(hymns, term);
    else limitCount(scanText, term);
  };

  const batchOf = (kind: FilterKind, term: string): number => {
    const key = `${kind}\u0000${term}`;
    let batch = batches.get(key);
    if (batch === undefined) {
      const started = performance.now();
      once(kind, term);
      const single = Math.max(performance.now() - started, 0.001);
      batch = Math.min(MAX_BATCH, Math.max(1, Math.ceil(MIN_SAMPLE_MS / single)));
      batches.set(key, batch);
    }
    return batch;
  };

  return {
    hasOurs: ours !== undefined,
    async load(url) {
      const response = await fetch(url, { cache: 'no-store' });
      hymns = JSON.parse(await response.text());
      scanText = scanTextOf(hymns);
      batches.clear();
    },
    matches(term) {
      return {
        ours: ours ? ours(hymns, term).length : null,
        reference: referenceFilter(hymns, term).length,
        limit: limitCount(scanText, term),
      };
    },
    sample(kind, term) {
      if (kind === 'ours' && !ours) return null;
      const batch = batchOf(kind, term);
      const started = performance.now();
      for (let run = 0; run < batch; run++) once(kind, term);
      return (performance.now() - started) / batch;
    },
    firstCallSample(term) {
      if (!ours) return null;
      const unseen = hymns.slice();
      const started = performance.now();
      ours(unseen, term);
      return performance.now() - started;
    },
  };
}
