import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the switch sends instead of the server's own answer for one path. */
export interface SwitchedAnswer {
  readonly status: number;
  readonly type?: string;
  readonly body: string | Buffer;
}

/** A proxy of the test's own in front of the content server, so that the worker's own requests meet the answers the test chooses. */
export interface AnswerSwitch {
  readonly url: string;
  /** Answers a path (its query ignored) with this from now on; null gives the path back to the server. */
  answer(path: string, answer: SwitchedAnswer | null): void;
  /** Answers every page address (no dot in its path, not a data file) with this; null gives them back. */
  answerPages(answer: SwitchedAnswer | null): void;
  /** How many requests for a path the switch has answered itself. */
  answered(path: string): number;
  /** Every path asked for so far, switched or not, in order. */
  readonly requested: readonly string[];
  close(): Promise<void>;
}

export async function startAnswerSwitch(target: string): Promise<AnswerSwitch> {
  const answers = new Map<string, SwitchedAnswer>();
  const counts = new Map<string, number>();
  let pages: SwitchedAnswer | null = null;
  const requested: string[] = [];
  const origin = new URL(target);

  function forward(incoming: IncomingMessage, outgoing: ServerResponse): void {
    const upstream = request(
      { host: origin.hostname, port: origin.port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  }

  const server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://switch').pathname;
    requested.push(path);
    const isPage = !path.includes('.') && !path.startsWith('/mobile_rest/');
    const switched = answers.get(path) ?? (isPage ? (pages ?? undefined) : undefined);
    if (switched === undefined) {
      forward(incoming, outgoing);
      return;
    }
    counts.set(path, (counts.get(path) ?? 0) + 1);
    outgoing.writeHead(switched.status, {
      'Content-Type': switched.type ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    outgoing.end(switched.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answer: (path, answer) => (answer === null ? answers.delete(path) : answers.set(path, answer)),
    answerPages: (answer) => (pages = answer),
    answered: (path) => counts.get(path) ?? 0,
    requested,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
