import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, ViewEncapsulation, contentChild, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/** Every row has this height, so only the rows in sight need to exist. */
const ROW_HEIGHT = 48;
// Rows kept ready beyond the visible ones while scrolling, in pixels.
const MIN_BUFFER = 200;
const MAX_BUFFER = 400;

interface RowContext<T> {
  readonly $implicit: T;
}

/**
 * A list of tappable rows of which only those in sight are rendered. Place it inside an
 * `ion-content` carrying `appContentScroller`; the content of a row is the template given inside.
 */
@Component({
  selector: 'app-virtual-rows',
  templateUrl: './virtual-rows.component.html',
  styleUrl: './virtual-rows.component.scss',
  // The list's wrapper is drawn by the viewport, outside this template's style scope.
  encapsulation: ViewEncapsulation.None,
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, NgTemplateOutlet, IonList, IonItem],
})
export class VirtualRows<T> {
  readonly rows = input.required<readonly T[]>();
  /** What a screen reader calls the list. */
  readonly label = input.required<string>();
  readonly choose = output<T>();
  protected readonly rowContent = contentChild.required<TemplateRef<RowContext<T>>>(TemplateRef);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly minBuffer = MIN_BUFFER;
  protected readonly maxBuffer = MAX_BUFFER;

  // Records are replaced whole, so the record itself is its identity.
  protected readonly sameRecord = (_index: number, row: T): T => row;
}
