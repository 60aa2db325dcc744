/** Where a press on a row began: the row it showed and the button under the finger. */
export interface RowPress<T> {
  readonly row: T;
  readonly button: EventTarget | null;
}

/**
 * The row a click on a row's button opens. Rows are reused in place when a list is replaced, so
 * the button under a finger can show another row by the time the finger lifts: a pointer click
 * opens what the row showed when the press began. A click from the keyboard (detail 0) or
 * without a press on the same button opens what the row shows now.
 */
export function tappedRow<T>(shown: T, press: RowPress<T> | undefined, click: { detail: number; button: EventTarget | null }): T {
  return press && click.detail > 0 && press.button === click.button ? press.row : shown;
}
