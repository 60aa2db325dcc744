import fc from 'fast-check';
import { filterHymns, searchHymns } from './hymn-filter';
import { SearchText } from './search-text';
import { HymnRecord } from '../records';

const hymns: HymnRecord[] = [
  { id: 101, post_title: 'Morning Light', post_content: '<p>The <em>morning</em> light</p>', Categories: [12] },
  { id: 102, post_title: 'Glory to the Lamb', post_content: '<p>Glory, glory</p>', Categories: ['112', '21'] },
  { id: 7, post_title: 'Evening Hymn', post_content: 'Rest  now', meter: '8.8.8.8', Categories: '21, 34' },
  { id: '2048', post_title: 'ÉTOILE du soir', post_content: null, extra: { tune: { name: 'Abendlied' } } },
  { post_title: 'Morning Light', post_content: 'a second hymn of the same title' },
];

function ids(result: readonly HymnRecord[]): unknown[] {
  return result.map((hymn) => hymn.id ?? hymn.post_content);
}

describe('filterHymns', () => {
  it.each<[string, string, unknown[]]>([
    ['matches a title word, ignoring case, both equal titles in order', 'MORNING', [101, 'a second hymn of the same title']],
    ['matches words found only in the lyrics', 'rest', [7]],
    ['matches markup in the lyrics', '<em>', [101]],
    ['matches the closing part of a tag', 'p>', [101, 102]],
    ['matches the digits of a numeric id', '10', [101, 102]],
    ['matches the digits of an id held as text', '2048', ['2048']],
    ['matches an entry of a list of Categories', '112', [102]],
    ['matches inside a Categories text', '21, 3', [7]],
    ['matches a field the app does not name', '8.8.8', [7]],
    ['matches a nested value', 'abendlied', ['2048']],
    ['matches letters beyond ASCII in either case', 'étoile', ['2048']],
    ['matches a term of blanks as typed', '  ', [7]],
    ['finds nothing for a term found nowhere', 'zebra', []],
    ['finds nothing across the title and the lyrics', 'light<p>', []],
    ['finds nothing across two Categories entries', '11221', []],
    ['finds nothing across the id and the title', '101morning', []],
    ['finds nothing across the end of one record and the start of the next', '12102', []],
    ['finds nothing for a field name', 'post_title', []],
  ])('%s (term %j)', (_case, term, expected) => {
    expect(ids(filterHymns(hymns, term))).toEqual(expected);
  });

  it.each([[''], [undefined], [null]])('keeps every record for the term %j', (term) => {
    expect(filterHymns(hymns, term)).toEqual(hymns);
  });

  it.each([['morning'], [''], [undefined]])('gives no records without a list, for the term %j', (term) => {
    expect(filterHymns(undefined, term)).toEqual([]);
  });

  it('never matches across two fields with a term that holds the character ending each field', () => {
    const list: HymnRecord[] = [{ post_title: 'ab', post_content: 'cd' }, { post_title: 'b\u0000c' }];
    expect(filterHymns(list, 'b\u0000c')).toEqual([list[1]]);
    expect(filterHymns(list, '\u0000')).toEqual([list[1]]);
  });

  it('works the result out afresh for a new list and a new term', () => {
    const first: HymnRecord[] = [{ post_title: 'Alpha' }, { post_title: 'Beta' }];
    const second: HymnRecord[] = [{ post_title: 'Beta' }, { post_title: 'Gamma' }];
    expect(filterHymns(first, 'beta')).toEqual([first[1]]);
    expect(filterHymns(second, 'beta')).toEqual([second[0]]);
    expect(filterHymns(second, 'gamma')).toEqual([second[1]]);
    expect(filterHymns(first, 'alpha')).toEqual([first[0]]);
  });

  it('keeps list entries without fields and entries that are not records from shifting the matches', () => {
    const list = [{}, null, 'plain Morning text', 42, { post_title: 'morning' }, {}] as unknown as HymnRecord[];
    expect(filterHymns(list, 'morning')).toEqual([list[2], list[4]]);
    expect(filterHymns(list, '42')).toEqual([list[3]]);
  });

  it('reads a deeply nested record without running out of stack', () => {
    let nested: unknown = 'deep needle';
    for (let depth = 0; depth < 100_000; depth++) nested = [nested];
    const list = [{ post_title: 'shallow' }, { deep: nested }] as HymnRecord[];
    expect(filterHymns(list, 'needle')).toEqual([list[1]]);
  });
});

