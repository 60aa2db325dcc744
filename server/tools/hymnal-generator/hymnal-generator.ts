/*
 * Builds an invented hymnal from a count and a seed. One random stream is passed through every
 * helper, so adding, removing or reordering a single draw changes everything generated after it.
 * Each hymn starts from one plain line, which becomes its title, its slug and the opening of its
 * lyrics. The books come last, because their counts are taken from the finished hymns.
 */
import { SeededRandom } from './seeded-random.ts';
import * as words from './hymnal-words.ts';

/**
 * The two lists are linked by number: a hymn's Categories hold the term_id of each book it belongs
 * to.
 */
export interface GeneratedHymnal {
  readonly hymns: readonly Record<string, unknown>[];
  readonly books: readonly Record<string, unknown>[];
}

const LYRICS_MIN_BYTES = 1024;
// A stanza is closed after the target is reached, so the target stays a stanza short of 3 KB.
const LYRICS_TARGET_MAX_BYTES = 2600;
const SECOND_BOOK_SHARE = 0.25;
const PHRASE_LINE = 'he leads us by the quiet waters';
const PHRASE_LINE_SHARE = 0.03;
const REFRAIN_SHARE = 0.2;

/** A hymnal of `count` hymns shaped like a web content system's export; the same seed gives the same bytes. */
export function generateHymnal(count: number, seed: number): GeneratedHymnal {
  const random = new SeededRandom(seed);
  const hymns: Record<string, unknown>[] = [];
  const slugs = new Map<string, number>();
  let id = 100;
  for (let index = 0; index < count; index++) {
    // The step is at least 1, so ids rise without duplicates but leave gaps.
    id += random.between(1, 3);
    hymns.push(generateHymn(random, id, slugs));
  }
  // The apostrophe entity is dropped before the slug is made, or its digits would stay:
  // 'Children&#8217;s' gives 'childrens', not 'children-8217-s'. A hymn in two books is counted in
  // both, so the counts can add up to more than the number of hymns.
  const books = words.BOOKS.map((book) => ({
    term_id: book.term_id,
    name: book.name,
    slug: slugOf(book.name.replace(/&#8217;/g, '').replace(/<[^>]*>/g, '')),
    term_group: 0,
    term_taxonomy_id: book.term_id,
    taxonomy: 'category',
    description: book.description,
    parent: 0,
    count: hymns.filter((hymn) => (hymn['Categories'] as number[]).includes(book.term_id)).length,
  }));
  return { hymns, books };
}

function generateHymn(random: SeededRandom, id: number, slugs: Map<string, number>): Record<string, unknown> {
  const firstLine = plainLine(random);
  const title = titleOf(firstLine);
  const baseSlug = slugOf(title);
  // The first hymn with a slug keeps it plain; the second finds seen at 1 and gets the suffix
  // '-2'.
  const seen = slugs.get(baseSlug) ?? 0;
  slugs.set(baseSlug, seen + 1);
  // Properties are evaluated from top to bottom and several draw from random, so their order is
  // part of what a seed produces.
  return {
    id,
    post_title: title,
    post_name: seen === 0 ? baseSlug : `${baseSlug}-${seen + 1}`,
    post_content: lyrics(random, firstLine),
    post_date: dateText(random),
    post_author: random.between(1, 6),
    post_status: 'publish',
    comment_count: 0,
    menu_order: 0,
    meter: random.pick(words.METERS),
    author: `Words: ${random.pick(words.FIRST_NAMES)} ${random.pick(words.LAST_NAMES)}, ${random.between(1850, 2023)}`,
    Categories: bookIds(random),
  };
}

function bookIds(random: SeededRandom): number[] {
  const first = random.pick(words.BOOKS).term_id;
  if (!random.chance(SECOND_BOOK_SHARE)) return [first];
  // The first book is left out of the second pick, so a hymn never lists one book twice.
  const others = words.BOOKS.filter((book) => book.term_id !== first);
  return [first, random.pick(others).term_id];
}

/** Stanzas as `<p>` with `<br />` line breaks, as the content system stores them. */
function lyrics(random: SeededRandom, firstLine: string): string {
  const target = random.between(LYRICS_MIN_BYTES, LYRICS_TARGET_MAX_BYTES);
  const linesPerStanza = random.pick([4, 4, 4, 6, 8]);
  const refrain = random.chance(REFRAIN_SHARE) ? stanzaLines(random, 4) : undefined;
  // No stanza position equals -1, so that value means the phrase is left out.
  const phraseStanza = random.chance(PHRASE_LINE_SHARE) ? random.between(0, 2) : -1;
  const stanzas: string[] = [];
  let length = 0;
  // Stanzas are added whole until the target is reached. With a target of 1500 and stanzas of 400
  // characters, three count as 1203 and a fourth makes 1604, each including 1 for the joining line
  // break.
  while (length < target) {
    const lines = stanzaLines(random, linesPerStanza);
    // Replaces the drawn line, so the lyrics open with the words the title was made from.
    if (stanzas.length === 0) lines[0] = capitalised(firstLine) + random.pick(words.LINE_ENDS);
    if (stanzas.length === phraseStanza) lines[linesPerStanza - 1] = PHRASE_LINE + random.pick(words.LINE_ENDS);
    const stanza = `<p>${lines.join('<br />\n')}</p>`;
    stanzas.push(stanza);
    length += stanza.length + 1;
    // The refrain is written once, straight after the first stanza, and counts towards the target.
    if (refrain && stanzas.length === 1) {
      const chorus = `<p><em>Refrain:</em><br />\n${refrain.join('<br />\n')}</p>`;
      stanzas.push(chorus);
      length += chorus.length + 1;
    }
  }
  return stanzas.join('\n');
}

function stanzaLines(random: SeededRandom, count: number): string[] {
  const lines = Array.from({ length: count }, () => lyricLine(random));
  // A line that opens with a tag is unchanged, since '<' has no upper case.
  lines[0] = capitalised(lines[0]);
  return lines;
}

/** A line with its punctuation; some carry markup or an entity, as lyrics from a web editor do. */
function lyricLine(random: SeededRandom): string {
  // One roll is tested against rising limits, so each share is the gap between two of them: a roll
  // of 0.10 passes 0.05 and takes the entity line, whose share is 0.07.
  const roll = random.next();
  if (roll < 0.05) return '<em>Alleluia, alleluia!</em>';
  const end = random.pick(words.LINE_ENDS);
  if (roll < 0.12) return `the ${random.pick(words.NOUNS)} of heaven&#8217;s ${random.pick(words.NOUNS)}${end}`;
  if (roll < 0.17)
    return `<strong>${random.pick(words.NAMES_OF_GOD)}</strong>, ${random.pick(words.IMPERATIVES)} your ${random.pick(words.PLURAL_NOUNS)}${end}`;
  return plainLine(random) + end;
}

/**
 * Returns no closing punctuation, so the same line can serve as a title or, with an ending added,
 * as lyrics.
 */
function plainLine(random: SeededRandom): string {
  switch (random.between(0, 4)) {
    case 0:
      return `the ${random.pick(words.ADJECTIVES)} ${random.pick(words.NOUNS)} ${random.pick(words.VERBS)} ${random.pick(words.PREPOSITIONS)} the ${random.pick(words.NOUNS)}`;
    case 1:
      return `O ${random.pick(words.NAMES_OF_GOD)}, ${random.pick(words.IMPERATIVES)} us ${random.pick(words.PREPOSITIONS)} your ${random.pick(words.NOUNS)}`;
    case 2:
      return `and all the ${random.pick(words.PLURAL_NOUNS)} ${random.pick(words.PLURAL_VERBS)} your ${random.pick(words.ADJECTIVES)} ${random.pick(words.NOUNS)}`;
    case 3:
      return `we ${random.pick(words.PLURAL_VERBS)} the ${random.pick(words.ADJECTIVES)} ${random.pick(words.NOUNS)} of ${random.pick(words.NOUNS)}`;
    default:
      return `${random.pick(words.ADJECTIVES)} is the ${random.pick(words.NOUNS)} that ${random.pick(words.VERBS)} the ${random.pick(words.NOUNS)}`;
  }
}

/**
 * 'O Lord, guide us by your hand' becomes 'O Lord Guide us By your Hand': listed small words stay
 * lower case except at the start, and commas go.
 */
function titleOf(line: string): string {
  return line
    .split(' ')
    .map((word, index) => (index > 0 && SMALL_WORDS.has(word) ? word : capitalised(word)))
    .join(' ')
    .replace(/,/g, '');
}

const SMALL_WORDS = new Set(['the', 'of', 'and', 'us', 'your', 'is', 'that', 'we', 'all']);

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Each run of other characters becomes one hyphen, so at most one is left to trim at either end.
 * Text without ASCII letters or digits gives an empty slug.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Days stop at 28 so that the date exists in every month, and padding turns 7 into '07'.
 */
function dateText(random: SeededRandom): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${random.between(2012, 2024)}-${two(random.between(1, 12))}-${two(random.between(1, 28))} ` +
    `${two(random.between(0, 23))}:${two(random.between(0, 59))}:${two(random.between(0, 59))}`
  );
}
