/*
 * Checks the home page's start-up, navigation, filtering and refresh with the real page class and
 * a stubbed store, platform and router. setUp returns the page with those stubs; a test feeds
 * hymns by setting the store's onlineData signal and types by setting the page's term, then reads
 * the rows derived from both. Most tests blank the template and look only at the class, while the
 * one on rendering keeps it. The tests on timing swap in fake timers, which are put back after
 * each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { DiagnosticLog } from '../../platform/diagnostic-log.service';
import { OnlineDataProvider } from '../../content/online-data.service';
import { APP_PLATFORM } from '../../platform/app-platform';
import { NETWORK_MONITOR } from '../../platform/network-monitor';
import { STATUS_BAR } from '../../platform/status-bar';
import { HymnRecord } from '../../content/records';
import { deferred, flushPromises } from '../../testing/deferred';
import { HomePage } from './home.page';

/**
 * The two hymns share no search word used below: "210" occurs in 2101 but not in 101, and "gold"
 * stands only in the second hymn's lyrics.
 */
const HYMNS: readonly HymnRecord[] = [
  { id: 101, post_title: 'Glory to the <em>Lamb</em>', post_content: '<p>every voice</p>', Categories: [12] },
  { id: 2101, post_title: 'Harvest Song', post_content: '<p>fields of gold</p>', Categories: [21] },
];

function setUp(options: { template?: boolean } = {}) {
  const ready = deferred();
  const store = { onlineData: signal<readonly HymnRecord[] | undefined>(undefined), loadData: vi.fn() };
  const navigateByUrl = vi.fn(async () => true);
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
  // Must run before createComponent, as a component already created keeps its template.
  if (!options.template) TestBed.overrideComponent(HomePage, { set: { template: '' } });
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const lines = () => TestBed.inject(DiagnosticLog).lines();
  return { fixture, page, store, ready, navigateByUrl, onDisconnect, show, lines };
}

describe('HomePage', () => {
  // Fake timers and stubbed globals would otherwise carry over into later tests, including those
  // that wait on real promises.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('writes its creation lines, registers for the connection-loss notice and loads once the platform is ready', async () => {
    const { store, ready, onDisconnect, lines } = setUp();
    expect(lines()).toEqual(['Constructor Ran... Homepage', 'calling download and save method']);
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    // Gives a load that failed to wait for the platform the chance to show itself before the
    // check.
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

  it('opens a hymn in the reader with its lines and a way back here', () => {
    const { page, navigateByUrl, lines } = setUp();
    page.openLyricsPage(HYMNS[0]);
    // The first two lines were written by the constructor. The category is expected as "12", so
    // the page has to turn the array into text itself: describeValue would write it as "[1
    // items]".
    expect(lines().slice(2)).toEqual(['openLyricsPage method ran!', 'cat id: 12', 'title : Glory to the <em>Lamb</em>']);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/lyrics', {
      state: { itemTitle: 'Glory to the <em>Lamb</em>', itemContent: '<p>every voice</p>', lastPageWas: 'home' },
    });
  });

  it.each([
    ['an empty term', '', HYMNS],
    ['digits of an id', '210', [HYMNS[1]]],
    ['a word found only in the lyrics', 'GOLD', [HYMNS[1]]],
    ['a term nothing holds', 'zebra', []],
  ])('lists the hymns for %s', (_case, term, expected) => {
    const { page, store } = setUp();
    store.onlineData.set(HYMNS);
    page.term.set(term);
    expect(page.rows()).toEqual(expected);
  });

  it('shows no rows before a load and the filtered rows as soon as one completes', () => {
    const { page, store } = setUp();
    page.term.set('song');
    // The store still holds undefined here, and the page must give an empty list for it, not fail.
    expect(page.rows()).toEqual([]);
    store.onlineData.set(HYMNS);
    expect(page.rows()).toEqual([HYMNS[1]]);
  });

  it('ends a refresh after 2000 ms with its two lines, leaving the list as it was', () => {
    vi.useFakeTimers();
    const { page, store, lines } = setUp();
    store.onlineData.set(HYMNS);
    const before = page.rows();
    const complete = vi.fn(async () => undefined);
    const event = { target: { complete } } as unknown as RefresherCustomEvent;

    page.doRefresh(event);
    // The target prints as {} because JSON.stringify leaves out properties that hold functions,
    // and complete is a mock function.
    expect(lines().slice(2)).toEqual(['Begin async operation {"target":{}}']);
    // Stops one millisecond short of the 2000 ms, so the next step pins the exact moment the
    // refresh ends.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lines().slice(2)).toEqual(['Begin async operation {"target":{}}', 'Async operation has ended']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(store.loadData).not.toHaveBeenCalled();
    // toBe asks for the same array, not just equal rows: the refresh must not cause the list to be
    // worked out again.
    expect(page.rows()).toBe(before);
  });

  it("shows the rows for a term in the keystroke's own task, not at a later frame", async () => {
    const { fixture, store } = setUp({ template: true });
    const element: HTMLElement = fixture.nativeElement;
    store.onlineData.set(HYMNS);
    await fixture.whenStable();
    const firstRow = () => element.querySelector('app-virtual-rows li')?.textContent;
    expect(firstRow()).toContain('101');

    // Nothing is awaited between this event and the check, so rows that waited for a later frame
    // or microtask would fail the test.
    element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'gold' } }));
    expect(firstRow()).toContain('Harvest Song');
  });

  it('gets the search text of a newly loaded list ready while idle, before any term is typed', () => {
    vi.useFakeTimers();
    // Without requestIdleCallback the idle work has to come through a timer, which runAllTimers
    // can drive.
    vi.stubGlobal('requestIdleCallback', undefined);
    let reads = 0;
    const hymns = HYMNS.map((hymn) => ({
      ...hymn,
      // Defined after the spread, so it replaces the copied value and counts each read of the
      // lyrics.
      get post_content() {
        reads++;
        return hymn.post_content;
      },
    }));
    const { page, store } = setUp();
    store.onlineData.set(hymns);
    // Runs pending effects, so the page has had its chance to react to the new list; zero reads
    // then show that the work was put off.
    TestBed.tick();
    expect(reads).toBe(0);

    vi.runAllTimers();
    expect(reads).toBe(hymns.length);
    page.term.set('gold');
    expect(page.rows()).toEqual([hymns[1]]);
    // Still one read per hymn: the search used the text prepared while idle and did not go back to
    // the lyrics.
    expect(reads).toBe(hymns.length);
  });
});
