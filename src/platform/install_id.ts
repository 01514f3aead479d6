import { inBrowser } from './runtime';

/**
 * Ids that belong to this installation (the analytics client id, the push
 * device id). They live outside the preferences group, so signing out, which
 * clears the preferences, does not turn the phone into a new device.
 */
const memory = new Map<string, string>();

function newId(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
  );
}

export function installId(name: string): string {
  const key = `tavro.${name}`;
  if (inBrowser) {
    try {
      const stored = window.localStorage.getItem(key);
      if (stored) return stored;
      const made = newId();
      window.localStorage.setItem(key, made);
      return made;
    } catch {
      // storage refused (private mode): an id for this run only
    }
  }
  let id = memory.get(key);
  if (!id) {
    id = newId();
    memory.set(key, id);
  }
  return id;
}
