// A fatal decoder rejects bytes that are not UTF-8 (the files are served as utf-8)
// and, by default, drops a leading byte-order mark, which JSON.parse would reject.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Throws an Error naming `path` unless `bytes` hold JSON whose top value is an array. */
export function checkJsonArray(bytes: Uint8Array, path: string): void {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new Error(`${path}: is not valid UTF-8`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path}: is not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(value)) {
    throw new Error(`${path}: top value is ${describeValue(value)}, expected an array`);
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  const type = typeof value;
  return type === 'object' ? 'an object' : `a ${type}`;
}
