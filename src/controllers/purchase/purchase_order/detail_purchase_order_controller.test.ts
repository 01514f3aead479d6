import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { findOrNull, put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import {
  addRows,
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { recordingDriver } from '../../shared/test_navigation';
import { addPurchaseRows, purchaseAcl } from '../purchase_invoice/form_test_support';
import { FormPurchaseInvoiceController } from '../purchase_invoice/form_purchase_invoice_controller';
import { DetailPurchaseOrderController, convertOffered } from './detail_purchase_order_controller';

const CONVERT = { 'purchases.invoices.create': true, 'purchases.invoices.approve': true };

let service: SalesFormService;
let steps: string[];

beforeAll(async () => {
  service = await startSalesFormService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  addRows(service);
  addPurchaseRows(service);
  await storeCompany({ ...purchaseAcl, ...CONVERT });
  setUi(new RecordingUi());
  steps = [];
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/purchase/purchase_order/purchase_order_detail', key: 'detail' },
  );
});
afterEach(() => resetRegistry());

async function shown(id: string): Promise<DetailPurchaseOrderController> {
  const detail = put(new DetailPurchaseOrderController({ orderId: '' }));
  await detail.getDetailPurchaseOrder(id);
  return detail;
}

describe('who may convert an order', () => {
  it.each<[string, string, boolean]>([
    ['approved', 'undelivered', true],
    ['approved', 'partialy_delivered', true],
    ['approved', 'open', true],
    ['approved', 'delivered', false],
    ['draft', '', false],
    ['finished', 'partialy_delivered', false],
  ])('%s and %s: %s', (status, receipt, offered) => {
    expect(convertOffered(SalesPurchase.fromJson({ status, receipt_status: receipt }))).toBe(offered);
  });

  it.each<[string, Record<string, boolean>, boolean]>([
    ['both invoice rights', CONVERT, true],
    ['no approve right', { 'purchases.invoices.create': true }, false],
    ['no create right', { 'purchases.invoices.approve': true }, false],
  ])('an approved order with %s', async (_label, rights, offered) => {
    await storeCompany(rights);
    const detail = await shown('320');
    expect(detail.showsPay).toBe(offered);
  });
});

describe('the order shown', () => {
  it('reads its lines, chip and totals; the items amount is the sum of the lines', async () => {
    const detail = await shown('316');
    expect(detail.partyName).toBe('Aneka Mebel');
    expect(detail.statusChip().text).toBe('Partially Delivered');
    expect(detail.lines().map((l) => l.name)).toEqual(['Printer Paper A4', 'Arabica Coffee Beans']);
    // 30 × 41.000 less 10 % and 3 × 120.000 less 60.000.
    expect(detail.itemsAmount().toString()).toBe(String(1107000 + 300000));
    expect(detail.totals().map((t) => t.label)).toEqual([
      'Items Amount',
      'Final Discount',
      'Tax Total',
      'Other Cost',
      'Total',
    ]);
    expect([detail.hasJournal, detail.hasActivity]).toEqual([false, false]);
  });

  it('shows no earlier order and no button after a failed load', async () => {
    const detail = await shown('320');
    service.state.failures.push({ method: 'GET', path: '/api/v2/purchases_orders/316', status: 500 });
    await expect(detail.getDetailPurchaseOrder('316')).rejects.toThrow();
    expect([detail.purchaseOrder.value.id, detail.showsPay]).toEqual(['', false]);
  });
});

describe('converting an order', () => {
  it('opens the purchase invoice form with the order copied once, and the invoice names it', async () => {
    const detail = await shown('316');
    await detail.pay();
    const form = findOrNull(FormPurchaseInvoiceController)!;
    await form.settled();
    expect(steps.at(-1)).toContain('push /purchase/purchase_invoice/purchase_invoice_form');
    const body = form.bodyRequest();
    expect(body).toMatchObject({
      supplier: { id: '25', name: 'Aneka Mebel' },
      orders: [{ id: '316', number: 'PO/00016' }],
      receipt_status: 'partialy_delivered',
      type: 'purchases_orders',
    });
    expect(body.number).toMatch(/^PI\//);
    const lines = body.line_items as JsonObject[];
    expect(lines.map((l) => [l.order, l.quantity, l.unit_price])).toEqual([
      [{ id: '3161' }, 30, 41000],
      [{ id: '3162' }, 3, 120000],
    ]);
    expect(JSON.stringify(body).match(/"orders"/g)).toHaveLength(1);
    // The order shown is not rewritten by the conversion.
    expect(detail.purchaseOrder.value.description).toBe('Purchase Order, Aneka Mebel');
  });

  it('converts nothing while the button is not offered', async () => {
    const detail = await shown('321');
    await detail.pay();
    expect(findOrNull(FormPurchaseInvoiceController)).toBeNull();
  });
});
