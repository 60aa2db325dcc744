/*
 * Turns the state carried by a navigation into a hymn on screen. The constructor registers
 * takeState, which copies three fields of the state into signals, and computed values derive the
 * title, the lyrics markup and the back target from those. Ionic's view hooks handle what depends
 * on the page being visible: tab bar and scroll position before the transition, status bar and
 * screen wake after it. The component outlives a single visit, so the text size and the last hymn
 * are still there on the next one.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bulbOutline, textOutline } from 'ionicons/icons';
import { RichText } from '../../rich-text';
import { onEveryNavigationHere } from '../../shell';
import { DiagnosticLog, KEEP_AWAKE, STATUS_BAR } from '../../platform';
import { ThemeService } from '../../theme';
import { backTargetOf } from './back-target';
import { readerStateOf, richTextOf } from './reader-state';
import { drawnTextSize, START_TEXT_SIZE, TEXT_SIZE_STEP } from './text-size';

/** Shows one hymn, centred and sized by the user, with the bars out of the way and the screen awake. */
@Component({
  selector: 'app-lyrics',
  templateUrl: './lyrics.page.html',
  styleUrl: './lyrics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, RichText],
})
export class LyricsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  private readonly log = inject(DiagnosticLog);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly keepAwake = inject(KEEP_AWAKE);
  private readonly themeService = inject(ThemeService);
  /**
   * Undefined until the template has been created, hence the optional call in ionViewWillEnter.
   */
  private readonly content = viewChild(IonContent);
  /**
   * Set by takeState and cleared by ionViewWillEnter, so coming back without a new state leaves
   * the reading position alone.
   */
  private newHymn = false;

  /** Text size of the content area in em; kept for the whole run, never bounded or rounded. */
  readonly fontSize = signal(START_TEXT_SIZE);
  readonly dataTitle = signal<unknown>(undefined);
  readonly dataContent = signal<unknown>(undefined);
  readonly lastPageWas = signal<unknown>(undefined);
  /** Absent when the reader is shown outside the tab shell. */
  readonly tabBarElement: HTMLElement | null;

  protected readonly titleHtml = computed(() => richTextOf(this.dataTitle()));
  protected readonly lyricsHtml = computed(() => richTextOf(this.dataContent()));
  protected readonly backTarget = computed(() => backTargetOf(this.lastPageWas()));
  protected readonly drawnSize = computed(() => drawnTextSize(this.fontSize()));
  protected readonly step = TEXT_SIZE_STEP;

  constructor() {
    addIcons({ textOutline, bulbOutline });
    this.log.write('LyricsPage Constructor Ran');
    onEveryNavigationHere((state) => this.takeState(state));
    this.tabBarElement = inject(DOCUMENT).querySelector('ion-tab-bar');
    this.log.write('title at the end of constructor: ', this.dataTitle());
  }

  ionViewWillEnter(): void {
    this.setTabBarDisplay('none');
    // The reader is kept between hymns, and so is its scroll position: each new hymn starts at its top.
    // Only now, once shown: a hidden page keeps its position whatever it is told.
    if (this.newHymn) void this.content()?.scrollToTop(0); // the toolkit's scroll never rejects
    this.newHymn = false;
  }

  ionViewDidEnter(): void {
    this.statusBar.hide();
    // Both outcomes are handled, so a refusal to keep the screen on is only logged and never
    // becomes an unhandled rejection.
    this.keepAwake.keepAwake().then(
      () => this.log.write('insomnia success'),
      () => this.log.write('insomnia error'),
    );
  }

  ionViewWillLeave(): void {
    this.setTabBarDisplay('flex');
  }

  ionViewDidLeave(): void {
    this.keepAwake.allowSleep().then(
      () => this.log.write('insomnia deactivated success'),
      () => this.log.write('insomnia deactivated error'),
    );
  }

  fontSizeChange(step: number): void {
    // Double errors add up here and are kept: five presses of minus take 1.2 to
    // 0.20000000000000007, a sixth to about 5.6e-17 and a seventh to -0.19999999999999996, which
    // drawnSize turns into 0. Presses below zero still count, so as many presses of plus are
    // needed to come back.
    this.fontSize.update((size) => size + step);
  }

  ThemeSwitcher(): void {
    this.log.write('Theme Switcher Pressed');
    // Here 0 stands for day and 1 for night; a value other than 0 also leads back to day.
    if (this.themeService.currentTheme === 0) {
      this.themeService.setTheme('night');
      this.themeService.currentTheme = 1;
    } else {
      this.themeService.setTheme('day');
      this.themeService.currentTheme = 0;
    }
  }

  private takeState(state: unknown): void {
    const taken = readerStateOf(state);
    // A navigation without a state object keeps the current hymn and its scroll position. An
    // object lacking the fields does not stop here: it sets them to undefined and counts as a new
    // hymn.
    if (!taken) return;
    this.dataContent.set(taken.itemContent);
    this.dataTitle.set(taken.itemTitle);
    this.lastPageWas.set(taken.lastPageWas);
    this.log.write('Lyrics Title : ', this.dataTitle());
    this.log.write('Lyrics Content : ', this.dataContent());
    this.log.write('lastPageWas: ', this.lastPageWas());
    this.newHymn = true;
  }

  private setTabBarDisplay(display: 'none' | 'flex'): void {
    if (this.tabBarElement) this.tabBarElement.style.display = display;
  }
}
