import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { parseCliOptions, usageLine, type CliOptions } from './cli-options.ts';
import { createContentServer, type ContentServer } from './content-server.ts';
import { MAX_DATA_FILE_BYTES } from './data-file.ts';
import { checkHymnal, reportText } from './hymnal-check.ts';
import { networkAddresses } from './network-addresses.ts';

const REPO_ROOT = resolve(__dirname, '../..');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseCliOptions(process.argv.slice(2), REPO_ROOT);
  } catch (error) {
    fail(`${(error as Error).message}\n${usageLine(process.env['npm_lifecycle_event'])}`);
  }

  // The same report as `npm run check`, on stderr so that stdout carries only the listening line.
  const report = checkHymnal(options.dataDir, options.maxDataFileBytes ?? MAX_DATA_FILE_BYTES);
  console.error(reportText(report));
  if (report.errors.length > 0) fail('Cannot start the content server: the data files have errors (above).');

  let content: ContentServer;
  let port: number;
  try {
    // Request lines go to stderr so stdout carries only the listening line.
    content = createContentServer({
      dataDir: options.dataDir,
      appDir: options.appDir,
      slowReaderTimeoutMs: options.slowReaderTimeoutMs,
      maxDataFileBytes: options.maxDataFileBytes,
      log: (line) => process.stderr.write(`${line}\n`),
    });
    ({ port } = await content.listen(options.port, options.host));
  } catch (error) {
    fail(`Cannot start the content server: ${(error as Error).message}`);
  }

  console.log(`Hymnal is being served on http://localhost:${port} (data: ${options.dataDir})`);
  for (const address of networkAddresses(options.host, port, networkInterfaces())) {
    console.log(`Other devices on this network can open ${address}`);
  }

  const stop = () => {
    content.close().then(
      () => process.exit(0),
      (error: Error) => fail(`Error while closing: ${error.message}`),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Expected failures end in fail(); an unexpected throw is left to Node, which prints it and exits 1.
void main();
