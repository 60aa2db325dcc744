/*
 * Shows the store's hymns for the chosen book under a title taken from the navigation state. That
 * state supplies the title and the id, while the hymns come from bookIndexData, which
 * loadBookIndex is asked to load once the platform is ready. The load is asked for at construction
 * and again whenever the page is about to be shown. A tapped hymn goes to the reader under the
 * name 'book-index', which is also the key that leads its back button here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { fieldText } from '../../shared';
import { RichText } from '../../rich-text';
import { IonContentScroller, RowContent, VirtualRows } from '../../virtual-list';
import { readerOpener, UnreachableNotice } from '../../hymn-list';
import { BookNavigationState, onEveryNavigationHere } from '../../shell';
import { OnlineDataProvider } from '../../store';
import { APP_PLATFORM, DiagnosticLog } from '../../platform';
import { HymnRecord } from '../../records';

/** The hymns of the book chosen last on the Books screen. */
@Component({
  selector: 'app-book-index',
  templateUrl: './book-index.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonContentScroller,
    UnreachableNotice,
    VirtualRows,
    RichText,
  ],
})
export class BookIndexPage implements ViewWillEnter {
  private readonly log = inject(DiagnosticLog);
  private readonly store = inject(OnlineDataProvider);
  private readonly platform = inject(APP_PLATFORM);
  private readonly openInReader = readerOpener('book-index');

  protected readonly rowContent: RowContent<HymnRecord> = {
    title: (hymn) => hymn.post_title,
    richTitle: true,
    untitled: 'Untitled hymn',
  };
  /**
   * Both are typed unknown because navigation state arrives unchecked; they stay undefined until a
   * state object comes in.
   */
  readonly itemBookTitle = signal<unknown>(undefined);
  readonly itemBookCatID = signal<unknown>(undefined);

  protected readonly titleHtml = computed(() => fieldText(this.itemBookTitle()));
  protected readonly hymns = this.store.bookIndexData;

  constructor() {
    // Taken first, so the title and its lines are in place before either load starts.
    onEveryNavigationHere((state) => this.takeState(state));
    // ready() never rejects: it only waits for the platform.
    void this.platform.ready().then(() => this.store.loadBookIndex());
  }

  ionViewWillEnter(): void {
    this.log.write('ionViewWillEnter BookIndexPage Ran!');
    void this.platform.ready().then(() => this.store.loadBookIndex()); // never rejects, as above
  }

  openLyricsPage(item: HymnRecord): void {
    this.openInReader(item);
  }

  /**
   * A navigation without a state object leaves the former title and id in place; null needs its
   * own test because typeof null is 'object'. An object without one of the keys does clear that
   * signal: { itemBookTitle: 'Harvest' } sets the title and makes the id undefined.
   */
  private takeState(state: unknown): void {
    if (typeof state !== 'object' || state === null) return;
    const { itemBookTitle, itemBookCatID } = state as Partial<Record<keyof BookNavigationState, unknown>>;
    this.itemBookTitle.set(itemBookTitle);
    this.itemBookCatID.set(itemBookCatID);
    this.log.write('Book Title : ', itemBookTitle);
    this.log.write('Item Book ID : ', itemBookCatID);
  }
}
