import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonArrayCheck } from '../src/json-array-check.ts';

function check(bytes: Uint8Array, pieceSizes: number[] = [bytes.length]): string | undefined {
  const checker = new JsonArrayCheck();
  try {
    let offset = 0;
    for (const size of pieceSizes) {
      checker.push(bytes.subarray(offset, offset + size));
      offset += size;
    }
    checker.push(bytes.subarray(offset));
    checker.end();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

// What the rule was before the checker: a fatal UTF-8 decode (dropping a BOM) and JSON.parse.
function referenceVerdict(bytes: Uint8Array): 'array' | 'other value' | 'invalid' {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return 'invalid';
  }
  return Array.isArray(value) ? 'array' : 'other value';
}

function verdict(message: string | undefined): 'array' | 'other value' | 'invalid' {
  if (message === undefined) return 'array';
  return message.startsWith('top value is') ? 'other value' : 'invalid';
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('JsonArrayCheck', () => {
  it.each<[string, string | Uint8Array, string | undefined]>([
    ['an empty array', '[]', undefined],
    ['hymns', '[{"id":1,"post_title":"Grace","Categories":[1,"2"],"x":null,"y":true,"z":false}]', undefined],
    ['numbers in every form', '[0,-0,1.5,-2e10,3E+2,4e-3,10.25E2]', undefined],
    ['escapes', String.raw`["\"\\\/\b\f\n\r\t\u00e9\uD83D\uDE00"]`, undefined],
    ['whitespace around everything', ' \t\r\n[ 1 , { "a" : [ ] } ]\n ', undefined],
    ['a byte-order mark first', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('[]')]), undefined],
    ['deep nesting', `${'['.repeat(10_000)}${']'.repeat(10_000)}`, undefined],
    ['an object', '{"id":2}', 'top value is an object, expected an array'],
    ['a string', '"hymns"', 'top value is a string, expected an array'],
    ['a number', '12', 'top value is a number, expected an array'],
    ['a boolean', 'true', 'top value is a boolean, expected an array'],
    ['null', 'null', 'top value is null, expected an array'],
    ['nothing', '', 'is not valid JSON: unexpected end of input'],
    ['a cut-off array', '[{"id":', 'is not valid JSON: unexpected end of input'],
    ['a trailing comma', '[1,]', 'is not valid JSON: unexpected "]" at byte 3'],
    ['two values', '[] []', 'is not valid JSON: unexpected "[" at byte 3'],
    ['a leading zero', '[01]', 'is not valid JSON: unexpected "1" at byte 2'],
    ['a bare point', '[1.]', 'is not valid JSON: unexpected "]" at byte 3'],
    ['a mismatched close', '[1}', 'is not valid JSON: unexpected "}" at byte 2'],
    ['a single-quoted string', "['a']", `is not valid JSON: unexpected "'" at byte 1`],
    ['a raw newline in a string', '["a\nb"]', 'is not valid JSON: unexpected byte 0x0a at byte 3'],
    ['a bad escape', String.raw`["\x"]`, 'is not valid JSON: unexpected "x" at byte 3'],
    ['a short unicode escape', String.raw`["\u12G4"]`, 'is not valid JSON: unexpected "G" at byte 6'],
    ['a key without quotes', '[{a:1}]', 'is not valid JSON: unexpected "a" at byte 2'],
    ['a misspelt literal', '[tru]', 'is not valid JSON: unexpected "]" at byte 4'],
    ['a comment', '[1 /* x */]', 'is not valid JSON: unexpected "/" at byte 3'],
    ['a non-breaking space outside strings', '[\u00a01]', 'is not valid JSON: unexpected byte 0xc2 at byte 1'],
    ['Latin-1 bytes', Uint8Array.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]), 'is not valid UTF-8'],
    ['a UTF-8 sequence cut at the end', Uint8Array.from([0x5b, 0x22, 0xc3]), 'is not valid UTF-8'],
  ])('%s', (_case, input, message) => {
    const bytes = typeof input === 'string' ? utf8(input) : input;
    expect(check(bytes)).toBe(message);
    expect(verdict(message)).toBe(referenceVerdict(bytes));
  });

  const pieceSizes = fc.array(fc.integer({ min: 0, max: 7 }), { maxLength: 40 });

  it('agrees with JSON.parse on any JSON value, however the bytes are split', () => {
    fc.assert(
      fc.property(fc.jsonValue(), pieceSizes, (value, sizes) => {
        const bytes = utf8(JSON.stringify(value, null, sizes.length % 3));
        expect(verdict(check(bytes, sizes))).toBe(referenceVerdict(bytes));
      }),
      { numRuns: 2_000 },
    );
  });

  it('agrees with JSON.parse on mangled JSON text', () => {
    const pieces = [
      '[',
      ']',
      '{',
      '}',
      ',',
      ':',
      '"',
      '\\',
      'u',
      '0',
      '1',
      'e',
      '-',
      '+',
      '.',
      ' ',
      '\n',
      'true',
      'null',
      'é',
      'a',
    ];
    const mangled = fc
      .tuple(fc.json(), fc.array(fc.tuple(fc.nat(), fc.constantFrom(...pieces), fc.boolean()), { maxLength: 3 }))
      .map(([text, edits]) =>
        edits.reduce((acc, [at, piece, insert]) => {
          const i = acc.length === 0 ? 0 : at % acc.length;
          return insert ? acc.slice(0, i) + piece + acc.slice(i) : acc.slice(0, i) + acc.slice(i + 1);
        }, text),
      );
    fc.assert(
      fc.property(mangled, pieceSizes, (text, sizes) => {
        const bytes = utf8(text);
        expect(verdict(check(bytes, sizes))).toBe(referenceVerdict(bytes));
      }),
      { numRuns: 5_000 },
    );
  });

  it('agrees with the UTF-8 decoder on arbitrary bytes inside a string', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), pieceSizes, (inner, sizes) => {
        const bytes = Uint8Array.from([0x5b, 0x22, ...inner.filter((b) => b !== 0x22 && b !== 0x5c && b >= 0x20), 0x22, 0x5d]);
        expect(verdict(check(bytes, sizes))).toBe(referenceVerdict(bytes));
      }),
      { numRuns: 2_000 },
    );
  });
});
