import { createServer, Server, Socket } from 'node:net';
import { expect, logsCaughtUp, openApp, test } from './support/fixtures';
import { listRows, openTab } from './support/list-rows';
import { copyLength, UNREACHABLE_NOTICE, waitForCopy } from './support/offline-copies';

const HYMNS = '**/mobile_rest/hymn_data.json';
const NEWER = JSON.stringify([{ id: 7, post_title: 'Only Hymn', Categories: [12] }]);
// The longest an answer may send nothing before the app ends it.
const IDLE_LIMIT_MS = 30_000;

/**
 * A server that answers every request with the headers and the first half of `NEWER`, then sends
 * nothing more until `release()`, as a stalled proxy does. Loopback only.
 */
async function startStallingServer() {
  const held: Socket[] = [];
  const body = Buffer.from(NEWER);
  const half = body.length >> 1;
  const server: Server = createServer((socket) => {
    socket.on('error', () => socket.destroy());
    socket.once('data', () => {
      socket.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nAccess-Control-Allow-Origin: *\r\n' +
          `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
      );
      socket.write(body.subarray(0, half));
      held.push(socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    held: () => held.filter((socket) => !socket.destroyed).length,
    release: () => held.splice(0).forEach((socket) => socket.end(body.subarray(half))),
    close: () => {
      held.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

let stalling: Awaited<ReturnType<typeof startStallingServer>>;
test.beforeEach(async () => {
  stalling = await startStallingServer();
});
test.afterEach(() => stalling.close());

test.describe('an answer that stalls half-way, in a browser with a copy', () => {
  test('shows the copy while the answer stalls, and the fresh hymnal once it completes', async ({ page, logs }) => {
    await openApp(page, '/', { device: 'desktop' });
    await waitForCopy(page, 'hymn_data.json');

    await page.route(HYMNS, (route) => route.continue({ url: stalling.url + new URL(route.request().url()).pathname }));
    await page.reload();
    await openTab(page, 'All Hymns');
    await expect.poll(stalling.held, { message: 'answers held half-way' }).toBeGreaterThan(0);
    await expect(listRows(page, 'app-home')).toHaveCount(4);
    await logsCaughtUp(page);
    expect(logs).toContain('using the last good copy of hymn_data.json');
    // The requests are not given up: they are still open when the rest of the body comes.
    expect(stalling.held()).toBeGreaterThan(0);

    stalling.release();
    await expect(listRows(page, 'app-home')).toHaveText(['7Only Hymn']);
    await expect.poll(() => copyLength(page, 'hymn_data.json')).toBe(1);
  });
});

test.describe('an answer that stalls half-way, in a browser with no copy', () => {
  test('is ended once it has sent nothing for 30 s, and the list then says the hymnal cannot be reached', async ({ page }) => {
    // The page's timers run on a clock the test moves: the 30 s pass for the app at once.
    await page.clock.install();
    await page.route(HYMNS, (route) => route.continue({ url: stalling.url + new URL(route.request().url()).pathname }));
    await openApp(page, '/', { device: 'desktop' });
    await openTab(page, 'All Hymns');
    // The Search screen's load and the All Hymns screen's, both held half-way.
    await expect.poll(stalling.held, { message: 'answers held half-way' }).toBe(2);

    await page.clock.fastForward(IDLE_LIMIT_MS);
    await expect.poll(stalling.held, { message: 'answers still open' }).toBe(0);
    await expect(page.locator('app-home .unreachable-notice', { hasText: UNREACHABLE_NOTICE })).toBeVisible();
    await expect(listRows(page, 'app-home')).toHaveCount(0);
  });
});
