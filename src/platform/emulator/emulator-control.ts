// Types only: the browser tests import this file too, so it must not pull in Angular or run anything.
import type { PushNotification, PushOpenedEvent } from '../push-client';

export type EmulatedKind = 'android' | 'ios' | 'desktop' | 'none';

/** What the emulated phone shows a test of its status bar, screen, splash and push set-up. */
export interface PhoneState {
  readonly online: boolean;
  readonly statusBar: 'shown' | 'hidden';
  readonly screen: 'may-sleep' | 'kept-awake';
  readonly splash: 'shown' | 'hidden';
  readonly pushCalls: string[];
}

/** What tests reach as `window.phone`. */
export interface PhoneControl {
  readonly kind: EmulatedKind;
  release(): void;
  setOnline(online: boolean): void;
  refuseKeepAwake(refuse: boolean): void;
  deliverReceived(notification: PushNotification): void;
  deliverOpened(event: PushOpenedEvent): void;
  state(): PhoneState;
  directories(): { readonly external: string; readonly documents: string };
  /** How many device-file reads the app has had the answer to, for tests of reads that change nothing. */
  answeredReads(): number;
  /** Every device file, path to contents. */
  listFiles(): Promise<Record<string, string>>;
  writeFile(path: string, text: string): Promise<void>;
  removeFile(path: string): Promise<void>;
  clearFiles(): Promise<void>;
}

/** What tests reach as `window.app`: the router and the content store. */
export interface AppHooks {
  navigate(path: string, state?: Record<string, unknown>): Promise<boolean>;
  loadData(): void;
  loadBooksList(): void;
  loadBookIndex(): void;
  setBookCategoryID(id: unknown): void;
  listLengths(): { onlineData: number | null; booksListData: number | null; bookIndexData: number | null };
}

declare global {
  interface Window {
    phone?: PhoneControl;
    app?: AppHooks;
  }
}
