/*
 * Pins the text categoriesText gives for lists, single values and absent ones; a null inside a
 * list keeps its place, giving "12,,15".
 */
import { categoriesText } from './categories-text';

describe('categoriesText', () => {
  it.each<[unknown, string]>([
    [[12, 15], '12,15'],
    [['12', '15'], '12,15'],
    [[12], '12'],
    [[], ''],
    [12, '12'],
    ['12, 15', '12, 15'],
    [undefined, ''],
    [null, ''],
    [[12, null, 15], '12,,15'],
    [[{ id: 1 }], '{"id":1}'],
  ])('writes %j as "%s"', (categories, text) => {
    expect(categoriesText(categories)).toBe(text);
  });
});
