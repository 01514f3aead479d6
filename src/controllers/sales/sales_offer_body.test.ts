/*
 * Puts the sales order form and the sales quotation form through the same cases and checks what
 * they send to the service: the document body, the pickers' list requests, the stock read and the
 * exchange-rate read. Each row of `openers` pairs a name with a function that opens a new form,
 * and `describe.each` runs a suite once per row. Body cases go through `filled`, then change one
 * thing and read `bodyRequest()`. Request cases note the length of the service's log first and
 * look just at what comes after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data } from '@/models/data';
import { Employee } from '@/models/employee';
import type { JsonObject } from '@/models/json_record';
import type { DocumentFormController } from '@/controllers/shared/document_form/document_form_controller';
import type { SalesDocumentFormController } from './sales_document_form';
import { addLine, onDay, type LineChoice } from './sales_invoice/form_test_support';
import { openSalesForm, salesFormServiceHooks } from './sales_form_test_support';
import { FormSalesOrderController, salesOrderServices } from './sales_order/form_sales_order_controller';
import {
  FormSalesQuotationController,
  salesQuotationServices,
} from './sales_quotation/form_sales_quotation_controller';

/**
 * Both document types are listed because the suites below run each case on the two of them.
 * `service` is a function: the tests call it while they run to reach the sample service's state.
 */
const service = salesFormServiceHooks({
  'sales.orders.approve': true,
  'sales.orders.set_discount': true,
  'sales.quotations.approve': true,
  'sales.quotations.set_discount': true,
});

/**
 * The forms are opened inside functions, so nothing starts while the suites are being collected
 * and each test gets a form of its own. The order passes through a choosing page before its form,
 * the quotation has the form page alone. Keep the row order: the last suite takes the quotation as
 * `openers[1]`.
 */
const openers: [string, () => Promise<SalesDocumentFormController>][] = [
  [
    'order',
    async () =>
      (
        await openSalesForm((o) => new FormSalesOrderController(o), salesOrderServices(), {
          list: '/sales/sales_order/sales_order_view',
          pages: ['/sales/sales_order/sales_order_choose_add', '/sales/sales_order/sales_order_form'],
        })
      ).form,
  ],
  [
    'quotation',
    async () =>
      (
        await openSalesForm((o) => new FormSalesQuotationController(o), salesQuotationServices(), {
          list: '/sales/sales_quotation/sales_quotation_view',
          pages: ['/sales/sales_quotation/sales_quotation_form'],
        })
      ).form,
  ],
];

/** A new document of PT Maju Jaya dated 2025-01-31, with one line of two teas as `line` says. */
async function filled(open: () => Promise<SalesDocumentFormController>, line: LineChoice = {}) {
  // The contact list has to be loaded before the choice, since `onSelect` takes a name together
  // with its position in that list. If customer 1 were not in it, `findIndex` would give -1 and
  // reading `.name` would throw here, before any body is checked.
  const form = await open();
  await onDay(form);
  await form.getContactList();
  const index = form.customers.results.findIndex((c) => c.id === '1');
  await form.onSelect('customer', form.customers.results[index].name, index);
  await form.settled();
  // `line` is spread after `qty`, so a case may replace the quantity as well as add a discount.
  // Asserting `true` makes a line that was not added fail here and not later as a puzzling body.
  expect(await addLine(form, '6', { qty: '2', ...line })).toBe(true);
  await form.settled();
  return form;
}

/**
 * The code is derived from the id: `employee('7', 'Budi')` has the code `E-7`, which the expected
 * body repeats.
 */
const employee = (id: string, name: string) =>
  Employee.make({ contact: Data.make({ id, code: `E-${id}`, name }) });

describe.each(openers)('the body of a new sales %s', (_type, open) => {
  // A row holds its label, the choices for the line, a change made on the filled form and the part
  // of the body it must lead to. Changes that are plain assignments are wrapped in `void (...)`,
  // so that the arrow function returns nothing, as the row's type asks.
  it.each<[string, LineChoice, (form: DocumentFormController) => Promise<void> | void, JsonObject]>([
    [
      'an empty final discount sends 0 in both places',
      {},
      (form) => form.typeFinalDiscount(''),
      { discount_final_rate: 0, final_discount: { rate: 0, input_type: 'rate' } },
    ],
    [
      'a final discount of 2,5 % sends the rate 2.5',
      {},
      (form) => form.typeFinalDiscount('2,5'),
      {
        discount_final_rate: 2.5,
        discount_final_type: '%',
        final_discount: { rate: 2.5, input_type: 'rate' },
      },
    ],
    [
      'a line discount of 5000 is an amount with its value',
      { discount: '5000', discountType: 'amount' },
      () => {},
      { line_items: [{ discount: { type: 'amount', amount: 5000, value: 5000 } }] },
    ],
    [
      'an empty base-currency rate is sent as 1',
      {},
      (form) => form.onChange('exRate', 0, ''),
      { exchange_rate: 1 },
    ],
    [
      'only the first of several employees is sent',
      {},
      (form) => void (form.document.value.employees = [employee('7', 'Budi'), employee('8', 'Sari')]),
      { employees: [{ contact: { id: '7', code: 'E-7', name: 'Budi' } }] },
    ],
    [
      'a document from a recurring template names it',
      {},
      (form) => void (form.document.value.recurringId = '41'),
      { recurring_id: '41' },
    ],
  ])('%s', async (_label, lineChoice, change, expected) => {
    const form = await filled(open, lineChoice);
    // Some changes return a promise and others nothing; `await` takes both.
    await change(form);
    await form.settled();
    // `toMatchObject` ignores further keys of an object but compares the length of arrays, so the
    // `employees` row also proves that Sari is left out.
    expect(form.bodyRequest()).toMatchObject(expected);
  });

  it('an amount final discount without an account sends its amount part first, then an empty account', async () => {
    const form = await filled(open);
    // The switch comes before the typing, so that 1000 is taken as an amount and not as a rate of
    // 1000 %.
    await form.switchFinalDiscountInputType();
    form.finalDiscount.value.account = Data.make({ id: '', name: '' });
    await form.typeFinalDiscount('1000');
    const sent = form.bodyRequest().final_discount as JsonObject;
    // Comparing the list of keys checks their order too, which `toMatchObject` on the next line
    // would let pass.
    expect(Object.keys(sent)).toEqual(['amount_origin', 'amount', 'account', 'input_type', 'type']);
    expect(sent).toMatchObject({ amount_origin: 1000, amount: 1000, account: '', input_type: 'amount' });
  });

  it('a line without tax, an unknown discount type and no other cost', async () => {
    const form = await filled(open);
    // These values are set straight on the model and not through the form's handlers, so the body
    // is read at once with nothing to settle. The emptied tax list still goes out as one entry
    // with an empty id and rate 0.
    const line = form.document.value.lineItems[0]!;
    line.taxes = [];
    line.discount.type = '';
    form.otherCostController.value = '';
    const body = form.bodyRequest();
    expect((body.line_items as JsonObject[])[0]).toMatchObject({
      taxes: [{ id: '', name: '', rate: 0 }],
      discount: {},
    });
    // Unused parts must be missing from the body altogether; a key sent with an empty value would
    // fail here.
    expect(body).not.toHaveProperty('others');
    expect(body).not.toHaveProperty('employees');
    expect(body).not.toHaveProperty('recurring_id');
    expect(body).not.toHaveProperty('reason');
    expect(body).not.toHaveProperty('total_other');
  });
});

