/*
 * Runs the pipe against Angular's real sanitizer and compares the HTML it lets through with the
 * exact text expected. Each case builds its own pipe through one helper, which also spies on the
 * sanitizer. The table checks results; the last test counts calls, to pin when the pipe skips
 * sanitizing.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { RichTextPipe } from './rich-text.pipe';

function setUp() {
  const sanitizer = TestBed.inject(DomSanitizer);
  // The spy calls through, so results still come from the real sanitizer.
  const sanitize = vi.spyOn(sanitizer, 'sanitize');
  const pipe = TestBed.runInInjectionContext(() => new RichTextPipe());
  // What `[innerHTML]` receives: the value the trusted wrapper holds.
  const shown = (value: unknown) => {
    const safe = pipe.transform(value);
    sanitize.mockClear();
    // A value already marked as trusted HTML is unwrapped here, not sanitized again, so the cases
    // see the pipe's own output.
    return sanitizer.sanitize(SecurityContext.HTML, safe);
  };
  return { pipe, sanitize, shown };
}

describe('RichTextPipe', () => {
  it.each([
    ['plain text as it is', 'Morning Light', 'Morning Light'],
    ['formatting kept', 'Glory to the <em>Lamb</em>', 'Glory to the <em>Lamb</em>'],
    ['what could run code removed', 'Safe <img src="x" onerror="window.pwned=1"> Haven', 'Safe <img src="x"> Haven'],
    ['a script removed with its text', 'Calm<script>window.pwned=1</script> Sea', 'Calm Sea'],
    ['character references as the sanitizer writes them', 'Psalms &amp; Canticles', 'Psalms &amp; Canticles'],
    ['a number as its digits', 101, '101'],
    ['an absent field as nothing', undefined, ''],
    ['a list as nothing', ['<b>x</b>'], ''],
    [
      'classes removed',
      '<div class="ion-page">Cover</div> <b class="a b" title="t">x</b>',
      '<div>Cover</div> <b title="t">x</b>',
    ],
    ['a class in capitals removed', "<i CLASS='ion-hide'>x</i>", '<i>x</i>'],
    ['a class written as text kept', 'Use class="x" &amp; <em>sing</em>', 'Use class=&#34;x&#34; &amp; <em>sing</em>'],
    ['a quoted class inside another value kept', '<b title=\' class="x"\'>y</b>', '<b title=" class=&#34;x&#34;">y</b>'],
  ])('shows %s', (_case, value, expected) => {
    expect(setUp().shown(value)).toBe(expected);
  });

  it('passes only texts with markup or character references through the sanitizer', () => {
    const { pipe, sanitize } = setUp();
    pipe.transform('Harvest Song');
    pipe.transform(2101);
    expect(sanitize).not.toHaveBeenCalled();
    pipe.transform('Harvest <b>Song</b>');
    pipe.transform('Fish &amp; Chips');
    // One call for the tag and one for the reference; marking the result as trusted goes through
    // another method and adds none.
    expect(sanitize).toHaveBeenCalledTimes(2);
  });
});
