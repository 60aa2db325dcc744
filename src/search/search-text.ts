import { SliceStep } from '../shared';
import { HymnRecord } from '../records';

// Joins a record's fields, so a match never runs from one field into the next.
export const FIELD_END = '\u0000';
// Records prepared between two looks at the clock.
const RECORDS_PER_LOOK = 16;

/** Runs `step` in turns while the thread is free; returns what stops it. */
export type Slices = (step: SliceStep) => () => void;

/** A whole result, which a term that only grows narrows from. */
interface LastResult {
  readonly needle: string;
  readonly positions: Int32Array;
}

/**
 * One list's searchable text: each record's fields lower-cased once, in list order, a record at a
 * time so the work can be spread over slices. Lists are replaced whole and never changed in place,
 * so the text holds for the list's lifetime.
 */
export class SearchText {
  private readonly texts: string[] = [];
  /** The list before, whose texts this one takes for the very same records; let go once complete. */
  private donor: SearchText | undefined;
  last: LastResult | undefined;

  constructor(
    readonly hymns: readonly HymnRecord[],
    donor?: SearchText,
  ) {
    if (donor) {
      // A chain of donors would keep every list before alive.
      donor.donor = undefined;
      if (hymns.length > 0) this.donor = donor;
    }
  }

  /** How many records, from the first, have their text. */
  get ready(): number {
    return this.texts.length;
  }

  get complete(): boolean {
    return this.texts.length === this.hymns.length;
  }

  /** The lower-cased text of each record that is ready, in list order; it grows as they are prepared. */
  get textsReady(): readonly string[] {
    return this.texts;
  }

  /** Prepares the text of the first record not ready. */
  prepareNext(): void {
    const index = this.texts.length;
    const hymn = this.hymns[index];
    const donor = this.donor;
    this.texts.push(donor && index < donor.ready && donor.hymns[index] === hymn ? donor.texts[index] : lowerCasedText(hymn));
    if (this.complete) this.donor = undefined;
  }

  /** Prepares the rest in the turns `slices` gives; returns what stops them. */
  prepareIn(slices: Slices): () => void {
    if (this.complete) return () => undefined;
    return slices((timeLeft) => {
      while (!this.complete && timeLeft() > 0) {
        for (let count = 0; count < RECORDS_PER_LOOK && !this.complete; count++) this.prepareNext();
      }
      return !this.complete;
    });
  }
}

/** Whether the lower-cased stored text of one field of the record holds the needle: the filter's rule, read plainly. */
export function holdsAsItIs(hymn: unknown, needle: string): boolean {
  return fieldTexts(hymn).some((text) => text.toLowerCase().includes(needle));
}

// One call per record: lower-casing is the language's own, and FIELD_END keeps it from joining fields.
function lowerCasedText(hymn: unknown): string {
  return fieldTexts(hymn).join(FIELD_END).toLowerCase();
}

/** The stored text of every value in a record, nested ones included; values that are null are skipped. */
function fieldTexts(record: unknown): string[] {
  const texts: string[] = [];
  // A stack rather than recursion: a deeply nested record from a file must not overflow the call stack.
  const pending: unknown[] = [record];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') {
      const children = Array.isArray(value) ? value : Object.values(value);
      for (let index = children.length - 1; index >= 0; index--) pending.push(children[index]);
    } else {
      texts.push(String(value));
    }
  }
  return texts;
}
