import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BOOKS_FILE, ContentFileName, HYMN_FILE, contentServerUrl } from './content-files';
import { APP_PLATFORM, DeviceDirectory, DiagnosticLog, DownloadFailure } from '../platform';
import { VerifiedDownload } from './verified-download';

const FIRST_RUN_WAIT_MS = 5000;

/** Fetches both data files to the phone, then has them loaded once the wait is over. */
@Injectable({ providedIn: 'root' })
export class FirstRunDownload {
  private readonly platform = inject(APP_PLATFORM);
  private readonly loadingController = inject(LoadingController);
  private readonly verifiedDownload = inject(VerifiedDownload);
  private readonly log = inject(DiagnosticLog);
  // Every load that finds a file missing asks for a download; while one is pending the others join it,
  // so an offline phone retries once per wait instead of doubling its downloads each time.
  private pending = false;
  // A transfer still under way is left to finish: a second one of the same file would only compete with it.
  private readonly downloading = new Set<string>();

  /** Covers the screen, starts both downloads and, 5000 ms later, runs `reload`; a call while one is pending joins it. */
  async firstTimeLoadingApp(reload: () => void): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    // Without its overlay the download still has to run: a pending flag left set would block every later one.
    const indicator = await this.loadingController.create({ message: 'Please wait...' }).catch(() => undefined);
    void indicator?.present(); // the toolkit's present and dismiss never reject
    this.downloadAllHymnFile();
    this.downloadBooksList();
    setTimeout(() => {
      this.pending = false;
      this.log.write('First time  Loading App. Waiting 5 Seconds...');
      reload();
      void indicator?.dismiss();
    }, FIRST_RUN_WAIT_MS);
  }

  /** Clears what downloads of an earlier run left half-done in the platform's directories. */
  removeStaleParts(): void {
    // A sweep never rejects: what it cannot remove it leaves for the next run.
    if (this.platform.is('ios')) void this.verifiedDownload.removeStaleParts('documents');
    if (this.platform.is('android')) void this.verifiedDownload.removeStaleParts('external');
  }

  downloadAllHymnFile(): void {
    this.download('Downloading All Hymns JSON file locally.', HYMN_FILE);
  }

  downloadBooksList(): void {
    this.download('Downloading Books List JSON file locally.', BOOKS_FILE);
  }

  private download(line: string, fileName: ContentFileName): void {
    this.log.write(line);
    // downloadInto never rejects: a failure is written to the log inside.
    if (this.platform.is('ios')) void this.downloadInto('documents', fileName);
    if (this.platform.is('android')) void this.downloadInto('external', fileName);
  }

  private async downloadInto(directory: DeviceDirectory, fileName: ContentFileName): Promise<void> {
    const target = `${directory}/${fileName}`;
    if (this.downloading.has(target)) return;
    this.downloading.add(target);
    try {
      const result = await this.verifiedDownload.download(contentServerUrl(fileName), directory, fileName);
      this.log.writeTwo('success block...', result);
    } catch (cause) {
      const failure = DownloadFailure.of(cause);
      this.log.writeTwo('error block ... ', failure.status);
      this.log.writeTwo('error block ... ', failure.message);
    } finally {
      this.downloading.delete(target);
    }
  }
}
