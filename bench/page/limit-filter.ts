// The floor for a filter that scans text at each keystroke: all the text lower-cased once, then
// per term one pass of indexOf over it, moving on to the next record after each hit.

const FIELD_END = '\u0000';

export interface ScanText {
  readonly text: string;
  /** Where each record's text begins; one more entry holds the end. */
  readonly starts: Int32Array;
}

export function scanTextOf(hymns: readonly unknown[]): ScanText {
  const starts = new Int32Array(hymns.length + 1);
  const pieces: string[] = [];
  let length = 0;
  hymns.forEach((hymn, index) => {
    starts[index] = length;
    const piece = fieldsText(hymn).toLowerCase();
    pieces.push(piece);
    length += piece.length;
  });
  starts[hymns.length] = length;
  return { text: pieces.join(''), starts };
}

/** How many records hold the term. */
export function limitCount({ text, starts }: ScanText, term: string): number {
  const needle = term.toLowerCase();
  let matched = 0;
  let record = 0;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, starts[record + 1])) {
    while (starts[record + 1] <= at) record++;
    matched++;
  }
  return matched;
}

function fieldsText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    return (Array.isArray(value) ? value : Object.values(value)).map(fieldsText).join('');
  }
  return String(value) + FIELD_END;
}
