/*
 * Runs a small script that starts a step through runChild, and checks that signals and exit codes
 * pass between the two. There are three processes: the test, the script and the step. The step's
 * port reaches the test through the script's standard output, so the tests also need that output
 * to be passed along.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const RUN_CHILD = pathToFileURL(resolve(__dirname, '../../scripts/run-child.mjs')).href;

// A server that answers until it is stopped, and prints its port once it listens.
const SERVER = `require('node:http').createServer((_q, s) => s.end('ok')).listen(0, '127.0.0.1', function () { console.log(this.address().port); })`;

// What npm start does with its steps: run one as a child, then exit as the step ended.
const SCRIPT = `
import { runChild } from ${JSON.stringify(RUN_CHILD)};
const { code, stopped } = await runChild(process.execPath, ['-e', ${JSON.stringify(SERVER)}]);
process.exit(stopped ? 0 : code);
`;

/**
 * Collects chunks until a line is complete, as a line may arrive in pieces. The exit handler stays
 * attached, but rejecting a promise that has already resolved does nothing.
 */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolvePort, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolvePort(text.split('\n')[0]);
    });
    child.once('exit', () => reject(new Error(`exited before printing: ${text}`)));
  });
}

/**
 * Must be called before the process can end, because a missed exit event is not repeated. The code
 * is null when a signal killed the process.
 */
function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolveCode) => child.once('exit', (code) => resolveCode(code)));
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolveAnswer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolveAnswer(true);
    });
    socket.once('error', () => resolveAnswer(false));
  });
}

describe('a script step run with runChild', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops with the script on %s, and its port closes', async (signal) => {
    const script = spawn(process.execPath, ['--input-type=module', '-e', SCRIPT], { stdio: ['ignore', 'pipe', 'inherit'] });
    const port = Number(await firstLine(script));
    expect(await answers(port)).toBe(true);

    const ended = exited(script);
    script.kill(signal);

    // A script killed outright by the signal would give null, so 0 shows that it handled the
    // signal and ended by itself.
    expect(await ended).toBe(0);
    expect(await answers(port)).toBe(false);
  });

  it('passes on the exit code of a step that fails', async () => {
    // The step is swapped in its quoted form, since that is how it stands inside SCRIPT.
    const script = spawn(
      process.execPath,
      ['--input-type=module', '-e', SCRIPT.replace(JSON.stringify(SERVER), JSON.stringify('process.exit(3)'))],
      { stdio: 'ignore' },
    );
    expect(await exited(script)).toBe(3);
  });
});
