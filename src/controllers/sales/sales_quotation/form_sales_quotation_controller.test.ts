/*
 * Exercises the sales quotation form against a sample service: what it asks for when it opens, the
 * body it builds, and how it saves a new quotation, a stored one and a recurring template.
 * openQuotation() gives a bare form, and filledQuotation() goes on to a date, a customer and one
 * line. Changes go through the form's own methods, and settled() is awaited before a body or a
 * request is checked, because a change can set off further lookups. The results are read from
 * bodyRequest(), the requests the service recorded, the navigation stack and the snackbar
 * messages.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '@/core/i18n';
import { stackNames } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { dollarRateToday } from '@/controllers/purchase/purchase_invoice/form_test_support';
import { addLine, chooseCurrency, onDay } from '../sales_invoice/form_test_support';
import {
  SALES_OFFER_HEAD_KEYS,
  salesFormServiceHooks,
  openSalesForm,
  type OpenSalesForm,
} from '../sales_form_test_support';
import { FormSalesQuotationController, salesQuotationServices } from './form_sales_quotation_controller';

const LIST = '/sales/sales_quotation/sales_quotation_view';
const FORM = '/sales/sales_quotation/sales_quotation_form';
const QUOTATIONS = '/api/v2/sales_quotations';

/**
 * Returns a function rather than the service itself, so the tests call sample() when they need the
 * current state. The two rights given here are what canApprove and canClose reflect in the first
 * test.
 */
const sample = salesFormServiceHooks(
  { 'sales.quotations.approve': true, 'sales.quotations.close': true },
  dollarRateToday,
);

type OpenQuotation = OpenSalesForm<FormSalesQuotationController>;

/** The quotation list opens the form directly (no choose-add screen). */
function openQuotation(): Promise<OpenQuotation> {
  // The form is built by a callback because openSalesForm supplies its options. The list lies
  // under the form in the navigation stack, which lets the saving test check where the user ends
  // up.
  return openSalesForm((o) => new FormSalesQuotationController(o), salesQuotationServices(), {
    list: LIST,
    pages: [FORM],
  });
}

/** A new quotation of PT Maju Jaya, dated 2025-01-31, with one line of two teas. */
async function filledQuotation(): Promise<OpenQuotation> {
  const open = await openQuotation();
  const { form } = open;
  await onDay(form);
  // The customers must be loaded first: onSelect takes both the name and the position in the
  // results, so the index is looked up by id rather than assumed.
  await form.getContactList();
  const index = form.customers.results.findIndex((c) => c.id === '1');
  await form.onSelect('customer', form.customers.results[index].name, index);
  // A line that was not added fails here, instead of as a puzzling body difference in a later
  // check.
  expect(await addLine(form, '6', { qty: '2' })).toBe(true);
  await form.settled();
  return open;
}

describe('a new sales quotation', () => {
  it('asks for its number, the final-discount type and the defaults', async () => {
    const { form, events } = await openQuotation();
    // The whole list is compared in order, so an additional, missing or moved request fails the
    // test. The last one asks for the rate of the day the form was opened, as rateDay "today" in
    // the form's configuration says.
    expect(sample().state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/reference_numbers/sales_quotations',
      'GET /api/v2/company_settings?key=default.final_discount.type',
      'GET /api/v2/warehouses/1',
      'GET /api/v2/departments/1',
      'GET /api/v2/projects/1',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=sales.delivery_cost',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=sales.discount',
      // The company currency's own rate, a rate found replacing its 1.
      `GET /api/v2/currency_exchange_rates?sort[date]=-1&per_page=1&currency[id]=1&date=${form.today}`,
    ]);
    expect([form.quotationNumberController.value, form.canApprove.value, form.canClose.value]).toEqual([
      'SQ/00031',
      true,
      true,
    ]);
    // The mode as the user reads it, in the language in use.
    expect(events).toEqual([tr('add')]);
  });

  it('asks for nothing while a recurring template is about to fill it', async () => {
    // The flag has to be stored before the form opens, because the requests it holds back belong
    // to the opening.
    await preferencesStore.setBool('isFromRecurring', true);
    await openQuotation();
    expect(sample().state.requests).toEqual([]);
  });

  it("takes the customer into its description only while the description is the form's own", async () => {
    const { form } = await filledQuotation();
    // The customer's name is appended to the initial text "Sales Quotation" after a comma; the
    // description was not edited before the customer was chosen.
    expect(form.document.value.description).toBe('Sales Quotation, PT Maju Jaya');
  });
});

