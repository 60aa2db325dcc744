/** One hymn, kept whole as read: records may carry fields beyond these. */
export interface HymnRecord {
  readonly post_title?: unknown;
  readonly post_content?: unknown;
  readonly Categories?: unknown;
  readonly id?: unknown;
  readonly [field: string]: unknown;
}

/** One book, kept whole as read. */
export interface BookRecord {
  readonly name?: unknown;
  readonly term_id?: unknown;
  readonly [field: string]: unknown;
}

/** A list entry that is a record: a JSON object, not null, a scalar or a list. */
export function isRecord(entry: unknown): entry is HymnRecord & BookRecord {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}
