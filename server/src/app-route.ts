import { statSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { AppFile } from './app-files.ts';
import type { Route } from './data-route.ts';
import { chooseEncoding, matchesIfNoneMatch } from './http-negotiation.ts';
import { LiveAppFolder, type LiveAppFolderTimes } from './live-app-folder.ts';
import { sendText } from './plain-response.ts';
import { hasDotSegment } from './request-path.ts';
import { metaPolicyOf, securityHeaders, securityHeadersOfBuild } from './security-headers.ts';
import { sendBody } from './send-body.ts';

// A last segment like `name.ext` names a file: missing, it is a 404 rather than the app.
const NAMES_A_FILE = /\/(?:[\w\s~$.-]+\.\w+)+$/;
const INDEX = '/index.html';

export interface AppRoute {
  readonly route: Route;
  /** Settles once the build has been read and compressed. */
  readonly ready: Promise<void>;
  /** The security headers of the build in service, from its own index.html. */
  securityHeaders(): Readonly<Record<string, string>>;
  /** Stops following the folder. */
  close(): void;
}

/** Throws unless `appDir` holds a built app. */
export function assertAppFolder(appDir: string): void {
  const indexPath = join(resolve(appDir), 'index.html');
  let isFile = false;
  try {
    isFile = statSync(indexPath).isFile();
  } catch {
    // reported below
  }
  if (!isFile) throw new Error(`${indexPath}: not found; build the app first (npm run build)`);
}

/**
 * Serves the built app from memory, falling back to index.html for app paths, and follows the
 * folder: a new build is served once it is whole. Requests are looked up among the files read, so
 * no path from a request reaches the disk.
 */
export function createAppRoute(
  appDir: string,
  times: LiveAppFolderTimes,
  report: (line: string) => void = () => undefined,
): AppRoute {
  assertAppFolder(appDir);
  const opening = LiveAppFolder.open(resolve(appDir), times, report);
  let inService: LiveAppFolder | undefined;
  // A folder that fails to open is reported by listen(); the headers then stay those of the disk.
  void opening.then(
    (opened) => (inService = opened),
    () => undefined,
  );
  // Until the build is read, the page on disk is the best guess; after, the page in service decides.
  const beforeOpen = securityHeadersOfBuild(join(resolve(appDir), 'index.html'));
  let policy: { readonly index: AppFile | undefined; readonly headers: Readonly<Record<string, string>> } | undefined;
  const headersInService = (): Readonly<Record<string, string>> => {
    if (!inService) return beforeOpen;
    const index = inService.currentFile(INDEX);
    if (policy === undefined || policy.index !== index) policy = { index, headers: securityHeaders(metaPolicyOfFile(index)) };
    return policy.headers;
  };

  const route: Route = async (req, res, path) => {
    if (hasDotSegment(path)) return sendText(res, 404);
    const live = await opening;
    await live.refresh();
    // The refresh may have put a new build in service: its page and its policy go out together.
    for (const [name, value] of Object.entries(headersInService())) res.setHeader(name, value);
    const file =
      live.file(path) ??
      live.currentFile(`${path.replace(/\/$/, '')}${INDEX}`) ??
      (NAMES_A_FILE.test(path) ? undefined : live.currentFile(INDEX));
    if (!file) return sendText(res, 404);
    sendAppFile(req, res, file);
  };
  const ready = opening.then(() => undefined);
  // listen() reports a failed first read; a server never listened on must not crash the process.
  ready.catch(() => undefined);
  return {
    route,
    ready,
    securityHeaders: headersInService,
    close: () =>
      // Both outcomes are handled: a folder never opened has nothing to close.
      void opening.then(
        (live) => live.close(),
        () => undefined,
      ),
  };
}

function metaPolicyOfFile(index: AppFile | undefined): string | undefined {
  return index === undefined ? undefined : metaPolicyOf(index.bytes.toString('utf8'));
}

function sendAppFile(req: IncomingMessage, res: ServerResponse, file: AppFile): void {
  const coding = chooseEncoding(
    req.headers['accept-encoding'],
    file.variants.map((variant) => variant.coding),
  );
  const variant = file.variants.find((candidate) => candidate.coding === coding);
  const etag = variant?.etag ?? file.etag;
  const headers: OutgoingHttpHeaders = { 'Cache-Control': file.cacheControl, ETag: etag };
  if (file.variants.length > 0) headers['Vary'] = 'Accept-Encoding';
  if (matchesIfNoneMatch(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = variant?.bytes ?? file.bytes;
  // Range is not offered: a full 200 is always a valid answer to a Range request.
  res.writeHead(200, {
    ...headers,
    'Content-Type': file.contentType,
    'Content-Length': body.length,
    ...(variant ? { 'Content-Encoding': variant.coding } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else sendBody(res, body);
}
