/*
 * Exercises the content server over real sockets on the local machine: refused methods, startup,
 * shutdown, broken requests and logging. Tests that need only a port take one from `startServer`;
 * those about listening or closing hold the server object, so they call `listen` and `close`
 * themselves. Ordinary requests go through HTTP clients, while `rawExchange` writes bytes that
 * such a client would refuse to send.
 */
import { connect } from 'node:net';
import { Agent, get as httpGet } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createContentServer } from './content-server.ts';
import { appFixture, dataFixture, get, startServer, tempDir, writeFiles } from './test-support.ts';

function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` sends the text and then closes the writing side, while the reply can still be read.
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    // Waiting for `close` collects the whole reply, however many chunks it comes in. After an
    // error `close` fires too, but the promise is already rejected by then.
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
  });
}

describe('createContentServer', () => {
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('answers %s with 405 and Allow on every kind of path', async (method) => {
    const { port } = await startServer({ dataDir: dataFixture().dataDir, appDir: appFixture() });
    // `/mobile_rest/nope` is among the paths to show that the method is refused before a missing
    // file could give 404.
    for (const path of ['/mobile_rest/hymn_data.json', '/mobile_rest/nope', '/contact', '/main-ABCDEFGH.js']) {
      const res = await get(port, path, { method });
      expect(res.status).toBe(405);
      expect(res.headers['allow']).toBe('GET, HEAD');
    }
  });

  it('refuses to start on an app folder without index.html', () => {
    const appDir = tempDir();
    writeFiles(appDir, { 'main.js': '' });
    expect(() => createContentServer({ dataDir: dataFixture().dataDir, appDir })).toThrow('build the app first');
  });

  it.each([
    ['127.0.0.1', /^http:\/\/127\.0\.0\.1:\d+$/],
    ['localhost', /^http:\/\/localhost:\d+$/],
  ])('listens on an ephemeral port of %s and reports its url', async (host, urlPattern) => {
    const content = createContentServer({ dataDir: dataFixture().dataDir });
    // Port 0 lets the system pick a free port, so the real number is known only from the result.
    const { port, url } = await content.listen(0, host);
    try {
      expect(port).toBeGreaterThan(0);
      expect(url).toMatch(urlPattern);
      // The pattern accepts any digits; this ties the url to the port actually bound.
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
        // Without draining the body `end` would never fire, and the agent could not keep the
        // socket for reuse.
        res.resume();
        res.on('end', resolve);
      }).on('error', reject);
    });
    // The agent still holds its idle socket here. Destroying it first would end the connection
    // from the client side and leave nothing to test.
    await content.close();
    expect(content.server.listening).toBe(false);
    agent.destroy();
  });

  it.each([
    ['oversized headers', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, /^HTTP\/1\.1 431 /],
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', /^HTTP\/1\.1 400 /],
  ])('rejects %s and keeps serving', async (_case, text, reply) => {
    const { port } = await startServer({ dataDir: dataFixture().dataDir });
    // The 20,000-byte header exceeds Node's default limit of 16 KiB, hence 431 rather than 400.
    expect(await rawExchange(port, text)).toMatch(reply);
    expect((await get(port, '/mobile_rest/hymn_data.json')).status).toBe(200);
  });

  it('logs one short line per response when given a log', async () => {
    const lines: string[] = [];
    const { port } = await startServer({ dataDir: dataFixture().dataDir, log: (line) => lines.push(line) });
    await get(port, '/mobile_rest/hymn_data.json');
    await get(port, `/mobile_rest/${'x'.repeat(5_000)}`, { method: 'HEAD' });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('GET /mobile_rest/hymn_data.json 200');
    expect(lines[1]).toMatch(/^HEAD \/mobile_rest\/x+ 404$/);
    // `x+` matches a run of any length, so only this check proves the 5,000-character path was
    // shortened.
    expect(lines[1].length).toBeLessThan(200);
  });
});
