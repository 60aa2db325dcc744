import { effect, inject, untracked } from '@angular/core';
import { atIdleMoment } from '../shared';
import { BOOKS_FILE, HYMN_FILE, OnlineDataProvider } from '../store';

/**
 * Once one of the two lists has come, fetches the other file at an idle moment into the last
 * good copy, so that after a visit to any screen every screen has its list offline. Once a run.
 * Call it in an injection context.
 */
export function keepCopiesOfBothFiles(): void {
  const store = inject(OnlineDataProvider);
  const watch = effect(() => {
    const hymns = store.onlineData() !== undefined;
    const books = store.booksListData() !== undefined;
    if (hymns === books) return;
    watch.destroy();
    atIdleMoment(() =>
      untracked(() => {
        if (store.booksListData() === undefined) store.keepCopyOf(BOOKS_FILE);
        else if (store.onlineData() === undefined) store.keepCopyOf(HYMN_FILE);
      }),
    );
  });
}
