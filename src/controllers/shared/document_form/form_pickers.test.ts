/*
 * These cases exercise the pickers on a form state from the shared support module, with in-memory
 * sources answering the queries. One group sends search keys through the form's `onChange` and
 * compares the query that reaches the source. The other checks titles, the chosen id, the rows
 * shown, the effects of a choice, and which of two overlapping searches is kept. Each case builds
 * its own form and pickers, so no query, list or handler carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { Tax } from '@/models/data_store/tax';
import type { PickerQuery, PickerSource } from './document_form_config';
import { FormPickers } from './form_pickers';
import { cup, deferred, formState } from './part_test_support';
import type { PickerPage } from './picker_list';

/** Picker sources that record each first query and answer one row named after the list. */
function recordingPickers() {
  const queries: Array<[string, PickerQuery]> = [];
  const source = (name: string): PickerSource<unknown> => ({
    first: async (query) => {
      queries.push([name, query]);
      return { count: 1, next: null, results: [{ id: `${name}-1`, name }] };
    },
    next: async () => ({ count: 1, next: null, results: [] }),
    row: (record) => record as Record<string, string>,
  });
  const names = ['parties', 'employees', 'accounts', 'departments', 'projects', 'warehouses', 'currencies'];
  const more = ['products', 'units', 'taxes', 'memos', 'sourceOrders'];
  const pickers = Object.fromEntries([...names, ...more].map((n) => [n, source(n)]));
  const { form } = formState({ pickers: pickers as never });
  // Building `FormPickers` registers its search handlers on the form, so a case can call
  // `form.onChange` without touching the pickers.
  return { form, pickers: new FormPickers(form), queries };
}

describe('a search key asks the list behind it', () => {
  it.each<[string, string, string]>([
    ['searchSupplier', 'parties', ''],
    ['searchPurchasingDept', 'employees', ''],
    ['searchAccount', 'accounts', ''],
    ['searchDownpaymentAccount', 'accounts', 'cash'],
    ['searchBalanceAccount', 'accounts', 'payable'],
    ['searchProduct', 'products', ''],
    ['searchTax', 'taxes', ''],
    ['searchSalesOrder', 'sourceOrders', ''],
    ['searchMemoCreditDebit', 'memos', ''],
  ])('%s → %s (account kind "%s")', async (key, list, kind) => {
    const { form, queries } = recordingPickers();
    // The query reads the form when the search starts, so these ids must be set first. The
    // expected "3" arrives through the fallback to the default warehouse, used because the
    // document's own warehouse id is empty.
    form.document.value.supplier.id = '9';
    form.defaultWarehouseId.value = '3';
    await form.onChange(key, 0, 'ab%');
    // The whole recorded array is compared, so a second query would fail the case as well.
    expect(queries.map(([name, q]) => [name, q.search, q.accountKind, q.partyId, q.warehouseId])).toEqual([
      [list, 'ab%', kind, '9', '3'],
    ]);
  });
});

describe('what a picker shows', () => {
  // The "constructor" row guards the own-property check: a plain object inherits that name, so a
  // bare lookup would return a function where "" is expected.
  it.each<[string, string]>([
    ['supplier', 'selectSupplier'],
    ['purchasingDept', 'selectPurchasingDept'],
    ['balanceAccount', 'payableAccount'],
    ['itemProject', 'selectProject'],
    ['constructor', ''],
  ])('the title of %s is "%s"', (kind, title) => {
    expect(recordingPickers().pickers.titleHeader(kind)).toBe(title);
  });

  it('the chosen tax of the product is its purchasing tax on a purchase', () => {
    const { form, pickers } = recordingPickers();
    const product = cup();
    // Both tax lists are filled, so reading the wrong one would show "vat-out".
    product.purchasingTaxes = [Tax.make({ id: 'vat-in' })];
    product.sellingTaxes = [Tax.make({ id: 'vat-out' })];
    form.listProduct.value = [product];
    expect(pickers.selected('tax')).toBe('vat-in');
  });

  it('the units of a product with conversions come from the product, filtered without case', async () => {
    const { form, pickers } = recordingPickers();
    // A non-empty conversion list makes the unit picker show `listUnitFiltered` and bypass the
    // loaded list.
    form.listUnitConversion.value = cup().unitConversions;
    form.listUnitFiltered.value = [{ id: 'box', code: 'BOX', name: 'Box' }];
    expect(pickers.dataList('unit')).toEqual([{ id: 'box', code: 'BOX', name: 'Box' }]);
    expect(pickers.dataList('supplier')).toEqual([]);
  });

  it('a choice of the party names it, clears its error and tells the analytics', async () => {
    const events: string[] = [];
    const { form, pickers } = recordingPickers();
    form.services.analytic = async (_module, action) => void events.push(action);
    const changed: string[] = [];
    form.handle({
      supplier: (index) => void changed.push(`supplier ${index}`),
      errorSupplier: (_index, value) => void (form.errorParty.value = value === true),
    });
    await pickers.getContactList();
    // The error has to be set beforehand, because `onSelect` sends the clearing event only while
    // it is.
    form.errorParty.value = true;
    await pickers.onSelect('supplier', 'CV Sinar', 0);
    expect([form.partyController.value, form.errorParty.value, changed, events]).toEqual([
      'CV Sinar',
      false,
      ['supplier 0'],
      ['Modal - Choose Supplier'],
    ]);
    // An unknown kind returns before any event, so the count stays at 1.
    await pickers.onSelect('nothing', 'x', 0);
    expect(events).toHaveLength(1);
  });

  it('keeps the answer of the newest search', async () => {
    const { form } = formState();
    const answers = [deferred<PickerPage<never>>(), deferred<PickerPage<never>>()];
    // The queue is a copy because `shift` empties it, while `answers` is still needed by index.
    const queue = [...answers];
    form.services.pickers = { parties: { first: () => queue.shift()!.promise } } as never;
    const pickers = new FormPickers(form);
    const older = pickers.getContactList('a');
    const newer = pickers.getContactList('ab');
    // The answers arrive in reverse order: the newer search first, then the older one, whose late
    // rows must be dropped.
    answers[1].resolve({ count: 1, next: null, results: ['newer' as never] });
    answers[0].resolve({ count: 1, next: null, results: ['older' as never] });
    await Promise.all([older, newer]);
    expect(form.lists.parties.results).toEqual(['newer']);
  });
});
