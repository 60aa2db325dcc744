import { HttpEventType } from '@angular/common/http';
import { DestroyRef, Injectable, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { finalize, timeout } from 'rxjs';
import { BookRecord, HymnRecord, hymnsOfBook, isRecord, pickSharingHeld } from '../records';
import { BOOKS_FILE, ContentFileName, HYMN_FILE, contentServerUrl } from './content-files';
import { CONTENT_HTTP } from './content-http';
import { ContentReachability, StoreListName } from './content-reachability';
import { FirstRunDownload } from './first-run-download';
import { LastGoodCopy } from './last-good-copy';
import { COPY_LIMIT_BYTES, answerKind, namedRecords, replacesCopy } from './last-good-copy-rule';
import { APP_PLATFORM, DEVICE_FILES, DeviceDirectory, DiagnosticLog } from '../platform';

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

/** How long a blank list waits for an answer before the last good copy is shown meanwhile. */
export const SLOW_ANSWER_MS = 4_000;
/** An answer that sends nothing for this long is ended, as the phone's download and the server end theirs. */
export const ANSWER_IDLE_MS = 30_000;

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
  private readonly http = inject(CONTENT_HTTP);
  private readonly loadingController = inject(LoadingController);
  private readonly firstRun = inject(FirstRunDownload);
  private readonly copies = inject(LastGoodCopy);
  private readonly reachability = inject(ContentReachability);
  private readonly destroyRef = inject(DestroyRef);

  readonly onlineData = signal<readonly HymnRecord[] | undefined>(undefined);
  readonly booksListData = signal<readonly BookRecord[] | undefined>(undefined);
  readonly bookIndexData = signal<readonly HymnRecord[] | undefined>(undefined);
  readonly bookCategoryID = signal<unknown>(undefined);
  readonly contentUnreachable = this.reachability.unreachable;
  // Counts the server's answers per list, so a copy read after a fresher answer stands back.
  private readonly answers = new Map<StoreListName, number>();
  private readonly requested = new Set<ContentFileName>();
  // Each list takes its answers in the order they came, however long each one's text takes to read.
  private readonly answerTurns = new Map<StoreListName, Promise<void>>();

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
    // ready() never rejects: it only waits for the platform.
    void this.platform.ready().then(() => this.firstRun.removeStaleParts());
  }

  // A load never rejects: each step that can fail is caught inside (see load()).
  loadData(): void {
    void this.load(this.hymns);
  }

  loadBooksList(): void {
    void this.load(this.books);
  }

  loadBookIndex(): void {
    void this.load(this.bookIndex);
  }

  /**
   * Asks the content server for a file only to keep it as the last good copy: no list changes and
   * no line is written, so every screen can show its list offline after a visit to any of them.
   */
  keepCopyOf(fileName: ContentFileName): void {
    if (!this.platform.is('desktop') || this.requested.has(fileName)) return;
    this.http.get(contentServerUrl(fileName), { responseType: 'blob' }).subscribe({
      next: (file) => void this.keepQuietly(fileName, file),
      error: () => undefined,
    });
  }

  /** The copy rule of a load's answer, with nothing shown: a whole export, or one that may replace the copy. */
  private async keepQuietly(fileName: ContentFileName, file: Blob | null): Promise<void> {
    const body = await jsonValue(file);
    if (!Array.isArray(body) || file!.size > COPY_LIMIT_BYTES) return;
    const whole = answerKind(fileName, body) === 'hymnal';
    if (whole || replacesCopy(fileName, body, await this.copies.named(fileName))) {
      await this.copies.keep(fileName, file!, namedRecords(fileName, body));
    }
  }

  /** Runs again each load whose list found nothing to show, e.g. once the connection is back. */
  reloadUnreachable(): void {
    const loads: ListLoad<unknown>[] = [this.hymns, this.books, this.bookIndex];
    for (const load of loads) if (this.contentUnreachable().has(load.name)) void this.load(load); // never rejects
  }

  firstTimeLoadingApp(): void {
    // Never rejects: without its indicator the download still runs.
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

  /** Never rejects: the toolkit's indicator does not, and device paths, reads and answers are caught. */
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
    void indicator.dismiss(); // the toolkit's dismiss never rejects; nothing waits on it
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
    this.requested.add(load.fileName);
    let copyShown = false;
    // Asked for now (a header, not the copy), so an answer weighed against the copy is weighed in its turn.
    let copyNamed: number | undefined;
    // The copies' calls never reject: a storage failure is caught inside (last-good-copy.ts).
    void this.copies.recordedNamed(load.fileName).then((named) => (copyNamed = named));
    // A list still blank when the answer is slow shows the copy meanwhile; the answer replaces it when whole.
    const slow = setTimeout(() => {
      // showCopy never rejects: the copy's reads are caught inside.
      if (load.list() === undefined) void this.showCopy(load).then((shown) => (copyShown ||= shown === true));
    }, SLOW_ANSWER_MS);
    // Read as a blob, which the browser gathers off the page's thread, and the copy kept is what came,
    // not the hymnal written out and encoded again.
    this.http
      .get(contentServerUrl(load.fileName), { responseType: 'blob', observe: 'events', reportProgress: true })
      .pipe(
        // Every chunk of the body is an event: only an answer that has stopped is ended, never a slow one.
        timeout({ each: ANSWER_IDLE_MS }),
        finalize(() => clearTimeout(slow)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (event) => {
          if (event.type === HttpEventType.Response) this.takeInTurn(load, event.body, () => copyNamed);
        },
        error: () => {
          if (!copyShown) void this.failedLoad(load); // never rejects, as showCopy does not
        },
      });
  }

  /** Reads the answer's text now, and takes it once the answers that came before it are taken. */
  private takeInTurn<T>(load: ListLoad<T>, file: Blob | null, copyNamed: () => number | undefined): void {
    const value = jsonValue(file); // never rejects
    const turn = (this.answerTurns.get(load.name) ?? Promise.resolve()).then(async () =>
      this.takeAnswer(load, await value, file, copyNamed()),
    );
    // A turn that failed still lets the next answer take its turn.
    this.answerTurns.set(
      load.name,
      turn.catch(() => undefined),
    );
  }

  /** A whole answer replaces the list and the copy only if it is a hymnal; anything else is a failed load. */
  private takeAnswer<T>(load: ListLoad<T>, body: unknown, file: Blob | null, copyNamed: number | undefined): void {
    // failedLoad and weighAnswer never reject: they only show a list or the copy, whose reads are caught.
    if (!Array.isArray(body)) return void this.failedLoad(load);
    if (answerKind(load.fileName, body) === 'hymnal') return this.acceptAnswer(load, body, file!);
    if (copyNamed !== undefined) return void this.weighAnswer(load, body, file!, copyNamed);
    const answersBefore = this.answers.get(load.name);
    // Neither rejects: the copy's reads are caught inside, as above.
    void this.copies.named(load.fileName).then((named) => {
      if (this.answers.get(load.name) === answersBefore) void this.weighAnswer(load, body, file!, named);
    });
  }

  /** An answer that is not a whole export is weighed against the copy before it may take its place. */
  private async weighAnswer<T>(load: ListLoad<T>, body: unknown[], file: Blob, copyNamed: number): Promise<void> {
    if (replacesCopy(load.fileName, body, copyNamed)) return this.acceptAnswer(load, body, file);
    // With no copy to show, the answer is shown as it is, and it is kept as no copy.
    if ((await this.showCopy(load)) === false) this.showAnswer(load, body);
  }

  private acceptAnswer<T>(load: ListLoad<T>, body: unknown[], file: Blob): void {
    this.showAnswer(load, body);
    // keep never rejects: a copy that cannot be stored is skipped inside.
    if (file.size <= COPY_LIMIT_BYTES) void this.copies.keep(load.fileName, file, namedRecords(load.fileName, body));
    else this.log.write(`${load.fileName} is over ${COPY_LIMIT_BYTES / 1024 / 1024} MB: shown, and the copy before it kept`);
  }

  private showAnswer<T>(load: ListLoad<T>, body: unknown[]): void {
    this.replaceList(load, body);
    this.answers.set(load.name, (this.answers.get(load.name) ?? 0) + 1);
    this.reachability.note(load.name, true);
    if (load.responseLine !== undefined) this.log.write(load.responseLine, body);
  }

  /** A load that found no hymnal shows the copy, or marks its list as one that cannot be reached. */
  private async failedLoad<T>(load: ListLoad<T>): Promise<void> {
    if ((await this.showCopy(load)) === false) this.reachability.note(load.name, false);
  }

  /**
   * Shows the last good copy of the file, if the browser has one and no answer of the server came
   * while it was read: true when shown, false with no copy, undefined when a fresher answer stands.
   */
  private async showCopy<T>(load: ListLoad<T>): Promise<boolean | undefined> {
    const answersBefore = this.answers.get(load.name);
    const copy = await this.copies.recall(load.fileName);
    if (this.answers.get(load.name) !== answersBefore) return undefined;
    if (copy === undefined) return false;
    this.reachability.note(load.name, true);
    this.replaceList(load, copy);
    this.log.write(`using the last good copy of ${load.fileName}`);
    return true;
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
 * reads a JSON body; undefined for an empty or broken file, which no list takes. Never rejects.
 */
async function jsonValue(file: Blob | null): Promise<unknown> {
  try {
    if (!file || file.size === 0) return undefined;
    // Decoded in one piece (a blob's text drops one byte-order mark, as TextDecoder does) and parsed
    // in one piece: one task, not the thousands a body gathered in pieces took.
    return JSON.parse(await file.text());
  } catch {
    return undefined;
  }
}
