import { Injectable, inject } from '@angular/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { DOWNLOAD_IDLE_MS, DownloadFailure, DownloadResult, FileDownloader } from '../file-downloader';

interface TransferErrorDetails {
  readonly httpStatus?: unknown;
  readonly message?: unknown;
}

/** The plugin's rejection as a failure: its details sit under `data` on a phone, on the error itself elsewhere. */
export function transferFailure(cause: unknown): DownloadFailure {
  const error = (typeof cause === 'object' && cause !== null ? cause : {}) as TransferErrorDetails & { data?: unknown };
  const details = (typeof error.data === 'object' && error.data !== null ? error.data : error) as TransferErrorDetails;
  const status = Number(details.httpStatus ?? error.httpStatus);
  const message = details.message ?? error.message;
  return new DownloadFailure(
    Number.isInteger(status) && status > 0 ? status : 0,
    typeof message === 'string' && message ? message : String(cause),
  );
}

@Injectable()
export class CapacitorFileDownloader implements FileDownloader {
  private readonly idleMs = inject(DOWNLOAD_IDLE_MS);

  async download(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    targetPath: string,
  ): Promise<DownloadResult> {
    try {
      // The plugin's own timers: connecting, and each wait for more data, end after the idle time.
      const result = await FileTransfer.downloadFile({
        url,
        params,
        headers,
        path: targetPath,
        connectTimeout: this.idleMs,
        readTimeout: this.idleMs,
      });
      return { path: result.path ?? targetPath };
    } catch (cause) {
      throw transferFailure(cause);
    }
  }
}
