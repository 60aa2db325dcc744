import type { Browser } from 'playwright-core';
import type { SamplingPlan } from '../stats.ts';
import type { ResultTable } from '../table.ts';
import type { RowsExpectations } from '../terms.ts';

export interface PageScripts {
  readonly filterBench: string;
  readonly probe: string;
  /** The probe, watching All Hymns rows from the page's first frame. */
  readonly probeWatchingAllHymns: string;
  /** The plain-DOM floor for a keystroke. */
  readonly plainDomFloor: string;
  /** The toolkit floor for a keystroke: its search bar and items with nothing behind them. */
  readonly toolkitFloor: string;
}

export interface ScreensPresent {
  readonly search: boolean;
  readonly allHymns: boolean;
}

/** Everything a figure needs to measure one hymnal size. */
export interface SizeRun {
  readonly size: number;
  readonly baseUrl: string;
  /** The emulated phone's build, served with the same files; undefined when there is none. */
  readonly phoneUrl: string | undefined;
  readonly browser: Browser;
  readonly rates: readonly number[];
  /** Start-up's rates: the run's and a low-end phone's. */
  readonly startUpRates: readonly number[];
  readonly plan: SamplingPlan;
  readonly table: ResultTable;
  readonly expectations: RowsExpectations;
  readonly screens: ScreensPresent;
  readonly scripts: PageScripts;
  readonly hymnFileBytes: number;
  readonly progress: (text: string) => void;
}

/** How long one run of a browser figure may take before it counts as timed out. */
export const RUN_TIMEOUT_MS = 60_000;
