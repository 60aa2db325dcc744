import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { promisify } from 'node:util';
import { constants, gzip, gzipSync } from 'node:zlib';
import { fileSignature } from './file-signature.ts';
import { checkJsonArray, jsonArrayFailure } from './json-array.ts';
import { JsonArrayCheck } from './json-array-check.ts';

/** One accepted content of a data file, with everything a response needs precomputed. */
export interface DataFileVersion {
  readonly bytes: Buffer;
  readonly gzipped: Buffer;
  readonly etag: string;
  readonly gzipEtag: string;
  readonly signature: string;
}

/** Far above a real hymnal (20,000 hymns are about 30 MB), far below what checking could not afford. */
export const MAX_DATA_FILE_BYTES = 256 * 1024 * 1024;

// Compressed once per version, so the slowest level costs nothing per request.
const GZIP_OPTIONS = { level: constants.Z_BEST_COMPRESSION };
const gzipAsync = promisify(gzip);
// Each piece is checked between two reads, so other requests wait at most one piece's check.
const READ_PIECE_BYTES = 256 * 1024;

export function readFailure(path: string, error: unknown): Error {
  const { code, message } = error as NodeJS.ErrnoException;
  return new Error(code === 'ENOENT' ? `${path}: file not found` : `${path}: cannot be read: ${message}`);
}

export function sizeFailure(path: string, size: number, maxBytes: number): Error {
  return new Error(`${path}: ${sizeReason(size, maxBytes)}`);
}

function sizeReason(size: number, maxBytes: number): string {
  return `is ${size} bytes, above the size limit of ${maxBytes} bytes`;
}

export function loadDataFileSync(path: string, maxBytes = MAX_DATA_FILE_BYTES): DataFileVersion {
  const { bytes, signature } = readDataFileSync(path, maxBytes);
  return makeVersion(bytes, createHash('sha256').update(bytes), gzipSync(bytes, GZIP_OPTIONS), signature);
}

/** The file's bytes once they are a JSON array within the size limit; throws an Error saying why not. */
export function readDataFileSync(path: string, maxBytes = MAX_DATA_FILE_BYTES): { bytes: Buffer; signature: string } {
  let size: number;
  let signature: string;
  try {
    const stats = statSync(path);
    size = stats.size;
    signature = fileSignature(stats);
  } catch (error) {
    throw readFailure(path, error);
  }
  if (size > maxBytes) throw sizeFailure(path, size, maxBytes);
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    throw readFailure(path, error);
  }
  checkJsonArray(bytes, path);
  return { bytes, signature };
}

/**
 * Reads and checks the file piece by piece, so a huge file neither holds the event loop nor
 * builds its values in memory. `signature` is taken before reading, so a write racing the read
 * only causes one more reload.
 */
export async function loadDataFile(path: string, signature: string, maxBytes = MAX_DATA_FILE_BYTES): Promise<DataFileVersion> {
  const check = new JsonArrayCheck();
  const hash = createHash('sha256');
  let bytes: Buffer | undefined;
  try {
    bytes = await readChecked(
      path,
      maxBytes,
      (read) => {
        bytes = read;
      },
      (piece) => {
        check.push(piece);
        hash.update(piece);
      },
    );
    check.end();
  } catch (error) {
    // File-system errors carry a code; the size and the checker's faults are reasons to name.
    const { code } = error as NodeJS.ErrnoException;
    if (code) throw readFailure(path, error);
    throw bytes ? jsonArrayFailure(path, bytes, error) : new Error(`${path}: ${(error as Error).message}`);
  }
  return makeVersion(bytes, hash, await gzipAsync(bytes, GZIP_OPTIONS), signature);
}

/** `onRead` hears the bytes read so far before each piece is checked, so a fault can be shown in place. */
async function readChecked(
  path: string,
  maxBytes: number,
  onRead: (bytes: Buffer) => void,
  onPiece: (piece: Buffer) => void,
): Promise<Buffer> {
  const file = await open(path);
  try {
    const { size } = await file.stat();
    if (size > maxBytes) throw new Error(sizeReason(size, maxBytes));
    const bytes = Buffer.allocUnsafe(size);
    let length = 0;
    onRead(bytes.subarray(0, 0));
    while (length < size) {
      const { bytesRead } = await file.read(bytes, length, Math.min(READ_PIECE_BYTES, size - length), length);
      if (bytesRead === 0) break;
      onRead(bytes.subarray(0, length + bytesRead));
      onPiece(bytes.subarray(length, length + bytesRead));
      length += bytesRead;
    }
    onRead(bytes.subarray(0, length));
    return bytes.subarray(0, length);
  } finally {
    await file.close();
  }
}

function makeVersion(bytes: Buffer, hash: ReturnType<typeof createHash>, gzipped: Buffer, signature: string): DataFileVersion {
  const digest = hash.digest('base64url');
  // The gzip form is a different representation, so it gets its own strong tag.
  return { bytes, gzipped, etag: `"${digest}"`, gzipEtag: `"${digest}-gz"`, signature };
}
