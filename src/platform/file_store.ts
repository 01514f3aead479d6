import { CachedTextStore, indexedDbBackend, MemoryTextBackend, type TextBackend } from './cached_text_store';
import { IdbDatabase } from './indexed_db';
import { inBrowser } from './runtime';

/** The file-backed store of number-format settings: JSON values, read synchronously after `init()`. */
export interface FileStore {
  init(): Promise<void>;
  read<T>(key: string): T | null;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  erase(): Promise<void>;
}

export class CachedFileStore implements FileStore {
  private readonly store: CachedTextStore;

  constructor(backend: TextBackend) {
    this.store = new CachedTextStore(backend);
  }

  init(): Promise<void> {
    return this.store.init();
  }

  read<T>(key: string): T | null {
    const text = this.store.get(key);
    if (text === null) return null;
    // Parsed on every read so no caller can change the cached value in place.
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    // undefined (and functions) have no JSON form; storing nothing is removing.
    return text === undefined ? this.store.remove(key) : this.store.set(key, text);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  erase(): Promise<void> {
    return this.store.clear();
  }
}

/** Its own IndexedDB database in a browser or the app's web view; memory under Node. */
export function webFileStore(factory?: () => IDBFactory): CachedFileStore {
  return new CachedFileStore(
    indexedDbBackend(new IdbDatabase('file_store', ['entries'], factory), 'entries'),
  );
}

export let fileStore: FileStore = inBrowser ? webFileStore() : new CachedFileStore(new MemoryTextBackend());

export function setFileStoreForTests(store: FileStore): void {
  fileStore = store;
}
