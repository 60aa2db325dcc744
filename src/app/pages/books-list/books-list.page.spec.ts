import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { DiagnosticLog } from '../../platform/diagnostic-log.service';
import { OnlineDataProvider } from '../../content/online-data.service';
import { APP_PLATFORM } from '../../platform/app-platform';
import { NETWORK_MONITOR } from '../../platform/network-monitor';
import { STATUS_BAR } from '../../platform/status-bar';
import { BookRecord } from '../../content/records';
import { deferred, flushPromises } from '../../testing/deferred';
import { BooksListPage } from './books-list.page';

function setUp() {
  const ready = deferred();
  const store = {
    booksListData: signal<readonly BookRecord[] | undefined>(undefined),
    bookCategoryID: signal<unknown>(undefined),
    loadBooksList: vi.fn(),
  };
  // Keeps the store's book id as it stood when the router was called. Reading the store afterwards
  // could not show whether the id was set before or after the navigation began.
  const chosenAtNavigation: unknown[] = [];
  const navigateByUrl = vi.fn(async () => {
    chosenAtNavigation.push(store.bookCategoryID());
    return true;
  });
  const onDisconnect = vi.fn(() => ({ remove: vi.fn() }));
  const show = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: OnlineDataProvider, useValue: store },
      { provide: APP_PLATFORM, useValue: { is: () => false, ready: () => ready.promise } },
      { provide: NETWORK_MONITOR, useValue: { onDisconnect } },
      { provide: STATUS_BAR, useValue: { show, hide: vi.fn() } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  // The override has to come before createComponent; the blank template leaves only the class
  // under test.
  TestBed.overrideComponent(BooksListPage, { set: { template: '' } });
  const page = TestBed.createComponent(BooksListPage).componentInstance;
  const lines = () => TestBed.inject(DiagnosticLog).lines();
  return { page, store, ready, navigateByUrl, chosenAtNavigation, onDisconnect, show, lines };
}

describe('BooksListPage', () => {
  it('writes its creation line, registers for the connection-loss notice and loads the books once ready', async () => {
    const { store, ready, onDisconnect, lines } = setUp();
    expect(lines()).toEqual(['Constructor Ran... Books List']);
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    // Pending promises are drained first, so the missing call shows that the page waits for the
    // platform, not merely that its callbacks have yet to run.
    await flushPromises();
    expect(store.loadBooksList).not.toHaveBeenCalled();
    ready.resolve();
    await flushPromises();
    expect(store.loadBooksList).toHaveBeenCalledTimes(1);
  });

  it('shows the status bar after every appearance', () => {
    const { page, show } = setUp();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a numeric id', { term_id: 112, name: 'Psalms &amp; <em>Canticles</em>' }, 'Psalms &amp; <em>Canticles</em>'],
    ['an id given as text', { term_id: '21', name: 'Harvest' }, 'Harvest'],
    ['no name', { term_id: 5 }, ''],
  ])('chooses a book with %s in the store before it opens the Book index screen', (_case, book, itemBookTitle) => {
    const { page, store, navigateByUrl, chosenAtNavigation, lines } = setUp();
    page.openBookIndexPage(book);
    // The first line comes from the constructor, so it is cut off here.
    expect(lines().slice(1)).toEqual(['openBookIndexPage method ran!']);
    // toBe also checks the type: the id '21' must reach the store as text, not as the number 21.
    expect(store.bookCategoryID()).toBe(book.term_id);
    expect(chosenAtNavigation).toEqual([book.term_id]);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/book-index', {
      state: { itemBookTitle, itemBookCatID: book.term_id },
    });
  });
});
