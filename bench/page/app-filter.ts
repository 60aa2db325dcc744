// Runs in the page: the app's filter, called as its screens call it.

/**
 * The app's filter as its screens use it, where the modules have it: a list's text prepared once,
 * on the first search of that list, then one search per call; else the one-off filter, if any.
 */
type List = readonly never[];

interface Search {
  advance(goOn: () => boolean): boolean;
  found(): readonly unknown[];
}

export function appFilter(app: Record<string, unknown>, text: Record<string, unknown>) {
  const searchHymns = app.searchHymns as ((text: unknown, term: string) => Search) | undefined;
  const SearchText = text.SearchText as (new (hymns: List) => { readonly hymns: List }) | undefined;
  if (!searchHymns || !SearchText)
    return typeof app.filterHymns === 'function' ? (app.filterHymns as (hymns: List, term: string) => unknown[]) : undefined;
  let current: { readonly hymns: List } | undefined;
  return (hymns: List, term: string) => {
    if (current?.hymns !== hymns) current = new SearchText(hymns);
    const search = searchHymns(current, term);
    search.advance(() => true);
    return search.found();
  };
}
