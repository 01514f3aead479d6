import { ref } from 'vue';

export type Locale = 'en' | 'id';
export type TranslationMap = Record<string, string>;

export const fallbackLocale: Locale = 'en';
export const supportedLocales: readonly Locale[] = ['en', 'id'];

/** The locale in force; a change re-renders every text that went through `tr`. */
export const locale = ref<Locale>('en');

const tables: Record<Locale, TranslationMap> = { en: {}, id: {} };

/** Adds texts to a locale's table; later keys replace earlier ones. */
export function addTranslations(target: Locale, texts: TranslationMap): void {
  Object.assign(tables[target], texts);
}

export function setLocale(next: string): void {
  if ((supportedLocales as readonly string[]).includes(next)) locale.value = next as Locale;
}

export function hasTranslation(key: string, target: Locale = locale.value): boolean {
  return Object.prototype.hasOwnProperty.call(tables[target], key);
}

/**
 * The text of `key` in the current locale, else in English, else the key
 * itself. Each "%s" takes the next argument. No message syntax: "@", "{" and
 * "|" stand as they are.
 */
export function tr(key: string, ...args: Array<string | number>): string {
  const current = locale.value;
  const table = tables[current];
  let text = Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : Object.prototype.hasOwnProperty.call(tables[fallbackLocale], key)
      ? tables[fallbackLocale][key]
      : key;
  if (args.length > 0) {
    let index = 0;
    text = text.replace(/%s/g, (match) => (index < args.length ? String(args[index++]) : match));
  }
  return text;
}
