/**
 * A data file's bytes as the content server sends them, for a fake response: a text is the
 * file's text, any other value is written as JSON.
 */
export function fileBytes(content: unknown): ArrayBuffer {
  const encoded = new TextEncoder().encode(typeof content === 'string' ? content : JSON.stringify(content));
  // A buffer of this realm's own: the testing backend checks the body's type with instanceof.
  const bytes = new ArrayBuffer(encoded.length);
  new Uint8Array(bytes).set(encoded);
  return bytes;
}
