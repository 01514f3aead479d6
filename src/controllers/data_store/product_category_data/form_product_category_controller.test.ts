/*
 * Exercises the product category form controller: the body it builds, the account lists it opens,
 * and what a save sends and hands back. One shared session opens the form on its route, and the
 * sample service behind it records the requests that the tests read back. Each test sets route
 * arguments, waits for the form to start, drives its fields and then compares the result. The
 * stored default department would leak from one test into the next body, so it is removed before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formSession } from '../../shared/master_data_list/form_test_support';
import { ProductCategory } from '@/models/data_store/product_category';
import { preferencesStore } from '@/platform/preferences_store';
import { PagedSource } from '@/widgets/picker/paged_source';
import { accountFields, FormProductCategoryController } from './form_product_category_controller';

const session = formSession('/data_store/product_category/product_category_view');
beforeEach(async () => {
  await preferencesStore.remove('default.department.id');
});

async function openForm(routeArguments: Record<string, unknown>): Promise<FormProductCategoryController> {
  const form = session.open(
    '/data_store/product_category/product_category_form',
    routeArguments,
    () => new FormProductCategoryController(),
  );
  // Until this settles an edited form still has its empty name and default flags, because the
  // record is copied in only after the preferences are ready.
  await form.started;
  return form;
}

const field = (type: string) => accountFields.find((f) => f.type === type)!;
/**
 * The code stands for what a picked row or loaded account carries beyond id and name; the body
 * must leave it out.
 */
const account = (id: string, name: string) => ({ id, code: 1000, name });
const writes = () => session.writes();

describe('the category body', () => {
  it.each([
    ['no department stored', null, { id: null }],
    ['department 2 stored', '2', { id: '2' }],
  ])('a new category with %s', async (_, stored, department) => {
    if (stored) await preferencesStore.setString('default.department.id', stored);
    const form = await openForm({ isEditForm: false });
    form.name.value = '  Fashion ';
    expect(form.bodyRequest()).toEqual({
      name: '  Fashion ',
      is_active: true,
      is_purchasable: true,
      is_salable: true,
      is_tracked_as_inventory: true,
      department,
    });
  });

  // The flags stand in the order inventory, purchases, sales, and null means no default_account at
  // all. The keys are in the order of the body, which differs from the order of the fields on the
  // screen.
  it.each([
    [
      'every section on',
      [true, true, true],
      [
        'sales',
        'cogs',
        'inventory',
        'partial_deliveries',
        'partial_receipts',
        'sales_return',
        'purchases_return',
      ],
    ],
    ['inventory off', [false, true, true], ['sales', 'cogs', 'sales_return', 'purchases_return']],
    [
      'purchases off',
      [true, false, true],
      ['sales', 'inventory', 'partial_deliveries', 'partial_receipts', 'sales_return'],
    ],
    [
      'sales off',
      [true, true, false],
      ['cogs', 'inventory', 'partial_deliveries', 'partial_receipts', 'purchases_return'],
    ],
    ['all off', [false, false, false], null],
  ] as const)('with %s sends the shown accounts', async (_, [inventory, purchases, sales], keys) => {
    const form = await openForm({ isEditForm: false });
    // Every field gets an account, with ids 1 to 7 by position, so a key missing from the body can
    // only come from its section being off.
    accountFields.forEach((f, i) => form.onSelect(f, { ...account(String(i + 1), f.label), extra: true }));
    // Switched off after the choice: selections stay in the form, and only bodyRequest leaves them
    // out.
    form.isTrackInventory.value = inventory;
    form.isPurchaseProduct.value = purchases;
    form.isSaleProduct.value = sales;
    const sent = form.bodyRequest().default_account as Record<string, unknown> | undefined;
    expect(sent ? Object.keys(sent) : null).toEqual(keys);
    // With sales off the COGS entry is checked instead. toEqual fails on a leftover code or extra,
    // so this pins that an account is cut down to id and name.
    if (sent) expect(sent.sales ?? sent.cogs).toEqual({ id: expect.any(String), name: expect.any(String) });
  });

  // initForm remembers empty accounts only for inventory, COGS and sales, so the null COGS pair is
  // carried while the absent return leaves no key.
  it('sends an edited category without a department; a missing COGS account goes as nulls, a missing return not at all', async () => {
    const category = ProductCategory.fromJson({
      id: '5',
      name: 'Automotive',
      is_active: true,
      is_purchasable: true,
      is_salable: true,
      is_tracked_as_inventory: true,
      default_account: {
        sales: account('12', 'Sales'),
        cogs: { id: null, name: null },
        inventory: account('6', 'Inventory'),
      },
    });
    const form = await openForm({ isEditForm: true, productCategory: category });
    expect([
      form.shownName('salesAccount'),
      form.shownName('cogsAccount'),
      form.shownName('salesReturn'),
    ]).toEqual(['Sales', '', '']);
    expect(form.bodyRequest()).toEqual({
      name: 'Automotive',
      is_active: true,
      is_purchasable: true,
      is_salable: true,
      is_tracked_as_inventory: true,
      default_account: {
        sales: { id: '12', name: 'Sales' },
        cogs: { id: null, name: null },
        inventory: { id: '6', name: 'Inventory' },
      },
    });
    // The section is tested before the carried nulls, so turning purchases off removes the COGS
    // pair as well.
    form.isPurchaseProduct.value = false;
    expect(form.bodyRequest().default_account).toEqual({
      sales: { id: '12', name: 'Sales' },
      inventory: { id: '6', name: 'Inventory' },
    });
  });
});

