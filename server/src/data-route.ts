import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { CORS_HEADERS } from './cors.ts';
import { DATA_FILE_NAMES, loadDataFolder } from './data-folder.ts';
import { acceptsGzip, matchesIfNoneMatch } from './http-negotiation.ts';
import { LiveDataFile, type LiveDataFileLimits } from './live-data-file.ts';
import { sendText } from './plain-response.ts';
import { sendBody } from './send-body.ts';
import { reportServedHymnal } from './served-hymnal-check.ts';

const DATA_PATH = /^\/mobile_rest(?:[/\\]|$)/;

export type Route = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>;

export function isDataPath(path: string): boolean {
  return DATA_PATH.test(path);
}

/**
 * Serves the two data files of `dataDir`. Only the fixed names map to files: the decoded
 * request path is looked up as a key and never joined into a filesystem path.
 */
export function createDataRoute(dataDir: string, limits: LiveDataFileLimits, report: (line: string) => void): Route {
  const folder = loadDataFolder(dataDir, limits.maxBytes);
  const files = new Map<string, LiveDataFile>();
  // A swap is checked record by record against the other file in service, as at start.
  const checkRecords = reportServedHymnal(folder.dir, report, () => ({
    hymns: files.get('/mobile_rest/hymn_data.json')?.served.bytes,
    books: files.get('/mobile_rest/books_list.json')?.served.bytes,
  }));
  for (const name of DATA_FILE_NAMES) {
    const initial = folder.files.get(name);
    if (initial)
      files.set(`/mobile_rest/${name}`, new LiveDataFile(join(folder.dir, name), initial, limits, report, checkRecords));
  }

  return async (req, res, path) => {
    const file = files.get(path);
    if (!file) return sendText(res, 404, CORS_HEADERS);
    const version = await file.version();
    const gzipped = acceptsGzip(req.headers['accept-encoding']);
    const etag = gzipped ? version.gzipEtag : version.etag;
    const headers = { ...CORS_HEADERS, ETag: etag, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
    if (matchesIfNoneMatch(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body = gzipped ? version.gzipped : version.bytes;
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      ...(gzipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else sendBody(res, body);
  };
}
