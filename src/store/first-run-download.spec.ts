/*
 * Drives the first-run download through the content store, with fake file checks, reads and
 * transfers that stay open until a test settles them. The main path runs from a failed file check
 * to a cover and two transfers, then through reading and renaming what arrived, to a new round of
 * loads when the wait ends. The diagnostic log is often compared whole and in order, because it
 * shows which branch ran and when. Promises are flushed after a fake is settled, since the code
 * waiting on it opens the next one. Time is faked, so the wait passes only when a test advances
 * it.
 */
import { DownloadFailure, PlatformKind } from '../platform';
import { ContentStoreFakes, DOCUMENTS_DIR, EXTERNAL_DIR, flushPromises, readAddressOf, setUpContentStore } from '../testing';

const HYMN_URL = '/mobile_rest/hymn_data.json';
const BOOKS_URL = '/mobile_rest/books_list.json';
const HYMNS = [{ id: 1, post_title: 'Morning Light', Categories: [12] }];
const BOOKS = [{ term_id: 12, name: 'Morning' }];
const OFFLINE_TEXT = 'The Internet connection appears to be offline.';
/**
 * Status 0 and this text come out as two separate log lines for a failed transfer.
 */
const OFFLINE = new DownloadFailure(0, OFFLINE_TEXT);

/**
 * These lines are written while the check and the read are still open, so they are the same
 * whether or not the file turns out to exist. Only the label before the read address differs
 * between the two files.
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

/** Settles every open download, then every read of a downloaded file (before and after its move), with the given texts. */
async function completeDownloads(fakes: ContentStoreFakes, bodies: Record<string, string>): Promise<void> {
  // The fourth argument of a transfer is the temporary path it writes to, and the fake reports
  // that path back as its result.
  fakes.downloads.forEach((call) => call.resolve({ path: call.args[3] }));
  await flushPromises();
  // The iteration also reaches the reads that answering the earlier ones starts.
  for (const read of fakes.texts) {
    // The body is picked by the path, which contains the file's name both as a temporary file and
    // after the move. A path without hymn_data gets the book list.
    read.resolve(bodies[read.args[0].includes('hymn_data') ? 'hymn_data.json' : 'books_list.json']);
    // The flush has to be inside the loop: it lets the read that follows a move join the array
    // before the loop looks for its next element.
    await flushPromises();
  }
}

