import { ElementRef, Directive, inject } from '@angular/core';
import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, Subject } from 'rxjs';

/**
 * Lets a virtual list inside `ion-content` scroll with the whole content area, so what stands
 * above and below the list scrolls with it and the pull-to-refresh keeps working.
 */
@Directive({
  selector: 'ion-content[appContentScroller]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonContentScroller }],
})
export class IonContentScroller extends CdkVirtualScrollable {
  private readonly content = inject(IonContent);
  private readonly sizeChanges = new Subject<void>();
  private sizeWatch: ResizeObserver | undefined;
  private destroyed = false;

  /**
   * Fires whenever the content area takes a new size, the first time it is laid out included:
   * a screen opened straight from its address is created before it has a size.
   */
  readonly resized: Observable<void> = this.sizeChanges;

  override ngOnInit(): void {
    // The element that scrolls lives in ion-content's shadow root and exists once it has rendered.
    // The toolkit's getScrollElement never rejects: it waits for the element to be built.
    void this.content.getScrollElement().then((scroller) => {
      if (this.destroyed) return;
      this.elementRef = new ElementRef(scroller);
      this._scrollElement = scroller;
      super.ngOnInit();
      this.sizeChanges.next();
      // A DOM without ResizeObserver (the unit tests' DOM) keeps this first size.
      if (typeof ResizeObserver === 'undefined') return;
      this.sizeWatch = new ResizeObserver(() => this.sizeChanges.next());
      this.sizeWatch.observe(scroller);
    });
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.sizeWatch?.disconnect();
    this.sizeChanges.complete();
    super.ngOnDestroy();
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
