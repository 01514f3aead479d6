import type { PlainArguments } from '@/core/navigation';

/** What our navigation keeps in each browser history entry beside the router's own state. */
export interface EntryMarks {
  navKey?: string;
  /** The count of whole-stack replacements when the entry was made (`closingGeneration`). */
  navGen?: number;
  /** The router's place of the entry in the tab's history. */
  position?: number;
}

/** The tab's count of whole-stack replacements, kept for the loads after this one. */
const GENERATION_KEY = 'nav_generation';

/** The plain arguments of the tab's newest pages, by their entry key, for a reload of one of them. */
const ARGUMENTS_KEY = 'nav_arguments';

/** How many pages' arguments the tab keeps: a reload needs the newest only. */
export const KEPT_ARGUMENTS = 20;

export function marksOf(state: unknown): EntryMarks {
  return typeof state === 'object' && state !== null ? (state as EntryMarks) : {};
}

export function storedGeneration(storage: Pick<Storage, 'getItem'>): number {
  try {
    const stored = Number(storage.getItem(GENERATION_KEY));
    return Number.isInteger(stored) && stored > 0 ? stored : 0;
  } catch {
    return 0; // no storage (a private window's refusal): this load starts the count
  }
}

export function storeGeneration(storage: Pick<Storage, 'setItem'>, generation: number): void {
  try {
    storage.setItem(GENERATION_KEY, String(generation));
  } catch {
    // Without storage only a reload forgets which entries are closed.
  }
}

/**
 * Marks the entry a load opened on, which the router made without our marks,
 * so that a later replacement closes it too. The router merges the entry's
 * state into its own writes, so the marks stay.
 */
export function markFirstEntry(
  history: Pick<History, 'state' | 'replaceState'>,
  key: () => string,
  generation: number,
): string {
  const marks = marksOf(history.state);
  const navKey = marks.navKey ?? key();
  history.replaceState({ ...marks, navKey, navGen: marks.navGen ?? generation }, '');
  return navKey;
}

/**
 * Whether a step through the history lands on an entry from before this
 * load (its place is below the one the load opened on). The toolkit counts
 * its pages from the place it started on, so below it its outlet loses
 * count (a page left standing, none shown): such an entry is loaded afresh.
 */
export function beforeThisLoad(marks: EntryMarks, firstPosition: number | undefined): boolean {
  return (
    typeof marks.position === 'number' && typeof firstPosition === 'number' && marks.position < firstPosition
  );
}

function keptArgumentsOf(storage: Pick<Storage, 'getItem'>): [string, PlainArguments][] {
  try {
    const kept: unknown = JSON.parse(storage.getItem(ARGUMENTS_KEY) ?? '[]');
    return Array.isArray(kept)
      ? kept.filter(
          (pair): pair is [string, PlainArguments] =>
            Array.isArray(pair) &&
            typeof pair[0] === 'string' &&
            typeof pair[1] === 'object' &&
            pair[1] !== null &&
            !Array.isArray(pair[1]),
        )
      : [];
  } catch {
    return []; // no storage, or a text of another kind: nothing kept
  }
}

/** Keeps the plain arguments of the entry `key`, the newest `KEPT_ARGUMENTS` pages' only. */
export function storeArguments(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  key: string,
  args: PlainArguments,
): void {
  const kept = keptArgumentsOf(storage).filter(([held]) => held !== key);
  kept.push([key, args]);
  try {
    storage.setItem(ARGUMENTS_KEY, JSON.stringify(kept.slice(-KEPT_ARGUMENTS)));
  } catch {
    // Without storage a reload opens the page without them.
  }
}

/** The plain arguments kept for the entry `key`. */
export function storedArguments(storage: Pick<Storage, 'getItem'>, key: string): PlainArguments | undefined {
  return keptArgumentsOf(storage).find(([held]) => held === key)?.[1];
}
