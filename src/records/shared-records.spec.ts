/*
 * Checks which object `pickSharingHeld` returns for each place: the held one if the two records
 * are the same, otherwise the fresh one. The lists are parsed separately, so equal records start
 * out as distinct objects and `toBe` can tell them apart where `toEqual` can't.
 */
import { pickSharingHeld } from './shared-records';
import { HymnRecord } from './records';

function parsed(text: string): HymnRecord[] {
  return JSON.parse(text);
}

const all = () => true;

describe('pickSharingHeld', () => {
  const FILE = '[{"id":1,"post_title":"A","Categories":[12,15]},{"id":2,"post_title":"B","Categories":"12"},{"id":3}]';

  it('takes every record the same as the one at its place from the list held, and keeps the others', () => {
    const held = parsed(FILE);
    // Only the second record changes, so its neighbours must still be shared.
    const fresh = parsed(FILE.replace('"B"', '"B, changed"'));
    const picked = pickSharingHeld(fresh, held, all);
    expect(picked).toEqual(fresh);
    expect(picked[0]).toBe(held[0]);
    expect(picked[1]).toBe(fresh[1]);
    expect(picked[2]).toBe(held[2]);
  });

  it.each<[string, string, string]>([
    ['a field of another value', '[{"id":1,"n":[1,2]}]', '[{"id":1,"n":[1,3]}]'],
    ['a field more', '[{"id":1}]', '[{"id":1,"x":null}]'],
    ['the same fields in another order', '[{"id":1,"t":"A"}]', '[{"t":"A","id":1}]'],
    ['a list where an object was', '[{"id":1,"c":{"0":12}}]', '[{"id":1,"c":[12]}]'],
    ['a number where a text was', '[{"id":1}]', '[{"id":"1"}]'],
    ['no record at that place', '[]', '[{"id":1}]'],
  ])('keeps the fresh record for %s', (_, heldText, freshText) => {
    // Each pair differs in one respect only. Key order counts as a difference, and an empty held
    // list simply has nothing at index 0.
    const fresh = parsed(freshText);
    expect(pickSharingHeld(fresh, parsed(heldText), all)[0]).toBe(fresh[0]);
  });

  it('keeps the fresh record when the two nest deeper than it compares, without running out of stack', () => {
    // Both sides come from the same text, yet they count as different: the comparison gives up at
    // depth 32, long before the 10,000 nested lists could exhaust the stack.
    const text = `[{"id":1,"Categories":${'['.repeat(10_000)}12${']'.repeat(10_000)}}]`;
    const fresh = parsed(text);
    expect(pickSharingHeld(fresh, parsed(text), all)[0]).toBe(fresh[0]);
  });

  it('picks only what it is told to, in order, with or without a list held', () => {
    const fresh = parsed(FILE);
    const odd = (record: HymnRecord) => record['id'] !== 2;
    expect(pickSharingHeld(fresh, undefined, odd)).toEqual([fresh[0], fresh[2]]);
    // The skipped second record still uses up its index, so the third is compared with the held
    // record at its own place.
    expect(pickSharingHeld(fresh, parsed(FILE), odd)).toEqual([fresh[0], fresh[2]]);
  });
});
