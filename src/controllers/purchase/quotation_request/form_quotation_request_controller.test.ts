import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import {
  addLine,
  addRows,
  onDay,
  quietNavigation,
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { addPurchaseRows } from '../purchase_invoice/form_test_support';
import {
  FormQuotationRequestController,
  quotationRequestServices,
} from './form_quotation_request_controller';

const REQUESTS = '/api/v2/purchases_quotations';
const acl = Object.fromEntries(
  ['approve', 'close', 'final_discount', 'set_discount', 'price.edit'].map((r) => [
    `purchases.quotations.${r}`,
    true,
  ]),
);

let service: SalesFormService;

beforeAll(async () => {
  service = await startSalesFormService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  addRows(service);
  addPurchaseRows(service);
  await storeCompany(acl);
});

async function openRequest(): Promise<FormQuotationRequestController> {
  resetRegistry();
  quietNavigation();
  setUi(new RecordingUi());
  const services = quotationRequestServices();
  services.analytic = async () => {};
  const form = put(new FormQuotationRequestController({ services, routeArguments: {} }));
  await form.settled();
  return form;
}

async function chooseSupplier(form: FormQuotationRequestController, id: string): Promise<void> {
  await form.getContactList();
  const index = form.lists.parties.results.findIndex((c) => c.id === id);
  await form.onSelect('supplier', form.lists.parties.results[index].name, index);
}

const HEAD = [
  'supplier',
  'currency',
  'date',
  'delivery_dates',
  'department',
  'description',
  'discount_final_rate',
  'discount_final_type',
  'document',
  'exchange_rate',
  'exchange_rate_fake',
  'exchange_rate_fake_value',
  'is_finished',
  'line_amount_type',
  'number',
  'project',
  'status',
  'status_old',
  'total_amount',
  'total_amount_origin',
  'transaction_discountfinal',
  'warehouse',
];

describe('a new quotation request', () => {
  it('asks for its own number and sends the 22 head keys, an empty stored status and no source', async () => {
    const form = await openRequest();
    expect(service.state.requests[0].path).toBe('/api/v2/reference_numbers/purchases_quotations');
    await onDay(form);
    await chooseSupplier(form, '3');
    expect(await addLine(form, '1', { qty: '4' })).toBe(true);
    const body = form.bodyRequest();
    expect(Object.keys(body)).toEqual([
      ...HEAD,
      'billing_address',
      'line_items',
      'term_of_payments',
      'final_discount',
    ]);
    expect(body).toMatchObject({
      number: 'PQ/00028',
      status: 'approved',
      status_old: '',
      description: 'Quotation Request, PT Sumber Air',
      line_items: [{ quantity: 4, unit_price: 2200 }],
    });
    expect(body).not.toHaveProperty('quotations');
  });

  it('names the supplier only while the description is the one the form wrote', async () => {
    const form = await openRequest();
    await chooseSupplier(form, '3');
    await chooseSupplier(form, '4');
    expect(form.quotationRequest.value.description).toBe('Quotation Request, PT Sumber Air');
  });

  it('posts once to the request resource', async () => {
    const form = await openRequest();
    await onDay(form);
    await chooseSupplier(form, '3');
    await addLine(form, '1', { qty: '1' });
    await Promise.all([form.postQuotation(), form.postQuotation()]);
    expect(service.requests(REQUESTS, 'POST')).toHaveLength(1);
  });
});

describe('a stored quotation request', () => {
  it('sends its stored status back and the edit keys with the reason', async () => {
    const form = await openRequest();
    await form.editQuotation({ id: '1' });
    await form.settled();
    await form.onChange('reason', 0, ' Change Qty ');
    await form.updateQuotation();
    const [sent] = service.requests(`${REQUESTS}/1`, 'PUT');
    const body = sent.body as JsonObject;
    expect(body).toMatchObject({ id: '1', status_old: 'approved', reason: 'Change Qty', number: 'PQ/00001' });
    expect(Object.keys(body).slice(-3)).toEqual(['total_tax', 'total_tax_origin', 'reason']);
  });
});

describe('the body of a quotation request in the cases its service relies on', () => {
  const lineOf = (b: JsonObject) => (b.line_items as JsonObject[])[0];
  const termOf = (b: JsonObject) => (b.term_of_payments as JsonObject[])[0];

  it.each<
    [
      string,
      (form: FormQuotationRequestController) => Promise<void> | void,
      (b: JsonObject) => unknown,
      unknown,
    ]
  >([
    [
      'a request without lines sends none and totals 0',
      (f) => void f.quotationRequest.value.lineItems.splice(0),
      (b) => [b.line_items, b.total_amount, b.total_amount_origin],
      [[], 0, 0],
    ],
    [
      'a closed draft is finished',
      async (f) => {
        await f.onChange('isDraft', 0, true);
        await f.onChange('isClose', 0, true);
      },
      (b) => [b.status, b.is_finished],
      ['finished', true],
    ],
    [
      'due in 30 days from 2024-01-15',
      async (f) => {
        await onDay(f, '2024-01-15');
        await f.onChange('dueDays', 0, '30');
      },
      (b) => [termOf(b).due_days, termOf(b).due_date],
      [30, '2024-02-14'],
    ],
    [
      'no due days fall due on the request date',
      (f) => f.onChange('dueDays', 0, ''),
      (b) => [termOf(b).due_days, termOf(b).due_date],
      [0, '2025-01-31'],
    ],
    [
      'a line discount of another type is sent empty',
      (f) => void (f.quotationRequest.value.lineItems[0]!.discount.type = 'percent'),
      (b) => lineOf(b).discount,
      {},
    ],
    [
      'a line without taxes sends one empty tax',
      (f) => void (f.quotationRequest.value.lineItems[0]!.taxes = []),
      (b) => lineOf(b).taxes,
      [{ id: '', name: '', rate: 0 }],
    ],
    ['no other cost sends no others', (f) => f.typeAmount('otherCost', ''), (b) => 'others' in b, false],
  ])('%s', async (_label, change, read, expected) => {
    const form = await openRequest();
    await onDay(form);
    await chooseSupplier(form, '3');
    expect(await addLine(form, '1', { qty: '2' })).toBe(true);
    await change(form);
    await form.settled();
    expect(read(form.bodyRequest())).toEqual(expected);
  });

  it('a request filled from a template names the template', async () => {
    const form = await openRequest();
    const data = { supplier: { id: '3', name: 'PT Sumber Air' }, line_items: [] };
    await form.editQuotation({ id: '41', inv: { id: '41', data }, title: 'add' });
    await form.settled();
    expect(form.bodyRequest().recurring_id).toBe('41');
  });
});
