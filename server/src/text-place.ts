// Where a byte offset lies in a file as a text editor shows it: line, column, and the line itself.

const LF = 0x0a;
const CR = 0x0d;
// Enough of a line to see the place; a file written on one line can be megabytes long.
const SHOWN_BEFORE = 40;
const SHOWN_AFTER = 30;

const utf8 = new TextDecoder('utf-8');

export interface TextPlace {
  /** 1-based; a line ends at LF, CR LF or a lone CR, as editors count them. */
  readonly line: number;
  /** 1-based, in characters (a byte that is not UTF-8 counts as one). */
  readonly column: number;
  readonly lineStart: number;
  readonly lineEnd: number;
}

/** The place of byte `offset` (which may be `bytes.length`, the end of the file). */
export function placeOf(bytes: Uint8Array, offset: number): TextPlace {
  const at = Math.max(0, Math.min(offset, bytes.length));
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < at; i++) {
    const b = bytes[i];
    if (b === LF || (b === CR && bytes[i + 1] !== LF)) {
      line++;
      lineStart = i + 1;
    }
  }
  let lineEnd = at;
  while (lineEnd < bytes.length && bytes[lineEnd] !== LF && bytes[lineEnd] !== CR) lineEnd++;
  return { line, column: characters(bytes.subarray(lineStart, at)) + 1, lineStart, lineEnd };
}

/** The line counts at many offsets in one pass; `offsets` must not decrease. */
export function lineCounter(bytes: Uint8Array): (offset: number) => number {
  let line = 1;
  let scanned = 0;
  return (offset) => {
    for (; scanned < offset; scanned++) {
      const b = bytes[scanned];
      if (b === LF || (b === CR && bytes[scanned + 1] !== LF)) line++;
    }
    return line;
  };
}

/**
 * The line that holds `offset`, numbered, with a caret under the place and, when the line is
 * long, only the part around it: `  82 | ]` then `     | ^`.
 */
export function excerpt(bytes: Uint8Array, offset: number): string[] {
  const place = placeOf(bytes, offset);
  const chars = [...utf8.decode(bytes.subarray(place.lineStart, place.lineEnd))];
  const caretIndex = place.column - 1;
  const from = Math.max(0, caretIndex - SHOWN_BEFORE);
  const to = Math.min(chars.length, caretIndex + SHOWN_AFTER);
  const before = from > 0 ? '…' : '';
  const after = to < chars.length ? '…' : '';
  // Tabs and other control characters would move the caret away from its place.
  const shown = chars.slice(from, to).map((c) => (c < ' ' ? ' ' : c));
  const number = String(place.line);
  const gutter = ' '.repeat(number.length);
  return [`  ${number} | ${before}${shown.join('')}${after}`, `  ${gutter} | ${' '.repeat(before.length + caretIndex - from)}^`];
}

function characters(bytes: Uint8Array): number {
  let count = 0;
  for (const _ of utf8.decode(bytes)) count++;
  return count;
}
