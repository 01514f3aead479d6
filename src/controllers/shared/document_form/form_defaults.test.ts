/*
 * Checks which loaded defaults and stored rights may end up in a document form. A test stores a
 * role and default ids in the preferences and loads `deviceState` before it calls a loader,
 * because the loaders read their ids from there. Fake services then answer at once or through
 * `deferred`, which lets a test change the form while a request is under way. The assertions read
 * the form's refs, since the loaders report nothing through their return value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceState } from '@/config/device_state';
import { Account } from '@/models/data_store/account';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import { Warehouse } from '@/models/data_store/warehouse';
import { DefaultAccounts } from '@/models/default_account';
import { ReferenceNumber } from '@/models/reference_number';
import { preferencesStore } from '@/platform/preferences_store';
import type { DocumentFormServices } from './document_form_config';
import { FormDefaults } from './form_defaults';
import { FormRates } from './form_rates';
import { HeaderFields } from './header_fields';
import { LineStock } from './line_editor';
import { deferred, formState } from './part_test_support';

/**
 * Clearing first keeps ids stored by one test, such as a default department, out of the next.
 * `deviceState.load()` comes last so that it follows all the writes.
 */
async function storeRole(role: string): Promise<void> {
  await preferencesStore.init();
  await preferencesStore.clear();
  await preferencesStore.setString('user_role', role);
  await preferencesStore.setString('default.warehouse.id', '3');
  await deviceState.load();
}

beforeEach(() => storeRole(JSON.stringify({ acl: { 'purchases.invoices.approve': true } })));

/**
 * `services` needs just the calls a test triggers. One form and one `FormRates` are shared by
 * `FormDefaults` and `HeaderFields`, so whatever either writes can be read from the returned
 * `form`.
 */
function defaultsOver(services: Partial<DocumentFormServices>) {
  const { form } = formState(services);
  const rates = new FormRates(form);
  return {
    form,
    defaults: new FormDefaults(form, new HeaderFields(form, rates, new LineStock(form)), rates),
  };
}

/**
 * The cast lets a row carry just its key and account; `getDefaultAccount` takes the account of the
 * first row that is not null and does not compare the row's key.
 */
const accountsAnswer = (id: string, name: string) =>
  DefaultAccounts.make({ results: [{ key: 'payable', account: Account.make({ id, name }) } as never] });

