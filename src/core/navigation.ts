/**
 * Named-route navigation with arguments and results. The stack of entries is
 * kept here, beside the router's history, so that `toNamed` can resolve with
 * what the pushed page hands to `back`, and a page can read its arguments as
 * live objects (maps, records) rather than copies squeezed through history.
 */
import type { JsonObject } from '@/models/json_record';
import { passUncaught } from '@/services/uncaught';

export type Arguments = Record<string, unknown> | undefined;

/**
 * What a reload of a page opens it with (`PushOptions.reload`): plain data that names what the page
 * shows (an id, a flag), which its history entry keeps, or `'gone'` where the page's work was handed
 * over in memory and nothing a reload has can open it again.
 */
export type ReloadArguments = JsonObject | 'gone';

export interface NavigationDriver {
  /** `reload`: what the new history entry keeps for a reload of the page. */
  push(name: string, key: string, reload?: ReloadArguments): Promise<void>;
  replace(name: string, key: string): Promise<void>;
  /** Replaces the whole stack with one page. */
  root(name: string, key: string): Promise<void>;
  back(steps: number): void;
  hasRoute(name: string): boolean;
  /** Starts fetching a page's code, so that a push known to come soon does not wait for it. */
  preload?(name: string): void;
}

interface Entry {
  name: string;
  key: string;
  args: Arguments;
  resolve: (result: unknown) => void;
  /** Takes what the page hands back after it was left (`PushOptions.lateResult`). */
  late?: (result: unknown) => void;
  /** The key of the page it was pushed over. */
  under?: string;
}

export interface PushOptions<R> {
  /**
   * Given what the page hands back when work it held (a save) ends after the
   * user left it, while the page that pushed it is still open: its `toNamed`
   * resolved with undefined at the leaving.
   */
  lateResult?: (result: R | undefined) => void;
  /**
   * What a reload of the page opens it with again; without it a reload opens the page with no
   * arguments, as its address alone does. An edit page opened without it would open as a new record,
   * whose save makes a second one: an edit is kept by its record's id, which the page reads again,
   * or marked `'gone'` when the page was handed the record itself.
   */
  reload?: ReloadArguments;
}

let driver: NavigationDriver | null = null;
let entries: Entry[] = [];
let counter = 0;
/**
 * How many whole-stack replacements came before. Each history entry carries
 * the count at its making, so an entry made before the newest replacement is
 * one of the pages it closed; the count outlives a reload, the entries too.
 */
let generation = 0;

function newKey(): string {
  counter += 1;
  return `n${Date.now().toString(36)}${counter}`;
}

function requireDriver(): NavigationDriver {
  if (!driver) throw new Error('navigation is not set up');
  return driver;
}

function checkRoute(name: string): void {
  if (!requireDriver().hasRoute(name)) throw new Error(`no route named ${name}`);
}

/**
 * `initial`: the page the load opened on, with the arguments its history entry kept for a reload
 * (`PushOptions.reload`), if any.
 */
export function setNavigationDriver(
  next: NavigationDriver | null,
  initial?: { name: string; key: string; args?: Arguments },
  replacementsBefore = 0,
) {
  driver = next;
  entries = initial ? [{ name: initial.name, key: initial.key, args: initial.args, resolve: () => {} }] : [];
  generation = replacementsBefore;
}

/** A key for the entry of a page the navigation did not make itself (the first page of a load). */
export function entryKey(): string {
  return newKey();
}

/** The count a history entry made now carries. */
export function closingGeneration(): number {
  return generation;
}

/**
 * Whether an entry made at `made` was closed by a whole-stack replacement
 * since, so a system back must not reach it. An entry without a count is from
 * before any.
 */
export function isClosedEntry(made: number | undefined): boolean {
  return (made ?? 0) < generation;
}

/** Fetches the code of the page `name` ahead of a navigation to it; nothing is shown or awaited. */
export function preloadPage(name: string): void {
  driver?.preload?.(name);
}

/** Pushes a page; resolves with the value the page passes to `back`, or undefined. */
export async function toNamed<R = unknown>(
  name: string,
  args?: Arguments,
  options: PushOptions<R> = {},
): Promise<R | undefined> {
  checkRoute(name);
  const key = newKey();
  let resolve!: (result: unknown) => void;
  const result = new Promise<R | undefined>((r) => (resolve = r as (result: unknown) => void));
  const late = options.lateResult as Entry['late'];
  entries.push({ name, key, args, resolve, late, under: entries.at(-1)?.key });
  const push = requireDriver().push(name, key, options.reload);
  lastPush = push.catch(() => undefined);
  try {
    await push;
  } catch (error) {
    // The page never opened (its code did not come): the page under it is still the top.
    entries = entries.filter((entry) => entry.key !== key);
    throw error;
  }
  return result;
}

// The newest push on its way; a back must not overtake it.
let lastPush: Promise<void> = Promise.resolve();

/** Settles once the newest push has reached its page, so a back taken then pops that page. */
export function pushSettled(): Promise<void> {
  return lastPush;
}

/** The key of the page on top, for a later `backFrom` that must close that page only. */
export function topPageKey(): string | undefined {
  return entries.at(-1)?.key;
}

/**
 * Closes the page of `key` once the newest push has settled, if it is still
 * on top: a refusal can arrive before the page has opened, when a back would
 * not reach it, or after the user has gone on to another page.
 */
