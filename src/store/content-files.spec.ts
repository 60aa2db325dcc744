/*
 * Checks how a base address and the data path are joined.
 */
import { BOOKS_FILE, HYMN_FILE, contentServerUrl } from './content-files';

describe('contentServerUrl', () => {
  // Trailing slashes are dropped before joining, so a base with or without one gives the same
  // address, and a sub-path such as /site is kept.
  it.each([
    ['', '/mobile_rest/hymn_data.json'],
    ['https://hymns.example', 'https://hymns.example/mobile_rest/hymn_data.json'],
    ['https://hymns.example/', 'https://hymns.example/mobile_rest/hymn_data.json'],
    ['https://hymns.example/site/', 'https://hymns.example/site/mobile_rest/hymn_data.json'],
  ])('puts the data path under the base address %j', (base, url) => {
    expect(contentServerUrl(HYMN_FILE, base)).toBe(url);
  });

  it("uses the app's own origin in the default build", () => {
    expect(contentServerUrl(BOOKS_FILE)).toBe('/mobile_rest/books_list.json');
  });
});
