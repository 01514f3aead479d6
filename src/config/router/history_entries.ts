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
