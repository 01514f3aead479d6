// The parts of the state the data file keeps, by name, and how each is read from the state and
// put back in it: shared by the file's reading (data_file_read.ts) and its writing (data_file.ts).
import { bookOf, seedRows, type Account, type SampleState } from './state';

/** A part of the state, by name: ["lastIds"], ["accounts"], ["sessions"], ["list", path], ["book", slug, path]. */
export type PartKey = string[];
/** A part as a list: records, or a map's [key, value] pairs. */
export type Elements = unknown[];

export const nameOf = (key: PartKey): string => JSON.stringify(key);
export const textsOf = (elements: Elements): string[] => elements.map((e) => JSON.stringify(e));
export const sameTexts = (a: string[], b: string[]): boolean =>
  a.length === b.length && a.every((t, i) => t === b[i]);

export function sessionParts(state: SampleState): [PartKey, Elements][] {
  return [
    [['accounts'], state.accounts],
    [['sessions'], [...state.sessions]],
  ];
}

/** The parts every write may change, the ids handed out first. */
export function fixedParts(state: SampleState): [PartKey, Elements][] {
  return [[['lastIds'], [...state.lastIds]], ...sessionParts(state)];
}

/** Every part of the state the books keep: not the recorder, the failures or the sinks. */
export function parts(state: SampleState): [PartKey, Elements][] {
  const all = fixedParts(state);
  for (const [path, rows] of state.collections) all.push([['list', path], rows]);
  for (const [slug, book] of state.books)
    for (const [path, rows] of book) all.push([['book', slug, path], rows]);
  return all;
}

/** A list of the state as it is held (`slug` null: of the collections); undefined when there is none. */
export function elementsHeld(state: SampleState, slug: string | null, path: string): Elements | undefined {
  return slug === null ? state.collections.get(path) : state.books.get(slug)?.get(path);
}

/** A part as the state holds it now, as a list of its own to change: where a line's changes start. */
export function elementsIn(state: SampleState, key: PartKey): Elements {
  if (key[0] === 'lastIds') return [...state.lastIds];
  if (key[0] === 'accounts') return [...state.accounts];
  if (key[0] === 'sessions') return [...state.sessions];
  const held = key[0] === 'list' ? elementsHeld(state, null, key[1]) : elementsHeld(state, key[1], key[2]);
  if (held) return [...held];
  return key[0] === 'book' ? structuredClone(seedRows(state, key[2], key[1])) : [];
}

/** Puts a part read from the file in place of the state's. */
export function restore(state: SampleState, key: PartKey, elements: Elements): void {
  if (key[0] === 'accounts') state.accounts = elements as Account[];
  else if (key[0] === 'sessions') state.sessions = new Map(elements as [string, string][]);
  else if (key[0] === 'lastIds') state.lastIds = new Map(elements as [string, number][]);
  else if (key[0] === 'list') state.collections.set(key[1], elements as never);
  else bookOf(state, key[1]).set(key[2], elements as never);
}
