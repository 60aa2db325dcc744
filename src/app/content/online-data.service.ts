import { HttpClient } from '@angular/common/http';
import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { hymnsOfBook } from './book-membership';
import { BOOKS_FILE, ContentFileName, HYMN_FILE, contentServerUrl } from './content-files';
import { DiagnosticLog } from '../platform/diagnostic-log.service';
import { ContentReachability, StoreListName } from './content-reachability';
import { FirstRunDownload } from './first-run-download';
import { LastGoodCopy } from './last-good-copy';
import { APP_PLATFORM } from '../platform/app-platform';
import { DEVICE_FILES, DeviceDirectory } from '../platform/device-files';
import { BookRecord, HymnRecord, isRecord } from './records';
import { pickSharingHeld } from './shared-records';

/** What sets one load apart from the others. */
interface ListLoad<T> {
  readonly name: StoreListName;
  readonly fileName: ContentFileName;
  readonly list: WritableSignal<readonly T[] | undefined>;
  /** The line before the read address, which differs by load and by phone kind. */
  readonly addressLine: Record<PhoneKind, string>;
  /** Written with the body when the desktop response arrives; some loads write none. */
  readonly responseLine?: string;
  /** The list value made from the file's records, worked out when the data arrives. */
  readonly listFrom: (records: readonly unknown[]) => readonly T[];
}

type PhoneKind = 'android' | 'ios';

interface DeviceBranch {
  readonly kind: PhoneKind;
  readonly directory: DeviceDirectory;
  readonly runningLine: string;
  readonly existsLine: string;
}

// In the order in which a load tests the kinds.
const DEVICE_BRANCHES: readonly DeviceBranch[] = [
  {
    kind: 'android',
    directory: 'external',
    runningLine: 'running on Android device. Loading local json.',
    existsLine: 'android local file exists',
  },
  {
    kind: 'ios',
    directory: 'documents',
    runningLine: 'running on iOS device. Loading local json.',
    existsLine: 'ios local file exists',
  },
];

/** The one store of the app's content, shared by every screen. */
@Injectable({ providedIn: 'root' })
export class OnlineDataProvider {
  private readonly log = inject(DiagnosticLog);
  private readonly platform = inject(APP_PLATFORM);
  private readonly files = inject(DEVICE_FILES);
  private readonly http = inject(HttpClient);
  private readonly loadingController = inject(LoadingController);
  private readonly firstRun = inject(FirstRunDownload);
  private readonly copies = inject(LastGoodCopy);
  private readonly reachability = inject(ContentReachability);

  readonly onlineData = signal<readonly HymnRecord[] | undefined>(undefined);
  readonly booksListData = signal<readonly BookRecord[] | undefined>(undefined);
  readonly bookIndexData = signal<readonly HymnRecord[] | undefined>(undefined);
  readonly bookCategoryID = signal<unknown>(undefined);
  readonly contentUnreachable = this.reachability.unreachable;
  // Counts the server's answers per list, so a copy read after a fresher answer stands back.
  private readonly answers = new Map<StoreListName, number>();

  private readonly hymns: ListLoad<HymnRecord> = {
    name: 'onlineData',
    fileName: HYMN_FILE,
    list: this.onlineData,
    addressLine: { android: 'display File path: ', ios: 'display File path: ' },
    responseLine: 'new Data print: ',
    // A file read again holds the hymns it held before: the list keeps those records, so the
    // search text made for them serves the new list too, and they are held once.
    listFrom: (records) => pickSharingHeld(records as readonly HymnRecord[], this.onlineData(), () => true),
  };

  private readonly books: ListLoad<BookRecord> = {
    name: 'booksListData',
    fileName: BOOKS_FILE,
    list: this.booksListData,
    addressLine: { android: 'display Image path: ', ios: 'display Image path: ' },
    responseLine: 'bookList JSON ',
    listFrom: (records) => records as readonly BookRecord[],
  };

  private readonly bookIndex: ListLoad<HymnRecord> = {
    name: 'bookIndexData',
    fileName: HYMN_FILE,
    list: this.bookIndexData,
    addressLine: { android: 'display  path: ', ios: 'display File path: ' },
    // The chosen book is read when the hymns arrive, so a load for an earlier choice lists the latest one.
    // Hymns the same as those the hymn list holds are taken from it, so one file's hymns are held once.
    listFrom: (records) => hymnsOfBook(records as readonly HymnRecord[], this.bookCategoryID(), this.onlineData()),
  };

  constructor() {
    this.log.write('Hello OnlineDataProvider Provider');
    void this.platform.ready().then(() => this.firstRun.removeStaleParts());
  }

  loadData(): void {
    void this.load(this.hymns);
  }

  loadBooksList(): void {
    void this.load(this.books);
  }

