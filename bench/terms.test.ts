/*
 * Checks that the bench's terms still match what their kinds promise, by running the filter that
 * `RowsExpectations` uses over a generated hymnal.
 */
import { describe, expect, it } from 'vitest';
import { generateHymnal } from '../server/tools/hymnal-generator/index.ts';
import { referenceFilter } from './page/reference-filter.ts';
import { TERMS } from './terms.ts';

const { hymns } = generateHymnal(2000, 7);
const termOf = (kind: string) => TERMS.find((term) => term.kind === kind)!.term;

describe('the bench terms over a generated hymnal', () => {
  it('makes each bench term mean what its kind says', () => {
    expect(referenceFilter(hymns, termOf('one letter'))).toHaveLength(hymns.length);
    expect(referenceFilter(hymns, termOf('word in no hymn'))).toHaveLength(0);
    const common = referenceFilter(hymns, termOf('common word')).length;
    expect(common).toBeGreaterThan(hymns.length / 4);
    expect(common).toBeLessThan(hymns.length);

    const phrase = termOf('phrase in lyrics only');
    const withPhrase = referenceFilter(hymns, phrase) as typeof hymns;
    // An empty result would let the loop below pass without checking a single hymn.
    expect(withPhrase.length).toBeGreaterThan(0);
    for (const hymn of withPhrase) {
      // With the lyrics taken out the same hymn must stop matching, which shows that no other
      // field holds the phrase.
      const { post_content, ...otherFields } = hymn;
      expect(String(post_content).toLowerCase()).toContain(phrase);
      expect(referenceFilter([otherFields], phrase)).toHaveLength(0);
    }
  });
});
