import { addTranslations, setTableLoader } from '@/core/i18n';
import { en } from './en';

/**
 * What the app registers at start-up: English, the fallback, at once;
 * Indonesian the first time it is chosen, so a start fetches only the
 * language in force. (`registerLanguage` in language.ts hands over both at once.)
 */
export function registerLanguageOnDemand(): void {
  addTranslations('en', en);
  setTableLoader('id', async () => (await import('./id')).id);
}
