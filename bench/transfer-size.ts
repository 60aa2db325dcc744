import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface TransferSize {
  readonly files: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

const REFERENCE = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"[^>]*>/g;
const INITIAL_LINK = /\brel="(?:stylesheet|modulepreload)"/;

// A module's static imports, as the build writes them (`from"./chunk-X.js"`, `import"./chunk-X.js"`);
// `import("./chunk-X.js")` loads later, on demand, and is left out.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g;

/**
 * index.html and the scripts and style sheets it loads at once, with every module those scripts
 * import statically (preloaded or not), each gzipped (level 6, as a web server would).
 */
export function initialTransferSize(appDir: string): TransferSize {
  const index = readFileSync(join(appDir, 'index.html'));
  const referenced = new Set<string>();
  for (const match of index.toString('utf8').matchAll(REFERENCE)) {
    const [tag, address] = match;
    const isScript = tag.startsWith('<script');
    if ((isScript || INITIAL_LINK.test(tag)) && !/^[a-z]+:/i.test(address)) referenced.add(address.replace(/^\//, ''));
  }
  const bodies = [index];
  for (const name of referenced) {
    const body = readFileSync(join(appDir, name));
    bodies.push(body);
    if (!name.endsWith('.js')) continue;
    // The set grows while it is walked, so every import's own imports are read too.
    for (const [, imported] of body.toString('utf8').matchAll(STATIC_IMPORT)) referenced.add(imported);
  }
  return {
    files: bodies.length,
    rawBytes: bodies.reduce((sum, body) => sum + body.length, 0),
    gzipBytes: bodies.reduce((sum, body) => sum + gzipSync(body, { level: 6 }).length, 0),
  };
}
