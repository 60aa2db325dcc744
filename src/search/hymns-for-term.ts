import { Signal, computed, effect, linkedSignal } from '@angular/core';
import { searchHymns } from './hymn-filter';
import { SliceStep, idleSlices } from '../shared';
import { HymnRecord } from '../records';

// More rows than the tallest screen shows together with the rows kept ready ahead of a scroll.
export const FIRST_ROWS = 100;
// Records a keystroke reads as they are when it comes before the list's search text is ready:
// a few milliseconds at 4x; the rest waits for the slices after the frame.
export const FIRST_RECORDS_READ = 512;
// The longest one slice of the rest of a search holds the thread.
const SLICE_MS = 4;
// A hidden page draws no frames and a busy one has no idle time; the rest of a result comes all the same.
const LONGEST_WAIT_MS = 250;

/** Runs a step in turns once the next frame has been drawn; returns what stops it. */
export type LaterSlices = (step: SliceStep) => () => void;

const slicesAfterNextFrame: LaterSlices = idleSlices({ sliceMs: SLICE_MS, afterNextFrame: true, longestWaitMs: LONGEST_WAIT_MS });

/**
 * The hymns a list screen shows for a term. A keystroke reads only as far as the first screenful,
 * and over a list whose search text is not ready yet, only a few hundred records as they are, so
 * the next frame paints it; the rest of the result is read in short slices after that frame,
 * and the list then grows below the rows in sight, which stay as they were. A new term or list
 * stops the old search. Call it in an injection context.
 */
export function hymnsForTerm(
  hymns: () => readonly HymnRecord[] | undefined,
  term: () => string | null | undefined,
  later: LaterSlices = slicesAfterNextFrame,
): Signal<readonly HymnRecord[]> {
  const shown = linkedSignal(() => {
    const search = searchHymns(hymns(), term());
    search.advance((foundSoFar) => foundSoFar < FIRST_ROWS, FIRST_RECORDS_READ);
    return { search, hymns: search.found() };
  });
  effect((onCleanup) => {
    const { search } = shown();
    if (search.complete) return;
    const stop = later((timeLeft) => {
      // At least one piece a turn, so a search always ends.
      let pieces = 0;
      if (!search.advance(() => pieces++ === 0 || timeLeft() > 0)) return true;
      shown.set({ search, hymns: search.found() });
      return false;
    });
    onCleanup(stop);
  });
  return computed(() => shown().hymns);
}
