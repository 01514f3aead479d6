import { inBrowser } from './runtime';

/**
 * Small texts a page keeps under its history entry for a reload of the tab:
 * a reload drops the live arguments a page was opened with, and the entry's
 * key is what comes back. Kept in the tab's session store (gone with the
 * tab); a memory map under Node.
 */
interface KeepStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const memory = new Map<string, string>();
const memoryStore: KeepStore = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
};

function store(): KeepStore {
  if (!inBrowser) return memoryStore;
  try {
    return window.sessionStorage;
  } catch {
    // A tab that refuses its session store keeps nothing across a reload.
    return memoryStore;
  }
}

const slot = (pageKey: string, name: string) => `page_keeps.${pageKey}.${name}`;

/** Keeps `value` under the page of `pageKey` as `name`; nothing without a key. */
export function keepForPage(pageKey: string | undefined, name: string, value: string): void {
  if (!pageKey) return;
  try {
    store().setItem(slot(pageKey, name), value);
  } catch {
    // A full or refused store keeps nothing: the page opens afresh on a reload.
  }
}

/** What the page of `pageKey` kept as `name`, or null. */
export function keptForPage(pageKey: string | undefined, name: string): string | null {
  if (!pageKey) return null;
  try {
    return store().getItem(slot(pageKey, name));
  } catch {
    return null;
  }
}
