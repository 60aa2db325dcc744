// Runs in a page with no app: the floor for "type and see a screenful". The same hymns are
// lower-cased once; each input fills 20 plain rows from one indexOf pass that stops at the 20th.
import { scanTextOf, type ScanText } from './limit-filter.ts';

export const FLOOR_FIELD_ID = 'floor-field';
export const FLOOR_ROWS_ID = 'floor-rows';
const ROWS = 20;

/** The first `limit` records that hold the term, in order; none for an empty term, as on Search. */
export function firstRecords({ text, starts }: ScanText, term: string, limit: number): number[] {
  const needle = term.toLowerCase();
  const found: number[] = [];
  if (needle === '') return found;
  let record = 0;
  for (let at = text.indexOf(needle); at !== -1 && found.length < limit; at = text.indexOf(needle, starts[record + 1])) {
    while (starts[record + 1] <= at) record++;
    found.push(record);
  }
  return found;
}

/** Replaces the page with a field and 20 rows, once the hymn file at `path` is read and lower-cased. */
export async function openPlainDomFloor(path: string): Promise<void> {
  const hymns = JSON.parse(await (await fetch(path)).text()) as Record<string, unknown>[];
  const scan = scanTextOf(hymns);
  const input = document.createElement('input');
  input.type = 'search';
  input.id = FLOOR_FIELD_ID;
  const list = document.createElement('ul');
  list.id = FLOOR_ROWS_ID;
  const rows = Array.from({ length: ROWS }, () => {
    const row = document.createElement('li');
    row.hidden = true;
    list.append(row);
    return row;
  });
  document.body.replaceChildren(input, list);
  input.addEventListener('input', () => {
    const found = firstRecords(scan, input.value, ROWS);
    rows.forEach((row, index) => {
      const record = found[index];
      row.hidden = record === undefined;
      if (record !== undefined) row.textContent = String(hymns[record]['post_title']);
    });
  });
}
