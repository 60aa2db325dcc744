/*
 * Tables of header values and expected answers for the two negotiation helpers, each called
 * directly as a pure function with no server involved.
 */
import { describe, expect, it } from 'vitest';
import { acceptsGzip, matchesIfNoneMatch } from './http-negotiation.ts';

describe('acceptsGzip', () => {
  // `br, gzip;q=0, *` shows that an explicit refusal of gzip outranks the wildcard.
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

describe('matchesIfNoneMatch', () => {
  const etag = '"abc"';
  // `"abcd"` guards against prefix matching, and the bare `abc` shows that the quotes are part of
  // the tag.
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
