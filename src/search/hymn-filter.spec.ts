/*
 * Checks the hymn filter through three entry points: `filterHymns` for a whole result,
 * `searchHymns` for one read in pieces, and `prepareHymnSearch` for text made ready ahead of a
 * term. Results are compared as records, ids or positions; the work behind them is measured with
 * `countedList`, whose records count the reads of their title. The filter keeps its state per
 * array object, plus a reference to the list prepared last. So whether a test passes the same
 * array, a copy or new records decides what is narrowed, taken over or read afresh, and the order
 * of calls within a test matters.
 */
import fc from 'fast-check';
import { filterHymns, prepareHymnSearch, searchHymns } from './hymn-filter';
import { HymnRecord } from '../records';

/**
 * Field order matters to the cases that look across a boundary: Categories 12 ends the first
 * record and id 102 starts the second, which is where "12102" would occur if the texts ran
 * together.
 */
const hymns: HymnRecord[] = [
  { id: 101, post_title: 'Morning Light', post_content: '<p>The <em>morning</em> light</p>', Categories: [12] },
  { id: 102, post_title: 'Glory to the Lamb', post_content: '<p>Glory, glory</p>', Categories: ['112', '21'] },
  { id: 7, post_title: 'Evening Hymn', post_content: 'Rest  now', meter: '8.8.8.8', Categories: '21, 34' },
  { id: '2048', post_title: 'ÉTOILE du soir', post_content: null, extra: { tune: { name: 'Abendlied' } } },
  { post_title: 'Morning Light', post_content: 'a second hymn of the same title' },
];

function ids(result: readonly HymnRecord[]): unknown[] {
  // The last record has no id, so its lyrics tell it from the first, which has the same title.
  return result.map((hymn) => hymn.id ?? hymn.post_content);
}

