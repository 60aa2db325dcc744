import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { OnlineDataProvider } from '../store';
import {
  APP_PLATFORM,
  DEVICE_FILES,
  DeviceDirectory,
  DiagnosticLog,
  DownloadResult,
  FILE_DOWNLOADER,
  PlatformKind,
  RANDOM_ID,
} from '../platform';
import { Deferred, deferred } from './deferred';

export const EXTERNAL_DIR = 'file:///storage/emulated/0/files/';
export const DOCUMENTS_DIR = 'file:///var/mobile/Documents/';

/** A call into a fake adapter, left open until the test settles it. */
export interface PendingCall<A extends unknown[], T> extends Deferred<T> {
  readonly args: A;
}

export interface FakeIndicator {
  readonly options: unknown;
  readonly present: ReturnType<typeof vi.fn>;
  readonly dismiss: ReturnType<typeof vi.fn>;
  /** The diagnostic lines written when the store asked the indicator to close, if it has. */
  linesWhenClosed?: readonly string[];
}

function pendingCalls<A extends unknown[], T>() {
  const calls: PendingCall<A, T>[] = [];
  const fake = vi.fn((...args: A) => {
    const call = { ...deferred<T>(), args };
    calls.push(call);
    return call.promise;
  });
  return { calls, fake };
}

/** Converts a device path as the native bridge does, so tests can tell the address from the path. */
export function readAddressOf(path: string): string {
  return `https://localhost/_capacitor_file_${path.replace(/^file:\/\//, '')}`;
}

/**
 * The content store over fake phone services whose checks, reads and downloads complete only when
 * the test says so, with the real log, first-run download and download validation.
 */
export function setUpContentStore(kinds: readonly PlatformKind[]) {
  const checks = pendingCalls<[string, string], void>();
  const reads = pendingCalls<[string], unknown>();
  const downloads = pendingCalls<[string, Record<string, string>, Record<string, string>, string], DownloadResult>();
  const texts = pendingCalls<[string], string>();
  const indicators: FakeIndicator[] = [];
  let greeting = 0;
  const lines = () => TestBed.inject(DiagnosticLog).lines().slice(greeting);
  const files = {
    directoryPath: vi.fn(async (directory: DeviceDirectory) => (directory === 'external' ? EXTERNAL_DIR : DOCUMENTS_DIR)),
    checkFile: checks.fake,
    convertFileSrc: vi.fn(readAddressOf),
    readJson: reads.fake,
    readText: texts.fake,
    rename: vi.fn(async (_from: string, _to: string) => undefined),
    listFiles: vi.fn(async (_directoryPath: string): Promise<string[]> => []),
    remove: vi.fn(async (_path: string) => undefined),
  };
  let ids = 0;
  const platform = { is: vi.fn((kind: PlatformKind) => kinds.includes(kind)), ready: async () => undefined };
  const loadingController = {
    create: vi.fn(async (options: unknown) => {
      const indicator: FakeIndicator = {
        options,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          indicator.linesWhenClosed = lines();
          return true;
        }),
      };
      indicators.push(indicator);
      return indicator;
    }),
  };

  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_PLATFORM, useValue: platform },
      { provide: DEVICE_FILES, useValue: files },
      { provide: FILE_DOWNLOADER, useValue: { download: downloads.fake } },
      { provide: LoadingController, useValue: loadingController },
      // Names the test can predict: "id1", "id2", ... in the order the downloads start.
      { provide: RANDOM_ID, useValue: () => `id${++ids}` },
    ],
  });
  const store = TestBed.inject(OnlineDataProvider);
  greeting = TestBed.inject(DiagnosticLog).lines().length;

  return {
    store,
    files,
    loadingController,
    indicators,
    checks: checks.calls,
    reads: reads.calls,
    downloads: downloads.calls,
    texts: texts.calls,
    http: TestBed.inject(HttpTestingController),
    /** What the store wrote after its greeting. */
    lines,
  };
}

export type ContentStoreFakes = ReturnType<typeof setUpContentStore>;
