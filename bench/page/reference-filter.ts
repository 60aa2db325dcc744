// The straightforward filter the app's is measured against: at each keystroke it lower-cases
// every field of every record (nested values included) and then tests them.

export function referenceFilter(hymns: readonly unknown[], term: string): unknown[] {
  const needle = term.toLowerCase();
  return hymns.filter((hymn) => lowerCasedFields(hymn).some((text) => text.includes(needle)));
}

function lowerCasedFields(value: unknown, into: string[] = []): string[] {
  if (value === null || value === undefined) return into;
  if (typeof value === 'object') {
    for (const child of Array.isArray(value) ? value : Object.values(value)) lowerCasedFields(child, into);
  } else {
    into.push(String(value).toLowerCase());
  }
  return into;
}
