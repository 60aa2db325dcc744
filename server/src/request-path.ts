// `http://host/path` (absolute form, which a server must accept) names the same resource as `/path`.
const ABSOLUTE_FORM = /^https?:\/\/[^/?#]*/i;

/** The request target in origin form: absolute-form targets lose their scheme and authority. */
export function originForm(url: string | undefined): string {
  const target = url ?? '/';
  const authority = ABSOLUTE_FORM.exec(target);
  if (!authority) return target;
  const rest = target.slice(authority[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/** The percent-decoded path of a request target, or its raw path when the encoding is malformed. */
export function requestPath(url: string | undefined): string {
  const raw = originForm(url).split('?', 1)[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** True when any segment starts with a dot, which covers dotfiles and `..` alike. */
export function hasDotSegment(path: string): boolean {
  return path.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}
