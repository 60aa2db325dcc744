/*
 * Measures how search text preparation is shared and scheduled by counting title reads: a list of
 * n records, fully prepared, costs n reads. The first tests swap `PREPARATION_SLICES` for a queue
 * the test runs by hand, so they decide when a slice happens and how much time it sees. The nested
 * group keeps the real idle slices and replaces the browser's `requestIdleCallback` instead. In
 * both, asking for a list's text must read nothing until a turn comes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HymnRecord } from '../records';
import { SliceStep } from '../shared';
import { filterHymns, searchHymns } from './hymn-filter';
import { PREPARATION_SLICES, SearchTexts, prepareHymnSearch } from './search-texts';

/** Records whose title reads are counted. */
function countedList(length: number): { list: HymnRecord[]; reads: () => number } {
  let reads = 0;
  const list = Array.from({ length }, (_, id) => {
    const record = { id };
    // A getter runs at every access, so a title prepared twice shows up as an extra read.
    Object.defineProperty(record, 'post_title', {
      enumerable: true,
      get: () => (reads++, `Hymn ${id}`),
    });
    return record as HymnRecord;
  });
  return { list, reads: () => reads };
}

describe('SearchTexts', () => {
  function withSlicesByHand() {
    const steps: { step: SliceStep; stopped: boolean }[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PREPARATION_SLICES,
          // Queues the step without running it. The returned function marks the entry, so a test
          // can see that preparation was stopped.
          useValue: (step: SliceStep) => {
            const entry = { step, stopped: false };
            steps.push(entry);
            return () => (entry.stopped = true);
          },
        },
      ],
    });
    const runAll = () => {
      // `splice(0)` empties the queue as it hands the entries over. The clock says there is time
      // at every look, and a stopped entry is skipped.
      for (const entry of steps.splice(0)) while (!entry.stopped && entry.step(() => 1));
    };
    return { texts: TestBed.inject(SearchTexts), steps, runAll };
  }

  it('gives every screen the same text for a list and prepares it once, in slices', () => {
    const { texts, steps, runAll } = withSlicesByHand();
    const { list, reads } = countedList(300);
    const text = texts.of(list);
    expect(texts.of(list)).toBe(text);
    expect(steps).toHaveLength(1);
    expect(reads()).toBe(0);
    runAll();
    expect(text?.complete).toBe(true);
    expect(reads()).toBe(list.length);
    expect(texts.of(undefined)).toBeUndefined();
  });

  it('stops preparing a replaced list, and takes its texts for the records the new one shares', () => {
    const { texts, steps, runAll } = withSlicesByHand();
    const { list, reads } = countedList(300);
    const first = texts.of(list)!;
    // One look at the clock finds time: a few records are prepared.
    let looks = 1;
    // The first look gets 1 and the next gets 0, so the slice ends with the list partly prepared.
    steps[0].step(() => looks--);
    const readBefore = reads();
    // The copy is a new array holding the same record objects: a new list by identity, with every
    // record shared.
    const second = texts.of([...list])!;
    expect(steps[0].stopped).toBe(true);
    runAll();
    expect(second.complete).toBe(true);
    // Records the first text had ready are not read again.
    expect(reads()).toBe(list.length);
    expect(readBefore).toBeGreaterThan(0);
    expect(readBefore).toBeLessThan(list.length);
    expect(first.complete).toBe(false);
    // Matches Hymn 29 and Hymn 290 to 299, eleven in all.
    const search = searchHymns(second, 'hymn 29');
    search.advance(() => true);
    expect(search.found()).toEqual(filterHymns(list, 'hymn 29'));
  });

  it('prepares each list the screens are given as it arrives', () => {
    const { texts, runAll } = withSlicesByHand();
    const hymns = signal<readonly HymnRecord[] | undefined>(undefined);
    TestBed.runInInjectionContext(() => prepareHymnSearch(hymns));
    const { list, reads } = countedList(50);
    hymns.set(list);
    // Runs the effect that passes the new list to `SearchTexts`; before it there is no step for
    // `runAll` to run.
    TestBed.tick();
    runAll();
    expect(reads()).toBe(list.length);
    expect(texts.of(list)?.complete).toBe(true);
  });

  describe('on its own schedule', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it('prepares the list on timer turns where the browser has no idle callbacks', () => {
      vi.useFakeTimers();
      vi.stubGlobal('requestIdleCallback', undefined);
      const { list, reads } = countedList(600);
      TestBed.inject(SearchTexts).of(list);
      expect(reads()).toBe(0);
      vi.runAllTimers();
      expect(reads()).toBe(list.length);
    });

    it('prepares the list in idle callbacks where the browser has them, waiting while it has no time', () => {
      const pending: IdleRequestCallback[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => pending.push(callback));
      const idle = (timeRemaining: number) => pending.shift()!({ didTimeout: false, timeRemaining: () => timeRemaining });
      const { list, reads } = countedList(600);
      TestBed.inject(SearchTexts).of(list);
      expect(reads()).toBe(0);

      // The callback reports no time left, so the turn reads nothing but asks for another.
      idle(0);
      expect(reads()).toBe(0);
      // The 50 ms offered are cut to the 8 ms slice, and each unfinished turn queues the next
      // callback.
      while (pending.length > 0) idle(50);
      expect(reads()).toBe(list.length);
    });
  });
});
