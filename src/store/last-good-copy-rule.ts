import { ContentFileName } from './content-files';
import { isRecord } from '../records';

/**
 * The largest file kept as a copy. A phone browser's storage is shared with every other site and
 * evicted under pressure, and a copy is only worth keeping if the phone can parse it offline: the
 * largest real hymnals are a few MB, 20,000 long hymns about 50 MB. A bigger answer is shown for the
 * session and the copy before it stays.
 */
export const COPY_LIMIT_BYTES = 64 * 1024 * 1024;

/** The fields by which each file's rows name a record: its title, then its id. */
const NAMING_FIELDS: Record<ContentFileName, readonly [title: string, id: string]> = {
  'hymn_data.json': ['post_title', 'id'],
  'books_list.json': ['name', 'term_id'],
};

/** What an answer that is a JSON array may do to the copy. */
export type AnswerKind =
  /** Every entry a record with its title: an export of the hymnal, whatever its size. */
  | 'hymnal'
  /** Mostly records with a title or an id: it replaces a copy unless it lists under half as many. */
  | 'listable'
  /** Empty, or mostly entries that name nothing: a proxy's or a portal's answer, never a copy. */
  | 'unlisted';

function has(record: Record<string, unknown>, field: string): boolean {
  return Object.hasOwn(record, field) && record[field] !== null && record[field] !== undefined;
}

/** How many entries of a list are records that a row can name, by title or by id. */
export function namedRecords(fileName: ContentFileName, entries: readonly unknown[]): number {
  const [title, id] = NAMING_FIELDS[fileName];
  let named = 0;
  for (const entry of entries) if (isRecord(entry) && (has(entry, title) || has(entry, id))) named++;
  return named;
}

export function answerKind(fileName: ContentFileName, entries: readonly unknown[]): AnswerKind {
  const [title] = NAMING_FIELDS[fileName];
  if (entries.length > 0 && entries.every((entry) => isRecord(entry) && has(entry, title))) return 'hymnal';
  return namedRecords(fileName, entries) * 2 > entries.length ? 'listable' : 'unlisted';
}

/**
 * Whether an answer takes the place of a copy that names `copyNamed` records. A church may remove
 * hymns, so a smaller hymnal replaces the copy; what does not is an answer with no hymns, and an
 * answer that is not a whole export and lists under half of what the copy holds.
 */
export function replacesCopy(fileName: ContentFileName, entries: readonly unknown[], copyNamed: number): boolean {
  const kind = answerKind(fileName, entries);
  if (kind === 'unlisted') return false;
  return kind === 'hymnal' || namedRecords(fileName, entries) * 2 >= copyNamed;
}
