// A small summary of a text, the pairs of adjacent characters it holds, hashed into 1,024 bits:
// a text lacking any pair of a term cannot hold the term, so the search skips it unread.

/** 32-bit words per summarised text. */
export const SIEVE_WORDS = 32;

/** The words of a term's summary that have bits set, and those bits. */
export interface LetterPairs {
  readonly words: Uint8Array;
  readonly masks: Uint32Array;
}

function pairBit(first: number, second: number): number {
  return (Math.imul(first, 0x9e3779b1) ^ Math.imul(second, 0x85ebca6b)) >>> 22;
}

/** Marks every pair of adjacent characters of `text` in the SIEVE_WORDS words of `bits` from `offset`. */
export function markLetterPairs(text: string, bits: Uint32Array, offset: number): void {
  let previous = text.charCodeAt(0);
  for (let index = 1; index < text.length; index++) {
    const current = text.charCodeAt(index);
    const bit = pairBit(previous, current);
    bits[offset + (bit >>> 5)] |= 1 << (bit & 31);
    previous = current;
  }
}

/** The pairs of a term; none for a term shorter than two characters, which then passes every text. */
export function letterPairsOf(term: string): LetterPairs {
  const summary = new Uint32Array(SIEVE_WORDS);
  markLetterPairs(term, summary, 0);
  const words = [...summary.keys()].filter((word) => summary[word] !== 0);
  return { words: Uint8Array.from(words), masks: Uint32Array.from(words, (word) => summary[word]) };
}

/** False only when the text summarised at `offset` lacks a pair of the term, so cannot hold it. */
export function mayHold(bits: Uint32Array, offset: number, pairs: LetterPairs): boolean {
  const { words, masks } = pairs;
  for (let index = 0; index < words.length; index++) {
    // A bit of the term missing from the text; tested as non-zero, since `&` gives a signed result.
    if ((masks[index] & ~bits[offset + words[index]]) !== 0) return false;
  }
  return true;
}
