/*
 * Renders the directive in a small host component and compares the span's `innerHTML` with what
 * each field value should show. A spy on the sanitizer also counts its calls, so the tests cover
 * both the result and which values take the way through the sanitizer.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { RichText } from './rich-text.directive';

@Component({
  template: `<span [appRichText]="value()"></span>`,
  imports: [RichText],
})
class Host {
  /**
   * Typed `unknown` because record fields may hold anything; the tests pass numbers, lists and
   * undefined too.
   */
  readonly value = signal<unknown>('');
}

async function setUp() {
  // The spy still calls the real method, so the markup compared below is truly sanitized.
  const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
  const fixture = TestBed.createComponent(Host);
  const element: HTMLElement = fixture.nativeElement.querySelector('span');
  const show = async (value: unknown) => {
    fixture.componentInstance.value.set(value);
    // The new value reaches the DOM only with the next render, so the element is handed back after
    // that.
    await fixture.whenStable();
    return element;
  };
  // The first render happens here, and its calls are then cleared, so a test counts only those for
  // the values it shows itself.
  await show('');
  sanitize.mockClear();
  return { show, sanitize };
}

describe('RichText', () => {
  it.each([
    ['plain text as it is', 'Morning Light', 'Morning Light'],
    ['a lone ">" as text', 'Faith > Fear', 'Faith &gt; Fear'],
    ['formatting kept', 'Glory to the <em>Lamb</em>', 'Glory to the <em>Lamb</em>'],
    ['what could run code removed', 'Safe <img src="x" onerror="window.pwned=1"> Haven', 'Safe <img src="x"> Haven'],
    ['a script removed with its text', 'Calm<script>window.pwned=1</script> Sea', 'Calm Sea'],
    ['character references read', 'Psalms &amp; Canticles &#9835;', 'Psalms &amp; Canticles ♫'],
    ['a number as its digits', 101, '101'],
    ['an absent field as nothing', undefined, ''],
    ['a list as nothing', ['<b>x</b>'], ''],
    [
      'classes removed',
      '<div class="ion-page">Cover</div> <b class="a b" title="t">x</b>',
      '<div>Cover</div> <b title="t">x</b>',
    ],
    ['a class in capitals removed', "<i CLASS='ion-hide'>x</i>", '<i>x</i>'],
    ['a class written as text kept', 'Use class="x" &amp; <em>sing</em>', 'Use class="x" &amp; <em>sing</em>'],
    ['a quoted class inside another value kept', '<b title=\' class="x"\'>y</b>', '<b title=" class=&quot;x&quot;">y</b>'],
    // As the HTML parser reads them: line ends made one, NULs dropped.
    ['carriage returns as line feeds', 'Verse\r\nChorus\rEnd', 'Verse\nChorus\nEnd'],
    ['NULs dropped', 'Hi\u0000dden', 'Hidden'],
  ])('shows %s', async (_case, value, expected) => {
    const { show } = await setUp();
    // `innerHTML` writes the DOM back as markup, so a ">" in text reads `&gt;` here, while
    // `&#9835;` has become the character itself.
    expect((await show(value)).innerHTML).toBe(expected);
  });

  it('replaces what it showed, markup or text, when the field changes', async () => {
    const { show } = await setUp();
    await show('Harvest <b>Song</b>');
    expect((await show('Evening Hymn')).innerHTML).toBe('Evening Hymn');
    expect((await show('<i>Dawn</i>')).innerHTML).toBe('<i>Dawn</i>');
    // Counting nodes is stricter than comparing markup: an empty text node left behind would fail
    // here.
    expect((await show(undefined)).childNodes.length).toBe(0);
  });

  it('passes only texts the parser would rewrite through the sanitizer', async () => {
    const { show, sanitize } = await setUp();
    await show('Harvest Song');
    await show(2101);
    // A ">" alone starts neither a tag nor a character reference, so this text needs no parsing.
    await show('1 ≤ 2 > 0');
    expect(sanitize).not.toHaveBeenCalled();
    await show('Harvest <b>Song</b>');
    await show('Fish &amp; Chips');
    // One call each for the tag and the character reference; the three plain values before them
    // added none.
    expect(sanitize).toHaveBeenCalledTimes(2);
  });
});
