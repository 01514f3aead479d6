import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { IdbDatabase } from './indexed_db';
import { inBrowser, onNative } from './runtime';

/** The secure credential store (the on-premise password lives here). */
export interface SecureStore {
  /** The text under `key`; null when there is none or it cannot be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/** The phone's keychain / keystore. */
export class NativeSecureStore implements SecureStore {
  async read(key: string) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects for a key it does not hold.
      return null;
    }
  }
  async write(key: string, value: string) {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing an absent key is not a failure.
    }
  }
  async clear() {
    await SecureStoragePlugin.clear();
  }
}

export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'aes-gcm';

/**
 * The browser has no keychain: values are sealed with AES-GCM under a key that
 * WebCrypto creates non-extractable, so no script can read the key's bytes;
 * the key object and the sealed entries both live in IndexedDB. The entry's
 * name is bound in as additional data, so a sealed value moved to another
 * name does not open.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly db: IdbDatabase = new IdbDatabase('secure_store', [KEYS, ENTRIES])) {}

  async read(key: string): Promise<string | null> {
    const entry = await this.db.get<unknown>(ENTRIES, key);
    if (!isSealedEntry(entry)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encode(key) },
        await this.cryptoKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Altered, or sealed under a key that is gone: there is nothing to trust.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.cryptoKey(),
      encode(value),
    );
    await this.db.put(ENTRIES, key, { iv, data } satisfies SealedEntry);
  }

  remove(key: string): Promise<void> {
    return this.db.delete(ENTRIES, key);
  }

  clear(): Promise<void> {
    return this.db.clear(ENTRIES);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.get<CryptoKey>(KEYS, KEY_NAME);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key first; everyone keeps the first one.
    return this.db.putIfAbsent(KEYS, KEY_NAME, created);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedEntry(value: unknown): value is SealedEntry {
  const entry = value as SealedEntry | null | undefined;
  return entry?.iv instanceof Uint8Array && entry.iv.length === 12 && entry.data instanceof ArrayBuffer;
}

export let secureStore: SecureStore = !inBrowser
  ? new MemorySecureStore()
  : onNative
    ? new NativeSecureStore()
    : new WebCryptoSecureStore();

export function setSecureStoreForTests(store: SecureStore): void {
  secureStore = store;
}
