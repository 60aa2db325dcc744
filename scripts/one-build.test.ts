// Every command that builds the app gives one output, and a hashed name never stands for two
// contents: a browser or CDN that keeps a hashed file for a year must never be handed another.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const COPIED = ['angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json', 'ngsw-config.json', 'src', 'scripts'];
const SCREEN = 'src/pages/books-list/books-list.page.html';
// A name the builder made from contents: name-HASH.js, .css or a file under media/.
const HASHED = /(?:-[A-Za-z0-9_-]{8}\.(?:js|css)$)|^media\//;

type Tree = Map<string, string>;

function filesOf(dir: string): Tree {
  const tree: Tree = new Map();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const name = relative(dir, path);
    // The service worker's manifest carries the time of the build; the rest of it must match.
    const contents =
      name === 'ngsw.json' ? JSON.stringify({ ...JSON.parse(readFileSync(path, 'utf8')), timestamp: 0 }) : readFileSync(path);
    tree.set(name, Buffer.from(contents).toString('base64'));
  }
  return tree;
}

let workspace: string;

function build(command: string, args: string[], outputPath: string): Tree {
  const { status, stderr } = spawnSync(command, [...args, '--output-path', outputPath], { cwd: workspace, encoding: 'utf8' });
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${stderr}`);
  return filesOf(join(workspace, outputPath, 'browser'));
}

/** Every hashed name that two builds both have, with different contents. */
function sharedNamesWithOtherContents(first: Tree, second: Tree): string[] {
  return [...first.keys()].filter((name) => HASHED.test(name) && second.has(name) && second.get(name) !== first.get(name));
}

describe('the production build', () => {
  let byScript: Tree;
  let byNg: Tree;
  let changed: Tree;

  beforeAll(() => {
    workspace = mkdtempSync(join(tmpdir(), 'one-build-'));
    for (const path of COPIED) cpSync(join(ROOT, path), join(workspace, path), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(workspace, 'node_modules'));
    byScript = build(process.execPath, ['scripts/build.mjs'], 'dist/by-script');
    byNg = build('npx', ['ng', 'build'], 'dist/by-ng');
    const screen = join(workspace, SCREEN);
    writeFileSync(screen, readFileSync(screen, 'utf8').replace('The List of Books', 'The Books'));
    changed = build(process.execPath, ['scripts/build.mjs'], 'dist/changed');
  }, 240_000);

  afterAll(() => rmSync(workspace, { recursive: true, force: true }));

  it('is the same whether npm run build or ng build makes it', () => {
    expect([...byNg.keys()].sort()).toEqual([...byScript.keys()].sort());
    expect(sharedNamesWithOtherContents(byScript, byNg)).toEqual([]);
    expect([...byNg].filter(([name, contents]) => byScript.get(name) !== contents).map(([name]) => name)).toEqual([]);
  });

  it('gives every file whose contents change with one screen a new name, and never reuses a name', () => {
    expect(sharedNamesWithOtherContents(byScript, changed)).toEqual([]);
    const renamed = [...changed.keys()].filter((name) => HASHED.test(name) && !byScript.has(name));
    const screenCode = renamed.filter((name) => Buffer.from(changed.get(name)!, 'base64').toString().includes('The Books'));
    expect(screenCode).toHaveLength(1);
    expect(renamed.some((name) => name.startsWith('main-'))).toBe(true);
  });

  it('keeps the names it does not need to change', () => {
    const kept = [...changed.keys()].filter((name) => HASHED.test(name) && byScript.has(name));
    expect(kept.length).toBeGreaterThan(0);
  });
});
