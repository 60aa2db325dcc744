import { HymnRecord } from '../records';
import { FIELD_END, SearchText, holdsAsItIs } from './search-text';

// Records read between two looks at how many were found: a keystroke stops reading close to the
// screenful it needs, and a slice close to its time.
const RECORDS_PER_READ = 64;

/**
 * The hymns in which the term occurs in the stored text of any field (nested values included),
 * ignoring letter case, in list order. An empty or absent term keeps the whole list; no list gives none.
 */
export function filterHymns(hymns: readonly HymnRecord[] | undefined, term: string | null | undefined): readonly HymnRecord[] {
  const search = searchHymns(hymns && new SearchText(hymns), term);
  search.advance(() => true);
  return search.found();
}

/** One term's search over one list, read a piece at a time; its result is the one `filterHymns` gives. */
export interface HymnSearch {
  /** The start of the result: the hymns found so far, in list order. */
  found(): readonly HymnRecord[];
  /** Whether `found` is the whole result. */
  readonly complete: boolean;
  /**
   * Reads on, a piece at a time, while `goOn` says so (it is told how many hymns have been found)
   * or until the end; returns whether the search is complete. Where the text of the records it
   * comes to is not ready, it prepares it as it goes; given `recordsAsTheyAre`, it reads such
   * records as they are instead and stops before it has read more than that many (one it always
   * reads): a term typed over a list still being prepared is answered from a bounded amount of work.
   */
  advance(goOn: (foundSoFar: number) => boolean, recordsAsTheyAre?: number): boolean;
}

/**
 * Starts a term's search over a list's text: one `includes` per record, or, when the term only
 * grew since the list's last whole result, per record of that result.
 */
export function searchHymns(text: SearchText | undefined, term: string | null | undefined): HymnSearch {
  if (!text) return finished([]);
  if (!term) return finished(text.hymns);
  const needle = term.toLowerCase();
  // Only the fields one by one can tell such a needle from a match across two of them.
  const acrossFields = needle.includes(FIELD_END);
  const last = text.last;
  const candidates =
    !acrossFields && text.complete && last && last.needle !== needle && needle.includes(last.needle) ? last.positions : undefined;
  const total = candidates ? candidates.length : text.hymns.length;
  // What a search reads is let go once it is complete: a screen that keeps its last result, as a
  // hidden one does, must not keep a list the store has replaced.
  let source: SearchText | undefined = text;
  let found: Int32Array | undefined = new Int32Array(total);
  let count = 0;
  let at = 0;
  let kept: readonly HymnRecord[] = [];
  let keptCount = 0;
  const collect = (): readonly HymnRecord[] => {
    if (keptCount === count || !source || !found) return kept;
    const hymnsFound = new Array<HymnRecord>(count);
    for (let index = 0; index < count; index++) hymnsFound[index] = source.hymns[found[index]];
    kept = hymnsFound;
    keptCount = count;
    return kept;
  };
  return {
    get complete() {
      return source === undefined;
    },
    found: collect,
    advance(goOn, recordsAsTheyAre) {
      const bound = recordsAsTheyAre ?? Infinity;
      let readAsTheyAre = 0;
      while (source && found && goOn(count)) {
        const { hymns, textsReady } = source;
        // A piece is RECORDS_PER_READ reads: a record's text prepared or a record tested.
        for (let reads = 0; reads < RECORDS_PER_READ && at < total; reads++) {
          const index = candidates ? candidates[at] : at;
          if (!acrossFields && index < textsReady.length) {
            if (textsReady[index].includes(needle)) found[count++] = index;
          } else if (!acrossFields && recordsAsTheyAre === undefined) {
            source.prepareNext();
            continue;
          } else {
            if (readAsTheyAre > 0 && readAsTheyAre >= bound) return false;
            readAsTheyAre++;
            if (holdsAsItIs(hymns[index], needle)) found[count++] = index;
          }
          at++;
        }
        if (at < total) continue;
        if (!acrossFields) source.last = { needle, positions: found.subarray(0, count) };
        collect();
        source = found = undefined;
      }
      return source === undefined;
    },
  };
}

function finished(result: readonly HymnRecord[]): HymnSearch {
  return { complete: true, found: () => result, advance: () => true };
}
