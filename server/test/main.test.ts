/*
 * Runs the server's entry point as a real child process and judges it from outside, by exit code,
 * stdout, stderr and one HTTP request. Cases that must fail go through runToExit, which collects
 * all output until the process closes. Cases that must start use startMain directly, wait for the
 * listening line, and then stop the process with SIGTERM. Port 0 lets the system pick a free port,
 * so the real one has to be read from that line.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';
import { appFixture, dataFixture, get, HYMNS, tempDir, writeFiles } from './test-support.ts';

const REPO_ROOT = resolve(__dirname, '../..');
const TSX_CLI = join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs');
// Starting tsx takes a moment; these tests wait for a real process.
const PROCESS_TEST_TIMEOUT_MS = 30_000;
/**
 * Group 1 is the port and group 2 the data folder. The anchors make any extra text on the line a
 * mismatch.
 */
const LISTENING_LINE = /^Hymnal is being served on http:\/\/localhost:(\d+) \(data: (.+)\)$/;

/**
 * The script path is relative, so it depends on cwd being the repository root. Both output streams
 * are piped and need a reader.
 */
function startMain(args: string[], env: NodeJS.ProcessEnv = process.env) {
  return spawn(process.execPath, [TSX_CLI, 'server/src/main.ts', ...args], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function runToExit(args: string[], env?: NodeJS.ProcessEnv): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = startMain(args, env);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // Waits for close rather than exit, because exit can fire while output is still in the pipes.
  // The code is null if a signal ended the process.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

function missingHymnFile(): [string[], string] {
  const dir = tempDir();
  return [['--data', dir, '--port', '0'], `${join(dir, 'hymn_data.json')}: file not found`];
}

function bookFileNotAnArray(): [string[], string] {
  const dir = tempDir();
  writeFiles(dir, { 'hymn_data.json': HYMNS, 'books_list.json': '{"books":[]}' });
  return [['--data', dir, '--port', '0'], `${join(dir, 'books_list.json')}: top value is an object, expected an array`];
}

function hymnFileAboveTheLimit(): [string[], string] {
  const dir = tempDir();
  // The four characters of brackets and quotes bring the file to 1,100,004 bytes, just above 1 *
  // 1024 * 1024 = 1,048,576.
  writeFiles(dir, { 'hymn_data.json': `["${'h'.repeat(1_100_000)}"]`, 'books_list.json': '[]' });
  return [
    ['--data', dir, '--max-data-mb', '1', '--port', '0'],
    `${join(dir, 'hymn_data.json')}: is 1100004 bytes, above the size limit of 1048576 bytes`,
  ];
}

function appNotBuilt(): [string[], string] {
  const appDir = tempDir();
  return [
    ['--data', dataFixture().dataDir, '--app', appDir, '--port', '0'],
    `${join(appDir, 'index.html')}: not found; build the app first`,
  ];
}

describe('server/src/main.ts', { timeout: PROCESS_TEST_TIMEOUT_MS }, () => {
  // Rows hold functions, so folders are created when a row runs, not while tests are collected.
  // The message is matched as a substring, so a row may give only its beginning.
  it.each<[string, () => [string[], string]]>([
    ['a data folder without hymn_data.json', missingHymnFile],
    ['a data file that is not an array', bookFileNotAnArray],
    ['a data file above --max-data-mb', hymnFileAboveTheLimit],
    ['an app folder without index.html', appNotBuilt],
    ['a port that is not a number', () => [['--port', 'eighty'], '--port must be a whole number from 0 to 65535, got "eighty"']],
    ['a port out of range', () => [['--port', '70000'], '--port must be a whole number']],
    ['an unknown flag', () => [['--verbose', '--port', '0'], "Unknown option '--verbose'"]],
  ])('exits 1 on %s, saying why', async (_case, makeCase) => {
    const [args, message] = makeCase();
    const { code, stdout, stderr } = await runToExit(args);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
  });

  it('exits 1 on a data file with a JSON mistake, showing the line, a caret and a hint', async () => {
    const dir = tempDir();
    writeFiles(dir, { 'hymn_data.json': '[\n  {"id": 1}\n  {"id": 2}\n]', 'books_list.json': '[]' });
    const { code, stdout, stderr } = await runToExit(['--data', dir, '--app', appFixture(), '--port', '0']);
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr).toContain(
      [
        `${join(dir, 'hymn_data.json')}: is not valid JSON: line 3, column 3: "{" where a comma or an end should be`,
        '  3 |   {"id": 2}',
        '    |   ^',
        '  Hint: A comma is missing before it',
      ].join('\n'),
    );
  });

  it('starts with warnings on stderr, stdout keeping only the listening line', async () => {
    const dir = tempDir();
    writeFiles(dir, { 'hymn_data.json': '[{"id": 1, "post_title": "Grace", "Categories": [9]}]', 'books_list.json': '[]' });
    const child = startMain(['--data', dir, '--app', appFixture(), '--port', '0']);
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // Attached before the kill, so the close event cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('close', resolve));
    // If the process ends without printing a line, this never settles and the suite's timeout
    // fails the test.
    const line = await new Promise<string>((resolve) => createInterface({ input: child.stdout }).once('line', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(line).toMatch(LISTENING_LINE);
    expect(stderr).toContain(
      `${join(dir, 'hymn_data.json')}: warning: hymn 1 (line 1, id 1): its Categories names book 9, but books_list.json has no book with that term_id.`,
    );
    expect(stderr).toContain(`${join(dir, 'books_list.json')}: warning: holds no books: the Books list is empty.`);
  });

  it.each<[string | undefined, string]>([
    ['start', 'Usage: npm start -- [--emulator] [--data DIR]'],
    [undefined, 'Usage: tsx server/src/main.ts [--app DIR] [--data DIR]'],
  ])('under npm script %s, prints the usage as the command typed', async (lifecycleEvent, usage) => {
    const env = { ...process.env, npm_lifecycle_event: lifecycleEvent };
    // Removes the key itself: npm sets this variable for its scripts, so a test run started by npm
    // would otherwise hand its own value on.
    if (lifecycleEvent === undefined) delete env['npm_lifecycle_event'];
    const { code, stderr } = await runToExit(['--verbose'], env);
    expect(code).toBe(1);
    expect(stderr).toContain(`\n${usage}`);
  });

  it('prints exactly one listening line, serves the folder, and exits 0 on SIGTERM', async () => {
    const { dataDir } = dataFixture();
    const child = startMain(['--data', dataDir, '--app', appFixture(), '--port', '0']);
    const exited = new Promise<number | null>((resolve) => child.on('close', resolve));
    const stdoutLines: string[] = [];
    const firstLine = new Promise<string>((resolve) => {
      // push returns the new length, so the index is that of the line just added. Only the first
      // resolve counts, but later lines are still collected for the count at the end.
      createInterface({ input: child.stdout }).on('line', (line) => resolve(stdoutLines[stdoutLines.push(line) - 1]));
    });
    try {
      const line = await firstLine;
      const match = LISTENING_LINE.exec(line);
      expect(match, line).not.toBeNull();
      expect(match?.[2]).toBe(dataDir);
      const res = await get(Number(match?.[1]), '/mobile_rest/books_list.json');
      expect(res.body).toEqual(readFileSync(join(dataDir, 'books_list.json')));
    } finally {
      // In finally, so that a failed assertion does not leave the server running.
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
    // Checked after the process has closed, so a line printed during shutdown would count too.
    expect(stdoutLines).toHaveLength(1);
  });
});
