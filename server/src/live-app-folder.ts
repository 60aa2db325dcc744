import type { AppFile } from './app-files.ts';
import { settlesWithin } from './live-data-file.ts';
import { entrySignature, folderSignature, problemsLine, readAppVersion, type AppVersion } from './app-version.ts';

export interface LiveAppFolderTimes {
  /** How long a file that no hash vouches for must stay unchanged before a build with it is served. */
  readonly settleMs: number;
  /** How long a request that sees a new index.html or ngsw.json waits for the build to be read. */
  readonly reloadWaitMs: number;
}

// The whole folder is looked at this often; more often while a build is on its way (until it stalls).
const LOOK_EVERY_MS = 1_000;
const LOOK_EVERY_WHILE_ARRIVING_MS = 100;
// A page loaded from the build before keeps finding the chunks it has yet to load.
const EARLIER_BUILDS_KEPT = 2;

/**
 * The build in a folder that is being deployed to: the last whole build stays in service, from
 * memory, until a new one is whole, however its files arrive. No fs.watch: it misses changes on
 * network and container mounts and loses a folder or link swapped for another; each request looks
 * at the file every build rewrites, and a timer at the whole folder.
 */
export class LiveAppFolder {
  private earlier: AppVersion[] = [];
  private seenFolder = '';
  private seenEntries = '';
  private waiting: { readonly problems: readonly string[]; reported: boolean } | undefined;
  private settlesAt: number | undefined;
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;

  private constructor(
    private readonly root: string,
    private current: AppVersion,
    private readonly times: LiveAppFolderTimes,
    private readonly report: (line: string) => void,
  ) {}

  /** Reads the build in `root` as it is, whole or not (there is nothing else to serve yet), and follows it. */
  static async open(root: string, times: LiveAppFolderTimes, report: (line: string) => void): Promise<LiveAppFolder> {
    const folder = await folderSignature(root);
    const first = await readAppVersion(root, times.settleMs, new Map(), true);
    const live = new LiveAppFolder(root, first, times, report);
    // The first request looks again, in case the folder changed while it was read.
    live.seenFolder = folder;
    live.settlesAt = first.settlesAt;
    if (first.problems.length > 0) {
      live.waiting = { problems: first.problems, reported: first.settlesAt === undefined };
      if (live.waiting.reported) report(`${root}: not a whole build (${problemsLine(first.problems)}); serving it until one is`);
    }
    live.schedule();
    return live;
  }

  /** The file at `path` in the build in service, or in the builds before it when this one has no such file. */
  file(path: string): AppFile | undefined {
    return this.current.files.get(path) ?? this.earlier.find((version) => version.files.has(path))?.files.get(path);
  }

  /** The file at `path` in the build in service only. */
  currentFile(path: string): AppFile | undefined {
    return this.current.files.get(path);
  }

  /**
   * Before an answer: a new ngsw.json (or index.html) gets the folder read at once, for a bounded
   * wait. A build whose unlisted files are still settling is not waited for: it follows within a second.
   */
  async refresh(): Promise<void> {
    if ((await entrySignature(this.root, this.current.files)) === this.seenEntries) {
      // A look marks the entry seen as it starts: until it ends, the build it found may not be in service yet.
      if (this.running) await settlesWithin(this.running, this.times.reloadWaitMs);
      return;
    }
    await settlesWithin(this.look(), this.times.reloadWaitMs);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  // One look at a time; a look asked for during one runs after it, so it sees the folder as it is now.
  private look(): Promise<void> {
    if (!this.running) {
      this.running = this.lookOnce().finally(() => {
        this.running = undefined;
        this.schedule();
      });
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = undefined;
      return this.look();
    });
    return this.queued;
  }

  private async lookOnce(): Promise<void> {
    const [folder, entries] = await Promise.all([folderSignature(this.root), entrySignature(this.root, this.current.files)]);
    this.seenEntries = entries;
    const due = this.settlesAt !== undefined && Date.now() >= this.settlesAt;
    if (folder === this.seenFolder && !due) {
      // Quiet since a read that was not whole: say so once, then wait for the next change.
      if (this.waiting && !this.waiting.reported && this.settlesAt === undefined) {
        this.waiting.reported = true;
        this.report(`${this.root}: not a whole build yet (${problemsLine(this.waiting.problems)}); still serving the one before`);
      }
      return;
    }
    this.seenFolder = folder;
    let next: AppVersion;
    try {
      next = await readAppVersion(this.root, this.times.settleMs, this.current.files);
    } catch (error) {
      next = { files: new Map(), problems: [`cannot be read: ${(error as Error).message}`], settlesAt: undefined };
    }
    this.settlesAt = next.settlesAt;
    if (next.problems.length > 0) {
      this.waiting = { problems: next.problems, reported: false };
      return;
    }
    this.waiting = undefined;
    if (sameFiles(next, this.current)) {
      this.current = next;
      return;
    }
    this.earlier = [this.current, ...this.earlier].slice(0, EARLIER_BUILDS_KEPT);
    this.current = next;
    this.report(`${this.root}: now serving a new build (${next.files.size} files)`);
  }

  private schedule(): void {
    if (this.closed) return;
    clearTimeout(this.timer);
    let delay = this.waiting && !this.waiting.reported ? LOOK_EVERY_WHILE_ARRIVING_MS : LOOK_EVERY_MS;
    if (this.settlesAt !== undefined) delay = Math.min(delay, Math.max(0, this.settlesAt - Date.now()));
    this.timer = setTimeout(() => void this.look(), delay);
    // A server being closed must not be held open by its folder's timer.
    this.timer.unref();
  }
}

function sameFiles(a: AppVersion, b: AppVersion): boolean {
  if (a.files.size !== b.files.size) return false;
  for (const [path, file] of a.files) {
    const other = b.files.get(path);
    if (!other || other.etag !== file.etag || other.cacheControl !== file.cacheControl) return false;
  }
  return true;
}
