import { ChangeDetectionStrategy, Component, DestroyRef, inject, linkedSignal, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { environment } from '../../environments/environment';
import { afterNextPaint } from '../../shared';
import { IonContentScroller, RowContent, VirtualRows } from '../../virtual-list';
import { readerOpener, SearchField, startHymnListScreen, UnreachableNotice } from '../../hymn-list';
import { hymnsForTerm } from '../../search';
import { OnlineDataProvider } from '../../store';
import { DiagnosticLog, RANDOM, STATUS_BAR } from '../../platform';
import { HymnRecord } from '../../records';

const NO_HYMNS: readonly HymnRecord[] = [];

interface ResultsSource {
  readonly term: string;
  readonly hymns: readonly HymnRecord[] | undefined;
  readonly results: readonly HymnRecord[];
}
// The result list is no part of the first paint, so it is built right after it: waiting for an
// idle moment put it after the file's parse on a slow phone, where the first letter then built it.
// A hidden page draws no frames; it is built then all the same.
const LIST_LONGEST_WAIT_MS = 1000;

/** The landing screen: find a hymn by typing, or have one recommended. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonContentScroller, SearchField, IonButton, UnreachableNotice, VirtualRows],
})
export class SearchPage implements ViewDidEnter {
  private readonly log = inject(DiagnosticLog);
  private readonly store = inject(OnlineDataProvider);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly random = inject(RANDOM);
  private readonly openInReader = readerOpener('search');

  protected readonly rowContent: RowContent<HymnRecord> = {
    title: (hymn) => hymn.post_title,
    richTitle: false,
    untitled: 'Untitled hymn',
  };
  readonly termx = signal('');
  randomHymn: HymnRecord | undefined;

  readonly results = hymnsForTerm(this.store.onlineData, this.termx);
  // An empty field lists nothing here, unlike All Hymns. The list is then hidden but keeps the
  // rows of the last term, so the next term updates them in place instead of building them anew;
  // a new hymn list drops them, so nothing keeps hymns the store has replaced.
  protected readonly shownResults = linkedSignal<ResultsSource, readonly HymnRecord[]>({
    source: () => ({ term: this.termx(), hymns: this.store.onlineData(), results: this.results() }),
    computation: ({ term, hymns, results }, previous) => {
      if (term) return results;
      return previous !== undefined && previous.source.hymns === hymns ? previous.value : NO_HYMNS;
    },
  });
  // Built after the first paint or at the first letter, whichever comes first, and then kept.
  protected readonly listBuilt = linkedSignal<string, boolean>({
    source: this.termx,
    computation: (term, previous) => (previous?.value ?? false) || term !== '',
  });
  protected readonly advertLink = `${environment.advertiserSite}/contact`;

  constructor() {
    startHymnListScreen('Constructor Ran... SearchPage');
    inject(DestroyRef).onDestroy(afterNextPaint(() => this.listBuilt.set(true), LIST_LONGEST_WAIT_MS));
  }

  ionViewDidEnter(): void {
    this.statusBar.show();
  }

  openLyricsPage(item: HymnRecord): void {
    this.log.write('openLyricsPage method ran!');
    this.openInReader(item);
  }

  letUsRecommend(): void {
    const hymns = this.store.onlineData() ?? [];
    if (hymns.length === 0) return;
    // The bound keeps a source that ever returns 1 from picking past the end.
    const index = Math.min(Math.floor(this.random() * hymns.length), hymns.length - 1);
    this.randomHymn = hymns[index];
    this.openLyricsPage(this.randomHymn);
  }
}
