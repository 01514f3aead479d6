import { setTableLoader } from '@/core/i18n';

/**
 * What the app registers at start-up: both tables load on demand, so the
 * first screen (the splash, which shows no text) parses none of them.
 * English, the fallback, starts loading at once and every navigation after
 * the splash waits for it (see `router.ts`); Indonesian loads the first time
 * it is chosen. (`registerLanguage` in language.ts hands over both at once.)
 */
export function registerLanguageOnDemand(): void {
  setTableLoader('en', async () => (await import('./en')).en);
  setTableLoader('id', async () => (await import('./id')).id);
}
