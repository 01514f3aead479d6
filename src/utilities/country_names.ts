import { locale } from '@/core/i18n';

const namers = new Map<string, Intl.DisplayNames | null>();

function namer(language: string): Intl.DisplayNames | null {
  if (!namers.has(language)) {
    let made: Intl.DisplayNames | null = null;
    try {
      made = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      // A runtime without region names keeps the built-in list's names.
    }
    namers.set(language, made);
  }
  return namers.get(language) ?? null;
}

/** A country's name in the interface language, from its two-letter code; `fallback` when the runtime has none. */
export function countryName(code: string, fallback: string, language: string = locale.value): string {
  if (!/^[a-zA-Z]{2}$/.test(code)) return fallback;
  try {
    return namer(language)?.of(code.toUpperCase()) ?? fallback;
  } catch {
    return fallback;
  }
}
