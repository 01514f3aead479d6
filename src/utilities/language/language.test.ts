/*
 * Holds the English and Indonesian tables to each other and to the keys and texts that screens
 * depend on, and checks lookup through `tr`. Tests of table content read `en` and `id` directly.
 * Lookup tests need the registration done once at the start, then switch the shared language with
 * `setLocale`, which a hook puts back to English. The remaining tests cover the share message and
 * a language whose texts arrive later.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addTranslations, loadLocale, setLocale, setTableLoader, tr } from '@/core/i18n';
import { en } from './en';
import { id } from './id';
import { Language, registerLanguage } from './language';
import { productWebAddress, withWebAddress } from './product_web_address';

const tables = { en, id };
const languages = ['en', 'id'] as const;
/**
 * Gives the keys of `a` that `b` lacks. It works one way, so comparing two tables takes two calls
 * with the arguments swapped.
 */
const onlyIn = (a: Record<string, string>, b: Record<string, string>): string[] =>
  Object.keys(a).filter((key) => !(key in b));
const withPlaceholder = (table: Record<string, string>): string[] =>
  Object.keys(table).filter((key) => table[key].includes('%s'));

beforeAll(() => {
  registerLanguage();
});

// The language in force is shared by all tests here, so one that ends in Indonesian must not pass
// it on.
afterEach(() => {
  setLocale('en');
});

describe('the keys of each language', () => {
  it('three keys stand in one language only', () => {
    // The lists are exact: a key added to one table alone fails here, and so does giving one of
    // these three its missing translation without updating the list.
    expect({ onlyEnglish: onlyIn(en, id), onlyIndonesian: onlyIn(id, en) }).toEqual({
      onlyEnglish: ['convertToPurchaseOrder'],
      onlyIndonesian: ['payment', 'selectYear'],
    });
  });
});

describe('texts are never empty', () => {
  it.each(languages)('every %s text has a visible character', (language) => {
    // Trimming makes a text of blanks alone count as empty. Keeping the whole entry lets a failure
    // show the key.
    const blank = Object.entries(tables[language]).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });
});

describe('the language code', () => {
  it.each(languages)('"lang" of %s is its own code', (language) => {
    expect(tables[language].lang).toBe(language);
  });

  it.each(languages)('looking up "lang" with %s in force gives its code', (language) => {
    setLocale(language);
    // Unlike the check on the tables, this goes through `tr`, so it also shows that the switch of
    // language took effect.
    expect(tr('lang')).toBe(language);
  });
});

describe('texts with a placeholder', () => {
  // The keys whose texts expect a value from the caller. A placeholder added to or lost from a
  // text in either language has to be matched here and at its callers.
  const expected = [
    'titleHeaderOneSignIn',
    'dontHaveSalesData',
    'dontHavePurchaseData',
    'dontHaveInvoiceData',
    'dontHaveCashFlow',
  ];

  // The doubled percent sign prints a plain "%s" in the test's title, while the single one takes
  // the language.
  it.each(languages)('%s carries "%%s" in exactly the known texts', (language) => {
    // Both sides are sorted, so the order of keys in a table does not matter; the spread copies
    // the list before sorting.
    expect(withPlaceholder(tables[language]).sort()).toEqual([...expected].sort());
  });

  it.each(languages)('no %s text uses another placeholder form', (language) => {
    // Finds a percent sign followed by anything but "s", one at the very end, and braces that are
    // empty or hold digits. Even an ordinary "50% off" would be caught.
    const other = Object.values(tables[language]).filter((text) => /%[^s]|\{\d*\}|%$/.test(text));
    expect(other).toEqual([]);
  });

  it.each([
    ['en', 'Welcome to Tavro Online!'],
    ['id', 'Selamat Datang di Tavro Online!'],
  ] as const)('the sign-in title in %s takes the product name', (language, text) => {
    setLocale(language);
    expect(tr('titleHeaderOneSignIn', 'Tavro Online')).toBe(text);
  });

  it.each<[string, string[], string]>([
    ['no value leaves the placeholder', [], 'Welcome to %s!'],
    ['a second value changes nothing', ['Tavro Online', 'Dev'], 'Welcome to Tavro Online!'],
    // Each value fills the first "%s" the text holds by then, also one the value before brought in.
    ['a "%s" brought in is filled by the next value', ['Tavro %s', 'Online'], 'Welcome to Tavro Online!'],
    ['a value without one leaves the rest as it is', ['100%', 'x'], 'Welcome to 100%!'],
  ])('%s', (_, values, text) => {
    // Values are used in the order given, and one that finds no "%s" left has no effect.
    expect(tr('titleHeaderOneSignIn', ...values)).toBe(text);
  });
});

