/*
 * Runs VerifiedDownload against a fake downloader and fake storage, to pin down what reaches the
 * target file and what is cleaned up. Tests of a single download use setUp, whose steps succeed
 * unless a test replaces one. Tests of races use twoPages, where separate instances share one
 * in-memory storage and the test decides when bodies arrive and moves finish. The path expected of
 * a download is: find the directory, clear leftovers, write a temporary file, check it, move it,
 * then read the target back.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred, flushPromises } from '../testing';
import { DEVICE_FILES, DeviceDirectory, DownloadFailure, DownloadResult, FILE_DOWNLOADER, RANDOM_ID } from '../platform';
import { ContentFileName } from './content-files';
import { VerifiedDownload, isPartName } from './verified-download';

/**
 * Ends in a slash because file names are appended to it directly.
 */
const DIR = 'file:///storage/files/';
const TARGET = `${DIR}hymn_data.json`;
/**
 * Holds for the first download after setUp, whose counter gives id1; a second download there would
 * write to id2.
 */
const PART = `${TARGET}.id1.part`;
const URL = 'https://content.example/mobile_rest/hymn_data.json';
const VALID = '[{"id":1}]';
const SIGN_IN = '<html><body>Sign in to Wi-Fi</body></html>';
/**
 * Status 0 is what these tests expect whenever a failure carries no HTTP status of its own.
 */
const NOT_AN_ARRAY = new DownloadFailure(0, 'the response is not a JSON array');

/**
 * Each field replaces one step of the download; a field left out means that step succeeds.
 */
interface Setup {
  download?: () => Promise<DownloadResult>;
  /** The text of each read: the temporary file, then the target after the move. */
  texts?: (() => Promise<string>)[];
  rename?: () => Promise<void>;
  directory?: () => Promise<string>;
  listed?: () => Promise<string[]>;
}

function setUp({ download, texts = [], rename, directory, listed }: Setup = {}) {
  const downloader = {
    download: vi.fn(
      (
        _url: string,
        _params: Record<string, string>,
        _headers: Record<string, string>,
        _path: string,
      ): Promise<DownloadResult> => (download ? download() : Promise.resolve({ path: PART })),
    ),
  };
  // Counts reads across all paths, so a text is picked by the order of the calls and not by the
  // file asked for.
  let reads = 0;
  // Reads past the end of texts give VALID: with one text listed, the temporary file reads as that
  // text and the target as VALID.
  const files = {
    directoryPath: vi.fn(directory ?? (async (_directory: DeviceDirectory) => DIR)),
    readText: vi.fn((_path: string) => texts[reads++]?.() ?? Promise.resolve(VALID)),
    rename: vi.fn(rename ?? (async (_from: string, _to: string) => undefined)),
    listFiles: vi.fn(listed ?? (async (_directoryPath: string) => [] as string[])),
    remove: vi.fn(async (_path: string) => undefined),
  };
  let ids = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_DOWNLOADER, useValue: downloader },
      { provide: DEVICE_FILES, useValue: files },
      { provide: RANDOM_ID, useValue: () => `id${++ids}` },
    ],
  });
  return { downloader, files, verified: TestBed.inject(VerifiedDownload) };
}

/** A phone's storage shared by two pages, each with its own downloader whose bodies arrive when the test says. */
function twoPages() {
  // Keyed by full path, temporary files and target alike, so comparing the whole map also shows
  // whether a temporary file was left behind.
  const stored = new Map<string, string>();
  // Moves wait for the test when it holds them, to place another page's write just before one.
  let moves: Promise<void> = Promise.resolve();
  const files = {
    directoryPath: async () => DIR,
    readText: async (path: string) => {
      const text = stored.get(path);
      // Rejects as a missing file would, so a move whose source is gone fails instead of storing
      // undefined.
      if (text === undefined) throw new Error(`No such file: ${path}`);
      return text;
    },
    rename: async (from: string, to: string) => {
      // The wait comes before the source is read, so what lands is the content the source has when
      // the move is released.
      await moves;
      stored.set(to, await files.readText(from));
      stored.delete(from);
    },
    // Gives bare names, as the listings passed to setUp do, by cutting the directory off each
    // path.
    listFiles: async () => [...stored.keys()].map((path) => path.slice(DIR.length)),
    remove: async (path: string) => void stored.delete(path),
  };
  const page = () => {
    // One body serves the whole page: two downloads started on it both finish when it resolves.
    const body = deferred<string>();
    const written: string[] = [];
    const downloader = {
      download: async (_url: string, _params: unknown, _headers: unknown, path: string) => {
        // Noted before the wait, so a test can see the name chosen while the body is still
        // pending.
        written.push(path);
        // The file appears in storage only once the body has arrived.
        stored.set(path, await body.promise);
        return { path };
      },
    };
    // The real random names: each page is a fresh app with its own services.
    const injector = createEnvironmentInjector(
      [{ provide: FILE_DOWNLOADER, useValue: downloader }, { provide: DEVICE_FILES, useValue: files }, VerifiedDownload],
      TestBed.inject(EnvironmentInjector),
    );
    // VerifiedDownload is itself among the injector's providers, so each page builds its own
    // instance rather than sharing the parent's.
    return { body, written, verified: injector.get(VerifiedDownload) };
  };
  const holdMoves = () => {
    const held = deferred();
    // A move picks up this promise when it starts, so holdMoves has to be called before the move
    // it should stop.
    moves = held.promise;
    return () => held.resolve();
  };
  return { stored, page, holdMoves };
}

