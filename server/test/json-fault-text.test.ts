/*
 * Pins the exact wording of the errors for data that is not a JSON array in UTF-8. The first table
 * hands raw bytes to checkJsonArray through messageFor, which turns the thrown error into a
 * string, and compares that string with the expected lines joined by line breaks. The second table
 * puts a fault behind thousands of valid records, writes the bytes to a file and requires
 * loadDataFile to report what loadDataFileSync reports. A change of wording, position or excerpt
 * therefore has to be made in the expected lines too.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadDataFile, loadDataFileSync } from '../src/data-file.ts';
import { checkJsonArray } from '../src/json-array.ts';
import { tempDir } from './test-support.ts';

/**
 * No file is created here. The path travels with the bytes and comes back as the prefix of each
 * expected message.
 */
const PATH = 'hymns/hymn_data.json';

/**
 * Joins text and raw bytes into one input. Strings are encoded as UTF-8, so a byte that is invalid
 * in UTF-8 has to come in as a number array: [0xe9] stays one byte, while the string "é" would
 * become the two valid bytes 0xc3 0xa9 and the fault would vanish. An empty string adds no bytes,
 * which is how the empty file is made.
 */
function b(...parts: (string | number[])[]): Uint8Array {
  // Both branches make the same call at run time. The typeof test only narrows the type, so that
  // each call matches its own overload of Buffer.from.
  return Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))));
}

/**
 * Gives undefined when the bytes are accepted. Every row expects a string, so an input that
 * wrongly passes fails its row instead of slipping through.
 */
