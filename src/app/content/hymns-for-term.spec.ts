/*
 * Checks that a search shows its first rows at once and leaves the rest for later slices. The
 * signals for list and term feed the search, while a hand-run queue stands in for the frame, so a
 * test decides when the remaining pieces are read. Results are compared with the plain filter over
 * the same records, which makes partial and finished results verifiable against one answer.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { filterHymns } from './hymn-filter';
import { FIRST_ROWS, LaterSlices, hymnsForTerm } from './hymns-for-term';
import { HymnRecord } from './records';

/**
 * With FIRST_ROWS at 100 this makes 1,000 records: 334 Grace titles and 666 Light ones. Only 36
 * titles start with "Grace 1" (12, 15, 18 and the multiples of three from 102 to 198), so that
 * term fits within a screenful.
 */
const HYMNS: HymnRecord[] = Array.from({ length: FIRST_ROWS * 10 }, (_, index) => ({
  id: index,
  post_title: index % 3 === 0 ? `Grace ${index}` : `Light ${index}`,
}));

/** The slices handed for later, run when the test says the frame has been drawn. */
function laterByHand() {
  const queued: { step: (timeLeft: () => number) => boolean; stopped: boolean }[] = [];
  const later: LaterSlices = (step) => {
    const entry = { step, stopped: false };
    queued.push(entry);
    return () => (entry.stopped = true);
  };
  // No time for more than one piece a turn: the search must still end.
  const runAll = () => {
    // Taking the entries out first means a step queued during the run waits for the next call. A
    // stop during the run is noticed before the next turn.
    for (const entry of queued.splice(0)) while (!entry.stopped && entry.step(() => 0));
  };
  return { later, runAll, pending: () => queued.filter((entry) => !entry.stopped).length };
}

function setUp(list: readonly HymnRecord[] | undefined = HYMNS) {
  const hymns = signal(list);
  const term = signal('');
  const frame = laterByHand();
  const shown = TestBed.runInInjectionContext(() => hymnsForTerm(hymns, term, frame.later));
  const read = () => {
    // Read before the tick, so the rows are those found at once; the tick then runs the effect
    // that queues or stops the rest.
    const rows = shown();
    TestBed.tick();
    return rows;
  };
  return { hymns, term, frame, read };
}

describe('hymnsForTerm', () => {
  it('shows a screenful of a common term at once and the whole result once the frame is drawn', () => {
    const { term, frame, read } = setUp();
    term.set('light');
    const first = read();
    const whole = filterHymns(HYMNS, 'light');
    expect(first.length).toBeGreaterThanOrEqual(FIRST_ROWS);
    expect(first.length).toBeLessThan(whole.length);
    expect(first).toEqual(whole.slice(0, first.length));
    expect(frame.pending()).toBe(1);

    frame.runAll();
    expect(read()).toEqual(whole);
    expect(frame.pending()).toBe(0);
  });

  it.each<[string, string]>([
    ['the whole list', ''],
    ['a term held by fewer hymns than a screenful', 'grace 1'],
    ['a term held by none', 'zebra'],
  ])('gives %s at once, with nothing left for later', (_, text) => {
    const { term, frame, read } = setUp();
    term.set(text);
    expect(read()).toEqual(filterHymns(HYMNS, text));
    expect(frame.pending()).toBe(0);
  });

  it('drops the rest of a term that was replaced before the frame', () => {
    const { term, frame, read } = setUp();
    term.set('light');
    read();
    term.set('grace 1');
    expect(read()).toEqual(filterHymns(HYMNS, 'grace 1'));
    // The effect's cleanup stopped the entry for the old term, and the new search completed
    // without queueing one.
    expect(frame.pending()).toBe(0);
  });

  it('finishes the term over the new list when the list was replaced before the frame', () => {
    const { hymns, term, frame, read } = setUp();
    term.set('light');
    read();
    // The first 600 records still hold 400 Light titles, so the new search also leaves work
    // behind.
    const newList = HYMNS.slice(0, FIRST_ROWS * 6);
    hymns.set(newList);
    read();
    expect(frame.pending()).toBe(1);

    frame.runAll();
    expect(read()).toEqual(filterHymns(newList, 'light'));
  });
});
