/*
 * Exercises the content server over real sockets, from start-up checks through refused methods and
 * broken requests to shutdown. Well-formed requests go through the shared helper, while raw
 * exchanges and the slow client send bytes an ordinary HTTP client would not produce. After a
 * hostile or malformed exchange, the tests ask the same server for a data file, so a crash or a
 * blocked server shows up as well as a wrong status. Where a test needs control over the host, the
 * closing or a constructor error, it creates the server itself.
 */
import { connect } from 'node:net';
import { Agent, get as httpGet } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createContentServer } from '../src/content-server.ts';
import { appFixture, dataFixture, get, rawExchange, startServer, tempDir, writeFiles } from './test-support.ts';

const HEADERS_TIMEOUT_MS = 1_000;
/**
 * Shorter than the 1000 ms limit on purpose: a timer restarted by each received byte would not
 * expire, so only a limit on the whole header phase can cut this client off.
 */
const TRICKLE_MS = 250;
// The client gives up on its own after this many lines, long after the server should have cut it off.
const TRICKLE_LINES = 40;

/**
 * Writes `opening`, then one `nextLine` every TRICKLE_MS, never ending the headers. `cutOff` tells
 * whether the server closed the socket while the client was still sending.
 */
function slowClient(port: number, opening: string, nextLine?: (index: number) => string) {
  // Settles only on the socket's close, which follows an error as well as an orderly end, so the
  // caller gets a result on either path and this promise does not reject.
  return new Promise<{ reply: string; cutOff: boolean }>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(opening));
    let reply = '';
    let sent = 0;
    // The ticks are counted even when there is nothing to send, so the silent client also gives up
    // after 40 ticks of 250 ms, about 10 seconds.
    const timer = setInterval(() => {
      // By now the count equals the limit, so the close this causes is reported as the client's
      // own and cutOff becomes false.
      if (sent === TRICKLE_LINES) return socket.destroy();
      if (nextLine) socket.write(nextLine(sent));
      sent++;
    }, TRICKLE_MS);
    socket.on('data', (chunk) => (reply += chunk.toString()));
    // A write racing the server's close fails; the reply is what counts.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ reply, cutOff: sent < TRICKLE_LINES });
    });
  });
}

