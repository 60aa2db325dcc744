// A blob's text read a slice at a time: a browser reads and decodes a whole blob's text on the
// page's thread in one or two long tasks (a few hundred milliseconds for a large hymnal on a slow
// phone), but each slice in a short task of its own.

const SLICE_BYTES = 4 * 1024 * 1024;

/** The blob's bytes as UTF-8, any byte-order mark dropped, as a browser reads a JSON body. */
export async function textInSlices(blob: Blob, sliceBytes = SLICE_BYTES): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < blob.size; at += sliceBytes) {
    // A character cut by a slice's end is finished by the next slice.
    parts.push(decoder.decode(await blob.slice(at, at + sliceBytes).arrayBuffer(), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
