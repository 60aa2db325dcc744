import type { ServerResponse } from 'node:http';

interface Watched {
  readonly res: ServerResponse;
  mark: string;
  idleSince: number;
}

// Bodies are written in pieces, so a reading client moves these figures piece by piece.
function progressMark(res: ServerResponse): string {
  const socket = res.socket;
  return socket ? `${socket.bytesWritten}:${socket.writableLength}` : '';
}

/**
 * Cuts off responses whose client has taken none of the bytes waiting for it for `timeoutMs`:
 * nothing handed to the kernel while the socket holds unsent bytes. Time spent preparing an
 * answer, with nothing to send yet, does not count. One sweep serves all open responses.
 */
export function createSlowReaderWatch(timeoutMs: number, onStall: (res: ServerResponse) => void) {
  const watched = new Set<Watched>();
  const sweepMs = Math.max(1, Math.min(1_000, Math.floor(timeoutMs / 4)));
  let sweeper: NodeJS.Timeout | undefined;

  const sweep = () => {
    const now = Date.now();
    for (const entry of watched) {
      const mark = progressMark(entry.res);
      if (mark !== entry.mark || !entry.res.socket?.writableLength) {
        entry.mark = mark;
        entry.idleSince = now;
      } else if (now - entry.idleSince >= timeoutMs) {
        watched.delete(entry);
        onStall(entry.res);
      }
    }
    if (watched.size === 0) {
      clearInterval(sweeper);
      sweeper = undefined;
    }
  };

  return (res: ServerResponse): void => {
    const entry: Watched = { res, mark: progressMark(res), idleSince: Date.now() };
    watched.add(entry);
    res.once('close', () => watched.delete(entry));
    sweeper ??= setInterval(sweep, sweepMs).unref();
  };
}
