/*
 * Tests how the server reads the request headers that decide the form of an answer:
 * Accept-Encoding for compression and If-None-Match for a copy the client already holds. The
 * functions are called directly with header text, undefined standing for a header that was not
 * sent, so no server is started.
 */
import { describe, expect, it } from 'vitest';
import { acceptsGzip, chooseEncoding, matchesIfNoneMatch, type ContentCoding } from '../src/http-negotiation.ts';

describe('acceptsGzip', () => {
  // A coding named outright outranks the wildcard: "br, gzip;q=0, *" refuses gzip although * would
  // allow it. A weight that is not a number counts as a refusal.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['deflate, gzip, br', true],
    ['GZIP;Q=0.5', true],
    ['x-gzip', true],
    ['gzip;q=0', false],
    ['gzip; q=0.000', false],
    ['br, gzip;q=0, *', false],
    ['*', true],
    ['*;q=0', false],
    ['identity', false],
    ['br, deflate', false],
    ['gzip;q=abc', false],
  ])('Accept-Encoding %j → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('chooseEncoding', () => {
  const both: ContentCoding[] = ['br', 'gzip'];
  // The highest weight wins and br wins ties. In "*;q=0.3, br;q=0" br is refused and gzip takes
  // 0.3 from the wildcard, so gzip is chosen. Identity competes when it is named: at weight 1 it
  // beats gzip at 0.5, but "gzip;q=0.5" alone still gives gzip. With nothing usable the result is
  // identity, even where the header refuses that too.
  it.each<[string | undefined, ContentCoding[], ContentCoding | 'identity']>([
    [undefined, both, 'identity'],
    ['', both, 'identity'],
    ['gzip, deflate, br', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br', both, 'br'],
    ['br;q=0.5, gzip', both, 'gzip'],
    ['br;q=0.8, gzip;q=0.8', both, 'br'],
    ['gzip;q=0.8, br;q=0.9', both, 'br'],
    ['br;q=0, gzip;q=0', both, 'identity'],
    ['identity', both, 'identity'],
    ['gzip;q=0.5, identity', both, 'identity'],
    ['gzip;q=0.5', both, 'gzip'],
    ['identity;q=0, gzip;q=0', both, 'identity'],
    ['*', both, 'br'],
    ['*;q=0.3, br;q=0', both, 'gzip'],
    ['*;q=0', both, 'identity'],
    ['x-gzip', both, 'gzip'],
    ['BR;Q=1.0', both, 'br'],
    ['br;q=2, gzip;q=abc', both, 'identity'],
    ['br', ['gzip'], 'identity'],
    ['gzip, br', [], 'identity'],
  ])('Accept-Encoding %j among %j → %s', (header, offered, expected) => {
    expect(chooseEncoding(header, offered)).toBe(expected);
  });
});

describe('matchesIfNoneMatch', () => {
  // The quotes are part of the tag, which is why a bare abc does not match, while a W/ prefix is
  // ignored.
  const etag = '"abc"';
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['"x","y"', false],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
  ])('If-None-Match %j → %s', (header, expected) => {
    expect(matchesIfNoneMatch(header, etag)).toBe(expected);
  });
});
