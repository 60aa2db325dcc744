import { HymnRecord } from './records';

// Ends every field in the prepared text, so a match never runs from one field into the next.
const FIELD_END = '\u0000';

/** A list's searchable text, lower-cased once: every field of every record, each ended by FIELD_END. */
interface PreparedList {
  readonly text: string;
  /** Where each record's text begins in `text`; one more entry holds the end. */
  readonly starts: Int32Array;
}

// Lists are replaced whole and never changed in place, so a list's text holds for its lifetime.
const prepared = new WeakMap<readonly HymnRecord[], PreparedList>();

/**
 * The hymns in which the term occurs in the stored text of any field (nested values included),
 * ignoring letter case, in list order. An empty or absent term keeps the whole list; no list gives none.
 */
export function filterHymns(hymns: readonly HymnRecord[] | undefined, term: string | null | undefined): readonly HymnRecord[] {
  if (!hymns) return [];
  if (!term) return hymns;
  const needle = term.toLowerCase();
  if (needle.includes(FIELD_END)) return hymns.filter((hymn) => fieldTexts(hymn).some((text) => text.includes(needle)));

  const { text, starts } = preparedText(hymns);
  const kept: HymnRecord[] = [];
  let record = 0;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, starts[record + 1])) {
    while (starts[record + 1] <= at) record++;
    kept.push(hymns[record]);
  }
  return kept;
}

function preparedText(hymns: readonly HymnRecord[]): PreparedList {
  let list = prepared.get(hymns);
  if (!list) {
    const pieces: string[] = [];
    const starts = new Int32Array(hymns.length + 1);
    let length = 0;
    hymns.forEach((hymn, index) => {
      starts[index] = length;
      for (const field of fieldTexts(hymn)) {
        pieces.push(field, FIELD_END);
        length += field.length + FIELD_END.length;
      }
    });
    starts[hymns.length] = length;
    list = { text: pieces.join(''), starts };
    prepared.set(hymns, list);
  }
  return list;
}

/** The lower-cased stored text of every value in a record, nested ones included; values that are null are skipped. */
function fieldTexts(record: unknown): string[] {
  const texts: string[] = [];
  // A stack rather than recursion: a deeply nested record from a file must not overflow the call stack.
  const pending: unknown[] = [record];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') {
      const children = Array.isArray(value) ? value : Object.values(value);
      for (let index = children.length - 1; index >= 0; index--) pending.push(children[index]);
    } else {
      texts.push(String(value).toLowerCase());
    }
  }
  return texts;
}
