/*
 * Keeps the state of one emulated phone in a single object that adapters and tests share. Adapters
 * write to its fields and subscribe to its events, while tests drive it and read it through
 * control(). The browser's own online and offline events go through the same setOnline as a test's
 * switch, so both notify the same handlers.
 */
import { PushNotification, PushOpenedEvent } from '../push-client';
import type { EmulatedKind, PhoneControl } from './emulator-control';
import { IdbFileStore } from './idb-file-store';

const KINDS: readonly EmulatedKind[] = ['android', 'ios', 'desktop', 'none'];
const KIND_KEY = 'emulated-phone.kind';

/**
 * Both paths end with a slash because file names are appended to them directly.
 */
export const EMULATED_DIRECTORIES = {
  external: 'file:///storage/emulated/0/Android/data/org.velomire.hymnal/files/',
  documents: 'file:///var/mobile/Containers/Data/Application/EMULATED/Documents/',
} as const;

/** The page query picks the kind once; it is kept for reloads, since the app's own URLs drop the query. */
function chooseKind(query: URLSearchParams, storage: Storage): EmulatedKind {
  // The cast proves nothing; the check against KINDS does. With ?device=ios the kind is stored and
  // survives a reload without the query, while an unknown value is not stored and falls back to
  // the kept kind, or to android.
  const asked = query.get('device') as EmulatedKind | null;
  if (asked && KINDS.includes(asked)) {
    storage.setItem(KIND_KEY, asked);
    return asked;
  }
  const kept = storage.getItem(KIND_KEY) as EmulatedKind | null;
  return kept && KINDS.includes(kept) ? kept : 'android';
}

/**
 * An in-browser phone: device files in IndexedDB, a network switch, push events on demand,
 * and the state of the status bar, keep-awake and splash screen for tests to read.
 */
export class EmulatedPhone {
  readonly kind: EmulatedKind;
  readonly files = new IdbFileStore();

  online = true;
  refuseKeepAwake = false;
  statusBar: 'shown' | 'hidden' = 'shown';
  screen: 'may-sleep' | 'kept-awake' = 'may-sleep';
  splash: 'shown' | 'hidden' = 'shown';
  readonly pushCalls: string[] = [];

  private answeredReads = 0;
  /**
   * As these are sets, a function registered twice is called once per event, and one removal takes
   * it out.
   */
  private readonly disconnectHandlers = new Set<() => void>();
  private readonly reconnectHandlers = new Set<() => void>();
  private readonly receivedHandlers = new Set<(notification: PushNotification) => void>();
  private readonly openedHandlers = new Set<(event: PushOpenedEvent) => void>();
  private releaseReady!: () => void;
  /**
   * The executor runs while the fields are initialised, so releaseReady is already set when the
   * constructor body may call it.
   */
  readonly readiness = new Promise<void>((resolve) => (this.releaseReady = resolve));

  constructor(window: Window) {
    const query = new URLSearchParams(window.location.search);
    this.kind = chooseKind(query, window.sessionStorage);
    // With ?ready=hold the promise stays pending until release() is called; otherwise the phone is
    // ready from the start.
    if (query.get('ready') !== 'hold') this.releaseReady();
    window.addEventListener('offline', () => this.setOnline(false));
    window.addEventListener('online', () => this.setOnline(true));
  }

  release(): void {
    this.releaseReady();
  }

  setOnline(online: boolean): void {
    // Only a real change notifies: a second setOnline(false) in a row calls nobody. The flag is
    // updated before the handlers run, so they read the new state.
    const lost = this.online && !online;
    const back = !this.online && online;
    this.online = online;
    if (lost) this.disconnectHandlers.forEach((handler) => handler());
    if (back) this.reconnectHandlers.forEach((handler) => handler());
  }

  /** Counts a device-file read once the app's own callbacks on its answer have run (they are microtasks, this a task). */
  noteReadAnswered(): void {
    setTimeout(() => this.answeredReads++);
  }

  onDisconnect(handler: () => void): () => void {
    this.disconnectHandlers.add(handler);
    return () => this.disconnectHandlers.delete(handler);
  }

  onReconnect(handler: () => void): () => void {
    this.reconnectHandlers.add(handler);
    return () => this.reconnectHandlers.delete(handler);
  }

  addReceivedHandler(handler: (notification: PushNotification) => void): () => void {
    this.receivedHandlers.add(handler);
    return () => this.receivedHandlers.delete(handler);
  }

  addOpenedHandler(handler: (event: PushOpenedEvent) => void): () => void {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  deliverReceived(notification: PushNotification): void {
    this.receivedHandlers.forEach((handler) => handler(notification));
  }

  deliverOpened(event: PushOpenedEvent): void {
    this.openedHandlers.forEach((handler) => handler(event));
  }

  control(): PhoneControl {
    // The functions close over this phone, so they act on the same state as the adapters.
    return {
      kind: this.kind,
      release: () => this.release(),
      setOnline: (online: boolean) => this.setOnline(online),
      refuseKeepAwake: (refuse: boolean) => (this.refuseKeepAwake = refuse),
      deliverReceived: (notification: PushNotification) => this.deliverReceived(notification),
      deliverOpened: (event: PushOpenedEvent) => this.deliverOpened(event),
      // Each call builds a new snapshot and copies pushCalls, so a later push call does not alter
      // a state taken earlier.
      state: () => ({
        online: this.online,
        statusBar: this.statusBar,
        screen: this.screen,
        splash: this.splash,
        pushCalls: [...this.pushCalls],
      }),
      directories: () => ({ ...EMULATED_DIRECTORIES }),
      answeredReads: () => this.answeredReads,
      listFiles: () => this.files.list(),
      writeFile: (path: string, text: string) => this.files.write(path, text),
      removeFile: (path: string) => this.files.remove(path),
      clearFiles: () => this.files.clear(),
    };
  }
}
