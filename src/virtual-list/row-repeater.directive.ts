import { ListRange } from '@angular/cdk/collections';
import { CDK_VIRTUAL_SCROLL_VIEWPORT, CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, DoCheck, ElementRef, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable, ReplaySubject, Subscription } from 'rxjs';
import { fieldText } from '../shared';
import { richTextHtml } from '../rich-text';
import { RowContent } from './row-content';

/** The elements of one drawn row, and the record and place it shows. */
interface DrawnRow<T> {
  readonly item: HTMLLIElement;
  readonly button: HTMLButtonElement;
  readonly note: HTMLSpanElement | undefined;
  readonly title: HTMLSpanElement;
  readonly untitled: HTMLSpanElement;
  shows: { readonly row: T } | undefined;
  index: number;
  setSize: number;
}

/**
 * Draws the rows of the viewport's rendered range into the list element it sits on, as plain
 * elements: a screenful of rows changes at each keystroke and with each new screen, and on a
 * slow phone a framework view per row costs more than the row's own elements. Rows keep their
 * place in the list while their record changes, so a new list rewrites texts instead of
 * rebuilding elements; rows that leave the range are kept for the next ones, up to `rowsKept`.
 */
@Directive({ selector: '[appRowRepeater]' })
export class RowRepeater<T> implements CdkVirtualScrollRepeater<T>, DoCheck {
  private readonly list: HTMLElement = inject(ElementRef).nativeElement;
  private readonly viewport = inject(CDK_VIRTUAL_SCROLL_VIEWPORT, { skipSelf: true }) as CdkVirtualScrollViewport;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly rowOfButton = new WeakMap<Element, DrawnRow<T>>();
  private data: readonly T[] = [];
  private range: ListRange = { start: 0, end: 0 };
  private drawn: DrawnRow<T>[] = [];
  private readonly kept: DrawnRow<T>[] = [];
  private content: RowContent<T> | undefined;
  private source: Subscription | undefined;
  private redrawDue = false;

  /** The list the viewport sizes itself by. */
  readonly dataStream = new ReplaySubject<readonly T[]>(1);

  @Input({ required: true, alias: 'appRowRepeater' }) set rows(rows: Observable<readonly T[]>) {
    this.source?.unsubscribe();
    this.source = rows.subscribe((data) => {
      this.data = data;
      this.redrawDue = true;
      this.dataStream.next(data);
    });
  }

  @Input({ required: true }) set rowContent(content: RowContent<T>) {
    if (content === this.content) return;
    // Rows drawn for other parts are drawn anew.
    for (const row of this.drawn) row.item.remove();
    this.drawn = [];
    this.kept.length = 0;
    this.content = content;
    this.redrawDue = true;
  }

  @Input() rowsKept = 0;

  constructor() {
    const ranges = this.viewport.renderedRangeStream.subscribe((range) => {
      this.range = range;
      this.redrawDue = true;
    });
    inject(DestroyRef).onDestroy(() => {
      ranges.unsubscribe();
      this.source?.unsubscribe();
      this.viewport.detach();
    });
    this.viewport.attach(this);
  }

  /** The row an event happened in, with the record it shows now. */
  rowAt(target: EventTarget | null): { readonly row: T; readonly button: HTMLButtonElement } | undefined {
    const button = target instanceof Element ? target.closest('.row-button') : null;
    const drawn = button ? this.rowOfButton.get(button) : undefined;
    return drawn?.shows && { row: drawn.shows.row, button: drawn.button };
  }

  measureRangeSize(range: ListRange): number {
    const inRange = this.drawn.filter(({ index }) => index >= range.start && index < range.end);
    if (inRange.length === 0) return 0;
    return inRange.at(-1)!.item.getBoundingClientRect().bottom - inRange[0].item.getBoundingClientRect().top;
  }

  // Drawn when the host checks its view, as the framework's own repeaters are.
  ngDoCheck(): void {
    if (!this.redrawDue || !this.content) return;
    this.redrawDue = false;
    this.draw(this.content);
  }

  private draw(content: RowContent<T>): void {
    const count = this.data.length;
    const start = Math.min(this.range.start, count);
    const end = Math.min(this.range.end, count);
    const staying = new Map<number, DrawnRow<T>>();
    const leaving: DrawnRow<T>[] = [];
    for (const row of this.drawn) {
      if (row.index >= start && row.index < end) {
        staying.set(row.index, row);
      } else {
        // Out first, so that the rows that stay are left where they are, in order.
        row.item.remove();
        leaving.push(row);
      }
    }
    const drawn: DrawnRow<T>[] = [];
    for (let index = start; index < end; index++) {
      drawn.push(staying.get(index) ?? leaving.pop() ?? this.kept.pop() ?? this.create(content));
    }
    for (const row of leaving.slice(0, Math.max(0, this.rowsKept - this.kept.length))) {
      // A kept row holds no record of a list that may be gone by the time it is used again.
      row.shows = undefined;
      this.kept.push(row);
    }
    // Rows go in index order: the rows that stay already are, the others go in between them.
    let place: ChildNode | null = this.list.firstChild;
    drawn.forEach((row, offset) => {
      if (row.item === place) place = place.nextSibling;
      else this.list.insertBefore(row.item, place);
      this.place(row, start + offset, count);
      const record = this.data[start + offset];
      if (row.shows?.row !== record) this.show(row, record, content);
    });
    this.drawn = drawn;
  }

  private place(row: DrawnRow<T>, index: number, count: number): void {
    if (row.index !== index) {
      row.index = index;
      row.item.setAttribute('aria-posinset', String(index + 1));
    }
    if (row.setSize !== count) {
      row.setSize = count;
      row.item.setAttribute('aria-setsize', String(count));
    }
  }

  private create(content: RowContent<T>): DrawnRow<T> {
    const item = document.createElement('li');
    item.className = 'row';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'row-button';
    item.append(button);
    let note: HTMLSpanElement | undefined;
    if (content.note) {
      note = document.createElement('span');
      note.className = `row-note ${content.note.className}`;
      button.append(note);
    }
    const title = document.createElement('span');
    title.className = 'row-label';
    button.append(title);
    const untitled = document.createElement('span');
    untitled.className = 'unnamed-row';
    untitled.textContent = content.untitled;
    const row: DrawnRow<T> = { item, button, note, title, untitled, shows: undefined, index: -1, setSize: -1 };
    this.rowOfButton.set(button, row);
    return row;
  }

  private show(drawn: DrawnRow<T>, row: T, content: RowContent<T>): void {
    drawn.shows = { row };
    if (drawn.note && content.note) setText(drawn.note, fieldText(content.note.text(row)));
    const title = fieldText(content.title(row));
    const html = content.richTitle
      ? richTextHtml(title, (markup) => this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '')
      : undefined;
    if (html === undefined) setText(drawn.title, title);
    else drawn.title.innerHTML = html;
    if (title === '') drawn.button.append(drawn.untitled);
    else drawn.untitled.remove();
  }
}

// A text changed in place costs the browser less than one taken out and made anew.
function setText(element: HTMLElement, text: string): void {
  const only = element.firstChild;
  if (only instanceof Text && only === element.lastChild) {
    if (only.data !== text) only.data = text;
  } else {
    element.textContent = text;
  }
}
