// A text whose every character lower-cases to one character of its own, whatever stands beside it,
// can be searched as if lower-cased without a lower-cased copy: an occurrence of a lower-cased term
// either holds no capital, so the text holds the term as it is, or holds a capital, which a short
// list of the text's capitals leads to. Latin-1 and the general punctuation (curly quotes, dashes,
// the ellipsis) are such text. Lyrics are written in it, and they are most of a hymnal's size.

// Any character beyond Latin-1 and the general punctuation (everything from U+0100 up, but those).
const BEYOND_IN_PLACE = /[\u0100-\u1fff\u2070-\uffff]/;
// In Latin-1 a capital's lower case is 32 above it.
const CASE_DISTANCE = 32;

/** Whether a text can be searched in place: every character in it lower-cases on its own, to one character. */
export function searchableInPlace(text: string): boolean {
  return !BEYOND_IN_PLACE.test(text);
}

function isCapital(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0xc0 && code <= 0xde && code !== 0xd7);
}

/** The lower case of a character of a text searchable in place. */
export function lowerCaseCode(code: number): number {
  return isCapital(code) ? code + CASE_DISTANCE : code;
}

/**
 * A bit for a lower-case letter or a digit: a to z have one each, the letters of Latin-1 beyond
 * ASCII share one, and the digits share the last five.
 */
function characterBit(lowerCase: number): number {
  if (lowerCase >= 0x61 && lowerCase <= 0x7a) return 1 << (lowerCase - 0x61);
  if (lowerCase >= 0x30 && lowerCase <= 0x39) return 1 << (27 + ((lowerCase - 0x30) % 5));
  return lowerCase >= 0xe0 && lowerCase <= 0xfe && lowerCase !== 0xf7 ? 1 << 26 : 0;
}

// Per Latin-1 code, the bit of what it holds: its lower case's letter or digit, for capitals and
// the rest alike; and for capitals alone, the same bit again.
const HELD_BITS = Uint32Array.from({ length: 256 }, (_, code) => characterBit(lowerCaseCode(code)));
const CAPITAL_BITS = Uint32Array.from({ length: 256 }, (_, code) => (isCapital(code) ? HELD_BITS[code] : 0));

/** What a search needs to read a run of texts in place: where their capitals are, and what they hold. */
export interface InPlaceIndex {
  /** Per text, where its capitals begin in `capitals`; one more entry holds the end. */
  readonly starts: Int32Array;
  /** Each capital's place in its text. */
  readonly capitals: Int32Array;
  /** Per text, the bits of the letters it has capitals of. */
  readonly capitalLetters: Uint32Array;
  /** Per text, the bits of the letters and digits it holds, in either case. */
  readonly held: Uint32Array;
}

/** Indexes `count` texts, given in turn; a text not searched in place is given as none. */
export class InPlaceIndexBuilder {
  private readonly starts: Int32Array;
  private readonly capitalLetters: Uint32Array;
  private readonly held: Uint32Array;
  private readonly capitals: number[] = [];
  private added = 0;

  constructor(count: number) {
    this.starts = new Int32Array(count + 1);
    this.capitalLetters = new Uint32Array(count);
    this.held = new Uint32Array(count);
  }

  add(text: string | undefined): void {
    this.starts[this.added] = this.capitals.length;
    let capitalLetters = 0;
    let held = 0;
    for (let index = 0; text !== undefined && index < text.length; index++) {
      const code = text.charCodeAt(index);
      // Beyond Latin-1 a text read in place holds only punctuation.
      if (code >= HELD_BITS.length) continue;
      held |= HELD_BITS[code];
      // Every capital has a letter's bit.
      const capital = CAPITAL_BITS[code];
      if (capital === 0) continue;
      this.capitals.push(index);
      capitalLetters |= capital;
    }
    this.capitalLetters[this.added] = capitalLetters;
    this.held[this.added++] = held;
  }

  done(): InPlaceIndex {
    this.starts[this.added] = this.capitals.length;
    const { starts, capitalLetters, held } = this;
    return { starts, capitals: Int32Array.from(this.capitals), capitalLetters, held };
  }
}

/** A lower-cased term, ready to be looked for in texts searched in place. */
export interface TermInPlace {
  readonly text: string;
  /** The bits of the letters and digits in the term. */
  readonly held: number;
  /** Per Latin-1 code, the first place in the term that holds it, or -1; `nextPlace` leads on to the others. */
  readonly firstPlace: Int32Array;
  readonly nextPlace: Int32Array;
}

export function termInPlace(lowerCased: string): TermInPlace {
  const firstPlace = new Int32Array(256).fill(-1);
  const nextPlace = new Int32Array(lowerCased.length).fill(-1);
  let held = 0;
  for (let place = lowerCased.length - 1; place >= 0; place--) {
    const code = lowerCased.charCodeAt(place);
    held |= characterBit(code);
    if (code >= firstPlace.length) continue;
    nextPlace[place] = firstPlace[code];
    firstPlace[code] = place;
  }
  return { text: lowerCased, held, firstPlace, nextPlace };
}

/** Whether text `at` of `index`, one searchable in place, holds the term once lower-cased. */
export function holdsInPlace(text: string, index: InPlaceIndex, at: number, term: TermInPlace): boolean {
  // Every letter and digit of an occurrence is in the text in one case or the other.
  if ((term.held & ~index.held[at]) !== 0) return false;
  if (text.includes(term.text)) return true;
  // An occurrence not found as it is holds a capital of one of the term's letters.
  if ((index.capitalLetters[at] & term.held) === 0) return false;
  const { capitals, starts } = index;
  for (let capital = starts[at], end = starts[at + 1]; capital < end; capital++) {
    const position = capitals[capital];
    const lowerCase = text.charCodeAt(position) + CASE_DISTANCE;
    for (let place = term.firstPlace[lowerCase]; place !== -1; place = term.nextPlace[place]) {
      if (matchesAt(text, position - place, term.text)) return true;
    }
  }
  return false;
}

function matchesAt(text: string, start: number, term: string): boolean {
  if (start < 0 || start + term.length > text.length) return false;
  for (let index = 0; index < term.length; index++) {
    if (lowerCaseCode(text.charCodeAt(start + index)) !== term.charCodeAt(index)) return false;
  }
  return true;
}
