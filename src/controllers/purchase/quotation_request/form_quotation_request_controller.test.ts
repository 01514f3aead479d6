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
