/*
 * Feeds each bad data file to the store's three loads and to the first-run download, and checks
 * that neither takes in anything it should refuse. The store is first loaded with good texts, then
 * loaded again with the bad one, so a refused file can be told from an empty start. The answer
 * helper hides the difference between the settings: device reads on Android, HTTP requests on
 * desktop. What each file should lead to comes from its shown and namesNothing fields.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE_FILES, FILE_DOWNLOADER } from '../platform';
import { isRecord } from '../records';
import {
  BAD_DATA_FILES,
  BadDataFile,
  ContentStoreFakes,
  fileBytes,
  flushPromises,
  LARGE_FILE_BYTES,
  setUpContentStore,
} from '../testing';
import { VerifiedDownload } from './verified-download';

type Setting = 'android' | 'desktop';
type FileTexts = Record<'hymn_data.json' | 'books_list.json', string>;

const BASELINE: FileTexts = {
  'hymn_data.json': JSON.stringify([
    { id: 101, post_title: 'Morning Light', Categories: [12] },
    { id: 102, post_title: 'Glory', Categories: '12, 112' },
    { id: 203, post_title: 'Harbour Evening', Categories: [112] },
  ]),
  'books_list.json': JSON.stringify([{ term_id: 12, name: 'Songs of the Morning' }]),
};

// The lines every load writes for itself; anything else after a bad file would be news.
const LOAD_LINES =
  /^(running |Local File Location Path: |display |localFile Data = |JSON loading ENDED|full result array: |android local file exists)/;

const SLOW_CASE_MS = 60_000;
/**
 * Taken before any bad file is parsed, so a name added to Object.prototype later shows up as a
 * difference.
 */
const PROTOTYPE_KEYS = Object.getOwnPropertyNames(Object.prototype);

function bothFiles(text: string): FileTexts {
  return { 'hymn_data.json': text, 'books_list.json': text };
}

function fileOf(address: string): keyof FileTexts {
  return address.includes('books_list') ? 'books_list.json' : 'hymn_data.json';
}

/** How the phone's read parses a file: fetch's JSON body reader, which drops a byte-order mark. */
function parsedLikeDevice(text: string): Promise<unknown> {
  return new Response(text).json();
}

/** How the app's HttpClient answers a request for a file's bytes: the body as it came. */
function answerLikeHttpClient(request: TestRequest, text: string): void {
  request.flush(fileBytes(text));
}

function runLoads(fakes: ContentStoreFakes): void {
  fakes.store.loadData();
  fakes.store.loadBooksList();
  fakes.store.loadBookIndex();
}

/** Answers every read or request the loads have started since `from` reads, with the given file texts. */
async function answer(fakes: ContentStoreFakes, setting: Setting, texts: FileTexts, from: number): Promise<void> {
  // The loads reach their reads or requests asynchronously, so they are given time to start before
  // being answered, and time to store the result afterwards.
  await flushPromises();
  if (setting === 'android') {
    fakes.checks.forEach((check) => check.resolve());
    // Reads pile up in the fakes over both rounds, so those already answered are skipped.
    for (const read of fakes.reads.slice(from))
      await parsedLikeDevice(texts[fileOf(read.args[0])]).then(read.resolve, read.reject);
  } else {
    // match also takes the requests off the open list, so a later round sees only its own and
    // needs no starting index.
    for (const request of fakes.http.match(() => true)) answerLikeHttpClient(request, texts[fileOf(request.request.url)]);
  }
  await flushPromises();
}

function lists(fakes: ContentStoreFakes) {
  return [fakes.store.onlineData(), fakes.store.booksListData(), fakes.store.bookIndexData()];
}

/**
 * Gives undefined both for text that does not parse and for JSON that is not an array.
 */
async function rawEntries(text: string): Promise<unknown[] | undefined> {
  const value = await parsedLikeDevice(text).catch(() => undefined);
  return Array.isArray(value) ? value : undefined;
}

