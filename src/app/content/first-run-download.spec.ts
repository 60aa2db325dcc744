/*
 * Drives the content store through a start without local files: a failed file check leads to
 * downloads, a fixed wait of 5000 ms and then a fresh load of both lists. The fakes collect file
 * checks, reads, downloads and indicators in the order they were opened, and each test settles
 * them by index to choose what succeeds, fails or stays pending. Fake timers make the wait exact.
 * Most outcomes are compared as complete diagnostic logs, so an extra, missing or reordered line
 * fails the test.
 */
import { PlatformKind } from '../platform/app-platform';
import { ContentStoreFakes, DOCUMENTS_DIR, EXTERNAL_DIR, readAddressOf, setUpContentStore } from '../testing/content-store-fakes';
import { flushPromises } from '../testing/deferred';

const HYMN_URL = '/mobile_rest/hymn_data.json';
const BOOKS_URL = '/mobile_rest/books_list.json';
/**
 * The hymn's category 12 is the `term_id` of the one book below.
 */
const HYMNS = [{ id: 1, post_title: 'Morning Light', Categories: [12] }];
const BOOKS = [{ term_id: 12, name: 'Morning' }];
const OFFLINE = { status: 0, error: 'The Internet connection appears to be offline.' };

/**
 * The lines one Android load writes before its file check settles, which is why both data lines
 * say "none" even when the file turns out to exist. The two lists differ only in file name and in
 * the wording before the read address.
 */
function androidLoadLines(file: string, addressLine: string): string[] {
  const path = EXTERNAL_DIR + file;
  return [
    'running on Android device. Loading local json.',
    `Local File Location Path: ${path}`,
    `${addressLine}${readAddressOf(path)}`,
    'localFile Data = none',
    'JSON loading ENDED',
    'full result array: none',
  ];
}

const HYMN_LOAD_LINES = androidLoadLines('hymn_data.json', 'display File path: ');
const BOOKS_LOAD_LINES = androidLoadLines('books_list.json', 'display Image path: ');
const DOWNLOAD_LINES = ['Downloading All Hymns JSON file locally.', 'Downloading Books List JSON file locally.'];
const WAIT_OVER = 'First time  Loading App. Waiting 5 Seconds...';

/** Settles every open download, then every read-back of a downloaded file, with the given texts. */
async function completeDownloads(fakes: ContentStoreFakes, bodies: Record<string, string>, from = 0): Promise<void> {
  // Each download reports the temporary path it was given as its fourth argument. The flush lets
  // the store open its read-backs, so `fakes.texts` is filled before the loop. `from` skips the
  // same number in both lists, which relies on one read-back per download.
  fakes.downloads.slice(from).forEach((call) => call.resolve({ path: call.args[3] }));
  await flushPromises();
  for (const read of fakes.texts.slice(from)) {
    // The path ends in a suffix such as `.1.part`, so the file is recognised by a part of its
    // name.
    const name = read.args[0].includes('hymn_data') ? 'hymn_data.json' : 'books_list.json';
    read.resolve(bodies[name]);
  }
  await flushPromises();
}

