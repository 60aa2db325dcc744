/*
 * Follows the book index screen through creation, repeated visits and opening a hymn. The real
 * router carries the book in the navigation state, while the store and platform are stubs that
 * record when loads and readiness requests happen. The router harness does not run Ionic's
 * lifecycle, so the tests call `ionViewWillEnter` themselves after a visit. The log serves as the
 * record of order: its lines show what the page had done by the time each load began.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { OnlineDataProvider } from '../../store';
import { APP_PLATFORM, DiagnosticLog } from '../../platform';
import { HymnRecord } from '../../records';
import { deferred, flushPromises } from '../../testing';
import { BookIndexPage } from './book-index.page';

const BOOK_A = { itemBookTitle: 'Psalms &amp; <em>Canticles</em>', itemBookCatID: 112 };
/**
 * This id is text while the other is a number; the page is expected to keep each in the type it
 * arrived in.
 */
const BOOK_B = { itemBookTitle: 'Hymns of the Harvest', itemBookCatID: '21' };
const WILL_ENTER = 'ionViewWillEnter BookIndexPage Ran!';

async function setUp(ready: () => Promise<void>) {
  const lines = () => TestBed.inject(DiagnosticLog).lines();
  // What the log held when each load started.
  const linesAtLoad: string[][] = [];
  // Copies the lines at the moment of the call, so lines written later cannot slip into the
  // snapshot.
  const store = {
    bookIndexData: signal<readonly HymnRecord[] | undefined>(undefined),
    loadBookIndex: vi.fn(() => void linesAtLoad.push([...lines()])),
  };
  // Wrapped in a mock so that requests for readiness can be counted apart from the loads that
  // follow them.
  const readyRequests = vi.fn(ready);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'tabs/book-index', component: BookIndexPage }]),
      { provide: OnlineDataProvider, useValue: store },
      { provide: APP_PLATFORM, useValue: { is: () => false, ready: readyRequests } },
    ],
  });
  // With an empty template the tests cover the class alone, and nothing in the markup needs the
  // store's other members.
  TestBed.overrideComponent(BookIndexPage, { set: { template: '' } });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // Matrix parameters make each visit a new navigation that shows the same kept screen.
  let visits = 0;
  const visit = async (state?: object): Promise<BookIndexPage> => {
    await router.navigateByUrl(`/tabs/book-index;visit=${++visits}`, { state });
    return harness.routeDebugElement!.componentInstance as BookIndexPage;
  };
  return { router, store, readyRequests, lines, linesAtLoad, visit };
}

describe('BookIndexPage', () => {
  it('has taken the book from the navigation that creates it before its creation load starts', async () => {
    const { store, lines, linesAtLoad, visit } = await setUp(() => Promise.resolve());
    const page = await visit(BOOK_A);
    expect(page.itemBookTitle()).toBe(BOOK_A.itemBookTitle);
    expect(page.itemBookCatID()).toBe(112);
    await flushPromises();
    expect(store.loadBookIndex).toHaveBeenCalledTimes(1);
    // Both book lines are already there when the load starts, which shows that the book was taken
    // first.
    expect(linesAtLoad[0]).toEqual(['Book Title : Psalms &amp; <em>Canticles</em>', 'Item Book ID : 112']);
    expect(lines()).toEqual(linesAtLoad[0]);
  });

  it('asks for its creation load before its appearance load, each once the platform is ready', async () => {
    const ready = deferred();
    const { store, readyRequests, lines, visit } = await setUp(() => ready.promise);
    const page = await visit(BOOK_A);
    // This first request comes from creating the page, before any appearance has been signalled.
    expect(readyRequests).toHaveBeenCalledTimes(1);

    page.ionViewWillEnter();
    expect(readyRequests).toHaveBeenCalledTimes(2);
    expect(lines()).toEqual(['Book Title : Psalms &amp; <em>Canticles</em>', 'Item Book ID : 112', WILL_ENTER]);
    await flushPromises();
    // Both requests are waiting on the same unresolved promise, so flushing starts no load until
    // `ready.resolve()`.
    expect(store.loadBookIndex).not.toHaveBeenCalled();

    ready.resolve();
    await flushPromises();
    expect(store.loadBookIndex).toHaveBeenCalledTimes(2);
  });

  it('takes each later book at once, loads once per later visit, and keeps the book when a visit brings none', async () => {
    const { store, lines, visit } = await setUp(() => Promise.resolve());
    const page = await visit(BOOK_A);
    page.ionViewWillEnter();
    await flushPromises();
    // One load from creation and one from the first appearance; each later appearance adds one,
    // giving 3 and then 4.
    expect(store.loadBookIndex).toHaveBeenCalledTimes(2);

    // The same instance must come back: a newly created page would load once more and would not
    // have kept its book.
    expect(await visit(BOOK_B)).toBe(page);
    expect(page.itemBookTitle()).toBe('Hymns of the Harvest');
    page.ionViewWillEnter();
    await flushPromises();
    expect(store.loadBookIndex).toHaveBeenCalledTimes(3);

    // This visit carries no state, so the title and id of the previous book must survive it.
    await visit();
    page.ionViewWillEnter();
    await flushPromises();
    expect(store.loadBookIndex).toHaveBeenCalledTimes(4);
    expect(page.itemBookTitle()).toBe('Hymns of the Harvest');
    expect(page.itemBookCatID()).toBe('21');
    // Skips the first visit's two book lines and its appearance line. The last visit adds just an
    // appearance line, as it brought no book.
    expect(lines().slice(3)).toEqual(['Book Title : Hymns of the Harvest', 'Item Book ID : 21', WILL_ENTER, WILL_ENTER]);
  });

  it('reached by its route alone, has no book and writes no book lines', async () => {
    const { lines, visit } = await setUp(() => Promise.resolve());
    const page = await visit();
    expect(page.itemBookTitle()).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('opens a hymn in the reader with its two lines and a way back here', async () => {
    const { router, lines, visit } = await setUp(() => Promise.resolve());
    const page = await visit(BOOK_A);
    // Replaced after the visit, which needs real navigation; from here on the call is recorded and
    // the page stays where it is.
    const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    page.openLyricsPage({ id: 7, post_title: 'Harbour <b>Evening</b>', post_content: '<p>boats</p>', Categories: [112, 5] });
    // The first two lines belong to the book. The hymn's category list [112, 5] is written as
    // '112,5', and the title keeps its markup.
    expect(lines().slice(2)).toEqual(['cat id: 112,5', 'title : Harbour <b>Evening</b>']);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/lyrics', {
      state: { itemTitle: 'Harbour <b>Evening</b>', itemContent: '<p>boats</p>', lastPageWas: 'book-index' },
    });
  });
});
