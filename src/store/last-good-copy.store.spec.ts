/*
 * Loads lists through the content store on the desktop and checks what is shown, logged, stored
 * and marked when answers are good, unusable, too poor or slow. A load asks the server first; an
 * unusable answer leads to the stored copy, and only without one is the list marked unreachable.
 * Good answers take the copy's place by the rule for named records. The tests answer requests by
 * hand through Angular's HTTP testing controller, after a flush that lets the load send them. The
 * tests for slow answers use fake time, the others real time.
 */
import { TestBed } from '@angular/core/testing';
import { ContentStoreFakes, deferred, fakeCopyStorage, fileBytes, flushPromises, setUpContentStore } from '../testing';
import { HttpEventType } from '@angular/common/http';
import { COPY_STORAGE } from './last-good-copy';
import { COPY_LIMIT_BYTES } from './last-good-copy-rule';
import { ANSWER_IDLE_MS, SLOW_ANSWER_MS } from './online-data.service';

const HYMNS = [
  { id: 1, post_title: 'Morning Light', Categories: [12] },
  { id: 2, post_title: 'Harbour Evening', Categories: [112] },
];
const NEWER = [{ id: 3, post_title: 'Harvest Song', Categories: [12] }];
const BOOKS = [{ term_id: 12, name: 'Morning' }];
const HYMN_URL = '/mobile_rest/hymn_data.json';
const BOOKS_URL = '/mobile_rest/books_list.json';
const LOAD_LINES = ['running in a browser on Desktop!', 'JSON loading ENDED'];
/**
 * Every record has a title, so the same array serves both as a stored copy and as an answer that
 * counts as a whole hymnal.
 */
const HYMNAL_62 = Array.from({ length: 62 }, (_, index) => ({
  id: index + 1,
  post_title: `Hymn ${index + 1}`,
  Categories: [12],
}));

// Whole JSON arrays that are no hymnal, as proxies, portals and APIs answer: none replaces a copy of 62 hymns.
const NO_HYMNAL: [string, unknown[]][] = [
  ['numbers', [1, 2, 3]],
  ['null, a text and a list', [null, 'x', []]],
  ['an empty list', []],
  ['a Wi-Fi record', [{ ssid: 'HotelWiFi' }]],
  ['an error record', [{ error: 'upstream timeout' }]],
];
// A list of records, but not an export, and under half the copy: it replaces no copy of 62, yet makes a first one.
const TOO_FEW: [string, unknown[]] = ['one record known only by an id', [{ id: 0, error: 'blocked' }]];

/**
 * An answer finds the open request by its URL and settles it, so the same failures can be used for
 * the hymns and for the books.
 */
type Answer = (fakes: ContentStoreFakes, url: string) => void;

// Every way a desktop request can give nothing usable.
const FAILURES: [string, Answer][] = [
  ['no connection', (fakes, url) => fakes.http.expectOne(url).error(new ProgressEvent('error'))],
  [
    'an error status',
    (fakes, url) => fakes.http.expectOne(url).flush(fileBytes('gone'), { status: 503, statusText: 'Unavailable' }),
  ],
  ['a body that is not a list', (fakes, url) => fakes.http.expectOne(url).flush(fileBytes({ hymns: NEWER }))],
  [
    'a body that is a list written as a JSON text',
    (fakes, url) => fakes.http.expectOne(url).flush(fileBytes(JSON.stringify('[{"id": 3}]'))),
  ],
  ['a body that is a number', (fakes, url) => fakes.http.expectOne(url).flush(fileBytes('7'))],
  ['a body that is null', (fakes, url) => fakes.http.expectOne(url).flush(fileBytes('null'))],
  ['an empty body', (fakes, url) => fakes.http.expectOne(url).flush(fileBytes(''))],
  ['a body that is not JSON', (fakes, url) => fakes.http.expectOne(url).flush(fileBytes('<html><body>Sign in</body></html>'))],
  ['a body cut off', (fakes, url) => fakes.http.expectOne(url).flush(fileBytes(JSON.stringify(NEWER).slice(0, -2)))],
];

