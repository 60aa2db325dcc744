// The content server's address, a built-in setting given at build time: what it may be, where the
// build records it, what the host page's policy then allows, and whether a phone build can use it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SETTING_FLAG = '--content-server';
export const HOW_TO_GIVE = `npm run build -- ${SETTING_FLAG} https://hymns.example.org`;
/** The web folder the native projects copy: capacitor.config.ts's webDir. */
export const PHONE_WEB_DIR = 'dist/app/browser';
/** Beside the web folder, never inside it: a record for the packaging step, not a file the app reads. */
export const RECORD_FILE = 'content-server.json';

/**
 * Checks an address given for the content server; empty means the app's own origin.
 * @param {string} text
 * @returns {string} the address without trailing slashes
 */
export function parseContentServer(text) {
  const value = text.trim();
  if (value === '') return '';
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${SETTING_FLAG} must be an absolute address such as https://hymns.example.org, got "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${SETTING_FLAG} must start with https:// (or http://), got "${text}"`);
  }
  if (!/^https?:\/\//i.test(value)) {
    throw new Error(`${SETTING_FLAG} must be written in full as https://host, got "${text}"`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`${SETTING_FLAG} takes no user name, password, query or fragment, got "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * The host page's policy with the content server's origin allowed for pictures and requests, as
 * the app's own origin is; unchanged for an empty address.
 * @param {string} policy
 * @param {string} contentServer
 */
export function withContentServerOrigin(policy, contentServer) {
  if (contentServer === '') return policy;
  const origin = new URL(contentServer).origin;
  return policy
    .split(';')
    .map((directive) => {
      const [name] = directive.trim().split(/\s+/);
      const allows = name === 'img-src' || name === 'connect-src';
      return allows && !directive.trim().split(/\s+/).includes(origin) ? `${directive.trimEnd()} ${origin}` : directive;
    })
    .join(';');
}

/**
 * The host page with its Content-Security-Policy meta tag widened for the content server.
 * @param {string} html
 * @param {string} contentServer
 */
export function indexWithContentServer(html, contentServer) {
  const meta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;
  if (!meta.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag to widen');
  return html.replace(meta, (_all, before, policy, after) => before + withContentServerOrigin(policy, contentServer) + after);
}

const LOCAL_NAME = /^(?:localhost|[^.]+|.+\.(?:local|lan|home\.arpa|internal))$/i;
const PRIVATE_IPV4 = /^(?:10\.|192\.168\.|172\.(?:1[6-9]|2\d|3[01])\.|169\.254\.)/;

/**
 * Why a phone cannot use this address, or undefined when it can. A phone has no origin of its own
 * for a relative address; plain http is only for a server on the phone's own network.
 * @param {string | undefined} contentServer the recorded address; undefined when no build recorded one
 */
export function phoneBuildProblem(contentServer) {
  const fix = `Build it with the content server's address, e.g. ${HOW_TO_GIVE}, then run this again.`;
  if (contentServer === undefined) return `No production build with a recorded content server was found. ${fix}`;
  if (contentServer === '') {
    return (
      'The build has no content server address (it was built to read from its own origin, which a ' +
      `phone does not have, so a phone could never download the hymnal). ${fix}`
    );
  }
  const url = new URL(contentServer);
  if (url.protocol === 'https:') return undefined;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const privateIpv6 = host.includes(':') && /^(?:f[cd]|fe[89ab])/i.test(host);
  if (LOCAL_NAME.test(host) || PRIVATE_IPV4.test(host) || privateIpv6) return undefined;
  return `The build's content server ${contentServer} is plain http on the open Internet; a phone build needs https:// (http:// only for a server on the phone's own network). ${fix}`;
}

/**
 * What a person must still do for a phone to reach this address, or undefined: the phone systems
 * refuse plain http on their own unless the native project allows it.
 * @param {string} contentServer an address that phoneBuildProblem accepts
 */
export function phoneBuildNote(contentServer) {
  if (new URL(contentServer).protocol !== 'http:') return undefined;
  return (
    `Note: ${contentServer} is plain http. Android refuses it unless the native project allows cleartext ` +
    'traffic (android:usesCleartextTraffic in AndroidManifest.xml), and iOS unless App Transport Security ' +
    'allows it (NSAllowsLocalNetworking); use https:// for a build that goes to other people.'
  );
}

/**
 * The address recorded by the last production build whose web folder is `webDir`.
 * @param {string} webDir e.g. dist/app/browser
 * @returns {string | undefined}
 */
export function recordedContentServer(webDir) {
  try {
    const record = JSON.parse(readFileSync(join(webDir, '..', RECORD_FILE), 'utf8'));
    return typeof record.contentServer === 'string' ? record.contentServer : undefined;
  } catch {
    return undefined;
  }
}
