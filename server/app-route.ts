import { createReadStream, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { pipeline } from 'node:stream';
import { listAppFiles, type AppFile } from './app-files.ts';
import type { Route } from './data-route.ts';
import { fileSignature } from './file-signature.ts';
import { chooseEncoding, matchesIfNoneMatch } from './http-negotiation.ts';
import { sendText } from './plain-response.ts';
import { hasDotSegment } from './request-path.ts';
import { sendBody } from './send-body.ts';

// A last segment like `name.ext` names a file: missing, it is a 404 rather than the app.
const NAMES_A_FILE = /\/(?:[\w\s~$.-]+\.\w+)+$/;
const INDEX = '/index.html';

export interface AppRoute {
  readonly route: Route;
  /** Settles once the build has been listed and compressed. */
  readonly ready: Promise<void>;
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
 * Serves the built app, falling back to index.html for app paths. The folder is listed (and its
 * files compressed) once; a rebuild, seen as a new index.html, makes it list the folder again.
 * Requests are looked up among the listed names, so no path from a request reaches the disk.
 */
export function createAppRoute(appDir: string): AppRoute {
  assertAppFolder(appDir);
  const root = resolve(appDir);
  const indexPath = join(root, 'index.html');
  let builtSignature = fileSignature(statSync(indexPath));
  let listing = listAppFiles(root);

  const route: Route = async (req, res, path) => {
    if (hasDotSegment(path)) return sendText(res, 404);
    let signature: string;
    try {
      signature = fileSignature(await stat(indexPath));
    } catch {
      // index.html is missing while the app is being rebuilt
      return sendText(res, 503);
    }
    if (signature !== builtSignature) {
      builtSignature = signature;
      listing = listAppFiles(root);
    }
    let files: Map<string, AppFile>;
    try {
      files = await listing;
    } catch {
      // A file that vanished during a rebuild; the next request lists the folder again.
      builtSignature = '';
      return sendText(res, 503);
    }
    const file =
      files.get(path) ??
      files.get(`${path.replace(/\/$/, '')}${INDEX}`) ??
      (NAMES_A_FILE.test(path) ? undefined : files.get(INDEX));
    if (!file) return sendText(res, 404);
    sendAppFile(req, res, root, file);
  };
  const ready = listing.then(() => undefined);
  // listen() reports a failed first listing; a server never listened on must not crash the process.
  ready.catch(() => undefined);
  return { route, ready };
}

function sendAppFile(req: IncomingMessage, res: ServerResponse, root: string, file: AppFile): void {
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
  // Range is not offered: a full 200 is always a valid answer to a Range request.
  res.writeHead(200, {
    ...headers,
    'Content-Type': file.contentType,
    'Content-Length': variant?.bytes.length ?? file.size,
    ...(variant ? { 'Content-Encoding': variant.coding } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else if (variant) sendBody(res, variant.bytes);
  // A read error (a file removed by a rebuild) cuts the response; a client leaving closes the file.
  else pipeline(createReadStream(join(root, file.path)), res, () => undefined);
}
