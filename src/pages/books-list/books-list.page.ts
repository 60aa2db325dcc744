import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BookNavigationState, showConnectionLossNotice } from '../../shell';
import { fieldText } from '../../shared';
import { IonContentScroller, RowContent, VirtualRows } from '../../virtual-list';
import { UnreachableNotice } from '../../hymn-list';
import { OnlineDataProvider } from '../../store';
import { APP_PLATFORM, DiagnosticLog, STATUS_BAR } from '../../platform';
import { BookRecord } from '../../records';

/** The books of the hymnal; a tap opens one book's hymns. */
@Component({
  selector: 'app-books-list',
  templateUrl: './books-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonContentScroller, UnreachableNotice, VirtualRows],
})
export class BooksListPage implements ViewDidEnter {
  private readonly log = inject(DiagnosticLog);
  private readonly store = inject(OnlineDataProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly router = inject(Router);

  protected readonly rowContent: RowContent<BookRecord> = {
    title: (book) => book.name,
    richTitle: true,
    untitled: 'Unnamed book',
  };
  protected readonly books = this.store.booksListData;

  constructor() {
    this.log.write('Constructor Ran... Books List');
    // ready() never rejects: it only waits for the platform.
    void inject(APP_PLATFORM)
      .ready()
      .then(() => this.store.loadBooksList());
    showConnectionLossNotice();
  }

  ionViewDidEnter(): void {
    this.statusBar.show();
  }

  openBookIndexPage(item: BookRecord): void {
    this.log.write('openBookIndexPage method ran!');
    // The Book index screen loads the hymns of the store's chosen book, so it is chosen first.
    this.store.bookCategoryID.set(item.term_id);
    const state: BookNavigationState = { itemBookTitle: fieldText(item.name), itemBookCatID: item.term_id };
    // Navigations resolve on failure too (resolveNavigationPromiseOnError in app.config.ts).
    void this.router.navigateByUrl('/tabs/book-index', { state });
  }
}