describe('createContentServer', () => {
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'TRACE', 'PROPFIND'])(
    'answers %s with 405 and Allow on every kind of path',
    async (method) => {
      const { port } = await startServer({ dataDir: dataFixture().dataDir, appDir: appFixture() });
      // A served data file, an unknown data name, an app route and an app script: a 404 on the
      // second would mean the path was looked up before the method was refused.
      for (const path of ['/mobile_rest/hymn_data.json', '/mobile_rest/nope', '/contact', '/main-ABCDEFGH.js']) {
        const res = await get(port, path, { method });
        expect(res.status).toBe(405);
        expect(res.headers['allow']).toBe('GET, HEAD, OPTIONS');
      }
    },
  );

  it('answers CONNECT with 405 and Allow instead of dropping the connection, and keeps serving', async () => {
    // Node hands CONNECT to a separate server event rather than the request handler, and drops the
    // connection if nobody listens, so the answer and its log line need a check of their own.
    const lines: string[] = [];
    const { port } = await startServer({ dataDir: dataFixture().dataDir, log: (line) => lines.push(line) });
    const reply = await rawExchange(port, 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 405 /);
    expect(reply).toContain('\r\nAllow: GET, HEAD, OPTIONS\r\n');
    expect(reply.endsWith('\r\n\r\nMethod Not Allowed\n')).toBe(true);
    expect(lines).toEqual(['CONNECT 127.0.0.1:22 405']);
    expect((await get(port, '/mobile_rest/hymn_data.json')).status).toBe(200);
  });

  it('refuses to start on an app folder without index.html', () => {
    const appDir = tempDir();
    writeFiles(appDir, { 'main.js': '' });
    // The data folder is valid here, which leaves the app folder as the only reason to throw. The
    // expected text is matched as a part of the message.
    expect(() => createContentServer({ dataDir: dataFixture().dataDir, appDir })).toThrow('build the app first');
  });

  it.each([
    ['127.0.0.1', /^http:\/\/127\.0\.0\.1:\d+$/],
    ['localhost', /^http:\/\/localhost:\d+$/],
  ])('listens on an ephemeral port of %s and reports its url', async (host, urlPattern) => {
    // Port 0 lets the system pick a free port, so the real number is known only from what listen
    // returns.
    const content = createContentServer({ dataDir: dataFixture().dataDir });
    const { port, url } = await content.listen(0, host);
    try {
      expect(port).toBeGreaterThan(0);
      expect(url).toMatch(urlPattern);
      // The pattern accepts any digits; this ties the url to the returned port, and the fetch
      // below proves that the pair can be reached.
      expect(url.endsWith(`:${port}`)).toBe(true);
      const res = await fetch(`${url}/mobile_rest/books_list.json`);
      expect(res.status).toBe(200);
    } finally {
      await content.close();
    }
  });

  it('closes while a keep-alive connection is open', async () => {
    const content = createContentServer({ dataDir: dataFixture().dataDir });
    const { port } = await content.listen(0);
    const agent = new Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      httpGet({ host: '127.0.0.1', port, path: '/mobile_rest/hymn_data.json', agent }, (res) => {
        // The body has to be consumed, or the end event would not fire and the connection would
        // not go back to the agent as idle.
        res.resume();
        res.on('end', resolve);
      }).on('error', reject);
    });
    await content.close();
    expect(content.server.listening).toBe(false);
    // Destroyed only after the server has closed, so it cannot be the client that released the
    // open connection.
    agent.destroy();
  });

  // The first and third cases exceed the header limit with one long piece; the second does it with
  // lines of at most 36 bytes, so the limit must apply to their sum.
  it.each([
    ['one oversized header', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, /^HTTP\/1\.1 431 /],
    ['many headers adding up to too much', `GET / HTTP/1.1\r\nHost: x\r\n${manyHeaders(1_000)}\r\n`, /^HTTP\/1\.1 431 /],
    ['an oversized request target', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, /^HTTP\/1\.1 431 /],
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', /^HTTP\/1\.1 400 /],
  ])('rejects %s and keeps serving', async (_case, text, reply) => {
    const { port } = await startServer({ dataDir: dataFixture().dataDir });
    expect(await rawExchange(port, text)).toMatch(reply);
    expect((await get(port, '/mobile_rest/hymn_data.json')).status).toBe(200);
  });

  it.each<[string, string, ((index: number) => string) | undefined]>([
    [
      'a request line, then a header every 250 ms',
      'GET /mobile_rest/hymn_data.json HTTP/1.1\r\nHost: x\r\n',
      (i) => `X-Slow-${i}: 1\r\n`,
    ],
    ['half a request line, then a byte every 250 ms', 'GET /mobile_re', () => 's'],
    ['half a request line, then silence', 'GET /mobile_re', undefined],
  ])(
    'cuts off a client that sends %s with 408, serving others meanwhile',
    { timeout: 15_000 },
    async (_case, opening, nextLine) => {
      const { port } = await startServer({ dataDir: dataFixture().dataDir, headersTimeoutMs: HEADERS_TIMEOUT_MS });
      // Left without await so that the next request runs while the slow connection is still open.
      const slow = slowClient(port, opening, nextLine);
      expect((await get(port, '/mobile_rest/books_list.json')).status).toBe(200);
      const { reply, cutOff } = await slow;
      // The test may take 15 seconds and the client stops by itself after about 10, so a server
      // that does not cut it off fails here rather than by a timeout.
      expect(cutOff).toBe(true);
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      expect((await get(port, '/mobile_rest/hymn_data.json')).status).toBe(200);
    },
  );

  // The integers 0 and 30001 lie just outside the accepted range of 1 to 30000.
  it.each([0, -1, 1.5, Number.NaN, 30_001])('refuses headersTimeoutMs %s', (headersTimeoutMs) => {
    expect(() => createContentServer({ dataDir: dataFixture().dataDir, headersTimeoutMs })).toThrow(
      `headersTimeoutMs must be a whole number of milliseconds from 1 to 30000, got ${headersTimeoutMs}`,
    );
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses slowReaderTimeoutMs %s', (slowReaderTimeoutMs) => {
    expect(() => createContentServer({ dataDir: dataFixture().dataDir, slowReaderTimeoutMs })).toThrow(
      `slowReaderTimeoutMs must be a whole number of milliseconds above 0, got ${slowReaderTimeoutMs}`,
    );
  });

  it('logs one short line per response when given a log', async () => {
    const lines: string[] = [];
    const { port } = await startServer({ dataDir: dataFixture().dataDir, log: (line) => lines.push(line) });
    await get(port, '/mobile_rest/hymn_data.json');
    // The path is 5,000 characters long, so the log line must be shortened inside the path while
    // the method and the status survive at its two ends.
    await get(port, `/mobile_rest/${'x'.repeat(5_000)}`, { method: 'HEAD' });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('GET /mobile_rest/hymn_data.json 200');
    expect(lines[1]).toMatch(/^HEAD \/mobile_rest\/x+ 404$/);
    expect(lines[1].length).toBeLessThan(200);
  });
});

/**
 * Declared as a function so that it is hoisted: the test table above calls it while the tests are
 * being collected. A count of 1000 gives 35,890 bytes.
 */
function manyHeaders(count: number): string {
  return Array.from({ length: count }, (_, i) => `X-Header-${i}: ${'v'.repeat(20)}\r\n`).join('');
}
