/** Cache Storage held in memory: what was put is kept as text, as the browser keeps a body. */
export function fakeCopyStorage() {
  const entries = new Map<string, string>();
  const headers = new Map<string, Headers>();
  const failures = { put: false, open: false };
  // A test may hold reads back until it lets them go.
  const reads = { held: Promise.resolve() };
  const cache = {
    put: async (key: string, response: Response) => {
      if (failures.put) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      entries.set(key, await response.text());
      headers.set(key, response.headers);
    },
    match: async (key: string) => {
      await reads.held;
      const text = entries.get(key);
      if (text === undefined) return undefined;
      return { json: async () => JSON.parse(text) as unknown, headers: headers.get(key) ?? new Headers() };
    },
  };
  const storage = {
    open: async (_name: string) => {
      if (failures.open) throw new DOMException('Storage refused', 'SecurityError');
      return cache;
    },
  };
  return { storage: storage as unknown as CacheStorage, entries, headers, failures, reads };
}