describe.each(BAD_DATA_FILES)('a data file with $name', (file: BadDataFile) => {
  let text: string;
  // Built when the suite runs rather than when it is declared, and once for all its tests, since a
  // text can be very large.
  beforeAll(() => {
    text = file.text();
  });

  afterEach(() => {
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(PROTOTYPE_KEYS);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each<Setting>(['android', 'desktop'])(
    "on %s: every list stays as it was or holds the file's records whole, and nothing else happens",
    async (setting) => {
      const fakes = setUpContentStore([setting]);
      // Category 12 is the one book in the baseline, and two of its three hymns name it: one in an
      // array, one inside a comma-separated string.
      fakes.store.bookCategoryID.set(12);
      runLoads(fakes);
      await answer(fakes, setting, BASELINE, 0);
      const before = lists(fakes);
      const linesBefore = fakes.lines().length;

      runLoads(fakes);
      // The first round made three reads, one for each load, so the second round's begin at index
      // 3.
      await answer(fakes, setting, bothFiles(text), 3);

      const raw = await rawEntries(text);
      const newLines = fakes
        .lines()
        .slice(linesBefore)
        .filter((line) => !LOAD_LINES.test(line));
      const [hymns, books, bookIndex] = lists(fakes);
      if (!file.shown) {
        // Compared by identity: a refused file must leave the very same list in place, not an
        // equal copy.
        lists(fakes).forEach((list, index) => expect(list).toBe(before[index]));
        expect(newLines).toEqual([]);
      } else {
        const records = raw!.filter(isRecord);
        for (const list of [hymns!, books!]) {
          expect(list).toHaveLength(file.shown.records);
          // Key order counts too, so a record with a field dropped, added or moved fails.
          list.forEach((record, index) => expect(Object.keys(record)).toEqual(Object.keys(records[index])));
        }
        expect(bookIndex).toHaveLength(file.shown.members);
        // The desktop lines count every entry of the array, including those that are not records,
        // so this number can exceed the length of the lists.
        expect(newLines).toEqual(
          setting === 'desktop' ? [`new Data print: [${raw!.length} items]`, `bookList JSON [${raw!.length} items]`] : [],
        );
      }
      expect(fakes.downloads).toHaveLength(0);
      // Exactly one dismissal for each indicator, so a bad file neither leaves one on screen nor
      // closes it twice.
      expect(fakes.indicators.every((indicator) => indicator.dismiss.mock.calls.length === 1)).toBe(true);
    },
    SLOW_CASE_MS,
  );

  it(
    'is moved into place by the first-run download only when it is a whole JSON array that names records',
    async () => {
      const files = {
        directoryPath: vi.fn(async () => 'file:///data/'),
        readText: vi.fn(async () => text),
        rename: vi.fn(async () => undefined),
        remove: vi.fn(async () => undefined),
      };
      TestBed.configureTestingModule({
        providers: [
          {
            provide: FILE_DOWNLOADER,
            useValue: { download: async (_url: string, _p: unknown, _h: unknown, path: string) => ({ path }) },
          },
          { provide: DEVICE_FILES, useValue: files },
        ],
      });
      const outcome = await TestBed.inject(VerifiedDownload)
        .download('/mobile_rest/hymn_data.json', 'external', 'hymn_data.json')
        .then(
          () => 'moved into place',
          () => 'refused',
        );

      // The download is stricter than the loads: an array that names nothing can be shown but is
      // still refused here.
      const lands = file.shown !== undefined && !file.namesNothing;
      expect(outcome).toBe(lands ? 'moved into place' : 'refused');
      // The downloaded file ends in one of two ways, renamed once or removed once, never both.
      expect(files.rename).toHaveBeenCalledTimes(lands ? 1 : 0);
      expect(files.remove).toHaveBeenCalledTimes(lands ? 0 : 1);
    },
    SLOW_CASE_MS,
  );
});

it('makes the large file larger than 50 MB', () => {
  // length counts UTF-16 units, and each takes at least one byte in UTF-8, so the encoded file is
  // no smaller than this.
  expect(BAD_DATA_FILES.find((file) => file.name === 'a 50 MB file')!.text().length).toBeGreaterThan(LARGE_FILE_BYTES);
});
