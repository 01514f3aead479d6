import {
  CachedTextStore,
  MemoryTextBackend,
  preferencesBackend,
  type TextBackend,
} from './cached_text_store';
import { inBrowser } from './runtime';

/**
 * The device's preferences: session, chosen company and settings. Loaded once
 * by `init()`; reads are synchronous from memory; awaiting a write means it is
 * persisted.
 */
export interface PreferencesStore {
  init(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  contains(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The kind travels with the value, so a text key never reads as a truth value or back.
const STRING = 's:';
const BOOL_TRUE = 'b:true';
const BOOL_FALSE = 'b:false';

export class CachedPreferencesStore implements PreferencesStore {
  private readonly store: CachedTextStore;

  constructor(backend: TextBackend) {
    this.store = new CachedTextStore(backend);
  }

  init(): Promise<void> {
    return this.store.init();
  }

  getString(key: string): string | null {
    const raw = this.store.get(key);
    return raw !== null && raw.startsWith(STRING) ? raw.slice(STRING.length) : null;
  }

  getBool(key: string): boolean | null {
    const raw = this.store.get(key);
    return raw === BOOL_TRUE ? true : raw === BOOL_FALSE ? false : null;
  }

  contains(key: string): boolean {
    return this.store.has(key);
  }

  keys(): string[] {
    return this.store.keys();
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, STRING + value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, value ? BOOL_TRUE : BOOL_FALSE);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}

/** The store in use: @capacitor/preferences in a browser or on a phone, memory under Node. */
export let preferencesStore: PreferencesStore = new CachedPreferencesStore(
  inBrowser ? preferencesBackend() : new MemoryTextBackend(),
);

export function setPreferencesStoreForTests(store: PreferencesStore): void {
  preferencesStore = store;
}
