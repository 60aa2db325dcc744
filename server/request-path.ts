/** The percent-decoded path of a request target, or its raw path when the encoding is malformed. */
export function requestPath(url: string | undefined): string {
  const raw = (url ?? '/').split('?', 1)[0];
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
