/*
 * Draws real list elements with RowRepeater inside a small host component and checks what stands
 * in the DOM. setUp creates the host and returns helpers: show sets rows or a range and lets the
 * app check its views, and drawn reads the result back as strings. A range is drawn at once by the
 * repeater's subscription, while new rows or new parts wait for its after-render effect, which the
 * tick sets off. Several tests compare elements from before and after a change, because reusing
 * them is part of what the repeater promises.
 */
import { ListRange } from '@angular/cdk/collections';
import { CDK_VIRTUAL_SCROLL_VIEWPORT } from '@angular/cdk/scrolling';
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { RowContent } from './row-content';
import { RowRepeater } from './row-repeater.directive';

interface Entry {
  readonly id: number;
  readonly title: unknown;
}

/**
 * A constant, because the repeater compares the parts by identity: an equal object built anew
 * would make it throw away the rows it has drawn and kept.
 */
const PLAIN: RowContent<Entry> = { title: (entry) => entry.title, richTitle: false, untitled: 'Untitled hymn' };
const NUMBERED_RICH: RowContent<Entry> = {
  note: { text: (entry) => entry.id, className: 'hymn-id' },
  title: (entry) => entry.title,
  richTitle: true,
  untitled: 'Untitled hymn',
};

// The viewport's side of the contract: it hands ranges and reads the data's length.
class FakeViewport {
  /**
   * A plain Subject replays nothing, so the repeater stays at its empty range until a test hands
   * it one.
   */
  readonly renderedRangeStream = new Subject<ListRange>();
  readonly attach = vi.fn();
  readonly detach = vi.fn();
}

/**
 * The rows signal is bound uncalled, because the repeater reads it at the moment it draws; the
 * content is bound as a value and reaches the repeater only when this view is checked. The
 * viewport is provided here, above the ul, since the repeater looks it up with skipSelf.
 */
@Component({
  template: `<ul [appRowRepeater]="rows" [rowContent]="content()" [rowsKept]="2"></ul>`,
  imports: [RowRepeater],
  providers: [{ provide: CDK_VIRTUAL_SCROLL_VIEWPORT, useClass: FakeViewport }],
})
class Host {
  readonly rows = signal<readonly Entry[]>([]);
  readonly content = signal<RowContent<Entry>>(PLAIN);
  readonly repeater = viewChild.required(RowRepeater<Entry>);
}

function entries(count: number, title = (id: number) => `Hymn ${id}`): Entry[] {
  return Array.from({ length: count }, (_, id) => ({ id, title: title(id) }));
}

function setUp(content: RowContent<Entry> = PLAIN) {
  const fixture = TestBed.createComponent(Host);
  // Set before the first check, so the repeater never sees the default parts when a test asks for
  // others.
  fixture.componentInstance.content.set(content);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const viewport = fixture.debugElement.injector.get(CDK_VIRTUAL_SCROLL_VIEWPORT) as unknown as FakeViewport;
  const list: HTMLUListElement = fixture.nativeElement.querySelector('ul');
  // Either argument may be left out: rows alone are drawn over the last range, a range alone over
  // the last rows. Rows go in first, because a range is drawn as soon as it arrives and would
  // otherwise be drawn over the old list.
  const show = (rows: readonly Entry[] | undefined, range?: ListRange) => {
    if (rows) host.rows.set(rows);
    if (range) viewport.renderedRangeStream.next(range);
    // As the app checks its views once rows or a range change: the rows are drawn after that.
    TestBed.tick();
  };
  const items = () => [...list.querySelectorAll('li')];
  // One string for each row, such as "3/10 Hymn 2" for index 2 of ten: aria-posinset counts from
  // 1. A note runs straight into the title, as in "1/2 0Hymn 0".
  const drawn = () =>
    items().map((item) => `${item.getAttribute('aria-posinset')}/${item.getAttribute('aria-setsize')} ${item.textContent}`);
  return { fixture, host, viewport, list, show, items, drawn, destroy: () => fixture.destroy() };
}

