import { ElementRef, Directive, contentChild, inject } from '@angular/core';
import { CdkVirtualScrollViewport, CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';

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
  private readonly viewport = contentChild(CdkVirtualScrollViewport, { descendants: true });
  private destroyed = false;

  override ngOnInit(): void {
    // The element that scrolls lives in ion-content's shadow root and exists once it has rendered.
    void this.content.getScrollElement().then((scroller) => {
      if (this.destroyed) return;
      this.elementRef = new ElementRef(scroller);
      this._scrollElement = scroller;
      super.ngOnInit();
      // A list measured before ion-content had its styles saw the wrong height.
      this.viewport()?.checkViewportSize();
    });
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
