/*
 * Runs one set of read and write checks against both secure stores, then looks beneath the
 * WebCrypto one at what IndexedDB holds. Those later tests share an `IDBFactory` between
 * short-lived stores and a directly opened database, so they can inspect or alter an entry and
 * read it through an instance that did not write it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IdbDatabase } from './indexed_db';
import { MemorySecureStore, type SealedEntry, type SecureStore, WebCryptoSecureStore } from './secure_store';

const openDb = (factory: IDBFactory) => new IdbDatabase('secure_store', ['keys', 'entries'], () => factory);
/**
 * The default factory is made anew on each call, so stores created without one share no data.
 */
const webStore = (factory = new IDBFactory()) => new WebCryptoSecureStore(openDb(factory));

describe.each([
  ['in memory', (): SecureStore => new MemorySecureStore()],
  ['WebCrypto over IndexedDB', (): SecureStore => webStore()],
])('the %s store keeps texts under keys', (_, make) => {
  it('reads back what was written, and null for what was not', async () => {
    const store = make();
    // Holds characters that take two and four bytes in UTF-8, so a conversion at one byte per
    // character would fail here.
    await store.write('password', 'pässwörd 🔑');
    await store.write('other', '');
    expect(await store.read('password')).toBe('pässwörd 🔑');
    expect(await store.read('other')).toBe('');
    expect(await store.read('missing')).toBeNull();
  });

  it('forgets removed and cleared keys', async () => {
    const store = make();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.remove('a');
    // Removing a key that was never written must not reject.
    await store.remove('never-there');
    expect([await store.read('a'), await store.read('b')]).toEqual([null, '2']);
    await store.clear();
    expect(await store.read('b')).toBeNull();
  });
});

describe('the WebCrypto store at rest', () => {
  const secret = 'on-premise-secret';

  // Fetches the raw sealed entry past the store; the `!` means the key must have been written
  // before.
  async function sealed(factory: IDBFactory, key = 'password') {
    return (await openDb(factory).get<SealedEntry>('entries', key))!;
  }

  it('a fresh instance over the same database opens the value', async () => {
    const factory = new IDBFactory();
    await webStore(factory).write('password', secret);
    expect(await webStore(factory).read('password')).toBe(secret);
  });

  it('stores no plaintext bytes', async () => {
    const factory = new IDBFactory();
    await webStore(factory).write('password', secret);
    const entry = await sealed(factory);
    const stored = Buffer.concat([Buffer.from(entry.iv), Buffer.from(entry.data)]);
    // Twelve bytes is the usual IV length for AES-GCM.
    expect(entry.iv).toHaveLength(12);
    expect(stored.includes(Buffer.from(secret))).toBe(false);
  });

  // Both entries seal the same text, so only the IV can set them apart; repeating one under the
  // same AES-GCM key would break its protection.
  it('uses a fresh IV for every write', async () => {
    const factory = new IDBFactory();
    const store = webStore(factory);
    await store.write('a', secret);
    await store.write('b', secret);
    const [a, b] = [await sealed(factory, 'a'), await sealed(factory, 'b')];
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('keeps a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await webStore(factory).write('password', secret);
    const key = (await openDb(factory).get<CryptoKey>('keys', 'aes-gcm'))!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // XOR with 0xff flips every bit of the first byte, so the change is certain whatever the byte
  // was (0x00 becomes 0xff). AES-GCM then fails its authentication check, which `read` must turn
  // into null instead of a rejection.
  it.each([
    ['an altered ciphertext', (e: SealedEntry) => (new Uint8Array(e.data)[0] ^= 0xff)],
    ['an altered IV', (e: SealedEntry) => (e.iv[0] ^= 0xff)],
  ])('answers null for %s', async (_, tamper) => {
    const factory = new IDBFactory();
    await webStore(factory).write('password', secret);
    const entry = await sealed(factory);
    tamper(entry);
    // The entry read is a copy, so the altered one has to be put back to take effect.
    await openDb(factory).put('entries', 'password', entry);
    expect(await webStore(factory).read('password')).toBeNull();
  });

  it('answers null for a sealed value moved under another name', async () => {
    const factory = new IDBFactory();
    await webStore(factory).write('password', secret);
    // The entry is intact and the key unchanged; only the name differs, so null shows that a
    // sealed value is tied to the name it was written under.
    await openDb(factory).put('entries', 'email', await sealed(factory));
    expect(await webStore(factory).read('email')).toBeNull();
  });
});
