import { signal, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { BookRecord, HymnRecord } from '../records';
import { OnlineDataProvider } from '../store';
import { APP_PLATFORM, DiagnosticLog, NETWORK_MONITOR, RANDOM, STATUS_BAR } from '../platform';
import { deferred } from './deferred';

export interface ListScreenOptions {
  /** Renders the screen's own template; without it the screen is made with an empty one. */
  readonly template?: boolean;
  readonly hymns?: readonly HymnRecord[];
  readonly random?: number;
}

/**
 * A list screen over a fake store, platform, network monitor, status bar and router, the
 * platform ready only when the test resolves `ready`.
 */
export function setUpListScreen<T>(screen: Type<T>, options: ListScreenOptions = {}) {
  const ready = deferred();
  const store = {
    onlineData: signal<readonly HymnRecord[] | undefined>(options.hymns),
    booksListData: signal<readonly BookRecord[] | undefined>(undefined),
    bookCategoryID: signal<unknown>(undefined),
    loadData: vi.fn(),
    loadBooksList: vi.fn(),
  };
  const chosenBookAtNavigation: unknown[] = [];
  const navigateByUrl = vi.fn(async () => {
    chosenBookAtNavigation.push(store.bookCategoryID());
    return true;
  });
  const onDisconnect = vi.fn(() => ({ remove: vi.fn() }));
  const show = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: OnlineDataProvider, useValue: store },
      { provide: APP_PLATFORM, useValue: { is: () => false, ready: () => ready.promise } },
      { provide: NETWORK_MONITOR, useValue: { onDisconnect } },
      { provide: STATUS_BAR, useValue: { show, hide: vi.fn() } },
      { provide: RANDOM, useValue: () => options.random ?? 0 },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  if (!options.template) TestBed.overrideComponent(screen, { set: { template: '' } });
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  const lines = () => TestBed.inject(DiagnosticLog).lines();
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    ready,
    navigateByUrl,
    chosenBookAtNavigation,
    onDisconnect,
    show,
    lines,
  };
}

/** Types a whole term into the screen's search field, as the browser reports it. */
export function typeTerm(screen: HTMLElement, term: string): void {
  const field = screen.querySelector<HTMLInputElement>('app-search-field input')!;
  field.value = term;
  field.dispatchEvent(new Event('input'));
}
