// The check of a hymnal folder that `npm run check`, the server and the export all print: the
// faults that stop the server (errors), what would surprise a reader (warnings), and a summary.
import { join } from 'node:path';
import { MAX_DATA_FILE_BYTES, readDataFileSync } from './data-file.ts';
import { DATA_FILE_NAMES, type DataFileName } from './data-folder.ts';
import { checkRecords, runToEnd, type RecordCheck, type RecordProblem } from './hymnal-records.ts';
import { startsWithUtf8Bom } from './text-encoding.ts';

// A long run of one kind of problem says all it needs to in its first few.
const SHOWN_PER_KIND = 10;

export interface HymnalReport {
  /** Each a whole message, maybe several lines; any one stops the server. */
  readonly errors: string[];
  /** One line each, a long run of one kind cut short; printed, but the server serves the files. */
  readonly warnings: string[];
  readonly warningCount: number;
  readonly summary: string;
}

/** Reads and checks both files of `dir`; paths in the messages are `dir` joined with the file name. */
export function checkHymnal(dir: string, maxBytes = MAX_DATA_FILE_BYTES): HymnalReport {
  const errors: string[] = [];
  const notes: string[] = [];
  const files = new Map<DataFileName, Uint8Array>();
  for (const name of DATA_FILE_NAMES) {
    const path = join(dir, name);
    try {
      const { bytes } = readDataFileSync(path, maxBytes);
      files.set(name, bytes);
      const bom = bomWarning(path, bytes);
      if (bom) notes.push(bom);
    } catch (error) {
      errors.push((error as Error).message);
    }
  }
  const hymns = files.get('hymn_data.json');
  const books = files.get('books_list.json');
  if (!hymns || !books) {
    const sizes = [...files].map(([name, bytes]) => `${name}: ${sizeText(bytes.length)}`);
    return {
      errors,
      warnings: notes,
      warningCount: notes.length,
      summary: `The records were not checked: both files must be read first.${sizes.length ? ` ${sizes.join('; ')}.` : ''}`,
    };
  }
  const records = runToEnd(checkRecords(hymns, books));
  return {
    errors,
    warnings: [...notes, ...recordWarnings(dir, records.problems)],
    warningCount: notes.length + records.problems.length,
    summary: `${summaryText(records, hymns.length, books.length)} Size limit per file: ${sizeText(maxBytes)}.`,
  };
}

/** A byte-order mark is read by the app and the server alike, so it only earns a warning. */
export function bomWarning(path: string, bytes: Uint8Array): string | undefined {
  if (!startsWithUtf8Bom(bytes)) return undefined;
  return `${path}: warning: the file starts with a byte-order mark (BOM). The app and this server read it, but some other programs do not; saving as "UTF-8" without BOM avoids that.`;
}

/** One line per problem, `path: warning: …`, at most a few of each kind and then how many more. */
export function recordWarnings(dir: string, problems: readonly RecordProblem[]): string[] {
  const lines: string[] = [];
  const seen = new Map<string, number>();
  const byFile = DATA_FILE_NAMES.flatMap((name) => problems.filter((problem) => problem.file === name));
  for (const problem of byFile) {
    const key = `${problem.file}\n${problem.kind}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    if (count <= SHOWN_PER_KIND) lines.push(`${join(dir, problem.file)}: warning: ${problem.text}`);
  }
  for (const [key, count] of seen) {
    const [file, kind] = key.split('\n');
    if (count > SHOWN_PER_KIND)
      lines.push(`${join(dir, file)}: warning: … and ${count - SHOWN_PER_KIND} more of the kind "${kind}".`);
  }
  return lines;
}

export function summaryText({ counts }: RecordCheck, hymnBytes: number, bookBytes: number): string {
  const inNoBook = counts.hymnsInNoBook === 1 ? '1 hymn is in no book' : `${counts.hymnsInNoBook} hymns are in no book`;
  return (
    `${plural(counts.hymns, 'hymn')} (hymn_data.json, ${sizeText(hymnBytes)}), ${plural(counts.books, 'book')} (books_list.json, ${sizeText(bookBytes)}); ` +
    `${inNoBook}${counts.notRecords ? `; ${plural(counts.notRecords, 'entry', 'entries')} left out (not records)` : ''}.`
  );
}

/** The whole report as printed: errors, warnings, the summary and the verdict. */
export function reportText(report: HymnalReport): string {
  const verdict =
    report.errors.length > 0
      ? `${plural(report.errors.length, 'error')}, ${plural(report.warningCount, 'warning')}: the server will not serve these files. Mend the errors above and check again.`
      : report.warningCount > 0
        ? `No errors, ${plural(report.warningCount, 'warning')}: the files can be served; the warnings say what readers would miss.`
        : 'No errors, no warnings.';
  return [...report.errors, ...report.warnings, report.summary, verdict].join('\n');
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return plural(bytes, 'byte');
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function plural(count: number, one: string, many = `${one}s`): string {
  return `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;
}
