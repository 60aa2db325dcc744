import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContentScroller } from './ion-content-scroller.directive';
import { afterNextFrameWhenIdle } from '../shared';
import { withMarginsKept } from './margin-rows';
import { watchPlace } from './place-watch';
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
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  /** The rows to list. */
  readonly rows = input.required<readonly T[]>();
  /** What a screen reader calls the list. */
  readonly label = input.required<string>();
  readonly choose = output<T>();
  /** What each row shows. */
  readonly content = input.required<RowContent<T>>();
  private readonly repeater = viewChild.required(RowRepeater);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly rowsKept = ROWS_KEPT;

  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as RowsInViewStrategy;
  /**
   * What the rendered rows are handed: the new rows, the rendered rows outside the visible part
   * keeping what they showed until after the frame that shows the visible ones.
   */
  protected readonly handed = linkedSignal<readonly T[], readonly T[]>({
    source: this.rows,
    computation: (rows, previous) => this.firstHand(rows, previous?.value ?? []),
  });
  private lastPress: RowPress<T> | undefined;
  private marginsDue: (() => void) | undefined;
  private spareRowsDue: (() => void) | undefined;
  private viewReady = false;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private stopPlaceWatch: (() => void) | undefined;

  constructor() {
    // The rows to render depend on the content area's height, which the viewport only measures when told.
    // Rows about to come into sight, by a scroll or a taller area, must show their own hymn.
    inject(IonContentScroller)
      .resized.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.updateMargins();
        this.strategy.forgetPlace();
        this.viewport().checkViewportSize();
      });
    this.strategy.scrolled.pipe(takeUntilDestroyed()).subscribe(() => this.updateMargins());
    // A new screen builds and paints the rows in sight first, and its spare rows after that frame.
    this.strategy.holdMargins();
    effect(() => {
      const waiting = this.handed() !== this.rows();
      // The margins take the newest rows, at the turn already asked for.
      untracked(() => (waiting ? this.updateMarginsLater() : this.forgetMargins()));
    });
    inject(DestroyRef).onDestroy(() => {
      this.marginsDue?.();
      this.spareRowsDue?.();
      this.stopPlaceWatch?.();
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.renderSpareRowsLater();
    // The list's place is measured once and kept while nothing moves it: a keystroke that fills
    // the list then forces no layout of the half-changed page in its task. Kept from the watch's
    // first report, after the screen's first layout: a screen being built measures it each time.
    this.stopPlaceWatch = watchPlace(this.host, () => {
      this.strategy.keepPlace();
      this.strategy.placeMoved();
    });
  }

  private renderSpareRowsLater(): void {
    this.spareRowsDue ??= afterNextFrameWhenIdle(() => {
      this.spareRowsDue = undefined;
      this.strategy.renderMargins();
    }, MARGINS_LONGEST_WAIT_MS);
  }

  private firstHand(rows: readonly T[], shown: readonly T[]): readonly T[] {
    if (!this.viewReady) return rows;
    // Rows that fill an empty list are built, as on a new screen: those in sight first. Held here,
    // before the viewport is handed the rows that it renders from.
    if (shown.length === 0 && rows.length > 0) {
      this.strategy.holdMargins();
      this.renderSpareRowsLater();
    }
    return withMarginsKept(rows, shown, this.viewport().getRenderedRange(), this.strategy.rowsInSight());
  }

  private updateMarginsLater(): void {
    this.marginsDue ??= afterNextFrameWhenIdle(() => this.updateMargins(), MARGINS_LONGEST_WAIT_MS);
  }

  private forgetMargins(): void {
    this.marginsDue?.();
    this.marginsDue = undefined;
  }

  private updateMargins(): void {
    if (!this.marginsDue) return;
    this.forgetMargins();
    this.handed.set(this.rows());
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