describe('the defaults of a new document', () => {
  it('an answer that arrives after a stored document was opened writes nothing', async () => {
    const number = deferred<ReferenceNumber>();
    const warehouse = deferred<Warehouse>();
    const { form, defaults } = defaultsOver({
      referenceNumber: () => number.promise,
      warehouse: () => warehouse.promise,
    });
    // Each loader runs up to its first await here and so remembers the session before it is raised
    // below. Started after the raise, they would count as part of the new session.
    const loaders = [defaults.getInvoiceNumber(), defaults.getDefaultWarehouse()];
    // What opening a stored document does to the form.
    form.session += 1;
    form.mode.value = 'edit';
    number.resolve(ReferenceNumber.make({ nextReferenceNumber: 'PI/00009' }));
    warehouse.resolve(Warehouse.make({ id: '3', name: 'Depot' }));
    // Both loaders return early, yet their `finally` blocks still run, so the number's busy count
    // is back down when `isBusy` is read.
    await Promise.all(loaders);
    expect([form.numberController.value, form.warehouseController.value, form.isBusy.value]).toEqual([
      '',
      '',
      false,
    ]);
  });

  it.each(['warehouse', 'department', 'project'] as const)(
    'a default %s that answers after the user picked one keeps the pick',
    async (field) => {
      // `storeRole` stores a default id for the warehouse alone. Without this line the department
      // and project loaders would return at the empty id, and the test would pass without any
      // answer arriving.
      await preferencesStore.setString(`default.${field}.id`, '3');
      await deviceState.load();
      const { form, defaults } = defaultsOver({
        warehouse: async () => Warehouse.make({ id: '3', name: 'Default' }),
        department: async () => Department.make({ id: '3', name: 'Default' }),
        project: async () => Project.make({ id: '3', name: 'Default' }),
      });
      // The loader is not awaited yet: it is suspended at its service call while the lines below
      // set the pick. The id "9" is what makes it return, as it tests for an empty id and not for
      // a name.
      const loader =
        field === 'warehouse'
          ? defaults.getDefaultWarehouse()
          : field === 'department'
            ? defaults.getDefaultDepartment()
            : defaults.getDefaultProject();
      // The pick lands while the default is on its way.
      form.document.value[field].id = '9';
      form.document.value[field].name = 'Picked';
      form[`${field}Controller`].value = 'Picked';
      await loader;
      expect([form.document.value[field].name, form[`${field}Controller`].value]).toEqual([
        'Picked',
        'Picked',
      ]);
    },
  );

  // The columns are the title, the form's mode, the account name held beforehand, whether it was
  // marked as chosen, and the name expected after the answer.
  it.each<[string, 'add' | 'edit', string, 'chosen' | 'taken', string]>([
    ['fills the empty account of a new document', 'add', '', 'taken', 'Accounts Payable'],
    [
      "replaces the account a new document's currency took",
      'add',
      'Currency Payable',
      'taken',
      'Accounts Payable',
    ],
    ['keeps the account the user chose meanwhile', 'add', 'Picked Payable', 'chosen', 'Picked Payable'],
    [
      'keeps the account a new document brought from its order or template',
      'add',
      'Order Payable',
      'chosen',
      'Order Payable',
    ],
    ['keeps the account a stored document has', 'edit', 'Old Payable', 'taken', 'Old Payable'],
    ['fills an empty account of a stored document', 'edit', '', 'taken', 'Accounts Payable'],
  ])('%s', async (_name, mode, held, how, expected) => {
    const filters: string[] = [];
    const { form, defaults } = defaultsOver({
      defaultAccounts: async (filter) => {
        filters.push(filter);
        return accountsAnswer('7', 'Accounts Payable');
      },
    });
    form.mode.value = mode;
    form.document.value.currency.id = '2';
    // The id decides in edit mode: "70" keeps the stored account, while "" lets account "7" in. In
    // add mode an unchosen "70" is replaced all the same.
    form.balancePayment.value.account.id = held === '' ? '' : '70';
    form.balancePayment.value.account.name = held;
    if (how === 'chosen') form.chooseAccount('balance');
    await defaults.getDefaultAccount('payable');
    // The filter is the same in every row, because the request always goes out and whether to keep
    // the account is decided after the answer.
    expect([form.balancePayment.value.account.name, filters]).toEqual([
      expected,
      ['&data[id]=2&key=payable'],
    ]);
  });

  it('a choice of an earlier start does not hold the next one: its preset comes', async () => {
    const { form, defaults } = defaultsOver({
      defaultAccounts: async () => accountsAnswer('7', 'Accounts Payable'),
    });
    form.chooseAccount('balance');
    form.balancePayment.value.account.name = 'Picked Payable';
    // Clearing has to drop the mark set by `chooseAccount`; if it stayed, the loader would return
    // before writing the preset.
    form.clearDocument();
    await defaults.getDefaultAccount('payable');
    expect(form.balancePayment.value.account.name).toBe('Accounts Payable');
  });

  it("an answer for a currency the document left meanwhile does not take the new currency's account", async () => {
    const answer = deferred<DefaultAccounts>();
    const { form, defaults } = defaultsOver({ defaultAccounts: () => answer.promise });
    form.document.value.currency.id = '2';
    form.balancePayment.value.account.name = 'Dollar Payable';
    // The call remembers currency "2" before it waits. The session stays the same and no account
    // is marked as chosen, so the comparison of "2" with the later "3" is what holds the answer
    // back.
    const loading = defaults.getDefaultAccount('payable');
    form.document.value.currency.id = '3';
    form.balancePayment.value.account.name = 'Euro Payable';
    answer.resolve(accountsAnswer('7', 'Dollar Preset Payable'));
    await loading;
    expect(form.balancePayment.value.account.name).toBe('Euro Payable');
  });

  it('a setting without rows fails, and the form is not left busy', async () => {
    const { form, defaults } = defaultsOver({ companySetting: async () => [] });
    // Awaiting the rejection also lets the loader's `finally` finish before `isBusy` is read.
    await expect(defaults.getCompanySettingKey('inventory.is_allow_negative_stock')).rejects.toThrow();
    expect(form.isBusy.value).toBe(false);
  });
});

describe('the rights of the role', () => {
  // The two booleans are the rights to approve and to edit prices, in that order.
  it.each<[string, string, boolean[]]>([
    ['a role with one right', JSON.stringify({ acl: { 'purchases.invoices.approve': true } }), [true, false]],
    ['an unreadable role', '{not json', [false, false]],
    ['a role of the other type', JSON.stringify({ acl: { 'sales.invoices.approve': true } }), [false, false]],
    // The menu's gate takes the text "1"; the form keeps its rights as booleans.
    [
      'a role holding the texts "1"',
      JSON.stringify({ acl: { 'purchases.invoices.approve': '1', 'purchases.invoices.price.edit': '1' } }),
      [false, false],
    ],
  ])('%s', async (_name, role, grants) => {
    // Replaces the role stored by `beforeEach`; `readRights` looks at the stored role when called,
    // so this must come first.
    await storeRole(role);
    const { form, defaults } = defaultsOver({});
    defaults.readRights();
    expect([form.canApprove.value, form.canEditPrice.value]).toEqual(grants);
  });
});
