import { InjectionToken } from '@angular/core';

export type DeviceDirectory = 'documents' | 'external';

/** The app's own storage on the phone. Paths are absolute device paths. */
export interface DeviceFiles {
  /** The directory's path, ending with its separator. */
  directoryPath(directory: DeviceDirectory): Promise<string>;
  /** Resolves when the file exists, rejects when it does not. */
  checkFile(directoryPath: string, fileName: string): Promise<void>;
  /** The address under which the app can read a device path. */
  convertFileSrc(path: string): string;
  /** Reads the file at an address from `convertFileSrc` and parses it as JSON. */
  readJson(address: string): Promise<unknown>;
  /** Reads a device path as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Moves a file, replacing any file at the target. */
  rename(fromPath: string, toPath: string): Promise<void>;
  /** The names of the files in a directory. */
  listFiles(directoryPath: string): Promise<string[]>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
}

export const DEVICE_FILES = new InjectionToken<DeviceFiles>('DeviceFiles');
