// Where the bench finds each screen's parts in the DOM. The production build has no test hooks,
// so these selectors are the bench's only tie to the screens' templates: update them here.

export interface Screen {
  readonly name: string;
  readonly path: string;
  /** The label of the screen's tab. */
  readonly tabLabel: string;
  readonly input: string;
  /** One element per hymn row, in list order. */
  readonly rows: string;
  /** Whether an empty term lists every hymn (All Hymns) or none (Search). */
  readonly listsAllWhenEmpty: boolean;
}

export const SEARCH: Screen = {
  name: 'Search',
  path: '/tabs/search',
  tabLabel: 'Home',
  input: 'app-search app-search-field input',
  rows: 'app-search app-virtual-rows li.row',
  listsAllWhenEmpty: false,
};

export const ALL_HYMNS: Screen = {
  name: 'All Hymns',
  path: '/tabs/home',
  tabLabel: 'All Hymns',
  input: 'app-home app-search-field input',
  rows: 'app-home app-virtual-rows li.row',
  listsAllWhenEmpty: true,
};

export const TAB_BUTTON = 'ion-tab-button';
export const LOADING_INDICATOR = 'ion-loading';
export const HYMN_FILE_PATH = '/mobile_rest/hymn_data.json';
/** An address of the app's origin that serves no app: a small error page, for pages of the bench's own. */
export const BARE_PAGE = '/mobile_rest/bench';

/** The Books tab's rows, each opening a book's index. */
export const BOOK_ROWS = 'app-books-list app-virtual-rows li.row';
export const BOOK_INDEX_ROWS = 'app-book-index app-virtual-rows li.row';
export const BACK_BUTTON = 'app-book-index ion-back-button';
/** The content area a list scrolls in, on All Hymns. */
export const ALL_HYMNS_CONTENT = 'app-home ion-content';
export const BOOKS_FILE_PATH = '/mobile_rest/books_list.json';
export const TAB_LABELS = { books: 'Books', about: 'About' } as const;
