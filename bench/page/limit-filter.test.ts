import { describe, expect, it } from 'vitest';
import { limitCount, scanTextOf } from './limit-filter.ts';
import { referenceFilter } from './reference-filter.ts';

const hymns = [
  { id: 101, post_title: 'Morning Has Broken', Categories: [12, 15] },
  { id: 102, post_title: 'Abide With Me', post_content: '<p>Fast falls the eventide</p>', Categories: [1] },
  { id: 1215, post_title: null, post_content: 'MORNING and evening', meta: { tune: 'Bunessan' } },
  { id: 103, post_title: 'Brokenness' },
];

describe('the limit and reference filters', () => {
  it.each([
    ['morning', 2],
    ['BROKEN', 2],
    ['1215', 1],
    // Entries of Categories are separate fields: "12,15" never matches across them.
    ['12,15', 0],
    ['215', 1],
    ['bunessan', 1],
    ['null', 0],
    // A match never runs from one field into the next, nor from one record into the next.
    ['broken12', 0],
    ['bunessan103', 0],
    ['zebra', 0],
  ])('agree on "%s" (%i hymns)', (term, count) => {
    expect(referenceFilter(hymns, term)).toHaveLength(count);
    expect(limitCount(scanTextOf(hymns), term)).toBe(count);
  });
});
