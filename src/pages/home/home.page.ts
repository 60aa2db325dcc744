/*
 * Lists the hymns in the store, narrowed by the term signal, and opens a tapped one in the reader.
 * Rows derive from two signals, the store's onlineData and the page's own term, so a finished load
 * or a keystroke updates them without a further call. Construction starts the screen's shared
 * set-up and then schedules pull-to-refresh, which is held back until the first frame is done.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { afterNextFrameWhenIdle } from '../../shared';
import { IonContentScroller, RowContent, VirtualRows } from '../../virtual-list';
import { readerOpener, SearchField, startHymnListScreen, UnreachableNotice } from '../../hymn-list';
import { hymnsForTerm } from '../../search';
import { OnlineDataProvider } from '../../store';
import { DiagnosticLog, STATUS_BAR } from '../../platform';
import { HymnRecord } from '../../records';
import { Refresher, RefresherContent } from './refresher';

const REFRESH_WAIT_MS = 2000;
// Nobody pulls within a screen's first frame: pull-to-refresh is built after it, within this time
// on a page too busy to be idle.
const REFRESHER_LONGEST_WAIT_MS = 100;

/** Every hymn, narrowed by a term typed in the header. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    SearchField,
    IonContent,
    IonContentScroller,
    Refresher,
    RefresherContent,
    UnreachableNotice,
    VirtualRows,
  ],
})
export class HomePage implements ViewDidEnter {
  private readonly log = inject(DiagnosticLog);
  private readonly store = inject(OnlineDataProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly openInReader = readerOpener('home');

  protected readonly rowContent: RowContent<HymnRecord> = {
    note: { text: (hymn) => hymn.id, className: 'hymn-id' },
    title: (hymn) => hymn.post_title,
    richTitle: true,
    untitled: 'Untitled hymn',
  };
  readonly term = signal('');
  /**
   * Must stay below term: field initialisers run in order, and this one hands the signal over.
   */
  readonly rows = hymnsForTerm(this.store.onlineData, this.term);
  /**
   * Goes from false to true once and is not set back while the page lives.
   */
  protected readonly refresherBuilt = signal(false);

  constructor() {
    // Registers the icon under 'arrow-down-outline', the name by which the refresher's pulling
    // icon asks for it.
    addIcons({ arrowDownOutline });
    startHymnListScreen('Constructor Ran... Homepage');
    // The returned function calls the wait off; tying it to DestroyRef keeps the callback from
    // running for a page destroyed before its idle moment.
    const cancel = afterNextFrameWhenIdle(() => this.refresherBuilt.set(true), REFRESHER_LONGEST_WAIT_MS);
    inject(DestroyRef).onDestroy(cancel);
  }

  ionViewDidEnter(): void {
    this.statusBar.show();
  }

  openLyricsPage(item: HymnRecord): void {
    this.log.write('openLyricsPage method ran!');
    this.openInReader(item);
  }

  /** Only waits and closes: the list changes when a load completes, never by a refresh. */
  doRefresh(event: RefresherCustomEvent): void {
    // Written at once, while the closing line and complete() come 2000 ms later; until complete()
    // is called the refresher stays open.
    this.log.writeTwo('Begin async operation', event);
    setTimeout(() => {
      this.log.write('Async operation has ended');
      void event.target.complete(); // the toolkit's complete never rejects
    }, REFRESH_WAIT_MS);
  }
}
