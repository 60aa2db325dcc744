import { LetterPairs, SIEVE_WORDS, letterPairsOf, markLetterPairs, mayHold } from './letter-pair-sieve';
import { SliceStep, idleSlices } from '../shared';
import { HymnRecord, isRecord } from '../records';
import { InPlaceIndex, InPlaceIndexBuilder, TermInPlace, holdsInPlace, searchableInPlace, termInPlace } from './text-in-place';

// Ends every field in the prepared text, so a match never runs from one field into the next.
const FIELD_END = '\u0000';
// Records per piece of prepared text: small enough that one piece, the first one included, whose
// code is not yet optimised, is a short slice of work on a slow phone.
const RECORDS_PER_CHUNK = 128;
// Records read between two looks at how many were found: a keystroke stops reading close to the
// screenful it needs instead of at the end of a chunk.
const RECORDS_PER_READ = 64;
// The longest one slice of preparation holds the thread, so a keystroke never waits long behind it.
const SLICE_MS = 8;

/**
 * The searchable text of consecutive records. A record's lyrics, where they can be searched in
 * place, are read where they are, which keeps the copy small; every other field is in `text`.
 */
interface TextChunk {
  /** The lower-cased text of the fields not searched in place, every field ended by FIELD_END. */
  readonly text: string;
  /** The list index of the chunk's first record. */
  readonly first: number;
  /** Where each record's text begins in `text`; one more entry holds the end. */
  readonly starts: Int32Array;
  /** Each record's letter pairs, of every field, SIEVE_WORDS words a record. */
  readonly pairs: Uint32Array;
  /** Each record's lyrics where they are searched in place. */
  readonly lyrics: readonly (string | undefined)[];
  readonly lyricsIndex: InPlaceIndex;
}

/** A list's searchable text, built chunk by chunk; complete once it covers every record. */
interface PreparedList {
  readonly chunks: TextChunk[];
  /** The list prepared before this one, whose chunks this one takes where it holds the same records; dropped once complete. */
  donor: readonly HymnRecord[] | undefined;
}

/** Runs `step` when the thread is free; `step` reports whether it wants another turn. */
export type SliceScheduler = (step: SliceStep) => void;

const whenIdle: SliceScheduler = idleSlices({ sliceMs: SLICE_MS });

// Lists are replaced whole and never changed in place, so a list's text holds for its lifetime.
const prepared = new WeakMap<readonly HymnRecord[], PreparedList>();
// A list read again from the same file holds the same records, so its text is mostly there already.
let lastPrepared: WeakRef<readonly HymnRecord[]> | undefined;

/** A term's matches in one list, as list positions. */
interface TermResult {
  readonly needle: string;
  readonly positions: Int32Array;
}

// The last result per list: a term that grows by a keystroke is looked for only among the hymns
// that held the text before it.
const lastResults = new WeakMap<readonly HymnRecord[], TermResult>();

/**
 * The hymns in which the term occurs in the stored text of any field (nested values included),
 * ignoring letter case, in list order. An empty or absent term keeps the whole list; no list gives none.
 */
export function filterHymns(hymns: readonly HymnRecord[] | undefined, term: string | null | undefined): readonly HymnRecord[] {
  const search = searchHymns(hymns, term);
  search.advance(() => true);
  return search.found();
}

/** One term's search over one list, read a piece at a time; its result is the one `filterHymns` gives. */
export interface HymnSearch {
  /** The start of the result: the hymns found so far, in list order. */
  found(): readonly HymnRecord[];
  /** Whether `found` is the whole result. */
  readonly complete: boolean;
  /**
   * Reads on, a piece at a time, while `goOn` says so (it is told how many hymns have been found)
   * or until the end; returns whether the search is complete. Where the search text of the records
   * it comes to is not ready, it prepares it as it goes; given `recordsAsTheyAre`, it reads such
   * records as they are instead, leaving their text to the preparation, and stops before it has
   * read more than that many (one piece it always reads): a term typed over a list still being
   * prepared is answered from a bounded amount of work.
   */
  advance(goOn: (foundSoFar: number) => boolean, recordsAsTheyAre?: number): boolean;
}

/**
 * Starts a term's search. Pieces are a few dozen records each, so a screenful of a common term
 * costs little, and the rest can be read in short slices between frames.
 */
