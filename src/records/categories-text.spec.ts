/*
 * Pins the text form of `Categories`: list entries are joined by bare commas, and a null entry
 * leaves its place empty instead of vanishing.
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

  it('writes a value nested too deep to print as its kind instead of failing', () => {
    let nested: unknown = 12;
    for (let depth = 0; depth < 10_000; depth++) nested = [nested];
    // Entries are printed one by one, so the deep one doesn't cost the 15 beside it.
    expect(categoriesText([nested, 15])).toBe('[object Array],15');
    expect(categoriesText({ deep: nested })).toBe('[object Object]');
  });
});
