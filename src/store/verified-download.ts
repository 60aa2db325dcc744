import { Injectable, inject } from '@angular/core';
import { DEVICE_FILES, DeviceDirectory, DownloadFailure, DownloadResult, FILE_DOWNLOADER, RANDOM_ID } from '../platform';
import { BOOKS_FILE, ContentFileName, HYMN_FILE } from './content-files';
import { answerKind } from './last-good-copy-rule';

const BYTE_ORDER_MARK = /^\uFEFF/;
const PART_SUFFIX = '.part';
const NOT_AN_ARRAY = 'the response is not a JSON array';

/** A temporary file of a data file's download: "hymn_data.json.<id>.part". */
export function isPartName(name: string): boolean {
  return name.endsWith(PART_SUFFIX) && [HYMN_FILE, BOOKS_FILE].some((fileName) => name.startsWith(`${fileName}.`));
}

/** Why a downloaded text may not become the file, or undefined when it may. */
function refusal(fileName: ContentFileName, text: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(BYTE_ORDER_MARK, ''));
  } catch {
    return NOT_AN_ARRAY;
  }
  if (!Array.isArray(value)) return NOT_AN_ARRAY;
  // A file in place is never fetched again: a proxy's or a portal's array there would be the hymnal
  // for good. An empty book list is a hymnal without books; an empty hymn list is no hymnal.
  if (answerKind(fileName, value) !== 'unlisted' || (fileName === BOOKS_FILE && value.length === 0)) return undefined;
  return 'the response lists no hymnal';
}

/**
 * Downloads a data file so that the target path only ever holds a complete JSON array that lists a
 * hymnal: a present file is never fetched again, so a sign-in page, a cut transfer or a proxy's
 * error array written there would leave the phone without hymns for good.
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
  async download(url: string, directory: DeviceDirectory, fileName: ContentFileName): Promise<DownloadResult> {
    await this.removeStaleParts(directory);
    let partPath: string | undefined;
    try {
      const targetPath = (await this.files.directoryPath(directory)) + fileName;
      // Random, so that no other page and no later run writes into this download's file.
      partPath = `${targetPath}.${this.randomId()}${PART_SUFFIX}`;
      const result = await this.downloader.download(url, {}, {}, partPath);
      const checked = await this.files.readText(partPath);
      const refused = refusal(fileName, checked);
      if (refused !== undefined) throw new DownloadFailure(0, refused);
      await this.files.rename(partPath, targetPath);
      partPath = undefined;
      await this.requireChecked(fileName, targetPath, checked);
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
  private async requireChecked(fileName: ContentFileName, targetPath: string, checked: string): Promise<void> {
    const landed = await this.files.readText(targetPath);
    if (landed === checked || refusal(fileName, landed) === undefined) return;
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
