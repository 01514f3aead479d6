import { registerFamily } from '../families';
import {
  deliveryStatusChoices,
  returnStatusChoices,
  salesDeliveryFixture,
  salesOrderRows,
  salesReturnFixture,
} from '../fixtures/sales_delivery';
import { documentFamily, documentRoutes, memoSource } from './document_family';
import { salesmanField } from './document_fields';

/** Sales deliveries and sales returns: the customer's two kinds of the sample document family. */

const customer = {
  name: 'customer',
  label: 'Customer',
  hint: 'Select customer',
  titleKey: 'selectCustomer',
  subtitleKey: 'whoIsYourCustomer',
};

export const salesDeliveryFamily = documentFamily({
  id: 'sales-delivery',
  routes: documentRoutes('sales', 'sales_delivery'),
  titleKey: 'salesDelivery',
  previewKey: 'salesDeliveryPreview',
  fixture: salesDeliveryFixture,
  party: customer,
  source: {
    name: 'orderNumber',
    key: 'order_no',
    labelKey: 'orderNumber',
    hintKey: 'selectOrder',
    titleKey: 'selectOrder',
    subtitleKey: 'selectOrderYouHaveMade',
    rows: salesOrderRows,
    chosen: ['noOrderNumberSelected', 'mustSelectOrder'],
  },
  switchField: { name: 'close', label: 'Close' },
  payment: ['otherCost', 'finalDiscount', 'totalTax', 'goodsAmount', 'serviceAmount', 'divider', 'total'],
  warehouseLabelKey: 'outFromLocation',
  otherHead: 'reference',
  documentFields: [salesmanField],
  detail: { lines: 'quantity', totalKey: 'total_qty' },
  statusRows: deliveryStatusChoices,
  recordFieldsOnly: true,
  // The filter's Tax opens on the tax of the line last opened on its page (empty until then).
  filterFromLine: ['tax'],
  // Opened by their addresses, the form and its other information show what the controller holds.
  aloneUpdates: true,
});

export const salesReturnFamily = documentFamily({
  id: 'sales-return',
  routes: documentRoutes('sales', 'sales_return'),
  titleKey: 'salesReturn',
  previewKey: 'salesReturnPreview',
  fixture: salesReturnFixture,
  party: customer,
  source: memoSource('memoCreditDebit'),
  switchField: { name: 'paid', label: 'Paid' },
  payment: ['otherCost', 'finalDiscount', 'totalTax', 'divider', 'total', 'downpayment', 'balance'],
  warehouseLabelKey: 'warehouse',
  otherHead: 'reference',
  documentFields: [salesmanField],
  detail: { lines: 'amount', dateRow: { label: 'Due Date', labelKey: 'dueDate' }, totalKey: 'total_qty' },
  statusRows: returnStatusChoices,
  leaveResets: { filter: ['status'], form: ['customer'] },
  recordFieldsOnly: true,
  // The filter's Tax opens on the tax of the line last opened on its page (empty until then).
  filterFromLine: ['tax'],
  // Opened by their addresses, the form and its other information show what the controller holds.
  aloneUpdates: true,
});

export const SalesDeliveryController = registerFamily(salesDeliveryFamily);
export const SalesReturnController = registerFamily(salesReturnFamily);
