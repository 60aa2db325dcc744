import { Injectable, InjectionToken, inject } from '@angular/core';
import { bytesInSlices } from './bytes-in-slices';
import { ContentFileName, contentServerUrl } from './content-files';

/** Where the browser keeps the copies; absent outside a secure context, where nothing is kept. */
export const COPY_STORAGE = new InjectionToken<CacheStorage | undefined>('CopyStorage', {
  providedIn: 'root',
  factory: () => globalThis.caches,
});

const CACHE_NAME = 'velomire-last-good-copy';

/**
 * The last data files the content server answered with a whole JSON array, kept in the browser so
 * that a load that cannot reach the server still has a hymnal to show. Never fails: a browser that
 * cannot keep a copy simply has none.
 */
@Injectable({ providedIn: 'root' })
export class LastGoodCopy {
  private readonly storage = inject(COPY_STORAGE);

  /**
   * Keeps the bytes of an answer as the file's copy; give only an answer found to hold a whole
   * JSON array. Kept as they came: a hymnal written out again, or its text encoded again, would
   * hold the thread for longer than reading it took.
   */
  async keep(fileName: ContentFileName, file: ArrayBuffer): Promise<void> {
    if (this.storage === undefined) return;
    try {
      // Opened first: the copy is then made in a later task than the one that read the file.
      const cache = await this.storage.open(CACHE_NAME);
      await cache.put(
        contentServerUrl(fileName),
        new Response(bytesInSlices(file), { headers: { 'Content-Type': 'application/json' } }),
      );
    } catch {
      // Storage full or refused: the copy kept before stays.
    }
  }

  /** The file's copy, or undefined when there is none or it is no longer a whole JSON array. */
  async recall(fileName: ContentFileName): Promise<unknown[] | undefined> {
    if (this.storage === undefined) return undefined;
    try {
      const copy = await (await this.storage.open(CACHE_NAME)).match(contentServerUrl(fileName));
      const value: unknown = await copy?.json();
      return Array.isArray(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
