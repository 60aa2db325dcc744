/*
 * Checks how command-line arguments become the bench's options, and how the rates for start-up are
 * derived from the run's own. Both functions are called directly with plain arrays, so no build or
 * browser is involved. Accepted rows compare just the fields they name, and refused rows just a
 * piece of the error message.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE_GROUPS, LIGHTHOUSE_HYMNS, parseOptions, startUpRates } from './options.ts';

describe('parseOptions', () => {
  it('measures every figure group, building first, by default', () => {
    expect(parseOptions([])).toMatchObject({ figures: FIGURE_GROUPS, build: true, results: false, lighthouseRuns: 3 });
    expect(parseOptions([]).lighthouseSize).toBe(LIGHTHOUSE_HYMNS);
    // toMatchObject passes over fields it is not given, so absence needs its own check.
    expect(parseOptions([]).against).toBeUndefined();
  });

  it.each<[string[], Record<string, unknown>]>([
    [['--only', 'keystroke, fling'], { figures: ['keystroke', 'fling'] }],
    [['--app', 'a', '--emulator', 'e'], { appDir: 'a', emulatorDir: 'e', build: false }],
    [['--work', '/tmp/x', '--results'], { workDir: '/tmp/x', results: true }],
    [['--lighthouse-runs', '1', '--sizes', '700,5000'], { lighthouseRuns: 1, sizes: [700, 5000] }],
    // Lighthouse's hymnal does not follow the sizes; only its own option moves it.
    [['--sizes', '5000,20000'], { sizes: [5000, 20000], lighthouseSize: 1000 }],
    [['--lighthouse-size', '5000', '--sizes', '700'], { lighthouseSize: 5000, sizes: [700] }],
    [[], { rates: [1, 4] }],
    [['--rates', '6,1,4,4'], { rates: [1, 4, 6] }],
    [['--no-throttle'], { rates: [1] }],
    [['--only', 'first-keystroke', '--sizes', '50000'], { figures: ['first-keystroke'], sizes: [50000] }],
    [
      ['--against', '/tmp/d5/', '--no-build'],
      { against: { dir: '/tmp/d5', appDir: '/tmp/d5/app', emulatorDir: '/tmp/d5/emulator' }, build: false },
    ],
    // The bench's own build is still built unless told otherwise.
    [['--against', 'old'], { against: { appDir: 'old/app', emulatorDir: 'old/emulator' }, build: true }],
  ])('reads %j', (args, expected) => {
    expect(parseOptions(args)).toMatchObject(expected);
  });

  // Number turns "1e3x" into NaN, which is refused, though a plain "1e3" would pass as 1000. The
  // rates "4,6" are valid numbers and fail later, as the lowest one after sorting is 4.
  it.each([
    [['--only', 'keystrokes'], '"keystrokes" is not one of'],
    [['--app'], '--app needs a value'],
    [['--against'], '--against needs a value'],
    [['--against', ' '], '--against needs a folder'],
    [['--lighthouse-runs', '0'], 'is not a positive whole number'],
    [['--lighthouse-size', '1e3x'], 'is not a positive whole number'],
    [['--fast'], 'unknown option --fast'],
    [['--rates', '4,6'], 'needs 1 (full speed)'],
    [['--rates', '1,2.5'], 'is not a positive whole number'],
  ])('refuses %j', (args, message) => {
    expect(() => parseOptions(args)).toThrow(message);
  });
});

describe('startUpRates', () => {
  // Rate 6 joins once a run has more than one rate: [1, 8] becomes [1, 8, 6], then sorts by number
  // to [1, 6, 8]. A lone [1] stays as it is.
  it.each([
    [
      [1, 4],
      [1, 4, 6],
    ],
    [
      [1, 2],
      [1, 2, 6],
    ],
    [
      [1, 4, 6],
      [1, 4, 6],
    ],
    [
      [1, 8],
      [1, 6, 8],
    ],
    [[1], [1]],
  ])('of %j is %j', (rates, expected) => {
    expect(startUpRates(rates)).toEqual(expected);
  });
});
