import { registerFamily } from '../families';
import {
  deliveryStatusChoices,
  returnStatusChoices,
  salesDeliveryFixture,
  salesOrderRows,
  salesReturnFixture,
} from '../fixtures/sales_delivery';
import { documentFamily } from './document_family';

/** Sales deliveries and sales returns: the customer's two kinds of the sample document family. */

const customer = {
  label: 'Customer',
  hint: 'Select customer',
  titleKey: 'selectCustomer',
  subtitleKey: 'whoIsYourCustomer',
};

const routesOf = (area: string) =>
  ({
    list: `/sales/${area}/${area}_view`,
    filter: `/sales/${area}/${area}_filter_view`,
    detail: `/sales/${area}/${area}_detail`,
    form: `/sales/${area}/${area}_form`,
    line: `/sales/${area}/${area}_selected_item`,
    other: `/sales/${area}/${area}_form_other`,
  }) as const;

export const salesDeliveryFamily = documentFamily({
  id: 'sales-delivery',
  routes: routesOf('sales_delivery'),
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
  detail: 'quantity',
  statusRows: deliveryStatusChoices,
});

export const salesReturnFamily = documentFamily({
  id: 'sales-return',
  routes: routesOf('sales_return'),
  titleKey: 'salesReturn',
  previewKey: 'salesReturnPreview',
  fixture: salesReturnFixture,
  party: customer,
  source: {
    // A return's memo field opens on the return's own number.
    name: 'memoCreditDebit',
    key: 'code',
    labelKey: 'memoCreditDebit',
    hintKey: 'selectMemoCreditDebit',
    titleKey: 'selectMemoCreditDebit',
    subtitleKey: 'selectMemoCreditDebitHaveMade',
    rows: salesOrderRows,
    chosen: ['noMemoCreditDebit', 'mustSelectMemoCreditDebit'],
  },
  switchField: { name: 'paid', label: 'Paid' },
  payment: ['otherCost', 'finalDiscount', 'totalTax', 'divider', 'total', 'downpayment', 'balance'],
  warehouseLabelKey: 'warehouse',
  detail: 'amount',
  statusRows: returnStatusChoices,
  leaveResets: { filter: ['status'], form: ['customer'] },
});

export const SalesDeliveryController = registerFamily(salesDeliveryFamily);
export const SalesReturnController = registerFamily(salesReturnFamily);
