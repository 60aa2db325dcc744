import { effect, inject } from '@angular/core';
import { showConnectionLossNotice } from '../shell';
import { prepareHymnSearch } from '../search';
import { OnlineDataProvider } from '../store';
import { APP_PLATFORM, DiagnosticLog } from '../platform';

/**
 * The creation steps that the Search and All Hymns screens share: their lines, the hymn load once
 * the platform is ready, the connection-loss notice, and the search text of each new list made
 * ready while nothing else runs, not at the first keystroke. Call it from the screen's constructor.
 */
export function startHymnListScreen(constructorLine: string): void {
  const log = inject(DiagnosticLog);
  const store = inject(OnlineDataProvider);
  log.write(constructorLine);
  log.write('calling download and save method');
  // ready() never rejects: it only waits for the platform.
  void inject(APP_PLATFORM)
    .ready()
    .then(() => store.loadData());
  showConnectionLossNotice();
  effect(() => prepareHymnSearch(store.onlineData()));
}
