import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Navigation, provideRouter, Router, UrlSegment } from '@angular/router';
import { Subject } from 'rxjs';
import { DiagnosticLog, KEEP_AWAKE, STATUS_BAR } from '../../platform';
import { deferred, flushPromises } from '../../testing';
import { ThemeService } from '../../theme';
import { LyricsPage } from './lyrics.page';

const hymnA = { itemTitle: 'Glory to the <em>Lamb</em>', itemContent: '<p>Let every voice be lifted</p>', lastPageWas: 'search' };
const hymnB = { itemTitle: 'Harbour Evening', itemContent: '<p>The boats come home</p>', lastPageWas: 'book-index' };

describe('LyricsPage', () => {
  let fixture: ComponentFixture<LyricsPage> | undefined;
  let tabBar: HTMLElement;

  function setUp() {
    // Ionic's outlet hands a screen its route right after creating it, and again at every later showing.
    const shown = new Subject<UrlSegment[]>();
    // State of the navigation under way; undefined means there is none, and currentNavigation then
    // answers null.
    let carried: unknown;
    const keepAwake = {
      keepAwake: vi.fn<() => Promise<void>>(async () => undefined),
      allowSleep: vi.fn<() => Promise<void>>(async () => undefined),
    };
    const statusBar = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { url: shown } },
        { provide: KEEP_AWAKE, useValue: keepAwake },
        { provide: STATUS_BAR, useValue: statusBar },
      ],
    });
    // Mocked as a function that reads carried at each call, so one spy serves all navigations of a
    // test.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockImplementation(() =>
      carried === undefined ? null : ({ extras: { state: carried } } as unknown as Navigation),
    );
    const log = TestBed.inject(DiagnosticLog);

    /** A navigation to the reader, creating it the first time. */
    async function navigateHere(state?: unknown): Promise<LyricsPage> {
      // The order matters. The state is set before the page can look for it, and the page is
      // created before the route emits, because a Subject does not replay to a late subscriber.
      // The state is cleared before the await, so code that reads it late finds no navigation, as
      // in the running app.
      carried = state;
      fixture ??= TestBed.createComponent(LyricsPage);
      shown.next([]);
      carried = undefined;
      await fixture.whenStable();
      return fixture.componentInstance;
    }

    function element(): HTMLElement {
      return fixture!.nativeElement as HTMLElement;
    }

    return { navigateHere, element, log, keepAwake, statusBar };
  }

  // Added before the page exists, because the page looks for the tab bar at its creation.
  beforeEach(() => {
    tabBar = document.body.appendChild(document.createElement('ion-tab-bar'));
  });

  afterEach(() => {
    // A test that fails before creating the page leaves no fixture, hence the optional call.
    // Without the reset to undefined, the ??= in navigateHere would hand the destroyed page to the
    // next test.
    fixture?.destroy();
    fixture = undefined;
    tabBar.remove();
  });

  describe('text size', () => {
    // The values are the raw double sums. Going down from 1.2, the sixth press leaves
    // 5.551115123125783e-17 where exact arithmetic would give 0, and the seventh goes below zero.
    // Rounding or a lower bound in fontSizeChange would break these lists.
    const sequences: [string, number, number[]][] = [
      [
        '"-" from 1.2',
        -0.2,
        [1.0, 0.8, 0.6000000000000001, 0.4000000000000001, 0.20000000000000007, 5.551115123125783e-17, -0.19999999999999996],
      ],
      ['"+" from 1.2', 0.2, [1.4, 1.5999999999999999, 1.7999999999999998]],
    ];

    it.each(sequences)('presses of %s add in double precision with no bound and no rounding', async (_name, step, expected) => {
      const page = await setUp().navigateHere(hymnA);
      // map serves as a loop here: each pass presses once more on the same page, so the sizes
      // build on one another.
      const sizes = expected.map(() => {
        page.fontSizeChange(step);
        return page.fontSize();
      });
      expect(sizes).toEqual(expected);
    });

    // For these two orders the double sums happen to return exactly: 1.2 to 1 and back, or 1.2 to
    // 1.4 and back. toBe therefore needs no tolerance.
    it.each([
      [-0.2, 0.2],
      [0.2, -0.2],
    ])('a step of %d and then %d gives exactly 1.2 again', async (first, second) => {
      const page = await setUp().navigateHere(hymnA);
      page.fontSizeChange(first);
      page.fontSizeChange(second);
      expect(page.fontSize()).toBe(1.2);
    });

    it('scales the content area but not the toolbar, every positive size exactly, and sizes at or below zero at zero', async () => {
      const { navigateHere, element } = setUp();
      const page = await navigateHere(hymnA);
      const content = () => element().querySelector('ion-content') as HTMLElement;
      expect(content().style.fontSize).toBe('1.2em');
      // An empty inline size means that the header keeps its own text size.
      expect((element().querySelector('ion-header') as HTMLElement).style.fontSize).toBe('');

      page.fontSizeChange(0.2);
      await fixture!.whenStable();
      expect(content().style.fontSize).toBe('1.4em');

      // Seven steps down from 1.4 pass 1.2 on the second-last whole value side and end at the tiny
      // remainder above zero, not at 0.
      for (let press = 0; press < 7; press++) page.fontSizeChange(-0.2);
      await fixture!.whenStable();
      expect(page.fontSize()).toBe(5.551115123125783e-17);
      // At 20 digits the tolerance is 5e-21, far below the expected size, so a style rounded to 0
      // would fail.
      expect(parseFloat(content().style.fontSize)).toBeCloseTo(5.551115123125783e-17, 20);

      page.fontSizeChange(-0.2);
      await fixture!.whenStable();
      // The signal does go negative; just the drawn size is held at zero. Pressing "+" afterwards
      // therefore starts from the negative value.
      expect(page.fontSize()).toBe(-0.19999999999999996);
      expect(content().style.fontSize).toBe('0em');
    });

    it('carries the size over to the next hymn', async () => {
      const { navigateHere } = setUp();
      const page = await navigateHere(hymnA);
      page.fontSizeChange(0.2);
      page.fontSizeChange(0.2);
      // Two steps of 0.2 from 1.2, kept because the second navigation reuses the page and its
      // signal.
      expect((await navigateHere(hymnB)).fontSize()).toBe(1.5999999999999999);
    });
  });

  describe('taking the navigation state', () => {
    it('writes the creation lines for the first hymn and only the three state lines for a later one', async () => {
      const { navigateHere, log } = setUp();
      await navigateHere(hymnA);
      // The title is still 'none' when the constructor ends: the state is taken at the route's
      // emission, which comes after creation.
      expect(log.lines()).toEqual([
        'LyricsPage Constructor Ran',
        'title at the end of constructor: none',
        'Lyrics Title : Glory to the <em>Lamb</em>',
        'Lyrics Content : <p>Let every voice be lifted</p>',
        'lastPageWas: search',
      ]);

      // Skips the five lines of the first hymn, two from the constructor and three from its state.
      // No constructor line follows, since the page is not created again.
      await navigateHere(hymnB);
      expect(log.lines().slice(5)).toEqual([
        'Lyrics Title : Harbour Evening',
        'Lyrics Content : <p>The boats come home</p>',
        'lastPageWas: book-index',
      ]);
    });

    it('shows the newest hymn as rich text in the toolbar and above the lyrics', async () => {
      const { navigateHere, element } = setUp();
      await navigateHere(hymnA);
      expect(element().querySelector('ion-title .toolbar-markup')!.innerHTML).toBe('Glory to the <em>Lamb</em>');

      const page = await navigateHere(hymnB);
      expect([page.dataTitle(), page.dataContent(), page.lastPageWas()]).toEqual([
        hymnB.itemTitle,
        hymnB.itemContent,
        hymnB.lastPageWas,
      ]);
      // The title is drawn in two places, the toolbar and above the lyrics, and both have to
      // follow the new hymn.
      expect(element().querySelector('ion-title .toolbar-markup')!.innerHTML).toBe('Harbour Evening');
      expect(element().querySelector('p.hymnTitle')!.innerHTML).toBe('Harbour Evening');
      expect(element().querySelector('.lyrics')!.innerHTML).toBe('<p>The boats come home</p>');
    });

    it('strips whatever could run code from the title and the lyrics', async () => {
      const { navigateHere, element } = setUp();
      // The title and the lyrics each carry something that would set window.ran: an error handler,
      // a click handler and a script element.
      await navigateHere({
        itemTitle: 'Safe <img src="x" onerror="window.ran = true">',
        itemContent: '<p onclick="window.ran = true">Verse</p><script>window.ran = true</script>',
        lastPageWas: 'home',
      });
      const shown =
        element().querySelector('ion-content')!.innerHTML + element().querySelector('ion-title .toolbar-markup')!.innerHTML;
      // Guards against an empty result, which would satisfy the next check without showing that
      // the text survives.
      expect(shown).toContain('Verse');
      expect(shown).not.toMatch(/onerror|onclick|<script/);
    });

    it("takes no class from the markup, so the hymn cannot take the app's or the toolkit's styles", async () => {
      const { navigateHere, element } = setUp();
      await navigateHere({
        itemTitle: '<span class="ion-page">Covering</span> title',
        itemContent: '<div class="ion-page hymnTitle">Verse</div>',
        lastPageWas: 'home',
      });
      // querySelectorAll answers in document order: the toolbar title, the title above the lyrics,
      // then the lyrics. That is why the cleaned title is expected twice.
      const markup = [...element().querySelectorAll('ion-title .toolbar-markup, p.hymnTitle, .lyrics')];
      expect(markup.map((part) => part.innerHTML)).toEqual([
        '<span>Covering</span> title',
        '<span>Covering</span> title',
        '<div>Verse</div>',
      ]);
    });

    it('on a new reader without a state shows an empty title, empty lyrics and no back button', async () => {
      const { navigateHere, element, log } = setUp();
      // Without an argument the state is undefined, so the page finds no current navigation and
      // writes no state lines.
      await navigateHere();
      expect(log.lines()).toEqual(['LyricsPage Constructor Ran', 'title at the end of constructor: none']);
      expect(element().querySelector('ion-title .toolbar-markup')!.innerHTML).toBe('');
      expect(element().querySelector('p.hymnTitle')!.innerHTML).toBe('');
      expect(element().querySelector('.lyrics')!.innerHTML).toBe('');
      expect(element().querySelector('ion-back-button')).toBeNull();
      expect(element().textContent).not.toContain('undefined');
    });

    it('keeps the hymn it shows when a later navigation carries no state', async () => {
      const { navigateHere, log } = setUp();
      await navigateHere(hymnA);
      const page = await navigateHere();
      expect(page.dataTitle()).toBe(hymnA.itemTitle);
      // Still the five lines of the first hymn: a navigation without state neither changes the
      // signals nor writes to the log.
      expect(log.lines()).toHaveLength(5);
    });

    it('draws a title or lyrics that are not text as nothing rather than as "[object Object]"', async () => {
      const { navigateHere, element } = setUp();
      // An object becomes an empty text, but a number is drawn as its digits, so 7 shows as '7'.
      await navigateHere({ itemTitle: { rendered: 'x' }, itemContent: 7, lastPageWas: 'search' });
      expect(element().querySelector('ion-title .toolbar-markup')!.innerHTML).toBe('');
      expect(element().querySelector('.lyrics')!.innerHTML).toBe('7');
    });
  });

  describe('back button', () => {
    it.each([
      ['home', '/tabs/home'],
      ['book-index', '/tabs/book-index'],
      ['search', '/tabs/search'],
    ])('opened from "%s" leads to %s', async (lastPageWas, target) => {
      const { navigateHere, element } = setUp();
      await navigateHere({ ...hymnA, lastPageWas });
      // The target is read as a property of the element, not as an attribute.
      const back = element().querySelector('ion-back-button') as HTMLElement & { defaultHref?: string };
      expect(back.defaultHref).toBe(target);
    });

    // The match is exact, so 'Search' with a capital does not count as 'search', and a name every
    // object inherits, such as 'toString', finds nothing.
    it.each(['about', 'Search', 'toString', '', undefined])('is left out for lastPageWas %j', async (lastPageWas) => {
      const { navigateHere, element } = setUp();
      await navigateHere({ ...hymnA, lastPageWas });
      expect(element().querySelector('ion-back-button')).toBeNull();
    });

    it('follows the newest hymn: gone when a hymn from an unknown screen follows', async () => {
      const { navigateHere, element } = setUp();
      await navigateHere(hymnA);
      expect(element().querySelector('ion-back-button')).not.toBeNull();
      await navigateHere({ ...hymnB, lastPageWas: 'elsewhere' });
      expect(element().querySelector('ion-back-button')).toBeNull();
    });
  });

  // Their accessible names are checked in the browser, where Ionic hands them to its inner buttons.
  it('has the three toolbar buttons in order: "-" and "+" with a text icon, then the bulb', async () => {
    const { navigateHere, element } = setUp();
    await navigateHere(hymnA);
    const buttons = [...element().querySelectorAll('ion-buttons[slot=end] ion-button')];
    // The bulb button has an icon and no text, hence the empty string.
    expect(buttons.map((button) => button.textContent!.trim())).toEqual(['-', '+', '']);
    expect(buttons.map((button) => button.querySelector('ion-icon')!.getAttribute('name'))).toEqual([
      'text-outline',
      'text-outline',
      'bulb-outline',
    ]);
  });

  describe('lifecycle', () => {
    it('hides the tab bar about to appear and shows it as a row about to be left', async () => {
      const page = await setUp().navigateHere(hymnA);
      expect(page.tabBarElement).toBe(tabBar);
      page.ionViewWillEnter();
      expect(tabBar.style.display).toBe('none');
      page.ionViewWillLeave();
      // Leaving sets 'flex' outright; the display value from before is not remembered.
      expect(tabBar.style.display).toBe('flex');
    });

    it('does nothing to a tab bar when none was there at creation', async () => {
      tabBar.remove();
      const page = await setUp().navigateHere(hymnA);
      // The bar is put back after creation, so an untouched display value at the end shows that
      // the page does not search for it again in its hooks.
      document.body.appendChild(tabBar);
      expect(page.tabBarElement).toBeNull();
      expect(() => page.ionViewWillEnter()).not.toThrow();
      page.ionViewWillLeave();
      expect(tabBar.style.display).toBe('');
    });

    it.each([
      ['grants', true, 'insomnia success', 'insomnia deactivated success'],
      ['refuses', false, 'insomnia error', 'insomnia deactivated error'],
    ])('writes the answers when the keep-awake control %s', async (_answer, granted, awakeLine, sleepLine) => {
      const { navigateHere, log, keepAwake, statusBar } = setUp();
      // A function, so that a refused promise is made when the page asks and not earlier, when
      // nobody would yet handle its rejection.
      const answer = granted ? () => Promise.resolve() : () => Promise.reject(new Error('refused'));
      keepAwake.keepAwake.mockImplementation(answer);
      keepAwake.allowSleep.mockImplementation(answer);
      const page = await navigateHere(hymnA);
      const before = log.lines().length;

      page.ionViewDidEnter();
      expect(statusBar.hide).toHaveBeenCalledTimes(1);
      // Lets the first answer be written before the page is left, which fixes the order of the two
      // lines.
      await flushPromises();
      page.ionViewDidLeave();
      await flushPromises();

      expect(log.lines().slice(before)).toEqual([awakeLine, sleepLine]);
      // Leaving the reader does not bring the status bar back; list screens such as HomePage show
      // it in their own ionViewDidEnter.
      expect(statusBar.show).not.toHaveBeenCalled();
    });

    it('asks to sleep again without waiting for the keep-awake answer, and writes each answer as it comes', async () => {
      const { navigateHere, log, keepAwake } = setUp();
      // Promises settled by hand let the test answer the second request before the first.
      const awake = deferred();
      const sleep = deferred();
      keepAwake.keepAwake.mockReturnValue(awake.promise);
      keepAwake.allowSleep.mockReturnValue(sleep.promise);
      const page = await navigateHere(hymnA);
      const before = log.lines().length;

      page.ionViewDidEnter();
      page.ionViewDidLeave();
      expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1);
      sleep.resolve();
      await flushPromises();
      awake.reject(new Error('late refusal'));
      await flushPromises();

      // Lines follow the order of the answers, not of the requests. The refusal that comes after
      // the page was left is still caught and written.
      expect(log.lines().slice(before)).toEqual(['insomnia deactivated success', 'insomnia error']);
    });
  });

  it('switches night, day, night with a line at each press and flips currentTheme after queuing', async () => {
    const { navigateHere, log } = setUp();
    const themes = TestBed.inject(ThemeService);
    const calls: string[] = [];
    // The spy notes currentTheme at the moment of the call and changes nothing itself, so the flip
    // seen afterwards does not come from setTheme.
    vi.spyOn(themes, 'setTheme').mockImplementation((name) => void calls.push(`${name} while ${themes.currentTheme}`));
    const page = await navigateHere(hymnA);
    const before = log.lines().length;

    page.ThemeSwitcher();
    expect(themes.currentTheme).toBe(1);
    page.ThemeSwitcher();
    page.ThemeSwitcher();

    // Traced from 0: the first press asks for night and flips to 1, the second asks for day and
    // flips to 0, the third asks for night and ends at 1.
    expect(calls).toEqual(['night while 0', 'day while 1', 'night while 0']);
    expect(themes.currentTheme).toBe(1);
    expect(log.lines().slice(before)).toEqual(Array(3).fill('Theme Switcher Pressed'));
  });
});
