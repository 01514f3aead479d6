import { describe, expect, it } from 'vitest';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { addPurchaseRows } from '@/controllers/purchase/purchase_invoice/form_test_support';
import {
  FormPurchaseInvoiceController,
  purchaseInvoiceServices,
} from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import {
  FormPurchaseOrderController,
  purchaseOrderServices,
} from '@/controllers/purchase/purchase_order/form_purchase_order_controller';
import {
  FormQuotationRequestController,
  quotationRequestServices,
} from '@/controllers/purchase/quotation_request/form_quotation_request_controller';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { addLine, quietNavigation } from '@/controllers/sales/sales_invoice/form_test_support';
import {
  FormSalesInvoiceController,
  salesInvoiceServices,
} from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import {
  FormSalesOrderController,
  salesOrderServices,
} from '@/controllers/sales/sales_order/form_sales_order_controller';
import type { DocumentFormController } from './document_form_controller';
import type { DocumentFormServices } from './document_form_config';

const service = salesFormServiceHooks({});

type Make = (options: { services: DocumentFormServices; routeArguments: object }) => DocumentFormController;

/** A new document of the type, its analytics events kept. */
async function opened(make: Make, services: DocumentFormServices) {
  addPurchaseRows(service());
  resetRegistry();
  quietNavigation();
  setUi(new RecordingUi());
  const events: string[] = [];
  services.analytic = async (_module, action) => void events.push(action);
  const form = put(make({ services, routeArguments: {} }));
  await form.settled();
  return { form, events };
}

const sales: Array<[string, Make, () => DocumentFormServices]> = [
  ['sales invoice', (o) => new FormSalesInvoiceController(o), salesInvoiceServices],
  ['sales order', (o) => new FormSalesOrderController(o), salesOrderServices],
];
const purchases: Array<[string, Make, () => DocumentFormServices]> = [
  ['purchase invoice', (o) => new FormPurchaseInvoiceController(o), purchaseInvoiceServices],
  ['purchase order', (o) => new FormPurchaseOrderController(o), purchaseOrderServices],
  ['quotation request', (o) => new FormQuotationRequestController(o), quotationRequestServices],
];

// Product 1 has units and price levels, product 4 neither.
describe('the event of a saved line', () => {
  it.each([
    ...sales.map(
      ([type, make, services]) =>
        [type, '1', 'Save Line Item with Multiunit & Multiprice', make, services] as const,
    ),
    ...purchases.map(
      ([type, make, services]) => [type, '1', 'Save Line Item with Multiunit', make, services] as const,
    ),
    ...[...sales, ...purchases].map(
      ([type, make, services]) => [type, '4', 'Save Line Item', make, services] as const,
    ),
  ])('of a %s, product %s: "%s"', async (_type, product, event, make, services) => {
    const { form, events } = await opened(make, services());
    expect(await addLine(form, product, { qty: '1', price: '1000' })).toBe(true);
    expect(events.filter((e) => e.startsWith('Save Line Item'))).toEqual([event]);
  });
});
