import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  ViewEncapsulation,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';
import { IonContentScroller } from './ion-content-scroller.directive';
import { afterNextFrameWhenIdle } from '../shared';
import { withMarginsKept } from './margin-rows';
import { RowsInViewStrategy, SpareScreens } from './rows-in-view.strategy';
import { RowContent } from './row-content';
import { RowRepeater } from './row-repeater.directive';
import { RowPress, tappedRow } from './tapped-row';

/** Every row has this height, so only the rows in sight need to exist. */
const ROW_HEIGHT = 48;
// Rows kept ready beyond the visible ones, in screen heights: a hard fling moves a few hundred
// pixels before the rows catch up, most of a screen when a slow phone drops frames.
const SPARE_SCREENS: SpareScreens = { ahead: 1, behind: 0.5, rows: 2 };
// Rows that leave the list are kept for the next ones, instead of being built anew: more than a
// tall screen holds, so a new term builds no rows at all.
const ROWS_KEPT = 40;
// Rows rendered outside the visible part take a new list after the frame that shows it, and are
// built after a new screen's first frame; within this time on a page too busy to be idle.
const MARGINS_LONGEST_WAIT_MS = 100;

/**
 * A list of tappable rows of which only those in sight are rendered. Place it inside an
 * `ion-content` carrying `appContentScroller`; `content` says what a row shows of its record.
 */
@Component({
  selector: 'app-virtual-rows',
  templateUrl: './virtual-rows.component.html',
  styleUrl: './virtual-rows.component.scss',
  // The list's wrapper is drawn by the viewport, outside this template's style scope.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--row-height.px]': 'rowHeight' },
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new RowsInViewStrategy(ROW_HEIGHT, SPARE_SCREENS) }],
  imports: [CdkVirtualScrollViewport, RowRepeater],
})
export class VirtualRows<T> implements AfterViewInit {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  /**
   * The rows to list. A setter rather than a signal input: the list must reach the rows before
   * this view is checked, and `ngOnChanges` would keep the list it replaced alive.
   */
  @Input({ required: true }) set rows(rows: readonly T[]) {
    this.showRows(rows);
  }
  /** What a screen reader calls the list. */
  readonly label = input.required<string>();
  readonly choose = output<T>();
  /** What each row shows. */
  readonly content = input.required<RowContent<T>>();
  private readonly repeater = viewChild.required(RowRepeater);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly rowsKept = ROWS_KEPT;

  // What the rows are handed, as a stream: the first list comes before the view that draws it.
  protected readonly rowSource = new BehaviorSubject<readonly T[]>([]);
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as RowsInViewStrategy;
  private lastPress: RowPress<T> | undefined;
  // What the rendered rows were last handed, and the rows the margins still wait for.
  private handed: readonly T[] = [];
  private marginsDue: { readonly rows: readonly T[]; readonly cancel: () => void } | undefined;
  private spareRowsDue: (() => void) | undefined;
  private viewReady = false;

  constructor() {
    // The rows to render depend on the content area's height, which the viewport only measures when told.
    // Rows about to come into sight, by a scroll or a taller area, must show their own hymn.
    inject(IonContentScroller)
      .resized.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.updateMargins();
        this.viewport().checkViewportSize();
      });
    this.strategy.scrolled.pipe(takeUntilDestroyed()).subscribe(() => this.updateMargins());
    // A new screen builds and paints the rows in sight first, and its spare rows after that frame.
    this.strategy.holdMargins();
    this.destroyRef.onDestroy(() => {
      this.marginsDue?.cancel();
      this.spareRowsDue?.();
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    // The viewport works out its first rows in a microtask; render them in the same task.
    queueMicrotask(() => {
      if (this.destroyRef.destroyed) return;
      this.changeDetector.detectChanges();
      this.renderSpareRowsLater();
    });
  }

  private holdSpareRows(): void {
    this.strategy.holdMargins();
    this.renderSpareRowsLater();
  }

  private renderSpareRowsLater(): void {
    this.spareRowsDue ??= afterNextFrameWhenIdle(() => this.renderSpareRows(), MARGINS_LONGEST_WAIT_MS);
  }

  private renderSpareRows(): void {
    this.spareRowsDue = undefined;
    this.strategy.renderMargins();
    this.changeDetector.detectChanges();
  }

  private showRows(rows: readonly T[]): void {
    // Rows that fill an empty list are built, as on a new screen: those in sight first.
    if (this.viewReady && this.handed.length === 0 && rows.length > 0) this.holdSpareRows();
    const first = this.keepMargins(rows);
    this.hand(first);
    if (first === rows) {
      this.marginsDue?.cancel();
      this.marginsDue = undefined;
    } else if (this.marginsDue) {
      // The margins take the newest rows, at the turn already asked for.
      this.marginsDue = { ...this.marginsDue, rows };
    } else {
      this.marginsDue = { rows, cancel: afterNextFrameWhenIdle(() => this.updateMargins(), MARGINS_LONGEST_WAIT_MS) };
    }
  }

  private keepMargins(rows: readonly T[]): readonly T[] {
    if (!this.viewReady) return rows;
    return withMarginsKept(rows, this.handed, this.viewport().getRenderedRange(), this.strategy.rowsInSight());
  }

  private updateMargins(): void {
    const due = this.marginsDue;
    if (!due) return;
    this.marginsDue = undefined;
    due.cancel();
    this.hand(due.rows);
    this.changeDetector.detectChanges();
  }

  private hand(rows: readonly T[]): void {
    this.handed = rows;
    this.rowSource.next(rows);
  }

  protected press(event: PointerEvent): void {
    this.lastPress = this.repeater().rowAt(event.target);
  }

  protected forgetPress(): void {
    this.lastPress = undefined;
  }

  protected chooseRow(event: MouseEvent): void {
    const clicked = this.repeater().rowAt(event.target);
    if (!clicked) return;
    const chosen = tappedRow(clicked.row, this.lastPress, { detail: event.detail, button: clicked.button });
    this.lastPress = undefined;
    this.choose.emit(chosen);
  }
}
