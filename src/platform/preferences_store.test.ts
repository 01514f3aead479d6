/*
 * Exercises `CachedPreferencesStore` over in-memory backends, checking both what it answers from
 * its cache and what ends up underneath. Tests of reads and kinds look at a single store. Those
 * about a restart open a second store over the same backend, whose cache starts empty, so what it
 * finds must have been persisted. The last test swaps the backend's `set` for one that fails on a
 * chosen key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextBackend, preferencesBackend, type TextBackend } from './cached_text_store';
import { CachedPreferencesStore } from './preferences_store';

/**
 * Awaits `init()` before handing the store out, since reads are synchronous and answer from what
 * was loaded then. Pass a backend to seed it first or to share it between stores.
 */
async function freshStore(backend: TextBackend = new MemoryTextBackend()) {
  const store = new CachedPreferencesStore(backend);
  await store.init();
  return store;
}

describe('texts and truth values are kept apart', () => {
  // The kind is stored as a prefix: the text 'true' is held as 's:true', which `getBool` does not
  // match, while `setBool` writes 'b:true'. An empty text is held as 's:' and so reads back as ''
  // rather than null.
  it.each([
    ['a text', (s: CachedPreferencesStore) => s.setString('k', 'true'), 'true', null],
    ['an empty text', (s: CachedPreferencesStore) => s.setString('k', ''), '', null],
    ['true', (s: CachedPreferencesStore) => s.setBool('k', true), null, true],
    ['false', (s: CachedPreferencesStore) => s.setBool('k', false), null, false],
  ])('%s reads back only as its own kind', async (_, write, asString, asBool) => {
    const store = await freshStore();
    await write(store);
    expect(store.getString('k')).toBe(asString);
    expect(store.getBool('k')).toBe(asBool);
    expect(store.contains('k')).toBe(true);
  });

  it('ignores stored values it did not write', async () => {
    const backend = new MemoryTextBackend();
    // Written straight to the backend without a kind prefix, so neither getter recognises it.
    backend.data.set('foreign', 'plain');
    const store = await freshStore(backend);
    expect([store.getString('foreign'), store.getBool('foreign')]).toEqual([null, null]);
  });
});

describe('writes are visible at once', () => {
  it('reads the new value before the write is awaited', async () => {
    const store = await freshStore();
    // Not awaited yet: the next read must already see the value in memory.
    const pending = store.setString('access_token', 't1');
    expect(store.getString('access_token')).toBe('t1');
    void store.remove('access_token');
    expect(store.contains('access_token')).toBe(false);
    await pending;
  });
});

describe('contains, keys, remove and clear', () => {
  it('tracks which keys are held', async () => {
    const store = await freshStore();
    await store.setString('company', '{}');
    await store.setBool('is_admin', true);
    expect(store.keys().sort()).toEqual(['company', 'is_admin']);
    await store.remove('company');
    expect([store.contains('company'), store.contains('is_admin')]).toEqual([false, true]);
    await store.clear();
    expect(store.keys()).toEqual([]);
  });
});

describe('persistence across a restart', () => {
  it('a fresh store over the same backend finds what the last one left', async () => {
    const backend = new MemoryTextBackend();
    const first = await freshStore(backend);
    await first.setString('user_role', 'admin');
    await first.setBool('isAllowNegativeStock', false);
    await first.setString('gone', 'x');
    await first.remove('gone');

    // The stored false must come back as false, not as the null that stands for an absent value.
    const second = await freshStore(backend);
    expect(second.getString('user_role')).toBe('admin');
    expect(second.getBool('isAllowNegativeStock')).toBe(false);
    expect(second.contains('gone')).toBe(false);
  });

  it('unawaited writes reach the backend in the order they were made', async () => {
    const backend = new MemoryTextBackend();
    const store = await freshStore(backend);
    // Only the last write is awaited, so the earlier ones must have been carried out in turn by
    // then. Were `clear` to land after the write of 'b', the backend would end up empty.
    void store.setString('a', '1');
    void store.clear();
    void store.setString('b', '2');
    await store.remove('a');
    expect([...backend.data.keys()]).toEqual(['b']);
  });

  it('clear leaves nothing for the next start', async () => {
    const backend = new MemoryTextBackend();
    const first = await freshStore(backend);
    await first.setString('access_token', 't');
    await first.clear();
    expect((await freshStore(backend)).keys()).toEqual([]);
  });

  // Each store gets its own backend object over the plug-in, and only `data` is shared, so the
  // value has to travel through `set`, `keys` and `get` in the plug-in's wrapped form.
  it('works over the Capacitor preferences plugin shape', async () => {
    const data = new Map<string, string>();
    const plugin = {
      keys: async () => ({ keys: [...data.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
      remove: async ({ key }: { key: string }) => void data.delete(key),
      clear: async () => data.clear(),
    };
    await (await freshStore(preferencesBackend(plugin))).setBool('is_local_token_only', true);
    expect((await freshStore(preferencesBackend(plugin))).getBool('is_local_token_only')).toBe(true);
  });
});

describe('a failed write', () => {
  it('rejects for its caller and does not block the writes after it', async () => {
    const backend = new MemoryTextBackend();
    const store = await freshStore(backend);
    // Bound before it is replaced, so the stub can still reach the real write with the right
    // `this`.
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      if (key === 'bad') throw new Error('disk full');
      return set(key, value);
    };
    await expect(store.setString('bad', 'x')).rejects.toThrow('disk full');
    await store.setString('good', 'y');
    // Looks at the backend, since the cache alone would not show that the write got through; 's:'
    // is the text prefix.
    expect(backend.data.get('good')).toBe('s:y');
  });
});