export function searchHymns(hymns: readonly HymnRecord[] | undefined, term: string | null | undefined): HymnSearch {
  if (!hymns) return finished([]);
  if (!term) return finished(hymns);
  const needle = term.toLowerCase();
  const acrossFields = needle.includes(FIELD_END);
  const last = lastResults.get(hymns);
  const text = prepared.get(hymns);
  // Narrowing pays where the last term kept few hymns; over most of them one pass reads less. It
  // reads the prepared text only, so it waits until that is whole: a search may have read on
  // ahead of the preparation, as the records are.
  const narrowed =
    !acrossFields &&
    text !== undefined &&
    !hasRecordsLeft(hymns, text) &&
    last !== undefined &&
    last.needle !== needle &&
    needle.includes(last.needle) &&
    last.positions.length * 2 < hymns.length;
  // What a search reads is let go once it is complete: a screen that keeps its last result, as a
  // hidden one does, must not keep a list the store has replaced.
  let source: readonly HymnRecord[] | undefined = hymns;
  let found: Int32Array | undefined = new Int32Array(narrowed ? last.positions.length : hymns.length);
  let pieces: Pieces | undefined = acrossFields
    ? recordByRecord(hymns, needle, found)
    : narrowed
      ? withinPositions(text, last.positions, needle, found)
      : scanAll(hymns, needle, found);
  let count = 0;
  let kept: readonly HymnRecord[] = [];
  let keptCount = 0;
  const collect = (): readonly HymnRecord[] => {
    if (keptCount === count || !source || !found) return kept;
    const hymnsFound = new Array<HymnRecord>(count);
    for (let index = 0; index < count; index++) hymnsFound[index] = source[found[index]];
    kept = hymnsFound;
    keptCount = count;
    return kept;
  };
  return {
    get complete() {
      return pieces === undefined;
    },
    found: collect,
    advance(goOn, recordsAsTheyAre) {
      const asTheyAre = recordsAsTheyAre !== undefined;
      const bound = recordsAsTheyAre ?? Infinity;
      let read = 0;
      while (pieces && goOn(count)) {
        const reads = asTheyAre ? pieces.recordsNext() : 0;
        // The first piece is read whatever it costs, so every call gets on.
        if (reads > 0 && read > 0 && read + reads > bound) break;
        read += reads;
        const piece = pieces.next(asTheyAre);
        if (piece !== undefined) {
          count = piece;
          continue;
        }
        // Only a whole result can be narrowed from.
        if (source && found && !acrossFields) lastResults.set(source, { needle, positions: found.subarray(0, count) });
        collect();
        source = found = pieces = undefined;
      }
      return pieces === undefined;
    },
  };
}

/**
 * A search's reads, one piece at a time: the count found after each, undefined once there is no
 * more to read; records whose text is not prepared are read as they are when `asTheyAre` says so.
 * `recordsNext` tells how many records the next piece would read so.
 */
interface Pieces {
  next(asTheyAre: boolean): number | undefined;
  recordsNext(): number;
}

function finished(result: readonly HymnRecord[]): HymnSearch {
  return { complete: true, found: () => result, advance: () => true };
}

/**
 * Writes into `found` the positions of the records whose text holds the needle, a read of
 * RECORDS_PER_READ records at a time: in each chunk's prepared text, prepared on the way where it
 * is the next to prepare, or in the records as they are.
 */
function scanAll(hymns: readonly HymnRecord[], needle: string, found: Int32Array): Pieces {
  const list = textOf(hymns);
  const pairs = letterPairsOf(needle);
  const term = termInPlace(needle);
  let count = 0;
  let chunkAt = 0;
  let from = 0;
  let textRead: TextRead = { next: undefined };
  const chunkSize = () => Math.min(RECORDS_PER_CHUNK, hymns.length - chunkAt * RECORDS_PER_CHUNK);
  // Chunks are prepared in list order: one past those ready can be read only as the records are.
  const readyOrFree = () =>
    chunkAt < list.chunks.length || (chunkAt === list.chunks.length && recordsToPrepare(hymns, list) === 0);
  return {
    recordsNext: () => (readyOrFree() ? 0 : Math.min(RECORDS_PER_READ, chunkSize() - from)),
    next(asTheyAre) {
      if (chunkAt * RECORDS_PER_CHUNK >= hymns.length) return undefined;
      const size = chunkSize();
      const to = Math.min(from + RECORDS_PER_READ, size);
      if (chunkAt === list.chunks.length && (!asTheyAre || readyOrFree())) addChunk(hymns, list);
      if (chunkAt < list.chunks.length) {
        count = scanRecords(list.chunks[chunkAt], from, to, term, pairs, found, count, textRead);
      } else {
        const first = chunkAt * RECORDS_PER_CHUNK;
        for (let record = first + from; record < first + to; record++)
          if (holdsAsItIs(hymns[record], needle)) found[count++] = record;
        // The chunk's text, once prepared, is searched afresh from the next record.
        textRead = { next: undefined };
      }
      from = to;
      if (from >= size) {
        chunkAt++;
        from = 0;
        textRead = { next: undefined };
      }
      return count;
    },
  };
}

