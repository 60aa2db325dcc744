/** A hymn's `Categories` as diagnostic text: "12,15" for a list, "12" for one value, "" when absent. */
export function categoriesText(categories: unknown): string {
  return Array.isArray(categories) ? categories.map(entryText).join(',') : entryText(categories);
}

function entryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nested deeper than the engine's stack allows: the line is still written, and the hymn still opens.
    return Object.prototype.toString.call(value);
  }
}
