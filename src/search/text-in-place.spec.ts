/*
 * Holds the in-place search to one standard: it must answer as a search of the lower-cased text
 * would. The first test proves the character rule this rests on for every UTF-16 code unit, and
 * the tables pin down named texts and terms. The last test compares both ways of searching on
 * random input. Searches go through `holds`, which builds an index, prepares the term and asks
 * about one text.
 */
import fc from 'fast-check';
import { InPlaceIndexBuilder, holdsInPlace, lowerCaseCode, searchableInPlace, termInPlace } from './text-in-place';

/** Whether a text searched in place holds the term, asked as the filter asks it. */
function holds(text: string, term: string): boolean {
  // The text sits at place 1, between an absent one and one with five capitals of its own, so a
  // wrong start or end in the index would bring in a neighbour's capitals.
  const index = new InPlaceIndexBuilder(3);
  index.add(undefined);
  index.add(text);
  index.add('Another TEXT after it');
  return holdsInPlace(text, index.done(), 1, termInPlace(term.toLowerCase()));
}

describe('text searched in place', () => {
  it('takes exactly the characters that lower-case on their own to the one character it gives', () => {
    const wrong: string[] = [];
    // Surrogate halves are among these codes, and they count as not searchable, which is also why
    // an emoji is refused below.
    for (let code = 0; code <= 0xffff; code++) {
      const character = String.fromCharCode(code);
      if (searchableInPlace(character) && character.toLowerCase() !== String.fromCharCode(lowerCaseCode(code)))
        wrong.push(`U+${code.toString(16)}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['plain ASCII', 'O Lord, my God', true],
    ['Latin-1 letters and signs', 'À × Þ ß ÿ µ ¿', true],
    ['curly quotes, dashes and the ellipsis', 'heaven’s “day” — on…', true],
    ['a capital dotted I, which lower-cases to two characters', 'İstanbul', false],
    ['a capital sigma, whose lower case depends on the next letter', 'ΣΟΦΙΑ', false],
    ['the Kelvin sign, which lower-cases to a plain k', '\u212a', false],
    ['a capital Y with diaeresis, beyond Latin-1', 'Ÿ', false],
    ['a letter of Latin Extended-A', 'Ł', false],
    ['a character beyond the basic plane', '😀', false],
    ['the empty text', '', true],
  ])('answers for %s', (_case, text, expected) => {
    expect(searchableInPlace(text)).toBe(expected);
  });

  // In 'Holy, hOLY' the capital O at 7 first lines up with the term's o at 0, which would run past
  // the end. The next o, at 6, puts the start at 1, where all eight characters match.
  it.each<[string, string, string, boolean]>([
    ['a term in lower case as it stands', 'we greet the star', 'greet', true],
    ['a capitalised word', 'O Lord, hear us', 'lord', true],
    ['a word in capitals', 'ALLELUIA, amen', 'alleluia', true],
    ['a term with a capital inside it', 'the McIntyre tune', 'mcintyre', true],
    ['a term typed in capitals', 'amazing grace', 'GRACE', true],
    ['a term at the very start', 'Grace alone', 'grace al', true],
    ['a term at the very end', 'alone in Grace', 'in grace', true],
    ['Latin-1 capitals', 'ÉTOILE du soir', 'étoile', true],
    ['a term that repeats a letter, found at its second', 'Holy, hOLY', 'oly, hol', true],
    ['a term longer than the text', 'Lord', 'lords', false],
    ['a term running off the end of the text', 'all Hail', 'hail!', false],
    ['a term with digits the text lacks', 'Psalm one', 'psalm 1', false],
    ['a term with a character the text cannot hold', 'O Lord', 'lord\u212a', false],
    ['a term whose letters are there but apart', 'Grace, tender', 'grace t', false],
    ['a capital that matches, then a letter that does not', 'Lard', 'lord', false],
  ])('finds %s', (_case, text, term, expected) => {
    expect(holds(text, term)).toBe(expected);
  });

  it('agrees with searching the lower-cased text, for any text it takes and any term', () => {
    // Holds case pairs beside lookalikes: × and ÷ are 32 apart, as are ß and ÿ, yet neither is a
    // pair of cases.
    const piece = fc.constantFrom(
      'a',
      'A',
      'l',
      'L',
      'o',
      'O',
      'à',
      'À',
      'þ',
      'Þ',
      '×',
      '÷',
      'ß',
      'ÿ',
      'µ',
      '’',
      '—',
      ' ',
      '1',
      '2',
    );
    const text = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));
    const term = fc.oneof(
      text,
      fc.tuple(text, fc.nat(), fc.nat({ max: 6 }), fc.boolean()).map(([from, start, length, upper]) => {
        // The remainder keeps the start within 0 to the length: for 'aLo' and 5 it is 1, giving at
        // most 'Lo'. A start at the very end gives an empty term.
        const part = from.slice(start % (from.length + 1)).slice(0, length + 1);
        // Upper-casing can leave Latin-1 or grow the term: ÿ becomes Ÿ and ß becomes SS.
        return upper ? part.toUpperCase() : part;
      }),
    );
    fc.assert(
      fc.property(text, term, (stored, typed) => {
        const needle = typed.toLowerCase();
        expect(holds(stored, typed)).toBe(needle === '' || stored.toLowerCase().includes(needle));
      }),
    );
  });
});