/** Whether the lower-cased stored text of a field of the record holds the needle: the filter's rule, read plainly. */
function holdsAsItIs(hymn: unknown, needle: string): boolean {
  return fieldTexts(hymn).some((text) => text.toLowerCase().includes(needle));
}

/** Matches a needle holding a field's end against each record's fields in turn, as they are. */
function recordByRecord(hymns: readonly HymnRecord[], needle: string, found: Int32Array): Pieces {
  let count = 0;
  let from = 0;
  return {
    recordsNext: () => Math.min(RECORDS_PER_READ, hymns.length - from),
    next() {
      if (from >= hymns.length) return undefined;
      for (const end = Math.min(from + RECORDS_PER_READ, hymns.length); from < end; from++) {
        if (holdsAsItIs(hymns[from], needle)) found[count++] = from;
      }
      return count;
    },
  };
}

/**
 * How far one chunk's text has been searched: the needle's next place in it, -1 when it occurs no
 * more, undefined before the first search. Kept from one read to the next, so that a search that
 * ran past a read's last record is not run again.
 */
interface TextRead {
  next: number | undefined;
}

/**
 * One read of `scanAll`, the chunk's records from `from` to `to`: `scanAll` only hands out
 * pieces, the loops live in a plain function (measured a little faster for terms in few hymns).
 * Where most of these records hold the needle's letter pairs (always, for one letter), one pass of
 * indexOf over their text, and the lyrics read in place of each record it passes; elsewhere only
 * the records that hold them are read. Returns the new count.
 */
function scanRecords(
  chunk: TextChunk,
  from: number,
  to: number,
  term: TermInPlace,
  pairs: LetterPairs,
  found: Int32Array,
  count: number,
  textRead: TextRead,
): number {
  const { text, first, starts } = chunk;
  const needle = term.text;
  const sifted = pairs.words.length > 0;
  let candidates = 0;
  for (let record = from; sifted && record < to; record++) {
    if (mayHold(chunk.pairs, record * SIEVE_WORDS, pairs)) candidates++;
  }
  if (sifted && candidates * 2 < to - from) {
    for (let record = from; record < to; record++) {
      if (mayHold(chunk.pairs, record * SIEVE_WORDS, pairs) && recordHolds(chunk, record, term)) found[count++] = first + record;
    }
    return count;
  }
  let at = textRead.next ?? text.indexOf(needle, starts[from]);
  for (let record = from; record < to; record++) {
    if (at !== -1 && at < starts[record]) at = text.indexOf(needle, starts[record]);
    if ((at !== -1 && at < starts[record + 1]) || lyricsHold(chunk, record, term)) found[count++] = first + record;
  }
  textRead.next = at;
  return count;
}

/**
 * Writes into `found` the positions among `candidates` whose record's text holds the needle, a
 * block at a time as `scanAll` reads, in a list's whole prepared text.
 */
function withinPositions(list: PreparedList, candidates: Int32Array, needle: string, found: Int32Array): Pieces {
  const pairs = letterPairsOf(needle);
  const term = termInPlace(needle);
  let count = 0;
  let from = 0;
  return {
    recordsNext: () => 0,
    next() {
      if (from >= candidates.length) return undefined;
      const to = Math.min(from + RECORDS_PER_READ, candidates.length);
      count = checkCandidates(list, candidates, from, to, term, pairs, found, count);
      from = to;
      return count;
    },
  };
}

/** One block of `withinPositions`, in a plain function as `scanRecords` is. Returns the new count. */
function checkCandidates(
  { chunks }: PreparedList,
  candidates: Int32Array,
  from: number,
  to: number,
  term: TermInPlace,
  pairs: LetterPairs,
  found: Int32Array,
  count: number,
): number {
  for (let index = from; index < to; index++) {
    const position = candidates[index];
    const chunk = chunks[Math.floor(position / RECORDS_PER_CHUNK)];
    const record = position - chunk.first;
    if (mayHold(chunk.pairs, record * SIEVE_WORDS, pairs) && recordHolds(chunk, record, term)) found[count++] = position;
  }
  return count;
}

function recordHolds(chunk: TextChunk, record: number, term: TermInPlace): boolean {
  const { text, starts } = chunk;
  return text.slice(starts[record], starts[record + 1]).includes(term.text) || lyricsHold(chunk, record, term);
}

function lyricsHold({ lyrics, lyricsIndex }: TextChunk, record: number, term: TermInPlace): boolean {
  const lyric = lyrics[record];
  return lyric !== undefined && holdsInPlace(lyric, lyricsIndex, record, term);
}

