import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { OnlineDataProvider } from '../store';

function length(list: readonly unknown[] | undefined): number | null {
  return list ? list.length : null;
}

/**
 * Emulator build only: lets browser tests reach the router and the content store directly. The
 * composition registers these, so the emulated phone itself never imports the store.
 */
export const testHooks: EnvironmentProviders[] = [
  provideAppInitializer(() => {
    const router = inject(Router);
    const store = inject(OnlineDataProvider);
    window.app = {
      navigate: (path: string, state?: Record<string, unknown>) => router.navigateByUrl(path, { state }),
      loadData: () => store.loadData(),
      loadBooksList: () => store.loadBooksList(),
      loadBookIndex: () => store.loadBookIndex(),
      setBookCategoryID: (id: unknown) => store.bookCategoryID.set(id),
      listLengths: () => ({
        onlineData: length(store.onlineData()),
        booksListData: length(store.booksListData()),
        bookIndexData: length(store.bookIndexData()),
      }),
    };
  }),
];
