// The nginx server block written by the export: the content server's headers, for nginx.
import { HASHED_BUILD_FILE, IMMUTABLE, MERGED_CHUNK, REVALIDATE, SERVICE_WORKER_FILES } from '../../src/cache-rules.ts';
import { CORS_HEADERS } from '../../src/cors.ts';

/** The marker of the lines to uncomment where Debian's libnginx-mod-http-brotli-static is installed. */
export const BROTLI_LINE = '# brotli_static';
export const MANIFEST_PATH = '/manifest.webmanifest';
/** Smaller data files are sent as they are: compression would gain nothing. */
export const DATA_GZIP_MIN_BYTES = 1024;

export interface NginxRecipe {
  /** The export folder, as nginx's `root`. */
  readonly root: string;
  /** Sent with every answer, errors included. */
  readonly security: Readonly<Record<string, string>>;
  /** The data files' URL paths; nothing else under their folder is served. */
  readonly dataPaths: readonly string[];
  readonly dataPrefix: string;
  /** Files at the root for other hosts, never served. */
  readonly hostFiles: readonly string[];
  /** Folders for other hosts, never served. */
  readonly hostFolders: readonly string[];
}

// nginx keeps `\w`, `\.` and `\/` in a quoted string as written; a quote or an escape it knows would change it.
function quoted(text: string): string {
  if (/["\n]|\\[tnr"'\\]/.test(text)) throw new Error(`cannot write ${text} for nginx`);
  return `"${text}"`;
}

function regexKey(pattern: RegExp): string {
  if (pattern.flags !== '') throw new Error(`cannot write ${pattern} for nginx`);
  return quoted(`~${pattern.source}`);
}

/**
 * A server block (for Debian's sites-available/) that answers as the content server does. Headers
 * come from two maps of the path, so no location needs an add_header of its own (one would drop
 * every add_header of the server); the Cache-Control lines leave out `always`, so an error, say a
 * 404 for a hashed name during a deploy, is never kept for a year.
 */
export function nginxServerBlock(recipe: NginxRecipe): string {
  const cacheControl = [
    `    default ${quoted(REVALIDATE)};`,
    ...[...SERVICE_WORKER_FILES].sort().map((path) => `    ${path} ${quoted(REVALIDATE)};`),
    `    ${regexKey(HASHED_BUILD_FILE)} ${quoted(IMMUTABLE)};`,
    `    ${regexKey(MERGED_CHUNK)} ${quoted(IMMUTABLE)};`,
  ];
  const cors = Object.entries(CORS_HEADERS).map(([name, value]) => ({
    name,
    value,
    variable: `$hymnal_cors_${name.toLowerCase().replaceAll('-', '_')}`,
  }));
  const location = (match: string, ...lines: string[]) => [
    `    location ${match} {`,
    ...lines.map((line) => `        ${line}`),
    '    }',
  ];
  const lines = [
    '# Written by npm run export: serves this folder as the content server would (README, "Hosting").',
    '# Edit the lines marked EDIT. Where libnginx-mod-http-brotli-static is installed, remove the "# "',
    `# before each "${BROTLI_LINE.slice(2)}": sed -i 's/${BROTLI_LINE}/brotli_static/' THIS_FILE`,
    '',
    '# As the content server: hashed build files for a year, every other file asked for again.',
    'map $uri $hymnal_cache_control {',
    ...cacheControl,
    '}',
    ...cors.flatMap(({ variable, value }) => [
      `map $uri ${variable} {`,
      `    default "";`,
      `    ${quoted(`~^${recipe.dataPrefix}`)} ${quoted(value)};`,
      '}',
    ]),
    '',
    'server {',
    '    listen 80; # EDIT: the port (for TLS: listen 443 ssl; and your certificate lines)',
    '    listen [::]:80; # EDIT',
    '    server_name _; # EDIT: the site name, e.g. hymns.example.org',
    `    root ${recipe.root}; # EDIT: where this folder lies on the server`,
    '    server_tokens off;',
    '    charset utf-8;',
    '    charset_types text/css application/javascript application/json application/manifest+json text/plain image/svg+xml;',
    '    # The .gz and .br files the export wrote beside each app file.',
    '    gzip_static on;',
    `    ${BROTLI_LINE} on;`,
    '    gzip_vary on;',
    '    add_header Cache-Control $hymnal_cache_control;',
    ...cors.map(({ name, variable }) => `    add_header ${name} ${variable} always;`),
    ...Object.entries(recipe.security).map(([name, value]) => `    add_header ${name} ${quoted(value)} always;`),
    '',
    '    # Files for other hosts, and dotfiles, are never served.',
    ...recipe.hostFiles.flatMap((path) => location(`= ${path}`, 'return 404;')),
    ...recipe.hostFolders.flatMap((folder) => location(`^~ ${folder}`, 'return 404;')),
    // Certificates renewed over HTTP (certbot's webroot) still need /.well-known/.
    ...location('~ "/\\.(?!well-known/)"', 'return 404;'),
    '',
    '    # The hymnal: its two files only, compressed as they are sent, so a file replaced by hand',
    '    # is never answered with an older .gz or .br left beside it.',
    ...recipe.dataPaths.flatMap((path) =>
      location(
        `= ${path}`,
        'gzip_static off;',
        `${BROTLI_LINE} off;`,
        'gzip on;',
        'gzip_types application/json;',
        `gzip_min_length ${DATA_GZIP_MIN_BYTES};`,
        'try_files $uri =404;',
      ),
    ),
    ...location(`^~ ${recipe.dataPrefix}`, 'return 404;'),
    '',
    ...location(`= ${MANIFEST_PATH}`, 'types { }', 'default_type application/manifest+json;', 'try_files $uri =404;'),
    '    # A path whose last part names a file is that file or a 404, never the app.',
    ...location('~ "\\.\\w+$"', 'try_files $uri =404;'),
    '    # Any other path is a screen of the app (a deep link such as /tabs/books-list).',
    ...location('/', 'try_files $uri /index.html;'),
    '}',
  ];
  return `${lines.join('\n')}\n`;
}