describe('filterHymns', () => {
  // The terms that must find nothing across a boundary join the end of one text to the start of
  // the next: "112" and "21" give "11221". The character that ends every field in the prepared
  // text keeps them apart. Field names are not found because only values are collected.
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

  // The missing list is checked before the missing term, so an empty term over no list gives an
  // empty array, not undefined.
  it.each([['morning'], [''], [undefined]])('gives no records without a list, for the term %j', (term) => {
    expect(filterHymns(undefined, term)).toEqual([]);
  });

  it('never matches across two fields with a term that holds the character ending each field', () => {
    const list: HymnRecord[] = [{ post_title: 'ab', post_content: 'cd' }, { post_title: 'b\u0000c' }];
    // Prepared, the first record would read "ab", U+0000, "cd", U+0000, and so hold this term
    // across two fields. A term with that character is therefore matched field by field on the
    // records as they are.
    expect(filterHymns(list, 'b\u0000c')).toEqual([list[1]]);
    expect(filterHymns(list, '\u0000')).toEqual([list[1]]);
  });

  it('works the result out afresh for a new list and a new term', () => {
    const first: HymnRecord[] = [{ post_title: 'Alpha' }, { post_title: 'Beta' }];
    const second: HymnRecord[] = [{ post_title: 'Beta' }, { post_title: 'Gamma' }];
    expect(filterHymns(first, 'beta')).toEqual([first[1]]);
    // "beta" is at position 1 in the first list and 0 in the second: a last result kept for both
    // lists together would give the wrong record here.
    expect(filterHymns(second, 'beta')).toEqual([second[0]]);
    expect(filterHymns(second, 'gamma')).toEqual([second[1]]);
    expect(filterHymns(first, 'alpha')).toEqual([first[0]]);
  });

  it('keeps list entries without fields and entries that are not records from shifting the matches', () => {
    // A record without text gets an empty range in its chunk, its start equal to the next record's
    // start, so a match is credited to the record that holds it. A bare text or number counts as a
    // single value.
    const list = [{}, null, 'plain Morning text', 42, { post_title: 'morning' }, {}] as unknown as HymnRecord[];
    expect(filterHymns(list, 'morning')).toEqual([list[2], list[4]]);
    expect(filterHymns(list, '42')).toEqual([list[3]]);
  });

  it('reads a deeply nested record without running out of stack', () => {
    let nested: unknown = 'deep needle';
    // Wraps the text in 100,000 arrays. A recursive walk would need a call per level; `fieldTexts`
    // keeps the values still to visit in an array instead.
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
    // The getter must be enumerable, or Object.entries and Object.values would miss the title.
    // Either one reads it once per record, and `id` is not counted, so one pass over the list adds
    // exactly its length.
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
  // Functions rather than numbers, so a test sees the count at the moment it asks; `readsOf` hands
  // out the live array, not a copy.
  return { list, reads: () => reads, readsOf: () => readsOf };
}

describe('filterHymns over a long list', () => {
  // Either side of the filter's reads of 64 records and of its pieces of 128.
  const marked = [0, 63, 64, 127, 128, 255, 256, 257, 511, 512, 767, 999];
  // 1000 records make seven chunks of 128 and a last one of 104, so position 999 checks the end of
  // a short chunk.
  const titles = Array.from({ length: 1000 }, (_, index) =>
    marked.includes(index) ? `Hymn ${index} with the needle` : `Hymn ${index}`,
  );

  it('keeps exactly the matching records, in order, wherever they fall in the list', () => {
    const list: HymnRecord[] = titles.map((post_title) => ({ post_title }));
    expect(filterHymns(list, 'NEEDLE').map((hymn) => list.indexOf(hymn))).toEqual(marked);
  });

  it('finds a term in any case in lyrics read where they are and in lyrics that need a copy', () => {
    // Lyrics in Latin-1 are read where they are; an "İ" in them, which lower-cases to two characters, needs a copy.
    const list: HymnRecord[] = titles.map((post_title, index) => ({
      post_title,
      post_content: `${index % 3 === 0 ? 'İ ' : ''}O ${marked.includes(index) ? 'Thread and NEEDLE' : 'Lord'} of all`,
    }));
    const positions = (term: string) => filterHymns(list, term).map((hymn) => list.indexOf(hymn));
    // Marked titles end in "needle", so "needle of" can come from the lyrics alone. Positions 0,
    // 63, 255 and 999 are multiples of three and have an "İ"; the other marked ones do not, so
    // both kinds of lyrics hold matches.
    expect(positions('needle of')).toEqual(marked);
    expect(positions('O THREAD AND needle')).toEqual(marked);
    expect(positions('i̇ o thread')).toEqual(marked.filter((index) => index % 3 === 0));
    expect(positions('lord of all')).toHaveLength(list.length - marked.length);
  });

  it('keeps matches on their own records when lower-casing lengthens the text before them', () => {
    // "İ" lower-cases to two characters, so every record's text grows as it is prepared.
    const list: HymnRecord[] = titles.map((title) => ({ post_title: `İİİ ${title}` }));
    // Each title grows by three characters. Offsets measured before lower-casing would be 127 × 3
    // = 381 characters short at the last record of a full chunk, and matches would land on later
    // records.
    expect(filterHymns(list, 'needle').map((hymn) => list.indexOf(hymn))).toEqual(marked);
    expect(filterHymns(list, 'i̇i̇i̇ hymn 999')).toEqual([list[999]]);
  });
});

// The copy that `fresh` makes is a new array, so it has no last result to narrow from. It may
// still take over prepared text, as its records are the same objects.
describe('filterHymns as a term is typed', () => {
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

  // Narrowing needs the last term's matches to be under half of the list: "g" is in 5 of the 11
  // titles and 5 × 2 < 11, so "gr" is looked for among those five. A term taken back or repeated
  // is scanned in full, and an empty term leaves the last result as it was.
  it.each<[string, string[]]>([
    ['a word typed letter by letter', ['g', 'gr', 'gra', 'grac', 'grace']],
    ['a word taken back letter by letter', ['grace', 'grac', 'gra', 'gr']],
    ['a term that grows at its start', ['race', 'grace', 'agrace']],
    ['a term replaced by one that shares nothing', ['gra', 'lord', 'lo']],
    ['the same term twice, then grown', ['gr', 'gr', 'gre']],
    ['a term cleared and typed again', ['gra', '', 'gra', 'grac']],
  ])('keeps the same hymns as a fresh search at every step: %s', (_case, terms) => {
    const list: HymnRecord[] = titles.map((post_title, id) => ({ id, post_title }));
    for (const term of terms) expect(filterHymns(list, term).map((hymn) => list.indexOf(hymn))).toEqual(fresh(list, term));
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
          // Both screens search one list and so share one last result, which may belong to the
          // other screen's term. It may be narrowed from only where the new term contains it.
          const terms = { search: '', allHymns: '' };
          for (const [onSearch, letters] of typed) {
            const screen = onSearch ? 'search' : 'allHymns';
            // An empty draw stands for a deletion: "ab" becomes "a", and an empty term stays
            // empty.
            terms[screen] = letters === '' ? terms[screen].slice(0, -1) : terms[screen] + letters;
            const got = filterHymns(list, terms[screen]).map((hymn) => list.indexOf(hymn));
            expect(got).toEqual(terms[screen] === '' ? list.map((_, index) => index) : fresh(list, terms[screen]));
          }
        },
      ),
    );
  });
});

