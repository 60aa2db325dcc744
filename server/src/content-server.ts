import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { createAppRoute } from './app-route.ts';
import { ALLOWED_METHODS, sendOptions } from './cors.ts';
import { MAX_DATA_FILE_BYTES } from './data-file.ts';
import { createDataRoute, isDataPath } from './data-route.ts';
import { sendText } from './plain-response.ts';
import { securityHeaders } from './security-headers.ts';
import { createSlowReaderWatch } from './slow-readers.ts';
import { requestPath } from './request-path.ts';

export { loadDataFolder } from './data-folder.ts';

export interface ContentServerOptions {
  dataDir: string;
  appDir?: string;
  log?: (line: string) => void;
  /** How long a client may take to send a request's headers; slow senders are cut off with 408. */
  headersTimeoutMs?: number;
  /** How long a response may wait for its client to read anything before it is cut off. */
  slowReaderTimeoutMs?: number;
  /** A data file above this size is refused: at start, and as a replacement while running. */
  maxDataFileBytes?: number;
  /** How long a request that sees a changed data file or build waits for its check before it gets the last valid version. */
  reloadWaitMs?: number;
  /** How long a file of the app that no hash in ngsw.json vouches for must stay unchanged before a new build is served. */
  appSettleMs?: number;
}

export interface ContentServer {
  server: Server;
  listen(port: number, host?: string): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
export const SLOW_READER_TIMEOUT_MS = 30_000;
// Long enough for a hymnal-sized edit to be checked and served at once; a huge one is served later.
const RELOAD_WAIT_MS = 1_000;
// Longer than a copying tool's pause within one file, short enough that a deploy shows at once.
const APP_SETTLE_MS = 1_000;
// Node enforces both timeouts only when it checks its connections (every 30 s by default).
const CONNECTION_CHECK_MS = 1_000;
// Node counts an idle kept-alive socket from when the last response was handed to the kernel, while
// a client still taking a large body counts from later and may reuse the socket as it is closed.
const KEEP_ALIVE_TIMEOUT_MS = 30_000;
// Requests still running after close() get this long before their sockets are cut.
const CLOSE_GRACE_MS = 2_000;
const LOGGED_URL_LENGTH = 120;

const CONNECT_REFUSAL_BODY = `${STATUS_CODES[405]}\n`;
const CONNECT_REFUSAL = [
  `HTTP/1.1 405 ${STATUS_CODES[405]}`,
  `Allow: ${ALLOWED_METHODS}`,
  'Content-Type: text/plain; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(CONNECT_REFUSAL_BODY)}`,
  'Connection: close',
  '',
  CONNECT_REFUSAL_BODY,
].join('\r\n');

// A server of data files alone has no page whose policy it could send: framing is still refused.
const DATA_ONLY_HEADERS = securityHeaders(undefined);

export function createContentServer(options: ContentServerOptions): ContentServer {
  const { log } = options;
  const headersTimeout = checkedHeadersTimeout(options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS);
  const slowReaderTimeout = checkedSlowReaderTimeout(options.slowReaderTimeoutMs ?? SLOW_READER_TIMEOUT_MS);
  const reloadWaitMs = checkedWholeNumber('reloadWaitMs', options.reloadWaitMs ?? RELOAD_WAIT_MS, 0);
  const dataRoute = createDataRoute(
    options.dataDir,
    {
      maxBytes: checkedWholeNumber('maxDataFileBytes', options.maxDataFileBytes ?? MAX_DATA_FILE_BYTES, 1),
      reloadWaitMs,
    },
    log ?? (() => undefined),
  );
  const app =
    options.appDir === undefined
      ? undefined
      : createAppRoute(
          options.appDir,
          { settleMs: checkedWholeNumber('appSettleMs', options.appSettleMs ?? APP_SETTLE_MS, 0), reloadWaitMs },
          log,
        );
  const watchSlowReader = createSlowReaderWatch(slowReaderTimeout, (res) => {
    log?.(`${res.req.method} ${shortened(res.req.url)} cut off: nothing read for ${slowReaderTimeout} ms`);
    res.destroy();
  });

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(app?.securityHeaders() ?? DATA_ONLY_HEADERS)) res.setHeader(name, value);
    const path = requestPath(req.url);
    if (req.method === 'OPTIONS') return sendOptions(req, res, isDataPath(path));
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, { Allow: ALLOWED_METHODS });
    if (isDataPath(path)) return dataRoute(req, res, path);
    if (app) return app.route(req, res, path);
    sendText(res, 404);
  };

  const server = createServer(
    {
      headersTimeout,
      requestTimeout: REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: Math.min(CONNECTION_CHECK_MS, headersTimeout),
    },
    (req, res) => {
      if (log) res.once('finish', () => log(`${req.method} ${shortened(req.url)} ${res.statusCode}`));
      watchSlowReader(res);
      route(req, res).catch((error: Error) => {
        log?.(`${req.method} ${shortened(req.url)} failed: ${error.message}`);
        if (res.headersSent) res.destroy();
        else sendText(res, 500);
      });
    },
  );
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  // Node drops a CONNECT that nothing listens for; once it hands the socket over, so are its errors.
  server.on('connect', (req: IncomingMessage, socket: Duplex) => {
    socket.on('error', () => socket.destroy());
    socket.end(CONNECT_REFUSAL);
    log?.(`${req.method} ${shortened(req.url)} 405`);
  });

  return {
    server,
    // Nothing is answered before the app's files are listed and compressed.
    listen: async (port, host = '127.0.0.1') => {
      await app?.ready;
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          // Without a listener a later server error (e.g. out of file descriptors) would end the process.
          server.on('error', (error) => log?.(`server error: ${error.message}`));
          const actualPort = (server.address() as AddressInfo).port;
          resolve({ port: actualPort, url: `http://${urlHost(host)}:${actualPort}` });
        });
      });
    },
    close: () =>
      new Promise((resolve, reject) => {
        app?.close();
        if (!server.listening) return resolve();
        const forceClose = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
        server.close((error) => {
          clearTimeout(forceClose);
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}

function checkedHeadersTimeout(ms: number): number {
  if (Number.isInteger(ms) && ms > 0 && ms <= REQUEST_TIMEOUT_MS) return ms;
  throw new Error(`headersTimeoutMs must be a whole number of milliseconds from 1 to ${REQUEST_TIMEOUT_MS}, got ${ms}`);
}

function checkedSlowReaderTimeout(ms: number): number {
  if (Number.isInteger(ms) && ms > 0) return ms;
  throw new Error(`slowReaderTimeoutMs must be a whole number of milliseconds above 0, got ${ms}`);
}

function checkedWholeNumber(name: string, value: number, min: number): number {
  if (Number.isSafeInteger(value) && value >= min) return value;
  throw new Error(`${name} must be a whole number from ${min}, got ${value}`);
}

function urlHost(host: string): string {
  if (host === 'localhost') return host;
  return host.includes(':') ? `[${host}]` : host;
}

// Node's parser already refuses control characters in the target; only its length is up to the client.
function shortened(url: string | undefined): string {
  return (url ?? '').slice(0, LOGGED_URL_LENGTH);
}
