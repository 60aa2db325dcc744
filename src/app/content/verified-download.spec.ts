/*
 * Runs VerifiedDownload against mocked downloader and file functions, so no network or disk is
 * touched. A test passes setUp only the steps that should behave differently; the rest succeed
 * with a small JSON array. It then checks two things: how the download promise settles, and which
 * paths reached the download, rename and remove mocks. Those calls show whether the target was
 * replaced and the temporary file cleaned up.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_FILES, DeviceDirectory } from '../platform/device-files';
import { DownloadResult, FILE_DOWNLOADER } from '../platform/file-downloader';
import { VerifiedDownload } from './verified-download';

const DIR = 'file:///storage/files/';
const TARGET = `${DIR}hymn_data.json`;
const PART = `${TARGET}.1.part`;
const URL = 'https://content.example/mobile_rest/hymn_data.json';
/**
 * Status 0 because the transfer itself succeeded and the body was refused afterwards.
 */
const NOT_AN_ARRAY = { status: 0, error: 'the response is not a JSON array' };

/**
 * Overrides are functions, so a rejected promise comes into being only when the code under test
 * calls for it, not while the case table is built, where it would count as unhandled.
 */
interface Setup {
  download?: () => Promise<DownloadResult>;
  text?: () => Promise<string>;
  rename?: () => Promise<void>;
  directory?: () => Promise<string>;
}

function setUp({ download, text, rename, directory }: Setup = {}) {
  // The unused parameters give the recorded calls their types, which lets a test read the path as
  // call[3].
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
  // There is no listFiles here, so the sweep before a download throws inside its own try block and
  // the download carries on. readText answers the same for every path, so the file read back after
  // the move matches the one checked before it.
  const files = {
    directoryPath: vi.fn(directory ?? (async (_directory: DeviceDirectory) => DIR)),
    readText: vi.fn(text ?? (async () => '[{"id":1}]')),
    rename: vi.fn(rename ?? (async () => undefined)),
    remove: vi.fn(async (_path: string) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_DOWNLOADER, useValue: downloader },
      { provide: DEVICE_FILES, useValue: files },
    ],
  });
  return { downloader, files, verified: TestBed.inject(VerifiedDownload) };
}

describe('VerifiedDownload', () => {
  it('downloads beside the target with no parameters or headers, checks the file and moves it into place', async () => {
    const { downloader, files, verified } = setUp();

    await expect(verified.download(URL, 'external', 'hymn_data.json')).resolves.toEqual({ path: TARGET });

    expect(files.directoryPath).toHaveBeenCalledWith('external');
    expect(downloader.download).toHaveBeenCalledWith(URL, {}, {}, PART);
    expect(files.readText).toHaveBeenCalledWith(PART);
    expect(files.rename).toHaveBeenCalledWith(PART, TARGET);
    expect(files.remove).not.toHaveBeenCalled();
  });

  // JSON.parse rejects a leading byte-order mark, so the second body passes only because the mark
  // is stripped first; surrounding whitespace is valid JSON, and an empty array counts as
  // complete.
  it.each([['[]'], ['\uFEFF[{"id":1}]'], ['  [1, 2]\n']])('accepts the complete array %j', async (body) => {
    const { files, verified } = setUp({ text: async () => body });
    await verified.download(URL, 'documents', 'hymn_data.json');
    expect(files.rename).toHaveBeenCalledWith(PART, TARGET);
  });

  it.each<[string, Setup, unknown]>([
    [
      'an error status',
      { download: () => Promise.reject({ status: 500, error: 'HTTP 500 Internal Server Error' }) },
      { status: 500, error: 'HTTP 500 Internal Server Error' },
    ],
    [
      'a failure without a status',
      { download: () => Promise.reject(new Error('socket hang up')) },
      { status: 0, error: 'socket hang up' },
    ],
    ['a sign-in page', { text: async () => '<!doctype html><title>Sign in to Wi-Fi</title>' }, NOT_AN_ARRAY],
    ['a transfer cut short', { text: async () => '[{"id":1,"post_title":"Mor' }, NOT_AN_ARRAY],
    ['an object', { text: async () => '{"hymns":[]}' }, NOT_AN_ARRAY],
    ['an empty body', { text: async () => '' }, NOT_AN_ARRAY],
    [
      'a file that cannot be read back',
      { text: () => Promise.reject(new Error('read failed')) },
      { status: 0, error: 'read failed' },
    ],
    ['a failed move', { rename: () => Promise.reject(new Error('disk full')) }, { status: 0, error: 'disk full' }],
  ])('fails on %s, removes the temporary file and leaves the target alone', async (_case, setup, failure) => {
    const { files, verified } = setUp(setup);

    await expect(verified.download(URL, 'external', 'hymn_data.json')).rejects.toEqual(failure);

    expect(files.remove).toHaveBeenCalledWith(PART);
    // Only the failed move got as far as trying to move the file.
    expect(files.rename).toHaveBeenCalledTimes(setup.rename ? 1 : 0);
  });

  // The sweep asks for the directory first and swallows the rejection; the download then asks
  // again and fails before a temporary path exists, so there is nothing to remove.
  it('fails with status 0 and touches no file when the directory cannot be found', async () => {
    const { downloader, files, verified } = setUp({ directory: () => Promise.reject(new Error('no storage')) });

    await expect(verified.download(URL, 'external', 'hymn_data.json')).rejects.toEqual({ status: 0, error: 'no storage' });
    expect(downloader.download).not.toHaveBeenCalled();
    expect(files.remove).not.toHaveBeenCalled();
  });

  // Both calls wait for the same sweep, then each draws its own id, giving .1.part and .2.part
  // beside one target.
  it('gives overlapping downloads of one file their own temporary names', async () => {
    const { downloader, verified } = setUp();
    await Promise.all([
      verified.download(URL, 'external', 'hymn_data.json'),
      verified.download(URL, 'external', 'hymn_data.json'),
    ]);
    expect(downloader.download.mock.calls.map((call) => call[3])).toEqual([PART, `${TARGET}.2.part`]);
  });
});
