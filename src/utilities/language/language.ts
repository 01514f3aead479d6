import { addTranslations } from '@/core/i18n';
import { en } from './en';
import { id } from './id';
import { formTexts } from './form_texts';
import { signUpTexts } from './signup_texts';

/** The client's translation table: one map of texts per language. */
export class Language {
  /** A fresh map on every call, English first. */
  get keys(): Record<'en' | 'id', Record<string, string>> {
    return { en: { ...en }, id: { ...id } };
  }
}

/** Hands both languages to the translation store; English is also the fallback. */
export function registerLanguage(): void {
  const { keys } = new Language();
  addTranslations('en', keys.en);
  addTranslations('id', keys.id);
  for (const language of ['en', 'id'] as const) {
    addTranslations(language, signUpTexts[language]);
    addTranslations(language, formTexts[language]);
  }
}