describe('RowRepeater', () => {
  it('attaches to the viewport and hands it the rows, detaching when it goes', () => {
    const { viewport, host, destroy } = setUp();
    expect(viewport.attach).toHaveBeenCalledWith(host.repeater());
    const handed: (readonly Entry[])[] = [];
    host.repeater().dataStream.subscribe((rows) => handed.push(rows));
    const rows = entries(3);
    host.rows.set(rows);
    // toObservable emits from an effect, so the new list reaches the subscriber only with this
    // tick.
    TestBed.tick();
    expect(handed.at(-1)).toBe(rows);
    destroy();
    expect(viewport.detach).toHaveBeenCalled();
  });

  // Each case starts from indexes 1 to 4. Moving down to 2 to 6 takes row 1 out and reuses its
  // elements for index 5 at the end; moving up reuses those of row 4 for index 0 at the front. In
  // the last case the end is cut to min(14, 10) = 10, which leaves two rows.
  it.each([
    ['down by two rows', { start: 2, end: 6 }, ['3/10 Hymn 2', '4/10 Hymn 3', '5/10 Hymn 4', '6/10 Hymn 5']],
    ['up by one row', { start: 0, end: 4 }, ['1/10 Hymn 0', '2/10 Hymn 1', '3/10 Hymn 2', '4/10 Hymn 3']],
    ['to rows none of which were drawn', { start: 6, end: 9 }, ['7/10 Hymn 6', '8/10 Hymn 7', '9/10 Hymn 8']],
    ['past the end of the list', { start: 8, end: 14 }, ['9/10 Hymn 8', '10/10 Hymn 9']],
  ])('draws the range in order when it moves %s, keeping the rows that stay', (_case, range, expected) => {
    const { show, items, drawn, list } = setUp();
    show(entries(10), { start: 1, end: 5 });
    expect(drawn()).toEqual(['2/10 Hymn 1', '3/10 Hymn 2', '4/10 Hymn 3', '5/10 Hymn 4']);
    const before = new Map(items().map((item) => [item.textContent, item]));
    // The callback does nothing, because the records are taken by hand below. That works as long
    // as nothing is awaited in between: the observer would otherwise deliver them to the callback
    // and leave the queue empty.
    const changes = new MutationObserver(() => undefined);
    changes.observe(list, { childList: true });

    show(undefined, range);

    expect(drawn()).toEqual(expected);
    // The rows that stay are neither rebuilt nor moved: moving one lays out every row after it.
    const moved = new Set(changes.takeRecords().flatMap((record) => [...record.removedNodes, ...record.addedNodes]));
    // Rows are matched by their text, so elements reused for another record find no match and are
    // skipped. Where no old row stays in range, the check of the drawn strings above does the
    // work.
    for (const item of items()) {
      const stayed = before.get(item.textContent);
      if (!stayed) continue;
      expect(item).toBe(stayed);
      expect(moved.has(item)).toBe(false);
    }
  });

  it('draws a range the viewport hands by itself at once, as after a scroll, with the rows as they are then', () => {
    const { show, drawn, viewport, host } = setUp();
    show(entries(10), { start: 0, end: 2 });
    host.rows.set(entries(10, (id) => `Psalm ${id}`));
    // Nobody checks the list's view: the scroll's own frame paints these rows.
    viewport.renderedRangeStream.next({ start: 0, end: 3 });
    // Rows 0 and 1 were already drawn, yet their text changes as well: entries builds new objects,
    // and a row is rewritten when its record is not the same object.
    expect(drawn()).toEqual(['1/10 Psalm 0', '2/10 Psalm 1', '3/10 Psalm 2']);
  });

  it('draws its rows anew when what a row shows changes', () => {
    const { show, drawn, host } = setUp();
    show(entries(2), { start: 0, end: 2 });
    host.content.set(NUMBERED_RICH);
    // With neither rows nor a range this only ticks: the check hands the new parts to the input,
    // and the effect draws them over the range stored before. The old elements have no note, so
    // they are replaced rather than rewritten.
    show(undefined);
    expect(drawn()).toEqual(['1/2 0Hymn 0', '2/2 1Hymn 1']);
  });

  it('rewrites the rows in place for a new list, and their set size', () => {
    const { show, items, drawn } = setUp(NUMBERED_RICH);
    show(entries(5), { start: 0, end: 3 });
    const before = items();
    const titles = before.map((item) => item.querySelector('.row-label')!.firstChild);

    // No range is given, so indexes 0 to 2 are drawn again: the positions stay as they are and
    // only the set size goes from 5 to 4.
    show(entries(4, (id) => `Psalm ${id}`));

    expect(drawn()).toEqual(['1/4 0Psalm 0', '2/4 1Psalm 1', '3/4 2Psalm 2']);
    expect(items()).toEqual(before);
    // The title's text node itself changes, not the element's children.
    expect(items().map((item) => item.querySelector('.row-label')!.firstChild)).toEqual(titles);
  });

  it('reuses rows that left the range, up to the number it keeps, for rows that come later', () => {
    const { host, show, list } = setUp();
    show(entries(10), { start: 0, end: 5 });
    const first = [...list.children];
    // Rows 1 to 4 leave together and no index needs them. With rowsKept at 2, the elements of rows
    // 1 and 2 are kept and those of rows 3 and 4 are dropped.
    show(undefined, { start: 0, end: 1 });
    // A kept row no longer holds the record it showed.
    expect(host.repeater().rowAt(first[1].querySelector('button'))).toBeUndefined();
    show(undefined, { start: 0, end: 5 });
    const again = [...list.children];
    // Four rows left: two were kept and came back, two were built anew.
    expect(again[0]).toBe(first[0]);
    // Kept rows are taken from the end, so the elements of row 2 come back at index 1 and those of
    // row 1 at index 2. The test therefore counts them and does not ask where they stand.
    expect(again.slice(1).filter((item) => first.includes(item))).toHaveLength(2);
  });

  it.each([
    ['plain', PLAIN, 'Calm <em>Sea</em>', '<span class="row-label">Calm &lt;em&gt;Sea&lt;/em&gt;</span>'],
    [
      'rich',
      NUMBERED_RICH,
      'Calm <em>Sea</em>',
      '<span class="row-note hymn-id">0</span><span class="row-label">Calm <em>Sea</em></span>',
    ],
    [
      'rich with what could run code',
      NUMBERED_RICH,
      'Safe <img src="x" onerror="window.pwned=1"> <b class="ion-page">Haven</b>',
      '<span class="row-note hymn-id">0</span><span class="row-label">Safe <img src="x"> <b>Haven</b></span>',
    ],
    [
      'rich and empty',
      NUMBERED_RICH,
      '',
      '<span class="row-note hymn-id">0</span><span class="row-label"></span><span class="unnamed-row">Untitled hymn</span>',
    ],
    ['plain and absent', PLAIN, undefined, '<span class="row-label"></span><span class="unnamed-row">Untitled hymn</span>'],
  ])('draws a %s title as its button', (_case, content, title, expected) => {
    const { show, list } = setUp(content);
    show([{ id: 0, title }], { start: 0, end: 1 });
    // The whole innerHTML is compared, so the order counts too: the note, then the label, then the
    // name for an empty title. The label stays in place even when it is empty.
    const button = list.querySelector('li > button.row-button[type="button"]');
    expect(button?.innerHTML).toBe(expected);
  });

  it('takes the name for an empty title away once the row shows a title', () => {
    const { show, list } = setUp();
    show([{ id: 0, title: '' }], { start: 0, end: 1 });
    expect(list.querySelectorAll('.unnamed-row')).toHaveLength(1);
    // No range is passed, so the same element is rewritten for the new record. Its text would
    // still contain the name for an empty title if that span had stayed.
    show([{ id: 0, title: 'Evening Hymn' }]);
    expect(list.querySelector('li')?.textContent).toBe('Evening Hymn');
  });

  it('tells which row an event came from, by what the row shows now', () => {
    const { host, show, list } = setUp(NUMBERED_RICH);
    const rows = entries(3, (id) => `<em>Hymn</em> ${id}`);
    show(rows, { start: 0, end: 3 });
    const inside = list.querySelectorAll('li')[1].querySelector('em');
    // The event target is the em inside the title, and rowAt climbs from there to the row's
    // button. The list below lies outside any button and null is no element, so both give
    // undefined.
    expect(host.repeater().rowAt(inside)).toEqual({ row: rows[1], button: list.querySelectorAll('button')[1] });
    expect(host.repeater().rowAt(list)).toBeUndefined();
    expect(host.repeater().rowAt(null)).toBeUndefined();

    const next = entries(3, (id) => `Psalm ${id}`);
    show(next);
    // The button is still the one from before, but its entry now points to the new record: the
    // answer follows what was drawn last.
    expect(host.repeater().rowAt(list.querySelectorAll('button')[1])?.row).toBe(next[1]);
  });
});
