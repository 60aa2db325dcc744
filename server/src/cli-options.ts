import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

export interface CliOptions {
  dataDir: string;
  appDir: string;
  port: number;
  host: string;
  slowReaderTimeoutMs?: number;
  maxDataFileBytes?: number;
}

const SERVER_OPTIONS = '[--data DIR] [--port N] [--host H] [--slow-reader-timeout SECONDS] [--max-data-mb MB]';

/**
 * The usage line as the command the person typed: npm sets `npm_lifecycle_event` to the script it
 * runs, and `npm start` builds the app itself, so it takes --emulator where the server takes --app.
 */
export function usageLine(lifecycleEvent: string | undefined): string {
  if (lifecycleEvent === 'start') return `Usage: npm start -- [--emulator] ${SERVER_OPTIONS}`;
  if (lifecycleEvent === 'serve') return `Usage: npm run serve -- [--app DIR] ${SERVER_OPTIONS}`;
  return `Usage: tsx server/src/main.ts [--app DIR] ${SERVER_OPTIONS}`;
}

/** Parses the command line; relative folders resolve against the working directory. Throws on bad input. */
export function parseCliOptions(args: string[], repoRoot: string): CliOptions {
  const { values } = parseArgs({
    args,
    strict: true,
    allowPositionals: false,
    options: {
      data: { type: 'string' },
      port: { type: 'string' },
      app: { type: 'string' },
      host: { type: 'string' },
      'slow-reader-timeout': { type: 'string' },
      'max-data-mb': { type: 'string' },
    },
  });
  const slowReaderTimeout = values['slow-reader-timeout'];
  const maxDataMb = values['max-data-mb'];
  return {
    dataDir: values.data === undefined ? resolve(repoRoot, 'data/sample') : resolve(values.data),
    appDir: values.app === undefined ? resolve(repoRoot, 'dist/app/browser') : resolve(values.app),
    port: values.port === undefined ? 8100 : parsePort(values.port),
    host: values.host === undefined ? '127.0.0.1' : parseHost(values.host),
    slowReaderTimeoutMs:
      slowReaderTimeout === undefined ? undefined : Math.ceil(parsePositive('--slow-reader-timeout', slowReaderTimeout) * 1000),
    maxDataFileBytes: maxDataMb === undefined ? undefined : parseMaxDataMb(maxDataMb),
  };
}

/** `--max-data-mb` as bytes. */
export function parseMaxDataMb(text: string): number {
  return Math.ceil(parsePositive('--max-data-mb', text) * 1024 * 1024);
}

function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port <= 65535)) throw new Error(`--port must be a whole number from 0 to 65535, got "${text}"`);
  return port;
}

function parseHost(text: string): string {
  if (text.trim() === '') throw new Error('--host must not be empty');
  return text;
}

// Decimal notation only, so "1e3" or "0x10" are not taken for numbers by surprise.
function parsePositive(flag: string, text: string): number {
  const value = /^\d+(?:\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!(value > 0)) throw new Error(`${flag} must be a number above 0, got "${text}"`);
  return value;
}
