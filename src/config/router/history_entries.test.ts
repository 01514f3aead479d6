/*
 * Tests the marks kept in the browser's history state, which let a reload open a page again with
 * its arguments, and the count stored for the tab. The marks are written by `reloadMarks`, tidied
 * by `markFirstEntry` when a load begins, and read back by `reloadOf` for the page they name.
 * Plain objects take the place of history and storage, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  beforeThisLoad,
  markFirstEntry,
  reloadMarks,
  reloadOf,
  storedGeneration,
  storeGeneration,
} from './history_entries';

/** A history of one entry, as a load finds it. */
function historyWith(state: unknown) {
  const entry = { state };
  return {
    // A getter, so that reading the state after `replaceState` gives the new one and not the value
    // at the start.
    get state() {
      return entry.state;
    },
    replaceState(next: unknown) {
      entry.state = next;
    },
  } as Pick<History, 'state' | 'replaceState'>;
}

describe('the entry a load opens on', () => {
  // The third value is the state expected afterwards, null meaning unchanged. An entry with a key
  // keeps it: `old` stays and only the missing count is filled in with 2, while the fresh entry
  // gets both `k1` and 2.
  it.each([
    ['a fresh load: the router’s own state', { position: 3 }, { position: 3, navKey: 'k1', navGen: 2 }],
    ['a reload of one of ours: kept as it is', { position: 3, navKey: 'old', navGen: 1 }, null],
    ['a key without a count: counted now', { navKey: 'old' }, { navKey: 'old', navGen: 2 }],
  ])('%s', (_, state, marked) => {
    const history = historyWith(state);
    const key = markFirstEntry(history, () => 'k1', 2);
    expect(history.state).toEqual(marked ?? state);
    expect(key).toBe((marked ?? state).navKey);
  });
});

describe('what a reload opens a page with', () => {
  // An instance with a method, to show what is left of it as data: the field `id` alone.
  class Row {
    constructor(readonly id: string) {}
    label(): string {
      return this.id;
    }
  }

  it.each([
    [
      'the arguments kept, as plain data',
      { isEditForm: true, row: new Row('7') },
      { isEditForm: true, row: { id: '7' } },
    ],
    ['nothing a reload can open', 'gone' as const, 'gone'],
    ['nothing kept: opened as by its address', undefined, undefined],
  ])('is read back for its own page: %s', (_, reload, reopened) => {
    const marks = { navKey: 'k1', ...reloadMarks('/form', reload as never) };
    expect(reloadOf(marks, '/form')).toEqual(reopened);
    // A redirect's page keeps the state it replaced, but none of it is for that page.
    expect(reloadOf(marks, '/dashboard')).toBeUndefined();
  });

  it('writes every mark, so a replacement of the entry drops those of the page before', () => {
    expect(reloadMarks('/list', undefined)).toEqual({
      navPage: undefined,
      navArgs: undefined,
      navGone: undefined,
    });
    // `toEqual` treats a key set to undefined like one that is absent, so the keys are checked by
    // themselves. They must be present to overwrite the older marks when merged into a state.
    expect(Object.keys(reloadMarks('/list', undefined))).toEqual(['navPage', 'navArgs', 'navGone']);
  });

  it('hands out a copy, so a page that changes its arguments leaves the entry as it was', () => {
    const marks = reloadMarks('/form', { id: '7' });
    const args = reloadOf(marks, '/form') as Record<string, unknown>;
    // Changes only the copy handed out; the second read must still give `7`.
    args.id = '8';
    expect(reloadOf(marks, '/form')).toEqual({ id: '7' });
  });

  it.each([
    ['stay on the entry of the page the load shows', '/form', { navPage: '/form', navArgs: { id: '7' } }],
    ['go from an entry a redirect gave another page', '/dashboard', {}],
  ])('marks of a reload %s', (_, page, kept) => {
    const history = historyWith({
      position: 2,
      navKey: 'k0',
      navGen: 0,
      navPage: '/form',
      navArgs: { id: '7' },
    });
    // The count passed is 0 and so is the one in the entry, so key and count stay in both cases;
    // only the page decides whether the reload marks are kept.
    markFirstEntry(history, () => 'k1', 0, page);
    expect(history.state).toEqual({ position: 2, navKey: 'k0', navGen: 0, ...kept });
  });
});

describe('a step through the history', () => {
  // Only a position below the first counts as before: 1 against 3 does, 3 and 4 do not, and a
  // position missing on either side gives false.
  it.each([
    [{ position: 1 }, 3, true],
    [{ position: 3 }, 3, false],
    [{ position: 4 }, 3, false],
    [{}, 3, false],
    [{ position: 1 }, undefined, false],
  ])('to %j in a load begun at %s is to an entry from before it: %s', (marks, first, before) => {
    expect(beforeThisLoad(marks, first)).toBe(before);
  });
});

describe('the count of replacements kept for the tab', () => {
  it('is read back as stored, and 0 when none or unreadable', () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    expect(storedGeneration(storage)).toBe(0);
    storeGeneration(storage, 4);
    expect(storedGeneration(storage)).toBe(4);
    // Written past `storeGeneration`, under the same storage key it uses, to leave a value that is
    // not a number.
    kept.set('nav_generation', 'x');
    expect(storedGeneration(storage)).toBe(0);
    // Storage may throw on any access, as when the browser denies it; reading then falls back to 0
    // and writing is given up without an error.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(storedGeneration(refusing)).toBe(0);
    expect(() => storeGeneration(refusing, 1)).not.toThrow();
  });
});
