/*
 * Pins how the store loads the hymn list, the books list and the index of one book, with fakes
 * standing in for device files, HTTP, the loading indicator and downloads. A test starts a load,
 * flushes pending promises, and then settles the recorded checks, reads or requests by hand, so it
 * decides which completion comes first. Diagnostic lines are compared as whole arrays in many
 * tests, which makes their wording and order part of the tested behaviour. The list signals are
 * read afterwards to see what a completion changed or left alone.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../platform';
import { HymnRecord } from '../records';
import {
  ContentStoreFakes,
  deferred,
  DOCUMENTS_DIR,
  EXTERNAL_DIR,
  fileBytes,
  flushPromises,
  readAddressOf,
  setUpContentStore,
} from '../testing';

type LoadName = 'loadData' | 'loadBooksList' | 'loadBookIndex';
type ListName = 'onlineData' | 'booksListData' | 'bookIndexData';

/**
 * Categories comes in three shapes: an array of numbers, a comma-separated text and an array of
 * strings. Book 12 owns hymns 1 and 2, and book 112 owns hymns 2 and 3. The ids are chosen so that
 * "112" contains "12": a plain text search for 12 would wrongly list hymn 3 as well.
 */
const HYMNS: HymnRecord[] = [
  { id: 1, post_title: 'Morning Light', Categories: [12] },
  { id: 2, post_title: 'Glory', Categories: '12, 112' },
  { id: 3, post_title: 'Harvest', Categories: ['112'] },
];
const BOOKS = [
  { term_id: 12, name: 'Morning' },
  { term_id: 112, name: 'Psalms' },
];

/**
 * One row of the load table. The android and ios texts are the beginnings of the log line that
 * gives the read address; they differ between loads, and for loadBookIndex between the two kinds
 * too.
 */
interface LoadCase {
  load: LoadName;
  file: string;
  list: ListName;
  android: string;
  ios: string;
  data: unknown[];
  /**
   * What the list holds once data has been read: the same as data, except for loadBookIndex, which
   * keeps only the hymns of book 12.
   */
  listed: unknown[];
}

// What each load reads and sets; loadBookIndex is run with book 12 chosen.
const LOADS: LoadCase[] = [
  {
    load: 'loadData',
    file: 'hymn_data.json',
    list: 'onlineData',
    android: 'display File path: ',
    ios: 'display File path: ',
    data: HYMNS,
    listed: HYMNS,
  },
  {
    load: 'loadBooksList',
    file: 'books_list.json',
    list: 'booksListData',
    android: 'display Image path: ',
    ios: 'display Image path: ',
    data: BOOKS,
    listed: BOOKS,
  },
  {
    load: 'loadBookIndex',
    file: 'hymn_data.json',
    list: 'bookIndexData',
    android: 'display  path: ',
    ios: 'display File path: ',
    data: HYMNS,
    listed: HYMNS.slice(0, 2),
  },
];

/**
 * Starts a load and returns with its file read or request still pending, for the test to settle.
 * The load is not awaited; the flush lets it get past its indicator. Book 12 is chosen for all
 * three loads, though only the book index depends on it.
 */
async function startLoad(fakes: ContentStoreFakes, load: LoadName): Promise<void> {
  fakes.store.bookCategoryID.set(12);
  fakes.store[load]();
  await flushPromises();
}

/**
 * The four lines a device branch writes before its read completes. The last one shows the list as
 * it was when the load started: "none" while unset, or a count such as "[3 items]".
 */
function deviceLines(kind: 'android' | 'ios', loadCase: LoadCase, listBefore = 'none'): string[] {
  const path = (kind === 'android' ? EXTERNAL_DIR : DOCUMENTS_DIR) + loadCase.file;
  return [
    kind === 'android' ? 'running on Android device. Loading local json.' : 'running on iOS device. Loading local json.',
    `Local File Location Path: ${path}`,
    `${loadCase[kind]}${readAddressOf(path)}`,
    `localFile Data = ${listBefore}`,
  ];
}

