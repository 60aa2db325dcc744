/*
 * Tests what the search screen does of its own: opening a hymn in the reader, recommending a
 * random one, and swapping the advert for the results. Several cases follow the result list
 * through its life: absent at first, built after a paint or at the first letter, then kept and
 * merely hidden while the field is empty. Timing is part of what is tested, so some cases wait for
 * real frames, one fakes them, and one checks without waiting.
 */
import { environment } from '../../environments/environment';
import { HymnRecord } from '../../records';
import { setUpListScreen, typeTerm } from '../../testing';
import { SearchPage } from './search.page';

// What it shares with the other list screens is tested in ../list-screens.spec.ts.

const HYMNS: readonly HymnRecord[] = [
  { id: 1, post_title: 'Morning <em>Light</em>', post_content: '<p>dawn</p>', Categories: [12, 112] },
  { id: 2, post_title: 'Evening Hymn', post_content: '<p>dusk</p>', Categories: '7' },
  { id: 3, post_content: '<p>no title</p>' },
];

/**
 * Null means the list has not been built yet; a built list that is out of use is found here with
 * its hidden property set.
 */
function resultList(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('app-virtual-rows');
}

function setUp(options: { random?: number; hymns?: readonly HymnRecord[] } = {}) {
  return setUpListScreen(SearchPage, { ...options, template: true });
}

describe('SearchPage', () => {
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
    // Setting up the screen may log too, so the lines are counted first and only those added by
    // the call are compared.
    const before = lines().length;
    page.openLyricsPage(hymn);
    expect(lines().slice(before)).toEqual(expectedLines);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/lyrics', {
      state: { itemTitle, itemContent: hymn.post_content, lastPageWas: 'search' },
    });
  });

  // Both cases end at the same early return, since letUsRecommend reads an undefined list as an
  // empty one.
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

  // With three hymns, 0.34 gives floor(1.02) = 1 and 0.6667 gives floor(2.0001) = 2. A draw of
  // exactly 1 gives 3, which the upper bound brings back to 2.
  it.each([
    [0, 0],
    [0.34, 1],
    [0.6667, 2],
    [0.999999, 2],
    [1, 2],
  ])('"Let Us Recommend" with r = %d opens hymn %d of all hymns, whatever the term', (random, index) => {
    const { page, navigateByUrl } = setUp({ random, hymns: HYMNS });
    // The term is set to show that the draw is made from the store's whole list and not from the
    // filtered results.
    page.termx.set('evening');
    page.letUsRecommend();
    expect(page.randomHymn).toBe(HYMNS[index]);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/lyrics', {
      state: expect.objectContaining({ itemContent: HYMNS[index].post_content, lastPageWas: 'search' }),
    });
  });

  it('shows the advert while the term is empty and the results instead while it holds any text', async () => {
    const { fixture, page } = setUp({ hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(resultList(element)).toBeNull();
    const link = element.querySelector('.pelmora-advert a');
    expect(link?.getAttribute('href')).toBe(`${environment.advertiserSite}/contact`);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener');
    expect(element.querySelector('.recommend')?.textContent).toContain('Let Us Recommend');

    // A single space is a non-empty string, so it counts as a term: the code does not trim before
    // choosing between advert and results.
    page.termx.set(' ');
    await fixture.whenStable();
    expect(element.querySelector('.pelmora-advert')).toBeNull();
    expect(resultList(element)?.hidden).toBe(false);
    expect(element.querySelector('.recommend')).not.toBeNull();
  });

  it('builds its result list after the first frame on a thread that is never idle, before any letter', () => {
    // A slow phone busy loading and parsing the hymns has no idle moment until after they arrive.
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn(() => 1),
    );
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    // The fakes must be in place before setUp, because the page's constructor already requests the
    // frame and starts the fallback timer. The idle stub never runs its callback, so a list that
    // waited for idleness would stay absent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const { fixture } = setUp({ hymns: HYMNS });
      const element: HTMLElement = fixture.nativeElement;
      fixture.detectChanges();
      expect(resultList(element)).toBeNull();

      // The frame's callback queues a zero-delay timer, and the extra millisecond lets that timer
      // run. Together they stay far below the 1000 ms fallback, so it is the paint path that
      // builds the list.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(resultList(element)?.hidden).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers and stubbed globals
      // to later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('builds its result list after the first paint and keeps it, hidden and without rows, while the field is empty', async () => {
    const { fixture } = setUp({ hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(resultList(element)).toBeNull();

    // The list arrives through a real frame and a timer that whenStable alone is not relied on to
    // cover, hence the polling.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(resultList(element)).not.toBeNull();
    });
    expect(resultList(element)?.hidden).toBe(true);
    // An empty term matches every hymn, but this screen lists none for it.
    expect(resultList(element)?.querySelectorAll('li')).toHaveLength(0);
    expect(element.querySelector('.pelmora-advert')).not.toBeNull();
  });

  it('keeps the rows of the last term, hidden, while the field is empty, until the hymn list is replaced', async () => {
    const { fixture, page, store } = setUp({ hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    const titles = () => [...(resultList(element)?.querySelectorAll('.row-label') ?? [])].map((label) => label.textContent);
    page.termx.set('dusk');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(titles()).toEqual(['Evening Hymn']);
    });

    // The hymn array is still the same object, so shownResults returns its previous value instead
    // of the results for the empty term.
    page.termx.set('');
    await fixture.whenStable();
    expect(resultList(element)?.hidden).toBe(true);
    expect(titles()).toEqual(['Evening Hymn']);

    // The copy holds the same records but is a new array. shownResults compares arrays by
    // identity, so this is enough to drop the kept rows.
    store.onlineData.set([...HYMNS]);
    await fixture.whenStable();
    expect(resultList(element)?.hidden).toBe(true);
    expect(resultList(element)?.querySelectorAll('li')).toHaveLength(0);
  });

  it("swaps the advert and the results in the keystroke's own task, not at a later frame", async () => {
    const { fixture } = setUp({ hymns: HYMNS });
    const element: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    // Before the screen's first paint: the first letter builds the list.
    typeTerm(element, 'dusk');
    // No await stands between typing and these checks, so an update left to a later task or frame
    // would fail them.
    expect(resultList(element)?.hidden).toBe(false);
    expect(element.querySelector('.pelmora-advert')).toBeNull();

    typeTerm(element, '');
    expect(resultList(element)?.hidden).toBe(true);
    expect(element.querySelector('.pelmora-advert')).not.toBeNull();
  });
});
