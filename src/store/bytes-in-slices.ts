// Bytes handed over a slice at a time: a browser copies a whole buffer given as a body in one
// task (hundreds of milliseconds for a large hymnal on a slow phone), but reads a stream by turns.

const SLICE_BYTES = 256 * 1024;

/** The bytes as a stream of views of at most SLICE_BYTES each; the buffer itself where there are no streams. */
export function bytesInSlices(bytes: ArrayBuffer): ReadableStream<Uint8Array> | ArrayBuffer {
  if (typeof ReadableStream !== 'function') return bytes;
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.byteLength) return controller.close();
      controller.enqueue(new Uint8Array(bytes, at, Math.min(SLICE_BYTES, bytes.byteLength - at)));
      at += SLICE_BYTES;
    },
  });
}