describe('prepareHymnSearch', () => {
  // 600 records make four chunks of 128 and a last one of 88.
  const titles = Array.from({ length: 600 }, (_, index) => `Hymn ${index}`);

  /** A scheduler that runs slices only when the test says so, each with the time the test gives. */
  function manualSlices() {
    const steps: ((timeLeft: () => number) => boolean)[] = [];
    return {
      schedule: (step: (timeLeft: () => number) => boolean) => void steps.push(step),
      /** Runs the waiting slice, which may prepare `chunks` pieces of text; false once none waits. */
      run(chunks: number): boolean {
        const step = steps.shift();
        if (!step) return false;
        let left = chunks;
        // `left--` gives the value before it is lowered: with `chunks` at 1 the step sees 1,
        // prepares a chunk, sees 0 and stops. A step that wants another turn is queued again, so a
        // loop on `run` ends once the list is done.
        if (step(() => left--)) steps.push(step);
        return true;
      },
    };
  }

  it('reads nothing when called, prepares the list in slices, and the filter then reads it no more', () => {
    const { list, reads } = countedList(titles);
    const slices = manualSlices();
    prepareHymnSearch(list, slices.schedule);
    expect(reads()).toBe(0);

    slices.run(1);
    expect(reads()).toBeGreaterThan(0);
    expect(reads()).toBeLessThan(list.length);
    while (slices.run(1));
    expect(reads()).toBe(list.length);

    // Hymn 59 and hymns 590 to 599 make eleven.
    expect(filterHymns(list, 'hymn 59')).toHaveLength(11);
    expect(reads()).toBe(list.length);
  });

  it('lets a term typed before the slices are done finish the rest at once, with every match', () => {
    const { list, reads } = countedList(titles);
    const slices = manualSlices();
    prepareHymnSearch(list, slices.schedule);
    slices.run(1);

    // `filterHymns` sets no limit for reading records as they are, so its search prepares the
    // remaining chunks as it comes to them.
    expect(filterHymns(list, 'hymn 5').map((hymn) => hymn.id)).toEqual(
      titles.flatMap((title, index) => (title.startsWith('Hymn 5') ? [index] : [])),
    );
    expect(reads()).toBe(list.length);
    // The step still waiting finds no records left and ends without a read, even with time for ten
    // chunks.
    while (slices.run(10));
    expect(reads()).toBe(list.length);
  });

  describe('a term typed before the slices are done', () => {
    // Over 2,000 records, so a read of the whole list is far past the bound.
    const many = Array.from({ length: 2000 }, (_, index) => (index === 1990 ? `Hymn ${index} with the needle` : `Hymn ${index}`));
    const positions = (list: readonly HymnRecord[], result: readonly HymnRecord[]) => result.map((hymn) => list.indexOf(hymn));
    const expected = (term: string) => {
      // Separate records with the same titles, so working out the expected result adds nothing to
      // the counted reads.
      const plain = many.map((post_title) => ({ post_title }));
      return positions(plain, filterHymns(plain, term));
    };

    // The first slice prepares the first 128 records; "hymn 3" has 11 of them, and 100 more from the 301st on.
    it.each<[string, string, number, number]>([
      ['a common term: a screenful, from the next records', 'hymn 3', 100, 300],
      ['a rare term: what the next records hold, none', 'needle', 100, 300],
      ['with no records to spare: one read all the same', 'needle', 100, 0],
    ])('%s', (_case, term, rows, recordsAsTheyAre) => {
      const { list, reads, readsOf } = countedList(many);
      const slices = manualSlices();
      prepareHymnSearch(list, slices.schedule);
      slices.run(1);
      const preparedBefore = reads();

      const search = searchHymns(list, term);
      // The prepared chunk costs no reads. With a limit of 300, four reads of 64 follow, 256
      // records in all, and a fifth would make 320, so the search stops. With a limit of 0 the
      // first read still goes ahead, hence the 64 in the bound below.
      search.advance((foundSoFar) => foundSoFar < rows, recordsAsTheyAre);
      const readAtOnce = reads() - preparedBefore;
      expect(readAtOnce).toBeGreaterThan(0);
      expect(readAtOnce).toBeLessThanOrEqual(Math.max(recordsAsTheyAre, 64));
      expect(search.complete).toBe(false);
      const whole = expected(term);
      expect(positions(list, search.found())).toEqual(whole.slice(0, search.found().length));

      // Preparation and the rest of the search take turns: a record is read at most twice, as it
      // is for the search and to prepare its text, and the text once prepared serves every search.
      while (!search.complete) {
        // One chunk is prepared, then the search gets one piece, as `pieces++ === 0` holds for the
        // first call alone. Where the search is further than one chunk ahead, it still reads the
        // records as they are.
        slices.run(1);
        let pieces = 0;
        search.advance(() => pieces++ === 0);
      }
      expect(positions(list, search.found())).toEqual(whole);
      while (slices.run(1));
      expect(readsOf().every((count) => count >= 1 && count <= 2)).toBe(true);
      const readInAll = reads();
      // A repeated term is not narrowed from its own result, so this scans the whole list again,
      // from the prepared text.
      expect(positions(list, filterHymns(list, term))).toEqual(whole);
      expect(reads()).toBe(readInAll);
    });
  });

  it('narrows a grown term from a result read partly as the records were, before their text is ready', () => {
    const { list } = countedList(Array.from({ length: 2000 }, (_, index) => (index === 1990 ? 'the needle' : `Hymn ${index}`)));
    const slices = manualSlices();
    prepareHymnSearch(list, slices.schedule);
    slices.run(1);
    const search = searchHymns(list, 'needle');
    search.advance(() => true, 300);
    // One chunk is ready and the search has already passed the next two, so it stays ahead of the
    // preparation and reads the rest as the records are. Its result is stored while most of the
    // text is still to be prepared.
    search.advance(() => true);
    expect(search.found()).toEqual([list[1990]]);

    // Checking stored positions needs the chunk of each one, and position 1990 lies in a chunk not
    // yet there. The search therefore scans from the start and prepares the text on its way.
    expect(filterHymns(list, 'the needle')).toEqual([list[1990]]);
    expect(filterHymns(list, 'needles')).toEqual([]);
  });

  it.each([
    ['no list', undefined],
    ['a list the filter has already read', [{ post_title: 'Morning Light' }]],
  ])('schedules nothing for %s', (_case, list) => {
    // Searching registers the list as prepared, which is what `prepareHymnSearch` looks for before
    // it schedules anything.
    if (list) filterHymns(list, 'light');
    const schedule = vi.fn();
    prepareHymnSearch(list, schedule);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('takes over the text of the list before for the chunks of a new list that hold the same records', () => {
    const { list, reads } = countedList(titles);
    filterHymns(list, 'hymn');
    const readOnce = reads();
    // A new array of the same record objects: chunks are taken over by comparing records by
    // identity, which reads no field.
    const again = [...list];
    expect(filterHymns(again, 'hymn 59').map((hymn) => hymn.id)).toEqual(filterHymns(list, 'hymn 59').map((hymn) => hymn.id));
    expect(reads()).toBe(readOnce);

    // One record changed in the third chunk of 128: only that chunk is read again.
    const changed = [...again];
    changed[300] = { id: 300, post_title: 'Hymn 300 with the needle' };
    expect(filterHymns(changed, 'needle')).toEqual([changed[300]]);
    expect(filterHymns(changed, 'hymn 59').map((hymn) => hymn.id)).toEqual(filterHymns(again, 'hymn 59').map((hymn) => hymn.id));
    // The chunk of positions 256 to 383 is read again. Its 128 records include the replaced one,
    // whose plain title is not counted, which leaves 127.
    expect(reads()).toBe(readOnce + 127);
  });

  it('reads afresh a list whose records are others, even with the same text', () => {
    const { list, reads } = countedList(titles);
    filterHymns(list, 'hymn');
    const readOnce = reads();
    const other = countedList(titles);
    // Equal text is not enough to take a chunk over: the first record compared is a different
    // object, so every chunk is built anew.
    expect(filterHymns(other.list, 'hymn 1').length).toBe(filterHymns(list, 'hymn 1').length);
    expect(reads()).toBe(readOnce);
    expect(other.reads()).toBe(titles.length);
  });

  it('schedules one preparation for a list however often it is asked', () => {
    const schedule = vi.fn();
    const list: HymnRecord[] = [{ post_title: 'Morning Light' }];
    prepareHymnSearch(list, schedule);
    // The first call registers the list before any slice has run, so this one returns at once
    // although nothing is prepared yet.
    prepareHymnSearch(list, schedule);
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  describe('on its own schedule', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it('prepares the list on timer turns where the browser has no idle callbacks', () => {
      vi.useFakeTimers();
      vi.stubGlobal('requestIdleCallback', undefined);
      const { list, reads } = countedList(titles);
      prepareHymnSearch(list);
      expect(reads()).toBe(0);
      // Also runs the timers that the slices set in turn, so it returns once the preparation asks
      // for no further one.
      vi.runAllTimers();
      expect(reads()).toBe(list.length);
    });

    it('prepares the list in idle callbacks where the browser has them, waiting while it has no time', () => {
      const pending: IdleRequestCallback[] = [];
      // `push` returns the new length, which serves as the numeric handle the browser's function
      // would give.
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => pending.push(callback));
      const idle = (timeRemaining: number) => pending.shift()!({ didTimeout: false, timeRemaining: () => timeRemaining });
      const { list, reads } = countedList(titles);
      prepareHymnSearch(list);
      expect(reads()).toBe(0);

      // Without time left the step prepares nothing but must ask for another callback, or the loop
      // below would have none to run and the list would stay unread.
      idle(0);
      expect(reads()).toBe(0);
      while (pending.length > 0) idle(50);
      expect(reads()).toBe(list.length);
    });
  });
});
