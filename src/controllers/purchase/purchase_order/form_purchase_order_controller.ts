import { find } from '@/core';
import { encodeQueryValue } from '@/models/query_param';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import { QuotationRequestRepository } from '@/repositories/purchase/quotation_request_repository';
import {
  body,
  type BodyEntry,
  type BodyLayout,
  type DocumentFormConfig,
  DocumentFormController,
  type DocumentFormOptions,
  type DocumentFormServices,
  documentFormServices,
  documentTypeNaming,
  documentTypePlaces,
  entry,
  offerEdit,
  offerHead,
  offerLine,
  offerTail,
  type PickerQuery,
  tradeDefaultAccounts,
  withOrderNames,
} from '@/controllers/shared/document_form/document_type_kit';

export const PURCHASE_ORDER_FORM_ROUTE = '/purchase/purchase_order/purchase_order_form';
export const PURCHASE_ORDER_VIEW_ROUTE = '/purchase/purchase_order/purchase_order_view';

/** The head a purchase order and a quotation request share, up to their status. */
export const purchaseOfferHead: readonly BodyEntry[] = offerHead(
  'supplier',
  body.discountFinalTypeOfDocument(),
  [
    // The rate held (company units per order unit), its reciprocal, and the rate again.
    entry('exchange_rate', body.rate()),
    entry('exchange_rate_fake', body.reverseRateNumber()),
    entry('exchange_rate_fake_value', body.rate()),
  ],
);

/** The keys of a purchase order body, in the order the service expects them. */
export const purchaseOrderBody: BodyLayout = {
  head: [
    ...purchaseOfferHead,
    entry('total_amount', body.total()),
    entry('total', body.total()),
    entry('transaction_discountfinal', body.transactionDiscountFinalOrDefault()),
    entry('warehouse', body.warehouse()),
  ],
  tail: offerTail(true),
  edit: offerEdit(true),
  line: offerLine,
};

/** What a purchase order and a quotation request form have alike: suppliers, costs, no stock check, a reversible rate. */
export const purchaseOfferForm = {
  party: 'supplier',
  priceSource: 'cost',
  priceLevels: false,
  stockRule: null,
  reversibleRate: true,
  accountsFollowCurrency: false,
  settings: { finalDiscountType: 'default.final_discount.type' },
  defaultAccounts: tradeDefaultAccounts('purchases'),
  balanceAccountKind: 'payable',
  // Costs on a stored document, a source or a template are the user's: a rate change carries none over.
  storedPricesStay: true,
  // Every change of rate prices the lines from their products read again.
  rateReadsProducts: true,
} as const satisfies Partial<DocumentFormConfig>;

export const purchaseOrderForm: DocumentFormConfig = {
  ...purchaseOfferForm,
  ...documentTypeNaming({
    name: 'Purchase Order',
    acl: 'purchases.orders',
    templateType: 'purchases_orders',
    closable: true,
    // An update is told alike in every currency.
    updateTellsCurrency: false,
  }),
  keys: { party: 'supplier', employee: 'purchasingDept', source: 'purchaseQuotation' },
  // The rate of the day the form was opened, whatever date the order carries.
  // The other cost (and a down payment) typed plain, as the form's own fields take them.
  amountNotation: 'plain',
  rateDay: 'today',
  // A stored final discount fills its field grouped as the company writes amounts.
  storedFinalDiscount: 'shown',
  description: {
    initial: 'Purchase Order',
    written: ['Purchase Order, ', 'Purchase Quotation, ', 'Purchase quotation, '],
  },
  ...documentTypePlaces('purchase', 'purchase_order', 'order'),
  body: purchaseOrderBody,
  source: { type: 'purchases_quotations', statusKey: 'status' },
};

const enc = encodeQueryValue;

/** What can be bought, with its stock in the document's (or the default) warehouse; every product while no warehouse is known. */
export const purchasableProducts = (q: PickerQuery): string =>
  q.warehouseId !== '' ? `&is_purchasable=true&warehouse[id]=${enc(q.warehouseId)}` : '';

/** The chosen supplier as a filter ("" while none is chosen). */
const supplierFilter = (partyId: string) => (partyId !== '' ? `&supplier[id]=${enc(partyId)}` : '');

/** The purchase order form's service access: suppliers, purchasable products, purchase taxes, approved quotation requests. */
export function purchaseOrderServices(): DocumentFormServices {
  return documentFormServices({
    documents: new PurchaseOrderRepository(),
    sources: new QuotationRequestRepository(),
    party: { flag: 'is_supplier', key: 'supplier' },
    products: purchasableProducts,
    // This form's own key, singular, unlike the other purchase forms'.
    taxes: '&purchase[is_applicable]=true',
    sourceFilter: (q) => `&status=approved${supplierFilter(q.partyId)}`,
    memosNeedParty: true,
    sourceKey: 'quotations',
    vendorFilterLead: '&',
  });
}

/**
 * The purchase order form: the shared document form configured for purchase
 * orders (suppliers, costs without price levels or stock check, a rate that
 * can be shown either way, a close switch, made from an approved quotation
 * request).
 */
export class FormPurchaseOrderController extends withOrderNames(DocumentFormController) {
  constructor(options: DocumentFormOptions = {}) {
    super(purchaseOrderForm, purchaseOrderServices, options);
  }

  /** The registered instance. */
  static get to(): FormPurchaseOrderController {
    return find(FormPurchaseOrderController);
  }

  // The order's names of the shared members.
  get purchaseOrder() {
    return this.document;
  }
  get supplierController() {
    return this.partyController;
  }
  get errorSupplier() {
    return this.errorParty;
  }
  get purchasingDeptController() {
    return this.employeeController;
  }
  get contacts() {
    return this.lists.parties;
  }
  get purchasingDepts() {
    return this.lists.employees;
  }
  get purchaseQuotation() {
    return this.sourceDocument;
  }
  get purchaseQuotations() {
    return this.lists.sourceOrders;
  }
  getPurchasingDept(search = ''): Promise<void> {
    return this.getEmployeeList(search);
  }
  getPurchaseQuotationList(search = ''): Promise<void> {
    return this.getSourceOrderList(search);
  }
  loadmorePurchaseQuotation(): Promise<void> {
    return this.loadmoreSourceOrder();
  }
  getOrderNumber(): Promise<void> {
    return this.getInvoiceNumber();
  }
}