/**
 * Entries seeded here have no recorded count, so weighing an answer against them means counting
 * the records in the copy itself.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const copies = fakeCopyStorage();
  Object.entries(stored).forEach(([url, value]) => copies.entries.set(url, JSON.stringify(value)));
  TestBed.configureTestingModule({ providers: [{ provide: COPY_STORAGE, useValue: copies.storage }] });
  return { ...setUpContentStore(['desktop']), copies };
}

/**
 * Use this only with real timers: under fake ones the timeout would not fire until something
 * advanced the clock.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((done) => setTimeout(done));
}

describe('the content store with a last good copy, in the desktop setting', () => {
  it.each(FAILURES)('shows the copy after %s, and says so in a line of its own', async (_case, answer) => {
    const fakes = setUp({ [HYMN_URL]: HYMNS });
    fakes.store.loadData();
    await flushPromises();
    answer(fakes, HYMN_URL);
    await settle();

    expect(fakes.store.onlineData()).toEqual(HYMNS);
    // The line with the full result depends on the data, so it is left out and only the fixed
    // lines are compared.
    expect(fakes.lines().filter((line) => !line.startsWith('full result array'))).toEqual([
      ...LOAD_LINES,
      'using the last good copy of hymn_data.json',
    ]);
    // A list filled from the copy does not count as unreachable, although its request failed.
    expect(fakes.store.contentUnreachable().size).toBe(0);
  });

  it.each(FAILURES)('with no copy, after %s, leaves the list empty and marks it unreachable', async (_case, answer) => {
    const fakes = setUp();
    fakes.store.loadBooksList();
    await flushPromises();
    answer(fakes, BOOKS_URL);
    await settle();

    expect(fakes.store.booksListData()).toBeUndefined();
    // The mark carries the name of the list, not of the file, so lists that share a file can be
    // marked apart.
    expect([...fakes.store.contentUnreachable()]).toEqual(['booksListData']);
    expect(fakes.lines()).toEqual([...LOAD_LINES, 'full result array: none']);
  });

  it('keeps each good answer as the copy, as it came, and never an answer that is not a list', async () => {
    const fakes = setUp({ [HYMN_URL]: HYMNS });
    // Leading blank, indentation and line ending are there to show that the text is stored as
    // received.
    const newerAsSent = ` ${JSON.stringify(NEWER, null, 1)}\r\n`;
    fakes.store.loadData();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(newerAsSent));
    // The copy is written in the background, so the test waits for it instead of relying on a
    // fixed number of flushes.
    await vi.waitFor(() => expect(fakes.copies.entries.get(HYMN_URL)).toBe(newerAsSent));

    fakes.store.loadData();
    await flushPromises();
    // The object is valid JSON but no array, so it must change neither the copy nor the list.
    fakes.http.expectOne(HYMN_URL).flush(fileBytes({ hymns: HYMNS }));
    await settle();
    expect(JSON.parse(fakes.copies.entries.get(HYMN_URL)!)).toEqual(NEWER);
    expect(fakes.store.onlineData()).toEqual(NEWER);
  });

  it('filters the copy by the chosen book for the Book index', async () => {
    const fakes = setUp({ [HYMN_URL]: HYMNS });
    fakes.store.bookCategoryID.set(112);
    fakes.store.loadBookIndex();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).error(new ProgressEvent('error'));
    await settle();
    // The copy holds the whole hymnal, and the chosen book is applied when it is shown: of the two
    // hymns, only the second is in category 112.
    expect(fakes.store.bookIndexData()).toEqual([HYMNS[1]]);
  });

  it('leaves a fresher answer on screen when the copy is read only after it', async () => {
    const fakes = setUp({ [HYMN_URL]: HYMNS });
    const held = deferred();
    // Reads of the copy now wait, which lets the second load's answer arrive while the first load
    // is still fetching its fallback.
    fakes.copies.reads.held = held.promise;
    fakes.store.loadData();
    fakes.store.loadData();
    await flushPromises();
    // Both loads have sent their own request, and they are matched in the order sent: the first
    // fails and turns to the copy, the second brings newer hymns.
    const [failing, answering] = fakes.http.match(HYMN_URL);
    failing.error(new ProgressEvent('error'));
    answering.flush(fileBytes(NEWER));
    held.resolve();
    await settle();

    expect(fakes.store.onlineData()).toEqual(NEWER);
    // A copy that comes too late is dropped without a log line, since nothing from it was shown.
    expect(fakes.lines()).not.toContain('using the last good copy of hymn_data.json');
  });

  it('a list is reachable again once an answer arrives', async () => {
    const fakes = setUp();
    fakes.store.loadData();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).error(new ProgressEvent('error'));
    await settle();
    // This confirms that the mark was set, so that its absence at the end means it was cleared.
    expect(fakes.store.contentUnreachable().has('onlineData')).toBe(true);

    fakes.store.loadData();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(HYMNS));
    await flushPromises();
    expect(fakes.store.contentUnreachable().has('onlineData')).toBe(false);
    expect(fakes.store.onlineData()).toEqual(HYMNS);
  });

  it('loads again only the lists that found nothing, when asked to', async () => {
    const fakes = setUp();
    fakes.store.loadData();
    fakes.store.loadBooksList();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).error(new ProgressEvent('error'));
    fakes.http.expectOne(BOOKS_URL).flush(fileBytes(BOOKS));
    await settle();

    // Only the hymns are marked at this point, because the book list got its answer.
    fakes.store.reloadUnreachable();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(HYMNS));
    await flushPromises();
    // Fails if any request is still open, which is how a needless second request for the books
    // would show.
    fakes.http.verify();
    expect(fakes.store.onlineData()).toEqual(HYMNS);
    expect(fakes.store.contentUnreachable().size).toBe(0);
  });

  // The last case differs from the others: its record does have an id, but naming 1 gives 2
  // against 62, so the size of the copy decides.
  it.each([...NO_HYMNAL, TOO_FEW])(
    'shows the copy of 62 hymns after an answer of %s, and keeps it as the copy',
    async (_case, answer) => {
      const fakes = setUp({ [HYMN_URL]: HYMNAL_62 });
      // The stored text itself is compared later, so even a rewrite with equal content would be
      // noticed.
      const copyBefore = fakes.copies.entries.get(HYMN_URL);
      fakes.store.loadData();
      await flushPromises();
      fakes.http.expectOne(HYMN_URL).flush(fileBytes(answer));
      await settle();

      expect(fakes.store.onlineData()).toEqual(HYMNAL_62);
      expect(fakes.copies.entries.get(HYMN_URL)).toBe(copyBefore);
      expect(fakes.lines().filter((line) => !line.startsWith('full result array'))).toEqual([
        ...LOAD_LINES,
        'using the last good copy of hymn_data.json',
      ]);
    },
  );

  // The single record with an id is left out of these cases, because with no copy to weigh it
  // against it would be kept as the first one.
  it.each(NO_HYMNAL)(
    'with no copy, shows the records of an answer of %s as they are, and keeps no copy',
    async (_case, answer) => {
      const fakes = setUp();
      fakes.store.loadData();
      await flushPromises();
      fakes.http.expectOne(HYMN_URL).flush(fileBytes(answer));
      await settle();

      // The final operand removes null, whose typeof is also object. Numbers, texts and lists drop
      // out as well, so [1, 2, 3] leaves an empty list, which still counts as an answer.
      expect(fakes.store.onlineData()).toEqual(
        answer.filter((entry) => typeof entry === 'object' && !Array.isArray(entry) && entry),
      );
      expect(fakes.copies.entries.has(HYMN_URL)).toBe(false);
      expect(fakes.store.contentUnreachable().size).toBe(0);
      // The log counts the entries as received: 3 for [1, 2, 3], although none of them is shown.
      expect(fakes.lines()).toContain(`new Data print: [${answer.length} items]`);
    },
  );

  it('weighs an answer against the count kept with the copy it made', async () => {
    const fakes = setUp();
    fakes.store.loadData();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(HYMNAL_62));
    // Waiting for the header makes sure that the copy and its count are stored before the next
    // answer is weighed.
    await vi.waitFor(() => expect(fakes.copies.headers.get(HYMN_URL)?.get('X-Named-Records')).toBe('62'));

    fakes.store.loadData();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(TOO_FEW[1]));
    await settle();
    expect(fakes.store.onlineData()).toEqual(HYMNAL_62);
    expect(JSON.parse(fakes.copies.entries.get(HYMN_URL)!)).toEqual(HYMNAL_62);
  });

  it('takes a smaller hymnal in place of the copy: a church may remove hymns', async () => {
    const fakes = setUp({ [HYMN_URL]: HYMNAL_62 });
    fakes.store.loadData();
    await flushPromises();
    // One titled hymn is a whole hymnal by the rule, so it replaces 62 without any comparison of
    // sizes.
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(NEWER));
    await vi.waitFor(() => expect(JSON.parse(fakes.copies.entries.get(HYMN_URL)!)).toEqual(NEWER));
    expect(fakes.store.onlineData()).toEqual(NEWER);
  });

  it('shows an answer over the size limit for the session, and keeps the copy before it', async () => {
    const fakes = setUp({ [HYMN_URL]: HYMNS });
    // Trailing blanks leave the JSON valid and its content small, while the text exceeds the limit
    // by the length of the hymns. Only the size can be the reason for keeping it out of the
    // storage.
    const big = JSON.stringify(NEWER) + ' '.repeat(COPY_LIMIT_BYTES);
    fakes.store.loadData();
    await flushPromises();
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(big));
    await settle();

    expect(fakes.store.onlineData()).toEqual(NEWER);
    expect(JSON.parse(fakes.copies.entries.get(HYMN_URL)!)).toEqual(HYMNS);
    expect(fakes.lines()).toContain('hymn_data.json is over 64 MB: shown, and the copy before it kept');
  });
});

describe('the content store with a last good copy, when the answer is slow', () => {
  // Both time limits are tested to the millisecond, which needs a clock that moves only on
  // request.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns with the request open, so that a test can let time pass before it answers. Passing an
  // empty object gives a load without a copy.
  async function loadWithCopy(stored: Record<string, unknown> = { [HYMN_URL]: HYMNS }) {
    const fakes = setUp(stored);
    fakes.store.loadData();
    await flushPromises();
    return { fakes, request: fakes.http.expectOne(HYMN_URL) };
  }

  it('shows the copy once the answer is slow, and the fresh answer still replaces it', async () => {
    const { fakes, request } = await loadWithCopy();
    // A progress event shows that bytes are arriving, yet it must not put off the moment at which
    // the copy is shown.
    request.event({ type: HttpEventType.DownloadProgress, loaded: 10 });
    await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
    expect(fakes.store.onlineData()).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.store.onlineData()).toEqual(HYMNS);
    // Showing the copy does not give up the request, as the fresh answer is still wanted.
    expect(request.cancelled).toBe(false);

    request.flush(fileBytes(NEWER));
    // Advancing by 0 ms lets pending promises run without bringing either time limit closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.store.onlineData()).toEqual(NEWER);
    expect(fakes.lines().filter((line) => line.startsWith('using'))).toEqual(['using the last good copy of hymn_data.json']);
  });

  it('leaves a list that already shows hymns as it is while the answer is slow', async () => {
    const fakes = setUp({ [HYMN_URL]: HYMNS });
    fakes.store.loadData();
    await flushPromises();
    // The first load puts the newer hymns on screen; the second, begun right after, is left
    // unanswered to be the slow one.
    fakes.http.expectOne(HYMN_URL).flush(fileBytes(NEWER));
    fakes.store.loadData();
    await flushPromises();
    // Twice the slow limit passes, so the missing log line means that the copy was held back, not
    // that the time had not come.
    await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS * 2);
    expect(fakes.store.onlineData()).toEqual(NEWER);
    expect(fakes.lines()).not.toContain('using the last good copy of hymn_data.json');
  });

  it('ends an answer that sends nothing for the idle limit, and the copy stays on screen', async () => {
    const { fakes, request } = await loadWithCopy();
    await vi.advanceTimersByTimeAsync(ANSWER_IDLE_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The load itself cancels the request at the limit; nothing in the test ends it.
    expect(request.cancelled).toBe(true);
    expect(fakes.store.onlineData()).toEqual(HYMNS);
    // The ended request counts as a failure, but the copy on screen keeps the list from being
    // marked.
    expect(fakes.store.contentUnreachable().size).toBe(0);
  });

  it('never ends an answer that keeps coming, however long it takes', async () => {
    const { fakes, request } = await loadWithCopy({});
    // Ten pauses of 1 ms under the limit add up to almost ten times the limit. The request
    // survives because each progress event starts the count again.
    for (let loaded = 1; loaded <= 10; loaded++) {
      await vi.advanceTimersByTimeAsync(ANSWER_IDLE_MS - 1);
      request.event({ type: HttpEventType.DownloadProgress, loaded });
    }
    expect(request.cancelled).toBe(false);
    request.flush(fileBytes(NEWER));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.store.onlineData()).toEqual(NEWER);
  });

  it('with no copy, marks the list unreachable only once an idle answer is ended', async () => {
    const { fakes } = await loadWithCopy({});
    await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS);
    // Reaching the slow limit without a copy changes nothing, because the answer may still come.
    expect(fakes.store.contentUnreachable().size).toBe(0);
    // In total the time now exceeds the idle limit by the slow limit, so the request has been
    // ended and neither an answer nor a copy is left to show.
    await vi.advanceTimersByTimeAsync(ANSWER_IDLE_MS);
    expect([...fakes.store.contentUnreachable()]).toEqual(['onlineData']);
    expect(fakes.store.onlineData()).toBeUndefined();
  });
});