/** Records whose every field read is counted, to see when the filter reads the list. */
function countedList(titles: readonly string[]): { list: HymnRecord[]; reads: () => number; readsOf: () => Int32Array } {
  let reads = 0;
  const readsOf = new Int32Array(titles.length);
  const list = titles.map((title, index) => {
    const record = { id: index };
    Object.defineProperty(record, 'post_title', {
      enumerable: true,
      get: () => {
        reads++;
        readsOf[index]++;
        return title;
      },
    });
    return record as HymnRecord;
  });
  return { list, reads: () => reads, readsOf: () => readsOf };
}

describe('filterHymns over a long list', () => {
  // Either side of the filter's reads of 64 records.
  const marked = [0, 63, 64, 127, 128, 255, 256, 257, 511, 512, 767, 999];
  const titles = Array.from({ length: 1000 }, (_, index) =>
    marked.includes(index) ? `Hymn ${index} with the needle` : `Hymn ${index}`,
  );

  it('keeps exactly the matching records, in order, wherever they fall in the list', () => {
    const list: HymnRecord[] = titles.map((post_title) => ({ post_title }));
    expect(filterHymns(list, 'NEEDLE').map((hymn) => list.indexOf(hymn))).toEqual(marked);
  });

  it('finds a term in any case in lyrics, with or without a letter that lower-cases to two', () => {
    const list: HymnRecord[] = titles.map((post_title, index) => ({
      post_title,
      post_content: `${index % 3 === 0 ? 'İ ' : ''}O ${marked.includes(index) ? 'Thread and NEEDLE' : 'Lord'} of all`,
    }));
    const positions = (term: string) => filterHymns(list, term).map((hymn) => list.indexOf(hymn));
    expect(positions('needle of')).toEqual(marked);
    expect(positions('O THREAD AND needle')).toEqual(marked);
    expect(positions('i̇ o thread')).toEqual(marked.filter((index) => index % 3 === 0));
    expect(positions('lord of all')).toHaveLength(list.length - marked.length);
  });

  it('keeps matches on their own records when lower-casing lengthens the text before them', () => {
    // "İ" lower-cases to two characters, so every record's text grows as it is prepared.
    const list: HymnRecord[] = titles.map((title) => ({ post_title: `İİİ ${title}` }));
    expect(filterHymns(list, 'needle').map((hymn) => list.indexOf(hymn))).toEqual(marked);
    expect(filterHymns(list, 'i̇i̇i̇ hymn 999')).toEqual([list[999]]);
  });
});

/** The whole result of a search over a list's text, which keeps what the search before it left. */
function filterText(text: SearchText, term: string): readonly HymnRecord[] {
  const search = searchHymns(text, term);
  search.advance(() => true);
  return search.found();
}

