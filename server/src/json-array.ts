import { JsonArrayCheck, JsonFault } from './json-array-check.ts';
import { jsonFaultText } from './json-fault-text.ts';

// Fed in pieces: the decoder's check of one piece of 200 MB would build a string of that size.
const PIECE_BYTES = 256 * 1024;

/** Throws an Error naming `path` unless `bytes` hold UTF-8 JSON whose top value is an array. */
export function checkJsonArray(bytes: Uint8Array, path: string): void {
  const check = new JsonArrayCheck();
  try {
    for (let offset = 0; offset < bytes.length; offset += PIECE_BYTES) check.push(bytes.subarray(offset, offset + PIECE_BYTES));
    check.end();
  } catch (error) {
    throw jsonArrayFailure(path, bytes, error);
  }
}

/** The Error for a fault of the check over `bytes` (the whole file), in words that say where and why. */
export function jsonArrayFailure(path: string, bytes: Uint8Array, error: unknown): Error {
  return new Error(error instanceof JsonFault ? jsonFaultText(path, bytes, error) : `${path}: ${(error as Error).message}`);
}
