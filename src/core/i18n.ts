import { ref } from 'vue';

export type Locale = 'en' | 'id';
export type TranslationMap = Record<string, string>;

export const fallbackLocale: Locale = 'en';
export const supportedLocales: readonly Locale[] = ['en', 'id'];

/** The locale in force; a change re-renders every text that went through `tr`. */
export const locale = ref<Locale>('en');

const tables: Record<Locale, TranslationMap> = { en: {}, id: {} };

/** Counts table changes, so texts shown before a language arrived are drawn again once it has. */
const revision = ref(0);

/** Adds texts to a locale's table; later keys replace earlier ones. */
export function addTranslations(target: Locale, texts: TranslationMap): void {
  Object.assign(tables[target], texts);
  revision.value += 1;
}

type TableLoader = () => Promise<TranslationMap>;
const loaders = new Map<Locale, TableLoader>();
const loading = new Map<Locale, Promise<void>>();

/** A language whose table loads only when it is first chosen. */
export function setTableLoader(target: Locale, loader: TableLoader): void {
  loaders.set(target, loader);
}

/** Loads the table of `target` if it has a loader and is not loaded yet; English stands in meanwhile. */
export function loadLocale(target: string): Promise<void> {
  if (!(supportedLocales as readonly string[]).includes(target)) return Promise.resolve();
  const wanted = target as Locale;
  const loader = loaders.get(wanted);
  if (!loader) return Promise.resolve();
  let pending = loading.get(wanted);
  if (!pending) {
    pending = loader().then(
      (texts) => {
        loaders.delete(wanted);
        addTranslations(wanted, texts);
      },
      (error: unknown) => {
        loading.delete(wanted); // a later choice tries again
        throw error;
      },
    );
    loading.set(wanted, pending);
  }
  return pending;
}

export function setLocale(next: string): void {
  if (!(supportedLocales as readonly string[]).includes(next)) return;
  locale.value = next as Locale;
  loadLocale(next).catch(() => undefined); // English stays in force for the missing texts
}

export function hasTranslation(key: string, target: Locale = locale.value): boolean {
  return Object.prototype.hasOwnProperty.call(tables[target], key);
}

/**
 * The text of `key` in the current locale, else in English, else the key
 * itself. Each argument in turn fills the first "%s" left. No message syntax:
 * "@", "{" and "|" stand as they are.
 */
export function tr(key: string, ...args: Array<string | number>): string {
  void revision.value;
  const current = locale.value;
  const table = tables[current];
  let text = Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : Object.prototype.hasOwnProperty.call(tables[fallbackLocale], key)
      ? tables[fallbackLocale][key]
      : key;
  // Each value fills the first "%s" the text holds by then, one brought in by a value included.
  for (const arg of args) {
    const at = text.indexOf('%s');
    if (at < 0) break;
    text = text.slice(0, at) + String(arg) + text.slice(at + 2);
  }
  return text;
}
