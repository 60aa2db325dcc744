import { ListRange } from '@angular/cdk/collections';
import { CDK_VIRTUAL_SCROLL_VIEWPORT, CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  DestroyRef,
  Directive,
  ElementRef,
  SecurityContext,
  Signal,
  afterRenderEffect,
  computed,
  inject,
  input,
  untracked,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { fieldText } from '../shared';
import { richTextHtml } from '../rich-text';
import { RowContent } from './row-content';

const NO_RANGE: ListRange = { start: 0, end: 0 };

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
export class RowRepeater<T> implements CdkVirtualScrollRepeater<T> {
  private readonly list: HTMLElement = inject(ElementRef).nativeElement;
  private readonly viewport = inject(CDK_VIRTUAL_SCROLL_VIEWPORT, { skipSelf: true }) as CdkVirtualScrollViewport;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly rowOfButton = new WeakMap<Element, DrawnRow<T>>();
  private drawn: DrawnRow<T>[] = [];
  private readonly kept: DrawnRow<T>[] = [];
  private drawnWith: RowContent<T> | undefined;

  /**
   * The rows to draw, of which the viewport says which range: the list's model itself, read when
   * drawing, so a range drawn at once shows the rows as they are at that moment.
   */
  readonly rows = input.required<Signal<readonly T[]>>({ alias: 'appRowRepeater' });
  readonly rowContent = input.required<RowContent<T>>();
  readonly rowsKept = input(0);

  private readonly data = computed(() => this.rows()());
  /** The list the viewport sizes itself by: the one stream the viewport takes its rows from. */
  readonly dataStream = toObservable(this.data);
  private range = NO_RANGE;

  constructor() {
    this.viewport.attach(this);
    // A range is drawn in the task that sets it: a new screen's first rows in the task that builds
    // the screen, a scroll's in its own frame. The app's next check may come a frame later.
    const ranges = this.viewport.renderedRangeStream.subscribe((range) => {
      this.range = range;
      untracked(() => this.draw(this.rowContent(), this.data(), range));
    });
    inject(DestroyRef).onDestroy(() => {
      ranges.unsubscribe();
      this.viewport.detach();
    });
    // New rows, or new parts to draw them from, are drawn once the view has been checked.
    afterRenderEffect({ write: () => this.draw(this.rowContent(), this.data(), this.range) });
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

  private draw(content: RowContent<T>, rows: readonly T[], range: ListRange): void {
    if (content !== this.drawnWith) {
      // Rows drawn for other parts are drawn anew.
      for (const row of this.drawn) row.item.remove();
      this.drawn = [];
      this.kept.length = 0;
      this.drawnWith = content;
    }
    const count = rows.length;
    const start = Math.min(range.start, count);
    const end = Math.min(range.end, count);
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
    for (const row of leaving.slice(0, Math.max(0, this.rowsKept() - this.kept.length))) {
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
      const record = rows[start + offset];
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
