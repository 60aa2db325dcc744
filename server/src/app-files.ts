import { createHash } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { open, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliDecompress, constants, gunzip, gzip, type ZlibOptions } from 'node:zlib';
import { appCacheControl } from './cache-rules.ts';
import { contentTypeOf, isCompressible } from './content-types.ts';
import type { ContentCoding } from './http-negotiation.ts';

/** One compressed form of a built file, kept in memory. */
export interface AppFileVariant {
  readonly coding: ContentCoding;
  readonly bytes: Buffer;
  readonly etag: string;
}

/** A built file as listed, every form of it in memory. */
export interface AppFile {
  readonly path: string;
  readonly bytes: Buffer;
  readonly size: number;
  readonly etag: string;
  readonly contentType: string;
  readonly cacheControl: string;
  /** In the server's order of preference. */
  readonly variants: readonly AppFileVariant[];
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
export const SUFFIXES: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };
const CODINGS: readonly ContentCoding[] = ['br', 'gzip'];

/** Compresses `bytes` at each coding's strongest level, as a build step would. */
export function compress(coding: ContentCoding, bytes: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION });
  return brotliAsync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

// Compressed forms by content, shared by every listing in the process: a rebuild that keeps a
// file, or another server over the same build (as each browser test starts one), reuses them.
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
const compressedCache = new Map<string, { readonly bytes: Promise<Buffer>; size: number }>();
let cachedBytes = 0;

function compressOnce(coding: ContentCoding, hash: string, bytes: Buffer): Promise<Buffer> {
  const key = `${coding}:${hash}`;
  const cached = compressedCache.get(key);
  if (cached) {
    // Map order is the eviction order, so a use moves the entry to the end.
    compressedCache.delete(key);
    compressedCache.set(key, cached);
    return cached.bytes;
  }
  const entry = { bytes: compress(coding, bytes), size: 0 };
  compressedCache.set(key, entry);
  entry.bytes.then(
    (compressed) => {
      if (compressedCache.get(key) !== entry) return;
      entry.size = compressed.length;
      cachedBytes += entry.size;
      for (const [oldKey, old] of compressedCache) {
        if (cachedBytes <= CACHE_LIMIT_BYTES) break;
        compressedCache.delete(oldKey);
        cachedBytes -= old.size;
      }
    },
    () => compressedCache.delete(key),
  );
  return entry.bytes;
}

// Inflating stops at the limit, so a small .gz that would inflate to gigabytes costs no more than the file it stands for.
const inflate: Record<ContentCoding, (bytes: Buffer, options: ZlibOptions) => Promise<Buffer>> = {
  br: promisify(brotliDecompress),
  gzip: promisify(gunzip),
};

/** The `.br`/`.gz` files among `names` that stand beside a file of the same name. */
export function precompressedNames(names: readonly string[]): Set<string> {
  const present = new Set(names);
  return new Set(
    names.filter((name) =>
      CODINGS.some((coding) => name.endsWith(SUFFIXES[coding]) && present.has(name.slice(0, -SUFFIXES[coding].length))),
    ),
  );
}

/**
 * Lists every regular file under `root` by its URL path (`/main-5NNAJQIP.js`), leaving out
 * dotfiles, dot folders and links. Compressible files get brotli and gzip forms: a `.br`/`.gz`
 * beside the file (as the export writes) is used when it holds the same bytes, else one is made;
 * a form no smaller than the file is dropped. Such `.br`/`.gz` files are not listed themselves.
 */
export async function listAppFiles(root: string): Promise<Map<string, AppFile>> {
  const names = await regularFiles(root, '');
  const present = new Set(names);
  const precompressed = precompressedNames(names);
  const files = await Promise.all(
    names.filter((name) => !precompressed.has(name)).map((name) => describeFile(root, name, present)),
  );
  return new Map(files.map((file) => [file.path, file]));
}

/** Every regular file under `root`, as names relative to it, leaving out dotfiles, dot folders and links. */
export async function regularFiles(root: string, folder: string): Promise<string[]> {
  const entries: Dirent[] = await readdir(join(root, folder), { withFileTypes: true });
  const names: string[] = [];
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const name = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) names.push(...(await regularFiles(root, name)));
    else if (entry.isFile()) names.push(name);
  }
  return names;
}

async function describeFile(root: string, name: string, present: ReadonlySet<string>): Promise<AppFile> {
  const bytes = await readFile(join(root, name));
  return appFile(root, name, bytes, appCacheControl(`/${name}`), present);
}

/** `bytes` as the file `name` of the build in `root`, with its compressed forms. */
export async function appFile(
  root: string,
  name: string,
  bytes: Buffer,
  cacheControl: string,
  present: ReadonlySet<string>,
): Promise<AppFile> {
  const hash = createHash('sha256').update(bytes).digest('base64url');
  const variants: AppFileVariant[] = [];
  if (isCompressible(name)) {
    for (const coding of CODINGS) {
      const compressed = await variantBytes(root, name, coding, bytes, hash, present);
      if (compressed.length < bytes.length) variants.push({ coding, bytes: compressed, etag: `"${hash}-${coding}"` });
    }
  }
  return {
    path: `/${name}`,
    bytes,
    size: bytes.length,
    etag: `"${hash}"`,
    contentType: contentTypeOf(name),
    cacheControl,
    variants,
  };
}

async function variantBytes(
  root: string,
  name: string,
  coding: ContentCoding,
  bytes: Buffer,
  hash: string,
  present: ReadonlySet<string>,
): Promise<Buffer> {
  const precompressedName = name + SUFFIXES[coding];
  if (present.has(precompressedName)) {
    const stored = await storedVariant(join(root, precompressedName), coding, bytes);
    if (stored) return stored;
  }
  return compressOnce(coding, hash, bytes);
}

/**
 * The `.br`/`.gz` at `path` if it inflates to exactly `bytes`: a stale one left from an older
 * build must not be served for the new file, and one that inflates past the file's own length is
 * neither read whole nor inflated further.
 */
async function storedVariant(path: string, coding: ContentCoding, bytes: Buffer): Promise<Buffer | undefined> {
  try {
    const handle = await open(path);
    let stored: Buffer;
    try {
      // A form no smaller than the file is dropped anyway.
      const { size } = await handle.stat();
      if (size >= bytes.length) return undefined;
      const { buffer, bytesRead } = await handle.read(Buffer.alloc(size), 0, size, 0);
      stored = buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
    const inflated = await inflate[coding](stored, { maxOutputLength: bytes.length });
    return inflated.equals(bytes) ? stored : undefined;
  } catch {
    return undefined;
  }
}
