/*
 * Follows the Content-Security-Policy from the built page to the response headers. metaPolicyOf
 * reads the policy out of the page's meta tag, headerPolicy turns it into a header value, and the
 * last suite checks that a running server puts that value on its replies. The server cases write
 * their own index.html, because the policy expected in the header is the one found in that page.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { headerPolicy, metaPolicyOf } from '../src/security-headers.ts';
import { appFixture, dataFixture, get, INDEX_HTML, startServer } from './test-support.ts';

const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data:";

describe('metaPolicyOf', () => {
  // Runs of white space, line breaks included, shrink to one space, since a header value cannot
  // hold a line break. Entities are decoded, so &#39;self&#39; gives 'self'. In the comment row
  // the commented tag comes first, so a search that took the first match in the raw text would
  // return default-src *.
  it.each<[string, string, string | undefined]>([
    ['as Angular writes it', `<meta http-equiv="Content-Security-Policy" content="${POLICY}"/>`, POLICY],
    ['content first, other case', `<META content="${POLICY}" HTTP-EQUIV="content-security-policy">`, POLICY],
    [
      'across lines',
      `<meta\n  http-equiv="Content-Security-Policy"\n  content="default-src 'self';\n   img-src 'self'"\n/>`,
      "default-src 'self'; img-src 'self'",
    ],
    [
      'single-quoted, with entities',
      `<meta http-equiv='Content-Security-Policy' content='default-src &#39;self&#39; &amp; more'>`,
      "default-src 'self' & more",
    ],
    [
      'after other meta tags',
      `<meta charset="utf-8"><meta name="x" content="y"><meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
      POLICY,
    ],
    [
      'not from a comment',
      `<!-- <meta http-equiv="Content-Security-Policy" content="default-src *"> --><meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
      POLICY,
    ],
    ['no policy tag', '<meta name="description" content="default-src *">', undefined],
    ['a report-only policy', `<meta http-equiv="Content-Security-Policy-Report-Only" content="${POLICY}">`, undefined],
  ])('reads the policy %s', (_case, html, policy) => {
    expect(metaPolicyOf(html)).toBe(policy);
  });
});

describe('headerPolicy', () => {
  // Browsers ignore frame-ancestors in a meta tag, so it has to be added to the header. A value
  // already in the page is replaced: frame-ancestors * and its closing semicolon go, and a single
  // 'none' remains.
  it.each<[string, string | undefined, string]>([
    ['adds frame-ancestors', POLICY, `${POLICY}; frame-ancestors 'none'`],
    ['keeps one frame-ancestors', `${POLICY}; frame-ancestors *;`, `${POLICY}; frame-ancestors 'none'`],
    ['without a page policy, still refuses framing', undefined, "frame-ancestors 'none'"],
  ])('%s', (_case, meta, header) => {
    expect(headerPolicy(meta)).toBe(header);
  });
});

describe('the content server’s security headers', () => {
  // The page is written before the server starts, so its policy is there from the first request.
  // appDir is returned for the test that rewrites the page later.
  const served = async (policy: string) => {
    const appDir = appFixture();
    writeFileSync(join(appDir, 'index.html'), `<meta http-equiv="Content-Security-Policy" content="${policy}">${INDEX_HTML}`);
    const { port } = await startServer({ appDir, dataDir: dataFixture().dataDir });
    return { appDir, port };
  };

  // Errors, refusals and bodiless replies are listed beside the page because they must carry the
  // same headers. Only headers are compared here, not the status.
  it.each<[string, string, string]>([
    ['the page', 'GET', '/'],
    ['a deep link', 'GET', '/tabs/books-list'],
    ['a built file', 'GET', '/main-ABCDEFGH.js'],
    ['a data file', 'GET', '/mobile_rest/hymn_data.json'],
    ['a missing file', 'GET', '/missing.js'],
    ['a missing data file', 'GET', '/mobile_rest/other.json'],
    ['a refused method', 'POST', '/'],
    ['a preflight', 'OPTIONS', '/mobile_rest/hymn_data.json'],
    ['a HEAD', 'HEAD', '/index.html'],
  ])('go with %s', async (_case, method, path) => {
    const { port } = await served(POLICY);
    const res = await get(port, path, { method });
    expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('follow a rebuild whose page names another content server', async () => {
    const { appDir, port } = await served(POLICY);
    // Shows that the first policy is in force, so that the poll below observes a real change.
    expect((await get(port, '/')).headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    const other = "default-src 'self'; img-src 'self' data: https://hymns.example.org";
    writeFileSync(join(appDir, 'index.html'), `<meta http-equiv="Content-Security-Policy" content="${other}">${INDEX_HTML}!`);
    // The poll asks for a data file and never for the page, so the new policy has to arrive
    // without anyone loading index.html again. It may take up to five seconds.
    await expect
      .poll(async () => (await get(port, '/mobile_rest/books_list.json')).headers['content-security-policy'], { timeout: 5_000 })
      .toBe(`${other}; frame-ancestors 'none'`);
  });

  // With no appDir there is no page to take a policy from, which leaves frame-ancestors alone.
  it('refuse framing on a server of data files alone', async () => {
    const { port } = await startServer({ dataDir: dataFixture().dataDir });
    const res = await get(port, '/mobile_rest/hymn_data.json');
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
