/*
 * Checks which header changes of a sales order or quotation lead to a repricing of the document.
 * `offerForm` builds the form's state with its parts but no page, fills the lists a choice is
 * picked from, and puts a spy on the repricing; each case then makes one change and looks at
 * whether the spy was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '@/models/data_store/contact';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import { FormRates } from '@/controllers/shared/document_form/form_rates';
import { HeaderFields } from '@/controllers/shared/document_form/header_fields';
import { LineStock } from '@/controllers/shared/document_form/line_editor';
import { cup, formState, lineOf } from '@/controllers/shared/document_form/part_test_support';
import { salesOrderForm } from './sales_order/form_sales_order_controller';
import { salesQuotationForm } from './sales_quotation/form_sales_quotation_controller';

/** The form's state with the parts that reprice, one line of a cup at its product price. */
function offerForm(config: typeof salesOrderForm) {
  // The company currency's own rate, where the type asks it: none, so its 1 stays.
  const { form } = formState({ companyRate: async () => null }, config);
  // The spy below sits on this very object, so `HeaderFields` must be given the same one.
  const rates = new FormRates(form);
  new HeaderFields(form, rates, new LineStock(form));
  const line = lineOf(cup(), 1);
  form.document.value.lineItems = [line];
  // Picked in this form: its product is today's, nothing to fetch.
  form.pickedLines.add(line);
  // One entry per list, at index 0, the index each case hands to `onChange`.
  form.lists.parties.replace([Contact.make({ id: '1', name: 'PT Maju Jaya' })]);
  form.lists.departments.replace([Department.make({ id: '2', name: 'Branch' })]);
  form.lists.projects.replace([Project.make({ id: '3', name: 'Fit-out' })]);
  form.lists.currencies.replace([Currency.make({ id: '1', code: 'IDR', name: 'Rupiah', symbol: 'Rp' })]);
  // `spyOn` still runs the real method, so the repricing happens as well as being counted.
  return { form, reprice: vi.spyOn(rates, 'repriceDocument') };
}

describe.each([
  ['order', salesOrderForm],
  ['quotation', salesQuotationForm],
])('the changes that reprice a sales %s', (_type, config) => {
  // Picks pass `undefined` because the index names the choice; typed fields pass their text. The
  // project is the counterexample that must leave prices alone.
  it.each<[string, unknown, boolean]>([
    ['customer', undefined, true],
    ['department', undefined, true],
    ['currency', undefined, true],
    ['exRate', '15000', true],
    ['dueDays', '30', true],
    ['project', undefined, false],
  ])('%s reprices: %s', async (key, value, reprices) => {
    const { form, reprice } = offerForm(config);
    await form.onChange(key, 0, value);
    expect(reprice.mock.calls.length > 0).toBe(reprices);
  });
});
