/*
 * Holds the app's records in signals on one root-level instance, so a value set by one screen is
 * seen by every other reader of that signal. Each signal starts as undefined, which readers can
 * tell apart from an empty list.
 */
import { Injectable, inject, signal } from '@angular/core';
import { DiagnosticLog } from './diagnostic-log.service';
import { BookRecord, HymnRecord } from './records';

/** The one store of the app's content, shared by every screen. */
@Injectable({ providedIn: 'root' })
export class OnlineDataProvider {
  private readonly log = inject(DiagnosticLog);

  readonly onlineData = signal<readonly HymnRecord[] | undefined>(undefined);
  readonly booksListData = signal<readonly BookRecord[] | undefined>(undefined);
  readonly bookIndexData = signal<readonly HymnRecord[] | undefined>(undefined);
  readonly bookCategoryID = signal<unknown>(undefined);

  constructor() {
    this.log.write('Hello OnlineDataProvider Provider');
  }

  loadData(): void {}

  loadBooksList(): void {}

  loadBookIndex(): void {}
}
