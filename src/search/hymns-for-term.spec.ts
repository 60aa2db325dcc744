/*
 * Checks that a search hands back its first rows at once and the rest only when the queued slices
 * run. Each test sets a term or list signal, calls read() to take the rows and flush the effect
 * that queues the remainder, then lets runAll() stand in for the drawn frame. What filterHymns
 * gives for the same records and term is the yardstick. Pending counts mean something only after a
 * read, since that is when the effect queues or stops work.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { filterHymns } from './hymn-filter';
import { FIRST_RECORDS_READ, FIRST_ROWS, LaterSlices, hymnsForTerm } from './hymns-for-term';
import { HymnRecord } from '../records';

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
    // The queue is emptied first, so a step queued during the run waits for the next call. A step
    // returns true while work is left, hence the empty loop body; with 0 ms left, each call
    // advances a single piece.
    for (const entry of queued.splice(0)) while (!entry.stopped && entry.step(() => 0));
  };
  // A stopped entry stays queued until the next run, so it has to be filtered out of the count.
  return { later, runAll, pending: () => queued.filter((entry) => !entry.stopped).length };
}

function setUp(list: readonly HymnRecord[] | undefined = HYMNS) {
  const hymns = signal(list);
  const term = signal('');
  const frame = laterByHand();
  const shown = TestBed.runInInjectionContext(() => hymnsForTerm(hymns, term, frame.later));
  // The rows are taken before the tick, which runs the effect: that stops the search it replaces
  // and queues what is left of the new one.
  const read = () => {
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

  // Of the 1,000 titles, 36 hold "grace 1" (12, 15, 18 and 33 from 102 to 198), so the search
  // never gathers 100 rows and must reach the end of the list in the first read.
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
    expect(frame.pending()).toBe(0);
  });

  it('finishes the term over the new list when the list was replaced before the frame', () => {
    const { hymns, term, frame, read } = setUp();
    term.set('light');
    read();
    const newList = HYMNS.slice(0, FIRST_ROWS * 6);
    hymns.set(newList);
    read();
    // The entry for the old list is still queued but stopped, so the one counted is the search
    // over the 600 new records.
    expect(frame.pending()).toBe(1);

    frame.runAll();
    expect(read()).toEqual(filterHymns(newList, 'light'));
  });

  describe('over a list whose search text is not ready yet', () => {
    // The needle sits at index 3,589 of 4,096, well past the 512 records a first read may touch.
    const titles = Array.from({ length: FIRST_RECORDS_READ * 8 }, (_, index) =>
      index === FIRST_RECORDS_READ * 7 + 5
        ? `Hymn ${index} with the needle`
        : index % 3 === 0
          ? `Grace ${index}`
          : `Light ${index}`,
    );

    /** A fresh list, never searched, whose reads of a title are counted. */
    function countedList(): { list: HymnRecord[]; reads: () => number } {
      let reads = 0;
      const list = titles.map((title, id) => {
        const record = { id };
        // The getter must be enumerable: the search text is gathered with Object.values, which
        // would otherwise skip the title.
        Object.defineProperty(record, 'post_title', {
          enumerable: true,
          get: () => {
            reads++;
            return title;
          },
        });
        return record as HymnRecord;
      });
      return { list, reads: () => reads };
    }

    it.each<[string, string, number, number]>([
      ['a screenful of a common term', 'light', FIRST_ROWS, FIRST_RECORDS_READ],
      ['nothing yet for a rare term', 'needle', 0, 0],
    ])(
      'shows %s having read a bounded number of records, and the whole result once the frame is drawn',
      (_case, text, fewest, most) => {
        const { list, reads } = countedList();
        const { term, frame, read } = setUp(list);
        term.set(text);
        const first = read();
        expect(reads()).toBeGreaterThan(0);
        expect(reads()).toBeLessThanOrEqual(FIRST_RECORDS_READ);
        // Computed from plain copies, so the yardstick neither adds to the read count nor prepares
        // the counted list.
        const whole = filterHymns(
          titles.map((post_title, id) => ({ id, post_title })),
          text,
        ).map((hymn) => hymn.id);
        expect(first.map((hymn) => hymn.id)).toEqual(whole.slice(0, first.length));
        expect(first.length).toBeGreaterThanOrEqual(fewest);
        expect(first.length).toBeLessThanOrEqual(most);
        expect(frame.pending()).toBe(1);

        frame.runAll();
        expect(read().map((hymn) => hymn.id)).toEqual(whole);
        // Only what the keystroke read as it was is read a second time.
        expect(reads()).toBeLessThanOrEqual(list.length + FIRST_RECORDS_READ);
      },
    );
  });
});
