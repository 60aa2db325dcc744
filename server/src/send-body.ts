import type { ServerResponse } from 'node:http';

// Pieces let the slow-reader watch see a slow client's progress; this size costs little per body.
const PIECE_BYTES = 64 * 1024;

/** Ends `res` with `body`, written piece by piece as the client takes it. */
export function sendBody(res: ServerResponse, body: Buffer): void {
  let offset = 0;
  const writeMore = () => {
    while (offset < body.length - PIECE_BYTES) {
      const piece = body.subarray(offset, (offset += PIECE_BYTES));
      if (!res.write(piece)) {
        res.once('drain', writeMore);
        return;
      }
    }
    res.end(body.subarray(offset));
  };
  writeMore();
}
