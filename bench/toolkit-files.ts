// The toolkit's own build, served to the bench's bare pages from node_modules.
import { join, normalize, sep } from 'node:path';

const IONIC_CORE = join(import.meta.dirname, '../node_modules/@ionic/core');
/** Under the toolkit's base path: its lazily loaded components, and its style sheets. */
const FOLDERS: Record<string, string> = { ionic: join(IONIC_CORE, 'dist/ionic'), css: join(IONIC_CORE, 'css') };

/** The file for a path under `base`, or undefined for any other path, one that climbs out included. */
export function toolkitFile(base: string, pathname: string, folders: Record<string, string> = FOLDERS): string | undefined {
  if (!pathname.startsWith(`${base}/`)) return undefined;
  const [folder, ...rest] = pathname.slice(base.length + 1).split('/');
  const root = folders[folder];
  if (!root || rest.length === 0) return undefined;
  const file = normalize(join(root, ...rest.map(decodeURIComponent)));
  return file.startsWith(root + sep) ? file : undefined;
}
