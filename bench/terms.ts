import { referenceFilter } from './page/reference-filter.ts';
import type { RowsExpectation } from './page/paint-probe.ts';
import type { Screen } from './screens.ts';

export interface BenchTerm {
  readonly kind: string;
  readonly term: string;
}

// Chosen against the generated hymnals: "a" is in every hymn, "grace" in about two in three,
// "zebra" in none, "42" in ids and dates, "quiet waters" only in a line of some lyrics.
export const TERMS: readonly BenchTerm[] = [
  { kind: 'one letter', term: 'a' },
  { kind: 'two letters', term: 'gr' },
  { kind: 'common word', term: 'grace' },
  { kind: 'word in no hymn', term: 'zebra' },
  { kind: 'digits', term: '42' },
  { kind: 'phrase in lyrics only', term: 'quiet waters' },
];

/** Words typed letter by letter, as a person types them: every prefix is one keystroke. */
export const TYPED_WORDS: readonly string[] = ['grace', 'lord', '42'];

/** Each keystroke of the typed words: the text before it and after it. */
export const TYPED_KEYSTROKES: readonly { readonly before: string; readonly after: string }[] = TYPED_WORDS.flatMap((word) =>
  [...word].map((_, index) => ({ before: word.slice(0, index), after: word.slice(0, index + 1) })),
);

// Enough rows to tell one result list from another.
const TITLES_CHECKED = 20;

/** The rows a screen shows for every bench term, and for each text on the way to one. */
export class RowsExpectations {
  private readonly byTerm = new Map<string, RowsExpectation>();

  constructor(hymns: readonly Record<string, unknown>[]) {
    const texts = ['', ...TERMS.flatMap(({ term }) => [term, term.slice(0, -1)]), ...TYPED_KEYSTROKES.map(({ after }) => after)];
    for (const text of texts) {
      if (this.byTerm.has(text)) continue;
      const kept = text === '' ? hymns : (referenceFilter(hymns, text) as typeof hymns);
      this.byTerm.set(text, {
        count: kept.length,
        titles: kept.slice(0, TITLES_CHECKED).map((hymn) => String(hymn['post_title'])),
      });
    }
  }

  of(screen: Screen, term: string): RowsExpectation {
    if (term === '' && !screen.listsAllWhenEmpty) return { count: 0, titles: [] };
    const expected = this.byTerm.get(term);
    if (!expected) throw new Error(`no expectation for the term "${term}"`);
    return expected;
  }
}
