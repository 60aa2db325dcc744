/*
 * Reads the sliced stream back and compares it with its source, by slice sizes and then byte by
 * byte. A second check passes the stream through a Response, which has to gather the same bytes.
 */
import { bytesInSlices } from './bytes-in-slices';

async function readAll(body: ReadableStream<Uint8Array> | ArrayBuffer): Promise<{ bytes: Uint8Array; slices: number[] }> {
  if (body instanceof ArrayBuffer) return { bytes: new Uint8Array(body), slices: [body.byteLength] };
  const parts: Uint8Array[] = [];
  const reader = body.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) parts.push(read.value);
  const bytes = new Uint8Array(parts.reduce((length, part) => length + part.byteLength, 0));
  // The accumulator is the write offset: each part is copied in at the sum of the lengths before
  // it.
  parts.reduce((at, part) => (bytes.set(part, at), at + part.byteLength), 0);
  return { bytes, slices: parts.map((part) => part.byteLength) };
}

/** Where two byte runs first differ; -1 when they are the same. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  // Unequal lengths give the shorter one, which is never -1, so a truncated copy cannot pass as
  // equal.
  if (a.byteLength !== b.byteLength) return Math.min(a.byteLength, b.byteLength);
  return a.findIndex((byte, index) => byte !== b[index]);
}

describe('bytesInSlices', () => {
  const SLICE = 256 * 1024;
  // The pattern repeats every 251 bytes, which does not divide a slice: the first slice starts
  // with 0 and the second with 198, so swapped slices would differ.
  const bytesOf = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 7) % 251);

  it.each<[string, number, number[]]>([
    ['no bytes', 0, []],
    ['fewer bytes than a slice', 10, [10]],
    ['exactly one slice', SLICE, [SLICE]],
    ['a slice and a byte', SLICE + 1, [SLICE, 1]],
    ['several slices and a rest', 3 * SLICE + 7, [SLICE, SLICE, SLICE, 7]],
  ])('hands over %s whole, in order, in slices of at most 256 KB', async (_case, length, slices) => {
    const source = bytesOf(length);
    const read = await readAll(bytesInSlices(source.buffer));
    expect(read.slices).toEqual(slices);
    expect(firstDifference(read.bytes, source)).toBe(-1);
  });

  it('gives a response body the same bytes as the buffer itself', async () => {
    const source = bytesOf(SLICE * 2 + 3);
    const body = new Response(bytesInSlices(source.buffer));
    expect(firstDifference(new Uint8Array(await body.arrayBuffer()), source)).toBe(-1);
  });
});
