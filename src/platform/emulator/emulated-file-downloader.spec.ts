/*
 * Drives the downloader with fake timers, a stubbed global fetch and a stub phone. setUp starts
 * the download at once and folds success and failure into one outcome object, so a test can move
 * time, feed the body and look at the result afterwards. The cases cover the idle limit, a lost
 * network, an error status and addresses refused before any request is made.
 */
import { TestBed } from '@angular/core/testing';
import { DOWNLOAD_IDLE_MS, DownloadFailure } from '../file-downloader';
import { EmulatedFileDownloader } from './emulated-file-downloader';
import { EMULATED_PHONE } from './emulated-phone.token';

const IDLE_MS = 1000;
const PART = 'file:///storage/files/hymn_data.json.ab.part';
const ADDRESS = 'http://localhost:8100/mobile_rest/hymn_data.json';

/** A fetch whose answer the test sends piece by piece; it ends as a real one does when its signal aborts. */
function controlledFetch() {
  // The signal and answer are set when fetch is called, the body controller only by sendHeaders,
  // so send and end must come after it.
  let signal!: AbortSignal;
  let answer!: (response: Response) => void;
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const fetch = vi.fn((_address: URL, init: RequestInit) => {
    signal = init.signal!;
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // Before the headers, the rejection ends the pending fetch; after them that promise is
      // settled, and erroring the body is what fails the pending read.
      signal.addEventListener('abort', () => {
        reject(new DOMException('aborted', 'AbortError'));
        body?.error(new DOMException('aborted', 'AbortError'));
      });
    });
  });
  return {
    fetch,
    aborted: () => signal.aborted,
    sendHeaders(status = 200) {
      // The start callback runs during construction, so the controller is in place before the
      // response is handed over.
      const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
      answer(new Response(stream, { status }));
    },
    send: (text: string) => body.enqueue(new TextEncoder().encode(text)),
    end: () => body.close(),
  };
}

function setUp(url = ADDRESS) {
  const disconnects = new Set<() => void>();
  const phone = {
    online: true,
    // Returns the function that unsubscribes, as the real phone does; the downloader calls it when
    // the transfer ends.
    onDisconnect: (handler: () => void) => {
      disconnects.add(handler);
      return () => disconnects.delete(handler);
    },
    files: { write: vi.fn(async (_path: string, _text: string) => undefined) },
  };
  const network = controlledFetch();
  // The stub must be in place before download runs below, since the downloader reaches fetch
  // without waiting for anything first.
  vi.stubGlobal('fetch', network.fetch);
  TestBed.configureTestingModule({
    providers: [
      EmulatedFileDownloader,
      { provide: EMULATED_PHONE, useValue: phone },
      { provide: DOWNLOAD_IDLE_MS, useValue: IDLE_MS },
    ],
  });
  // Both endings are handled at once, so a failure that occurs while a test is still advancing
  // timers does not surface as an unhandled rejection.
  const outcome = TestBed.inject(EmulatedFileDownloader)
    .download(url, {}, {}, PART)
    .then(
      (result) => ({ result }),
      (failure: DownloadFailure) => ({ failure }),
    );
  return { phone, network, outcome, disconnect: () => disconnects.forEach((handler) => handler()) };
}

const IDLE = { failure: new DownloadFailure(0, `Nothing received for ${IDLE_MS} ms`) };

describe('EmulatedFileDownloader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends a request that gets no answer once the idle time has passed with nothing received', async () => {
    const { network, outcome, phone } = setUp();
    // At 999 of 1000 ms the request must still be alive; the next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(network.aborted()).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(IDLE);
    expect(network.aborted()).toBe(true);
    expect(phone.files.write).not.toHaveBeenCalled();
  });

  it('ends a body that stops coming, counting the idle time from the last piece', async () => {
    const { network, outcome } = setUp();
    network.sendHeaders();
    // The headers come at 0 ms and the piece at 999, which restarts the count. At 1998 ms only 999
    // have passed in silence, so the limit falls at 1999.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    network.send('[{"id":');
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(network.aborted()).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(IDLE);
  });

  it('keeps a slow body that never pauses for the idle time, and writes it whole', async () => {
    const { network, outcome, phone } = setUp();
    network.sendHeaders();
    // Pieces arrive at 999, 1998 and 2997 ms and the end at 3996: almost four times the limit in
    // total, but no gap reaches 1000 ms.
    for (const piece of ['[{"id":1,', '"post_title":', '"Morning"}]']) {
      await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
      network.send(piece);
    }
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    network.end();

    expect(await outcome).toEqual({ result: { path: PART } });
    expect(phone.files.write).toHaveBeenCalledWith(PART, '[{"id":1,"post_title":"Morning"}]');
    // A finished download must leave no idle timer behind, as it could still fire an abort.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => void, DownloadFailure]>([
    [
      'the network lost',
      ({ disconnect }) => disconnect(),
      new DownloadFailure(0, 'The Internet connection appears to be offline.'),
    ],
    ['an error status', ({ network }) => network.sendHeaders(503), new DownloadFailure(503, 'HTTP 503')],
  ])('fails on %s with its status and text', async (_case, fault, expected) => {
    const setup = setUp();
    // The disconnect strikes before any headers, so it rejects the pending fetch; the 503 fails on
    // its status alone, with the body left unread.
    fault(setup);
    const { failure } = (await setup.outcome) as { failure: DownloadFailure };
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect({ status: failure.status, message: failure.message }).toEqual({ status: expected.status, message: expected.message });
  });

  it.each<[string, string, string]>([
    ['a path on no server', '/mobile_rest/hymn_data.json', 'Invalid server URL was provided - /mobile_rest/hymn_data.json'],
    ['a relative path', 'mobile_rest/hymn_data.json', 'Invalid server URL was provided - mobile_rest/hymn_data.json'],
    ['an address with no scheme', '//hymns.example.org/x.json', 'Invalid server URL was provided - //hymns.example.org/x.json'],
    ['another scheme', 'ftp://hymns.example.org/x.json', 'Invalid server URL was provided - ftp://hymns.example.org/x.json'],
    ['a scheme with no host', 'https:///x.json', 'Invalid server URL was provided - https:///x.json'],
    ['no address', '', 'URL to connect to is either null or empty.'],
  ])('refuses %s as the phone does, asking nothing of the network', async (_case, url, message) => {
    const { network, outcome, phone } = setUp(url);
    const { failure } = (await outcome) as { failure: DownloadFailure };
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect({ status: failure.status, message: failure.message }).toEqual({ status: 0, message });
    // The address is checked before anything else, so a refused one must cause neither a request
    // nor a write.
    expect(network.fetch).not.toHaveBeenCalled();
    expect(phone.files.write).not.toHaveBeenCalled();
  });
});
