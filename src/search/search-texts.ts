import { Injectable, InjectionToken, effect, inject } from '@angular/core';
import { idleSlices } from '../shared';
import { HymnRecord } from '../records';
import { SearchText, Slices } from './search-text';

// The longest one slice of preparation holds the thread, so a keystroke never waits long behind it.
const SLICE_MS = 8;

/** The turns in which a list's text is prepared: while the thread is idle. */
export const PREPARATION_SLICES = new InjectionToken<Slices>('the turns of search text preparation', {
  providedIn: 'root',
  factory: () => idleSlices({ sliceMs: SLICE_MS }),
});

/**
 * The search text of the list the screens show, shared by them, and prepared in slices from the
 * moment the list arrives. A new list takes over the text of the records it shares with the one
 * before, which is then let go.
 */
@Injectable({ providedIn: 'root' })
export class SearchTexts {
  private readonly slices = inject(PREPARATION_SLICES);
  private current: SearchText | undefined;
  private stopPreparing: () => void = () => undefined;

  of(hymns: readonly HymnRecord[] | undefined): SearchText | undefined {
    if (!hymns) return undefined;
    if (this.current?.hymns === hymns) return this.current;
    this.stopPreparing();
    const text = new SearchText(hymns, this.current);
    this.current = text;
    this.stopPreparing = text.prepareIn(this.slices);
    return text;
  }
}

/**
 * Prepares the search text of each list `hymns` gives as it arrives, while nothing else runs, so
 * the first term typed finds it ready. Call it in an injection context.
 */
export function prepareHymnSearch(hymns: () => readonly HymnRecord[] | undefined): void {
  const texts = inject(SearchTexts);
  effect(() => texts.of(hymns()));
}