describe.each(openers)('the pickers of a sales %s', (_type, open) => {
  it('ask their lists with the fixed filters and the typed search', async () => {
    const form = await open();
    const sample = service();
    // Opening the form has sent requests of its own, so the count is taken after it. Each picker
    // is then awaited before the next, which makes the log's order the order of the calls.
    const before = sample.state.requests.length;
    await form.getContactList('a b');
    await form.getEmployeeList('');
    await form.getAccount('kas');
    await form.getAccount('');
    await form.getDepartment('');
    await form.getProject('');
    await form.getWarehouse('');
    await form.getCurrency('');
    await form.getProductList('teh');
    await form.getUnit('');
    await form.getTaxList('');
    const paths = sample.state.requests.slice(before).map((r) => r.path);
    // Customers and employees come from the same contact list and differ in one flag. The paths
    // are compared as whole strings, so the order of the parameters and the encoding (`a b`
    // becomes `a%20b`) count as well.
    const contacts = '/api/v2/contacts?isort[name]=1&code[$ne]=N/A';
    const contactIncludes = 'includes[addresses,other_fields,emails]=true&is_active=true';
    expect(paths).toEqual([
      `${contacts}&is_customer=true&${contactIncludes}&search[name,code]=a%20b`,
      `${contacts}&is_employee=true&${contactIncludes}&search[name,code]=`,
      '/api/v2/accounts?per_page=10&isort[name]=1&search[code,name,subclassification.name]=kas',
      // No search part while nothing is typed.
      '/api/v2/accounts?per_page=10&isort[name]=1',
      '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]=',
      '/api/v2/projects?isort[name]=1&search[name,code]=',
      '/api/v2/warehouses?isort[name]=1&is_active=true&search[name,code]=',
      '/api/v2/currencies?search[name,code]=&isort[code]=1&is_active=true',
      '/api/v2/products?search[name,code,category.name]=teh&is_salable=true&warehouse[id]=1&isort[name]=1' +
        '&is_active=true&skip_cache=true&includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]=true',
      '/api/v2/units?search[name]=&isort[name]=1&includes[conversions]=true',
      '/api/v2/taxes?search[name]=&sales[is_applicable]=true&isort[name]=1&is_active=true',
    ]);
  });
});

describe.each(openers)('the stock check of a sales %s', (_type, open) => {
  it.each([
    [
      'the chosen warehouse',
      { id: '1', name: 'Main Warehouse' },
      '/api/v2/products/6?skip_cache=true&warehouse[id]=1',
    ],
    // With none chosen the warehouse key still goes, empty: the service answers the company-wide stock.
    ['no warehouse', { id: '', name: '' }, '/api/v2/products/6?skip_cache=true&warehouse[id]='],
  ])('asks each line product in %s', async (_label, warehouse, path) => {
    // `filled` gives the form one line, of product 6, hence the single path expected. The log is
    // measured after it, which keeps the requests of filling the form out of the comparison.
    const form = await filled(open);
    form.document.value.warehouse.id = warehouse.id;
    form.document.value.warehouse.name = warehouse.name;
    const sample = service();
    const before = sample.state.requests.length;
    await form.getAvailableQty();
    // The reads are started, not waited for.
    await vi.waitFor(() => expect(sample.state.requests.slice(before).map((r) => r.path)).toEqual([path]));
  });
});

describe('a new sales quotation', () => {
  it("asks the company's own rate of its currency, and keeps 1 when there is none", async () => {
    const sample = service();
    // Measured before the form is opened, unlike in the suites above, because the rate is asked
    // during the opening itself. Other reads happen then too, so the path is looked for among
    // them.
    const before = sample.state.requests.length;
    const form = await openers[1][1]();
    await form.settled();
    const asked = sample.state.requests.slice(before).map((r) => r.path);
    expect(asked).toContain(
      `/api/v2/currency_exchange_rates?sort[date]=-1&per_page=1&currency[id]=1&date=${form.today}`,
    );
    expect(form.exRate.value).toBe('1');
  });
});
