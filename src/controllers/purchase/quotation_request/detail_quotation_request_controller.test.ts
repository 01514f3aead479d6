import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { findOrNull, put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { RequestFailureCode } from '@/services/failure_codes';
import {
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { recordingDriver } from '../../shared/test_navigation';
import { FormPurchaseOrderController } from '../purchase_order/form_purchase_order_controller';
import { DetailQuotationRequestController } from './detail_quotation_request_controller';

const ORDERS = '/api/v2/purchases_orders';
const CONVERT = {
  'purchases.orders.create': true,
  'purchases.orders.approve': true,
  'purchases.orders.final_discount': true,
  'purchases.quotations.detail': true,
};

/** A rupiah request with two taxes on its line, two other costs and a final discount by rate. */
const twoOfEach = {
  id: '901',
  type: 'purchases_quotations',
  status: 'approved',
  date: '2026-12-10',
  number: 'PQ/00901',
  description: 'Quotation Request, Mitra Teknik',
  supplier: { id: '27', name: 'Mitra Teknik' },
  currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
  exchange_rate: 1,
  line_items: [
    {
      id: '9011',
      product: { id: '3', name: 'Printer Paper A4', unit_cost: 41000 },
      unit: { id: '6', code: 'RM', name: 'Ream' },
      quantity: 10,
      unit_price: 40000,
      discount: { type: 'amount', amount: 5000, rate: 0 },
      taxes: [
        { id: '1', name: 'PPN 11%', rate: 11 },
        { id: '2', name: 'PPh 23', rate: 2 },
      ],
    },
  ],
  others: [
    { account: { id: '16', name: 'Office Expense' }, amount: 25000, amount_origin: 25000 },
    { account: { id: '17', name: 'Freight' }, amount: 10000, amount_origin: 10000 },
  ],
  final_discount: {
    account: { id: '15', name: 'Purchase Returns' },
    type: 'before_taxes',
    input_type: 'rate',
    rate: 10,
    amount: 39500,
    amount_origin: 39500,
  },
  discount_final_rate: 10,
  discount_final_type: '%',
  term_of_payments: [{ due_days: 14, discount_days: 7, early_discount_rate: 1, late_charge_rate: 0 }],
};

let service: SalesFormService;
let ui: RecordingUi;
let steps: string[];

beforeAll(async () => {
  service = await startSalesFormService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  service.state.collections.get('/api/v2/purchases_quotations')?.push(structuredClone(twoOfEach));
  await storeCompany(CONVERT);
  ui = new RecordingUi();
  setUi(ui);
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/purchase/quotation_request/quotation_request_detail', key: 'detail' },
  );
});
afterEach(() => resetRegistry());

async function shown(id: string): Promise<DetailQuotationRequestController> {
  const detail = put(new DetailQuotationRequestController({ requestId: '' }));
  await detail.getDetailQuotationRequest(id);
  return detail;
}

/** Converts the request shown; the order form has copied it once it settles. */
async function converted(id: string): Promise<FormPurchaseOrderController> {
  const detail = await shown(id);
  await detail.pay();
  const form = findOrNull(FormPurchaseOrderController)!;
  await form.settled();
  return form;
}

const posted = () => service.requests(ORDERS, 'POST');

describe('who may convert a request', () => {
  it.each<[string, string, Record<string, boolean>, boolean]>([
    ['approved', 'every right', CONVERT, true],
    ['draft', 'every right', CONVERT, false],
    ['finished', 'every right', CONVERT, false],
    ['approved', 'no order approve right', { 'purchases.orders.create': true }, false],
    ['approved', 'no order create right', { 'purchases.orders.approve': true }, false],
  ])('%s with %s: %s', async (status, _label, rights, offered) => {
    await storeCompany(rights);
    const request = service.state.collections
      .get('/api/v2/purchases_quotations')!
      .find((r) => r.id === '901')!;
    request.status = status;
    expect((await shown('901')).showsPay).toBe(offered);
  });

  it('shows no earlier request and no button after a failed load', async () => {
    const detail = await shown('27');
    service.state.failures.push({ method: 'GET', path: '/api/v2/purchases_quotations/901', status: 500 });
    await expect(detail.getDetailQuotationRequest('901')).rejects.toThrow();
    expect([detail.quotationRequest.value.id, detail.showsPay]).toEqual(['', false]);
    await detail.pay();
    expect(findOrNull(FormPurchaseOrderController)).toBeNull();
  });
});

describe('the order made from a request', () => {
  it('is the dollar request as it states it: its rate, amount final discount, cost and terms, named once', async () => {
    const form = await converted('27');
    expect(steps).toContain('push /purchase/purchase_order/purchase_order_form');
    const body = form.bodyRequest();
    expect(body).toMatchObject({
      supplier: { id: '3', name: 'PT Sumber Air' },
      currency: { id: '2', code: 'USD' },
      exchange_rate: 15000.5,
      status: 'approved',
      quotations: [{ id: '27', number: 'PQ/00027' }],
      others: [{ amount: 12.5 }],
      final_discount: { input_type: 'amount', amount_origin: 5 },
      term_of_payments: [{ due_days: 30 }],
    });
    expect(body.number).toMatch(/^PO\//);
    const lines = body.line_items as JsonObject[];
    expect(lines.map((l) => [l.quantity, l.unit_price, (l.taxes as JsonObject[]).map((t) => t.id)])).toEqual([
      [100, 0.25, ['1']],
      [3, 3.5, ['1']],
    ]);
    expect(JSON.stringify(body).match(/"quotations"/g)).toHaveLength(1);
  });

  it('keeps every tax of a line, every other cost and a final discount by rate', async () => {
    const body = (await converted('901')).bodyRequest();
    expect(body).toMatchObject({
      supplier: { id: '27' },
      currency: { code: 'IDR' },
      discount_final_type: '%',
      final_discount: { input_type: 'rate', rate: 10 },
      term_of_payments: [{ due_days: 14, discount_days: 7, early_discount_rate: 1 }],
    });
    const [line] = body.line_items as JsonObject[];
    expect(line).toMatchObject({
      quantity: 10,
      unit_price: 40000,
      discount: { type: 'amount', amount: 5000 },
    });
    expect((line.taxes as JsonObject[]).map((t) => t.id)).toEqual(['1', '2']);
    expect((body.others as JsonObject[]).map((o) => o.amount)).toEqual([25000, 10000]);
  });
});

describe('posting the order', () => {
  it('sends once on a double tap', async () => {
    const form = await converted('901');
    await Promise.all([form.postOrder(), form.postOrder()]);
    expect(posted()).toHaveLength(1);
  });

  it('after an answer lost once the service stored the order, a second try finds it and sends nothing', async () => {
    const form = await converted('901');
    const create = form.services.create;
    form.services.create = async (body) => {
      await create(body);
      throw Object.assign(new Error('answer lost'), { code: RequestFailureCode.mayHaveBeenSaved });
    };
    await form.postOrder();
    expect(ui.messages('snackbar')).toEqual(['mayHaveBeenSaved']);
    expect(posted()).toHaveLength(1);
    const number = posted()[0].body as JsonObject;

    await form.postOrder();
    expect(posted()).toHaveLength(1);
    const lookup = service.requests(`${ORDERS}?`, 'GET').at(-1)!;
    expect(decodeURIComponent(lookup.path)).toContain(`&number=${String(number.number)}&quotations[id]=901`);
    // Taken as created: the form is emptied and closed.
    expect(form.document.value.lineItems).toEqual([]);
  });

  it('after an answer lost before anything was stored, a second try sends the same number', async () => {
    const form = await converted('901');
    const create = form.services.create;
    let lost = true;
    form.services.create = async (body) => {
      if (lost) {
        lost = false;
        throw Object.assign(new Error('answer lost'), { code: RequestFailureCode.mayHaveBeenSaved });
      }
      await create(body);
    };
    await form.postOrder();
    const number = form.numberController.value;
    await form.postOrder();
    expect(posted().map((r) => (r.body as JsonObject).number)).toEqual([number]);
  });
});
