// The lint gate's check that every repository path the docs name in backticks is there, so a
// README cannot send a newcomer to a file that moved. Generated paths (git-ignored) count as there.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const DOCS = ['README.md', 'RELIABILITY.md', 'server/LOAD.md'];
const TOP = /^(\.ci|src|server|e2e|bench|scripts|data|android|ios|tools|assets)\//;

/** Backticked tokens that read as a path inside the repository. */
export function namedPaths(markdown) {
  const paths = new Set();
  for (const [, token] of markdown.matchAll(/`([^`\s]+)`/g)) {
    if (TOP.test(token) && !/[*…<>{}]/.test(token)) paths.add(token.replace(/[.,:;]$/, ''));
  }
  return [...paths];
}

function ignored(path) {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: ROOT, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = [];
  for (const doc of DOCS) {
    if (!existsSync(ROOT + doc)) continue;
    for (const path of namedPaths(readFileSync(ROOT + doc, 'utf8'))) {
      if (!existsSync(ROOT + path) && !ignored(path)) missing.push(`${doc}: \`${path}\` is not in the repository`);
    }
  }
  if (missing.length > 0) {
    console.error(missing.join('\n'));
    process.exit(1);
  }
}
