import { JsonArrayCheck } from './json-array-check.ts';

/** Throws an Error naming `path` unless `bytes` hold UTF-8 JSON whose top value is an array. */
export function checkJsonArray(bytes: Uint8Array, path: string): void {
  const check = new JsonArrayCheck();
  try {
    check.push(bytes);
    check.end();
  } catch (error) {
    throw new Error(`${path}: ${(error as Error).message}`);
  }
}
