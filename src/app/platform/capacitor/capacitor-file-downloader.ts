/*
 * Downloads a file through Capacitor's file transfer plugin and maps the outcome to the app's own
 * result and failure shapes.
 */
import { Injectable } from '@angular/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { DownloadFailure, DownloadResult, FileDownloader } from '../file-downloader';

@Injectable()
export class CapacitorFileDownloader implements FileDownloader {
  async download(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    targetPath: string,
  ): Promise<DownloadResult> {
    try {
      const result = await FileTransfer.downloadFile({ url, params, headers, path: targetPath });
      return { path: result.path ?? targetPath };
    } catch (cause) {
      const failure = cause as { httpStatus?: number; message?: string; body?: string };
      // Rejects with a plain object, not an Error; a cause without an HTTP status gets status 0.
      throw {
        status: failure.httpStatus ?? 0,
        error: failure.message ?? String(cause),
      } satisfies DownloadFailure;
    }
  }
}
