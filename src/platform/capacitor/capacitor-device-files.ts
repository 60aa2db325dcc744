import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DeviceDirectory, DeviceFiles } from '../device-files';

const DIRECTORIES: Record<DeviceDirectory, Directory> = {
  documents: Directory.Documents,
  external: Directory.External,
};

@Injectable()
export class CapacitorDeviceFiles implements DeviceFiles {
  async directoryPath(directory: DeviceDirectory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: DIRECTORIES[directory], path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async checkFile(directoryPath: string, fileName: string): Promise<void> {
    await Filesystem.stat({ path: directoryPath + fileName });
  }

  convertFileSrc(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  async readJson(address: string): Promise<unknown> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`HTTP ${response.status} reading ${address}`);
    // Gathered as a blob, off the page's thread, then decoded (a byte-order mark dropped, as a JSON
    // body's reader does) and parsed in one piece. Read as JSON or text, a large body is gathered
    // on the thread in many long tasks and takes half as long again.
    return JSON.parse(await (await response.blob()).text());
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  async rename(fromPath: string, toPath: string): Promise<void> {
    await Filesystem.rename({ from: fromPath, to: toPath });
  }

  async listFiles(directoryPath: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: directoryPath });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  }
}
