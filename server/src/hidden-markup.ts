// Markup in a title, name or lyrics that the app drops or the page's policy blocks, so a maker
// learns before a reader does that it will not show. A reading of the tags, not an HTML parser.

const DROPPED_ELEMENTS =
  /<\s*(script|style|iframe|frame|frameset|object|embed|applet|form|input|button|textarea|select|base|meta|link|svg|math)\b/gi;
const TAG = /<[a-z][^>]*>/gi;
const HANDLER = /\son[a-z]+\s*=/i;
const STYLE = /\sstyle\s*=/i;
const SCRIPT_URL = /\s(?:href|src|action|formaction|xlink:href)\s*=\s*["']?\s*(?:javascript|vbscript):/i;
const PICTURE_SOURCE = /\s(?:src|srcset)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;
// A picture address with its own host: the page's policy lets pictures come only from the app's own site.
const OTHER_SITE = /^\s*(?:[a-z][a-z0-9+.-]*:)?\/\//i;

/** What in `html` will not show, one phrase per kind, in the order first met. */
export function hiddenMarkup(html: string): string[] {
  if (!html.includes('<')) return [];
  const found = new Set<string>();
  for (const [, name] of html.matchAll(DROPPED_ELEMENTS)) found.add(`<${name.toLowerCase()}> (dropped)`);
  for (const [tag] of html.matchAll(TAG)) {
    if (HANDLER.test(tag)) found.add('an event handler such as onclick= (dropped)');
    if (SCRIPT_URL.test(tag)) found.add('a javascript: link (dropped)');
    if (STYLE.test(tag)) found.add('a style= attribute (its colours, sizes and alignment are dropped)');
    if (/^<\s*(?:img|source)\b/i.test(tag)) {
      for (const [, double, single, bare] of tag.matchAll(PICTURE_SOURCE)) {
        const sources = (double ?? single ?? bare).split(',').map((part) => part.trim().split(/\s+/)[0]);
        const other = sources.find((source) => OTHER_SITE.test(source));
        if (other)
          found.add(
            `a picture from another site (${hostOf(other)}), which the page's policy blocks unless it is the content server`,
          );
      }
    }
  }
  return [...found];
}

function hostOf(address: string): string {
  const match = /\/\/([^/?#\s]*)/.exec(address);
  return match?.[1] || address;
}
