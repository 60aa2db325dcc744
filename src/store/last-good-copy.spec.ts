/*
 * Stores the text of a content file and reads it back as an array, against a fake Cache Storage
 * whose entries, headers and failures the tests can reach. Writing keeps the text unchanged along
 * with a count of named records; reading parses and judges the text again. Storage trouble ends in
 * no copy or an unchanged one, not in a rejected promise.
 */
import { TestBed } from '@angular/core/testing';
import { fakeCopyStorage, fileBytes } from '../testing';
import { COPY_STORAGE, LastGoodCopy } from './last-good-copy';

const HYMNS = [{ id: 1, post_title: 'Morning Light' }];
const NEWER = [{ id: 2, post_title: 'Evening Hymn' }];
// Kept as the server sent them, blanks and all.
const HYMNS_TEXT = `[ ${JSON.stringify(HYMNS[0])} ]\n`;
/**
 * The indentation makes this text differ from a plain stringify, so a copy that had been parsed
 * and written anew would be noticed.
 */
const NEWER_TEXT = JSON.stringify(NEWER, null, 2);
const HYMN_KEY = '/mobile_rest/hymn_data.json';

/**
 * A browser without Cache Storage is passed as null, because undefined would bring in the default
 * fake; the provider turns the null into undefined.
 */
function setUp(storage: CacheStorage | null = fakeCopyStorage().storage) {
  TestBed.configureTestingModule({ providers: [{ provide: COPY_STORAGE, useValue: storage ?? undefined }] });
  return TestBed.inject(LastGoodCopy);
}

describe('LastGoodCopy', () => {
  it('gives back the array of the text it was given last, for each file apart', async () => {
    const { storage, entries } = fakeCopyStorage();
    const copies = setUp(storage);
    await copies.keep('hymn_data.json', new Blob([fileBytes(HYMNS_TEXT)]), 1);
    await copies.keep('books_list.json', new Blob([fileBytes('[{"term_id":12}]')]), 1);
    await copies.keep('hymn_data.json', new Blob([fileBytes(NEWER_TEXT)]), 1);
    expect(await copies.recall('hymn_data.json')).toEqual(NEWER);
    expect(await copies.recall('books_list.json')).toEqual([{ term_id: 12 }]);
    expect(entries.get(HYMN_KEY)).toBe(NEWER_TEXT);
  });

  it('has no copy of a file it was never given', async () => {
    expect(await setUp().recall('books_list.json')).toBeUndefined();
  });

  // The first three texts do not parse to an array. The others do, but name no record, so the rule
  // for answers is applied on reading too.
  it.each([
    ['a cut-off array', '[{"id": 1'],
    ['an object', '{"hymns": []}'],
    ['a sign-in page', '<html><body>Sign in</body></html>'],
    // Kept by an earlier version of the app, which took any array.
    ['an empty array', '[]'],
    ['an array of numbers', '[1,2,3]'],
    ['a proxy error', '[{"error":"upstream timeout"}]'],
  ])('offers no copy when what is stored is %s', async (_case, stored) => {
    const { storage, entries } = fakeCopyStorage();
    entries.set(HYMN_KEY, stored);
    expect(await setUp(storage).recall('hymn_data.json')).toBeUndefined();
  });

  it('keeps the earlier copy, and fails nothing, when the storage refuses a new one', async () => {
    const { storage, failures } = fakeCopyStorage();
    const copies = setUp(storage);
    await copies.keep('hymn_data.json', new Blob([fileBytes(HYMNS_TEXT)]), 1);
    // The refusal begins after the first copy is in place, so the test can tell an untouched copy
    // from a lost one.
    failures.put = true;
    await expect(copies.keep('hymn_data.json', new Blob([fileBytes(NEWER_TEXT)]), 1)).resolves.toBeUndefined();
    expect(await copies.recall('hymn_data.json')).toEqual(HYMNS);
  });

  it('offers no copy, and fails nothing, when the storage cannot be opened', async () => {
    const { storage, failures } = fakeCopyStorage();
    const copies = setUp(storage);
    await copies.keep('hymn_data.json', new Blob([fileBytes(HYMNS_TEXT)]), 1);
    // A copy does exist by now, so the undefined result comes from the failed opening and not from
    // an empty storage.
    failures.open = true;
    expect(await copies.recall('hymn_data.json')).toBeUndefined();
  });

  it('tells how many records the copy names, from what was kept with it or else from the copy itself', async () => {
    const { storage, entries, headers } = fakeCopyStorage();
    const copies = setUp(storage);
    expect(await copies.named('hymn_data.json')).toBe(0);
    expect(await copies.recordedNamed('hymn_data.json')).toBe(0);
    // The count of 62 deliberately disagrees with a text that names one hymn, which shows that the
    // recorded number is used and the text is not counted.
    await copies.keep('hymn_data.json', new Blob([fileBytes(NEWER_TEXT)]), 62);
    expect(await copies.named('hymn_data.json')).toBe(62);
    expect(await copies.recordedNamed('hymn_data.json')).toBe(62);

    // Without the header the recorded count is undefined, not 0, which would mean no copy. The
    // full count then falls back to the text: two titled hymns count, the entry with only a slug
    // does not, giving 2.
    headers.delete(HYMN_KEY);
    entries.set(HYMN_KEY, JSON.stringify([...HYMNS, ...NEWER, { slug: 'no name' }]));
    expect(await copies.recordedNamed('hymn_data.json')).toBeUndefined();
    expect(await copies.named('hymn_data.json')).toBe(2);
  });

  it('keeps nothing and offers nothing where the browser has no Cache Storage', async () => {
    const copies = setUp(null);
    await copies.keep('hymn_data.json', new Blob([fileBytes(HYMNS_TEXT)]), 1);
    expect(await copies.recall('hymn_data.json')).toBeUndefined();
  });
});
