/*
 * Checks the search page's start-up, its results, the recommended hymn and what its template shows
 * for an empty or filled term. setUp can start the store with hymns and fix the value the random
 * source returns, so the recommendation is predictable. Without hymns the store holds undefined,
 * as it does before a load. The real template is kept, because some tests dispatch events on the
 * search field and read the resulting elements. Other tests set the termx signal directly and read
 * the class alone.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { DiagnosticLog } from '../../platform/diagnostic-log.service';
import { OnlineDataProvider } from '../../content/online-data.service';
import { APP_PLATFORM } from '../../platform/app-platform';
import { NETWORK_MONITOR } from '../../platform/network-monitor';
import { RANDOM } from '../../platform/random';
import { STATUS_BAR } from '../../platform/status-bar';
import { HymnRecord } from '../../content/records';
import { deferred, flushPromises } from '../../testing/deferred';
import { SearchPage } from './search.page';

/**
 * The records differ in shape on purpose: categories as an array, as text or absent, and a title
 * with markup, plain or absent.
 */
const HYMNS: readonly HymnRecord[] = [
  { id: 1, post_title: 'Morning <em>Light</em>', post_content: '<p>dawn</p>', Categories: [12, 112] },
  { id: 2, post_title: 'Evening Hymn', post_content: '<p>dusk</p>', Categories: '7' },
  { id: 3, post_content: '<p>no title</p>' },
];

function setUp(options: { random?: number; hymns?: readonly HymnRecord[] } = {}) {
  const ready = deferred();
  // With no hymns given the signal starts as undefined, the state before any load has completed.
  const store = { onlineData: signal(options.hymns), loadData: vi.fn() };
  const navigateByUrl = vi.fn(async () => true);
  const onDisconnect = vi.fn(() => ({ remove: vi.fn() }));
  const show = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: OnlineDataProvider, useValue: store },
      { provide: APP_PLATFORM, useValue: { is: () => false, ready: () => ready.promise } },
      { provide: NETWORK_MONITOR, useValue: { onDisconnect } },
      { provide: STATUS_BAR, useValue: { show, hide: vi.fn() } },
      { provide: RANDOM, useValue: () => options.random ?? 0 },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  const lines = () => TestBed.inject(DiagnosticLog).lines();
  return { fixture, page: fixture.componentInstance, store, ready, navigateByUrl, onDisconnect, show, lines };
}

