/** Handed to the reader with every navigation to /tabs/lyrics. */
export interface LyricsNavigationState {
  readonly itemTitle: string;
  readonly itemContent: string;
  readonly lastPageWas: string;
}

/** Handed to the Book index screen with every navigation to /tabs/book-index. */
export interface BookNavigationState {
  readonly itemBookTitle: string;
  readonly itemBookCatID: unknown;
}
