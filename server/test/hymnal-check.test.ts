/*
 * Tests the check of a hymnal folder at three levels: checkHymnal called in-process, the
 * command-line tool run as a child process, and the start script that must refuse bad data. Tests
 * of bad or unusual data write small files into a temporary folder and compare the messages, which
 * carry the full path of the file. The child-process tests add what a function call cannot show:
 * the exit status, and which output stream a message goes to.
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkHymnal, reportText } from '../src/hymnal-check.ts';
import { tempDir, writeFiles } from './test-support.ts';

const REPO_ROOT = resolve(__dirname, '../..');
/**
 * Running tsx's own script with the current Node binary needs no shell and no npx, so the child
 * uses the same Node as the tests.
 */
const TSX_CLI = join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs');
/**
 * HYMNS and BOOKS agree with each other: the one hymn has a title and names book 1, and book 1
 * exists. A test that swaps in one odd file therefore sees the messages of that file alone.
 */
const HYMNS = '[\n  {"id": 1, "post_title": "Grace", "Categories": [1]}\n]\n';
const BOOKS = '[\n  {"term_id": 1, "name": "Praise"}\n]\n';

function folder(files: Record<string, string | Buffer>): string {
  const dir = tempDir();
  writeFiles(dir, files);
  return dir;
}

describe('checkHymnal', () => {
  it('passes the sample hymnal with no errors and no warnings', () => {
    const report = checkHymnal(join(REPO_ROOT, 'data/sample'));
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([]);
    expect(report.summary).toMatch(
      /^52 hymns \(hymn_data\.json, [\d.]+ KB\), 4 books \(books_list\.json, [\d.]+ KB\); 0 hymns are in no book\./,
    );
  });

  // A fault in the first file must not hide one in the second, so that both can be mended in one
  // go. '[1,]' fails as JSON, while '{}' parses but has the wrong shape.
  it('reports both files when both are wrong, and checks no records', () => {
    const dir = folder({ 'hymn_data.json': '[1,]', 'books_list.json': '{}' });
    const report = checkHymnal(dir);
    // An error runs over several lines, with an excerpt and a hint after the first; just the first
    // line is compared here.
    expect(report.errors.map((error) => error.split('\n')[0])).toEqual([
      `${join(dir, 'hymn_data.json')}: is not valid JSON: line 1, column 4: "]" right after a comma`,
      `${join(dir, 'books_list.json')}: top value is an object, expected an array: line 1, column 1: the file is not a list`,
    ]);
    expect(report.summary).toBe('The records were not checked: both files must be read first.');
  });

  it('names a missing file and a file above the limit', () => {
    // Two characters on each side of the 2,000 give 2,004 bytes, over the limit of 1,000 passed
    // below. The books file is left out on purpose.
    const dir = folder({ 'hymn_data.json': `["${'x'.repeat(2_000)}"]` });
    expect(checkHymnal(dir, 1_000).errors).toEqual([
      `${join(dir, 'hymn_data.json')}: is 2004 bytes, above the size limit of 1000 bytes`,
      `${join(dir, 'books_list.json')}: file not found`,
    ]);
  });

  it('accepts a byte-order mark, with a warning, as the server and the app read it', () => {
    const dir = folder({ 'hymn_data.json': `\uFEFF${HYMNS}`, 'books_list.json': BOOKS });
    const report = checkHymnal(dir);
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([
      `${join(dir, 'hymn_data.json')}: warning: the file starts with a byte-order mark (BOM). The app and this server read it, but some other programs do not; saving as "UTF-8" without BOM avoids that.`,
    ]);
  });

  it('shows ten of a long run of one kind and counts the rest', () => {
    const hymns = `[${Array.from({ length: 25 }, (_, i) => `{"id": ${i + 1}, "Categories": [1]}`).join(',\n')}]`;
    const dir = folder({ 'hymn_data.json': hymns, 'books_list.json': BOOKS });
    const report = checkHymnal(dir);
    // Ten warnings and one line for the other 15. warningCount still holds the full 25, and the
    // closing verdict uses that number, not the length of the list.
    expect(report.warnings).toHaveLength(11);
    expect(report.warnings[9]).toBe(
      `${join(dir, 'hymn_data.json')}: warning: hymn 10 (line 10, id 10) has no title (post_title): the lists show "Untitled hymn".`,
    );
    expect(report.warnings[10]).toBe(`${join(dir, 'hymn_data.json')}: warning: … and 15 more of the kind "no title".`);
    expect(report.warningCount).toBe(25);
    expect(reportText(report).split('\n').at(-1)).toBe(
      'No errors, 25 warnings: the files can be served; the warnings say what readers would miss.',
    );
  });
});

