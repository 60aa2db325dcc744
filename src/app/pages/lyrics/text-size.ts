/** The reader's text size when it is created, in em. */
export const START_TEXT_SIZE = 1.2;

/** What one press of "-" or "+" adds, in em. */
export const TEXT_SIZE_STEP = 0.2;

/**
 * The size the content area is drawn at, in em. The kept size goes on down to zero and below;
 * the drawing stops at one step, the smallest size the buttons reach on the way down, so the
 * text never vanishes (2 ** -54 em is zero in all but rounding) and a negative size, which CSS
 * would reject, is never written.
 */
export function drawnTextSize(size: number): number {
  return Math.max(size, TEXT_SIZE_STEP);
}