describe('first-run download', () => {
  // Real timers come back after each test so that the faked clock does not leak into others.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('downloads both files on a first start, waits 5000 ms from the start of the downloads, then loads both lists', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadData();
    await flushPromises();
    // Both the read and the existence check of the first load fail, as they would with no file on
    // the device.
    fakes.reads[0].reject(new Error('File does not exist'));
    fakes.checks[0].reject(new Error('File does not exist'));
    await flushPromises();

    // Index 0 is the indicator of the load itself; index 1 is the one that covers the wait.
    const cover = fakes.indicators[1];
    expect(cover.options).toEqual({ message: 'Please wait...' });
    expect(cover.present).toHaveBeenCalled();
    expect(fakes.downloads.map((call) => call.args)).toEqual([
      [HYMN_URL, {}, {}, `${EXTERNAL_DIR}hymn_data.json.1.part`],
      [BOOKS_URL, {}, {}, `${EXTERNAL_DIR}books_list.json.2.part`],
    ]);

    // The downloads finish without the clock moving, so the next steps show that early completion
    // does not shorten the wait.
    await completeDownloads(fakes, { 'hymn_data.json': JSON.stringify(HYMNS), 'books_list.json': JSON.stringify(BOOKS) });
    expect(fakes.files.rename.mock.calls).toEqual([
      [`${EXTERNAL_DIR}hymn_data.json.1.part`, `${EXTERNAL_DIR}hymn_data.json`],
      [`${EXTERNAL_DIR}books_list.json.2.part`, `${EXTERNAL_DIR}books_list.json`],
    ]);

    await vi.advanceTimersByTimeAsync(4999);
    expect(fakes.lines()).not.toContain(WAIT_OVER);
    expect(cover.dismiss).not.toHaveBeenCalled();

    // The synchronous advance matters: both reloads must have asked for their indicators inside
    // the timer callback, before any promise runs. The four are the first load's, the cover and
    // one for each reload.
    vi.advanceTimersByTime(1);
    // The cover closes only once both loads have begun, each with an indicator of its own.
    expect(fakes.loadingController.create).toHaveBeenCalledTimes(4);
    expect(cover.dismiss).toHaveBeenCalledTimes(1);
    // Call order is numbered across all mocks, so this compares the dismissal with the fourth
    // create call and shows there is no gap without an indicator.
    expect(cover.dismiss.mock.invocationCallOrder[0]).toBeGreaterThan(fakes.loadingController.create.mock.invocationCallOrder[3]);
    await flushPromises();
    // Check 0 was already rejected for the first load; the remaining two belong to the reloads,
    // hymns before books, as do reads 1 and 2.
    fakes.checks.slice(1).forEach((check) => check.resolve());
    fakes.reads[1].resolve(HYMNS);
    fakes.reads[2].resolve(BOOKS);
    await flushPromises();

    expect(fakes.lines()).toEqual([
      ...HYMN_LOAD_LINES,
      ...DOWNLOAD_LINES,
      `success block... {"path":"${EXTERNAL_DIR}hymn_data.json"}`,
      `success block... {"path":"${EXTERNAL_DIR}books_list.json"}`,
      WAIT_OVER,
      ...HYMN_LOAD_LINES,
      ...BOOKS_LOAD_LINES,
      'android local file exists',
      'android local file exists',
    ]);
    expect(fakes.store.onlineData()).toEqual(HYMNS);
    expect(fakes.store.booksListData()).toEqual(BOOKS);
  });

  // The number in the temporary name runs on across files and directories, from 1 to 4 here. The
  // log still gets one line per requested file, not one per target.
  it('downloads to the documents directory first and then to external storage when the platform reports both kinds', async () => {
    const fakes = setUpContentStore(['ios', 'android']);
    fakes.store.downloadAllHymnFile();
    fakes.store.downloadBooksList();
    await flushPromises();
    expect(fakes.downloads.map((call) => call.args[3])).toEqual([
      `${DOCUMENTS_DIR}hymn_data.json.1.part`,
      `${EXTERNAL_DIR}hymn_data.json.2.part`,
      `${DOCUMENTS_DIR}books_list.json.3.part`,
      `${EXTERNAL_DIR}books_list.json.4.part`,
    ]);
    expect(fakes.lines()).toEqual(DOWNLOAD_LINES);
  });

  // The log line is written whether or not a platform matches, so it alone does not mean that a
  // download started.
  it.each<[string, PlatformKind[]]>([
    ['the desktop setting', ['desktop']],
    ['a platform of none of the kinds', []],
  ])('writes only the download lines and downloads nothing in %s', async (_case, kinds) => {
    const fakes = setUpContentStore(kinds);
    fakes.store.downloadAllHymnFile();
    fakes.store.downloadBooksList();
    await flushPromises();
    expect(fakes.lines()).toEqual(DOWNLOAD_LINES);
    expect(fakes.downloads).toHaveLength(0);
  });

  // Status and text go on separate lines. Status 0 stands for a request that got no answer, and is
  // written like any other status.
  it.each<[string, unknown, string[]]>([
    ['a refused request', { status: 403, error: 'Forbidden' }, ['error block ...  403', 'error block ...  Forbidden']],
    ['no connection', OFFLINE, ['error block ...  0', `error block ...  ${OFFLINE.error}`]],
  ])('writes the status and then the text of %s', async (_case, failure, expected) => {
    const fakes = setUpContentStore(['android']);
    fakes.store.downloadAllHymnFile();
    await flushPromises();
    fakes.downloads[0].reject(failure);
    await flushPromises();
    expect(fakes.lines()).toEqual(['Downloading All Hymns JSON file locally.', ...expected]);
  });

  // A completed transfer is not enough: the text is read back and must be a JSON array before the
  // rename. Here the sign-in page is logged with status 0 and a reason, and its temporary file is
  // removed, so the final path is never touched.
  it('writes a failure for a page that is not the hymn file and moves nothing into place', async () => {
    const fakes = setUpContentStore(['ios']);
    fakes.store.downloadAllHymnFile();
    await flushPromises();
    await completeDownloads(fakes, { 'hymn_data.json': '<html><body>Sign in to continue</body></html>' });

    expect(fakes.lines()).toEqual([
      'Downloading All Hymns JSON file locally.',
      'error block ...  0',
      'error block ...  the response is not a JSON array',
    ]);
    expect(fakes.files.rename).not.toHaveBeenCalled();
    expect(fakes.files.remove).toHaveBeenCalledWith(`${DOCUMENTS_DIR}hymn_data.json.1.part`);
  });

  // One missing file starts the whole first-run sequence, with hymns first, even though only the
  // book list was asked for.
  it('downloads both files when only the book file is missing', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadBooksList();
    await flushPromises();
    fakes.checks[0].reject(new Error('File does not exist'));
    await flushPromises();
    expect(fakes.downloads.map((call) => call.args[0])).toEqual([HYMN_URL, BOOKS_URL]);
  });

  // The wait is a fixed time, not a wait for the downloads. The exact log at 5000 ms holds no
  // success line, yet both loads have already written theirs.
  it('runs the loads when the wait is over even though the downloads are still running', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.firstTimeLoadingApp();
    await flushPromises();

    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.lines()).toEqual([...DOWNLOAD_LINES, WAIT_OVER, ...HYMN_LOAD_LINES, ...BOOKS_LOAD_LINES]);

    // The late download still lands, and the next load reads it.
    await completeDownloads(fakes, { 'hymn_data.json': JSON.stringify(HYMNS), 'books_list.json': JSON.stringify(BOOKS) });
    expect(fakes.lines().slice(-2)).toEqual([
      `success block... {"path":"${EXTERNAL_DIR}hymn_data.json"}`,
      `success block... {"path":"${EXTERNAL_DIR}books_list.json"}`,
    ]);
  });

  // Both loads find their file missing, but the second joins the sequence the first began. That
  // gives three indicators (one per load and a single cover), two downloads and one timer instead
  // of two of each.
  it('lets a call made while a first-run download is pending join it', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadData();
    fakes.store.loadBooksList();
    await flushPromises();
    fakes.checks.forEach((check) => check.reject(new Error('File does not exist')));
    await flushPromises();

    expect(fakes.indicators).toHaveLength(3);
    expect(fakes.downloads).toHaveLength(2);
    expect(fakes.lines().filter((line) => line.startsWith('Downloading'))).toEqual(DOWNLOAD_LINES);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Each cycle opens two checks and two downloads, so `cycle * 2` skips those already settled: the
  // third cycle starts at index 4. After the failures only the cover is still open, and the
  // elapsed wait starts the loads whose checks fail in the next round. Three cycles therefore give
  // six downloads.
  it('retries once per wait while the server cannot be reached, never piling up downloads or indicators', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadData();
    fakes.store.loadBooksList();
    await flushPromises();

    for (let cycle = 0; cycle < 3; cycle++) {
      fakes.checks.slice(cycle * 2).forEach((check) => check.reject(new Error('File does not exist')));
      await flushPromises();
      fakes.downloads.slice(cycle * 2).forEach((download) => download.reject(OFFLINE));
      await flushPromises();
      const open = fakes.indicators.filter((indicator) => !indicator.dismiss.mock.calls.length);
      expect(open).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5000);
    }

    const failedCycle = [
      ...DOWNLOAD_LINES,
      'error block ...  0',
      `error block ...  ${OFFLINE.error}`,
      'error block ...  0',
      `error block ...  ${OFFLINE.error}`,
      WAIT_OVER,
      ...HYMN_LOAD_LINES,
      ...BOOKS_LOAD_LINES,
    ];
    expect(fakes.lines()).toEqual([...HYMN_LOAD_LINES, ...BOOKS_LOAD_LINES, ...failedCycle, ...failedCycle, ...failedCycle]);
    expect(fakes.downloads).toHaveLength(6);
    expect(fakes.store.onlineData()).toBeUndefined();
  });

  // The one rejected create call is the cover's. The sequence must go on without it and must also
  // stop counting as pending afterwards: the second call brings the downloads from 2 to 4, where
  // joining a stale sequence would leave them at 2.
  it('still downloads and reloads when its indicator cannot be created, and a later call can start again', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.loadingController.create.mockRejectedValueOnce(new Error('no overlay'));
    fakes.store.firstTimeLoadingApp();
    await flushPromises();
    expect(fakes.downloads).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.lines()).toEqual([...DOWNLOAD_LINES, WAIT_OVER, ...HYMN_LOAD_LINES, ...BOOKS_LOAD_LINES]);
    fakes.store.firstTimeLoadingApp();
    await flushPromises();
    expect(fakes.downloads).toHaveLength(4);
  });

  // Once the wait is over a new sequence may start while the first downloads are still open. With
  // a shared temporary name the two transfers would write to the same file; the running number
  // keeps them apart.
  it('gives a download started while an earlier one still runs its own temporary file, and both land whole', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.firstTimeLoadingApp();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    fakes.checks.forEach((check) => check.reject(new Error('File does not exist')));
    await flushPromises();

    expect(fakes.downloads.map((call) => call.args[3])).toEqual([
      `${EXTERNAL_DIR}hymn_data.json.1.part`,
      `${EXTERNAL_DIR}books_list.json.2.part`,
      `${EXTERNAL_DIR}hymn_data.json.3.part`,
      `${EXTERNAL_DIR}books_list.json.4.part`,
    ]);
    await completeDownloads(fakes, { 'hymn_data.json': JSON.stringify(HYMNS), 'books_list.json': JSON.stringify(BOOKS) });
    // All four temporary files are moved into place in download order, and none is discarded
    // because a later download of the same file exists.
    expect(fakes.files.rename.mock.calls.map(([from]) => from)).toEqual(fakes.downloads.map((call) => call.args[3]));
    expect(fakes.files.remove).not.toHaveBeenCalled();
  });
});
