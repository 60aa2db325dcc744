import { InjectionToken } from '@angular/core';

export interface DownloadResult {
  readonly path: string;
}

/** How a download fails: the HTTP status (0 when none came) and, as the message, a text. */
export class DownloadFailure extends Error {
  override readonly name = 'DownloadFailure';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  /** Any rejection as a failure: a status only where one was given. */
  static of(cause: unknown): DownloadFailure {
    if (cause instanceof DownloadFailure) return cause;
    return new DownloadFailure(0, cause instanceof Error ? cause.message : String(cause));
  }
}

/** HTTP GET written to a device file. */
export interface FileDownloader {
  /**
   * Resolves with the written file, or rejects with a `DownloadFailure`, also when nothing has
   * arrived for the idle time.
   */
  download(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    targetPath: string,
  ): Promise<DownloadResult>;
}

export const FILE_DOWNLOADER = new InjectionToken<FileDownloader>('FileDownloader');

// Well past a slow phone network's pauses, yet short beside the retries every 5000 ms.
export const DEFAULT_DOWNLOAD_IDLE_MS = 30_000;

/** How long a download may receive nothing (no connection, no headers, no bytes) before it is ended. */
export const DOWNLOAD_IDLE_MS = new InjectionToken<number>('DownloadIdleMs', {
  providedIn: 'root',
  factory: () => DEFAULT_DOWNLOAD_IDLE_MS,
});

/** The error text of a download ended for receiving nothing. */
export function idleFailure(idleMs: number): DownloadFailure {
  return new DownloadFailure(0, `Nothing received for ${idleMs} ms`);
}
