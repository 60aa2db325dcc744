import { Injectable, InjectionToken, inject } from '@angular/core';
import { ContentFileName, contentServerUrl } from './content-files';
import { answerKind, namedRecords } from './last-good-copy-rule';

/** Where the browser keeps the copies; absent outside a secure context, where nothing is kept. */
export const COPY_STORAGE = new InjectionToken<CacheStorage | undefined>('CopyStorage', {
  providedIn: 'root',
  factory: () => globalThis.caches,
});

const CACHE_NAME = 'velomire-last-good-copy';
// Kept beside the bytes, so an answer can be weighed against the copy without parsing it.
const NAMED_HEADER = 'X-Named-Records';

/**
 * The last data files the content server answered with a hymnal, kept in the browser so that a
 * load that cannot reach the server still has a hymnal to show. Never fails: a browser that
 * cannot keep a copy simply has none.
 */
@Injectable({ providedIn: 'root' })
export class LastGoodCopy {
  private readonly storage = inject(COPY_STORAGE);

  /**
   * Keeps the bytes of an answer as the file's copy, with the number of records its rows name;
   * give only an answer that may replace the copy. Kept as they came: a hymnal written out again,
   * or its text encoded again, would hold the thread for longer than reading it took; a blob is
   * handed to the browser as it is, with no copy on the page's thread.
   */
  async keep(fileName: ContentFileName, file: Blob, named: number): Promise<void> {
    if (this.storage === undefined) return;
    try {
      // Opened first: the copy is then made in a later task than the one that read the file.
      const cache = await this.storage.open(CACHE_NAME);
      const headers = { 'Content-Type': 'application/json', [NAMED_HEADER]: String(named) };
      await cache.put(contentServerUrl(fileName), new Response(file, { headers }));
    } catch {
      // Storage full or refused: the copy kept before stays.
    }
  }

  /** How many records the file's copy names, as kept with it: 0 without a copy, undefined if not kept. */
  async recordedNamed(fileName: ContentFileName): Promise<number | undefined> {
    const copy = await this.match(fileName);
    if (copy === undefined) return 0;
    const named = Number(copy.headers.get(NAMED_HEADER) ?? Number.NaN);
    return Number.isSafeInteger(named) && named >= 0 ? named : undefined;
  }

  /** How many records the file's copy names; 0 without a copy. */
  async named(fileName: ContentFileName): Promise<number> {
    const recorded = await this.recordedNamed(fileName);
    if (recorded !== undefined) return recorded;
    // A copy kept before the count was: counted from its records.
    const records = await this.recall(fileName);
    return records === undefined ? 0 : namedRecords(fileName, records);
  }

  /** The file's copy, or undefined when there is none or it is no longer a list of records. */
  async recall(fileName: ContentFileName): Promise<unknown[] | undefined> {
    try {
      const value: unknown = await (await this.match(fileName))?.json();
      // A copy of no hymns, kept before answers were weighed, is no copy.
      return Array.isArray(value) && answerKind(fileName, value) !== 'unlisted' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private async match(fileName: ContentFileName): Promise<Response | undefined> {
    if (this.storage === undefined) return undefined;
    try {
      return await (await this.storage.open(CACHE_NAME)).match(contentServerUrl(fileName));
    } catch {
      return undefined;
    }
  }
}
