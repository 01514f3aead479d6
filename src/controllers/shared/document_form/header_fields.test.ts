/*
 * Checks how a change of party, department, project, warehouse or due days spreads through a
 * document form. Building `HeaderFields` registers its handlers on the form state, so most tests
 * fill a picker list, call `form.onChange` with a key and the index of the picked entry, and then
 * read the form. The effects covered are the rewritten description, the dropped source order, the
 * copied line fields, the stock reload and the repricing by levels. The form, the rates and the
 * stock share one form state, so a list must be filled before the change that picks from it.
 */
import { describe, expect, it } from 'vitest';
import { purchaseInvoiceForm } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { salesInvoiceForm } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { Address } from '@/models/data_store/address';
import { Contact } from '@/models/data_store/contact';
import type { DocumentFormConfig } from './document_form_config';
import { FormRates } from './form_rates';
import type { DocumentFormState } from './form_state';
import { HeaderFields } from './header_fields';
import { LineStock } from './line_editor';
import { cup, formState, lineOf } from './part_test_support';

/**
 * The header is never called for most tests, yet it must be built: its constructor is what hands
 * the party, department and warehouse handlers to `form.handle`. The same `stock` is returned so a
 * test can wait for reloads the header started.
 */
function headerOver(services = {}, config?: DocumentFormConfig) {
  const { form } = formState(services, config);
  const stock = new LineStock(form);
  return { form, stock, header: new HeaderFields(form, new FormRates(form), stock) };
}

describe('the description follows the party only where the form wrote it', () => {
  it.each<[string, string, boolean, string]>([
    ['the first description', 'Purchase Invoice', false, 'Purchase Invoice, CV Baru'],
    ['one written for another party', 'Purchase Invoice, CV Lama', false, 'Purchase Invoice, CV Baru'],
    ['one of an order', 'Purchase Order, CV Lama', false, 'Purchase Invoice, CV Baru'],
    ['one the user typed', 'Office chairs for March', false, 'Office chairs for March'],
    ['any, while an order is chosen', 'Office chairs for March', true, 'Purchase Invoice, CV Baru'],
  ])('%s', (_name, current, withOrder, expected) => {
    const { form, header } = headerOver();
    // A non-empty source id is enough for `describeFor` to replace a description, which is why the
    // same typed text is kept in one case and overwritten in the next.
    if (withOrder) form.sourceDocument.value = { id: '5', number: 'PO/5' };
    expect(header.describeFor(current, 'Purchase Invoice, CV Baru')).toBe(expected);
  });

  it.each<[string, DocumentFormConfig, string]>([
    ["the sales invoice takes the customer's address", salesInvoiceForm, '8'],
    ['the purchase invoice keeps its own', purchaseInvoiceForm, '3'],
  ])('a new party: %s, drops the chosen order and writes the description', async (_name, config, address) => {
    // The config decides the address: unless its `partyAddress` is 'none', `changeParty` copies
    // the contact's first non-null address over the one held. Starting from address 3, an 8 proves
    // the copy and a 3 proves it was skipped.
    const { form } = headerOver({}, config);
    form.lists.parties.replace([
      Contact.fromJson({
        id: '4',
        name: 'CV Baru',
        addresses: [{ id: '8', complete_address: 'Jl. Baru 1', type: 'billing' }],
      }),
    ]);
    form.document.value.billingAddress = Address.make({ id: '3', completeAddress: 'Jl. Lama 2' });
    form.sourceDocument.value = { id: '5', number: 'PO/5' };
    form.orderNumberController.value = 'PO/5';
    form.document.value.description = config.description.initial;
    // Index 0 picks the one contact in the party list; awaiting it also covers the repricing that
    // ends a change of party.
    await form.onChange(config.keys.party, 0);
    const d = form.document.value;
    expect([form.party(d).id, d.billingAddress.id, d.description, form.sourceDocument.value.id]).toEqual([
      '4',
      address,
      `${config.description.initial}, CV Baru`,
      '',
    ]);
  });

  it.each<[string, string, string, string]>([
    ["a stored document's party, picked again, keeps it", '12', '4', 'PO/5'],
    ["a stored document's other party drops it", '12', '6', ''],
    ["a new document's party, picked again, drops it: the order is still offered", '', '4', ''],
  ])('the chosen order: %s', async (_name, stored, held, kept) => {
    // The order survives only when the document has an id and the held party equals the picked
    // one. Stored 12 with party 4 picked as 4 keeps PO/5; party 6 picked as 4 fails the second
    // test, and an empty document id fails the first.
    const { form } = headerOver({}, purchaseInvoiceForm);
    form.lists.parties.replace([Contact.fromJson({ id: '4', name: 'CV Baru' })]);
    form.document.value.id = stored;
    form.party(form.document.value).id = held;
    form.sourceDocument.value = { id: '5', number: 'PO/5' };
    form.orderNumberController.value = 'PO/5';
    await form.onChange(purchaseInvoiceForm.keys.party, 0);
    // The source and the text in its field are cleared together, so both must show the same number
    // or both be empty.
    expect([form.sourceDocument.value.number, form.orderNumberController.value]).toEqual([kept, kept]);
  });
});

