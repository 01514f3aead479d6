import { addTranslations } from '@/core/i18n';

/** Texts of the company edit that the shared table does not hold yet. */
addTranslations('en', {
  companyPartlySaved: 'Not every change was saved',
  companySavedSettings: 'Saved: %s.',
  companyNotSavedSettings: 'Not saved: %s.',
  companyNothingSaved: 'Nothing was saved.',
});
addTranslations('id', {
  companyPartlySaved: 'Tidak semua perubahan tersimpan',
  companySavedSettings: 'Tersimpan: %s.',
  companyNotSavedSettings: 'Tidak tersimpan: %s.',
  companyNothingSaved: 'Tidak ada yang tersimpan.',
});
