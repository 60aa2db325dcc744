/*
 * Shows the store's list of books and turns a tap into a navigation to the book index. The
 * constructor starts the load once the platform reports ready, and the rows read the store's own
 * list, so nothing is copied here. A tap hands the chosen id on twice: through the store, for
 * loading that book's hymns, and in the navigation state beside the title.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { showConnectionLossNotice } from '../../shell/connection-loss-notice';
import { DiagnosticLog } from '../../platform/diagnostic-log.service';
import { fieldText } from '../../content/value-text';
import { RowContent } from '../../list/row-content';
import { IonContentScroller } from '../../list/ion-content-scroller.directive';
import { UnreachableNotice } from '../../list/unreachable-notice.component';
import { VirtualRows } from '../../list/virtual-rows.component';
import { BookNavigationState } from '../../shell/navigation-states';
import { OnlineDataProvider } from '../../content/online-data.service';
import { APP_PLATFORM } from '../../platform/app-platform';
import { STATUS_BAR } from '../../platform/status-bar';
import { BookRecord } from '../../content/records';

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
    // The platform is injected while the constructor still runs, because inject works only inside
    // an injection context; the later callback therefore uses the store field.
    void inject(APP_PLATFORM)
      .ready()
      .then(() => this.store.loadBooksList());
    showConnectionLossNotice();
  }

  ionViewDidEnter(): void {
    // The reader hides the status bar and does not bring it back on leaving, so this screen shows
    // it at every entry.
    void this.statusBar.show();
  }

  openBookIndexPage(item: BookRecord): void {
    this.log.write('openBookIndexPage method ran!');
    // The Book index screen loads the hymns of the store's chosen book, so it is chosen first.
    this.store.bookCategoryID.set(item.term_id);
    // A record without a name gives an empty title, while the id keeps its type: '21' stays text.
    const state: BookNavigationState = { itemBookTitle: fieldText(item.name), itemBookCatID: item.term_id };
    void this.router.navigateByUrl('/tabs/book-index', { state });
  }
}
