import { Injectable, inject } from '@angular/core';
import { DeviceDirectory, DeviceFiles } from '../device-files';
import { EMULATED_DIRECTORIES } from './emulated-phone';
import { EMULATED_PHONE } from './emulated-phone.token';

// Same shape as the native bridge's addresses, so the read path is exercised as on a phone.
const FILE_PREFIX = '/_capacitor_file_';

@Injectable()
export class EmulatedDeviceFiles implements DeviceFiles {
  private readonly phone = inject(EMULATED_PHONE);

  async directoryPath(directory: DeviceDirectory): Promise<string> {
    return EMULATED_DIRECTORIES[directory];
  }

  async checkFile(directoryPath: string, fileName: string): Promise<void> {
    if (!(await this.phone.files.exists(directoryPath + fileName))) {
      throw new Error(`File does not exist: ${directoryPath}${fileName}`);
    }
  }

  convertFileSrc(path: string): string {
    return `${location.origin}${FILE_PREFIX}${path.replace(/^file:\/\//, '')}`;
  }

  async readJson(address: string): Promise<unknown> {
    try {
      const path = `file://${new URL(address).pathname.slice(FILE_PREFIX.length)}`;
      const file = await this.phone.files.file(path);
      if (file === undefined) throw new Error(`File does not exist: ${path}`);
      // Read as the phone's fetch reads a body: the bytes decoded as UTF-8, which drops a
      // byte-order mark. Parsed in one piece, so the parse is the read's one long task.
      return JSON.parse(await file.text());
    } finally {
      this.phone.noteReadAnswered();
    }
  }

  async readText(path: string): Promise<string> {
    const text = await this.phone.files.read(path);
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }

  rename(fromPath: string, toPath: string): Promise<void> {
    return this.phone.files.rename(fromPath, toPath);
  }

  async listFiles(directoryPath: string): Promise<string[]> {
    return (await this.phone.files.paths())
      .filter((path) => path.startsWith(directoryPath) && !path.slice(directoryPath.length).includes('/'))
      .map((path) => path.slice(directoryPath.length));
  }

  remove(path: string): Promise<void> {
    return this.phone.files.remove(path);
  }
}
