import { appCacheControl, REVALIDATE } from '../../src/cache-rules.ts';
import { CORS_HEADERS } from '../../src/cors.ts';

/**
 * The `_headers` file that static hosts such as Netlify and Cloudflare Pages read: the security
 * headers once for every path, one cache rule per built file, so no two rules set Cache-Control
 * for one path (hosts join such values), and one rule for the data files with their CORS header.
 */
export function staticHeadersFile(
  appPaths: readonly string[],
  dataPrefix: string,
  security: Readonly<Record<string, string>>,
): string {
  const rules: [string, Readonly<Record<string, string>>][] = [
    ['/*', security],
    ['/', { 'Cache-Control': appCacheControl('/index.html') }],
  ];
  for (const path of [...appPaths].sort()) rules.push([path, { 'Cache-Control': appCacheControl(path) }]);
  rules.push([`${dataPrefix}*`, { ...CORS_HEADERS, 'Cache-Control': REVALIDATE }]);
  const lines = ["# Written by npm run export: the content server's headers for static hosts."];
  for (const [path, headers] of rules) {
    lines.push(path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`));
  }
  return `${lines.join('\n')}\n`;
}
