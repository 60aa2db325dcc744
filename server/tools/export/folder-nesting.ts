// Refuses an export whose folder holds, or is held by, a folder it reads: the next export would copy itself.
import { realpathSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** The real path of `dir`, through its nearest existing parent when it does not exist yet. */
export function realPathOf(dir: string): string {
  const absolute = resolve(dir);
  try {
    return realpathSync(absolute);
  } catch {
    const parent = dirname(absolute);
    return parent === absolute ? absolute : join(realPathOf(parent), basename(absolute));
  }
}

function isWithin(inner: string, outer: string): boolean {
  const path = relative(outer, inner);
  return !isAbsolute(path) && path !== '..' && !path.startsWith(`..${sep}`);
}

/** Throws a message a person can act on when `target` and a source are the same folder or one holds the other. */
export function assertFoldersApart(target: string, sources: readonly { dir: string; role: string }[]): void {
  const real = realPathOf(target);
  for (const { dir, role } of sources) {
    const source = realPathOf(dir);
    if (isWithin(real, source)) {
      throw new Error(`${target}: is inside the ${role} (${dir}); export into a folder outside it`);
    }
    if (isWithin(source, real)) {
      throw new Error(`${target}: holds the ${role} (${dir}); export into a folder that holds neither`);
    }
  }
}
