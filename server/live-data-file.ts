import { stat } from 'node:fs/promises';
import { loadDataFile, readFailure, type DataFileVersion } from './data-file.ts';
import { fileSignature } from './file-signature.ts';

// A file rewritten faster than it can be read should not hold a request forever.
const MAX_RELOADS_PER_REQUEST = 3;

/**
 * A data file that follows edits on disk: each request stats it, a change is re-read and
 * re-validated, and an invalid change leaves the last valid version in service.
 */
export class LiveDataFile {
  private current: DataFileVersion;
  private rejectedSignature: string | undefined;
  private reloading: Promise<void> | undefined;

  constructor(
    readonly path: string,
    initial: DataFileVersion,
    private readonly report: (line: string) => void,
  ) {
    this.current = initial;
  }

  async version(): Promise<DataFileVersion> {
    for (let attempt = 0; attempt < MAX_RELOADS_PER_REQUEST; attempt++) {
      let signature: string;
      try {
        signature = fileSignature(await stat(this.path));
      } catch (error) {
        this.reject('unreadable', readFailure(this.path, error));
        return this.current;
      }
      if (signature === this.current.signature) {
        this.rejectedSignature = undefined;
        return this.current;
      }
      if (signature === this.rejectedSignature) return this.current;
      this.reloading ??= this.reload(signature).finally(() => {
        this.reloading = undefined;
      });
      await this.reloading;
    }
    return this.current;
  }

  private async reload(signature: string): Promise<void> {
    try {
      this.current = await loadDataFile(this.path, signature);
      this.rejectedSignature = undefined;
    } catch (error) {
      this.reject(signature, error as Error);
    }
  }

  // Reports each bad state of the file once, not on every request that sees it.
  private reject(signature: string, error: Error): void {
    if (signature === this.rejectedSignature) return;
    this.rejectedSignature = signature;
    this.report(`${error.message}; still serving the last valid version`);
  }
}
