/*
 * Drives RowsInViewStrategy with a viewport made of plain numbers and compares the ranges,
 * offsets, content sizes and scroll targets it is told. viewportAt holds the geometry and logs the
 * calls. moveTo changes the geometry without a word to the strategy, so each test then calls the
 * method that stands for the event, such as a scroll or a new length. The expected ranges follow
 * from 48-pixel rows and the margins in SPARE.
 */
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { RowsInViewStrategy, SpareScreens } from './rows-in-view.strategy';

const ROW = 48;
// Half a screen ahead of the scroll, a quarter behind it, two rows at the least.
const SPARE: SpareScreens = { ahead: 0.5, behind: 0.25, rows: 2 };
// Nothing happens between two measures.
const NOTHING_BETWEEN = (strategy: RowsInViewStrategy) => void strategy;

interface Place {
  /** Rows in the list. */
  readonly count: number;
  /** Where the list starts within the scrolled content. */
  readonly listTop: number;
  /** How far the content area is scrolled. */
  readonly scrollTop: number;
  /** The height of the content area. */
  readonly height: number;
}

/** A viewport with the given geometry that records what the strategy tells it. */
function viewportAt(place: Place) {
  const told = { ranges: [] as ListRange[], offsets: [] as number[], sizes: [] as number[], scrolledTo: [] as number[] };
  let current = place;
  // Only these members exist, and each getter reads the geometry when it is called, so a strategy
  // that keeps an old measurement can be told from one that measures again.
  const viewport = {
    getDataLength: () => current.count,
    getViewportSize: () => current.height,
    measureViewportOffset: () => current.listTop,
    scrollable: { measureScrollOffset: () => current.scrollTop },
    setTotalContentSize: (size: number) => told.sizes.push(size),
    setRenderedRange: (range: ListRange) => told.ranges.push(range),
    setRenderedContentOffset: (offset: number) => told.offsets.push(offset),
    scrollToOffset: (offset: number) => told.scrolledTo.push(offset),
  };
  return {
    viewport: viewport as unknown as CdkVirtualScrollViewport,
    told,
    moveTo: (next: Partial<Place>) => (current = { ...current, ...next }),
  };
}

