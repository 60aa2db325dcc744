/*
 * Checks fontSizeChange against a running sum over random series of steps, so that clamping,
 * rounding or reordering the additions in the reader would fail. The platform services and the
 * route are replaced by stubs, as only the size signal matters here.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, UrlSegment } from '@angular/router';
import fc from 'fast-check';
import { Subject } from 'rxjs';
import { KEEP_AWAKE, STATUS_BAR } from '../../platform';
import { LyricsPage } from './lyrics.page';
import { START_TEXT_SIZE, TEXT_SIZE_STEP } from './text-size';

describe("the reader's text size against plain addition", () => {
  // Configures the test module once and returns a factory, so the 200 runs share it while each
  // starts from a new reader at 1.2.
  function setUpReader(): () => LyricsPage {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { url: new Subject<UrlSegment[]>() } },
        { provide: KEEP_AWAKE, useValue: { keepAwake: async () => undefined, allowSleep: async () => undefined } },
        { provide: STATUS_BAR, useValue: { show: async () => undefined, hide: async () => undefined } },
      ],
    });
    return () => TestBed.createComponent(LyricsPage).componentInstance;
  }

  // Mostly the buttons' own steps, now and then any other double, to cover rounding everywhere.
  const step = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(TEXT_SIZE_STEP, -TEXT_SIZE_STEP) },
    { weight: 1, arbitrary: fc.double() },
  );

  it('gives, after any series of steps, exactly the left-to-right sum of 1.2 and the steps', () => {
    const newReader = setUpReader();
    fc.assert(
      fc.property(fc.array(step, { maxLength: 80 }), (steps) => {
        const reader = newReader();
        steps.forEach((each) => reader.fontSizeChange(each));
        let sum = START_TEXT_SIZE;
        for (const each of steps) sum = sum + each;
        // Object.is demands the same double, yet accepts NaN against NaN, which fc.double can
        // produce.
        return Object.is(reader.fontSize(), sum);
      }),
      { numRuns: 200 },
    );
  });
});
