/*
 * Checks the text of the results page, above all its headline table, against a small table of
 * made-up runs whose medians and ratios can be worked out by hand. fakeTable fills the figures,
 * page renders them, and the tests look for whole Markdown rows in the result. Tests that need a
 * further floor or a second build add it to a fresh fakeTable before rendering. The last block
 * checks which size and CPU rate the headline is taken from.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_VISIT_FIGURE } from './figures/first-visit.ts';
import { HEAP_FIGURES } from './figures/heap.ts';
import { FIRST_KEYSTROKE_FIGURES } from './figures/first-keystroke.ts';
import { keystrokeFigure, PLAIN_DOM_FLOOR, TOOLKIT_FLOOR } from './figures/keystroke.ts';
import { LOAD_FIGURES } from './figures/load.ts';
import { SETTINGS, START_UP_FIGURES } from './figures/start-up.ts';
import { headlineColumn } from './headline.ts';
import { resultCharts, resultsDocument } from './results.ts';
import { SEARCH } from './screens.ts';
import { ResultTable, times } from './table.ts';

/**
 * `wanted` equals the number of values and nothing timed out, so each figure counts as a complete
 * set of runs.
 */
const runs = (...values: number[]) => times({ values, timeouts: 0, wanted: values.length });
const sizes = [1000, 5000];
const rates = [1, 4];
/**
 * Timed headline figures are read at this column; the two byte sizes are set at full speed and
 * still appear in the same headline.
 */
const at4x = { size: 5000, rate: 4 };
const fullSpeed = { size: 5000, rate: 1 };

/**
 * Each test gets its own table, since several add figures to it. Medians are picked for easy
 * ratios: 900 against 320 + 100 gives 2.14, 20 against 16 gives 1.25, and 18.4 MB against 11.5 MB
 * gives 1.60. The full-speed start-up runs are there to show that the headline does not pick them
 * up: their median is 210, not 900.
 */
function fakeTable(): ResultTable {
  const table = new ResultTable(sizes, rates);
  table.set(START_UP_FIGURES.search(SETTINGS.phone), 'grace', at4x, runs(800, 900, 1500));
  table.set(START_UP_FIGURES.search(SETTINGS.phone), 'grace', fullSpeed, runs(200, 210, 220));
  table.set(LOAD_FIGURES.read, '', at4x, runs(300, 320, 340));
  table.set(LOAD_FIGURES.parse, '', at4x, runs(90, 100, 110));
  table.set(keystrokeFigure(SEARCH, 'typed'), 'g', at4x, runs(17, 18, 30));
  table.set(keystrokeFigure(SEARCH, 'typed'), 'gr', at4x, runs(19, 20, 25));
  table.set(keystrokeFigure(PLAIN_DOM_FLOOR, 'typed'), 'g', at4x, runs(12, 12, 13));
  table.set(keystrokeFigure(PLAIN_DOM_FLOOR, 'typed'), 'gr', at4x, runs(15, 16, 17));
  table.set(FIRST_VISIT_FIGURE, '', at4x, runs(88, 90, 140));
  table.set(HEAP_FIGURES.everyScreen, '', fullSpeed, { kind: 'bytes', value: 18.4e6 });
  table.set(LOAD_FIGURES.fileSize, '', fullSpeed, { kind: 'bytes', value: 11.5e6 });
  return table;
}

function page(table = fakeTable()): string {
  return resultsDocument(
    '2027-01-01 00:00 UTC, screens of commit abc1234',
    table,
    'Lighthouse: not measured.',
    resultCharts(table, sizes, rates),
    at4x,
  );
}

