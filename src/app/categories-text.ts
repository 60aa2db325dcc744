/** A hymn's `Categories` as diagnostic text: "12,15" for a list, "12" for one value, "" when absent. */
export function categoriesText(categories: unknown): string {
  return Array.isArray(categories) ? categories.map(entryText).join(',') : entryText(categories);
}

function entryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
