/*
 * Pins drawnTextSize around zero: positive sizes pass unchanged down to the smallest double, while
 * zero and negative sizes give 0.
 */
import { drawnTextSize } from './text-size';

describe('the drawn text size', () => {
  it.each([
    [1.2, 1.2],
    [0.20000000000000007, 0.20000000000000007],
    [5.551115123125783e-17, 5.551115123125783e-17],
    [Number.MIN_VALUE, Number.MIN_VALUE],
    [0, 0],
    [-0, 0],
    [-0.19999999999999996, 0],
    [-1e6, 0],
  ])('a kept size of %d is drawn at %d em', (kept, drawn) => {
    // Object.is tells -0 from 0, which toBe(true) on === would miss.
    expect(Object.is(drawnTextSize(kept), drawn)).toBe(true);
  });
});
