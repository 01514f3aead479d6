import type { ReloadArguments } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';

/** What our navigation keeps in each browser history entry beside the router's own state. */
export interface EntryMarks {
  navKey?: string;
  /** The count of whole-stack replacements when the entry was made (`closingGeneration`). */
  navGen?: number;
  /** The router's place of the entry in the tab's history. */
  position?: number;
  /**
   * The page the two marks below are for. The router's own replacement of an entry (a redirect)
   * keeps the state it replaces: another page there has none of them.
   */
  navPage?: string;
  /** The arguments a reload opens the page with (`PushOptions.reload`). */
  navArgs?: JsonObject;
  /** The page was handed its work in memory: a reload cannot open it again. */
  navGone?: boolean;
}

type ReloadMarks = Pick<EntryMarks, 'navPage' | 'navArgs' | 'navGone'>;

/**
 * The marks of a new entry of `page` for what a reload opens it with. Each key is written, so a
 * replacement of the entry (which keeps the state it replaces) drops those of the page before.
 */
export function reloadMarks(page: string, reload: ReloadArguments | undefined): ReloadMarks {
  return {
    navPage: reload === undefined ? undefined : page,
    // A copy of plain data only: the browser keeps the entry's state as a clone.
    navArgs:
      reload === undefined || reload === 'gone'
        ? undefined
        : (JSON.parse(JSON.stringify(reload)) as JsonObject),
    navGone: reload === 'gone' ? true : undefined,
  };
}

/** What a reload opens the entry's page `page` with: the arguments it kept, `'gone'`, or nothing. */
export function reloadOf(marks: EntryMarks, page: string): ReloadArguments | undefined {
  if (marks.navPage !== page) return undefined;
  if (marks.navGone === true) return 'gone';
  const args = marks.navArgs;
  // A copy: the page may change its own arguments, and the next reload reads the entry again.
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? { ...args } : undefined;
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
 * state into its own writes, so the marks stay. What a reload opens the page
 * with stays only if it is of `page`, the page the load shows.
 */
export function markFirstEntry(
  history: Pick<History, 'state' | 'replaceState'>,
  key: () => string,
  generation: number,
  page?: string,
): string {
  const { navPage, navArgs, navGone, ...marks } = marksOf(history.state);
  const navKey = marks.navKey ?? key();
  // What a reload opens another page with (the redirect's page before it) is no mark of this one.
  const kept = page !== undefined && navPage === page ? dropUndefined({ navPage, navArgs, navGone }) : {};
  history.replaceState({ ...marks, ...kept, navKey, navGen: marks.navGen ?? generation }, '');
  return navKey;
}

function dropUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, each]) => each !== undefined)) as Partial<T>;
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
