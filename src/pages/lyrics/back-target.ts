// A Map, not an object literal, so names such as "toString" find nothing.
const backTargets = new Map<unknown, string>([
  ['home', '/tabs/home'],
  ['book-index', '/tabs/book-index'],
  ['search', '/tabs/search'],
]);

/** Where the reader's back button leads for the screen that opened it; undefined means no back button. */
export function backTargetOf(lastPageWas: unknown): string | undefined {
  return backTargets.get(lastPageWas);
}
