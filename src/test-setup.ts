import { Blob as NodeBlob } from 'node:buffer';

// Diagnostic lines are read through DiagnosticLog in tests; keep the console quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// jsdom's Blob is not one that Node's Response reads: it has no stream(), and newer Node lines check
// a Blob's brand. A browser has one Blob for both, so the tests use Node's.
globalThis.Blob = NodeBlob as unknown as typeof Blob;
