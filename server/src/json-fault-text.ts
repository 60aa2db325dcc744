// A data file's JSON or encoding fault in words a person editing the file can act on: the line
// and column, the line itself with a caret under the place, and how to put the common ones right.
import { JsonArrayCheck, JsonFault } from './json-array-check.ts';
import { excerpt, placeOf } from './text-place.ts';
import { firstInvalidUtf8, utf16Kind, windows1252Character } from './text-encoding.ts';

const SAVE_AS_UTF8 = 'Open it in a text editor and save it again with the encoding "UTF-8".';
/**
 * These characters are legal inside a JSON text, so one is looked up here only when it stands
 * where the checker refused it, such as around a name or in place of an opening quote.
 */
const CURLY_QUOTES = new Set(['\u201c', '\u201d', '\u2018', '\u2019', '\u201e', '\u00ab', '\u00bb', '\u2032', '\u2033']);
const INVISIBLE = new Map([
  ['\u00a0', 'a non-breaking space'],
  ['\u200b', 'a zero-width space'],
  ['\ufeff', 'a byte-order mark'],
  ['\u2028', 'a line separator'],
  ['\u3000', 'a wide space'],
]);
/**
 * The characters that can begin a JSON value. The double quote also begins a field name, so one
 * test finds a missing comma in lists and in records.
 */