// Each test here starts a new process that loads TypeScript through tsx, which can outlast
// vitest's default time limit.
describe('npm run check', { timeout: 30_000 }, () => {
  // The tool's path is relative, so the child has to run from the repository root.
  const run = (args: string[]) =>
    spawnSync(process.execPath, [TSX_CLI, 'server/tools/check-data.ts', ...args], { cwd: REPO_ROOT, encoding: 'utf8' });

  it('exits 0 on the sample hymnal by default', () => {
    const { status, stdout } = run([]);
    expect(status).toBe(0);
    expect(stdout.trim().split('\n').at(-1)).toBe('No errors, no warnings.');
  });

  it('exits 0 when only warnings remain, printing them', () => {
    // "one" is no book number, so the hymn ends up in no book. That is a warning, and warnings
    // leave the exit status at 0.
    const dir = folder({ 'hymn_data.json': '[{"id": 1, "post_title": "Grace", "Categories": "one"}]', 'books_list.json': BOOKS });
    const { status, stdout } = run([dir]);
    expect(status).toBe(0);
    expect(stdout).toContain(
      `${join(dir, 'hymn_data.json')}: warning: hymn 1 (line 1, id 1): its Categories "one" cannot be read`,
    );
    expect(stdout).toContain('1 hymn is in no book');
  });

  it('exits 1 on what stops the server, with the place and the hint', () => {
    const dir = folder({ 'hymn_data.json': '[\n  {"id": 1},\n]', 'books_list.json': BOOKS });
    const { status, stdout } = run([dir]);
    expect(status).toBe(1);
    expect(stdout).toContain(['  3 | ]', '    | ^', '  Hint: Remove the comma at line 2, column 12'].join('\n'));
    expect(stdout.trim().split('\n').at(-1)).toMatch(/^1 error, 0 warnings: the server will not serve these files/);
  });

  it('prints only the errors with --errors-only, as npm start uses it', () => {
    // This hymn has no title and no Categories, so there are warnings to hold back; a hymnal
    // without any would prove nothing about the flag.
    const good = folder({ 'hymn_data.json': '[{"id": 1}]', 'books_list.json': BOOKS });
    expect(run(['--errors-only', good])).toMatchObject({ status: 0, stdout: '', stderr: '' });
    const bad = folder({ 'hymn_data.json': '', 'books_list.json': BOOKS });
    const { status, stdout, stderr } = run(['--errors-only', bad]);
    expect({ status, stdout }).toEqual({ status: 1, stdout: '' });
    // With the flag, errors go to stderr and stdout stays empty, whereas the plain run above
    // prints its errors to stdout.
    expect(stderr).toContain(`${join(bad, 'hymn_data.json')}: is not valid JSON: the file is empty.`);
  });

  it('takes --max-data-mb as the server does', () => {
    // The limit is counted in units of 1,048,576 bytes, so 1,100,004 bytes is above 1 MB.
    const dir = folder({ 'hymn_data.json': `["${'x'.repeat(1_100_000)}"]`, 'books_list.json': BOOKS });
    const { status, stdout } = run([dir, '--max-data-mb', '1']);
    expect(status).toBe(1);
    expect(stdout).toContain(`${join(dir, 'hymn_data.json')}: is 1100004 bytes, above the size limit of 1048576 bytes`);
  });
});

describe('npm start', { timeout: 30_000 }, () => {
  it('stops on a bad data file before it builds anything', () => {
    // Curly quotes, as a word processor puts them in, around the key; the first is the third
    // character.
    const dir = folder({ 'hymn_data.json': '[{“id”: 1}]', 'books_list.json': BOOKS });
    const { status, stdout, stderr } = spawnSync(process.execPath, ['scripts/start.mjs', '--data', dir, '--port', '0'], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
    });
    expect(status).toBe(1);
    expect(stdout).not.toContain('Building');
    expect(stderr).toContain(`${join(dir, 'hymn_data.json')}: is not valid JSON: line 1, column 3: the curly quote "“"`);
  });
});
