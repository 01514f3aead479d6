import { addTranslations } from '@/core/i18n';
import { en } from './en';
import { id } from './id';

/** The client's translation table: one map of texts per language. */
export class Language {
  /** A fresh map on every call, English first. */
  get keys(): Record<'en' | 'id', Record<string, string>> {
    return { en: { ...en }, id: { ...id } };
  }
}

/** Hands both languages to the translation store at once; English is also the fallback. */
export function registerLanguage(): void {
  const { keys } = new Language();
  addTranslations('en', keys.en);
  addTranslations('id', keys.id);
}
