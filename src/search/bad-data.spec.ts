import { categoriesText, HymnRecord, hymnsOfBook, isRecord } from '../records';
import { BAD_DATA_FILES, BadDataFile } from '../testing';
import { filterHymns } from './hymn-filter';

// The store's side of these files is in src/store/bad-data.spec.ts.
const SLOW_CASE_MS = 60_000;
const PROTOTYPE_KEYS = Object.getOwnPropertyNames(Object.prototype);

/** The file's entries as the phone's read parses them, or undefined when it is no list. */
async function rawEntries(text: string): Promise<unknown[] | undefined> {
  const value: unknown = await new Response(text).json().catch(() => undefined);
  return Array.isArray(value) ? value : undefined;
}

describe.each(BAD_DATA_FILES)('a data file with $name', (file: BadDataFile) => {
  let text: string;
  beforeAll(() => {
    text = file.text();
  });

  afterEach(() => {
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(PROTOTYPE_KEYS);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it(
    'leaves the hymn filter, the membership test and the diagnostic text of Categories answering',
    async () => {
      const raw = await rawEntries(text);
      expect(raw !== undefined).toBe(file.shown !== undefined);
      if (!raw || !file.shown) return;
      // The filter and the membership test also answer for entries the store leaves out.
      const everything = raw as HymnRecord[];
      for (const term of ['', ' ', '\u0000', '<', file.shown.term]) {
        const kept = filterHymns(everything, term);
        expect(kept.every((entry) => everything.includes(entry))).toBe(true);
      }
      expect(hymnsOfBook(everything, 12).every(isRecord)).toBe(true);

      const hymns = raw.filter(isRecord);
      expect(filterHymns(hymns, file.shown.term)).toHaveLength(file.shown.matches);
      expect(filterHymns(hymns, '')).toBe(hymns);
      expect(hymnsOfBook(hymns, 12)).toHaveLength(file.shown.members);
      expect(hymns.every((hymn) => typeof categoriesText(hymn.Categories) === 'string')).toBe(true);
    },
    SLOW_CASE_MS,
  );
});
