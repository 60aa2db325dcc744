/*
 * Checks that byte offsets in UTF-8 text become the line and column an editor shows, and that an
 * excerpt marks the right character. Fixed cases pin single line breaks and multi-byte letters.
 * Generated texts are then compared with a slower count made on characters instead of bytes, and
 * with the counter that moves forward through a file.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { excerpt, lineCounter, placeOf } from '../src/text-place.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);

// The editor's count, on the whole text rather than its bytes: a line break is CR LF, LF or a lone CR.
function referencePlace(text: string, characterIndex: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (const match of text.matchAll(/\r\n|\n|\r/g)) {
    const end = [...text.slice(0, match.index + match[0].length)].length;
    if (end > characterIndex) break;
    line++;
    lineStart = end;
  }
  return { line, column: characterIndex - lineStart + 1 };
}

const pieces = fc.constantFrom('a', ' ', '{', '"', '\n', '\r\n', '\r', '\t', 'é', '“', '漢', '😀', '[1,2]');
const texts = fc.array(pieces, { maxLength: 60 }).map((parts) => parts.join(''));

describe('placeOf', () => {
  it.each<[string, string, number, { line: number; column: number }]>([
    ['the first byte', '[1]', 0, { line: 1, column: 1 }],
    ['after a line feed', '[\n]', 2, { line: 2, column: 1 }],
    ['after CR LF, one break', '[\r\n]', 3, { line: 2, column: 1 }],
    ['after a lone CR', '[\r]', 2, { line: 2, column: 1 }],
    ['after a two-byte letter', '["é"]', 4, { line: 1, column: 4 }],
    ['after an emoji of four bytes', '["😀"]', 6, { line: 1, column: 4 }],
    ['the end of the file', '[\n', 2, { line: 2, column: 1 }],
  ])('counts %s', (_case, text, offset, place) => {
    expect(placeOf(utf8(text), offset)).toMatchObject(place);
  });

  it('gives the line and column an editor shows at any character of any text', () => {
    fc.assert(
      fc.property(texts, fc.nat(), (text, seed) => {
        const characters = [...text];
        // The extra 1 lets the index reach the end of the text, past the last character.
        const index = characters.length === 0 ? 0 : seed % (characters.length + 1);
        const offset = utf8(characters.slice(0, index).join('')).length;
        expect(placeOf(utf8(text), offset)).toMatchObject(referencePlace(text, index));
      }),
      { numRuns: 2_000 },
    );
  });

  it('agrees with the line counter that walks a file once', () => {
    fc.assert(
      fc.property(texts, fc.array(fc.nat(), { maxLength: 8 }), (text, seeds) => {
        const bytes = utf8(text);
        // Ascending order suits a counter that only walks forward. These offsets may also fall
        // inside a multi-byte character or between CR and LF.
        const offsets = seeds.map((seed) => seed % (bytes.length + 1)).sort((a, b) => a - b);
        const lineAt = lineCounter(bytes);
        for (const offset of offsets) expect(lineAt(offset)).toBe(placeOf(bytes, offset).line);
      }),
    );
  });
});

describe('excerpt', () => {
  it('puts the caret under the character at any place of a line without wide characters', () => {
    const line = fc.array(fc.constantFrom('a', ' ', '{', '"', '\t', 'é', '“', ','), { minLength: 1, maxLength: 200 });
    fc.assert(
      fc.property(line, fc.nat(), (characters, seed) => {
        // Always a real character of the line, never its end, so something stands under the caret.
        const index = seed % characters.length;
        const bytes = utf8(`[\n${characters.join('')}\n]`);
        const offset = utf8(`[\n${characters.slice(0, index).join('')}`).length;
        const [shown, caret] = excerpt(bytes, offset);
        expect(shown.startsWith('  2 | ')).toBe(true);
        const caretColumn = caret.indexOf('^');
        const under = [...shown][caretColumn];
        // A tab is expected to be shown as one space, which keeps the caret aligned.
        expect(under).toBe(characters[index] === '\t' ? ' ' : characters[index]);
        // A long line is cut around the place, never shown whole.
        expect([...shown].length).toBeLessThan(90);
      }),
      { numRuns: 1_000 },
    );
  });
});
