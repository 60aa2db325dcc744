const DATABASE = 'emulated-phone';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** What a path holds: the file's bytes, or its text as stores before the bytes kept it. */
type Stored = Blob | string;

function textOf(stored: Stored | undefined): Promise<string | undefined> | string | undefined {
  return stored instanceof Blob ? stored.text() : stored;
}

/**
 * The emulated phone's storage: device paths mapped to file contents, kept across reloads. A file
 * is kept as bytes, as on a phone: its read comes from storage off the page's thread, where a
 * stored text would be copied out whole on it.
 */
export class IdbFileStore {
  private database?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  async read(path: string): Promise<string | undefined> {
    return textOf(await this.file(path));
  }

  /** The file's bytes, not yet read. */
  async file(path: string): Promise<Blob | undefined> {
    const stored = await request<Stored | undefined>((await this.store('readonly')).get(path));
    return typeof stored === 'string' ? new Blob([stored]) : stored;
  }

  /** Asks for the key only, so a check on a big file doesn't read it. */
  async exists(path: string): Promise<boolean> {
    return (await request((await this.store('readonly')).getKey(path))) !== undefined;
  }

  async write(path: string, text: string): Promise<void> {
    await request((await this.store('readwrite')).put(new Blob([text]), path));
  }

  async remove(path: string): Promise<void> {
    await request((await this.store('readwrite')).delete(path));
  }

  async rename(fromPath: string, toPath: string): Promise<void> {
    const store = await this.store('readwrite');
    const stored = await request<Stored | undefined>(store.get(fromPath));
    if (stored === undefined) throw new Error(`No such file: ${fromPath}`);
    // One transaction, so the target is never seen half-moved.
    store.put(stored, toPath);
    await request(store.delete(fromPath));
  }

  /** Every stored path, without reading a file. */
  async paths(): Promise<string[]> {
    return (await request((await this.store('readonly')).getAllKeys())).map(String);
  }

  async list(): Promise<Record<string, string>> {
    const store = await this.store('readonly');
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request<Stored[]>(store.getAll())]);
    const texts = await Promise.all(values.map(textOf));
    return Object.fromEntries(keys.map((key, index) => [String(key), texts[index] ?? '']));
  }

  async clear(): Promise<void> {
    await request((await this.store('readwrite')).clear());
  }
}
