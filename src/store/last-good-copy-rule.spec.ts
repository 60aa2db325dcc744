/*
 * Pins down which server answers may replace a stored copy, by calling the rule directly with
 * arrays and a count. The cases sit close to its two limits: more than half of the entries must
 * name a record, and an answer that is not fully titled must name at least half as many as the
 * copy.
 */
import { answerKind, replacesCopy } from './last-good-copy-rule';

const hymns = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, post_title: `Hymn ${index + 1}` }));
/**
 * Without titles these can be listable at best, so the size of the copy decides about them.
 */
const idsOnly = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1 }));
const COPY = 62;

describe('which answer replaces a copy of 62 hymns', () => {
  // The limit lies between 30 and 31 ids: 30 * 2 = 60 is below 62, while 31 * 2 = 62 reaches it.
  // One hymn beside two numbers fails earlier, as 1 * 2 does not exceed 3 entries.
  it.each<[string, unknown[], boolean]>([
    // Answers that are no hymnal: a proxy's, a portal's or an API's, each a whole JSON array.
    ['numbers', [1, 2, 3], false],
    ['null, a text and a list', [null, 'x', []], false],
    ['an empty list', [], false],
    ['a Wi-Fi record', [{ ssid: 'HotelWiFi' }], false],
    ['an error record', [{ error: 'upstream timeout' }], false],
    ['an error record with an id', [{ id: 0, error: 'blocked' }], false],
    ['one hymn among mostly non-records', [{ post_title: 'Morning Light' }, 1, 2], false],
    ['titles that are null', [{ post_title: null }, { post_title: null }], false],
    ['30 records with only an id', idsOnly(30), false],
    // Hymnals, smaller ones included: a church may remove hymns.
    ['the same 62 hymns', hymns(62), true],
    ['40 hymns', hymns(40), true],
    ['one hymn with its title', hymns(1), true],
    ['31 records with only an id, half the copy', idsOnly(31), true],
    ['200 hymns', hymns(200), true],
    ['62 hymns and one null', [...hymns(62), null], true],
  ])('%s: %s', (_case, answer, replaces) => {
    expect(replacesCopy('hymn_data.json', answer, COPY)).toBe(replaces);
  });

  it('takes any answer that lists records when there is no copy, and still no empty one', () => {
    // With a count of 0 the comparison with the copy is met by any listable answer, so only the
    // kind can refuse one.
    expect(replacesCopy('hymn_data.json', idsOnly(1), 0)).toBe(true);
    expect(replacesCopy('hymn_data.json', [], 0)).toBe(false);
    expect(replacesCopy('hymn_data.json', [{ error: 'upstream timeout' }], 0)).toBe(false);
  });
});

describe('which answer replaces a copy of 3 books', () => {
  // Hymns carry neither name nor term_id, so as books they name nothing. Two ids give 4 against 3
  // and pass; one gives 2 and fails.
  it.each<[string, unknown[], boolean]>([
    ['an empty list', [], false],
    ['hymns in place of books', hymns(3), false],
    ['one id among error records', [{ term_id: 12 }, { error: 'x' }, { error: 'y' }], false],
    ['one book with its name', [{ term_id: 12, name: 'Morning' }], true],
    ['two books known only by id', [{ term_id: 12 }, { term_id: 13 }], true],
    ['one book known only by id', [{ term_id: 12 }], false],
  ])('%s: %s', (_case, answer, replaces) => {
    expect(replacesCopy('books_list.json', answer, 3)).toBe(replaces);
  });
});

describe('the kind of an answer', () => {
  // Naming exactly half is not enough: one id among two entries gives 2, which does not exceed 2.
  it.each<[unknown[], string]>([
    [hymns(2), 'hymnal'],
    [[...idsOnly(2), { post_title: 'x' }], 'listable'],
    [[{ id: 1 }, { slug: 'a' }], 'unlisted'],
    [[], 'unlisted'],
  ])('%j is %s', (answer, kind) => {
    expect(answerKind('hymn_data.json', answer)).toBe(kind);
  });
});
