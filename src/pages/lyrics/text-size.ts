/** The reader's text size when it is created, in em. */
export const START_TEXT_SIZE = 1.2;

/** What one press of "-" or "+" adds, in em. */
export const TEXT_SIZE_STEP = 0.2;

/**
 * The size the content area is drawn at, in em: every positive size exactly as kept, however
 * small. The kept size goes on down to zero and below, where there is nothing left to draw:
 * the text is drawn at zero, never at a negative size, which CSS would reject.
 */
export function drawnTextSize(size: number): number {
  return size > 0 ? size : 0;
}
