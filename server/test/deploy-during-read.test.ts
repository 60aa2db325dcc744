import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { appFixture, dataFixture, get, INDEX_HTML, startServer, writeManifest } from './test-support.ts';

// Holds the reading of a new build at its first new file, and counts the looks at the entry file
// once answered, so that a request can be put exactly inside a read of the folder.
const probe = vi.hoisted(() => ({ hold: Promise.resolve(), filesRead: 0, entryLooks: 0 }));

vi.mock('../src/app-files.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/app-files.ts')>();
  return {
    ...real,
    appFile: async (...args: Parameters<typeof real.appFile>) => {
      probe.filesRead++;
      await probe.hold;
      return real.appFile(...args);
    },
  };
});

vi.mock('../src/app-version.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/app-version.ts')>();
  return {
    ...real,
    entrySignature: async (...args: Parameters<typeof real.entrySignature>) => {
      const signature = await real.entrySignature(...args);
      probe.entryLooks++;
      return signature;
    },
  };
});

const rebuilt = '<!doctype html><title>Rebuilt</title><script src="main-ABCDEFGH.js"></script>';

describe('a new build being read when a request comes', () => {
  it('answers the request from the new build, not the one it is replacing', async () => {
    const appDir = appFixture();
    writeManifest(appDir);
    const { port } = await startServer({ dataDir: dataFixture().dataDir, appDir, reloadWaitMs: 10_000 });
    expect((await get(port, '/')).body.toString()).toBe(INDEX_HTML);

    let release!: () => void;
    probe.hold = new Promise((resolve) => (release = resolve));
    const readBefore = probe.filesRead;
    writeFileSync(join(appDir, 'index.html'), rebuilt);
    writeManifest(appDir);
    const first = get(port, '/index.html');
    await vi.waitFor(() => expect(probe.filesRead).toBeGreaterThan(readBefore), { timeout: 10_000 });

    // The folder is being read, and has been marked seen: this request finds its entry file unchanged.
    const looksBefore = probe.entryLooks;
    const second = get(port, '/contact');
    await vi.waitFor(() => expect(probe.entryLooks).toBeGreaterThan(looksBefore), { timeout: 10_000 });
    release();

    expect((await second).body.toString()).toBe(rebuilt);
    expect((await first).body.toString()).toBe(rebuilt);
  });
});
