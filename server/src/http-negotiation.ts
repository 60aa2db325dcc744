export type ContentCoding = 'br' | 'gzip';

const ALIASES: Record<string, string> = { 'x-gzip': 'gzip' };

/**
 * The coding to send for an Accept-Encoding header among `offered` (in the server's order of
 * preference), honouring q-values: `gzip;q=0` refuses gzip, `*` stands for any coding not named,
 * and identity, unless named, counts as the lowest quality named so it never beats a wanted
 * coding. Ties go to the server's order. No header, or nothing acceptable, means identity.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  offered: readonly ContentCoding[],
): ContentCoding | 'identity' {
  if (!acceptEncoding) return 'identity';
  const qualities = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (name) qualities.set(ALIASES[name] ?? name, qualityOf(params));
  }
  const wildcard = qualities.get('*');
  const lowestNamed = Math.min(...qualities.values());
  const identityQuality = qualities.get('identity') ?? wildcard ?? lowestNamed;
  let best: ContentCoding | 'identity' = 'identity';
  let bestQuality = 0;
  for (const coding of offered) {
    const quality = qualities.get(coding) ?? wildcard ?? 0;
    if (quality > bestQuality) {
      best = coding;
      bestQuality = quality;
    }
  }
  return bestQuality > 0 && bestQuality >= identityQuality ? best : 'identity';
}

/** Whether an Accept-Encoding header allows gzip, honouring q-values (`gzip;q=0` refuses it). */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return chooseEncoding(acceptEncoding, ['gzip']) === 'gzip';
}

// A malformed or out-of-range q-value is taken as a refusal.
function qualityOf(params: string[]): number {
  for (const param of params) {
    const match = /^q\s*=\s*(\S*)$/.exec(param);
    if (!match) continue;
    const quality = Number(match[1]);
    return quality >= 0 && quality <= 1 ? quality : 0;
  }
  return 1;
}

/** If-None-Match uses weak comparison: `W/"x"` matches `"x"`; `*` matches any current tag. */
export function matchesIfNoneMatch(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const wanted = opaqueTag(etag);
  return ifNoneMatch.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || opaqueTag(tag) === wanted;
  });
}

function opaqueTag(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag;
}
