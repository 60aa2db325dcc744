/*
 * Checks how a builds folder is named, with or without a usable `ref.json` in it. The cases share
 * one temporary folder, removed after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { againstLabel } from './run-description.ts';

const dir = mkdtempSync(join(tmpdir(), 'against-label-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Its first seven characters are `d5fea14`: a ref equal to them is printed once, while `main` gets
 * them in brackets.
 */
const commit = 'd5fea1446d5287f549127c1d99a29b9b68953636';

describe('againstLabel', () => {
  it.each<[string, string | undefined, string]>([
    ['a short hash', JSON.stringify({ ref: 'd5fea14', commit }), `of d5fea14 in ${dir}`],
    ['a branch', JSON.stringify({ ref: 'main', commit }), `of main (d5fea14) in ${dir}`],
    ['no note', undefined, `in ${dir}`],
    ['a broken note', '{"ref": ', `in ${dir}`],
    ['a note of another shape', JSON.stringify({ ref: 3 }), `in ${dir}`],
  ])('names builds with %s', (_, note, label) => {
    // Without this, 'no note' would read the branch case's note.
    rmSync(join(dir, 'ref.json'), { force: true });
    if (note !== undefined) writeFileSync(join(dir, 'ref.json'), note);
    expect(againstLabel(dir)).toBe(label);
  });
});
