/*
 * Importing this module is what registers the warnings: it exports nothing and fills the
 * translation table as it loads.
 */
import { addTranslations, type Locale } from '@/core/i18n';
import { hasTranslation } from '@/core/i18n';

// The rate warnings of the form, for as long as the translation table lacks them.
const texts: Record<Locale, Record<string, string>> = {
  en: {
    exchangeRateRequired: 'Enter the exchange rate',
    exchangeRateNotFound: 'No exchange rate for this date; enter it',
    exchangeRateFailed: 'The exchange rate could not be loaded; enter it',
  },
  id: {
    exchangeRateRequired: 'Masukkan kurs',
    exchangeRateNotFound: 'Kurs untuk tanggal ini tidak ada; masukkan kurs',
    exchangeRateFailed: 'Kurs tidak dapat dimuat; masukkan kurs',
  },
};

for (const target of Object.keys(texts) as Locale[]) {
  // Checked language by language, so a key present in one and lacking in the other is added only
  // where it lacks.
  const missing = Object.entries(texts[target]).filter(([key]) => !hasTranslation(key, target));
  addTranslations(target, Object.fromEntries(missing));
}
