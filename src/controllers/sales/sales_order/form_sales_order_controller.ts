import { find } from '@/core';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import { SalesQuotationRepository } from '@/repositories/sales/sales_quotation_repository';
import {
  body,
  documentTotalEntries,
  entry,
  line,
  lineEntry,
  type BodyEntry,
  type BodyLayout,
} from '@/controllers/shared/document_form/body_builder';
import type {
  DocumentFormConfig,
  DocumentFormServices,
} from '@/controllers/shared/document_form/document_form_config';
import type { DocumentFormOptions } from '@/controllers/shared/document_form/document_form_controller';
import { SalesDocumentFormController } from '../sales_document_form';
import type { FormMode } from '@/controllers/shared/document_form/document_form_config';
import type { JsonObject } from '@/models/json_record';
import { customerFilter, salesFormServices } from '../sales_form_services';

/** The head an order and a quotation share, up to the status they differ in. */
export const salesOfferHead: readonly BodyEntry[] = [
  entry('customer', body.party()),
  entry('currency', body.currency()),
  entry('date', body.date()),
  entry('delivery_dates', body.deliveryDates()),
  entry('department', body.department()),
  entry('description', body.description()),
  entry('discount_final_rate', body.discountFinalRate()),
  entry('discount_final_type', body.discountFinalType()),
  entry('document', body.document()),
  entry('exchange_rate', body.rate()),
  entry('is_finished', body.isFinished()),
  entry('line_amount_type', body.constant('tax_exclusive')),
  entry('number', body.number()),
  entry('project', body.project()),
  entry('status', body.closingStatus()),
];

/** The keys after the status that an order and a quotation share. */
export const salesOfferTotals: readonly BodyEntry[] = [
  entry('total_amount', body.total()),
  entry('total_amount_origin', body.total()),
  entry('transaction_discountfinal', body.transactionDiscountFinal()),
  entry('warehouse', body.warehouse()),
];

/** The line of an order and of a quotation. */
export const salesOfferLine: BodyLayout['line'] = [
  lineEntry('account', line.account()),
  lineEntry('quantity', line.quantity()),
  lineEntry('unit', line.unitCode()),
  lineEntry('unit_price', line.unitPrice()),
  lineEntry('note', line.note()),
  lineEntry('discount', line.discount()),
  lineEntry('product', line.product()),
  lineEntry('department', line.department()),
  lineEntry('project', line.project()),
  lineEntry('warehouse', line.warehouse()),
  lineEntry('taxes', line.taxes()),
];

/** The keys of a sales order body, in the order the service expects them. */
export const salesOrderBody: BodyLayout = {
  head: [...salesOfferHead, entry('status_old', body.storedStatus('approved')), ...salesOfferTotals],
  tail: [
    entry('billing_address', body.billingAddress()),
    entry('line_items', body.lineItems()),
    entry('term_of_payments', body.termOfPayments()),
    entry('quotations', body.sourceDocuments()),
    entry('others', body.others()),
    entry('final_discount', body.finalDiscount()),
    entry('employees', body.employees()),
    entry('recurring_id', body.recurringId()),
  ],
  edit: [
    entry('id', body.id()),
    entry('delivery_status', body.storedText('delivery_status')),
    ...documentTotalEntries,
  ],
  line: salesOfferLine,
};

export const salesOrderForm: DocumentFormConfig = {
  module: 'Sales Order',
  party: 'customer',
  keys: { party: 'customer', employee: 'salesman', source: 'quotation' },
  priceSource: 'price',
  priceLevels: true,
  stockRule: null,
  reversibleRate: false,
  accountsFollowCurrency: false,
  description: { initial: 'Sales Order', written: ['Sales Order, ', 'Sales Quotation, ', 'Sales quotation, '] },
  rights: {
    approve: 'sales.orders.approve',
    finalDiscount: 'sales.orders.final_discount',
    setDiscount: 'sales.orders.set_discount',
    editPrice: 'sales.orders.price.edit',
    close: 'sales.orders.close',
  },
  settings: { finalDiscountType: 'default.final_discount.type' },
  defaultAccounts: [
    { key: 'sales.delivery_cost', target: 'otherCost', byCurrency: false },
    { key: 'sales.discount', target: 'finalDiscount', byCurrency: false },
  ],
  balanceAccountKind: 'receivable',
  temporaryBodyKey: 'temporary_sales_order',
  formRoute: '/sales/sales_order/sales_order_form',
  listRoute: '/sales/sales_order/sales_order_view',
  storedIdArgument: 'salesOrderId',
  messages: { created: 'orderCreated', updated: 'orderUpdated', templateUpdated: 'templateUpdated' },
  actions: {
    created: 'Has created Sales Order',
    createdMulti: 'Has created Sales Order with Multicurrency',
    updated: 'Sales Order has Updated',
    updatedMulti: 'Sales Order with Multicurrency has Updated',
    templateUpdated: 'Recurring Template has Updated',
    templateUpdatedMulti: 'Recurring Template with Multicurrency has Updated',
  },
  body: salesOrderBody,
  source: { type: 'sales_quotations', statusKey: 'status' },
  template: {
    type: 'sales_orders',
    created: 'Has created Sales Order Template',
    createdMulti: 'Has created Sales Order Template with Multicurrency',
  },
  storedPricesStay: false,
};

/** The sales order form's service access: the shared sales pickers, the customer's approved quotations as the source. */
export function salesOrderServices(): DocumentFormServices {
  return salesFormServices({
    documents: new SalesOrderRepository(),
    sources: new SalesQuotationRepository(),
    sourceFilter: (q) => `&status=approved${customerFilter(q)}`,
    stockOnDate: false,
  });
}

/**
 * The sales order form: the shared document form configured for sales
 * orders (customers, selling prices with price levels, no stock check, no
 * payments, a close switch, made from an approved quotation).
 */
export class FormSalesOrderController extends SalesDocumentFormController {
  constructor(options: DocumentFormOptions = {}) {
    super(salesOrderForm, salesOrderServices, options);
  }

  /** The registered instance. */
  static get to(): FormSalesOrderController {
    return find(FormSalesOrderController);
  }

  // The order's names of the shared members.
  get salesOrder() {
    return this.document;
  }
  get isQuotation() {
    return this.isOrder;
  }
  get salesQuotation() {
    return this.sourceDocument;
  }
  get quotationController() {
    return this.orderNumberController;
  }
  get salesQuotations() {
    return this.lists.sourceOrders;
  }
  getSalesQuotationList(search = ''): Promise<void> {
    return this.getSourceOrderList(search);
  }
  loadmoreSalesQuotation(): Promise<void> {
    return this.loadmoreSourceOrder();
  }
  getDetailQuotation(id: string): Promise<void> {
    return this.getDetailOrder(id);
  }
  editOrder(request: { id?: string; inv?: JsonObject; title?: FormMode } = {}): Promise<void> {
    return this.editInvoice(request);
  }
  postOrder(): Promise<void> {
    return this.postDocument();
  }
  updateOrder(): Promise<void> {
    return this.updateDocument();
  }
  clearOrder(): void {
    this.clearDocument();
  }
}
