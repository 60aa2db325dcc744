import { dataText } from '../shared';

/** A hymn's `Categories` as diagnostic text: "12,15" for a list, "12" for one value, "" when absent. */
export function categoriesText(categories: unknown): string {
  return Array.isArray(categories) ? categories.map(dataText).join(',') : dataText(categories);
}
