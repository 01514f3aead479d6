/*
 * Tests the IndexedDB-backed JSON store against fake-indexeddb. A restart is played by opening a
 * second store on the same factory, which holds the databases; a new factory starts empty, so
 * tests share no data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { webFileStore } from './file_store';

/**
 * init has to finish before the first read, since reads answer from memory, which it fills from
 * the database.
 */
async function openStore(factory: IDBFactory) {
  const store = webFileStore(() => factory);
  await store.init();
  return store;
}

describe('JSON values survive a restart', () => {
  it.each([
    ['an object', { decimal: ',', thousand: '.', precision: 2 }],
    ['a list', ['a', 1, null]],
    ['a text', 'format.number'],
    ['a number', 0],
    ['a truth value', false],
  ])('%s', async (_, value) => {
    const factory = new IDBFactory();
    await (await openStore(factory)).write('k', value);
    expect((await openStore(factory)).read('k')).toEqual(value);
  });
});

describe('reads', () => {
  it('answer null for an absent key', async () => {
    expect((await openStore(new IDBFactory())).read('missing')).toBeNull();
  });

  it('hand out copies, so a caller cannot change the stored value in place', async () => {
    const store = await openStore(new IDBFactory());
    await store.write('format', { precision: 2 });
    // Changes only the object parsed for this read; the next read parses the text again and gives
    // 2.
    store.read<{ precision: number }>('format')!.precision = 9;
    expect(store.read('format')).toEqual({ precision: 2 });
  });
});

describe('erase and remove', () => {
  it('leave nothing of the erased keys for the next start', async () => {
    const factory = new IDBFactory();
    const store = await openStore(factory);
    await store.write('a', 1);
    await store.write('b', 2);
    await store.write('c', 3);
    await store.remove('a');
    // Goes through remove, so the next start finds no record for b.
    await store.write('b', undefined);
    expect((await openStore(factory)).read('c')).toBe(3);
    await store.erase();
    const next = await openStore(factory);
    expect([next.read('a'), next.read('b'), next.read('c')]).toEqual([null, null, null]);
  });
});