describe('SearchPage', () => {
  it('writes its creation lines, registers for the connection-loss notice and loads once the platform is ready', async () => {
    const { store, ready, onDisconnect, lines } = setUp();
    expect(lines()).toEqual(['Constructor Ran... SearchPage', 'calling download and save method']);
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    // Drains pending promises while the platform is still not ready, so a load started too early
    // would be caught.
    await flushPromises();
    expect(store.loadData).not.toHaveBeenCalled();

    ready.resolve();
    await flushPromises();
    expect(store.loadData).toHaveBeenCalledTimes(1);
  });

  it('shows the status bar after every appearance', () => {
    const { page, show } = setUp();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(show).toHaveBeenCalledTimes(2);
  });

  // The expected lines fix how gaps are written: two categories become "12,112", absent categories
  // leave nothing after "cat id: ", and an absent title is logged as "none" yet reaches the reader
  // as an empty string.
  it.each([
    [
      'a title with markup and two books',
      HYMNS[0],
      ['openLyricsPage method ran!', 'cat id: 12,112', 'title : Morning <em>Light</em>'],
      'Morning <em>Light</em>',
    ],
    ['one book given as text', HYMNS[1], ['openLyricsPage method ran!', 'cat id: 7', 'title : Evening Hymn'], 'Evening Hymn'],
    ['no title and no books', HYMNS[2], ['openLyricsPage method ran!', 'cat id: ', 'title : none'], ''],
  ])('opens a hymn with %s in the reader, with its lines and a way back here', (_case, hymn, expectedLines, itemTitle) => {
    const { page, navigateByUrl, lines } = setUp();
    // Counting the lines already written keeps this check apart from what the constructor logs.
    const before = lines().length;
    page.openLyricsPage(hymn);
    expect(lines().slice(before)).toEqual(expectedLines);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/lyrics', {
      state: { itemTitle, itemContent: hymn.post_content, lastPageWas: 'search' },
    });
  });

  // Both undefined and an empty array must stop the method early, before it logs, navigates or
  // sets randomHymn, as there is no hymn to pick.
  it.each([
    ['no load has completed', undefined],
    ['the loaded list is empty', []],
  ])('"Let Us Recommend" does nothing while %s', (_case, hymns) => {
    const { page, navigateByUrl, lines } = setUp({ hymns });
    const before = lines().length;
    page.letUsRecommend();
    expect(lines().length).toBe(before);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(page.randomHymn).toBeUndefined();
  });

  // With three hymns the index is r times 3, rounded down: 0.34 gives 1.02 and so 1, 0.6667 gives
  // 2.0001 and so 2, and 0.999999 still gives 2. An r of 1 would give 3, past the end, so the last
  // hymn is expected there.
  it.each([
    [0, 0],
    [0.34, 1],
    [0.6667, 2],
    [0.999999, 2],
    [1, 2],
  ])('"Let Us Recommend" with r = %d opens hymn %d of all hymns, whatever the term', (random, index) => {
    const { page, navigateByUrl } = setUp({ random, hymns: HYMNS });
    // This term matches only the second hymn, so the rows that expect the first or third would
    // fail if the choice were made from the results.
    page.termx.set('evening');
    page.letUsRecommend();
    expect(page.randomHymn).toBe(HYMNS[index]);
    // The title is left out of the match because the third hymn has none; the lyrics differ
    // between all three and identify the hymn.
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/lyrics', {
      state: expect.objectContaining({ itemContent: HYMNS[index].post_content, lastPageWas: 'search' }),
    });
  });

  it('works the results out afresh when the term or the loaded list changes', () => {
    const { page, store } = setUp();
    page.termx.set('hymn');
    // A term without a loaded list gives no results. Setting the list alone must then produce
    // them, with the term untouched.
    expect(page.results()).toEqual([]);
    store.onlineData.set(HYMNS);
    expect(page.results()).toEqual([HYMNS[1]]);
    page.termx.set('LIGHT');
    expect(page.results()).toEqual([HYMNS[0]]);
  });

  it('shows the advert while the term is empty and the results instead while it holds any text', async () => {
    const { fixture, page } = setUp({ hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(element.querySelector('app-virtual-rows')).toBeNull();
    const link = element.querySelector('.pelmora-advert a');
    expect(link?.getAttribute('href')).toBe(`${environment.advertiserSite}/contact`);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener');
    expect(element.querySelector('.recommend')?.textContent).toContain('Let Us Recommend');

    // A single blank counts as text: the term is not trimmed when the page decides between the
    // advert and the results.
    page.termx.set(' ');
    await fixture.whenStable();
    expect(element.querySelector('.pelmora-advert')).toBeNull();
    expect(element.querySelector('app-virtual-rows')).not.toBeNull();
    expect(element.querySelector('.recommend')).not.toBeNull();
  });

  it("renders the results in the keystroke's own task, not at a later frame", async () => {
    const { fixture } = setUp({ hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    const field = element.querySelector('ion-searchbar')!;

    // The checks follow the event without an await, so both the results and the advert's removal
    // must be rendered before dispatchEvent returns. Clearing the field below is held to the same
    // rule.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'dusk' } }));
    expect(element.querySelector('app-virtual-rows')).not.toBeNull();
    expect(element.querySelector('.pelmora-advert')).toBeNull();

    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    expect(element.querySelector('app-virtual-rows')).toBeNull();
    expect(element.querySelector('.pelmora-advert')).not.toBeNull();
  });

  describe('with a newly loaded list', () => {
    // These tests replace a global and the timers, and both must be restored before another test
    // runs.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it('gets its search text ready while idle, before any term is typed', () => {
      vi.useFakeTimers();
      // Takes the idle callback away so that the deferred work falls back to a timer, which the
      // fake clock controls.
      vi.stubGlobal('requestIdleCallback', undefined);
      let reads = 0;
      const hymns = HYMNS.map((hymn) => ({
        ...hymn,
        // Overrides the value copied by the spread, so each time the page reads a hymn's lyrics
        // the count goes up by one.
        get post_content() {
          reads++;
          return hymn.post_content;
        },
      }));
      const { page, store } = setUp();
      store.onlineData.set(hymns);
      // Lets pending effects run. The count must still be zero, since preparing the text at once
      // would hold up the arrival of the list.
      TestBed.tick();
      expect(reads).toBe(0);

      vi.runAllTimers();
      // Three hymns, three reads: each hymn's lyrics are read once during the idle work.
      expect(reads).toBe(hymns.length);
      page.termx.set('dusk');
      expect(page.results()).toEqual([hymns[1]]);
      // An unchanged count after a search shows that matching relied on the prepared text.
      expect(reads).toBe(hymns.length);
    });
  });
});
