/** Texts of period checks, rate warnings and a few labels that the main tables do not hold. */
export const formTexts: Record<'en' | 'id', Record<string, string>> = {
  en: {
    fromDateAfterToDate: 'The From date must not be after the To date',
    toDateBeforeFromDate: 'The To date must not be before the From date',
    exchangeRateNotFound: 'No exchange rate was found for this date. Type the rate.',
    exchangeRateFailed: 'The exchange rate could not be loaded. Type the rate.',
    exchangeRateRequired: 'Fill in the exchange rate',
    invalidNumber: 'A number on this form cannot be read',
    notification: 'Notification',
    previous: 'Previous',
  },
  id: {
    fromDateAfterToDate: 'Tanggal Dari tidak boleh setelah tanggal Sampai',
    toDateBeforeFromDate: 'Tanggal Sampai tidak boleh sebelum tanggal Dari',
    exchangeRateNotFound: 'Kurs untuk tanggal ini tidak ditemukan. Ketik kursnya.',
    exchangeRateFailed: 'Kurs tidak dapat dimuat. Ketik kursnya.',
    exchangeRateRequired: 'Isi kurs terlebih dahulu',
    invalidNumber: 'Ada angka di formulir ini yang tidak dapat dibaca',
    notification: 'Notifikasi',
    previous: 'Sebelumnya',
  },
};
