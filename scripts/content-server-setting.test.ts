import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  PHONE_WEB_DIR,
  indexWithContentServer,
  parseContentServer,
  phoneBuildNote,
  phoneBuildProblem,
  recordedContentServer,
  withContentServerOrigin,
} from './content-server-setting.mjs';

const ROOT = resolve(__dirname, '..');
const POLICY =
  "default-src 'self'; script-src 'self'; img-src 'self' data:; connect-src 'self' https: data: blob:; object-src 'none'";

describe('parseContentServer', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://hymns.example.org', 'https://hymns.example.org'],
    ['https://hymns.example.org/', 'https://hymns.example.org'],
    ['HTTPS://Hymns.Example.org:8443/hymnal//', 'https://hymns.example.org:8443/hymnal'],
    ['http://192.168.1.20:8100', 'http://192.168.1.20:8100'],
  ])('takes "%s" as "%s"', (given, expected) => {
    expect(parseContentServer(given)).toBe(expected);
  });

  it.each([
    ['hymns.example.org', /absolute address/],
    ['/mobile_rest', /absolute address/],
    ['ftp://hymns.example.org', /https:\/\//],
    ['https:hymns.example.org', /written in full/],
    ['https://user:secret@hymns.example.org', /no user name/],
    ['https://hymns.example.org/?v=1', /query/],
  ])('refuses "%s", naming the setting', (given, reason) => {
    expect(() => parseContentServer(given)).toThrow(/--content-server/);
    expect(() => parseContentServer(given)).toThrow(reason);
  });
});

describe('the host page policy', () => {
  it('is left as it is for the own origin', () => {
    expect(withContentServerOrigin(POLICY, '')).toBe(POLICY);
  });

  it('lets pictures and requests come from the content server, and nothing else from it', () => {
    expect(withContentServerOrigin(POLICY, 'http://192.168.1.20:8100/hymnal')).toBe(
      "default-src 'self'; script-src 'self'; img-src 'self' data: http://192.168.1.20:8100; connect-src 'self' https: data: blob: http://192.168.1.20:8100; object-src 'none'",
    );
  });

  it('widens the meta tag of the built page, and refuses a page that has none', () => {
    const html = `<head><meta\n      http-equiv="Content-Security-Policy"\n      content="${POLICY}"\n    /></head>`;
    expect(indexWithContentServer(html, 'https://hymns.example.org')).toContain(
      "img-src 'self' data: https://hymns.example.org;",
    );
    expect(() => indexWithContentServer('<head></head>', 'https://hymns.example.org')).toThrow(/Content-Security-Policy/);
  });

  it('is found in the app host page as the builder reads it', () => {
    const page = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
    expect(indexWithContentServer(page, 'https://hymns.example.org')).toMatch(
      /img-src 'self' data: https:\/\/hymns\.example\.org;/,
    );
  });
});

describe('phoneBuildProblem', () => {
  it.each([
    'https://hymns.example.org',
    'https://hymns.example.org/hymnal',
    'http://192.168.1.20:8100',
    'http://10.0.0.7',
    'http://172.20.1.1:8100',
    'http://church-pc.local:8100',
    'http://localhost:8100',
    'http://[fd12::1]:8100',
  ])('lets a phone use %s', (address) => {
    expect(phoneBuildProblem(address)).toBeUndefined();
  });

  it.each([
    ['no build', undefined, /No production build/],
    ['the own origin', '', /no content server address/],
    ['plain http on the Internet', 'http://hymns.example.org', /needs https:\/\//],
    ['plain http to a public address', 'http://172.32.0.1', /needs https:\/\//],
  ])('refuses %s, saying how to build with an address', (_case, address, reason) => {
    const problem = phoneBuildProblem(address);
    expect(problem).toMatch(reason);
    expect(problem).toContain('npm run build -- --content-server https://');
  });
});

describe('phoneBuildNote', () => {
  it('says what a phone needs for plain http', () => {
    expect(phoneBuildNote('http://192.168.1.20:8100')).toMatch(/Android refuses it unless .*usesCleartextTraffic/);
  });

  it('has nothing to add for https', () => {
    expect(phoneBuildNote('https://hymns.example.org')).toBeUndefined();
  });
});

describe('npm run cap', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  /** cap.mjs in a copy of the repo whose last build recorded `record` (none when undefined). */
  function capWith(record: string | undefined, args: string[]) {
    dir = mkdtempSync(join(tmpdir(), 'cap-'));
    cpSync(join(ROOT, 'scripts'), join(dir, 'scripts'), { recursive: true });
    mkdirSync(join(dir, 'dist/app/browser'), { recursive: true });
    if (record !== undefined) writeFileSync(join(dir, 'dist/app/content-server.json'), record);
    return spawnSync(process.execPath, [join(dir, 'scripts/cap.mjs'), ...args], { cwd: dir, encoding: 'utf8' });
  }

  it.each([
    ['sync', undefined],
    ['copy', '{"contentServer":""}'],
    ['run', '{"contentServer":""}'],
    ['build', '{"contentServer":"http://hymns.example.org"}'],
    ['sync', 'not json'],
  ])('refuses to %s a build that a phone cannot use (record %s)', (command, record) => {
    const { status, stderr } = capWith(record, [command, 'android']);
    expect(status).toBe(1);
    expect(stderr).toContain(`npm run cap -- ${command}:`);
    expect(stderr).toContain('--content-server');
  });

  it('checks the web folder that the native projects copy', () => {
    expect(PHONE_WEB_DIR).toBe(config.webDir);
  });

  it('reads the address the builder recorded beside the web folder', () => {
    dir = mkdtempSync(join(tmpdir(), 'record-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'content-server.json'), '{"contentServer":"https://hymns.example.org"}\n');
    expect(recordedContentServer(join(dir, 'browser'))).toBe('https://hymns.example.org');
  });
});