export async function backFrom(key: string | undefined): Promise<void> {
  await pushSettled();
  if (isTopKey(key)) back();
}

// An empty stack has no page on top, whatever key was held.
const isTopKey = (key: string | undefined) => key !== undefined && entries.at(-1)?.key === key;

/** The page on top when work that ends later (a save) began, to step back from that page only. */
export interface HeldPage {
  /** Whether the page is still on top: neither left nor covered by another page since. */
  isOnTop(): boolean;
  /** Whether the page is still in the stack, on top or covered: not left. */
  isOpen(): boolean;
  /**
   * Closes the page, handing `result` to its opener, if it is still on top; a
   * page left already closes nothing more, and its opener, still open, takes
   * `result` late (`PushOptions.lateResult`).
   */
  back(result?: unknown): void;
}

/**
 * Holds the page on top now. A save's step back goes through it: when the
 * user has gone back before the answer, the answer closes nothing more (a
 * plain `back` would close the page under the form too).
 */
export function holdPage(): HeldPage {
  const held = entries.at(-1);
  const key = held?.key;
  const isOnTop = () => isTopKey(key);
  const isOpen = (page: string | undefined) => entries.some((entry) => entry.key === page);
  return {
    isOnTop,
    isOpen: () => isOpen(key),
    back: (result) => {
      if (isOnTop()) back(result);
      else if (held !== undefined && !isOpen(key) && isOpen(held.under)) held.late?.(result);
    },
  };
}

/**
 * Whether a step through the history to the entry `key` is one of ours: our back pops the page
 * first, so the entry it steps to is on top. Any other step comes from the browser (or the phone's
 * back handing on to the history).
 */
export function isStepOfTheStack(key: string | undefined): boolean {
  return isTopKey(key);
}

/** Replaces the current page. */
export async function off(name: string, args?: Arguments): Promise<void> {
  checkRoute(name);
  const key = newKey();
  const top = entries.pop();
  top?.resolve(undefined);
  entries.push({ name, key, args, resolve: top?.resolve ?? (() => {}) });
  await requireDriver().replace(name, key);
}

/** Replaces the whole stack with one page; no system back reaches the pages it closed. */
export async function offAll(name: string, args?: Arguments): Promise<void> {
  checkRoute(name);
  generation += 1;
  await replaceStack(name, args);
}

async function replaceStack(name: string, args?: Arguments): Promise<void> {
  checkRoute(name);
  const key = newKey();
  for (const entry of entries.reverse()) entry.resolve(undefined);
  entries = [{ name, key, args, resolve: () => {} }];
  await requireDriver().root(name, key);
}

// Where a back goes from a page with nothing under it (opened by a reload or a link).
let bottomRoute: () => string = () => '/splash';

/** Sets the page a back from the only page of the stack replaces the stack with. */
export function setBottomRoute(pick: () => string): void {
  bottomRoute = pick;
}

/** Whether a back from the page on top replaces the stack with home: the page stands alone and is not home. */
export function backGoesHome(): boolean {
  return entries.length <= 1 && entries[0]?.name !== bottomRoute();
}

/**
 * Pops the current page, handing `result` to whoever pushed it. The only
 * page of the stack has nothing to go back to: the stack becomes the page
 * `setBottomRoute` names instead, in the place of that page; the history
 * before it stays reachable, as a browser's would.
 */
export function back(result?: unknown): void {
  if (entries.length <= 1) {
    const name = bottomRoute();
    if (entries[0]?.name !== name) replaceStack(name).catch(passUncaught);
    return;
  }
  const top = entries.pop()!;
  top.resolve(result);
  requireDriver().back(1);
}

/** Pops pages until the page named `name` is on top. */
export function until(name: string): void {
  const index = entries.map((e) => e.name).lastIndexOf(name);
  if (index < 0 || index === entries.length - 1) return;
  const popped = entries.splice(index + 1);
  for (const entry of popped.reverse()) entry.resolve(undefined);
  requireDriver().back(popped.length);
}

/**
 * Called by the router integration after any navigation, so that a system back
 * gesture or the browser's back button settles the pages it popped. A history
 * entry the stack does not know (one from before a reload) is page `name` with
 * nothing known under it and only the arguments its entry kept for a reload
 * (`args`): the stack becomes that page alone. Returns whether it did so.
 */
export function syncToKey(key: string | undefined, name?: string, args?: Arguments): boolean {
  if (!key) return false;
  const index = entries.findIndex((e) => e.key === key);
  if (index < 0) {
    if (name === undefined) return false;
    for (const entry of entries.reverse()) entry.resolve(undefined);
    entries = [{ name, key, args, resolve: () => {} }];
    return true;
  }
  const popped = entries.splice(index + 1);
  for (const entry of popped.reverse()) entry.resolve(undefined);
  return false;
}

export function currentArguments<T extends Arguments = Record<string, unknown>>(): T | undefined {
  return entries.at(-1)?.args as T | undefined;
}

export function currentRouteName(): string | undefined {
  return entries.at(-1)?.name;
}

export function stackNames(): string[] {
  return entries.map((e) => e.name);
}

/** The names of the screens the app's page table holds; the router registers them when the table loads. */
let builtScreens: ReadonlySet<string> = new Set();

export function registerScreens(names: Iterable<string>): void {
  builtScreens = new Set(names);
}

/** Whether the page table has a screen of that name; entries of features not built yet lead nowhere. */
export function isBuilt(name: string): boolean {
  return builtScreens.has(name);
}
