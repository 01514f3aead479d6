/*
 * Pins the one save event a new line reports on each form type, by whether the form sells or
 * purchases and whether the product has units and price levels. Each row opens its own form, adds
 * one line and reads the events collected on the way.
 */
import { describe, expect, it } from 'vitest';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { addLine } from '@/controllers/sales/sales_invoice/form_test_support';
import { openedForm, type FormTypeName } from './form_types_test_support';

const service = salesFormServiceHooks({});

const sales: FormTypeName[] = ['sales invoice', 'sales order'];
const purchases: FormTypeName[] = ['purchase invoice', 'purchase order', 'quotation request'];

// Product 1 has units and price levels, product 4 neither.
describe('the event of a saved line', () => {
  it.each([
    ...sales.map((type) => [type, '1', 'Save Line Item with Multiunit & Multiprice'] as const),
    ...purchases.map((type) => [type, '1', 'Save Line Item with Multiunit'] as const),
    ...[...sales, ...purchases].map((type) => [type, '4', 'Save Line Item'] as const),
  ])('of a %s, product %s: "%s"', async (type, product, event) => {
    const { form, events } = await openedForm(service(), type);
    expect(await addLine(form, product, { qty: '1', price: '1000' })).toBe(true);
    // All three names share this prefix, so a second or wrong line event fails the exact match
    // too.
    expect(events.filter((e) => e.startsWith('Save Line Item'))).toEqual([event]);
  });
});
