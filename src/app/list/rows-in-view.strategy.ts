import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Renders the rows, all of one height, that lie in the visible part of the content area, and a
 * few spare ones either side. The list may start further down the area (under a logo and a
 * search field); no rows are rendered for the part of the area above it.
 */
export class RowsInViewStrategy implements VirtualScrollStrategy {
  private readonly firstVisible = new Subject<number>();
  private viewport: CdkVirtualScrollViewport | null = null;

  readonly scrolledIndexChange: Observable<number> = this.firstVisible.pipe(distinctUntilChanged());

  constructor(
    private readonly rowHeight: number,
    private readonly spareRows: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.firstVisible.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.renderRowsInView();
  }

  onDataLengthChanged(): void {
    this.viewport?.setTotalContentSize(this.viewport.getDataLength() * this.rowHeight);
    this.renderRowsInView();
  }

  onContentRendered(): void {
    // Rows are placed from the scroll offset alone; what was rendered changes nothing.
  }

  onRenderedOffsetChanged(): void {
    // The offset is set here, from the scroll position, never measured back.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.viewport.measureViewportOffset('top') + index * this.rowHeight, behavior);
  }

  private renderRowsInView(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    // How far the list has scrolled past the top of the area; below zero while it starts lower down.
    const top = viewport.scrollable.measureScrollOffset('top') - viewport.measureViewportOffset('top');
    const bottom = top + viewport.getViewportSize();
    const start = clamp(Math.floor(top / this.rowHeight) - this.spareRows, 0, count);
    const end = clamp(Math.ceil(bottom / this.rowHeight) + this.spareRows, start, count);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(start * this.rowHeight);
    this.firstVisible.next(clamp(Math.floor(top / this.rowHeight), 0, count));
  }
}
