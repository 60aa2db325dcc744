import { Injectable, signal } from '@angular/core';

export type StoreListName = 'onlineData' | 'booksListData' | 'bookIndexData';

/** The store's lists whose latest desktop load reached neither the content server nor a last good copy. */
@Injectable({ providedIn: 'root' })
export class ContentReachability {
  private readonly lists = signal<ReadonlySet<StoreListName>>(new Set());
  readonly unreachable = this.lists.asReadonly();

  note(list: StoreListName, reachable: boolean): void {
    if (this.lists().has(list) !== reachable) return;
    const lists = new Set(this.lists());
    if (reachable) lists.delete(list);
    else lists.add(list);
    this.lists.set(lists);
  }
}
