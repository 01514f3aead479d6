/*
 * Checks the path from a menu title to a yes or no: listAcl turns the title into a permission key
 * for the language in force, isAuthorizedAcl looks that key up in the stored role and keeps the
 * answer in `acl`, and isGranted judges the kept answer. Each test starts with the same role,
 * stored as JSON in preferences held in memory, and with English set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { CachedPreferencesStore, setPreferencesStoreForTests } from '@/platform/preferences_store';
import { MemoryTextBackend } from '@/platform/cached_text_store';
import { registerLanguage } from '@/utilities/language/language';
import { listAcl, UserController } from './user_controller';

/**
 * The values differ in kind to pin down what grants: true and the text '1' do, while false, '0',
 * 'yes', null and even the number 1 do not.
 */
const role = {
  id: '301',
  email: 'demo@example.com',
  acl: {
    'sales.invoices.list': true,
    'sales.orders.list': '1',
    'sales.quotations.list': false,
    'purchases.invoices.list': '0',
    'purchases.orders.list': 'yes',
    'data_stores.accounts.list': true,
    'general_ledgers.manual_journals.list': null,
    'reports.financial.balance_sheet': 1,
  },
};

let prefs: CachedPreferencesStore;
beforeEach(async () => {
  prefs = new CachedPreferencesStore(new MemoryTextBackend());
  await prefs.init();
  setPreferencesStoreForTests(prefs);
  await prefs.setString('user_role', JSON.stringify(role));
  registerLanguage();
  setLocale('en');
});

// The titles as the menu shows them, in English and in Indonesian.
const decisions: Array<[string, string, boolean]> = [
  ['Sales Invoice', 'Faktur Penjualan', true],
  ['Sales Order', 'Pesanan Penjualan', true],
  ['Sales Quotation', 'Penawaran Harga', false],
  ['Purchase Invoice', 'Faktur Pembelian', false],
  ['Purchase Order', 'Pesanan Pembelian', false],
  ['Account', 'Akun', true],
  ['Account Subclassification', 'Subklasifikasi Akun', true],
  ['General Journal', 'Jurnal Umum', false],
  ['Financial Statement', 'Laporan Keuangan', false],
  ['Contact', 'Kontak', false],
  ['Others', 'Lainnya', false],
];

// The number is the column of the title, counted from 1, so `column - 1` picks the English or the
// Indonesian one and both must lead to the same decision.
describe.each([
  ['en', 1],
  ['id', 2],
] as const)('the menu gates in the language %s', (language, column) => {
  // Runs after the outer beforeEach, so this language replaces the English set there.
  beforeEach(() => setLocale(language));

  it.each(decisions)('%s (%s) is granted: %s', async (...row) => {
    const users = new UserController();
    const key = listAcl(row[column - 1] as string);
    // A title without a key, such as "Others", has nothing to look up, and isGranted must then
    // refuse null itself.
    if (key !== null) await users.isAuthorizedAcl(key);
    expect(users.isGranted(key)).toBe(row[2]);
  });
});

describe('the permission map', () => {
  // The lookups run side by side, so each must add to the map without losing the others' answers.
  // Values are kept as stored: '1' stays a text and is not turned into true.
  it('collects the answers of several gates, a key the role lacks as none', async () => {
    const users = new UserController();
    await Promise.all(
      ['sales.orders.list', 'sales.invoices.list', 'sales.returns.list'].map((k) => users.isAuthorizedAcl(k)),
    );
    expect(users.acl.value).toEqual({
      'sales.orders.list': '1',
      'sales.invoices.list': true,
      'sales.returns.list': null,
    });
  });

  it.each([
    ['no role is stored', null],
    ['the stored role is not JSON', 'not json'],
    ['the stored role has no acl', JSON.stringify({ id: '301' })],
    ['the stored role is a list', '[]'],
  ])('fails and keeps its answers when %s', async (_what, stored) => {
    const users = new UserController();
    // One answer is collected while the role is still good, so the test can show that the later
    // failure neither clears nor changes it.
    await users.isAuthorizedAcl('sales.invoices.list');
    if (stored === null) await prefs.remove('user_role');
    else await prefs.setString('user_role', stored);
    await expect(users.isAuthorizedAcl('sales.orders.list')).rejects.toThrow();
    expect(users.acl.value).toEqual({ 'sales.invoices.list': true });
    // A key whose lookup failed has no answer in the map, and that counts as not granted.
    expect(users.isGranted('sales.orders.list')).toBe(false);
  });
});

describe('the key of a menu title', () => {
  // A title matches only in the language in force, so the Indonesian title gives null under
  // English and the reverse. Two titles may share one key, as "Account" and "Account
  // Subclassification" do.
  it.each([
    ['en', 'Financial Statement', 'reports.financial.balance_sheet'],
    ['id', 'Financial Statement', null],
    ['id', 'Laporan Keuangan', 'reports.financial.balance_sheet'],
    ['en', 'Laporan Keuangan', null],
    ['en', 'Account', 'data_stores.accounts.list'],
    ['en', 'Account Subclassification', 'data_stores.accounts.list'],
    ['en', 'Ledger', 'data_stores.products.inventory_ledgers.list'],
    ['id', 'Buku Besar', 'data_stores.products.inventory_ledgers.list'],
    ['en', 'Classification Address', 'data_stores.accounts.classifications.list'],
    ['en', 'Expense', 'cash_banks.cash_outs.list'],
    ['en', 'Others', null],
    ['en', 'Add Menu', null],
    // A title key is no title.
    ['en', 'accountData', null],
  ] as const)('in %s, "%s" gives %s', (language, title, key) => {
    setLocale(language);
    expect(listAcl(title)).toBe(key);
  });
});