describe('the account lists', () => {
  it('each list asks for its own classification and keeps its own pages', async () => {
    const form = await openForm({ isEditForm: false });
    // openPicker drops the promise of its search, so the spy, which still calls the real method,
    // is the way to wait for it. It sits on the prototype to catch every list.
    const searches = vi.spyOn(PagedSource.prototype, 'search');
    const cogs = form.openPicker(field('cogsAccount'));
    const sales = form.openPicker(field('salesAccount'));
    const general = form.openPicker(field('salesDelivery'));
    // The first pages the openings asked for, however long the service takes.
    await Promise.all(searches.mock.results.map((result) => result.value));
    searches.mockRestore();
    const paths = session.service.state.requests
      .filter((r) => r.path.startsWith('/api/v2/accounts?'))
      .map((r) => r.path);
    expect(paths).toEqual([
      '/api/v2/accounts?per_page=10&isort[name]=1&classification[code]=5',
      '/api/v2/accounts?per_page=10&isort[name]=1&classification[code]=4',
      '/api/v2/accounts?per_page=10&isort[name]=1',
    ]);
    // The expenses and the exchange gain or loss stand in classes of their own (6 and 7).
    expect(cogs.items.value.map((a) => a.name)).toEqual(['Cost of Goods Sold', 'Purchase Returns']);
    expect(sales.items.value.map((a) => a.name)).toEqual(['Sales', 'Sales Returns']);
    expect(general.hasMore.value).toBe(true);
    await general.loadMore();
    expect(general.items.value).toHaveLength(20);
    expect(sales.items.value).toHaveLength(2);
    await cogs.search('cost of');
    expect(session.service.state.requests.at(-1)?.path).toBe(
      '/api/v2/accounts?per_page=10&isort[name]=1&classification[code]=5&search[code,name,subclassification.name]=cost%20of',
    );
  });

  // Both fields pick from the general list, but a choice is stored under the field's type, not
  // under the list.
  it('choosing a sales delivery leaves the purchase receipt alone', async () => {
    const form = await openForm({ isEditForm: false });
    form.onSelect(field('salesDelivery'), account('17', 'Goods Delivered Not Invoiced'));
    expect([form.shownName('salesDelivery'), form.shownName('purchaseReceipt')]).toEqual([
      'Goods Delivered Not Invoiced',
      '',
    ]);
  });
});

describe('saving a category', () => {
  it('creates once and hands back "created"', async () => {
    const form = await openForm({ isEditForm: false });
    form.name.value = 'Fashion';
    // Both calls start before either settles; the second is answered false and causes no second
    // POST.
    expect(await Promise.all([form.submit(), form.submit()])).toEqual([true, false]);
    expect(writes().map((r) => [r.method, r.path])).toEqual([['POST', '/api/v2/product_categories']]);
    // The toast wraps the name in the Unicode marks U+2068 and U+2069, which isolate its text
    // direction; they are invisible but count in the comparison.
    expect(session.toasts.shownToasts()).toEqual(['\u2068Fashion\u2069 Added']);
    await session.closed();
    expect(session.results).toEqual(['created']);
  });

  it('patches with its reason and hands back "updated"', async () => {
    const category = ProductCategory.fromJson({ id: '1', name: 'Beverages', is_active: true });
    const form = await openForm({ isEditForm: true, productCategory: category });
    expect(await form.submit()).toBe(true);
    // bodyRequest sets no reason; it joins the body further down, after submit has handed it to
    // the repository.
    expect(writes().map((r) => [r.method, r.path, (r.body as { reason: string }).reason])).toEqual([
      ['PATCH', '/api/v2/product_categories/1', 'edit product category'],
    ]);
    await session.closed();
    expect(session.results).toEqual(['updated']);
  });

  it('refuses only an empty name: a name of blanks goes out as typed, for the service to judge', async () => {
    const form = await openForm({ isEditForm: false });
    expect([form.canSave.value, await form.submit(), writes()]).toEqual([false, false, []]);
    form.name.value = '   ';
    expect(form.canSave.value).toBe(true);
    // The sample service refuses it: the form stays with the name, nothing told as added.
    expect(await form.submit()).toBe(false);
    expect(await session.judged(form)).toEqual([[['POST', '   ']], '   ', true, ['name is required'], []]);
  });
});
