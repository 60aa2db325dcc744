import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

const NOTHING: ListRange = { start: 0, end: 0 };

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** How much of the list is kept rendered beyond the visible part, in heights of the content area. */
export interface SpareScreens {
  /** In the direction the list last scrolled: a fast fling moves a few frames' worth before rows follow. */
  readonly ahead: number;
  /** Behind it, for a turn of direction. */
  readonly behind: number;
  /** Rows either side at the least, whatever the area's height. */
  readonly rows: number;
}

const NO_MARGINS: SpareScreens = { ahead: 0, behind: 0, rows: 0 };

/**
 * Renders the rows, all of one height, that lie in the visible part of the content area, and a
 * margin either side sized from the area's height. The list may start further down the area
 * (under a logo and a search field); no rows are rendered for the part of the area above it.
 */
export class RowsInViewStrategy implements VirtualScrollStrategy {
  private readonly firstVisible = new Subject<number>();
  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly scrolls = new Subject<void>();
  private lastTop: number | undefined;
  private scrollingUp = false;
  private marginsHeld = false;
  /** How far the list has scrolled past the top of the area, as last measured; see `keepPlace`. */
  private knownTop: number | undefined;
  private placeKept = false;

  readonly scrolledIndexChange: Observable<number> = this.firstVisible.pipe(distinctUntilChanged());
  /** Fires at each frame the list has scrolled in, before the rows for the new place are worked out. */
  readonly scrolled: Observable<void> = this.scrolls;

  constructor(
    private readonly rowHeight: number,
    private readonly spare: SpareScreens,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.firstVisible.complete();
    this.scrolls.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.knownTop = undefined;
    this.scrolls.next();
    this.renderRowsInView(true);
  }

  onDataLengthChanged(): void {
    this.viewport?.setTotalContentSize(this.viewport.getDataLength() * this.rowHeight);
    this.renderRowsInView(false);
  }

  onContentRendered(): void {
    // Rows are placed from the scroll offset alone; what was rendered changes nothing.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set here, from the scroll position, never measured back.
  }

  /**
   * Renders only the rows in sight until `renderMargins` or a scroll: a new screen then builds
   * and paints those first, and the spare rows after.
   */
  holdMargins(): void {
    this.marginsHeld = true;
  }

  /** Renders the margins again after `holdMargins`. */
  renderMargins(): void {
    if (!this.marginsHeld) return;
    this.marginsHeld = false;
    this.renderRowsInView(false);
  }

  /**
   * Keeps the list's place in the area from one measure to the next until a scroll or
   * `forgetPlace`: a new list then renders its rows without a layout forced in the middle of its
   * task. Only for an owner that calls `forgetPlace` whenever the list may have moved otherwise.
   */
  keepPlace(): void {
    this.placeKept = true;
  }

  /** The list may have moved in the area without a scroll: its place is measured anew when next needed. */
  forgetPlace(): void {
    this.knownTop = undefined;
  }

  /** The list may have moved in the area without a scroll: measured anew now, its rows rendered again if it did. */
  placeMoved(): void {
    const viewport = this.viewport;
    const before = this.knownTop;
    this.knownTop = undefined;
    if (viewport && this.placeInArea(viewport).top !== before) this.renderRowsInView(false);
  }

  /** The rows that lie, wholly or in part, in the visible part of the area. */
  rowsInSight(): ListRange {
    const viewport = this.viewport;
    if (!viewport) return NOTHING;
    return this.placeInArea(viewport).inSight;
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.viewport.measureViewportOffset('top') + index * this.rowHeight, behavior);
  }

  /** `scrolled`: only a scroll tells the direction; a new list or size moves the list, not the reader. */
  private renderRowsInView(scrolled: boolean): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const { count, height, top } = this.placeInArea(viewport);
    // The viewport also reports a scroll once it starts, at the place it was given.
    const moved = scrolled && this.lastTop !== undefined && top !== this.lastTop;
    if (moved) this.scrollingUp = top < this.lastTop!;
    this.lastTop = top;
    // A scroll needs its margins at once: the rows a fling brings in must be there.
    if (moved) this.marginsHeld = false;
    const spare = this.marginsHeld ? NO_MARGINS : this.spare;
    const least = spare.rows * this.rowHeight;
    const { ahead, behind } = spare;
    const above = Math.max(least, height * (this.scrollingUp ? ahead : behind));
    const below = Math.max(least, height * (this.scrollingUp ? behind : ahead));
    // Nothing is rendered for a list that lies wholly outside the area and its margins.
    const start = clamp(Math.floor((top - above) / this.rowHeight), 0, count);
    const end = clamp(Math.ceil((top + height + below) / this.rowHeight), start, count);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(start * this.rowHeight);
    this.firstVisible.next(clamp(Math.floor(top / this.rowHeight), 0, count));
  }

  private placeInArea(viewport: CdkVirtualScrollViewport): {
    count: number;
    height: number;
    top: number;
    inSight: ListRange;
  } {
    const count = viewport.getDataLength();
    const height = viewport.getViewportSize();
    // How far the list has scrolled past the top of the area; below zero while it starts lower down.
    const top = this.knownTop ?? viewport.scrollable.measureScrollOffset('top') - viewport.measureViewportOffset('top');
    if (this.placeKept) this.knownTop = top;
    const first = clamp(Math.floor(top / this.rowHeight), 0, count);
    return {
      count,
      height,
      top,
      inSight: { start: first, end: clamp(Math.ceil((top + height) / this.rowHeight), first, count) },
    };
  }
}
