/*
 * Checks the sieve's one-sided promise: it may let through a text that lacks the term, but must
 * not turn away one that holds it. Texts are summarised, then tested against the pairs of a term.
 */
import fc from 'fast-check';
import { SIEVE_WORDS, letterPairsOf, markLetterPairs, mayHold } from './letter-pair-sieve';

function summary(text: string): Uint32Array {
  const bits = new Uint32Array(SIEVE_WORDS * 2);
  // Second slot, so a summary written at an offset is read at the same one.
  markLetterPairs(text, bits, SIEVE_WORDS);
  return bits;
}

describe('the letter-pair sieve', () => {
  it('never turns away a text that holds the term', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (before, term, after) => {
        expect(mayHold(summary(before + term + after), SIEVE_WORDS, letterPairsOf(term))).toBe(true);
      }),
    );
  });

  it.each([
    ['a text lacking a pair of the term', 'amazing grace', 'zebra', false],
    ['an empty text, for a term of two letters', '', 'gr', false],
    ['any text, for a term of one letter', 'lord', 'x', true],
    ['any text, for an empty term', '', '', true],
  ])('answers for %s', (_case, text, term, expected) => {
    expect(mayHold(summary(text), SIEVE_WORDS, letterPairsOf(term))).toBe(expected);
  });

  // Hash collisions may let some texts through, so a few are tolerated. The texts differ only in
  // their number: if their shared words set all the term's bits, all 200 would pass.
  it('turns away most texts that lack the term', () => {
    const texts = Array.from({ length: 200 }, (_, index) => `hymn ${index}: the lord is my shepherd, i shall not want`);
    const pairs = letterPairsOf('quiet waters');
    expect(texts.filter((text) => mayHold(summary(text), SIEVE_WORDS, pairs)).length).toBeLessThan(10);
  });
});
