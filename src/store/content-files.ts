import { environment } from '../environments/environment';

/** The two data files: the same names on the content server and on the device. */
export type ContentFileName = 'hymn_data.json' | 'books_list.json';

export const HYMN_FILE: ContentFileName = 'hymn_data.json';
export const BOOKS_FILE: ContentFileName = 'books_list.json';

/** Where a data file is served; an empty base address means the app's own origin. */
export function contentServerUrl(fileName: ContentFileName, baseUrl = environment.contentServerBaseUrl): string {
  return `${baseUrl.replace(/\/+$/, '')}/mobile_rest/${fileName}`;
}
