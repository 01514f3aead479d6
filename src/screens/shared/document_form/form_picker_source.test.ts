/*
 * Runs the picker sources against a real form controller whose data comes from a test service. One
 * service lives for the whole file; before each test it is reset and refilled and the company is
 * stored again, so a test may freely alter its form's lists. The last group needs no form, as it
 * passes plain rows to the index lookup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addRows,
  openForm,
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { formListSource, formPickerSource, heldIndex } from './form_picker_source';

let service: SalesFormService;

beforeAll(async () => {
  service = await startSalesFormService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // The reset comes before the rows are added, so each test starts from the same set.
  service.reset();
  addRows(service);
  await storeCompany();
});

describe('a product sheet asks for the next page only while one may follow', () => {
  // Each case holds three rows. A count of 5 with a link loads; a count of 1 is below 3 and stops
  // the load even though a link is present.
  it.each([
    ['a next link and a count that covers the rows', 'link', 5, true],
    ['no next link', null, 5, false],
    ['a count below the rows held', 'link', 1, false],
  ])('%s', async (_label, next, count, asks) => {
    const { form } = await openForm();
    form.lists.products.replace([]);
    // The page is written directly so that count and link can disagree; only the number of rows
    // matters, hence the empty objects.
    form.lists.products.page.value = { count, next, results: [...Array(3)].map(() => ({}) as never) };
    const more = vi.fn(async () => {});
    await formListSource(form, 'products', 'searchProduct', more).loadMore();
    expect(more).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('the unit rows of a product with units neither load nor page', () => {
  it('shows the product units, without placeholders', async () => {
    const { form, services } = await openForm();
    // The line is opened before the product is put on it, the same order the product picker uses.
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, await services.product('1'));
    // Passed as a function, so the source checks the unit list at each evaluation instead of
    // fixing the answer when it is created.
    const fixed = () => form.listUnitConversion.value.length > 0;
    const source = formPickerSource(form, 'unit', fixed);
    expect(source.items.value.map((r) => r.name)).toEqual(['Pieces', 'Box', 'Dozen']);
    expect(source.loading.value).toBe(false);
    expect(source.hasMore.value).toBe(false);
  });
});

describe('the currency rows carry no rate line', () => {
  it('leaves the rate out of the currency rows only', async () => {
    const { form } = await openForm();
    await form.getCurrency();
    await form.getTaxList();
    const currencies = formPickerSource(form, 'currency').items.value;
    // An empty list would pass the check below without proving anything.
    expect(currencies.length).toBeGreaterThan(0);
    expect(currencies.every((row) => !('rate' in row))).toBe(true);
    expect(formPickerSource(form, 'tax').items.value.every((row) => 'rate' in row)).toBe(true);
  });
});

describe('a choice handed over after the sheet closed is found again in the rows held now', () => {
  const rows = (...ids: string[]) => ids.map((id) => ({ id, name: `D${id}` }));
  // The old place is tried first, then the id. With only row 3 left, place 2 is empty and the id
  // is found at 0; with rows 4, 5, 6, place 2 holds 6 and no id matches, giving -1. Without ids
  // only the place's existence counts; names are not compared.
  it.each([
    ['the rows did not change', rows('1', '2', '3'), { id: '3' }, 2, 2],
    ['a search answer replaced them and holds the row', rows('3'), { id: '3' }, 2, 0],
    ['a search answer replaced them without the row', rows('1'), { id: '3' }, 2, -1],
    ['another row now stands at its old place', rows('4', '5', '6'), { id: '3' }, 2, -1],
    ['rows without ids keep the place while it exists', [{ name: 'a' }, { name: 'b' }], { name: 'b' }, 1, 1],
    ['rows without ids, the place gone', [{ name: 'a' }], { name: 'b' }, 1, -1],
  ])('%s', (_what, held, chosen, index, found) => {
    expect(heldIndex(held, chosen, index)).toBe(found);
  });
});