describe('a search as a term is typed', () => {
  // Each step's result must equal what a list seen for the first time gives for that term.
  const fresh = (list: readonly HymnRecord[], term: string) => filterHymns([...list], term).map((hymn) => list.indexOf(hymn));
  // Most titles hold none of the terms, so a grown term is looked for among the few that held the last.
  const titles = ['Grace Alone', 'Amazing grace', 'Great Is Thy Faithfulness', 'Lord of All', 'Gracious Spirit'].concat([
    'Rock of Ages',
    'Be Still',
    'Abide With Me',
    'Holy, Holy, Holy',
    'Come Thou Fount',
    'Jesus Loves Me',
  ]);

  it.each<[string, string[]]>([
    ['a word typed letter by letter', ['g', 'gr', 'gra', 'grac', 'grace']],
    ['a word taken back letter by letter', ['grace', 'grac', 'gra', 'gr']],
    ['a term that grows at its start', ['race', 'grace', 'agrace']],
    ['a term replaced by one that shares nothing', ['gra', 'lord', 'lo']],
    ['the same term twice, then grown', ['gr', 'gr', 'gre']],
    ['a term cleared and typed again', ['gra', '', 'gra', 'grac']],
  ])('keeps the same hymns as a fresh search at every step: %s', (_case, terms) => {
    const list: HymnRecord[] = titles.map((post_title, id) => ({ id, post_title }));
    const text = new SearchText(list);
    for (const term of terms) expect(filterText(text, term).map((hymn) => list.indexOf(hymn))).toEqual(fresh(list, term));
  });

  it('agrees with a fresh search for any list and any run of terms, two screens taking turns', () => {
    const letters = fc.constantFrom('a', 'b', 'A', 'ab', ' ', 'İ');
    const text = fc.array(letters, { maxLength: 6 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(
        fc.array(text, { maxLength: 30 }),
        fc.array(fc.tuple(fc.boolean(), text), { maxLength: 12 }),
        (texts, typed) => {
          const list: HymnRecord[] = texts.map((post_title, id) => ({ id, post_title }));
          const searchText = new SearchText(list);
          const terms = { search: '', allHymns: '' };
          for (const [onSearch, letters] of typed) {
            const screen = onSearch ? 'search' : 'allHymns';
            terms[screen] = letters === '' ? terms[screen].slice(0, -1) : terms[screen] + letters;
            const got = filterText(searchText, terms[screen]).map((hymn) => list.indexOf(hymn));
            expect(got).toEqual(terms[screen] === '' ? list.map((_, index) => index) : fresh(list, terms[screen]));
          }
        },
      ),
    );
  });
});

describe("a list's search text", () => {
  const titles = Array.from({ length: 600 }, (_, index) => `Hymn ${index}`);

  /** Slices that run only when the test says so, each with time for `records` looks at the clock. */
  function manualSlices() {
    const steps: ((timeLeft: () => number) => boolean)[] = [];
    const stopped = new Set<(timeLeft: () => number) => boolean>();
    return {
      slices: (step: (timeLeft: () => number) => boolean) => {
        steps.push(step);
        return () => void stopped.add(step);
      },
      /** Runs the waiting slice, with `looks` looks at the clock that find time left; false once none waits. */
      run(looks: number): boolean {
        const step = steps.shift();
        if (!step) return false;
        if (stopped.has(step)) return true;
        let left = looks;
        if (step(() => left--)) steps.push(step);
        return true;
      },
    };
  }

  it('reads nothing when made, is prepared in slices, and the search then reads the list no more', () => {
    const { list, reads } = countedList(titles);
    const { slices, run } = manualSlices();
    const text = new SearchText(list);
    text.prepareIn(slices);
    expect(reads()).toBe(0);

    run(1);
    expect(reads()).toBeGreaterThan(0);
    expect(reads()).toBeLessThan(list.length);
    while (run(1));
    expect(reads()).toBe(list.length);
    expect(text.complete).toBe(true);

    expect(filterText(text, 'hymn 59')).toHaveLength(11);
    expect(reads()).toBe(list.length);
  });

  it('lets a search before the slices are done prepare the rest as it reads, with every match', () => {
    const { list, reads } = countedList(titles);
    const { slices, run } = manualSlices();
    const text = new SearchText(list);
    text.prepareIn(slices);
    run(1);

    expect(filterText(text, 'hymn 5').map((hymn) => hymn.id)).toEqual(
      titles.flatMap((title, index) => (title.startsWith('Hymn 5') ? [index] : [])),
    );
    expect(reads()).toBe(list.length);
    while (run(10));
    expect(reads()).toBe(list.length);
  });

  describe('a term typed before the slices are done', () => {
    // Over 2,000 records, so a read of the whole list is far past the bound.
    const many = Array.from({ length: 2000 }, (_, index) => (index === 1990 ? `Hymn ${index} with the needle` : `Hymn ${index}`));
    const positions = (list: readonly HymnRecord[], result: readonly HymnRecord[]) => result.map((hymn) => list.indexOf(hymn));
    const expected = (term: string) => {
      const plain = many.map((post_title) => ({ post_title }));
      return positions(plain, filterHymns(plain, term));
    };

    // The first slice prepares the first 16 records; "hymn 3" has 1 of them, and 100 more from the 301st on.
    it.each<[string, string, number, number]>([
      ['a common term: a screenful, from the next records', 'hymn 3', 100, 300],
      ['a rare term: what the next records hold, none', 'needle', 100, 300],
      ['with no records to spare: one read all the same', 'needle', 100, 0],
    ])('%s', (_case, term, rows, recordsAsTheyAre) => {
      const { list, reads, readsOf } = countedList(many);
      const { slices, run } = manualSlices();
      const text = new SearchText(list);
      text.prepareIn(slices);
      run(1);
      const preparedBefore = reads();

      const search = searchHymns(text, term);
      search.advance((foundSoFar) => foundSoFar < rows, recordsAsTheyAre);
      const readAtOnce = reads() - preparedBefore;
      expect(readAtOnce).toBeGreaterThan(0);
      expect(readAtOnce).toBeLessThanOrEqual(Math.max(recordsAsTheyAre, 1));
      expect(search.complete).toBe(false);
      const whole = expected(term);
      expect(positions(list, search.found())).toEqual(whole.slice(0, search.found().length));

      // Preparation and the rest of the search take turns: a record is read at most twice, as it
      // is for the search and to prepare its text, and the text once prepared serves every search.
      while (!search.complete) {
        run(1);
        let pieces = 0;
        search.advance(() => pieces++ === 0);
      }
      expect(positions(list, search.found())).toEqual(whole);
      while (run(1));
      expect(readsOf().every((count) => count >= 1 && count <= 2)).toBe(true);
      const readInAll = reads();
      expect(positions(list, filterText(text, term))).toEqual(whole);
      expect(reads()).toBe(readInAll);
    });
  });

  it('narrows a grown term from a result read partly as the records were, before their text is ready', () => {
    const { list } = countedList(Array.from({ length: 2000 }, (_, index) => (index === 1990 ? 'the needle' : `Hymn ${index}`)));
    const { slices, run } = manualSlices();
    const text = new SearchText(list);
    text.prepareIn(slices);
    run(1);
    const search = searchHymns(text, 'needle');
    search.advance(() => true, 300);
    search.advance(() => true);
    expect(search.found()).toEqual([list[1990]]);

    expect(filterText(text, 'the needle')).toEqual([list[1990]]);
    expect(filterText(text, 'needles')).toEqual([]);
  });

  it('schedules nothing for an empty list', () => {
    const slices = vi.fn();
    new SearchText([]).prepareIn(slices);
    expect(slices).not.toHaveBeenCalled();
  });

  it('takes over the text of the list before for the records a new list holds the same', () => {
    const { list, reads } = countedList(titles);
    const first = new SearchText(list);
    filterText(first, 'hymn');
    const readOnce = reads();
    const again = new SearchText([...list], first);
    expect(filterText(again, 'hymn 59').map((hymn) => hymn.id)).toEqual(filterText(first, 'hymn 59').map((hymn) => hymn.id));
    expect(reads()).toBe(readOnce);

    // One record changed: only it is read again.
    const changedList = [...list];
    changedList[300] = { id: 300, post_title: 'Hymn 300 with the needle' };
    const changed = new SearchText(changedList, again);
    expect(filterText(changed, 'needle')).toEqual([changedList[300]]);
    expect(filterText(changed, 'hymn 59').map((hymn) => hymn.id)).toEqual(filterText(again, 'hymn 59').map((hymn) => hymn.id));
    expect(reads()).toBe(readOnce);
  });

  it('reads afresh a list whose records are others, even with the same text', () => {
    const { list, reads } = countedList(titles);
    const first = new SearchText(list);
    filterText(first, 'hymn');
    const readOnce = reads();
    const other = countedList(titles);
    const second = new SearchText(other.list, first);
    expect(filterText(second, 'hymn 1').length).toBe(filterText(first, 'hymn 1').length);
    expect(reads()).toBe(readOnce);
    expect(other.reads()).toBe(titles.length);
  });
});
