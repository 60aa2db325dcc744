import { JsonArrayCheck } from './json-array-check.ts';
import { lineCounter } from './text-place.ts';

/** One entry of a data file's list: 1-based position, the line it starts on, its value. */
export interface DataEntry {
  readonly position: number;
  readonly line: number;
  readonly value: unknown;
}

// Entries are parsed a piece at a time, so memory holds one piece's entries, never the whole list.
const PIECE_BYTES = 256 * 1024;
const utf8 = new TextDecoder();

/** The entries of `bytes`, which must already have passed the JSON array check. */
export function* dataEntries(bytes: Uint8Array): Generator<DataEntry> {
  const ranges: number[] = [];
  const check = new JsonArrayCheck((start, end) => ranges.push(start, end));
  const lineAt = lineCounter(bytes);
  let position = 0;
  for (let offset = 0; offset < bytes.length; offset += PIECE_BYTES) {
    check.push(bytes.subarray(offset, offset + PIECE_BYTES));
    for (let i = 0; i < ranges.length; i += 2) {
      const value: unknown = JSON.parse(utf8.decode(bytes.subarray(ranges[i], ranges[i + 1])));
      yield { position: ++position, line: lineAt(ranges[i]), value };
    }
    ranges.length = 0;
  }
}
