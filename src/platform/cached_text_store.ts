import { Preferences } from '@capacitor/preferences';
import type { IdbDatabase } from './indexed_db';

/** Where a cached store persists its texts. */
export interface TextBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps texts in a map; share one between two stores to stand for a device that restarts. */
export class MemoryTextBackend implements TextBackend {
  readonly data = new Map<string, string>();

  async loadAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

/** @capacitor/preferences in its default group: localStorage on the web, the platform's preferences on a phone. */
export function preferencesBackend(plugin: PreferencesPlugin = Preferences): TextBackend {
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const values = await Promise.all(keys.map((key) => plugin.get({ key })));
      const all = new Map<string, string>();
      keys.forEach((key, i) => {
        const value = values[i].value;
        if (value !== null) all.set(key, value);
      });
      return all;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    clear: () => plugin.clear(),
  };
}

/** One object store of an IndexedDB database. */
export function indexedDbBackend(db: IdbDatabase, store: string): TextBackend {
  return {
    async loadAll() {
      const all = new Map<string, string>();
      for (const [key, value] of await db.entries<unknown>(store)) {
        if (typeof value === 'string') all.set(key, value);
      }
      return all;
    },
    set: (key, value) => db.put(store, key, value),
    remove: (key) => db.delete(store, key),
    clear: () => db.clear(store),
  };
}

/**
 * A text map read synchronously from memory. Writes change the memory at once
 * and reach the backend one after another, in the order they were made, so
 * the backend always ends where the memory is.
 */
export class CachedTextStore {
  private cache = new Map<string, string>();
  private loading: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: TextBackend) {}

  /** Loads the backend once; later calls wait for the same load. Call it before any other use. */
  init(): Promise<void> {
    this.loading ??= this.persist(async () => {
      const loaded = await this.backend.loadAll();
      // Values set before the load finished are newer than what it found.
      this.cache = new Map([...loaded, ...this.cache]);
    }).catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  get(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.persist(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.cache.clear();
    return this.persist(() => this.backend.clear());
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const run = this.queue.then(write);
    // A failed write is told to its caller and does not stop the ones after it.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
