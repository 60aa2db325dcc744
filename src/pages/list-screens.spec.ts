/*
 * Runs the same tests over several list screens, so behaviour they share is stated once. The first
 * table covers creation, loading and the status bar for Search, All Hymns and Books; the second
 * covers filtering for the two screens that list hymns. Each table row carries what differs
 * between screens, such as expected log lines or how to reach the term and rows. A new list screen
 * joins by adding a row.
 */
import { Type, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ViewDidEnter } from '@ionic/angular';
import { HymnRecord } from '../records';
import { flushPromises, setUpListScreen } from '../testing';
import { BooksListPage } from './books-list';
import { HomePage } from './home';
import { SearchPage } from './search';

const HYMNS: readonly HymnRecord[] = [
  { id: 101, post_title: 'Glory to the <em>Lamb</em>', post_content: '<p>every voice</p>', Categories: [12] },
  { id: 2101, post_title: 'Harvest Song', post_content: '<p>fields of gold</p>', Categories: [21] },
];

/**
 * load names the store method the screen has to call; the tests use it as a key into the store's
 * mocks.
 */
interface ListScreen {
  readonly name: string;
  readonly screen: Type<ViewDidEnter>;
  readonly creationLines: readonly string[];
  readonly load: 'loadData' | 'loadBooksList';
}

const LIST_SCREENS: readonly ListScreen[] = [
  {
    name: 'Search',
    screen: SearchPage,
    creationLines: ['Constructor Ran... SearchPage', 'calling download and save method'],
    load: 'loadData',
  },
  {
    name: 'All Hymns',
    screen: HomePage,
    creationLines: ['Constructor Ran... Homepage', 'calling download and save method'],
    load: 'loadData',
  },
  { name: 'Books', screen: BooksListPage, creationLines: ['Constructor Ran... Books List'], load: 'loadBooksList' },
];

describe.each(LIST_SCREENS)('the $name screen', ({ screen, creationLines, load }) => {
  it('writes its creation lines, registers for the connection-loss notice and loads once the platform is ready', async () => {
    const { store, ready, onDisconnect, lines } = setUpListScreen(screen);
    // Compared as a whole list, so an extra line or another order fails too.
    expect(lines()).toEqual(creationLines);
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    // Pending promises are run while the platform is still not ready. Without this, the next check
    // would pass merely because nothing had had its turn.
    await flushPromises();
    expect(store[load]).not.toHaveBeenCalled();

    ready.resolve();
    await flushPromises();
    expect(store[load]).toHaveBeenCalledTimes(1);
    // Counts both loaders together: with one call already found on the expected one, a sum of 1
    // means the other was not called.
    expect(store.loadData.mock.calls.length + store.loadBooksList.mock.calls.length).toBe(1);
  });

  it('shows the status bar after every appearance', () => {
    const { page, show } = setUpListScreen(screen);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(show).toHaveBeenCalledTimes(2);
  });
});

interface HymnListScreen {
  readonly name: string;
  readonly screen: Type<SearchPage | HomePage>;
  readonly term: (page: SearchPage | HomePage) => WritableSignal<string>;
  readonly rows: (page: SearchPage | HomePage) => readonly HymnRecord[];
}

/**
 * The two screens name their signals differently, so each row brings its own accessors. The casts
 * are not checked at run time: an accessor has to match the screen in its own row.
 */
const HYMN_LIST_SCREENS: readonly HymnListScreen[] = [
  {
    name: 'Search',
    screen: SearchPage,
    term: (page) => (page as SearchPage).termx,
    rows: (page) => (page as SearchPage).results(),
  },
  {
    name: 'All Hymns',
    screen: HomePage,
    term: (page) => (page as HomePage).term,
    rows: (page) => (page as HomePage).rows(),
  },
];

describe.each(HYMN_LIST_SCREENS)('the $name screen, as a list of hymns', ({ screen, term, rows }) => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows no rows before a load and works them out afresh when the term or the loaded list changes', () => {
    const { page, store } = setUpListScreen(screen);
    term(page).set('song');
    expect(rows(page)).toEqual([]);
    store.onlineData.set(HYMNS);
    // 'song' is found in 'Harvest Song' alone; below, 'LAMB' finds the title whose word stands
    // inside em tags.
    expect(rows(page)).toEqual([HYMNS[1]]);
    term(page).set('LAMB');
    expect(rows(page)).toEqual([HYMNS[0]]);
  });

  it('gets the search text of a newly loaded list ready while idle, before any term is typed', () => {
    vi.useFakeTimers();
    // With no idle callback to be had, the wait for idleness has to run on timers, which the fake
    // clock controls.
    vi.stubGlobal('requestIdleCallback', undefined);
    let reads = 0;
    const hymns = HYMNS.map((hymn) => ({
      ...hymn,
      // Replaces the copied lyrics with a getter that counts how often they are read.
      get post_content() {
        reads++;
        return hymn.post_content;
      },
    }));
    const { page, store } = setUpListScreen(screen);
    store.onlineData.set(hymns);
    // Lets effects react to the new list; the count still at 0 shows that the reading is put off
    // and not done on the spot.
    TestBed.tick();
    expect(reads).toBe(0);

    vi.runAllTimers();
    expect(reads).toBe(hymns.length);
    term(page).set('gold');
    expect(rows(page)).toEqual([hymns[1]]);
    // Still 2, one read for each hymn: the search used the text prepared earlier and did not go
    // back to the lyrics.
    expect(reads).toBe(hymns.length);
  });
});