  loadBookIndex(): void {
    void this.load(this.bookIndex);
  }

  /** Runs again each load whose list found nothing to show, e.g. once the connection is back. */
  reloadUnreachable(): void {
    const loads: ListLoad<unknown>[] = [this.hymns, this.books, this.bookIndex];
    for (const load of loads) if (this.contentUnreachable().has(load.name)) void this.load(load);
  }

  firstTimeLoadingApp(): void {
    void this.firstRun.firstTimeLoadingApp(() => {
      this.loadData();
      this.loadBooksList();
    });
  }

  downloadAllHymnFile(): void {
    this.firstRun.downloadAllHymnFile();
  }

  downloadBooksList(): void {
    this.firstRun.downloadBooksList();
  }

  private async load<T>(load: ListLoad<T>): Promise<void> {
    // The load waits until its indicator is shown and closes it at once, so an entrance
    // animation would only hold the data back.
    const indicator = await this.loadingController.create({ message: 'Please wait...', animated: false });
    await indicator.present();
    // Directory paths come first, so every line of the load is written in one go,
    // before any of its checks or reads can complete.
    const branches = await this.deviceBranches();
    for (const { branch, directoryPath } of branches) {
      if (directoryPath === undefined) this.log.write('Device directory not available: ', branch.directory);
      else this.readDeviceFile(load, branch, directoryPath);
    }
    if (this.platform.is('desktop')) this.requestFromServer(load);
    this.log.write('JSON loading ENDED');
    this.log.write('full result array: ', load.list());
    void indicator.dismiss();
  }

  private deviceBranches(): Promise<{ branch: DeviceBranch; directoryPath: string | undefined }[]> {
    return Promise.all(
      DEVICE_BRANCHES.filter((branch) => this.platform.is(branch.kind)).map(async (branch) => ({
        branch,
        directoryPath: await this.files.directoryPath(branch.directory).catch(() => undefined),
      })),
    );
  }

  private readDeviceFile<T>(load: ListLoad<T>, branch: DeviceBranch, directoryPath: string): void {
    this.files.checkFile(directoryPath, load.fileName).then(
      () => this.log.write(branch.existsLine),
      () => this.firstTimeLoadingApp(),
    );
    this.log.write(branch.runningLine);
    const path = directoryPath + load.fileName;
    this.log.write('Local File Location Path: ', path);
    const address = this.files.convertFileSrc(path);
    this.log.write(load.addressLine[branch.kind], address);
    this.files.readJson(address).then(
      (value) => this.replaceList(load, value),
      () => undefined,
    );
    this.log.write('localFile Data = ', load.list());
  }

  private requestFromServer<T>(load: ListLoad<T>): void {
    this.log.write('running in a browser on Desktop!');
    // Read as bytes, so the copy kept is what came, not the hymnal written out and encoded again.
    this.http.get(contentServerUrl(load.fileName), { responseType: 'arraybuffer' }).subscribe({
      next: (file) => {
        const body = jsonValue(file);
        if (!this.replaceList(load, body)) return void this.useLastGoodCopy(load);
        this.answers.set(load.name, (this.answers.get(load.name) ?? 0) + 1);
        this.reachability.note(load.name, true);
        void this.copies.keep(load.fileName, file);
        if (load.responseLine !== undefined) this.log.write(load.responseLine, body);
      },
      error: () => void this.useLastGoodCopy(load),
    });
  }

  /** An answer that cannot be used gives way to the last good copy of the file, if the browser has one. */
  private async useLastGoodCopy<T>(load: ListLoad<T>): Promise<void> {
    const answersBefore = this.answers.get(load.name);
    const copy = await this.copies.recall(load.fileName);
    if (this.answers.get(load.name) !== answersBefore) return;
    this.reachability.note(load.name, copy !== undefined);
    if (copy === undefined) return;
    this.replaceList(load, copy);
    this.log.write(`using the last good copy of ${load.fileName}`);
  }

  /**
   * A file whose top value is not an array is a failed read: the list stays as it was. Entries that
   * are not records (null, numbers, texts, lists) have nothing a screen could show and are left out.
   */
  private replaceList<T>(load: ListLoad<T>, value: unknown): boolean {
    if (!Array.isArray(value)) return false;
    load.list.set(load.listFrom(value.every(isRecord) ? value : value.filter(isRecord)));
    return true;
  }
}

/**
 * The value a file of JSON holds, read as UTF-8 with any byte-order mark dropped, as a browser
 * reads a JSON body; undefined for an empty or broken file, which no list takes.
 */
function jsonValue(file: ArrayBuffer | null): unknown {
  try {
    return file && file.byteLength > 0 ? JSON.parse(new TextDecoder().decode(file)) : undefined;
  } catch {
    return undefined;
  }
}