function messageFor(bytes: Uint8Array): string | undefined {
  try {
    checkJsonArray(bytes, PATH);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

// In rows with an excerpt, the first line gives the position counted from 1, the second shows the
// source line behind its number, the third places the caret and the last is the hint. Caret and
// source share a six-character margin, so column 3 means two spaces after the margin. To keep them
// aligned, a tab is shown as one space and an invalid byte as one replacement character. An empty
// file or UTF-16 data has no useful position, so those messages go straight to the hint.
describe('the message for a data file that is not a JSON array', () => {
  // Some rows fix a choice between faults. With a trailing comma before a Latin-1 byte, the
  // earlier fault wins, so the message says JSON and not UTF-8. UTF-16 without a mark also counts
  // as a JSON fault, because its zero bytes are valid UTF-8. In the long one-line row, 1 + 20 * 30
  // characters come before the last record, whose "}" is its ninth character: column 610. The
  // excerpt keeps the 40 characters before it behind a "…", which puts the caret at character 42.
  it.each<[string, Uint8Array, string[]]>([
    [
      'a comma after the last record',
      b('[\n  {"id": 1},\n  {"id": 2},\n]\n'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 4, column 1: "]" right after a comma',
        '  4 | ]',
        '    | ^',
        '  Hint: Remove the comma at line 3, column 12: no comma may follow the last item of a list.',
      ],
    ],
    [
      'a comma after the last field',
      b('[\n  {"id": 1, "post_title": "Grace",\n  }\n]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 3, column 3: "}" right after a comma',
        '  3 |   }',
        '    |   ^',
        '  Hint: Remove the comma at line 2, column 34: no comma may follow the last field of a record.',
      ],
    ],
    [
      'a missing comma between records',
      b('[\n  {"id": 1}\n  {"id": 2}\n]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 3, column 3: "{" where a comma or an end should be',
        '  3 |   {"id": 2}',
        '    |   ^',
        '  Hint: A comma is missing before it: put a comma between two items of a list (as in "},{").',
      ],
    ],
    [
      'a missing comma between fields',
      b('[{"id": 1 "post_title": "Grace"}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 11: """ where a comma or an end should be',
        '  1 | [{"id": 1 "post_title": "Grace"}]',
        '    |           ^',
        '  Hint: A comma is missing before it: put a comma between two fields of a record.',
      ],
    ],
    [
      'curly quotes around a name',
      b('[{“id”: 1}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 3: the curly quote "“"',
        '  1 | [{“id”: 1}]',
        '    |   ^',
        '  Hint: JSON needs straight double quotes (") around texts and names. A word processor or a phone keyboard makes them curly: replace them, and edit the file in a plain-text editor.',
      ],
    ],
    [
      'curly quotes around a text',
      b('[{"post_title": ‘Grace’}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 17: the curly quote "‘"',
        '  1 | [{"post_title": ‘Grace’}]',
        '    |                 ^',
        '  Hint: JSON needs straight double quotes (") around texts and names. A word processor or a phone keyboard makes them curly: replace them, and edit the file in a plain-text editor.',
      ],
    ],
    [
      'single quotes',
      b("[{'id': 1}]"),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 3: the single quote "\'"',
        "  1 | [{'id': 1}]",
        '    |   ^',
        '  Hint: Texts and names go in double quotes ("), not single ones.',
      ],
    ],
    [
      'a Latin-1 letter',
      b('[{"post_title": "Caf', [0xe9], '"}]'),
      [
        'hymns/hymn_data.json: is not valid UTF-8: line 1, column 21: byte 0xE9 ("é" in Windows-1252)',
        '  1 | [{"post_title": "Caf�"}]',
        '    |                     ^',
        '  Hint: The file was saved as Latin-1 or Windows-1252 ("ANSI"), not UTF-8. Open it in a text editor and save it again with the encoding "UTF-8".',
      ],
    ],
    [
      'a Windows-1252 curly quote, lines ending in CR LF',
      b('[\r\n{"post_title": ', [0x93], 'Grace', [0x94], '}]'),
      [
        'hymns/hymn_data.json: is not valid UTF-8: line 2, column 16: byte 0x93 ("“" in Windows-1252)',
        '  2 | {"post_title": �Grace�}]',
        '    |                ^',
        '  Hint: The file was saved as Latin-1 or Windows-1252 ("ANSI"), not UTF-8. Open it in a text editor and save it again with the encoding "UTF-8".',
      ],
    ],
    [
      'UTF-16 LE with its mark',
      b([0xff, 0xfe, 0x5b, 0, 0x5d, 0]),
      [
        'hymns/hymn_data.json: is not valid UTF-8: the file is saved as UTF-16 LE ("Unicode"), and only UTF-8 is read.',
        '  Hint: Open it in a text editor and save it again with the encoding "UTF-8".',
      ],
    ],
    [
      'UTF-16 BE with its mark',
      b([0xfe, 0xff, 0, 0x5b, 0, 0x5d]),
      [
        'hymns/hymn_data.json: is not valid UTF-8: the file is saved as UTF-16 BE ("Unicode"), and only UTF-8 is read.',
        '  Hint: Open it in a text editor and save it again with the encoding "UTF-8".',
      ],
    ],
    [
      'UTF-16 LE without a mark',
      b([0x5b, 0, 0x7b, 0, 0x7d, 0, 0x5d, 0]),
      [
        'hymns/hymn_data.json: is not valid JSON: the file is saved as UTF-16 LE ("Unicode"), and only UTF-8 is read.',
        '  Hint: Open it in a text editor and save it again with the encoding "UTF-8".',
      ],
    ],
    [
      'a text not closed before the line ends',
      b('[{"post_title": "Grace,\n "id": 2}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 24: a line break inside a text',
        '  1 | [{"post_title": "Grace,',
        '    |                        ^',
        '  Hint: The text that starts at line 1, column 17 has no closing quote ("), or a line break in a text must be written as \\n.',
      ],
    ],
    [
      'a text not closed at the end of the file',
      b('[{"post_title": "Grace}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 17: the file ends inside this text',
        '  1 | [{"post_title": "Grace}]',
        '    |                 ^',
        '  Hint: The closing quote (") of this text is missing, or the file was cut short.',
      ],
    ],
    [
      'an empty file',
      b(''),
      [
        'hymns/hymn_data.json: is not valid JSON: the file is empty.',
        '  Hint: It must hold a list, at least []. Save or export it again: was it copied before it was complete?',
      ],
    ],
    [
      'a file of spaces only',
      b('  \n'),
      [
        'hymns/hymn_data.json: is not valid JSON: the file is empty.',
        '  Hint: It must hold a list, at least []. Save or export it again: was it copied before it was complete?',
      ],
    ],
    [
      'a file cut short',
      b('[{"id":1},\n{"id":2'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 2, column 8: the file ends too soon',
        '  2 | {"id":2',
        '    |        ^',
        '  Hint: The record that starts at line 2, column 1 is never closed: a "}" is missing, or the file was cut short.',
      ],
    ],
    [
      'a list never closed',
      b('[{"id":1},\n{"id":2}\n'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 3, column 1: the file ends too soon',
        '  3 | ',
        '    | ^',
        '  Hint: The list that starts at line 1, column 1 is never closed: a "]" is missing, or the file was cut short.',
      ],
    ],
    [
      'an object around the list',
      b('{"hymns": [{"id": 1}]}'),
      [
        'hymns/hymn_data.json: top value is an object, expected an array: line 1, column 1: the file is not a list',
        '  1 | {"hymns": [{"id": 1}]}',
        '    | ^',
        '  Hint: The file must be one list of records, [ {...}, {...} ]. If the list sits inside an object, as in {"hymns": [...]}, keep only the list.',
      ],
    ],
    [
      'a text as the whole file',
      b('\n"[]"'),
      [
        'hymns/hymn_data.json: top value is a string, expected an array: line 2, column 1: the file is not a list',
        '  2 | "[]"',
        '    | ^',
        '  Hint: The file must be one list of records that starts with [ and ends with ].',
      ],
    ],
    [
      'two lists',
      b('[{"id":1}]\n[{"id":2}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 2, column 1: "[" after the end of the list',
        '  2 | [{"id":2}]',
        '    | ^',
        '  Hint: The list that starts at line 1, column 1 is already closed: remove what follows it, or put every record in that one list.',
      ],
    ],
    [
      'a name without quotes',
      b('[{id: 1}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 3: "i" where a field\'s name should be',
        '  1 | [{id: 1}]',
        '    |   ^',
        '  Hint: A field\'s name must be in double quotes, as in "post_title".',
      ],
    ],
    [
      'a missing colon',
      b('[{"id" 1}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 8: "1" where a colon should be',
        '  1 | [{"id" 1}]',
        '    |        ^',
        '  Hint: A field\'s name must be followed by a colon, as in "post_title": "Amazing Grace".',
      ],
    ],
    [
      'a comment',
      b('[\n  // first hymn\n  {"id": 1}\n]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 2, column 3: "/"',
        '  2 |   // first hymn',
        '    |   ^',
        '  Hint: JSON has no comments: remove them.',
      ],
    ],
    [
      'a non-breaking space',
      b('[{"id":\u00a01}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 8: a non-breaking space (U+00A0)',
        '  1 | [{"id": 1}]',
        '    |        ^',
        '  Hint: An invisible character lies outside any text: delete it (and type an ordinary space if one is needed).',
      ],
    ],
    [
      'two commas',
      b('[{"id": 1},, {"id": 2}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 12: a comma where an item should be',
        '  1 | [{"id": 1},, {"id": 2}]',
        '    |            ^',
        '  Hint: Two commas in a row, or a comma right after "[": remove one.',
      ],
    ],
    [
      'a missing value',
      b('[{"id": }]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 9: "}" where a value should be',
        '  1 | [{"id": }]',
        '    |         ^',
        '  Hint: The field before it has a name and a colon but no value.',
      ],
    ],
    [
      'a closing bracket too many',
      b('[{"id": 1}}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 11: "}", which closes nothing open here',
        '  1 | [{"id": 1}}]',
        '    |           ^',
        '  Hint: The innermost open list starts at line 1, column 1: a "]" is missing before this, or this one is extra.',
      ],
    ],
    [
      'a lone backslash',
      b('[{"post_title": "C:\\hymns"}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 21: "\\h" inside a text',
        '  1 | [{"post_title": "C:\\hymns"}]',
        '    |                     ^',
        '  Hint: A backslash in a text must be written twice (\\\\); on its own it may only come before " \\ / b f n r t or u.',
      ],
    ],
    [
      'a leading zero',
      b('[{"id": 012}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 10: "1" after a 0',
        '  1 | [{"id": 012}]',
        '    |          ^',
        '  Hint: A number is written without leading zeros (12, not 012); an id kept with its zeros goes in quotes ("012").',
      ],
    ],
    [
      'True in capitals',
      b('[{"shown": True}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 12: "T"',
        '  1 | [{"shown": True}]',
        '    |            ^',
        '  Hint: A text must be in double quotes; true, false and null are written in full and in lower case.',
      ],
    ],
    [
      'a tab inside a text',
      b('[{"post_title": "A\tB"}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 19: a tab inside a text',
        '  1 | [{"post_title": "A B"}]',
        '    |                   ^',
        '  Hint: A tab in a text must be written as \\t; other control characters as \\u followed by four digits.',
      ],
    ],
    [
      'a UTF-8 character cut at the end',
      b('[{"post_title": "Caf', [0xc3]),
      [
        'hymns/hymn_data.json: is not valid UTF-8: line 1, column 21: byte 0xC3 ("Ã" in Windows-1252)',
        '  1 | [{"post_title": "Caf�',
        '    |                     ^',
        '  Hint: The file ends in the middle of a character: it was cut short. Export or copy it again.',
      ],
    ],
    [
      'a JSON fault before a Latin-1 byte',
      b('[{"id": 1,}, "Caf', [0xe9], '"]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 11: "}" right after a comma',
        '  1 | [{"id": 1,}, "Caf�"]',
        '    |           ^',
        '  Hint: Remove the comma at line 1, column 10: no comma may follow the last field of a record.',
      ],
    ],
    [
      'a fault far into a one-line file',
      b('[', '{"id":1,"post_title":"Grace"},'.repeat(20), '{"id":2,}]'),
      [
        'hymns/hymn_data.json: is not valid JSON: line 1, column 610: "}" right after a comma',
        '  1 | …},{"id":1,"post_title":"Grace"},{"id":2,}]',
        '    |                                          ^',
        '  Hint: Remove the comma at line 1, column 609: no comma may follow the last field of a record.',
      ],
    ],
  ])('%s', (_case, bytes, lines) => {
    // Compares the whole message, spaces included. The row for a list never closed expects an
    // excerpt of an empty line that ends in a space after the bar, so trimming trailing spaces in
    // this table would break it. Doubled backslashes in the table are JavaScript escapes: the lone
    // backslash row really holds one backslash, at column 20, and the caret stands under the "h"
    // at column 21.
    expect(messageFor(bytes)).toBe(lines.join('\n'));
  });

  // A fault past the first piece that the server reads, so the streaming check is what finds it.
  const far = '[' + '{"id":1,"post_title":"Grace","post_content":"<p>Amazing grace</p>"},\n'.repeat(5_000);
  it.each<[string, Uint8Array]>([
    ['a trailing comma', b(far, '{"id":2},\n]')],
    ['a Latin-1 letter', b(far, '{"post_title":"Caf', [0xe9], '"}]')],
    ['a missing comma', b(far, '{"id":2} {"id":3}]')],
    ['a cut file', b(far, '{"id":2')],
  ])('is the same from the streaming check as from the whole-file check: %s', async (_case, bytes) => {
    // Both loaders read this one path, so the path at the start of their messages cannot make them
    // differ.
    const file = join(tempDir(), 'hymn_data.json');
    // Written as bytes, without an encoding step, so the lone 0xe9 reaches the disk unchanged.
    writeFileSync(file, bytes);
    // Stays undefined if the synchronous loader accepts the file.
    const sync = (() => {
      try {
        loadDataFileSync(file);
      } catch (error) {
        return (error as Error).message;
      }
    })();
    // Must come before the comparison below. If the synchronous loader did not throw, sync would
    // be undefined, and toThrow(undefined) accepts any rejection. Requiring a line of 5001 or 5002
    // also proves that the fault was found at the far end and reported with a position.
    expect(sync).toMatch(/: line 500[12], column \d+: /);
    // With a string, toThrow looks for a substring, so the streaming message must contain the
    // entire synchronous one, excerpt and hint included. The await is needed for a mismatch to
    // fail this test.
    await expect(loadDataFile(file, 'any')).rejects.toThrow(sync);
  });
});
