import { HymnRecord } from './records';

// How deep two values are compared before they count as different: a record from a file may nest without end.
const DEEPEST = 32;

/**
 * The records of `fresh` that `keep` picks, in order, where each one that is the same as the
 * record at its place in `held` (a list read earlier, most often from the same file) is that
 * record: two lists read from one file then hold its hymns once, not twice.
 */
export function pickSharingHeld(
  fresh: readonly HymnRecord[],
  held: readonly HymnRecord[] | undefined,
  keep: (record: HymnRecord) => boolean,
): HymnRecord[] {
  const picked: HymnRecord[] = [];
  for (let index = 0; index < fresh.length; index++) {
    const record = fresh[index];
    if (!keep(record)) continue;
    const earlier = held?.[index];
    picked.push(earlier !== undefined && sameValue(record, earlier, 0) ? earlier : record);
  }
  return picked;
}

/** Whether two values read from JSON are the same, keys in the same order included. */
function sameValue(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || depth >= DEEPEST) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    if (key !== otherKeys[index] || !sameValue(left[key], right[key], depth + 1)) return false;
  }
  return true;
}
