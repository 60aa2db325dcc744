import type { ServerResponse } from 'node:http';
import { pipeline, Readable } from 'node:stream';

// Small pieces let the slow-reader watch see a slow client's progress.
const PIECE_BYTES = 16 * 1024;

function* piecesOf(body: Buffer): Generator<Buffer> {
  for (let offset = 0; offset < body.length; offset += PIECE_BYTES) yield body.subarray(offset, offset + PIECE_BYTES);
}

/** Ends `res` with `body`, written piece by piece as the client takes it. */
export function sendBody(res: ServerResponse, body: Buffer): void {
  if (body.length <= PIECE_BYTES) {
    res.end(body);
    return;
  }
  // A client that leaves ends the pipeline; there is nothing more to do for it.
  pipeline(Readable.from(piecesOf(body)), res, () => {});
}
