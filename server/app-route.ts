import { statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import sirv from 'sirv';
import type { Route } from './data-route.ts';
import { fileSignature } from './file-signature.ts';
import { sendText } from './plain-response.ts';
import { hasDotSegment, originForm } from './request-path.ts';

// The build names its bundles `name-HASH.ext` (e.g. main-5NNAJQIP.js), so they never change content.
const HASHED_BUNDLE = /^\/(?:media\/)?[\w.-]+-[A-Z0-9]{8}\.\w+$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';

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
 * Serves the built app, falling back to index.html for app paths. sirv lists the folder once,
 * so a rebuild (seen as a new index.html) makes it list the folder again.
 */
export function createAppRoute(appDir: string): Route {
  assertAppFolder(appDir);
  const root = resolve(appDir);
  const indexPath = join(root, 'index.html');
  let builtSignature = fileSignature(statSync(indexPath));
  let serveBuild = staticHandler(root);

  return async (req, res, path) => {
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
      serveBuild = staticHandler(root);
    }
    // sirv answers `bytes=-N` with the first bytes and cuts the connection on a reversed range;
    // a full 200 is always a valid answer to a Range request.
    delete req.headers.range;
    req.url = originForm(req.url);
    guardFileStream(res);
    serveBuild(req, res);
  };
}

/**
 * sirv pipes each file into the response with pipe(), which neither handles a read error (a file
 * removed by a rebuild would end the process) nor closes the file when the client goes away.
 */
function guardFileStream(res: ServerResponse): void {
  res.once('pipe', (file: Readable) => {
    file.once('error', () => res.destroy());
    res.once('close', () => file.destroy());
  });
}

function staticHandler(root: string) {
  return sirv(root, {
    single: true,
    etag: true,
    dotfiles: false,
    onNoMatch: (_req, res) => sendText(res, 404),
    setHeaders: (res, pathname) => {
      res.setHeader('Cache-Control', HASHED_BUNDLE.test(pathname) ? LONG_CACHE : 'no-cache');
    },
  });
}
