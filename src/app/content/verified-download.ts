import { Injectable, inject } from '@angular/core';
import { DEVICE_FILES, DeviceDirectory } from '../platform/device-files';
import { DownloadFailure, DownloadResult, FILE_DOWNLOADER } from '../platform/file-downloader';
import { RANDOM_ID } from '../platform/random';
import { BOOKS_FILE, HYMN_FILE } from './content-files';

const BYTE_ORDER_MARK = /^\uFEFF/;
const PART_SUFFIX = '.part';

/** A temporary file of a data file's download: "hymn_data.json.<id>.part". */
export function isPartName(name: string): boolean {
  return name.endsWith(PART_SUFFIX) && [HYMN_FILE, BOOKS_FILE].some((fileName) => name.startsWith(`${fileName}.`));
}

function isJsonArray(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text.replace(BYTE_ORDER_MARK, '')));
  } catch {
    return false;
  }
}

/**
 * Downloads a data file so that the target path only ever holds a complete file whose top value
 * is a JSON array: a present file is never fetched again, so a sign-in page or a cut transfer
 * written there would leave the phone without hymns for good.
 */
@Injectable({ providedIn: 'root' })
export class VerifiedDownload {
  private readonly downloader = inject(FILE_DOWNLOADER);
  private readonly files = inject(DEVICE_FILES);
  private readonly randomId = inject(RANDOM_ID);
  // One sweep per directory and run, over before the run's first download there can start.
  private readonly sweeps = new Map<DeviceDirectory, Promise<void>>();

  /** Removes the temporary files that an earlier run left behind (cut off, or out of space). */
  removeStaleParts(directory: DeviceDirectory): Promise<void> {
    let sweep = this.sweeps.get(directory);
    if (!sweep) {
      sweep = this.sweep(directory);
      this.sweeps.set(directory, sweep);
    }
    return sweep;
  }

  /** Resolves with the facility's result for the file now in place, or rejects with a `DownloadFailure`. */
  async download(url: string, directory: DeviceDirectory, fileName: string): Promise<DownloadResult> {
    await this.removeStaleParts(directory);
    let partPath: string | undefined;
    try {
      const targetPath = (await this.files.directoryPath(directory)) + fileName;
      // Random, so that no other page and no later run writes into this download's file.
      partPath = `${targetPath}.${this.randomId()}${PART_SUFFIX}`;
      const result = await this.downloader.download(url, {}, {}, partPath);
      const checked = await this.files.readText(partPath);
      if (!isJsonArray(checked)) throw new DownloadFailure(0, 'the response is not a JSON array');
      await this.files.rename(partPath, targetPath);
      partPath = undefined;
      await this.requireChecked(targetPath, checked);
      return { ...result, path: targetPath };
    } catch (cause) {
      if (partPath !== undefined) await this.files.remove(partPath).catch(() => undefined);
      throw DownloadFailure.of(cause);
    }
  }

  /**
   * What landed must be what was checked, or another download's checked file that landed after it;
   * anything else was changed on the way and does not stay.
   */
  private async requireChecked(targetPath: string, checked: string): Promise<void> {
    const landed = await this.files.readText(targetPath);
    if (landed === checked || isJsonArray(landed)) return;
    await this.files.remove(targetPath);
    throw new DownloadFailure(0, 'the file changed before it was moved into place');
  }

  private async sweep(directory: DeviceDirectory): Promise<void> {
    try {
      const directoryPath = await this.files.directoryPath(directory);
      const stale = (await this.files.listFiles(directoryPath)).filter(isPartName);
      await Promise.all(stale.map((name) => this.files.remove(directoryPath + name)));
    } catch {
      // Files left now are removed at a later start; the downloads go on regardless.
    }
  }
}
