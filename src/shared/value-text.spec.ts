/*
 * Reads the same values through `fieldText`, `dataText` and `logText`, so one row shows where the
 * three rules part. Further cases cover values that JSON cannot print and the exact length at
 * which a log item is cut.
 */
import { dataText, fieldText, logText } from './value-text';

function nestedDeeperThanTheStack(): unknown {
  let nested: unknown = 12;
  // A loop builds the nesting without recursion; it is `JSON.stringify` that runs out of stack on
  // it.
  for (let depth = 0; depth < 10_000; depth++) nested = [nested];
  return nested;
}

const LONG_OBJECT = { lyrics: 'x'.repeat(400) };

describe('value text', () => {
  // One row per kind of value, read by each rule: where the rules part is where their uses differ.
  it.each<[string, unknown, string, string, string]>([
    [
      'text, markup included',
      'Glory to the <em>Lamb</em>',
      'Glory to the <em>Lamb</em>',
      'Glory to the <em>Lamb</em>',
      'Glory to the <em>Lamb</em>',
    ],
    ['an empty text', '', '', '', ''],
    ['a whole number', 101, '101', '101', '101'],
    ['a fraction', 12.5, '12.5', '12.5', '12.5'],
    ['a big integer', 10n, '10', '10', '10'],
    ['a boolean', true, '', 'true', 'true'],
    ['an absent value', undefined, '', '', 'none'],
    ['null', null, '', '', 'none'],
    ['a list', [12, 15], '', '[12,15]', '[2 items]'],
    ['an empty list', [], '', '[]', '[0 items]'],
    ['an object', { rendered: 'x' }, '', '{"rendered":"x"}', '{"rendered":"x"}'],
    ['a long object', LONG_OBJECT, '', JSON.stringify(LONG_OBJECT), `${JSON.stringify(LONG_OBJECT).slice(0, 300)}…`],
  ])('reads %s as a field, as data and in a log line', (_case, value, field, data, log) => {
    expect([fieldText(value), dataText(value), logText(value)]).toEqual([field, data, log]);
  });

  // `logText` only counts a list's items, so the deep list never reaches JSON there, while the
  // object falls back to its kind under both rules.
  it.each<[string, unknown, string, string]>([
    ['a list', [nestedDeeperThanTheStack()], '[object Array]', '[1 items]'],
    ['an object', { deep: nestedDeeperThanTheStack() }, '[object Object]', '[object Object]'],
  ])('writes %s nested too deep to print as its kind instead of failing', (_case, value, data, log) => {
    expect([dataText(value), logText(value)]).toEqual([data, log]);
  });

  it('keeps a log item of exactly the longest length whole', () => {
    // The quotes, braces, key and colon take 8 characters, so 292 more make exactly 300, the last
    // length left uncut.
    const text = JSON.stringify({ a: 'y'.repeat(292) });
    expect(text).toHaveLength(300);
    expect(logText(JSON.parse(text))).toBe(text);
  });
});