describe('OnlineDataProvider', () => {
  it('starts with every field empty and greets once', () => {
    const { store } = setUpContentStore([]);
    // The whole log is compared, so a second greeting or any other line written at construction
    // fails the test.
    expect(TestBed.inject(DiagnosticLog).lines()).toEqual(['Hello OnlineDataProvider Provider']);
    expect([store.onlineData(), store.booksListData(), store.bookIndexData(), store.bookCategoryID()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  describe.each(LOADS)('$load on a phone', (loadCase) => {
    it.each<['android' | 'ios', string, string]>([
      ['android', EXTERNAL_DIR, 'android local file exists'],
      ['ios', DOCUMENTS_DIR, 'ios local file exists'],
    ])(
      'on %s reads the device file, writes its lines and sets the list when the read completes',
      async (kind, dir, existsLine) => {
        const fakes = setUpContentStore([kind]);
        await startLoad(fakes, loadCase.load);

        // The existence check takes directory and file name as two arguments, while the read takes
        // one address made from the joined path.
        expect(fakes.checks.map((call) => call.args)).toEqual([[dir, loadCase.file]]);
        expect(fakes.reads.map((call) => call.args)).toEqual([[readAddressOf(dir + loadCase.file)]]);
        // Nothing has been settled yet, so the closing lines do not wait for the data, and the
        // last line still reports an unset list.
        expect(fakes.lines()).toEqual([...deviceLines(kind, loadCase), 'JSON loading ENDED', 'full result array: none']);
        expect(fakes.indicators).toHaveLength(1);
        // The indicator records the log as it stood when it was closed; equality with the full log
        // means that closing came after the last line.
        expect(fakes.indicators[0].linesWhenClosed).toEqual(fakes.lines());

        // The check and the read are independent: a completed check adds its line but leaves the
        // list unset until the read delivers.
        fakes.checks[0].resolve();
        await flushPromises();
        expect(fakes.lines().at(-1)).toBe(existsLine);
        expect(fakes.store[loadCase.list]()).toBeUndefined();

        fakes.reads[0].resolve(loadCase.data);
        await flushPromises();
        expect(fakes.store[loadCase.list]()).toEqual(loadCase.listed);
        // Four device lines, two closing lines and the line of the check make seven, so a
        // completed device read writes no line of its own.
        expect(fakes.lines()).toHaveLength(7);
        fakes.http.verify();
      },
    );

    it('writes the list from before this load in both list lines', async () => {
      const fakes = setUpContentStore(['android']);
      await startLoad(fakes, loadCase.load);
      fakes.reads[0].resolve(loadCase.data);
      await flushPromises();
      // Counts the list, not the file: for loadBookIndex this is "[2 items]" although the file
      // holds three hymns.
      const before = `[${loadCase.listed.length} items]`;

      // The second read is left pending, so both list lines of this load can only show the result
      // of the first.
      fakes.store[loadCase.load]();
      await flushPromises();

      expect(fakes.lines()).toEqual([
        ...deviceLines('android', loadCase),
        'JSON loading ENDED',
        'full result array: none',
        ...deviceLines('android', loadCase, before),
        'JSON loading ENDED',
        `full result array: ${before}`,
      ]);
    });
  });

  it.each<[string, unknown]>([
    ['an object', { hymns: HYMNS }],
    ['a text', 'not a list'],
    ['null', null],
  ])('keeps the list when the device file holds %s', async (_case, value) => {
    const fakes = setUpContentStore(['android']);
    await startLoad(fakes, 'loadData');
    fakes.reads[0].resolve(HYMNS);
    await flushPromises();
    // Kept for an identity check below: the same array must stay in place, not an equal one set
    // anew.
    const shown = fakes.store.onlineData();

    fakes.store.loadData();
    await flushPromises();
    fakes.reads[1].resolve(value);
    await flushPromises();

    expect(shown).toEqual(HYMNS);
    expect(fakes.store.onlineData()).toBe(shown);
  });

  it('keeps the list and writes nothing when the read fails', async () => {
    const fakes = setUpContentStore(['ios']);
    await startLoad(fakes, 'loadData');
    const written = fakes.lines().length;

    // The read fails before the check succeeds, to show that a failed read neither writes a line
    // nor holds back the line of the check.
    fakes.reads[0].reject(new SyntaxError('Unexpected token <'));
    fakes.checks[0].resolve();
    await flushPromises();

    expect(fakes.store.onlineData()).toBeUndefined();
    expect(fakes.lines().slice(written)).toEqual(['ios local file exists']);
  });

  // Creation and presentation are held open one after the other. No line is written and no file is
  // checked until both have completed; the dismissal then comes while the read is still pending.
  it('opens its indicator, waits until it exists and is shown, and asks it to close before any data arrives', async () => {
    const fakes = setUpContentStore(['android']);
    const created = deferred<unknown>();
    const shown = deferred();
    const indicator = { present: vi.fn(() => shown.promise), dismiss: vi.fn(async () => true) };
    // Replaces the indicator for the next creation only. The cast is needed because the hand-made
    // object has just the two methods used here.
    fakes.loadingController.create.mockImplementationOnce(() => created.promise as never);

    fakes.store.loadData();
    await flushPromises();
    expect(fakes.loadingController.create).toHaveBeenCalledWith({ message: 'Please wait...', animated: false });
    expect(fakes.lines()).toEqual([]);

    created.resolve(indicator);
    await flushPromises();
    expect(indicator.present).toHaveBeenCalledTimes(1);
    expect(fakes.lines()).toEqual([]);
    expect(fakes.checks).toHaveLength(0);

    shown.resolve();
    await flushPromises();
    expect(fakes.lines().at(-1)).toBe('full result array: none');
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
    expect(fakes.store.onlineData()).toBeUndefined();
  });

  describe('with two kinds at once', () => {
    // The numbers are the order in which the reads are settled. Read 0 belongs to android and read
    // 1 to ios, because the android branch runs first; [1, 0] therefore ends with android and
    // leaves the list at the first hymn.
    it.each<[string, number[]]>([
      ['the android read last', [1, 0]],
      ['the ios read last', [0, 1]],
    ])('runs the android branch, then the ios branch, and keeps %s', async (_case, order) => {
      const fakes = setUpContentStore(['android', 'ios']);
      await startLoad(fakes, 'loadData');
      const values = [[HYMNS[0]], [HYMNS[1]]];

      expect(fakes.lines()).toEqual([
        ...deviceLines('android', LOADS[0]),
        ...deviceLines('ios', LOADS[0]),
        'JSON loading ENDED',
        'full result array: none',
      ]);
      for (const index of order) {
        fakes.reads[index].resolve(values[index]);
        // Flushed after each read, so that one completion takes full effect before the next
        // begins.
        await flushPromises();
      }
      expect(fakes.store.onlineData()).toEqual(values[order.at(-1)!]);
    });

    it('runs the android branch and the desktop request, and the later completion sets the list', async () => {
      const fakes = setUpContentStore(['android', 'desktop']);
      await startLoad(fakes, 'loadBooksList');

      expect(fakes.lines()).toEqual([
        ...deviceLines('android', LOADS[1]),
        'running in a browser on Desktop!',
        'JSON loading ENDED',
        'full result array: none',
      ]);
      fakes.http.expectOne('/mobile_rest/books_list.json').flush(fileBytes([BOOKS[1]]));
      await flushPromises();
      // The device read completes after the response, so its book replaces the one from the
      // server. The last log line still comes from the response, since a device read writes none.
      fakes.reads[0].resolve([BOOKS[0]]);
      await flushPromises();

      expect(fakes.store.booksListData()).toEqual([BOOKS[0]]);
      expect(fakes.lines().at(-1)).toBe('bookList JSON [1 items]');
    });
  });

  it.each<LoadName>(['loadData', 'loadBooksList', 'loadBookIndex'])(
    '%s on a platform of none of the kinds still opens and closes its indicator and writes the two closing lines',
    async (load) => {
      const fakes = setUpContentStore([]);
      await startLoad(fakes, load);

      expect(fakes.lines()).toEqual(['JSON loading ENDED', 'full result array: none']);
      expect(fakes.indicators[0].present).toHaveBeenCalled();
      expect(fakes.indicators[0].dismiss).toHaveBeenCalled();
      expect(fakes.files.checkFile).not.toHaveBeenCalled();
      expect(fakes.files.readJson).not.toHaveBeenCalled();
      // Fails if a request was sent that no expectation took, so a platform of no kind also stays
      // off the network.
      fakes.http.verify();
    },
  );

  describe('in the desktop setting', () => {
    // Columns: load, address, list, lines written on response, body, resulting list. loadBookIndex
    // writes no line when its response arrives, unlike the other two.
    it.each<[LoadName, string, ListName, string[], unknown[], unknown[]]>([
      ['loadData', '/mobile_rest/hymn_data.json', 'onlineData', ['new Data print: [3 items]'], HYMNS, HYMNS],
      ['loadBooksList', '/mobile_rest/books_list.json', 'booksListData', ['bookList JSON [2 items]'], BOOKS, BOOKS],
      ['loadBookIndex', '/mobile_rest/hymn_data.json', 'bookIndexData', [], HYMNS, HYMNS.slice(0, 2)],
    ])(
      '%s sends one plain GET of %s and sets %s when the response arrives',
      async (load, url, list, responseLines, body, listed) => {
        const fakes = setUpContentStore(['desktop']);
        await startLoad(fakes, load);

        expect(fakes.lines()).toEqual(['running in a browser on Desktop!', 'JSON loading ENDED', 'full result array: none']);
        const request = fakes.http.expectOne(url);
        expect(request.request.method).toBe('GET');
        expect(request.request.params.keys()).toEqual([]);
        expect(request.request.headers.keys()).toEqual([]);
        expect(request.request.body).toBeNull();
        expect(fakes.indicators[0].dismiss).toHaveBeenCalled();

        request.flush(fileBytes(body));
        await flushPromises();
        expect(fakes.store[list]()).toEqual(listed);
        // The first three lines were written before the response; what follows them is the
        // response's own output.
        expect(fakes.lines().slice(3)).toEqual(responseLines);
        expect(fakes.files.checkFile).not.toHaveBeenCalled();
        expect(fakes.downloads).toHaveLength(0);
      },
    );

    // Each case answers the second of two loads. The first one fills the list, so that keeping it
    // can be told from never having set it.
    it.each<[string, (fakes: ContentStoreFakes) => void]>([
      [
        'an error status',
        (fakes) =>
          fakes.http
            .expectOne('/mobile_rest/hymn_data.json')
            .flush(fileBytes('gone'), { status: 500, statusText: 'Server Error' }),
      ],
      ['no connection', (fakes) => fakes.http.expectOne('/mobile_rest/hymn_data.json').error(new ProgressEvent('error'))],
      [
        'a body that is not a list',
        (fakes) => fakes.http.expectOne('/mobile_rest/hymn_data.json').flush(fileBytes({ hymns: [] })),
      ],
      ['an empty body', (fakes) => fakes.http.expectOne('/mobile_rest/hymn_data.json').flush(fileBytes(''))],
    ])('keeps the list and writes no line after %s', async (_case, answer) => {
      const fakes = setUpContentStore(['desktop']);
      await startLoad(fakes, 'loadData');
      fakes.http.expectOne('/mobile_rest/hymn_data.json').flush(fileBytes(HYMNS));
      await flushPromises();
      const shown = fakes.store.onlineData();

      fakes.store.loadData();
      await flushPromises();
      // Counted after the second load has written its opening and closing lines, so any growth
      // could only come from the bad answer.
      const written = fakes.lines().length;
      answer(fakes);
      await flushPromises();

      expect(shown).toEqual(HYMNS);
      // The same array, not an equal copy, must survive the failed answer.
      expect(fakes.store.onlineData()).toBe(shown);
      expect(fakes.lines()).toHaveLength(written);
    });

    it('lets the response that arrives last set the list, whatever the order the loads started in', async () => {
      const fakes = setUpContentStore(['desktop']);
      fakes.store.loadData();
      fakes.store.loadData();
      await flushPromises();
      // Requests are matched in the order they were sent, so the first belongs to the earlier
      // load. It is answered last here and wins, leaving the first hymn in the list.
      const [first, second] = fakes.http.match('/mobile_rest/hymn_data.json');

      second.flush(fileBytes([HYMNS[1]]));
      first.flush(fileBytes([HYMNS[0]]));
      await flushPromises();

      expect(fakes.store.onlineData()).toEqual([HYMNS[0]]);
    });

    // JSON.parse does not accept U+FEFF as white space. A mark left in the text makes parsing
    // fail, and the list then stays undefined.
    it.each<[string, string, HymnRecord[] | undefined]>([
      ['one byte-order mark, which is dropped as a JSON body reader drops it', '\uFEFF', HYMNS],
      ['two byte-order marks, of which the second is text, so no JSON', '\uFEFF\uFEFF', undefined],
    ])('reads an answer that starts with %s', async (_case, marks, listed) => {
      const fakes = setUpContentStore(['desktop']);
      await startLoad(fakes, 'loadData');
      fakes.http.expectOne('/mobile_rest/hymn_data.json').flush(fileBytes(marks + JSON.stringify(HYMNS)));
      await flushPromises();

      expect(fakes.store.onlineData()).toEqual(listed);
    });

    it('takes answers in the order they came, even when the earlier one takes longer to read', async () => {
      const fakes = setUpContentStore(['desktop']);
      fakes.store.loadData();
      fakes.store.loadData();
      await flushPromises();
      const [first, second] = fakes.http.match('/mobile_rest/hymn_data.json');
      const slowText = deferred<string>();
      // A real blob whose text() is replaced by a promise the test controls, so this answer has
      // arrived but cannot be read yet.
      const slowBody = Object.assign(new Blob([JSON.stringify([HYMNS[0]])]), { text: () => slowText.promise });

      first.flush(slowBody);
      second.flush(fileBytes([HYMNS[1]]));
      await flushPromises();
      // The second answer is readable already but must wait its turn. If it were shown at once,
      // the older answer would overwrite it as soon as its text was ready.
      expect(fakes.store.onlineData()).toBeUndefined();
      slowText.resolve(JSON.stringify([HYMNS[0]]));
      await flushPromises();

      expect(fakes.store.onlineData()).toEqual([HYMNS[1]]);
      // Both answers were taken in turn, one line each; the earlier one was not skipped.
      expect(fakes.lines().filter((line) => line.startsWith('new Data print'))).toHaveLength(2);
    });
  });

  describe('loadBookIndex', () => {
    it('lists the hymns of the book chosen when the data arrives, not when the load started', async () => {
      const fakes = setUpContentStore(['android']);
      fakes.store.bookCategoryID.set(12);
      fakes.store.loadBookIndex();
      await flushPromises();
      // Given as text here, where the earlier choice was a number; both forms have to match hymns
      // whatever shape their Categories take.
      fakes.store.bookCategoryID.set('112');
      fakes.store.loadBookIndex();
      await flushPromises();

      fakes.reads[1].resolve(HYMNS);
      await flushPromises();
      expect(fakes.store.bookIndexData()).toEqual([HYMNS[1], HYMNS[2]]);
      // This read belongs to the load started with book 12, yet it lists book 112: the chosen book
      // is looked up on completion, so a late read cannot bring back the previous book.
      fakes.reads[0].resolve(HYMNS);
      await flushPromises();
      expect(fakes.store.bookIndexData()).toEqual([HYMNS[1], HYMNS[2]]);
    });

    it('holds the hymns the hymn list already holds once: the same records, not a second copy', async () => {
      const fakes = setUpContentStore(['desktop']);
      fakes.store.bookCategoryID.set('112');
      fakes.store.loadData();
      fakes.store.loadBookIndex();
      await flushPromises();
      const [hymnLoad, bookLoad] = fakes.http.match('/mobile_rest/hymn_data.json');
      hymnLoad.flush(fileBytes(structuredClone(HYMNS)));
      await flushPromises();
      const changed = structuredClone(HYMNS);
      // Only hymn 3 differs from what the hymn list holds, so the index of book 112 gets one
      // unchanged record and one changed.
      changed[2] = { ...changed[2], post_title: 'Changed since' };
      bookLoad.flush(fileBytes(changed));
      await flushPromises();

      const [same, other] = fakes.store.bookIndexData()!;
      // Compared by identity: the unchanged hymn is the very object in the hymn list, although it
      // was parsed from a separate response.
      expect(same).toBe(fakes.store.onlineData()![1]);
      expect(other).toEqual(changed[2]);
      expect(other).not.toBe(fakes.store.onlineData()![2]);
    });

    it('keeps, when the hymn file is read again, the records it holds already, and takes the changed ones', async () => {
      const fakes = setUpContentStore(['desktop']);
      fakes.store.loadData();
      await flushPromises();
      fakes.http.expectOne('/mobile_rest/hymn_data.json').flush(fileBytes(HYMNS));
      await flushPromises();
      const before = fakes.store.onlineData()!;

      const changed = structuredClone(HYMNS);
      changed[1] = { ...changed[1], post_title: 'Changed since' };
      fakes.store.loadData();
      await flushPromises();
      fakes.http.expectOne('/mobile_rest/hymn_data.json').flush(fileBytes(changed));
      await flushPromises();

      const after = fakes.store.onlineData()!;
      // The list itself is a new array even though most of its entries are reused.
      expect(after).not.toBe(before);
      expect(after).toEqual(changed);
      // Compares record by record by identity and expects true, false, true: only the hymn whose
      // title changed is a new object.
      expect(after.map((hymn, index) => hymn === before[index])).toEqual(HYMNS.map((_, index) => index !== 1));
    });

    // The file is still requested in both cases, and the result is an empty list rather than
    // undefined, which would mean that nothing has been loaded.
    it.each<[string, unknown]>([
      ['no book chosen', undefined],
      ['a book no hymn names', 99],
    ])('sets an empty list for %s', async (_case, book) => {
      const fakes = setUpContentStore(['desktop']);
      fakes.store.bookCategoryID.set(book);
      fakes.store.loadBookIndex();
      await flushPromises();
      fakes.http.expectOne('/mobile_rest/hymn_data.json').flush(fileBytes(HYMNS));
      await flushPromises();
      expect(fakes.store.bookIndexData()).toEqual([]);
    });
  });

  it('reads a file that is still missing without effect and starts the first-run download from the failed check', async () => {
    const fakes = setUpContentStore(['android']);
    await startLoad(fakes, 'loadData');
    const written = fakes.lines().length;

    // The read fails first and alone: it adds no line and opens no second indicator, so the
    // download can only come from the failed check below.
    fakes.reads[0].reject(new Error('File does not exist'));
    await flushPromises();
    expect(fakes.lines()).toHaveLength(written);
    expect(fakes.indicators).toHaveLength(1);

    fakes.checks[0].reject(new Error('File does not exist'));
    await flushPromises();
    expect(fakes.lines().slice(written)).toEqual([
      'Downloading All Hymns JSON file locally.',
      'Downloading Books List JSON file locally.',
    ]);
    // One indicator for the load and a further one for the download.
    expect(fakes.indicators).toHaveLength(2);
    expect(fakes.store.onlineData()).toBeUndefined();
  });

  it('writes a line and still closes its indicator when a device directory cannot be found', async () => {
    const fakes = setUpContentStore(['android', 'ios']);
    // Only the external directory fails, which stops the android branch before its first line. The
    // ios branch must still run in full after it.
    fakes.files.directoryPath.mockImplementation(async (directory) => {
      if (directory === 'external') throw new Error('no external storage');
      return DOCUMENTS_DIR;
    });
    await startLoad(fakes, 'loadData');

    expect(fakes.lines()).toEqual([
      'Device directory not available: external',
      ...deviceLines('ios', LOADS[0]),
      'JSON loading ENDED',
      'full result array: none',
    ]);
    expect(fakes.indicators[0].dismiss).toHaveBeenCalled();
  });
});
