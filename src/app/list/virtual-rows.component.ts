import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  TemplateRef,
  ViewEncapsulation,
  contentChild,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContentScroller } from './ion-content-scroller.directive';
import { RowsInViewStrategy } from './rows-in-view.strategy';

/** Every row has this height, so only the rows in sight need to exist. */
const ROW_HEIGHT = 48;
// Rows kept ready beyond the visible ones on either side, for scrolling.
const SPARE_ROWS = 2;
// Rows that leave the list are kept for the next ones, instead of being built anew: more than a
// tall screen holds, so a new term builds no rows at all.
const VIEW_CACHE = 40;

interface RowContext<T> {
  readonly $implicit: T;
}

/**
 * A list of tappable rows of which only those in sight are rendered. Place it inside an
 * `ion-content` carrying `appContentScroller`; the content of a row is the template given inside,
 * built from `.row-label` (the title) and optionally a `.row-note` before it.
 */
@Component({
  selector: 'app-virtual-rows',
  templateUrl: './virtual-rows.component.html',
  styleUrl: './virtual-rows.component.scss',
  // The list's wrapper is drawn by the viewport, outside this template's style scope.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--row-height.px]': 'rowHeight' },
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new RowsInViewStrategy(ROW_HEIGHT, SPARE_ROWS) }],
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, NgTemplateOutlet],
})
export class VirtualRows<T> implements AfterViewInit {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  readonly rows = input.required<readonly T[]>();
  /** What a screen reader calls the list. */
  readonly label = input.required<string>();
  readonly choose = output<T>();
  protected readonly rowContent = contentChild.required<TemplateRef<RowContext<T>>>(TemplateRef);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly viewCache = VIEW_CACHE;

  // Records are replaced whole, so the record itself is its identity.
  protected readonly sameRecord = (_index: number, row: T): T => row;

  constructor() {
    // The rows to render depend on the content area's height, which the viewport only measures when told.
    inject(IonContentScroller)
      .resized.pipe(takeUntilDestroyed())
      .subscribe(() => this.viewport().checkViewportSize());
  }

  ngAfterViewInit(): void {
    // The viewport works out its first rows in a microtask; render them in the same task.
    queueMicrotask(() => {
      if (!this.destroyRef.destroyed) this.changeDetector.detectChanges();
    });
  }
}
