/** Whether an Accept-Encoding header allows gzip, honouring q-values (`gzip;q=0` refuses it). */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  if (!acceptEncoding) return false;
  let gzipQuality: number | undefined;
  let wildcardQuality: number | undefined;
  for (const entry of acceptEncoding.split(',')) {
    // Lower-casing the parameters too turns `GZIP;Q=0.5` into `gzip` with `q=0.5`.
    const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (coding === 'gzip' || coding === 'x-gzip') gzipQuality = qualityOf(params);
    else if (coding === '*') wildcardQuality = qualityOf(params);
  }
  // `??` keeps an explicit 0: for `br, gzip;q=0, *` the qualities are 0 and 1, and 0 wins, so gzip
  // is refused.
  return (gzipQuality ?? wildcardQuality ?? 0) > 0;
}

function qualityOf(params: string[]): number {
  for (const param of params) {
    const match = /^q\s*=\s*(\S*)$/.exec(param);
    // `q=abc` gives NaN, which is not above 0, so an unreadable weight counts as a refusal.
    if (match) return Number(match[1]);
  }
  return 1;
}

/** If-None-Match uses weak comparison: `W/"x"` matches `"x"`; `*` matches any current tag. */
export function matchesIfNoneMatch(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const wanted = opaqueTag(etag);
  return ifNoneMatch.split(',').some((candidate) => {
    const tag = candidate.trim();
    // Quotes stay in the comparison, so an unquoted `abc` does not match `"abc"`.
    return tag === '*' || opaqueTag(tag) === wanted;
  });
}

function opaqueTag(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag;
}
