import { InjectionToken } from '@angular/core';

export interface DownloadResult {
  readonly path: string;
}

/** How a download fails: the HTTP status (0 when none came) and a text. */
export interface DownloadFailure {
  readonly status: number;
  readonly error: string;
}

/** HTTP GET written to a device file. */
export interface FileDownloader {
  /** Resolves with the written file, or rejects with a `DownloadFailure`. */
  download(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    targetPath: string,
  ): Promise<DownloadResult>;
}

export const FILE_DOWNLOADER = new InjectionToken<FileDownloader>('FileDownloader');

export function isDownloadFailure(value: unknown): value is DownloadFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'error' in value;
}