describe('texts that the screens rely on letter for letter', () => {
  // Blanks at the ends are part of these texts: several are pieces joined to a name or another
  // piece, and trimming them would run the words together. Curly and straight apostrophes count as
  // different too.
  it.each([
    ['titleHeaderOneSignIn', 'Welcome to %s!', 'Selamat Datang di %s!'],
    [
      'dontHaveSalesData',
      'You don’t have Sales data %s, let’s add new sales data.',
      'Anda tidak memiliki data Penjualan %s, ayo tambahkan data penjualan baru.',
    ],
    [
      'dontHaveCashFlow',
      "You don't have cash flow %s, let's make a new transaction",
      'Anda tidak memiliki arus kas %s, ayo buat transaksi baru',
    ],
    ['dontHaveAccount', "Don't have an account? ", 'Belum punya akun? '],
    ['titleBodyCreateYourCompanyOne', 'Looks like your business in ', 'Sepertinya bisnis Anda masuk '],
    ['titleBodyCreateYourCompanyTwo', ' and do your business in ', ' dan menjalankan bisnis Anda '],
    [
      'subtitleModalConvertPurchaseOrder',
      ' to Purchase Order? You can’t undo this action after transaction converted.',
      ' ke Pesanan Pembelian? Anda tidak dapat membatalkan tindakan ini setelah transaksi dikonversi.',
    ],
    [
      'deleteModalContent',
      'Your data may be lost and not saved. Are you sure want to delete ',
      'Data Anda akan hilang dan tidak disimpan. Anda yakin ingin menghapus ',
    ],
    ['eg2020', 'e.g 2020', 'cth 2020'],
    ['changeQty', 'Change Qty', 'Mengubah Qty'],
    ['letsGetStarted', 'Let’s Get Started', 'Mari Memulai'],
    ['partiallyPaid', 'Partially Paid', 'Partially Paid'],
    ['unset', 'Unset', 'Tidak di set'],
    ['cashOut', 'Expense', 'Pengeluaran'],
    [
      'titleDontHaveNotification',
      "You don't have any notifications right now.",
      'Anda tidak memiliki pemberitahuan apa pun saat ini.',
    ],
    [
      'mustSelectMemoCreditDebit',
      'You must select Memo Of Credit / Debit to create new transaction.',
      'Anda harus memilih setidaknya satu Memo Of Credit / Debit untuk membuat transaksi baru.',
    ],
    [
      'transactionDifferenceBalance',
      'Oops, the transaction balance has difference',
      'Ups, saldo transaksi ada selisih',
    ],
    [
      'wouldYouContinueProcess',
      'Would you like to continue the process?',
      'Apakah Anda ingin melajutkan proses?',
    ],
  ])('%s', (key, english, indonesian) => {
    expect([en[key], id[key]]).toEqual([english, indonesian]);
  });
});

describe('keys spelt as the screens spell them', () => {
  // The spelling is the key's identity, with its signs, slashes and curly apostrophe. A key
  // respelt in the tables alone would no longer be found, and the screen would show the key
  // itself.
  it.each([
    'cash&Bank',
    'profit&Loss',
    'trackInv/ctrlStock',
    'howMuchYou’llPay',
    'share_app',
    'share_app_subtitle',
    'share_app_content',
    'approval_request',
    'invoiceCrated',
    'invoiceCreated',
    'haveBeginingBalance',
    'whereWillBeImplemet',
    'iAllDoItLater',
    'errorOccured',
    'notRecomendedChangeYearFirstFirstPeriod',
  ])('%s is in both languages', (key) => {
    expect([key in en, key in id]).toEqual([true, true]);
  });

  it('keys are case-sensitive', () => {
    // Keys are matched exactly, so a capital letter is enough to miss an entry.
    expect(['Date' in en, 'Date' in id]).toEqual([false, false]);
  });
});