describe('the document fields reach the lines', () => {
  it("a department and a project are every line's", async () => {
    const { form } = headerOver();
    form.document.value.lineItems = [lineOf(cup(), 1), lineOf(cup(), 2)];
    form.lists.departments.replace([{ id: 'd2', code: 'BR', name: 'Branch' } as never]);
    form.lists.projects.replace([{ id: 'p2', code: 'P2', name: 'Fit-out' } as never]);
    // Each handler writes the document's own field and then a new id and name into every line; two
    // lines show that it does not stop at the first.
    await form.onChange('department', 0);
    await form.onChange('project', 0);
    expect(form.lines().map((l) => [l.department.id, l.project.id])).toEqual([
      ['d2', 'p2'],
      ['d2', 'p2'],
    ]);
  });

  it.each<[string, string, number]>([
    ['another warehouse', 'w2', 1],
    ['the same warehouse', 'w1', 0],
  ])('%s reloads the stock %d time(s)', async (_name, id, reloads) => {
    let asked = 0;
    const { form, stock } = headerOver({
      product: async () => {
        asked += 1;
        return cup();
      },
    });
    // The warehouse held before the change decides the outcome: w1 to w2 differs and reloads, w1
    // to w1 does not. One line in the document means one product request.
    form.document.value.warehouse.id = 'w1';
    form.document.value.lineItems = [lineOf(cup(), 1)];
    form.lists.warehouses.replace([{ id, code: '', name: id } as never]);
    await form.onChange('warehouse', 0);
    // The handler starts the reload without awaiting it, so the count is read only after the stock
    // has settled.
    await stock.settled();
    expect(asked).toBe(reloads);
  });
});

describe('the party, the department and the due days choose the price levels', () => {
  // Keyed by the words used in the test titles; each entry goes through the registered handler, so
  // the repricing it triggers is tested along with the change.
  const changes: Record<string, (form: DocumentFormState) => Promise<void>> = {
    party: async (form) => {
      form.lists.parties.replace([Contact.fromJson({ id: '4', name: 'CV Baru' })]);
      await form.onChange(form.config.keys.party, 0);
    },
    department: async (form) => {
      form.lists.departments.replace([{ id: 'd2', code: 'BR', name: 'Branch' } as never]);
      await form.onChange('department', 0);
    },
    'due days': (form) => form.onChange('dueDays', 0, '30'),
  };

  it.each(
    Object.keys(changes).flatMap((change) => [
      // A cup sells at 24.000 and costs 16.000: the sales invoice prices its line anew, the typed price too.
      [`the sales invoice, a new ${change}: the product's price`, salesInvoiceForm, change, 24000],
      // The purchase invoice has no price levels: its typed cost stays.
      [`the purchase invoice, a new ${change}: the typed cost stays`, purchaseInvoiceForm, change, 5],
    ]) as Array<[string, DocumentFormConfig, string, number]>,
  )('%s', async (_name, config, change, price) => {
    const { form } = headerOver({}, config);
    form.exRate.value = '1';
    const typed = lineOf(cup(), 5);
    form.document.value.lineItems = [typed];
    // Marking the line as typed makes the sales case stricter: the new level price must replace
    // even a price the user entered. The starting 5 matches neither the cup's price nor its cost,
    // so an unwanted repricing of the purchase line would show.
    form.typedPriceLines.add(typed);
    await changes[change](form);
    expect(typed.unitPrice).toBe(price);
  });
});