describe('resultsDocument', () => {
  it('opens with the phone answer, then the charts, then the full table, then Lighthouse', () => {
    const text = page();
    const order = [
      '## On a mid-range phone (CPU 4x), 5,000 hymns',
      '](charts/keystroke.svg)',
      '## Every figure',
      '| figure | term |',
      'Lighthouse: not measured.',
      'HISTORY.md',
    ].map((part) => text.indexOf(part));
    // indexOf gives -1 for a part that is absent, and a leading -1 would still pass the sorted
    // check below, so presence is tested first.
    expect(order.every((position) => position >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(text).toContain('screens of commit abc1234');
  });

  // With three runs the p95 equals the slowest, hence 900 / 1,500 / 1,500. The letter row names
  // "gr" because its median of 20 is above the 18 of "g", and its floor is the one for that same
  // letter.
  it.each([
    [
      'start-up, the phone with its files: page open → Search answers, "grace" | 900 / 1,500 / 1,500 | the same file fetched, read and parsed in the page: 420 ms | 2.14×',
    ],
    [
      'a letter typed on Search → its rows painted (slowest letter), "gr" | 20.0 / 25.0 / 25.0 | a plain-DOM page, the same letter: 16.0 ms | 1.25×',
    ],
    ['the first visit to All Hymns: tab tap → rows painted | 90.0 / 140 / 140 | none measured | n/a'],
    ['memory: JS heap after every screen | 18.4 MB | the hymn file: 11.5 MB | 1.60×'],
  ])('gives each headline line its median, p95, slowest and ratio to its floor: %s', (line) => {
    expect(page()).toContain(`| ${line} |`);
  });

  // A floor is matched by term: "gr" is held against the toolkit's 19, giving 20 / 19 = 1.05,
  // while the first letter "g" is held against the plain page's 12 for "g", giving 48 / 12 = 4.00.
  it('holds a letter against the toolkit floor, and the first letter against the plain-DOM floor, when measured', () => {
    const table = fakeTable();
    table.set(keystrokeFigure(TOOLKIT_FLOOR, 'typed'), 'g', at4x, runs(16, 16, 17));
    table.set(keystrokeFigure(TOOLKIT_FLOOR, 'typed'), 'gr', at4x, runs(18, 19, 22));
    table.set(FIRST_KEYSTROKE_FIGURES.keyToPaint(100), 'g', at4x, runs(40, 48, 60));
    const text = page(table);
    expect(text).toContain(
      '| the same, held against the toolkit itself, "gr" | 20.0 / 25.0 / 25.0 | the toolkit\'s search bar and 20 items with nothing behind them, the same letter: 19.0 ms | 1.05× |',
    );
    expect(text).toContain(
      '| the first letter, typed 100 ms after the data arrives → its rows painted, "g" | 48.0 / 60.0 / 60.0 | a plain-DOM page with its hymns ready, the same letter: 12.0 ms | 4.00× |',
    );
  });

  it('holds start-up against the bare page when the run measured it, and against the read in the page otherwise', () => {
    const table = fakeTable();
    // Once this floor exists it replaces the sum of the read and parse medians: the ratio becomes
    // 900 / 360 = 2.50 instead of 900 / 420.
    table.set(START_UP_FIGURES.floor(SETTINGS.phone), '', at4x, runs(350, 360, 400));
    expect(page(table)).toContain(
      '| start-up, the phone with its files: page open → Search answers, "grace" | 900 / 1,500 / 1,500 | a bare page open → the same file fetched and parsed: 360 ms | 2.50× |',
    );
  });

  it('says n/a where a floor or a figure was not measured, and never a made-up ratio', () => {
    const table = new ResultTable(sizes, rates);
    // A single run serves as median, p95 and slowest alike. Neither the bare page nor the read and
    // parse times are set, so the floor and the ratio both become n/a.
    table.set(START_UP_FIGURES.search(SETTINGS.phone), 'grace', at4x, runs(800));
    const text = page(table);
    expect(text).toContain(
      '| start-up, the phone with its files: page open → Search answers, "grace" | 800 / 800 / 800 | a bare page open → the same file fetched and parsed: n/a | n/a |',
    );
    expect(text).toContain('| memory: JS heap after every screen | n/a | the hymn file: n/a | n/a |');
    expect(text).toContain(
      "| the same, held against the toolkit itself | n/a | the toolkit's search bar and 20 items with nothing behind them, the same letter: n/a | n/a |",
    );
  });
});

describe('the headline against another build', () => {
  it("gives each line the other build's figure, for the same term, and this / against", () => {
    const table = fakeTable();
    // The other build's table is filled after it is taken from `table`, and page(table) must still
    // show what was set in it.
    const against = table.against();
    // The other build is slower on "g" at 40, so a row that took each build's own slowest letter
    // would compare "gr" with "g". Keeping to "gr" gives 20 / 10 = 2.00.
    against.set(keystrokeFigure(SEARCH, 'typed'), 'g', at4x, runs(40, 40, 40));
    against.set(keystrokeFigure(SEARCH, 'typed'), 'gr', at4x, runs(10, 10, 12));
    against.set(HEAP_FIGURES.everyScreen, '', fullSpeed, { kind: 'bytes', value: 9.2e6 });
    const text = page(table);
    expect(text).toContain('| × the floor | against build | this / against |');
    // The line's term is this build's slowest, "gr", though the other build was slowest on "g".
    expect(text).toContain(
      '| a letter typed on Search → its rows painted (slowest letter), "gr" | 20.0 / 25.0 / 25.0 | a plain-DOM page, the same letter: 16.0 ms | 1.25× | 10.0 / 12.0 / 12.0 | 2.00× |',
    );
    expect(text).toContain('| memory: JS heap after every screen | 18.4 MB | the hymn file: 11.5 MB | 1.60× | 9.2 MB | 2.00× |');
    expect(text).toContain(
      '| the first visit to All Hymns: tab tap → rows painted | 90.0 / 140 / 140 | none measured | n/a | n/a | n/a |',
    );
  });

  it('has no against columns when no other build was measured', () => {
    // The legend explains `this / against` whether or not a second build was measured, so the test
    // looks for the column title's own words, which the legend does not contain.
    expect(page()).not.toContain('against build');
  });
});

describe('headlineColumn', () => {
  // In these rows the size is the largest one up to 5000, so 2000 wins over 50000. The rate is 4
  // when it is given, even beside 6, and otherwise the highest one.
  it.each([
    [[1000, 5000, 20000], [1, 4], { size: 5000, rate: 4 }],
    [[1000, 20000], [1, 4, 6], { size: 1000, rate: 4 }],
    [[1000], [1], { size: 1000, rate: 1 }],
    [[1000, 2000, 50000], [1, 6], { size: 2000, rate: 6 }],
  ])('of sizes %j and rates %j is %j', (given, givenRates, expected) => {
    expect(headlineColumn(given, givenRates)).toEqual(expected);
  });
});
