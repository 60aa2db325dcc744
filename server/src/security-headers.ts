// The headers every answer carries: the page's own Content-Security-Policy (from the index.html
// in service, so header and meta tag never drift) with what only a header can say.
import { readFileSync } from 'node:fs';

/** Only a header can forbid framing; a meta policy's frame-ancestors is ignored. */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";
// The app's own addresses name the screen and the hymn read; no other site needs to learn them.
export const REFERRER_POLICY = 'no-referrer';

const META_TAG = /<meta\b[^>]*>/gi;
const ATTRIBUTE = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
const ENTITIES: Record<string, string> = { '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' };

/** The policy of the page's `<meta http-equiv="Content-Security-Policy">`, or undefined without one. */
export function metaPolicyOf(html: string): string | undefined {
  for (const [tag] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(META_TAG)) {
    const attributes = new Map<string, string>();
    for (const [, name, ...values] of tag.matchAll(ATTRIBUTE)) {
      attributes.set(name.toLowerCase(), values.find((value) => value !== undefined) ?? '');
    }
    if (attributes.get('http-equiv')?.toLowerCase() !== 'content-security-policy') continue;
    const content = attributes.get('content');
    if (content === undefined) continue;
    return content
      .replace(/&(?:quot|#39|apos|lt|gt|amp);/g, (entity) => ENTITIES[entity])
      .replace(/\s+/g, ' ')
      .trim();
  }
  return undefined;
}

/** The page's policy as a header: the same directives plus frame-ancestors. */
export function headerPolicy(metaPolicy: string | undefined): string {
  const directives = (metaPolicy ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !/^frame-ancestors(?:\s|$)/i.test(directive));
  return [...directives, FRAME_ANCESTORS].join('; ');
}

/** Every security header, for the page whose meta tag holds `metaPolicy`. */
export function securityHeaders(metaPolicy: string | undefined): Record<string, string> {
  return {
    'Content-Security-Policy': headerPolicy(metaPolicy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': REFERRER_POLICY,
  };
}

/** The security headers of the built app in `indexPath`; without a readable page, framing is still refused. */
export function securityHeadersOfBuild(indexPath: string | undefined): Record<string, string> {
  let html = '';
  try {
    if (indexPath !== undefined) html = readFileSync(indexPath, 'utf8');
  } catch {
    // no page: the policy keeps only what a header alone says
  }
  return securityHeaders(metaPolicyOf(html));
}