describe('labels that the lists compare with each other', () => {
  // Each language is paired with three groups of labels, making six cases. The cast restores the
  // pair type, which the mixed arrays lose on the way through `flatMap`.
  it.each(
    languages.flatMap((language) => [
      [language, ['today', 'thisWeek', 'thisMonth', 'thisYear', 'custom']],
      [language, ['unset', 'daily', 'weekly', 'monthly', 'yearly']],
      [language, ['monthly', 'yearly', 'startToFinish']],
    ]) as Array<[(typeof languages)[number], string[]]>,
  )('in %s the texts of %j differ', (language, keys) => {
    const texts = keys.map((key) => tables[language][key]);
    // A set drops repeats, so its size falls below the number of keys as soon as two labels share
    // a text.
    expect(new Set(texts).size).toBe(keys.length);
  });
});

describe('lookup across languages', () => {
  // The fallback runs one way. A key missing in Indonesian is answered in English, but one missing
  // in English gives the key itself, even when Indonesian has a text for it.
  it.each([
    ['id', 'convertToPurchaseOrder', 'Convert to Purchase Order'],
    ['en', 'payment', 'payment'],
    ['en', 'selectYear', 'selectYear'],
    ['id', 'payment', 'Pembayaran'],
    ['id', 'selectYear', 'Pilih Tahun'],
    ['id', 'noSuchKey', 'noSuchKey'],
  ] as const)('with %s in force, %s reads %j', (language, key, text) => {
    setLocale(language);
    expect(tr(key)).toBe(text);
  });

  it('a conversion question keeps one blank on each side of the number', () => {
    setLocale('id');
    // The number is joined without blanks of its own, so the first text must end with one and the
    // second begin with one. The pattern is tied to the start only, because the second text goes
    // on after the question mark.
    expect(`${tr('doYouWantConvert')}SQ0001${tr('subtitleModalConvertSalesInvoice')}`).toMatch(
      /^Apakah Anda ingin mengubah SQ0001 ke Faktur Penjualan\?/,
    );
  });
});

describe('the table object', () => {
  it('lists English first, then Indonesian', () => {
    expect(Object.keys(new Language().keys)).toEqual(['en', 'id']);
  });

  it('builds a new map on every call', () => {
    const table = new Language();
    const first = table.keys;
    // Writes into the inner English table on purpose: copying just the outer map would let this
    // change show up in the next one.
    first.en.lang = 'changed';
    expect(table.keys.en.lang).toBe('en');
  });
});

describe('the share message', () => {
  // With an address the message goes on after a colon; without one it closes with a full stop,
  // leaving no dangling colon.
  it.each([
    ['https://tavro.example', 'Try it now: https://tavro.example'],
    ['', 'Try it now.'],
  ])('with the address %j it reads %j', (address, text) => {
    expect(withWebAddress('Try it now', address)).toBe(text);
  });

  // Blanks around the setting are trimmed, and a value that is not text counts as no address.
  it.each([
    [{ VITE_PRODUCT_WEB_ADDRESS: ' https://tavro.example ' }, 'https://tavro.example'],
    [{ VITE_PRODUCT_WEB_ADDRESS: 42 }, ''],
    [{}, ''],
  ])('the build setting %j gives %j', (env, address) => {
    expect(productWebAddress(env)).toBe(address);
  });
});

describe('a language loaded on demand', () => {
  it('stands in English until it has arrived, then every text is drawn in it', async () => {
    // A key made up for this test, given in English first so that there is a text to fall back on.
    const key = 'onDemandProbe';
    addTranslations('en', { [key]: 'In English' });
    // Stands in until the loader is called and swaps in the promise's own resolver, which lets the
    // test decide when the texts arrive. Loading must have begun before `arrive` is called, or the
    // promise would stay unsettled.
    let arrive: (texts: Record<string, string>) => void = () => undefined;
    setTableLoader('id', () => new Promise((resolve) => (arrive = resolve)));
    setLocale('id');
    expect(tr(key)).toBe('In English');
    arrive({ [key]: 'Dalam Bahasa' });
    // Waits until the arrived texts are in place; checking straight after `arrive` could still
    // find the English one.
    await loadLocale('id');
    expect(tr(key)).toBe('Dalam Bahasa');
  });
});
