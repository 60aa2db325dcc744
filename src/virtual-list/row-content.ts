/** What the rows of a list show of their records: every row is drawn from these parts. */
export interface RowContent<T> {
  /** A short note before the title, such as a hymn's number, and the class that names it. */
  readonly note?: { readonly text: (row: T) => unknown; readonly className: string };
  /** The field shown as the row's title. */
  readonly title: (row: T) => unknown;
  /** Whether the title is rich text: its markup is shown, with whatever could run code removed. */
  readonly richTitle: boolean;
  /** What a screen reader says for a row whose title is empty. */
  readonly untitled: string;
}
