import { Injectable, inject } from '@angular/core';
import { DEVICE_FILES, DeviceDirectory } from '../platform/device-files';
import { DownloadFailure, DownloadResult, FILE_DOWNLOADER, isDownloadFailure } from '../platform/file-downloader';

const BYTE_ORDER_MARK = /^\uFEFF/;

/**
 * Downloads a data file so that the target path only ever holds a complete file whose top value
 * is a JSON array: a present file is never fetched again, so a sign-in page or a cut transfer
 * written there would leave the phone without hymns for good.
 */
@Injectable({ providedIn: 'root' })
export class VerifiedDownload {
  private readonly downloader = inject(FILE_DOWNLOADER);
  private readonly files = inject(DEVICE_FILES);
  // Overlapping downloads of one file each get their own temporary name.
  private started = 0;

  /** Resolves with the facility's result for the file now in place, or rejects with a `DownloadFailure`. */
  async download(url: string, directory: DeviceDirectory, fileName: string): Promise<DownloadResult> {
    let partPath: string | undefined;
    try {
      const targetPath = (await this.files.directoryPath(directory)) + fileName;
      partPath = `${targetPath}.${++this.started}.part`;
      const result = await this.downloader.download(url, {}, {}, partPath);
      await this.requireJsonArray(partPath);
      await this.files.rename(partPath, targetPath);
      return { ...result, path: targetPath };
    } catch (cause) {
      if (partPath !== undefined) await this.files.remove(partPath).catch(() => undefined);
      throw failureOf(cause);
    }
  }

  private async requireJsonArray(path: string): Promise<void> {
    const text = await this.files.readText(path);
    let value: unknown;
    try {
      value = JSON.parse(text.replace(BYTE_ORDER_MARK, ''));
    } catch {
      value = undefined;
    }
    if (!Array.isArray(value)) throw { status: 0, error: 'the response is not a JSON array' } satisfies DownloadFailure;
  }
}

function failureOf(cause: unknown): DownloadFailure {
  if (isDownloadFailure(cause)) return { status: Number(cause.status), error: String(cause.error) };
  return { status: 0, error: cause instanceof Error ? cause.message : String(cause) };
}