describe('VerifiedDownload', () => {
  it('downloads beside the target with no parameters or headers, checks the file, moves it into place and reads it back', async () => {
    const { downloader, files, verified } = setUp();

    await expect(verified.download(URL, 'external', 'hymn_data.json')).resolves.toEqual({ path: TARGET });

    expect(files.directoryPath).toHaveBeenCalledWith('external');
    expect(downloader.download).toHaveBeenCalledWith(URL, {}, {}, PART);
    expect(files.readText.mock.calls).toEqual([[PART], [TARGET]]);
    expect(files.rename).toHaveBeenCalledWith(PART, TARGET);
    // The move already took the temporary file away, so a successful download has nothing to
    // remove.
    expect(files.remove).not.toHaveBeenCalled();
  });

  // One record that looks like a hymn is enough: the second row passes although it also holds the
  // bare number 3.
  it.each<[ContentFileName, string]>([
    ['hymn_data.json', '\uFEFF[{"id":1}]'],
    ['hymn_data.json', '  [{"post_title": "Morning Light"}, {"id": 2}, 3]\n'],
    ['books_list.json', '[{"term_id": 12, "name": "Morning"}]'],
    // A hymnal may have no books.
    ['books_list.json', '[]'],
  ])('accepts as %s the complete array %j', async (fileName, body) => {
    // Both reads give the same body, since the target is read again after the move and compared
    // with what was checked.
    const { files, verified } = setUp({ texts: [async () => body, async () => body] });
    await verified.download(URL, 'documents', fileName);
    expect(files.rename).toHaveBeenCalledWith(`${DIR}${fileName}.id1.part`, `${DIR}${fileName}`);
    expect(files.remove).not.toHaveBeenCalled();
  });

  // An empty array is refused here for hymns, while the table above accepts it for books.
  it.each<[ContentFileName, string]>([
    ['hymn_data.json', '[]'],
    ['hymn_data.json', '[1, 2]'],
    ['hymn_data.json', '[null,"x",[]]'],
    ['hymn_data.json', '[{"ssid":"HotelWiFi"}]'],
    ['hymn_data.json', '[{"error":"upstream timeout"}]'],
    ['books_list.json', '[{"error":"upstream timeout"}]'],
    ['books_list.json', '[1, 2]'],
  ])('refuses as %s the array %j, which lists no hymnal, and leaves the target alone', async (fileName, body) => {
    // One text is enough, because a refused file is never moved and so the target is not read.
    const { files, verified } = setUp({ texts: [async () => body] });
    await expect(verified.download(URL, 'external', fileName)).rejects.toEqual(
      new DownloadFailure(0, 'the response lists no hymnal'),
    );
    expect(files.rename).not.toHaveBeenCalled();
    expect(files.remove.mock.calls).toEqual([[`${DIR}${fileName}.id1.part`]]);
  });

  it.each<[string, Setup, DownloadFailure]>([
    [
      'an error status',
      { download: () => Promise.reject(new DownloadFailure(500, 'HTTP 500 Internal Server Error')) },
      new DownloadFailure(500, 'HTTP 500 Internal Server Error'),
    ],
    [
      'a failure without a status',
      { download: () => Promise.reject(new Error('socket hang up')) },
      new DownloadFailure(0, 'socket hang up'),
    ],
    ['a sign-in page', { texts: [async () => '<!doctype html><title>Sign in to Wi-Fi</title>'] }, NOT_AN_ARRAY],
    ['a transfer cut short', { texts: [async () => '[{"id":1,"post_title":"Mor'] }, NOT_AN_ARRAY],
    ['an object', { texts: [async () => '{"hymns":[]}'] }, NOT_AN_ARRAY],
    ['an empty body', { texts: [async () => ''] }, NOT_AN_ARRAY],
    [
      'a file that cannot be read back',
      { texts: [() => Promise.reject(new Error('read failed'))] },
      new DownloadFailure(0, 'read failed'),
    ],
    ['a failed move', { rename: () => Promise.reject(new Error('disk full')) }, new DownloadFailure(0, 'disk full')],
  ])('fails on %s, removes the temporary file and leaves the target alone', async (_case, setup, failure) => {
    const { files, verified } = setUp(setup);

    // The promise is kept so that both expectations look at the same single download.
    const outcome = verified.download(URL, 'external', 'hymn_data.json');
    await expect(outcome).rejects.toEqual(failure);
    // toEqual does not compare classes, so the type is checked separately; a plain Error from a
    // step must come out wrapped.
    await expect(outcome).rejects.toBeInstanceOf(DownloadFailure);

    expect(files.remove.mock.calls).toEqual([[PART]]);
    // Only the failed move got as far as trying to move the file.
    expect(files.rename).toHaveBeenCalledTimes(setup.rename ? 1 : 0);
  });

  it('removes the target and fails when what landed is not what was checked', async () => {
    // The first read passes the check and the second, of the target, returns a page that is no
    // JSON array.
    const { files, verified } = setUp({ texts: [async () => VALID, async () => SIGN_IN] });

    await expect(verified.download(URL, 'external', 'hymn_data.json')).rejects.toEqual(
      new DownloadFailure(0, 'the file changed before it was moved into place'),
    );
    // The target is the one path removed, as the move had already used up the temporary file.
    expect(files.remove.mock.calls).toEqual([[TARGET]]);
  });

  it("keeps another download's complete file that landed after this one", async () => {
    // The target differs from what was checked (id 2 instead of 1) but is a valid hymnal itself,
    // so it counts as landed.
    const { files, verified } = setUp({ texts: [async () => VALID, async () => '[{"id":2}]'] });

    await expect(verified.download(URL, 'external', 'hymn_data.json')).resolves.toEqual({ path: TARGET });
    expect(files.remove).not.toHaveBeenCalled();
  });

  it('fails with status 0 and touches no file when the directory cannot be found', async () => {
    const { downloader, files, verified } = setUp({ directory: () => Promise.reject(new Error('no storage')) });

    await expect(verified.download(URL, 'external', 'hymn_data.json')).rejects.toEqual(new DownloadFailure(0, 'no storage'));
    // Without a directory there is no path to write to, so the failure has to come before the
    // download starts.
    expect(downloader.download).not.toHaveBeenCalled();
    expect(files.remove).not.toHaveBeenCalled();
  });

  // Each row's function resolves the two bodies in its own order; the comma expression runs its
  // calls from left to right.
  it.each<[string, (page1: () => void, page2: () => void) => void]>([
    ['the sign-in page arrives after the valid body', (valid, signIn) => (valid(), signIn())],
    ['the sign-in page arrives before the valid body', (valid, signIn) => (signIn(), valid())],
  ])('lands only the valid file when two pages download at once and %s', async (_case, answer) => {
    const { stored, page } = twoPages();
    const [first, second] = [page(), page()];
    const outcomes = [
      first.verified.download(URL, 'external', 'hymn_data.json').then(
        () => 'landed',
        (failure: DownloadFailure) => failure.message,
      ),
      second.verified.download(URL, 'external', 'hymn_data.json').then(
        () => 'landed',
        (failure: DownloadFailure) => failure.message,
      ),
    ];
    // Lets both downloads get as far as waiting for their bodies, so that the order of arrival is
    // the test's alone.
    await flushPromises();

    answer(
      () => first.body.resolve(VALID),
      () => second.body.resolve(SIGN_IN),
    );

    // Outcomes are listed by page, not by arrival, so the same pair is expected for both orders.
    expect(await Promise.all(outcomes)).toEqual(['landed', 'the response is not a JSON array']);
    expect(Object.fromEntries(stored)).toEqual({ [TARGET]: VALID });
  });

  it("keeps the checked file when another page's sign-in page arrives between the check and the move", async () => {
    const { stored, page, holdMoves } = twoPages();
    const [first, second] = [page(), page()];
    // Taken before either download starts, so the first page's move is sure to wait.
    const releaseMoves = holdMoves();
    const landed = first.verified.download(URL, 'external', 'hymn_data.json');
    const refused = second.verified.download(URL, 'external', 'hymn_data.json');
    await flushPromises();

    first.body.resolve(VALID);
    // Brings the first page past its check and into the held move before the other page's body is
    // written.
    await flushPromises();
    second.body.resolve(SIGN_IN);
    await expect(refused).rejects.toEqual(NOT_AN_ARRAY);
    releaseMoves();

    await expect(landed).resolves.toEqual({ path: TARGET });
    // With a temporary name shared by both pages, the sign-in page would have overwritten the
    // checked file and been moved in its place.
    expect(Object.fromEntries(stored)).toEqual({ [TARGET]: VALID });
  });

  it('gives every download a random temporary name of its own, so no two pages or runs share one', async () => {
    const { page } = twoPages();
    const pages = [page(), page(), page()];
    const downloads = pages.flatMap(({ verified }) => [
      verified.download(URL, 'external', 'hymn_data.json'),
      verified.download(URL, 'external', 'hymn_data.json'),
    ]);
    await flushPromises();
    // Resolving three bodies finishes six downloads, as each page has two waiting on the same one.
    pages.forEach(({ body }) => body.resolve(VALID));
    await Promise.all(downloads);

    const written = pages.flatMap(({ written }) => written);
    expect(written).toHaveLength(6);
    expect(new Set(written).size).toBe(6);
    // The name has 32 hexadecimal digits between the file name and .part, unlike the short counter
    // names of setUp.
    written.forEach((path) => expect(path).toMatch(/^file:\/\/\/storage\/files\/hymn_data\.json\.[0-9a-f]{32}\.part$/));
  });

  // A match needs a content file's name at the start and .part at the end, so notes.part and
  // my_hymn_data.json.1.part are left alone.
  it.each<[string, boolean]>([
    ['hymn_data.json.1.part', true],
    ['books_list.json.3f9c0e2a4b5d6e7f8091a2b3c4d5e6f7.part', true],
    ['hymn_data.json', false],
    ['books_list.json', false],
    ['notes.part', false],
    ['hymn_data.json.part.bak', false],
    ['my_hymn_data.json.1.part', false],
  ])('takes %s for a temporary download file: %s', (name, expected) => {
    expect(isPartName(name)).toBe(expected);
  });

  it('removes the temporary files an earlier run left before its first download starts, and lists a directory once a run', async () => {
    const listing = deferred<string[]>();
    const { downloader, files, verified } = setUp({ listed: () => listing.promise });
    const first = verified.download(URL, 'external', 'hymn_data.json');
    await flushPromises();
    // The listing is still pending, so a download seen here would have started before the
    // clean-up.
    expect(downloader.download).not.toHaveBeenCalled();

    listing.resolve(['hymn_data.json.1.part', 'books_list.json.9a.part', 'hymn_data.json', 'notes.part', 'photo.jpg']);
    await first;
    await verified.download(URL, 'external', 'hymn_data.json');

    // Two downloads ran but one listing is expected: the second must not list again, or it could
    // remove a file still being written.
    expect(files.listFiles.mock.calls).toEqual([[DIR]]);
    expect(files.remove.mock.calls).toEqual([[`${DIR}hymn_data.json.1.part`], [`${DIR}books_list.json.9a.part`]]);
    // invocationCallOrder counts calls across all mocks, so this compares the second, last removal
    // with the first download.
    expect(files.remove.mock.invocationCallOrder[1]).toBeLessThan(downloader.download.mock.invocationCallOrder[0]);
  });

  it('still downloads when the directory cannot be listed', async () => {
    // Clearing leftovers is optional work: its failure must not stop the download that waits for
    // it.
    const { downloader, verified } = setUp({ listed: () => Promise.reject(new Error('not allowed')) });
    await expect(verified.download(URL, 'external', 'hymn_data.json')).resolves.toEqual({ path: TARGET });
    expect(downloader.download).toHaveBeenCalledTimes(1);
  });
});
