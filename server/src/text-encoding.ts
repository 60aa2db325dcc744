// What a file's bytes say about the encoding it was saved in, for the messages about a file that is not UTF-8.

// Windows-1252 where it differs from Latin-1 (0x80-0x9F); written out because Node 20's decoder
// reads these bytes as Latin-1's control characters. Five bytes stand for nothing.
const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

/** The offset of the first byte that does not start a well-formed UTF-8 sequence, or -1. */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) length = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      length = 3;
      if (b === 0xe0) low = 0xa0;
      if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      length = 4;
      if (b === 0xf0) low = 0x90;
      if (b === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k < length; k++) {
      const c = bytes[i + k];
      if (c === undefined || c < (k === 1 ? low : 0x80) || c > (k === 1 ? high : 0xbf)) return i;
    }
    i += length;
  }
  return -1;
}

export type Utf16Kind = 'UTF-16 LE' | 'UTF-16 BE';

/** Whether the file looks saved as UTF-16: a UTF-16 byte-order mark, or a NUL beside each ASCII character. */
export function utf16Kind(bytes: Uint8Array): Utf16Kind | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'UTF-16 LE';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'UTF-16 BE';
  const sample = Math.min(bytes.length, 64) & ~1;
  if (sample < 2) return undefined;
  let evenNuls = 0;
  let oddNuls = 0;
  for (let i = 0; i < sample; i += 2) {
    if (bytes[i] === 0) evenNuls++;
    if (bytes[i + 1] === 0) oddNuls++;
  }
  const pairs = sample / 2;
  if (oddNuls >= pairs * 0.75 && evenNuls === 0) return 'UTF-16 LE';
  if (evenNuls >= pairs * 0.75 && oddNuls === 0) return 'UTF-16 BE';
  return undefined;
}

export const UTF8_BOM = [0xef, 0xbb, 0xbf] as const;

export function startsWithUtf8Bom(bytes: Uint8Array): boolean {
  return bytes[0] === UTF8_BOM[0] && bytes[1] === UTF8_BOM[1] && bytes[2] === UTF8_BOM[2];
}

/** The character a byte stands for in Windows-1252 (what "ANSI" and most Latin-1 files are). */
export function windows1252Character(byte: number): string {
  const character = byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  return character >= '\u0080' && character <= '\u009f' ? '' : character;
}
