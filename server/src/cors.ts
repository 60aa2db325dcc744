import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';
/** The data files are public and read without credentials, so any origin may read them. */
export const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' } as const;

// Browsers cap this (Chromium at 2 hours); a day lets each keep its own maximum.
const PREFLIGHT_MAX_AGE_S = 86_400;
const MAX_ECHOED_HEADERS_LENGTH = 1_000;
// A comma-separated list of header names (RFC 9110 tokens), so nothing else is echoed back.
const HEADER_NAME_LIST = /^[\w!#$%&'*+.^`|~-]+(?:[ \t]*,[ \t]*[\w!#$%&'*+.^`|~-]+)*$/;

/** Answers OPTIONS with 204: the allowed methods, and on CORS paths what a preflight asks for. */
export function sendOptions(req: IncomingMessage, res: ServerResponse, withCors: boolean): void {
  const headers: OutgoingHttpHeaders = { Allow: ALLOWED_METHODS };
  if (withCors) Object.assign(headers, preflightHeaders(req.headers['access-control-request-headers']));
  res.writeHead(204, headers);
  res.end();
}

function preflightHeaders(requestedHeaders: string | undefined): OutgoingHttpHeaders {
  const headers: OutgoingHttpHeaders = {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
    Vary: 'Access-Control-Request-Headers',
  };
  const asked = requestedHeaders?.trim() ?? '';
  if (asked.length <= MAX_ECHOED_HEADERS_LENGTH && HEADER_NAME_LIST.test(asked)) {
    headers['Access-Control-Allow-Headers'] = asked;
  }
  return headers;
}
