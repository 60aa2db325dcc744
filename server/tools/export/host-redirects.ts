// The `_redirects` and `404.html` of the export: deep links open the app, a missing file is a 404.

/** The first path segment of every screen of the app (src/app/app.routes.ts). */
export const APP_ROUTE_SEGMENTS = ['tabs', 'about', 'contact', 'home', 'lyrics', 'books-list', 'book-index', 'search'] as const;

/**
 * Netlify and Cloudflare Pages apply a rewrite only where no file matches, so a catch-all
 * `/* /index.html 200` would answer a missing script or data file with the page. Only the app's
 * own screens are rewritten; with a `404.html` beside it, everything else missing is a 404.
 */
export function hostRedirectsFile(): string {
  const lines = ["# Written by npm run export: the app's screens open index.html; anything else missing is a 404."];
  for (const segment of APP_ROUTE_SEGMENTS) {
    lines.push(`/${segment}    /index.html    200`, `/${segment}/*    /index.html    200`);
  }
  return `${lines.join('\n')}\n`;
}

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Not found</title>
  </head>
  <body>
    <p>Nothing is here. <a href="/">Open the hymnal</a>.</p>
  </body>
</html>
`;
