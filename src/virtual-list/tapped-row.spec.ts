/*
 * Runs tappedRow over a table of presses and clicks to pin down when the pressed row wins over the
 * one shown now.
 */
import { tappedRow } from './tapped-row';

describe('tappedRow', () => {
  // Bare objects suffice because tappedRow compares buttons only by identity, and two literals are
  // never the same object.
  const button = {} as EventTarget;
  const otherButton = {} as EventTarget;

  it.each([
    ['a pointer click opens what the row showed when the press began', { row: 'pressed', button }, 1, button, 'pressed'],
    ['a click with no press opens what the row shows now', undefined, 1, button, 'shown'],
    [
      'a keyboard click opens what the row shows now, whatever was pressed before',
      { row: 'pressed', button },
      0,
      button,
      'shown',
    ],
    ['a press on another button does not carry over', { row: 'pressed', button: otherButton }, 1, button, 'shown'],
  ] as const)('%s', (_case, press, detail, clicked, expected) => {
    // The result can be 'pressed' only if it was taken from the press.
    expect(tappedRow('shown', press, { detail, button: clicked })).toBe(expected);
  });
});
