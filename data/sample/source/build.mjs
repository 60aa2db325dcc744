// Builds hymn_data.json and books_list.json from the readable texts, in the shape a
// WordPress-style export gives them. Run: node data/sample/source/build.mjs
import { writeFileSync } from 'node:fs';
import { books } from './books.mjs';
import { hymns } from './hymns.mjs';

const OUT_DIR = new URL('../', import.meta.url);
/**
 * Months count from zero here, so 1 is February.
 */
const FIRST_POST = Date.UTC(2021, 1, 1);
const DAY_MS = 24 * 60 * 60 * 1000;
const EDITORS = [1, 2, 3];

/**
 * Blank lines part the stanzas: "a\nb\n\nc" gives [[a, b], [c]]. Trimming first prevents an empty
 * stanza at either end.
 */
function stanzasOf(text) {
  return text
    .trim()
    .split(/\n\s*\n/)
    .map((stanza) => stanza.split('\n').map((line) => line.trim()));
}

const joinLines = (lines) => lines.join('<br />\n');

function refrainHtml({ label, text }) {
  const heading = label === 'Chorus' ? '<strong>Chorus</strong>' : `<em>${label}:</em>`;
  return `<p>${heading}<br />\n${joinLines(stanzasOf(text)[0])}</p>`;
}

function lyricsHtml(hymn) {
  const stanzas = stanzasOf(hymn.text);
  if (hymn.layout === 'list') {
    return `<ol>\n${stanzas.map((lines) => `<li>${joinLines(lines)}</li>`).join('\n')}\n</ol>`;
  }
  const blocks = [];
  stanzas.forEach((lines, index) => {
    const numbered = hymn.layout === 'numbered' ? [`${index + 1}. ${lines[0]}`, ...lines.slice(1)] : lines;
    blocks.push(`<p>${joinLines(numbered)}</p>`);
    // Without `every` the refrain follows the first stanza only: three stanzas give four blocks,
    // or six with it.
    if (hymn.refrain && (index === 0 || hymn.refrain.every)) blocks.push(refrainHtml(hymn.refrain));
  });
  return blocks.join('\n');
}

// Like the CMS: tags and entities dropped, apostrophes closed up, everything else a hyphen.
function slugOf(title) {
  // The order matters: apostrophes go before other characters become hyphens, so "The Lord's Day!"
  // gives "the-lords-day", not "the-lord-s-day". The last step trims the hyphen left by the
  // exclamation mark.
  return title
    .replace(/<[^>]*>/g, '')
    .replace(/&[#a-z0-9]+;/gi, ' ')
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// A repeated title gets "-2", "-3" ... as the CMS does.
function uniqueSlugs(titles) {
  const seen = new Map();
  return titles.map((title) => {
    const base = slugOf(title);
    const times = (seen.get(base) ?? 0) + 1;
    seen.set(base, times);
    return times === 1 ? base : `${base}-${times}`;
  });
}

// Spread the posts over a few years at plausible office hours, the same on every build.
function postDate(index, id) {
  // The shift from the id is 0 to 10 days, less than the 20-day step, so dates rise with the
  // index. Index 3 with id 4 falls 60 + 6 = 66 days after the first post, at 17:28:32; hours stay
  // within 8 to 18.
  const day = new Date(FIRST_POST + (index * 20 + ((id * 7) % 11)) * DAY_MS);
  const pad = (n) => String(n).padStart(2, '0');
  const time = `${pad(8 + ((id * 5) % 11))}:${pad((id * 37) % 60)}:${pad((id * 53) % 60)}`;
  return `${day.toISOString().slice(0, 10)} ${time}`;
}

function hymnRecord(hymn, index, slug) {
  return {
    id: hymn.id,
    post_title: hymn.title,
    post_name: slug,
    post_content: lyricsHtml(hymn),
    post_date: postDate(index, hymn.id),
    post_author: EDITORS[hymn.id % EDITORS.length],
    post_status: 'publish',
    comment_count: 0,
    menu_order: 0,
    meter: hymn.meter,
    author: hymn.author,
    Categories: hymn.books,
  };
}

function bookRecord(book) {
  return {
    term_id: book.term_id,
    name: book.name,
    slug: book.slug,
    term_group: 0,
    term_taxonomy_id: book.term_id,
    taxonomy: 'category',
    description: book.description,
    parent: 0,
    count: hymns.filter((hymn) => hymn.books.includes(book.term_id)).length,
  };
}

function writeJson(name, value) {
  // The two-space indent and final newline are what check.mjs compares the files against.
  writeFileSync(new URL(name, OUT_DIR), `${JSON.stringify(value, null, 2)}\n`);
}

/**
 * Sorts a copy, leaving the imported array as it is. Slugs and dates depend on this order: of two
 * hymns with the same title, the higher id gets "-2", and check.mjs requires ascending ids.
 */
const ordered = [...hymns].sort((a, b) => a.id - b.id);
const slugs = uniqueSlugs(ordered.map((hymn) => hymn.title));
writeJson('hymn_data.json', ordered.map((hymn, index) => hymnRecord(hymn, index, slugs[index])));
writeJson('books_list.json', books.map(bookRecord));
console.log(`Wrote ${ordered.length} hymns and ${books.length} books.`);
