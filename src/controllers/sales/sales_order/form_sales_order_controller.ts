import { find } from '@/core';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import { SalesQuotationRepository } from '@/repositories/sales/sales_quotation_repository';
import {
  body,
  type BodyLayout,
  type DocumentFormConfig,
  type DocumentFormOptions,
  type DocumentFormServices,
  documentTypeNaming,
  documentTypePlaces,
  entry,
  offerEdit,
  offerHead,
  offerLine,
  offerTail,
  offerTotals,
  tradeDefaultAccounts,
  withOrderNames,
} from '@/controllers/shared/document_form/document_type_kit';
import { SalesDocumentFormController } from '../sales_document_form';
import { customerFilter, salesFormServices } from '../sales_form_services';

/** The head a sales order and a sales quotation share, up to the status they differ in. */
export const salesOfferHead = offerHead('customer', body.discountFinalType(), [
  entry('exchange_rate', body.rate()),
]);

/** The keys of a sales order body, in the order the service expects them. */
export const salesOrderBody: BodyLayout = {
  head: [...salesOfferHead, entry('status_old', body.storedStatus('approved')), ...offerTotals],
  tail: offerTail(true),
  edit: offerEdit(true),
  line: offerLine,
};

/** What a sales order and a sales quotation form have alike: customers, selling prices with price levels, no stock check. */
export const salesOfferForm = {
  party: 'customer',
  priceSource: 'price',
  priceLevels: true,
  stockRule: null,
  reversibleRate: false,
  accountsFollowCurrency: false,
  settings: { finalDiscountType: 'default.final_discount.type' },
  defaultAccounts: tradeDefaultAccounts('sales'),
  balanceAccountKind: 'receivable',
  storedPricesStay: false,
  // A line that no level and no unit prices keeps its price whatever the rate.
  unpricedOnRate: 'kept',
} as const satisfies Partial<DocumentFormConfig>;

export const salesOrderForm: DocumentFormConfig = {
  ...salesOfferForm,
  ...documentTypeNaming({
    name: 'Sales Order',
    acl: 'sales.orders',
    templateType: 'sales_orders',
    closable: true,
    updateTellsCurrency: true,
  }),
  keys: { party: 'customer', employee: 'salesman', source: 'quotation' },
  description: {
    initial: 'Sales Order',
    written: ['Sales Order, ', 'Sales Quotation, ', 'Sales quotation, '],
  },
  ...documentTypePlaces('sales', 'sales_order', 'order'),
  body: salesOrderBody,
  source: { type: 'sales_quotations', statusKey: 'status' },
  amountNotation: 'plain',
  rateDay: 'today',
  unitSearchText: 'asTyped',
  stockRefreshBusy: 'whileStarting',
  stockOfNoWarehouse: 'namedEmpty',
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
export class FormSalesOrderController extends withOrderNames(SalesDocumentFormController) {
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
  get salesQuotation() {
    return this.sourceDocument;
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
}
