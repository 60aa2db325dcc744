import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackSharp, closeCircle, closeSharp, searchOutline, searchSharp } from 'ionicons/icons';

export type ToolkitLook = 'ios' | 'md';

/** The look the toolkit chose for this document at start, from the address or the platform. */
export function toolkitLook(document: Document): ToolkitLook {
  return document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}

const ICONS: Record<ToolkitLook, { readonly search: string; readonly clear: string }> = {
  md: { search: 'search-sharp', clear: 'close-sharp' },
  ios: { search: 'search-outline', clear: 'close-circle' },
};

/**
 * A search field in the toolkit's two looks. It is the app's own so that a letter costs the
 * browser's text insertion and one event to the page, and nothing that redraws the field.
 */
@Component({
  selector: 'app-search-field',
  templateUrl: './search-field.component.html',
  styleUrl: './search-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: {
    role: 'search',
    '[class.ios]': "look === 'ios'",
    '[class.md]': "look === 'md'",
    '[class.has-value]': "text() !== ''",
  },
})
export class SearchField {
  readonly value = input('');
  readonly placeholder = input('Search');
  /** Names a control, shown while the field has the focus, that empties the field and leaves it. */
  readonly cancelText = input<string>();
  /** The whole text after every change to it, typed, cleared or cancelled. */
  readonly termInput = output<string>();

  private readonly app = inject(ApplicationRef);
  protected readonly look = toolkitLook(inject(DOCUMENT));
  protected readonly icons = ICONS[this.look];
  // Follows the text as typed too, so the clear control comes with the first letter.
  protected readonly text = linkedSignal(() => this.value());
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    addIcons({ arrowBackSharp, closeCircle, closeSharp, searchOutline, searchSharp });
  }

  protected typed(text: string): void {
    this.text.set(text);
    this.termInput.emit(text);
    // What the text changed is rendered in the keystroke's own task, so the very next frame paints
    // it: left to the app's scheduled check, a keystroke at 4x CPU paints 2-5 ms later.
    this.app.tick();
  }

  /** Empties the field and keeps the keyboard up for the next term. */
  protected clear(): void {
    this.empty();
    this.field().nativeElement.focus();
  }

  /** Empties the field and leaves it, which closes a phone's keyboard. */
  protected cancel(control: HTMLElement): void {
    this.empty();
    this.field().nativeElement.blur();
    control.blur();
  }

  private empty(): void {
    const field = this.field().nativeElement;
    if (field.value === '') return;
    field.value = '';
    this.typed('');
  }
}
