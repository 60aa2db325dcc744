import { Injectable, inject, InjectionToken } from '@angular/core';
import { AppPlatform, PlatformKind } from '../app-platform';
import { DeviceDirectory, DeviceFiles } from '../device-files';
import { DownloadFailure, DownloadResult, FileDownloader } from '../file-downloader';
import { KeepAwakeControl } from '../keep-awake';
import { ListenerHandle } from '../listener-handle';
import { NetworkMonitor } from '../network-monitor';
import { PushClient, PushNotification, PushOpenedEvent } from '../push-client';
import { SplashScreenControl } from '../splash-screen';
import { StatusBarControl } from '../status-bar';
import { EMULATED_DIRECTORIES, EmulatedPhone } from './emulated-phone';

/**
 * The token has no default factory, so injecting it without a provider throws.
 */
export const EMULATED_PHONE = new InjectionToken<EmulatedPhone>('EmulatedPhone');

// Same shape as the native bridge's addresses, so the read path is exercised as on a phone.
const FILE_PREFIX = '/_capacitor_file_';

@Injectable()
export class EmulatedAppPlatform implements AppPlatform {
  private readonly phone = inject(EMULATED_PHONE);

  is(kind: PlatformKind): boolean {
    return this.phone.kind === kind;
  }

  ready(): Promise<void> {
    return this.phone.readiness;
  }
}

@Injectable()
export class EmulatedDeviceFiles implements DeviceFiles {
  private readonly phone = inject(EMULATED_PHONE);

  async directoryPath(directory: DeviceDirectory): Promise<string> {
    return EMULATED_DIRECTORIES[directory];
  }

  /**
   * Resolves with no value when the file exists and rejects when it does not. The two arguments
   * are joined with no separator, so the directory must end in a slash, as both
   * `EMULATED_DIRECTORIES` do.
   */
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
      const text = await this.phone.files.read(path);
      if (text === undefined) throw new Error(`File does not exist: ${path}`);
      // A Response parses exactly as the native read (fetch + json) does, byte-order mark included.
      return await new Response(text).json();
    } finally {
      // Runs after failed reads too, so a missing file or bad JSON also counts as an answered
      // read.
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

  remove(path: string): Promise<void> {
    return this.phone.files.remove(path);
  }
}

const OFFLINE = 'The Internet connection appears to be offline.';

/**
 * Status 0 stands for a failure that has no HTTP status, such as a lost network.
 */
function failure(status: number, error: string): DownloadFailure {
  return { status, error };
}

/** Real HTTP to the content server; the body lands in the emulated storage as it came. */
@Injectable()
export class EmulatedFileDownloader implements FileDownloader {
  private readonly phone = inject(EMULATED_PHONE);

  async download(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    targetPath: string,
  ): Promise<DownloadResult> {
    if (!this.phone.online) throw failure(0, OFFLINE);
    const address = new URL(url, location.href);
    // `set` replaces a parameter of the same name already in the URL: `?page=1` with `{ page: '2'
    // }` is sent as `?page=2`.
    Object.entries(params).forEach(([name, value]) => address.searchParams.set(name, value));
    // As on a phone, losing the network ends a transfer under way.
    const transfer = new AbortController();
    const stopWatching = this.phone.onDisconnect(() => transfer.abort());
    let body: string;
    try {
      const response = await fetch(address, { headers, cache: 'no-store', signal: transfer.signal });
      // Thrown inside the `try`, so it passes through the `catch` below, which must let it out
      // unchanged.
      if (!response.ok) throw failure(response.status, `HTTP ${response.status} ${response.statusText}`.trim());
      body = await response.text();
    } catch (cause) {
      // Checked first, because an aborted fetch rejects with an error of its own, whose text would
      // otherwise be reported in place of the offline message.
      if (transfer.signal.aborted) throw failure(0, OFFLINE);
      // A cause with a `status` is already a download failure and keeps its code; other causes are
      // wrapped with status 0.
      if (typeof cause === 'object' && cause !== null && 'status' in cause) throw cause;
      throw failure(0, cause instanceof Error ? cause.message : String(cause));
    } finally {
      // Takes the handler off the phone whatever the outcome; otherwise every finished download
      // would leave one behind.
      stopWatching();
    }
    // Reached only with the whole body in hand, so a failed transfer leaves the target file
    // untouched.
    await this.phone.files.write(targetPath, body);
    return { path: targetPath };
  }
}

@Injectable()
export class EmulatedNetworkMonitor implements NetworkMonitor {
  private readonly phone = inject(EMULATED_PHONE);

  onDisconnect(handler: () => void): ListenerHandle {
    return { remove: this.phone.onDisconnect(handler) };
  }

  onReconnect(handler: () => void): ListenerHandle {
    return { remove: this.phone.onReconnect(handler) };
  }
}

@Injectable()
export class EmulatedStatusBar implements StatusBarControl {
  private readonly phone = inject(EMULATED_PHONE);

  async show(): Promise<void> {
    this.phone.statusBar = 'shown';
  }

  async hide(): Promise<void> {
    this.phone.statusBar = 'hidden';
  }
}

@Injectable()
export class EmulatedKeepAwake implements KeepAwakeControl {
  private readonly phone = inject(EMULATED_PHONE);

  async keepAwake(): Promise<void> {
    // The refusal comes before the change, so `screen` keeps its earlier value when the call
    // rejects.
    if (this.phone.refuseKeepAwake) throw new Error('Keep-awake refused');
    this.phone.screen = 'kept-awake';
  }

  async allowSleep(): Promise<void> {
    if (this.phone.refuseKeepAwake) throw new Error('Keep-awake refused');
    this.phone.screen = 'may-sleep';
  }
}

@Injectable()
export class EmulatedSplashScreen implements SplashScreenControl {
  private readonly phone = inject(EMULATED_PHONE);

  async hide(): Promise<void> {
    this.phone.splash = 'hidden';
  }
}

@Injectable()
export class EmulatedPushClient implements PushClient {
  /**
   * Must stay above `hasPushClient`, whose initializer reads `phone`; fields are set in the order
   * they are written.
   */
  private readonly phone = inject(EMULATED_PHONE);

  beginInit(appId: string, senderId: string): void {
    this.phone.pushCalls.push(`begin ${appId} ${senderId}`);
  }

  setForegroundDisplayNone(): void {
    this.phone.pushCalls.push('foreground display none');
  }

  // A browser has no push client: its handlers are never called.
  private readonly hasPushClient = this.phone.kind === 'android' || this.phone.kind === 'ios';

  /**
   * The call is recorded for every kind of phone, but the handler is registered only on Android
   * and iOS.
   */
  onReceived(handler: (notification: PushNotification) => void): void {
    this.phone.pushCalls.push('received handler');
    if (this.hasPushClient) this.phone.addReceivedHandler(handler);
  }

  onOpened(handler: (event: PushOpenedEvent) => void): void {
    this.phone.pushCalls.push('opened handler');
    if (this.hasPushClient) this.phone.addOpenedHandler(handler);
  }

  endInit(): void {
    this.phone.pushCalls.push('end');
  }
}