const VALUE_STARTS = /^[[{"\-0-9tfn]$/;

/** The whole message for `fault`, found in `bytes` (the complete file), first line starting with `path: `. */
export function jsonFaultText(path: string, bytes: Uint8Array, fault: JsonFault): string {
  // UTF-16 is looked for before the reason is read, because it can surface as either fault: its
  // byte-order mark is not valid UTF-8, while plain letters with NUL bytes between them are valid
  // UTF-8 and fail as syntax.
  const utf16 = utf16Kind(bytes);
  if (utf16) {
    return [
      `${path}: is not valid ${fault.reason === 'utf8' ? 'UTF-8' : 'JSON'}: the file is saved as ${utf16} ("Unicode"), and only UTF-8 is read.`,
      `  Hint: ${SAVE_AS_UTF8}`,
    ].join('\n');
  }
  // This kind of fault carries -1 as its place, so it must not reach the functions below that turn
  // `fault.at` into a line and column.
  if (fault.reason === 'utf8') return utf8FaultText(path, bytes);
  if (fault.reason === 'top') return topFaultText(path, bytes, fault);
  if (fault.reason === 'end') return endFaultText(path, bytes, fault);
  return syntaxFaultText(path, bytes, fault);
}

/**
 * `at` is a byte offset into the whole file, not a character index. Without a hint the message
 * ends after the excerpt.
 */
function lines(path: string, head: string, bytes: Uint8Array, at: number, what: string, hint: string | undefined): string {
  const { line, column } = placeOf(bytes, at);
  return [
    `${path}: ${head}: line ${line}, column ${column}: ${what}`,
    ...excerpt(bytes, at),
    ...(hint ? [`  Hint: ${hint}`] : []),
  ].join('\n');
}

function where(bytes: Uint8Array, at: number): string {
  const { line, column } = placeOf(bytes, at);
  return `line ${line}, column ${column}`;
}

function utf8FaultText(path: string, bytes: Uint8Array): string {
  const at = firstInvalidUtf8(bytes);
  // The first fault in the file is the one to mend first, whichever the checker met first.
  const earlier = syntaxFaultBefore(bytes, at);
  // `push` decodes a whole piece before it scans it, so a bad byte at 200000 hides a stray comma
  // at byte 10 of the same 262144-byte piece. Checking the bytes before the bad one again brings
  // that comma out.
  if (earlier) return syntaxFaultText(path, bytes, earlier);
  const byte = bytes[at];
  const hex = `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  // The byte must be a possible lead byte whose character would run past the end. In a file of 100
  // bytes that ends in E2 82, `at` is 98 and 98 + 3 is more than 100, so the file was cut.
  const cut = byte >= 0xc2 && byte <= 0xf4 && at + sequenceLength(byte) > bytes.length;
  const hint = cut
    ? 'The file ends in the middle of a character: it was cut short. Export or copy it again.'
    : `The file was saved as Latin-1 or Windows-1252 ("ANSI"), not UTF-8. ${SAVE_AS_UTF8}`;
  return lines(path, 'is not valid UTF-8', bytes, at, `byte ${hex} (${describe1252(byte)})`, hint);
}

function describe1252(byte: number): string {
  const character = windows1252Character(byte);
  return character > ' ' ? `"${character}" in Windows-1252` : 'not a character in Windows-1252';
}

/**
 * Holds only for lead bytes from 0xC2 to 0xF4: 0xC3 gives 2, 0xE2 gives 3, 0xF0 gives 4. The
 * caller tests that range first.
 */
function sequenceLength(lead: number): number {
  return lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : 2;
}

/**
 * `end` must be the offset of the first invalid byte, so that decoding the part before it cannot
 * fail. The part starts at byte 0, so the offsets in the returned fault fit the whole file too.
 */
function syntaxFaultBefore(bytes: Uint8Array, end: number): JsonFault | undefined {
  try {
    // `end()` is left out on purpose: the part stops at an arbitrary place, and `end()` would
    // report that as a fault of its own.
    new JsonArrayCheck().push(bytes.subarray(0, end));
  } catch (error) {
    if (error instanceof JsonFault && error.reason === 'syntax') return error;
  }
  return undefined;
}

function topFaultText(path: string, bytes: Uint8Array, fault: JsonFault): string {
  const hint =
    fault.topKind === 'an object'
      ? 'The file must be one list of records, [ {...}, {...} ]. If the list sits inside an object, as in {"hymns": [...]}, keep only the list.'
      : 'The file must be one list of records that starts with [ and ends with ].';
  return lines(path, `top value is ${fault.topKind}, expected an array`, bytes, fault.topAt, 'the file is not a list', hint);
}

function endFaultText(path: string, bytes: Uint8Array, fault: JsonFault): string {
  const head = 'is not valid JSON';
  // `topAt` is set when the first value starts, so a file of nothing but spaces and line breaks
  // also counts as empty here.
  if (fault.topAt < 0) {
    return [
      `${path}: ${head}: the file is empty.`,
      '  Hint: It must hold a list, at least []. Save or export it again: was it copied before it was complete?',
    ].join('\n');
  }
  // The message points at the opening quote, not at the end of the file, because a missing closing
  // quote may lie far above the last line. `stringAt` covers field names as well as values.
  if (fault.context === 'string' || fault.context === 'escape' || fault.context === 'unicode escape') {
    return lines(
      path,
      head,
      bytes,
      fault.stringAt,
      'the file ends inside this text',
      'The closing quote (") of this text is missing, or the file was cut short.',
    );
  }
  // With nothing open, as when the whole file is `tru` or `-`, these two words are set but not
  // used: the hint below then takes its other branch.
  const closer = fault.openKind === 'object' ? '}' : ']';
  const opener = fault.openKind === 'object' ? 'record' : 'list';
  return lines(
    path,
    head,
    bytes,
    bytes.length,
    'the file ends too soon',
    fault.openKind
      ? `The ${opener} that starts at ${where(bytes, fault.openAt)} is never closed: a "${closer}" is missing, or the file was cut short.`
      : 'The file was cut short: export or copy it again.',
  );
}

function syntaxFaultText(path: string, bytes: Uint8Array, fault: JsonFault): string {
  const character = characterAt(bytes, fault.at);
  const { what, hint } = syntaxExplanation(bytes, fault, character);
  return lines(path, 'is not valid JSON', bytes, fault.at, what, hint);
}

/**
 * Four bytes hold the longest UTF-8 character, and `codePointAt` joins a surrogate pair, so an
 * emoji comes back whole. Whatever follows the first character is dropped, even if the slice cuts
 * it in half.
 */
function characterAt(bytes: Uint8Array, at: number): string {
  const text = new TextDecoder().decode(bytes.subarray(at, at + 4));
  return String.fromCodePoint(text.codePointAt(0) ?? 0xfffd);
}

/**
 * Line breaks, tabs and NUL are named before the general control-character test, which would
 * otherwise show them as bare code points such as U+000A.
 */
function shown(character: string): string {
  if (character === '\n' || character === '\r') return 'a line break';
  if (character === '\t') return 'a tab';
  if (character === '\0') return 'a NUL byte';
  const invisible = INVISIBLE.get(character);
  if (invisible) return `${invisible} (U+${character.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')})`;
  if (character < ' ') return `the control character U+${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
  return `"${character}"`;
}

/**
 * The first match wins, so the order matters: tests on the character alone come first, then narrow
 * cases, then wide ones that would swallow them. `context` is the state the checker was in when it
 * refused the character.
 */
function syntaxExplanation(bytes: Uint8Array, fault: JsonFault, c: string): { what: string; hint?: string } {
  const here = shown(c);
  const { context } = fault;
  if (CURLY_QUOTES.has(c)) {
    return {
      what: `the curly quote ${here}`,
      hint: 'JSON needs straight double quotes (") around texts and names. A word processor or a phone keyboard makes them curly: replace them, and edit the file in a plain-text editor.',
    };
  }
  if (c === "'") return { what: `the single quote ${here}`, hint: 'Texts and names go in double quotes ("), not single ones.' };
  if (INVISIBLE.has(c)) {
    return {
      what: here,
      hint: 'An invisible character lies outside any text: delete it (and type an ordinary space if one is needed).',
    };
  }
  // Inside a text the checker refuses only bytes below 0x20, so `c` is a control character here.
  if (context === 'string') {
    if (c === '\n' || c === '\r') {
      return {
        what: 'a line break inside a text',
        hint: `The text that starts at ${where(bytes, fault.stringAt)} has no closing quote ("), or a line break in a text must be written as \\n.`,
      };
    }
    return {
      what: `${here} inside a text`,
      hint: 'A tab in a text must be written as \\t; other control characters as \\u followed by four digits.',
    };
  }
  // The fault lies on the character after the backslash, so `c` is that character: "C:\Users"
  // fails at the U.
  if (context === 'escape') {
    return {
      what: `"\\${c}" inside a text`,
      hint: 'A backslash in a text must be written twice (\\\\); on its own it may only come before " \\ / b f n r t or u.',
    };
  }
  if (context === 'unicode escape')
    return { what: `${here} in a \\u escape`, hint: '\\u must be followed by four hexadecimal digits (0-9, a-f).' };
  // After "[" the checker waits for 'first value or end', so plain 'value' in a list means a comma
  // came just before. In [1,2,] the fault is at byte 5 and `commaAt` is 4.
  if (context === 'value' && fault.openKind === 'array' && c === ']') {
    return {
      what: '"]" right after a comma',
      hint: `Remove the comma at ${where(bytes, fault.commaAt)}: no comma may follow the last item of a list.`,
    };
  }
  if (context === 'name' && c === '}') {
    return {
      what: '"}" right after a comma',
      hint: `Remove the comma at ${where(bytes, fault.commaAt)}: no comma may follow the last field of a record.`,
    };
  }
  // In a record a value is awaited only after a colon, as in {"id":} or {"id":,.
  if (context === 'value' && fault.openKind === 'object' && (c === '}' || c === ',')) {
    return { what: `${here} where a value should be`, hint: 'The field before it has a name and a colon but no value.' };
  }
  // In 012 the 0 is a complete number, so the 1 is refused as something after a value. This must
  // come before the missing-comma test, which also matches digits.
  if (context === 'comma or end' && /^[0-9]$/.test(c) && bytes[fault.at - 1] === 0x30) {
    return {
      what: `${here} after a 0`,
      hint: 'A number is written without leading zeros (12, not 012); an id kept with its zeros goes in quotes ("012").',
    };
  }
  // The fault lies on the start of the second item, as on the second "{" in [{} {}], so the comma
  // belongs before the caret.
  if (context === 'comma or end' && VALUE_STARTS.test(c)) {
    const between = fault.openKind === 'object' ? 'two fields of a record' : 'two items of a list (as in "},{")';
    return {
      what: `${here} where a comma or an end should be`,
      hint: `A comma is missing before it: put a comma between ${between}.`,
    };
  }
  // A matching closer would have been accepted, so this one is of the other kind. In [{"id":1] the
  // "]" arrives while the record from byte 1 is still open, and `openAt` points to that record.
  if (context === 'comma or end' && (c === ']' || c === '}')) {
    const open = fault.openKind === 'object' ? 'record' : 'list';
    return {
      what: `${here}, which closes nothing open here`,
      hint: `The innermost open ${open} starts at ${where(bytes, fault.openAt)}: a "${fault.openKind === 'object' ? '}' : ']'}" is missing before this, or this one is extra.`,
    };
  }
  if (c === ',' && (context === 'value' || context === 'first value or end')) {
    return { what: 'a comma where an item should be', hint: 'Two commas in a row, or a comma right after "[": remove one.' };
  }
  if (context === 'colon')
    return {
      what: `${here} where a colon should be`,
      hint: 'A field\'s name must be followed by a colon, as in "post_title": "Amazing Grace".',
    };
  // Must stay above the test for letters, which would explain an unquoted name, as in {id: 1}, as
  // a text without quotes.
  if (context === 'name' || context === 'first name or end') {
    return {
      what: `${here} where a field's name should be`,
      hint: 'A field\'s name must be in double quotes, as in "post_title".',
    };
  }
  if (context === 'after the end') {
    return {
      what: `${here} after the end of the list`,
      hint: `The list that starts at ${where(bytes, fault.topAt)} is already closed: remove what follows it, or put every record in that one list.`,
    };
  }
  if (c === '/') return { what: here, hint: 'JSON has no comments: remove them.' };
  // Reached when a digit is still owed, as in -x or 12.]. A number that could already end, as in
  // 12x, is closed first, and its next character is judged as what follows a value.
  if (context === 'number') {
    return {
      what: `${here} in a number`,
      hint: 'A number is written as 12, 12.5 or -3, without leading zeros; anything else goes in quotes as a text.',
    };
  }
  // Covers a word that goes wrong partway, such as nul], and letters that start no value, such as
  // the T of True.
  if (context === 'literal' || /^[A-Za-z]$/.test(c)) {
    return { what: here, hint: 'A text must be in double quotes; true, false and null are written in full and in lower case.' };
  }
  return { what: here };
}