describe('RowsInViewStrategy', () => {
  // The first range is what is rendered, the second what is in sight; both exclude their end and
  // are cut to the list. For the list scrolled past its top, the area begins 4810 pixels into the
  // list: 4810 / 48 = 100.2 gives start 100, and 5536 / 48 = 115.3 gives end 116. The margins are
  // added in pixels before rounding: 181.5 behind gives 96.4, so 96, and 363 ahead gives 122.9, so
  // 123.
  it.each<[string, Place, ListRange, ListRange]>([
    [
      'a list under a logo, at the top: only the rows below it, and half a screen more',
      { count: 5000, listTop: 330, scrollTop: 0, height: 782 },
      { start: 0, end: 18 },
      { start: 0, end: 10 },
    ],
    [
      'a list at the top of the area',
      { count: 5000, listTop: 0, scrollTop: 0, height: 726 },
      { start: 0, end: 23 },
      { start: 0, end: 16 },
    ],
    [
      'a list scrolled past its top',
      { count: 5000, listTop: 330, scrollTop: 330 + 48 * 100 + 10, height: 726 },
      { start: 96, end: 123 },
      { start: 100, end: 116 },
    ],
    [
      'a list scrolled to its end',
      { count: 40, listTop: 0, scrollTop: 48 * 40 - 726, height: 726 },
      { start: 21, end: 40 },
      { start: 24, end: 40 },
    ],
    [
      'a list shorter than the area',
      { count: 3, listTop: 330, scrollTop: 0, height: 782 },
      { start: 0, end: 3 },
      { start: 0, end: 3 },
    ],
    ['an empty list', { count: 0, listTop: 330, scrollTop: 0, height: 782 }, { start: 0, end: 0 }, { start: 0, end: 0 }],
    [
      'a list far below the area',
      { count: 500, listTop: 2000, scrollTop: 0, height: 782 },
      { start: 0, end: 0 },
      { start: 0, end: 0 },
    ],
  ])('renders %s', (_case, place, range, inSight) => {
    const { viewport, told } = viewportAt(place);
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.attach(viewport);
    expect(told.sizes).toEqual([place.count * ROW]);
    expect(told.ranges).toEqual([range]);
    // The rendered rows must sit at their own place in the full height, so the offset is the first
    // rendered index times the row height.
    expect(told.offsets).toEqual([range.start * ROW]);
    expect(strategy.rowsInSight()).toEqual(inSight);
  });

  it('tells of a scroll before it renders the rows for the new place, and of nothing else', () => {
    const { viewport, told, moveTo } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 480 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    const rangesAtScroll: number[] = [];
    strategy.scrolled.subscribe(() => rangesAtScroll.push(told.ranges.length));
    strategy.attach(viewport);
    moveTo({ count: 10 });
    strategy.onDataLengthChanged();
    moveTo({ scrollTop: 48 });
    strategy.onContentScrolled();
    // Two ranges were there when the scroll was told, from attaching and from the new length, so
    // the third came after it. The single entry also shows that neither of those two counted as a
    // scroll.
    expect(rangesAtScroll).toEqual([2]);
    expect(strategy.rowsInSight()).toEqual({ start: 1, end: 10 });
  });

  it('follows a scroll and a new list length, and reports the first row in sight once per change', () => {
    const { viewport, told, moveTo } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 480 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    const firstInSight: number[] = [];
    strategy.scrolledIndexChange.subscribe((index) => firstInSight.push(index));
    strategy.attach(viewport);

    moveTo({ scrollTop: 48 * 10 });
    strategy.onContentScrolled();
    strategy.onContentScrolled();
    moveTo({ count: 12 });
    strategy.onDataLengthChanged();

    // At 480 pixels the range runs from (480 - 120) / 48 = 7.5, so 7, to (480 + 480 + 240) / 48 =
    // 25. The repeated scroll hands the same range again but reports no new first row, and the
    // length of 12 cuts only the end. Sizes are told on attaching and on a new length, not on a
    // scroll.
    expect(told.ranges).toEqual([
      { start: 0, end: 15 },
      { start: 7, end: 25 },
      { start: 7, end: 25 },
      { start: 7, end: 12 },
    ]);
    expect(told.sizes).toEqual([5000 * ROW, 12 * ROW]);
    expect(firstInSight).toEqual([0, 10]);
  });

  it('keeps the larger margin on the side the list scrolls towards', () => {
    const { viewport, told, moveTo } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 480 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.attach(viewport);
    moveTo({ scrollTop: 4800 });
    strategy.onContentScrolled();
    moveTo({ scrollTop: 4320 });
    strategy.onContentScrolled();
    // A change of length alone is no scroll: the margin stays on the side of the last one.
    strategy.onDataLengthChanged();
    // Scrolling down to 4800 puts 240 pixels below and 120 above: 97.5 to 115. Scrolling back up
    // to 4320 swaps them: 4080 / 48 = 85 to 4920 / 48 = 102.5, rounded out to 103.
    expect(told.ranges.slice(1)).toEqual([
      { start: 97, end: 115 },
      { start: 85, end: 103 },
      { start: 85, end: 103 },
    ]);
  });

  it('takes a list that moves without a scroll, as a hidden one does once shown, as no turn upwards', () => {
    // Hidden, the list measures as lying above the area; shown, it starts under the field.
    const { viewport, told, moveTo } = viewportAt({ count: 0, listTop: -782, scrollTop: 0, height: 782 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.attach(viewport);
    moveTo({ count: 114, listTop: 184 });
    strategy.onDataLengthChanged();
    // The area reaches 782 - 184 = 598 pixels into the list, and half a screen more makes 989 / 48
    // = 20.6, so 21. Taken as a scroll upwards, the move would leave only a quarter screen below,
    // and the range would end at 17.
    expect(told.ranges.at(-1)).toEqual({ start: 0, end: 21 });
  });

  it('renders only the rows in sight while its margins are held, through a new length, until told', () => {
    const { viewport, told, moveTo } = viewportAt({ count: 5000, listTop: 330, scrollTop: 0, height: 782 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.holdMargins();
    strategy.attach(viewport);
    moveTo({ count: 4000 });
    strategy.onDataLengthChanged();
    strategy.renderMargins();
    strategy.renderMargins();
    // In sight are (782 - 330) / 48 = 9.4 rows, so 10; the margin of 391 pixels takes the end to
    // 18. The second renderMargins adds no range, since nothing is held any more.
    expect(told.ranges).toEqual([
      { start: 0, end: 10 },
      { start: 0, end: 10 },
      { start: 0, end: 18 },
    ]);
    expect(told.offsets).toEqual([0, 0, 0]);
  });

  it('renders its held margins at the first scroll that moves the list, not at a report of the same place', () => {
    const { viewport, told, moveTo } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 480 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.holdMargins();
    strategy.attach(viewport);
    strategy.onContentScrolled();
    moveTo({ scrollTop: 48 * 10 });
    strategy.onContentScrolled();
    strategy.onDataLengthChanged();
    // The first scroll report finds the list where it was, so the margins stay held. The real
    // scroll releases them for good: the later change of length renders them too.
    expect(told.ranges).toEqual([
      { start: 0, end: 10 },
      { start: 0, end: 10 },
      { start: 7, end: 25 },
      { start: 7, end: 25 },
    ]);
  });

  // The flag says whether keepPlace is called before attaching, and the function runs between the
  // move and the new length. With the old place 726 / 48 gives rows 0 to 16; with the list 480
  // pixels further up the area covers 480 to 1206, which is rows 10 to 26.
  it.each<[string, boolean, (strategy: RowsInViewStrategy) => void, ListRange]>([
    [
      'keeps the place it measured through a new length, when its owner watches for moves',
      true,
      NOTHING_BETWEEN,
      { start: 0, end: 16 },
    ],
    ['measures its place each time, when nobody watches for moves', false, NOTHING_BETWEEN, { start: 10, end: 26 }],
    ['measures its place anew once told it may have moved', true, (strategy) => strategy.forgetPlace(), { start: 10, end: 26 }],
    ['measures its place anew at a scroll', true, (strategy) => strategy.onContentScrolled(), { start: 10, end: 26 }],
  ])('%s', (_case, kept, between, inSight) => {
    const { viewport, told, moveTo } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 726 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    if (kept) strategy.keepPlace();
    strategy.attach(viewport);
    // The list starts ten rows further up now, as when something above it shrank.
    moveTo({ listTop: -480, count: 4000 });
    between(strategy);
    strategy.onDataLengthChanged();
    expect(strategy.rowsInSight()).toEqual(inSight);
    expect(told.offsets.at(-1)).toBe(told.ranges.at(-1)!.start * ROW);
  });

  // Moved up by 480 pixels, the list is rendered from (480 - 181.5) / 48 = 6.2, so 6, to (480 +
  // 726 + 363) / 48 = 32.7, so 33. With the place unchanged, placeMoved must not hand even the
  // same range again.
  it.each<[string, number, ListRange[]]>([
    ['renders its rows again once told it moved, when it did', -480, [{ start: 6, end: 33 }]],
    ['renders nothing again when told it moved, when it did not', 0, []],
  ])('%s', (_case, listTop, rendered) => {
    const { viewport, told, moveTo } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 726 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.keepPlace();
    strategy.attach(viewport);
    const before = told.ranges.length;
    moveTo({ listTop });
    strategy.placeMoved();
    expect(told.ranges.slice(before)).toEqual(rendered);
  });

  it('gives a list with no height its two spare rows', () => {
    const { viewport, told } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 0 });
    new RowsInViewStrategy(ROW, SPARE).attach(viewport);
    // Half of no height is no margin at all, so the least number of spare rows decides.
    expect(told.ranges).toEqual([{ start: 0, end: 2 }]);
  });

  it('scrolls a row to the top of the area, counting the room above the list', () => {
    const { viewport, told } = viewportAt({ count: 5000, listTop: 330, scrollTop: 0, height: 782 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.attach(viewport);
    strategy.scrollToIndex(100, 'auto');
    // 330 + 4800 = 5130: without the room above the list, the scroll would stop 330 pixels short
    // of the row.
    expect(told.scrolledTo).toEqual([330 + 100 * ROW]);
  });

  it('does nothing once detached', () => {
    const { viewport, told } = viewportAt({ count: 5000, listTop: 0, scrollTop: 0, height: 480 });
    const strategy = new RowsInViewStrategy(ROW, SPARE);
    strategy.attach(viewport);
    strategy.detach();
    strategy.onContentScrolled();
    strategy.onDataLengthChanged();
    strategy.scrollToIndex(3, 'auto');
    // The one range comes from attaching; the three calls after detach add none and scroll
    // nowhere, and they must not throw either.
    expect(told.ranges).toHaveLength(1);
    expect(told.scrolledTo).toEqual([]);
  });
});