describe('the body of a sales quotation', () => {
  // Each row holds a label, a change made to the filled quotation and the part of the body it must
  // lead to. Keys not named in a row are not compared.
  it.each<[string, (form: FormSalesQuotationController) => Promise<void>, JsonObject]>([
    ['a new one is approved, with no stored status', async () => {}, { status: 'approved', status_old: '' }],
    ['a draft', (form) => form.onChange('isDraft', 0, true), { status: 'draft', is_finished: false }],
    [
      'a closed one is finished whatever the draft flag',
      async (form) => {
        // Both switches are on at once, so the row proves the precedence: closing wins over the
        // draft flag, giving "finished" and not "draft".
        await form.onChange('isDraft', 0, true);
        await form.onChange('isClose', 0, true);
      },
      { status: 'finished', is_finished: true },
    ],
    [
      'the service rate 15850.5 under "," decimals is sent as held',
      (form) => chooseCurrency(form, 'USD'),
      { exchange_rate: 15850.5 },
    ],
    [
      'empty due days: due on the quotation date',
      async () => {},
      {
        term_of_payments: [
          {
            due_days: 0,
            due_date: '2025-01-31',
            discount_days: 0,
            early_discount_rate: 0,
            late_charge_rate: 0,
          },
        ],
      },
    ],
  ])('%s', async (_label, change, expected) => {
    const { form } = await filledQuotation();
    await change(form);
    // Waits for whatever the change set off, such as the rate lookup after choosing a currency;
    // the body could otherwise be built with the old rate.
    await form.settled();
    expect(form.bodyRequest()).toMatchObject(expected);
  });

  it('sends a zero-price line at the selling price in US dollars', async () => {
    const { form } = await filledQuotation();
    await chooseCurrency(form, 'USD');
    await form.settled();
    // Written straight into the document, so the zero is still there when the body is built and
    // the fallback to the selling price has to happen in bodyRequest().
    form.document.value.lineItems[0]!.unitPrice = 0;
    // 4200 / 15850.5 is about 0.26498. Comparing to 12 decimals makes sure that the converted
    // price is not rounded to the currency's digits on the way.
    const line = (form.bodyRequest().line_items as JsonObject[])[0];
    // The tea sells at Rp 4,200; the rate of 2025-01-31 is 15,850.5.
    expect(line.unit_price).toBeCloseTo(4200 / 15850.5, 12);
  });

  it("has the order's keys without a source and a delivery status", async () => {
    const { form } = await filledQuotation();
    const body = form.bodyRequest();
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // presence; a delivery status or a source key would make it fail.
    expect(Object.keys(body)).toEqual([
      ...SALES_OFFER_HEAD_KEYS,
      'billing_address',
      'line_items',
      'term_of_payments',
      'final_discount',
    ]);
  });
});

describe('saving a sales quotation', () => {
  it('posts once and returns to the quotation list, which opened the form directly', async () => {
    const { form, ui } = await filledQuotation();
    // The first call is left pending on purpose, so the second arrives while it is still saving,
    // as with a double tap. One POST and one message are expected from the two calls.
    const first = form.postQuotation();
    await form.postQuotation();
    await first;
    expect(sample().requests(QUOTATIONS, 'POST')).toHaveLength(1);
    expect(stackNames()).toEqual([LIST]);
    expect(ui.messages('snackbar')).toEqual(['quotationCreated']);
  });

  it('updates a stored quotation with the reason and its stored status', async () => {
    const { form, ui } = await openQuotation();
    // Only the id is given, so the form has to load the quotation itself. Its stored status
    // "draft" then goes out as status_old, where a new quotation sends an empty text.
    await form.editInvoice({ id: '26', title: 'edit' });
    await form.settled();
    await form.onChange('reason', 0, 'New price');
    await form.updateQuotation();
    const sent = sample()
      .requests(`${QUOTATIONS}/26`, 'PUT')
      .map((r) => r.body as JsonObject);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: '26', status_old: 'draft', reason: 'New price' });
    expect(sent[0]).not.toHaveProperty('delivery_status');
    expect(ui.messages('snackbar')).toEqual(['quotationUpdated']);
  });

  it('updates a quotation template with the reason', async () => {
    const { form, ui } = await openQuotation();
    const template = sample()
      .state.collections.get('/api/v2/recurring_transactions')
      ?.find((t) => t.id === '141') as JsonObject;
    // Here the template record is handed over as inv, taken from the service's collection. The
    // update therefore goes to the recurring transaction with the same id and not to the
    // quotations path.
    await form.editInvoice({ id: '141', inv: template, title: 'edit' });
    await form.settled();
    await form.onChange('reason', 0, 'Every month');
    await form.updateQuotation();
    const sent = sample()
      .requests('/api/v2/recurring_transactions/141', 'PUT')
      .map((r) => r.body as JsonObject);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'sales_quotations', reason: 'Every month' });
    // The reason goes in the template and in the quotation it holds; the template's quotation is dated today.
    expect(Object.keys(sent[0])).toEqual(['data', 'name', 'schedule', 'type', 'reason']);
    expect(sent[0].data).toMatchObject({ reason: 'Every month', date: form.today });
    expect(ui.messages('snackbar')).toEqual(['templateUpdated']);
  });
});
