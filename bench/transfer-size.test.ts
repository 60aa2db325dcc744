/*
 * Builds a tiny fake app in a temporary directory and checks which of its files count towards the
 * first page load.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { initialTransferSize } from './transfer-size.ts';

describe('initialTransferSize', () => {
  let dir: string;
  // Runs after a failed assertion too, so no directory is left behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('counts the page, its styles, its scripts and every static import beyond the preloaded ones, not the lazy ones', () => {
    dir = mkdtempSync(join(tmpdir(), 'transfer-'));
    // chunk-B is reached only through main.js and chunk-C only through chunk-B, so both prove that
    // imports are followed in depth. chunk-A is both preloaded and imported but must count once.
    // The lazy chunk and the icon are large, so counting either would show plainly in the bytes.
    const files: Record<string, string> = {
      'index.html':
        '<link rel="stylesheet" href="styles.css"><link rel="modulepreload" href="chunk-A.js"><script src="main.js" type="module"></script><link rel="icon" href="icon.png">',
      'styles.css': 'body{}',
      'main.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";import("./chunk-LAZY.js");',
      'chunk-A.js': 'export const a=1;',
      'chunk-B.js': 'import{c}from "./chunk-C.js";',
      'chunk-C.js': 'export const c=2;',
      'chunk-LAZY.js': 'x'.repeat(10_000),
      'icon.png': 'x'.repeat(10_000),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    const counted = ['index.html', 'styles.css', 'main.js', 'chunk-A.js', 'chunk-B.js', 'chunk-C.js'];

    const size = initialTransferSize(dir);

    expect(size.files).toBe(counted.length);
    expect(size.rawBytes).toBe(counted.reduce((sum, name) => sum + Buffer.byteLength(files[name]), 0));
  });
});
