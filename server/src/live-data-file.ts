import { stat } from 'node:fs/promises';
import { loadDataFile, readFailure, sizeFailure, type DataFileVersion } from './data-file.ts';
import { fileSignature } from './file-signature.ts';

// A file rewritten faster than it can be read should not hold a request forever.
const MAX_RELOADS_PER_REQUEST = 3;

export interface LiveDataFileLimits {
  /** A larger file is refused without being read. */
  readonly maxBytes: number;
  /** How long a request that sees a change waits for its check before it gets the last valid version. */
  readonly reloadWaitMs: number;
}

/**
 * A data file that follows edits on disk: each request stats it, a change is re-read and
 * re-validated, and until a change has passed (or for good, if it fails) the last valid version
 * stays in service.
 */
export class LiveDataFile {
  private current: DataFileVersion;
  private rejectedSignature: string | undefined;
  private reloading: Promise<void> | undefined;

  constructor(
    readonly path: string,
    initial: DataFileVersion,
    private readonly limits: LiveDataFileLimits,
    private readonly report: (line: string) => void,
    /** Called once a new version is in service. */
    private readonly onNewVersion: () => void = () => undefined,
  ) {
    this.current = initial;
  }

  /** The version in service now, without looking at the file. */
  get served(): DataFileVersion {
    return this.current;
  }

  async version(): Promise<DataFileVersion> {
    for (let attempt = 0; attempt < MAX_RELOADS_PER_REQUEST; attempt++) {
      let signature: string;
      let size: number;
      try {
        const stats = await stat(this.path);
        signature = fileSignature(stats);
        size = stats.size;
      } catch (error) {
        this.reject('unreadable', readFailure(this.path, error));
        return this.current;
      }
      if (signature === this.current.signature) {
        this.rejectedSignature = undefined;
        return this.current;
      }
      if (signature === this.rejectedSignature) return this.current;
      if (size > this.limits.maxBytes) {
        this.reject(signature, sizeFailure(this.path, size, this.limits.maxBytes));
        return this.current;
      }
      this.reloading ??= this.reload(signature).finally(() => {
        this.reloading = undefined;
      });
      if (!(await settlesWithin(this.reloading, this.limits.reloadWaitMs))) return this.current;
    }
    return this.current;
  }

  private async reload(signature: string): Promise<void> {
    try {
      this.current = await loadDataFile(this.path, signature, this.limits.maxBytes);
      this.rejectedSignature = undefined;
      this.report(`${this.path}: now serving the new version (${this.current.bytes.length} bytes)`);
      this.onNewVersion();
    } catch (error) {
      this.reject(signature, error as Error);
    }
  }

  // Reports each bad state of the file once, not on every request that sees it.
  private reject(signature: string, error: Error): void {
    if (signature === this.rejectedSignature) return;
    this.rejectedSignature = signature;
    // A message shown with its line and hint gets the verdict on a line of its own.
    const { message } = error;
    this.report(
      message.includes('\n')
        ? `${message}\n${this.path}: still serving the last valid version`
        : `${message}; still serving the last valid version`,
    );
  }
}

/** Whether `work` (which never rejects) settles within `ms`. */
export async function settlesWithin(work: Promise<void>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true as const), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
