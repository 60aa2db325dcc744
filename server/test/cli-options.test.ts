/*
 * Checks how command-line arguments become server options, which values are refused with which
 * message, and which usage line is shown. The parser gets its arguments and the repository root as
 * parameters, so nothing here depends on how the tests were started.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCliOptions, usageLine, type CliOptions } from '../src/cli-options.ts';

/**
 * Need not exist, as only the resulting paths are compared.
 */
const ROOT = '/repo';

describe('parseCliOptions', () => {
  it('defaults to the sample hymnal, the production build and port 8100 on loopback', () => {
    // The two undefined entries show that these limits are left for the server to decide.
    expect(parseCliOptions([], ROOT)).toEqual<CliOptions>({
      dataDir: '/repo/data/sample',
      appDir: '/repo/dist/app/browser',
      port: 8100,
      host: '127.0.0.1',
      slowReaderTimeoutMs: undefined,
      maxDataFileBytes: undefined,
    });
  });

  // Units change on the way in: 45 seconds become 45,000 ms, and 0.5 MB becomes 524,288 bytes.
  // 0.0001 seconds would be 0.1 ms and comes out as 1, so a tiny timeout does not turn into 0. A
  // relative folder is resolved against the working directory, not against ROOT.
  it.each<[string[], Partial<CliOptions>]>([
    [['--data', 'hymns'], { dataDir: resolve('hymns') }],
    [['--port', '0'], { port: 0 }],
    [['--slow-reader-timeout', '45'], { slowReaderTimeoutMs: 45_000 }],
    [['--slow-reader-timeout', '0.25'], { slowReaderTimeoutMs: 250 }],
    [['--slow-reader-timeout', '0.0001'], { slowReaderTimeoutMs: 1 }],
    [['--max-data-mb', '512'], { maxDataFileBytes: 512 * 1024 * 1024 }],
    [['--max-data-mb', '0.5'], { maxDataFileBytes: 512 * 1024 }],
  ])('reads %j', (args, expected) => {
    // Compares only the options named in the row; the defaults are covered above.
    expect(parseCliOptions(args, ROOT)).toMatchObject(expected);
  });

  // "1e3" is refused although JavaScript's Number would read it as 1000, and "256MB" is refused
  // rather than cut to 256. A negative value is given with an equals sign, so that it is not
  // mistaken for another option. Port 65536 is one above the highest.
  it.each<[string[], string]>([
    [['--slow-reader-timeout', '0'], '--slow-reader-timeout must be a number above 0, got "0"'],
    [['--slow-reader-timeout=-5'], '--slow-reader-timeout must be a number above 0, got "-5"'],
    [['--slow-reader-timeout', '1e3'], '--slow-reader-timeout must be a number above 0, got "1e3"'],
    [['--slow-reader-timeout', 'soon'], '--slow-reader-timeout must be a number above 0, got "soon"'],
    [['--max-data-mb', '0'], '--max-data-mb must be a number above 0, got "0"'],
    [['--max-data-mb', '256MB'], '--max-data-mb must be a number above 0, got "256MB"'],
    [['--port', '65536'], '--port must be a whole number from 0 to 65535, got "65536"'],
    [['--host', ' '], '--host must not be empty'],
  ])('refuses %j', (args, message) => {
    expect(() => parseCliOptions(args, ROOT)).toThrow(message);
  });
});

describe('usageLine', () => {
  // npm puts the name of the running script in an environment variable, and the usage line follows
  // it. No name, or one that does not start the server, such as test:server, gives the direct tsx
  // command.
  it.each<[string | undefined, string]>([
    [
      'start',
      'Usage: npm start -- [--emulator] [--data DIR] [--port N] [--host H] [--slow-reader-timeout SECONDS] [--max-data-mb MB]',
    ],
    [
      'serve',
      'Usage: npm run serve -- [--app DIR] [--data DIR] [--port N] [--host H] [--slow-reader-timeout SECONDS] [--max-data-mb MB]',
    ],
    [
      undefined,
      'Usage: tsx server/src/main.ts [--app DIR] [--data DIR] [--port N] [--host H] [--slow-reader-timeout SECONDS] [--max-data-mb MB]',
    ],
    [
      'test:server',
      'Usage: tsx server/src/main.ts [--app DIR] [--data DIR] [--port N] [--host H] [--slow-reader-timeout SECONDS] [--max-data-mb MB]',
    ],
  ])('run by npm script %s, names the command typed', (lifecycleEvent, expected) => {
    expect(usageLine(lifecycleEvent)).toBe(expected);
  });
});
