/*
 * Checks the loader on its own, without a server: each test writes a temporary folder and either
 * expects an error that names the bad file or inspects the loaded bytes. Both files have to be
 * present, readable, valid UTF-8 and JSON with an array on top.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadDataFolder } from '../src/content-server.ts';
import { BOOKS, HYMNS, tempDir, writeFiles } from './test-support.ts';

/**
 * In UTF-8 this one character becomes the three bytes EF BB BF.
 */
const BOM = '\uFEFF';

describe('loadDataFolder', () => {
  // Each row breaks one file and keeps the other valid, so the named file must be the broken one.
  // Null has its own row because typeof calls it an object.
  it.each<[string, Record<string, string | Buffer>, string, string]>([
    ['hymn file missing', { 'books_list.json': BOOKS }, 'hymn_data.json', 'file not found'],
    ['book file missing', { 'hymn_data.json': HYMNS }, 'books_list.json', 'file not found'],
    ['truncated JSON', { 'hymn_data.json': '[{"id":1', 'books_list.json': BOOKS }, 'hymn_data.json', 'is not valid JSON: '],
    ['empty file', { 'hymn_data.json': HYMNS, 'books_list.json': '' }, 'books_list.json', 'is not valid JSON: '],
    [
      'object',
      { 'hymn_data.json': '{"hymns":[]}', 'books_list.json': BOOKS },
      'hymn_data.json',
      'top value is an object, expected an array',
    ],
    ['null', { 'hymn_data.json': HYMNS, 'books_list.json': 'null' }, 'books_list.json', 'top value is null, expected an array'],
    [
      'number',
      { 'hymn_data.json': '42', 'books_list.json': BOOKS },
      'hymn_data.json',
      'top value is a number, expected an array',
    ],
    [
      'string',
      { 'hymn_data.json': HYMNS, 'books_list.json': '"[]"' },
      'books_list.json',
      'top value is a string, expected an array',
    ],
    [
      'object after a BOM',
      { 'hymn_data.json': `${BOM}{}`, 'books_list.json': BOOKS },
      'hymn_data.json',
      'top value is an object',
    ],
    [
      'bytes that are not UTF-8',
      { 'hymn_data.json': Buffer.from([0x5b, 0x22, 0xff, 0x22, 0x5d]), 'books_list.json': BOOKS },
      'hymn_data.json',
      'is not valid UTF-8',
    ],
  ])('refuses a folder with %s, naming the file', (_case, files, badFile, reason) => {
    const dir = tempDir();
    writeFiles(dir, files);
    // Matches a part of the message, so a row may give only the beginning of the reason and leave
    // out the parser's details.
    expect(() => loadDataFolder(dir)).toThrow(`${join(dir, badFile)}: ${reason}`);
  });

  it('refuses a folder where a data file is a directory', () => {
    const dir = tempDir();
    writeFiles(dir, { 'hymn_data.json': HYMNS });
    // The name exists, so the reason must differ from that of a missing file.
    mkdirSync(join(dir, 'books_list.json'));
    expect(() => loadDataFolder(dir)).toThrow(`${join(dir, 'books_list.json')}: cannot be read`);
  });

  it('accepts arrays that start with a byte-order mark and keeps the bytes unchanged', () => {
    const dir = tempDir();
    writeFiles(dir, { 'hymn_data.json': `${BOM}${HYMNS}`, 'books_list.json': `${BOM}[]` });
    // JSON.parse rejects a leading byte-order mark, so it has to be skipped for the check but kept
    // in the stored bytes.
    const folder = loadDataFolder(dir);
    expect(folder.files.get('hymn_data.json')?.bytes).toEqual(readFileSync(join(dir, 'hymn_data.json')));
    expect(folder.files.get('books_list.json')?.bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });
});