/**
 * Prepares a list's searchable text in slices while the thread is idle, so the first term typed
 * over a new list finds it ready. A term typed before it is done starts from the records as they
 * are, and the rest of its search prepares pieces where it comes to them, never the whole list.
 */
export function prepareHymnSearch(hymns: readonly HymnRecord[] | undefined, schedule: SliceScheduler = whenIdle): void {
  if (!hymns || prepared.has(hymns)) return;
  const list = textOf(hymns);
  schedule((timeLeft) => {
    while (hasRecordsLeft(hymns, list) && timeLeft() > 0) addChunk(hymns, list);
    return hasRecordsLeft(hymns, list);
  });
}

function textOf(hymns: readonly HymnRecord[]): PreparedList {
  let list = prepared.get(hymns);
  if (!list) {
    // An empty list has no chunk to take, and would never let its donor go.
    list = { chunks: [], donor: hymns.length > 0 ? lastPrepared?.deref() : undefined };
    prepared.set(hymns, list);
    lastPrepared = new WeakRef(hymns);
  }
  return list;
}

function hasRecordsLeft(hymns: readonly HymnRecord[], list: PreparedList): boolean {
  return list.chunks.length * RECORDS_PER_CHUNK < hymns.length;
}

/** How many records the next chunk's preparation reads: none where it is taken from the list before. */
function recordsToPrepare(hymns: readonly HymnRecord[], list: PreparedList): number {
  if (!hasRecordsLeft(hymns, list)) return 0;
  const first = list.chunks.length * RECORDS_PER_CHUNK;
  const end = Math.min(first + RECORDS_PER_CHUNK, hymns.length);
  return donatedChunk(list.donor, hymns, first, end) ? 0 : end - first;
}

function addChunk(hymns: readonly HymnRecord[], list: PreparedList): void {
  const first = list.chunks.length * RECORDS_PER_CHUNK;
  const end = Math.min(first + RECORDS_PER_CHUNK, hymns.length);
  list.chunks.push(donatedChunk(list.donor, hymns, first, end) ?? newChunk(hymns, first, end));
  // Holding the donor longer would keep a replaced list alive.
  if (!hasRecordsLeft(hymns, list)) list.donor = undefined;
}

/** The donor's chunk of the records from `first` to `end`, where it holds the very same records. */
function donatedChunk(
  donor: readonly HymnRecord[] | undefined,
  hymns: readonly HymnRecord[],
  first: number,
  end: number,
): TextChunk | undefined {
  const chunk = donor && prepared.get(donor)?.chunks[first / RECORDS_PER_CHUNK];
  if (!chunk || chunk.starts.length - 1 !== end - first) return undefined;
  for (let index = first; index < end; index++) if (donor[index] !== hymns[index]) return undefined;
  return chunk;
}

function newChunk(hymns: readonly HymnRecord[], first: number, end: number): TextChunk {
  const pieces: string[] = [];
  const starts = new Int32Array(end - first + 1);
  const pairs = new Uint32Array((end - first) * SIEVE_WORDS);
  const lyrics: (string | undefined)[] = [];
  const lyricsIndex = new InPlaceIndexBuilder(end - first);
  let length = 0;
  for (let index = first; index < end; index++) {
    starts[index - first] = length;
    const { lyric, fields } = textsOf(hymns[index]);
    // One call per record: lower-casing may change a text's length, so it is measured afterwards.
    const text = fields.length === 0 ? '' : fields.join(FIELD_END).toLowerCase() + FIELD_END;
    markLetterPairs(text, pairs, (index - first) * SIEVE_WORDS);
    if (lyric !== undefined) markLetterPairs(lyric.toLowerCase(), pairs, (index - first) * SIEVE_WORDS);
    lyrics.push(lyric);
    lyricsIndex.add(lyric);
    pieces.push(text);
    length += text.length;
  }
  starts[end - first] = length;
  return { text: pieces.join(''), first, starts, pairs, lyrics, lyricsIndex: lyricsIndex.done() };
}

/** A record's lyrics where they can be searched in place, and the stored text of every other field. */
function textsOf(hymn: unknown): { lyric: string | undefined; fields: string[] } {
  if (!isRecord(hymn)) return { lyric: undefined, fields: fieldTexts(hymn) };
  let lyric: string | undefined;
  const others: unknown[] = [];
  // Each field is read once.
  for (const [key, value] of Object.entries(hymn)) {
    if (key === 'post_content' && typeof value === 'string' && searchableInPlace(value)) lyric = value;
    else others.push(value);
  }
  return { lyric, fields: fieldTexts(others) };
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
