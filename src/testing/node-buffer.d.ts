// The one Node module the unit tests' set-up reads; the app itself never runs on Node.
declare module 'node:buffer' {
  export const Blob: typeof globalThis.Blob;
}
