/*
 * Tests what the hymn list page does on its own: opening the reader, narrowing rows by a term,
 * building pull-to-refresh late and ending a refresh. The logic tests call the page's methods and
 * signals directly, while those about timing on screen render the template and read the DOM. The
 * two hymns differ in id, title and lyrics, so a term can single out one of them.
 */
import type { RefresherCustomEvent } from '@ionic/angular';
import { HymnRecord } from '../../records';
import { setUpListScreen, typeTerm } from '../../testing';
import { HomePage } from './home.page';

// What it shares with the other list screens is tested in ../list-screens.spec.ts.

const HYMNS: readonly HymnRecord[] = [
  { id: 101, post_title: 'Glory to the <em>Lamb</em>', post_content: '<p>every voice</p>', Categories: [12] },
  { id: 2101, post_title: 'Harvest Song', post_content: '<p>fields of gold</p>', Categories: [21] },
];

describe('HomePage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a hymn in the reader with its lines and a way back here', () => {
    const { page, navigateByUrl, lines } = setUpListScreen(HomePage);
    page.openLyricsPage(HYMNS[0]);
    // The first two lines are written at creation, so they are skipped.
    expect(lines().slice(2)).toEqual(['openLyricsPage method ran!', 'cat id: 12', 'title : Glory to the <em>Lamb</em>']);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/lyrics', {
      state: { itemTitle: 'Glory to the <em>Lamb</em>', itemContent: '<p>every voice</p>', lastPageWas: 'home' },
    });
  });

  // '210' is part of 2101 but not of 101, and 'GOLD' finds 'fields of gold' despite its case, so
  // both leave just the second hymn.
  it.each([
    ['an empty term', '', HYMNS],
    ['digits of an id', '210', [HYMNS[1]]],
    ['a word found only in the lyrics', 'GOLD', [HYMNS[1]]],
    ['a term nothing holds', 'zebra', []],
  ])('lists the hymns for %s', (_case, term, expected) => {
    const { page, store } = setUpListScreen(HomePage);
    store.onlineData.set(HYMNS);
    page.term.set(term);
    expect(page.rows()).toEqual(expected);
  });

  it("shows the rows for a term in the keystroke's own task, not at a later frame", async () => {
    const { fixture } = setUpListScreen(HomePage, { template: true, hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    const firstRow = () => element.querySelector('app-virtual-rows li')?.textContent;
    // With no layout here, the rows past the area, which are all there are, come once the page is idle.
    await vi.waitFor(() => expect(firstRow()).toContain('101'));

    typeTerm(element, 'gold');
    // Read without an await in between, since waiting would also let a late update pass.
    expect(firstRow()).toContain('Harvest Song');
  });

  it('builds pull-to-refresh after its first frame, with the arrow and texts it shows', async () => {
    const { fixture } = setUpListScreen(HomePage, { template: true, hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    expect(element.querySelector('ion-refresher')).toBeNull();

    // The page marks the refresher as built at an idle moment after the frame, so the check is
    // repeated, with a change detection each time to draw it.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('ion-content > ion-refresher[slot="fixed"]')).not.toBeNull();
    });
    const content = element.querySelector('ion-refresher-content')!;
    expect(Object.fromEntries(content.getAttributeNames().map((name) => [name, content.getAttribute(name)]))).toMatchObject({
      'pulling-icon': 'arrow-down-outline',
      'pulling-text': 'Pull to refresh',
      'refreshing-spinner': 'circles',
      'refreshing-text': 'Refreshing...',
    });
  });

  it('ends a refresh after 2000 ms with its two lines, leaving the list as it was', () => {
    // Set before doRefresh, so that its setTimeout lands on the fake clock.
    vi.useFakeTimers();
    const { page, store, lines } = setUpListScreen(HomePage);
    store.onlineData.set(HYMNS);
    const before = page.rows();
    const complete = vi.fn(async () => undefined);
    const event = { target: { complete } } as unknown as RefresherCustomEvent;

    page.doRefresh(event);
    // The target looks empty because its one member is a function, which JSON leaves out.
    expect(lines().slice(2)).toEqual(['Begin async operation {"target":{}}']);
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lines().slice(2)).toEqual(['Begin async operation {"target":{}}', 'Async operation has ended']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(store.loadData).not.toHaveBeenCalled();
    // toBe asks for the same array, so the refresh did not even cause the rows to be worked out
    // again.
    expect(page.rows()).toBe(before);
  });
});
