import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { CachedPreferencesStore, setPreferencesStoreForTests } from '@/platform/preferences_store';
import { MemoryTextBackend } from '@/platform/cached_text_store';
import { registerLanguage } from '@/utilities/language/language';
import { listAcl, UserController } from './user_controller';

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
});

const decisions: Array<[string, boolean]> = [
  ['salesInvoice', true],
  ['salesOrder', true],
  ['salesQuotation', false],
  ['purchaseInvoice', false],
  ['purchaseOrder', false],
  ['accountData', true],
  ['accountSubclassification', true],
  ['generalJournal', false],
  ['financialStatement', false],
  ['contactData', false],
  ['others', false],
];

describe.each(['en', 'id'])('the menu gates in the language %s', (language) => {
  beforeEach(() => setLocale(language));

  it.each(decisions)('%s is granted: %s', async (code, granted) => {
    const users = new UserController();
    const key = listAcl(code);
    if (key !== null) await users.isAuthorizedAcl(key);
    expect(users.isGranted(key)).toBe(granted);
  });
});

describe('the permission map', () => {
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
    await users.isAuthorizedAcl('sales.invoices.list');
    if (stored === null) await prefs.remove('user_role');
    else await prefs.setString('user_role', stored);
    await expect(users.isAuthorizedAcl('sales.orders.list')).rejects.toThrow();
    expect(users.acl.value).toEqual({ 'sales.invoices.list': true });
    expect(users.isGranted('sales.orders.list')).toBe(false);
  });
});

describe('the menu keys', () => {
  it.each([
    ['ledger', 'data_stores.products.inventory_ledgers.list'],
    ['classificationAddress', 'data_stores.accounts.classifications.list'],
    ['accountSubclassification', 'data_stores.accounts.list'],
    ['Financial Statement', null],
    ['others', null],
  ])('%s gives %s', (code, key) => {
    expect(listAcl(code)).toBe(key);
  });
});
