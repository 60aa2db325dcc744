import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { constants, gzip, gzipSync } from 'node:zlib';
import { fileSignature } from './file-signature.ts';
import { checkJsonArray } from './json-array.ts';

/** One accepted content of a data file, with everything a response needs precomputed. */
export interface DataFileVersion {
  readonly bytes: Buffer;
  readonly gzipped: Buffer;
  readonly etag: string;
  readonly gzipEtag: string;
  readonly signature: string;
}

// Compressed once per version, so the slowest level costs nothing per request.
const GZIP_OPTIONS = { level: constants.Z_BEST_COMPRESSION };
const gzipAsync = promisify(gzip);

export function readFailure(path: string, error: unknown): Error {
  const { code, message } = error as NodeJS.ErrnoException;
  return new Error(code === 'ENOENT' ? `${path}: file not found` : `${path}: cannot be read: ${message}`);
}

export function loadDataFileSync(path: string): DataFileVersion {
  let signature: string;
  let bytes: Buffer;
  try {
    signature = fileSignature(statSync(path));
    bytes = readFileSync(path);
  } catch (error) {
    throw readFailure(path, error);
  }
  checkJsonArray(bytes, path);
  return makeVersion(bytes, gzipSync(bytes, GZIP_OPTIONS), signature);
}

/** `signature` is taken before reading, so a write racing the read only causes one more reload. */
export async function loadDataFile(path: string, signature: string): Promise<DataFileVersion> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    throw readFailure(path, error);
  }
  checkJsonArray(bytes, path);
  return makeVersion(bytes, await gzipAsync(bytes, GZIP_OPTIONS), signature);
}

function makeVersion(bytes: Buffer, gzipped: Buffer, signature: string): DataFileVersion {
  const hash = createHash('sha256').update(bytes).digest('base64url');
  // The gzip form is a different representation, so it gets its own strong tag.
  return { bytes, gzipped, etag: `"${hash}"`, gzipEtag: `"${hash}-gz"`, signature };
}
