/*
 * Checks that `fieldText` keeps strings as stored, writes numbers as digits and gives an empty
 * text for absent, null, list and object values.
 */
import { fieldText } from './value-text';

describe('fieldText', () => {
  it.each([
    ['text, markup included', 'Glory to the <em>Lamb</em>', 'Glory to the <em>Lamb</em>'],
    ['an empty text', '', ''],
    ['a number', 101, '101'],
    ['an absent field', undefined, ''],
    ['null', null, ''],
    ['a list', [12, 15], ''],
    ['an object', { rendered: 'x' }, ''],
  ])('gives %s as %j', (_case, value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });
});
