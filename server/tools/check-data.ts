// npm run check -- DIR [--max-data-mb MB] [--errors-only]: checks a hymnal's two files as the server and the export do.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { checkHymnal, reportText } from '../src/hymnal-check.ts';
import { MAX_DATA_FILE_BYTES } from '../src/data-file.ts';
import { parseMaxDataMb } from '../src/cli-options.ts';

const REPO_ROOT = resolve(__dirname, '../..');
const USAGE =
  'Usage: npm run check -- [DIR] [--max-data-mb MB]   (DIR holds hymn_data.json and books_list.json; default: the sample hymnal)';

function main(): void {
  let dir: string;
  let maxBytes: number;
  let errorsOnly: boolean;
  try {
    const { values, positionals } = parseArgs({
      args: process.argv.slice(2),
      allowPositionals: true,
      options: { 'max-data-mb': { type: 'string' }, 'errors-only': { type: 'boolean' } },
    });
    if (positionals.length > 1) throw new Error('name one folder');
    dir = positionals[0] ?? resolve(REPO_ROOT, 'data/sample');
    maxBytes = values['max-data-mb'] === undefined ? MAX_DATA_FILE_BYTES : parseMaxDataMb(values['max-data-mb']);
    errorsOnly = values['errors-only'] ?? false;
  } catch (error) {
    const { message } = error as Error;
    console.error(process.argv.includes('--errors-only') ? message : `${message}\n${USAGE}`);
    process.exit(2);
  }
  const report = checkHymnal(dir, maxBytes);
  // Before a start, only what stops the server is printed; the server prints the rest itself.
  if (errorsOnly) {
    if (report.errors.length > 0) console.error(report.errors.join('\n'));
  } else {
    console.log(reportText(report));
  }
  process.exitCode = report.errors.length > 0 ? 1 : 0;
}

main();
