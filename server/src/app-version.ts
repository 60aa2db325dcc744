// A build read from its folder as one unit, and whether it is whole: what ngsw.json names, with its hashes.
import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { appFile, precompressedNames, regularFiles, type AppFile } from './app-files.ts';
import { appCacheControl, IMMUTABLE, REVALIDATE } from './cache-rules.ts';
import { hasDotSegment } from './request-path.ts';

export interface AppVersion {
  /** By URL path; every form of every file in memory. */
  readonly files: ReadonlyMap<string, AppFile>;
  /** Why the folder does not hold a whole build; empty when it does. */
  readonly problems: readonly string[];
  /** When a read that found only files changed too recently is worth repeating, in epoch ms. */
  readonly settlesAt: number | undefined;
}

const MANIFEST = 'ngsw.json';
const INDEX = 'index.html';
const MAX_PROBLEMS_LISTED = 3;

interface ReadFile {
  readonly bytes: Buffer;
  readonly changedAt: number;
}

/**
 * Reads every file of the build in `root`. It is whole when index.html is there, every file that
 * ngsw.json's hash table names has the SHA-1 written there, and every other file has stayed
 * unchanged for `settleMs` or holds the bytes it has in `serving` (without ngsw.json, that is the
 * only test a build can pass). Only a hashed name whose bytes match the table is immutable. The
 * files of a build that is not whole are left out (no compression is spent on them) unless
 * `evenIfNotWhole`.
 */
export async function readAppVersion(
  root: string,
  settleMs: number,
  serving: ReadonlyMap<string, AppFile> = new Map(),
  evenIfNotWhole = false,
): Promise<AppVersion> {
  const names = await regularFiles(root, '');
  const precompressed = precompressedNames(names);
  const read = new Map<string, ReadFile>();
  const problems: string[] = [];
  await Promise.all(
    names
      .filter((name) => !precompressed.has(name))
      .map(async (name) => {
        const file = await readUnchanged(join(root, name));
        if (file) read.set(name, file);
        else problems.push(`/${name} is being written`);
      }),
  );
  if (!read.has(INDEX)) problems.push(`/${INDEX} is missing`);

  const verified = new Set<string>();
  const manifest = read.get(MANIFEST);
  if (manifest) {
    const hashTable = hashTableOf(manifest.bytes);
    if (!hashTable) problems.push(`/${MANIFEST} is not a whole service-worker manifest`);
    else verified.add(MANIFEST);
    for (const [path, hash] of Object.entries(hashTable ?? {})) {
      // Dotfiles are never served, so the build cannot wait for them.
      if (hasDotSegment(path)) continue;
      const file = read.get(path.replace(/^\//, ''));
      if (!file) problems.push(`${path}, named in ${MANIFEST}, is missing`);
      else if (sha1(file.bytes) !== hash) problems.push(`${path} is not the file ${MANIFEST} names`);
      else verified.add(path.slice(1));
    }
  }
  // Nothing proves such a file whole but time: a writer that pauses longer is not told apart.
  // A file's stamp can run a fraction of a millisecond ahead of Date.now(), so no wait asked is no wait.
  let settlesAt: number | undefined;
  const now = Date.now();
  for (const [name, file] of read) {
    const settled = settleMs <= 0 || file.changedAt + settleMs <= now;
    if (verified.has(name) || settled || serving.get(`/${name}`)?.bytes.equals(file.bytes)) continue;
    problems.push(`/${name} changed ${Math.round(now - file.changedAt)} ms ago`);
    settlesAt = Math.max(settlesAt ?? 0, file.changedAt + settleMs);
  }

  if (problems.length > 0 && !evenIfNotWhole) return { files: new Map(), problems: problems.sort(), settlesAt };
  const present = new Set(names);
  const files = await Promise.all(
    [...read].map(([name, file]) => {
      const cacheControl = verified.has(name) && appCacheControl(`/${name}`) === IMMUTABLE ? IMMUTABLE : REVALIDATE;
      // A file the deploy left as it was is kept once in memory, with the forms already made of it.
      const same = serving.get(`/${name}`);
      if (same && same.cacheControl === cacheControl && same.bytes.equals(file.bytes)) return same;
      return appFile(root, name, file.bytes, cacheControl, present);
    }),
  );
  return { files: new Map(files.map((file) => [file.path, file])), problems: problems.sort(), settlesAt };
}

/** A short line for the log: the first few problems and how many more. */
export function problemsLine(problems: readonly string[]): string {
  const more = problems.length - MAX_PROBLEMS_LISTED;
  return problems.slice(0, MAX_PROBLEMS_LISTED).join('; ') + (more > 0 ? `; and ${more} more` : '');
}

// One open file read between two looks at it: a write in between shows in its size or times.
async function readUnchanged(path: string): Promise<ReadFile | undefined> {
  let handle;
  try {
    handle = await open(path);
  } catch {
    return undefined;
  }
  try {
    const before = await handle.stat();
    const bytes = await handle.readFile();
    const after = await handle.stat();
    if (!sameState(before, after) || bytes.length !== after.size) return undefined;
    return { bytes, changedAt: Math.max(after.ctimeMs, after.mtimeMs) };
  } catch {
    return undefined;
  } finally {
    await handle.close();
  }
}

function sameState(a: Stats, b: Stats): boolean {
  return a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs;
}

function hashTableOf(bytes: Buffer): Record<string, string> | undefined {
  try {
    const manifest: unknown = JSON.parse(bytes.toString('utf8'));
    const table = (manifest as { hashTable?: unknown } | null)?.hashTable;
    if (typeof table !== 'object' || table === null || Array.isArray(table)) return undefined;
    const entries = Object.entries(table);
    if (!entries.every(([path, hash]) => path.startsWith('/') && typeof hash === 'string')) return undefined;
    return Object.fromEntries(entries) as Record<string, string>;
  } catch {
    return undefined;
  }
}

function sha1(bytes: Buffer): string {
  return createHash('sha1').update(bytes).digest('hex');
}

/**
 * Changes whenever any file under `root` is written, added, removed or replaced, or `root` itself
 * is swapped: what the folder is checked against between reads.
 */
export async function folderSignature(root: string): Promise<string> {
  try {
    const rootStats = await stat(root);
    const names = await regularFiles(root, '');
    const states = await Promise.all(
      names.map(async (name) => {
        try {
          const { ino, size, mtimeMs, ctimeMs } = await stat(join(root, name));
          return `${name}:${ino}:${size}:${mtimeMs}:${ctimeMs}`;
        } catch {
          return `${name}:gone`;
        }
      }),
    );
    return `${rootStats.ino}\n${states.sort().join('\n')}`;
  } catch (error) {
    return `unreadable: ${(error as Error).message}`;
  }
}

/**
 * A cheap look for each request at the file every build rewrites: ngsw.json (its hash table names
 * index.html, and its timestamp changes at every build) when the build in service has one, else
 * index.html.
 */
export async function entrySignature(root: string, serving: ReadonlyMap<string, AppFile>): Promise<string> {
  const name = serving.has(`/${MANIFEST}`) ? MANIFEST : INDEX;
  return stat(join(root, name)).then(
    ({ ino, size, mtimeMs, ctimeMs }) => `${name}:${ino}:${size}:${mtimeMs}:${ctimeMs}`,
    () => `${name}:none`,
  );
}
