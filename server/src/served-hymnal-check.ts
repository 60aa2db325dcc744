import { setImmediate as nextTurn } from 'node:timers/promises';
import { join } from 'node:path';
import { recordWarnings, summaryText, bomWarning } from './hymnal-check.ts';
import { checkRecords } from './hymnal-records.ts';

// The check runs in slices this long, so a big hymnal never holds the answers to other requests.
const SLICE_MS = 10;

/**
 * A function that checks the records of the two files in service, in slices between other work,
 * and reports the same warnings and summary as a start does. A call made while one runs takes over.
 */
export function reportServedHymnal(
  dir: string,
  report: (line: string) => void,
  served: () => { hymns: Uint8Array | undefined; books: Uint8Array | undefined },
): () => void {
  let latest = 0;
  const run = async (turn: number) => {
    const { hymns, books } = served();
    if (!hymns || !books) return;
    const steps = checkRecords(hymns, books);
    let sliceStart = performance.now();
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) {
        const warnings = [
          ...[bomWarning(join(dir, 'hymn_data.json'), hymns), bomWarning(join(dir, 'books_list.json'), books)].filter(
            (line) => line !== undefined,
          ),
          ...recordWarnings(dir, step.value.problems),
        ];
        for (const line of warnings) report(line);
        report(`${dir}: ${summaryText(step.value, hymns.length, books.length)}`);
        return;
      }
      if (performance.now() - sliceStart > SLICE_MS) {
        await nextTurn();
        if (turn !== latest) return;
        sliceStart = performance.now();
      }
    }
  };
  return () => {
    // A check that fails is reported; it must never take the running server down.
    run(++latest).catch((error: unknown) => report(`${dir}: the records could not be checked (${String(error)})`));
  };
}
