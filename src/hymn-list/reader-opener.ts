import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { categoriesText, HymnRecord } from '../records';
import { fieldText } from '../shared';
import { DiagnosticLog } from '../platform';
import { LyricsNavigationState } from '../shell';

/** The screens that open the reader; the reader's back button leads back to the one named. */
export type ReaderOpener = 'search' | 'home' | 'book-index';

function lyricsStateOf(hymn: HymnRecord, lastPageWas: ReaderOpener): LyricsNavigationState {
  return { itemTitle: fieldText(hymn.post_title), itemContent: fieldText(hymn.post_content), lastPageWas };
}

/**
 * Returns what opens a hymn in the reader: it writes the hymn's book ids and title,
 * then navigates with the hymn. Call it where `inject` works (a field or the constructor).
 */
export function readerOpener(lastPageWas: ReaderOpener): (hymn: HymnRecord) => void {
  const router = inject(Router);
  const log = inject(DiagnosticLog);
  return (hymn) => {
    log.write('cat id: ', categoriesText(hymn.Categories));
    log.write('title : ', hymn.post_title);
    // Navigations resolve on failure too (resolveNavigationPromiseOnError in app.config.ts).
    void router.navigateByUrl('/tabs/lyrics', { state: lyricsStateOf(hymn, lastPageWas) });
  };
}
