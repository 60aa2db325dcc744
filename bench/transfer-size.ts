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

/** index.html and the scripts and style sheets it loads at once, each gzipped (level 6, as a web server would). */
export function initialTransferSize(appDir: string): TransferSize {
  const index = readFileSync(join(appDir, 'index.html'));
  const referenced = new Set<string>();
  for (const match of index.toString('utf8').matchAll(REFERENCE)) {
    const [tag, address] = match;
    const isScript = tag.startsWith('<script');
    if ((isScript || INITIAL_LINK.test(tag)) && !/^[a-z]+:/i.test(address)) referenced.add(address.replace(/^\//, ''));
  }
  const bodies = [index, ...[...referenced].map((name) => readFileSync(join(appDir, name)))];
  return {
    files: bodies.length,
    rawBytes: bodies.reduce((sum, body) => sum + body.length, 0),
    gzipBytes: bodies.reduce((sum, body) => sum + gzipSync(body, { level: 6 }).length, 0),
  };
}