describe('first-run download', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('downloads both files on a first start, waits 5000 ms from the start of the downloads, then loads both lists', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadData();
    await flushPromises();
    // The load has opened both a read and a check of the hymn file, and both fail here as they
    // would for an absent file.
    fakes.reads[0].reject(new Error('File does not exist'));
    fakes.checks[0].reject(new Error('File does not exist'));
    await flushPromises();

    // Index 0 is the indicator of the load itself; the cover of the first-run download is the
    // second one created.
    const cover = fakes.indicators[1];
    expect(cover.options).toEqual({ message: 'Please wait...' });
    expect(cover.present).toHaveBeenCalled();
    // The hymn file is started first and so takes id1. Both transfers write to a temporary name,
    // not to the name the loads read.
    expect(fakes.downloads.map((call) => call.args)).toEqual([
      [HYMN_URL, {}, {}, `${EXTERNAL_DIR}hymn_data.json.id1.part`],
      [BOOKS_URL, {}, {}, `${EXTERNAL_DIR}books_list.json.id2.part`],
    ]);

    await completeDownloads(fakes, { 'hymn_data.json': JSON.stringify(HYMNS), 'books_list.json': JSON.stringify(BOOKS) });
    // Both moves are done while the wait is still running, so the loads that follow find the files
    // under their final names.
    expect(fakes.files.rename.mock.calls).toEqual([
      [`${EXTERNAL_DIR}hymn_data.json.id1.part`, `${EXTERNAL_DIR}hymn_data.json`],
      [`${EXTERNAL_DIR}books_list.json.id2.part`, `${EXTERNAL_DIR}books_list.json`],
    ]);

    // No fake time has passed since the downloads began, so 4999 ms here and 1 ms below meet the
    // 5000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fakes.lines()).not.toContain(WAIT_OVER);
    expect(cover.dismiss).not.toHaveBeenCalled();

    // The synchronous advance runs the timer callback without letting promises settle, so the
    // checks right after it see just what the callback did by itself.
    vi.advanceTimersByTime(1);
    // The cover closes only once both loads have begun, each with an indicator of its own.
    expect(fakes.loadingController.create).toHaveBeenCalledTimes(4);
    expect(cover.dismiss).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, which makes the fourth creation
    // comparable with the dismissal.
    expect(cover.dismiss.mock.invocationCallOrder[0]).toBeGreaterThan(fakes.loadingController.create.mock.invocationCallOrder[3]);
    await flushPromises();
    // The first check was already rejected. The two after it belong to the reload, which starts
    // the hymns before the books; the reads at index 1 and 2 follow the same order.
    fakes.checks.slice(1).forEach((check) => check.resolve());
    fakes.reads[1].resolve(HYMNS);
    fakes.reads[2].resolve(BOOKS);
    await flushPromises();

    // The hymn load's lines appear twice, before the download and after the wait, but the book
    // load's only once, because the test began with loadData alone.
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

  it('downloads to the documents directory first and then to external storage when the platform reports both kinds', async () => {
    const fakes = setUpContentStore(['ios', 'android']);
    fakes.store.downloadAllHymnFile();
    fakes.store.downloadBooksList();
    await flushPromises();
    // The running id depends on the order in which transfers start, so the suffix is cut off and
    // only directory and file name are compared.
    const targets = fakes.downloads.map((call) => call.args[3].replace(/\.id\d+\.part$/, ''));
    // The same file is transferred twice at once here. The guard against a second transfer goes by
    // directory and file name together, so the two targets do not block each other.
    expect(targets.filter((path) => path.includes('hymn_data'))).toEqual([
      `${DOCUMENTS_DIR}hymn_data.json`,
      `${EXTERNAL_DIR}hymn_data.json`,
    ]);
    expect(targets.filter((path) => path.includes('books_list'))).toEqual([
      `${DOCUMENTS_DIR}books_list.json`,
      `${EXTERNAL_DIR}books_list.json`,
    ]);
    // One line is written per call, not per directory, because the log is written before the
    // platform is asked.
    expect(fakes.lines()).toEqual(DOWNLOAD_LINES);
  });

  it.each<[PlatformKind[], string[]]>([
    [['android'], [EXTERNAL_DIR]],
    [['ios'], [DOCUMENTS_DIR]],
    [['desktop'], []],
    [[], []],
  ])('on a platform of kinds %j, removes at start the temporary files an earlier run left in %j', async (kinds, swept) => {
    const fakes = setUpContentStore(kinds);
    // Two of the three names are temporary files, with different forms of id, and both have to go.
    // The finished hymn_data.json has to stay.
    fakes.files.listFiles.mockResolvedValue(['hymn_data.json.4f.part', 'hymn_data.json', 'books_list.json.id7.part']);
    await flushPromises();

    expect(fakes.files.listFiles.mock.calls).toEqual(swept.map((directory) => [directory]));
    // Each swept directory contributes two removals; with no directory the expected list is empty,
    // so a removal on the desktop would fail the test.
    expect(fakes.files.remove.mock.calls).toEqual(
      swept.flatMap((directory) => [[`${directory}hymn_data.json.4f.part`], [`${directory}books_list.json.id7.part`]]),
    );
    expect(fakes.lines()).toEqual([]);
  });

  // Both cases match neither the ios nor the android branch, so a download call ends after its log
  // line.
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

  // The last case shows how an ordinary error is converted: it gets status 0 and keeps its
  // message. The two spaces before each value come from the label's own trailing space and the
  // separator the log adds.
  it.each<[string, unknown, string[]]>([
    ['a refused request', new DownloadFailure(403, 'Forbidden'), ['error block ...  403', 'error block ...  Forbidden']],
    ['no connection', OFFLINE, ['error block ...  0', `error block ...  ${OFFLINE_TEXT}`]],
    [
      'a failure that is no download failure',
      new TypeError('Failed to fetch'),
      ['error block ...  0', 'error block ...  Failed to fetch'],
    ],
  ])('writes the status and then the text of %s', async (_case, failure, expected) => {
    const fakes = setUpContentStore(['android']);
    fakes.store.downloadAllHymnFile();
    await flushPromises();
    fakes.downloads[0].reject(failure);
    await flushPromises();
    expect(fakes.lines()).toEqual(['Downloading All Hymns JSON file locally.', ...expected]);
  });

  it('writes a failure for a page that is not the hymn file and moves nothing into place', async () => {
    const fakes = setUpContentStore(['ios']);
    fakes.store.downloadAllHymnFile();
    await flushPromises();
    // The transfer itself succeeds with a sign-in page; the failure arises only when the text of
    // the temporary file is examined.
    await completeDownloads(fakes, { 'hymn_data.json': '<html><body>Sign in to continue</body></html>' });

    expect(fakes.lines()).toEqual([
      'Downloading All Hymns JSON file locally.',
      'error block ...  0',
      'error block ...  the response is not a JSON array',
    ]);
    // Without a rename, whatever stood under the final name is left as it was, and only the
    // temporary file is cleared away.
    expect(fakes.files.rename).not.toHaveBeenCalled();
    expect(fakes.files.remove).toHaveBeenCalledWith(`${DOCUMENTS_DIR}hymn_data.json.id1.part`);
  });

  it('downloads both files when only the book file is missing', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadBooksList();
    await flushPromises();
    // Only the check is rejected and the read stays open, so a failed check is enough to start the
    // download.
    fakes.checks[0].reject(new Error('File does not exist'));
    await flushPromises();
    // The first-run download fetches both files whichever one was found absent.
    expect(fakes.downloads.map((call) => call.args[0])).toEqual([HYMN_URL, BOOKS_URL]);
  });

  it('runs the loads when the wait is over even though the downloads are still running', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.firstTimeLoadingApp();
    await flushPromises();

    await vi.advanceTimersByTimeAsync(5000);
    // There is no success or error line, as neither transfer has been settled: the timer does not
    // depend on them.
    expect(fakes.lines()).toEqual([...DOWNLOAD_LINES, WAIT_OVER, ...HYMN_LOAD_LINES, ...BOOKS_LOAD_LINES]);

    // The late download still lands, and the next load reads it.
    await completeDownloads(fakes, { 'hymn_data.json': JSON.stringify(HYMNS), 'books_list.json': JSON.stringify(BOOKS) });
    expect(fakes.lines().slice(-2)).toEqual([
      `success block... {"path":"${EXTERNAL_DIR}hymn_data.json"}`,
      `success block... {"path":"${EXTERNAL_DIR}books_list.json"}`,
    ]);
  });

  it('lets a call made while a first-run download is pending join it', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadData();
    fakes.store.loadBooksList();
    await flushPromises();
    // Both loads now ask for a first-run download, and the second request returns at once because
    // the first is pending.
    fakes.checks.forEach((check) => check.reject(new Error('File does not exist')));
    await flushPromises();

    // Two loads and one cover make three indicators; a fourth would mean that the second request
    // had put up a cover too.
    expect(fakes.indicators).toHaveLength(3);
    expect(fakes.downloads).toHaveLength(2);
    expect(fakes.lines().filter((line) => line.startsWith('Downloading'))).toEqual(DOWNLOAD_LINES);
    // One timer means one reload when the wait ends.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('retries once per wait while the server cannot be reached, never piling up downloads or indicators', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.loadData();
    fakes.store.loadBooksList();
    await flushPromises();

    for (let cycle = 0; cycle < 3; cycle++) {
      // Each round opens two checks and two transfers, so round 1 begins at index 2 and round 2 at
      // index 4. The slices leave out those already settled.
      fakes.checks.slice(cycle * 2).forEach((check) => check.reject(new Error('File does not exist')));
      await flushPromises();
      fakes.downloads.slice(cycle * 2).forEach((download) => download.reject(OFFLINE));
      await flushPromises();
      const open = fakes.indicators.filter((indicator) => !indicator.dismiss.mock.calls.length);
      // The one still open is the cover, which stays until the wait ends; the indicators of the
      // finished loads must be closed by now.
      expect(open).toHaveLength(1);
      // The end of the wait reloads both lists and thereby opens the checks that the next round
      // rejects.
      await vi.advanceTimersByTimeAsync(5000);
    }

    const failedCycle = [
      ...DOWNLOAD_LINES,
      'error block ...  0',
      `error block ...  ${OFFLINE_TEXT}`,
      'error block ...  0',
      `error block ...  ${OFFLINE_TEXT}`,
      WAIT_OVER,
      ...HYMN_LOAD_LINES,
      ...BOOKS_LOAD_LINES,
    ];
    // The loads run four times: once at the start and once at the end of each of the three waits.
    // The last two checks stay open, so no fourth download begins.
    expect(fakes.lines()).toEqual([...HYMN_LOAD_LINES, ...BOOKS_LOAD_LINES, ...failedCycle, ...failedCycle, ...failedCycle]);
    expect(fakes.downloads).toHaveLength(6);
    expect(fakes.store.onlineData()).toBeUndefined();
  });

  it('still downloads and reloads when its indicator cannot be created, and a later call can start again', async () => {
    const fakes = setUpContentStore(['android']);
    // Only the first creation fails. It is the cover's, because the test calls the first-run
    // download directly, and the indicators of the later loads are created as usual.
    fakes.loadingController.create.mockRejectedValueOnce(new Error('no overlay'));
    fakes.store.firstTimeLoadingApp();
    await flushPromises();
    expect(fakes.downloads).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.lines()).toEqual([...DOWNLOAD_LINES, WAIT_OVER, ...HYMN_LOAD_LINES, ...BOOKS_LOAD_LINES]);
    // The first transfers have to end before the next call, which would otherwise skip both files
    // as still under way and leave the count at 2.
    fakes.downloads.forEach((download) => download.reject(OFFLINE));
    await flushPromises();
    fakes.store.firstTimeLoadingApp();
    await flushPromises();
    expect(fakes.downloads).toHaveLength(4);
  });

  it('never starts a second transfer of a file still being downloaded, and downloads it again once that one has ended', async () => {
    const fakes = setUpContentStore(['android']);
    fakes.store.firstTimeLoadingApp();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    // The wait is over, so the pending flag no longer holds back a new cycle; what stops a second
    // transfer now is the set of targets being downloaded.
    fakes.checks.forEach((check) => check.reject(new Error('File does not exist')));
    await flushPromises();

    // The second cycle writes its lines but leaves both transfers under way alone.
    expect(fakes.lines().filter((line) => line.startsWith('Downloading'))).toEqual([...DOWNLOAD_LINES, ...DOWNLOAD_LINES]);
    expect(fakes.downloads).toHaveLength(2);

    fakes.downloads[0].reject(OFFLINE);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    // Checks 0 and 1 were rejected in the cycle before; those from index 2 on were opened by the
    // second reload.
    fakes.checks.slice(2).forEach((check) => check.reject(new Error('File does not exist')));
    await flushPromises();
    // The hymn file's transfer has ended and is started anew; the book file's still runs.
    expect(fakes.downloads.map((call) => call.args[3])).toEqual([
      `${EXTERNAL_DIR}hymn_data.json.id1.part`,
      `${EXTERNAL_DIR}books_list.json.id2.part`,
      `${EXTERNAL_DIR}hymn_data.json.id3.part`,
    ]);
  });
});
