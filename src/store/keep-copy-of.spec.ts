/*
 * Fetches a content file purely to store it as the last good copy, and checks that the lists, the
 * log and the unreachable marks stay untouched by that. Each test seeds a fake copy storage, calls
 * the store and answers the request by hand. The stored text is then compared, because a quiet
 * failure would show nowhere else.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeCopyStorage, fileBytes, flushPromises, setUpContentStore } from '../testing';
import { BOOKS_FILE, HYMN_FILE } from './content-files';
import { COPY_STORAGE } from './last-good-copy';

const HYMN_URL = '/mobile_rest/hymn_data.json';
const BOOKS_URL = '/mobile_rest/books_list.json';
const BOOKS = [
  { term_id: 12, name: 'Morning' },
  { term_id: 15, name: 'Psalms' },
];
const HYMNAL_62 = Array.from({ length: 62 }, (_, index) => ({
  id: index + 1,
  post_title: `Hymn ${index + 1}`,
  Categories: [12],
}));

function setUp(stored: Record<string, unknown> = {}) {
  const copies = fakeCopyStorage();
  // Copies are seeded under the request URL as plain JSON text, without a record count beside
  // them.
  Object.entries(stored).forEach(([url, value]) => copies.entries.set(url, JSON.stringify(value)));
  // The storage has to be provided before the store is set up, since TestBed takes no more
  // providers once something has been injected.
  TestBed.configureTestingModule({ providers: [{ provide: COPY_STORAGE, useValue: copies.storage }] });
  return { ...setUpContentStore(['desktop']), copies };
}

async function settle(): Promise<void> {
  await flushPromises();
  // The extra timer turn gives an unwanted write or log line time to appear before a test claims
  // there was none.
  await new Promise((done) => setTimeout(done));
}

describe('keepCopyOf, in the desktop setting', () => {
  it('keeps a whole file as its copy, and shows nothing, writes nothing, marks nothing', async () => {
    const fakes = setUp();
    fakes.store.keepCopyOf(BOOKS_FILE);
    fakes.http.expectOne(BOOKS_URL).flush(fileBytes(BOOKS));
    await vi.waitFor(() => expect(JSON.parse(fakes.copies.entries.get(BOOKS_URL)!)).toEqual(BOOKS));
    expect(fakes.store.booksListData()).toBeUndefined();
    expect(fakes.store.contentUnreachable().size).toBe(0);
    expect(fakes.lines()).toEqual([]);
  });

  // The last two answers are whole JSON arrays and fail on content alone. The Wi-Fi record names
  // nothing; the record with an id names 1, and 1 * 2 is below the 62 of the copy.
  it.each([
    ['no connection', (request: TestRequest) => request.error(new ProgressEvent('error'))],
    ['a sign-in page', (request: TestRequest) => request.flush(fileBytes('<html>Sign in</html>'))],
    ['a list that is no hymnal', (request: TestRequest) => request.flush(fileBytes([{ ssid: 'HotelWiFi' }]))],
    ['a record known only by an id', (request: TestRequest) => request.flush(fileBytes([{ id: 0 }]))],
  ])('leaves the copy as it was after %s, quietly', async (_case, answer) => {
    const fakes = setUp({ [HYMN_URL]: HYMNAL_62 });
    fakes.store.keepCopyOf(HYMN_FILE);
    answer(fakes.http.expectOne(HYMN_URL));
    await settle();
    expect(JSON.parse(fakes.copies.entries.get(HYMN_URL)!)).toEqual(HYMNAL_62);
    expect(fakes.store.onlineData()).toBeUndefined();
    expect(fakes.lines()).toEqual([]);
  });

  it('asks for nothing once a load has asked for the file', async () => {
    const fakes = setUp();
    fakes.store.loadBooksList();
    await flushPromises();
    fakes.http.expectOne(BOOKS_URL).flush(fileBytes(BOOKS));
    await settle();
    // The load has already fetched the file, so another request would only repeat it.
    fakes.store.keepCopyOf(BOOKS_FILE);
    fakes.http.expectNone(BOOKS_URL);
  });
});
