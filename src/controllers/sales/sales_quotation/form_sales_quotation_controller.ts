import { find } from '@/core';
import { SalesQuotationRepository } from '@/repositories/sales/sales_quotation_repository';
import {
  body,
  documentTotalEntries,
  entry,
  type BodyLayout,
} from '@/controllers/shared/document_form/body_builder';
import type {
  DocumentFormConfig,
  DocumentFormServices,
} from '@/controllers/shared/document_form/document_form_config';
import type { DocumentFormOptions } from '@/controllers/shared/document_form/document_form_controller';
import { SalesDocumentFormController } from '../sales_document_form';
import { salesOfferHead, salesOfferLine, salesOfferTotals } from '../sales_order/form_sales_order_controller';
import { salesFormServices } from '../sales_form_services';

/** The keys of a sales quotation body: the order's, without a source and a delivery status. */
export const salesQuotationBody: BodyLayout = {
  head: [...salesOfferHead, entry('status_old', body.storedStatus('')), ...salesOfferTotals],
  tail: [
    entry('billing_address', body.billingAddress()),
    entry('line_items', body.lineItems()),
    entry('term_of_payments', body.termOfPayments()),
    entry('others', body.others()),
    entry('final_discount', body.finalDiscount()),
    entry('employees', body.employees()),
    entry('recurring_id', body.recurringId()),
  ],
  edit: [entry('id', body.id()), ...documentTotalEntries],
  line: salesOfferLine,
};

export const salesQuotationForm: DocumentFormConfig = {
  module: 'Sales Quotation',
  party: 'customer',
  keys: { party: 'customer', employee: 'salesman' },
  priceSource: 'price',
  priceLevels: true,
  stockRule: null,
  reversibleRate: false,
  accountsFollowCurrency: false,
  // Only the form's own first text follows the customer.
  description: { initial: 'Sales Quotation', written: [] },
  rights: {
    approve: 'sales.quotations.approve',
    finalDiscount: 'sales.quotations.final_discount',
    setDiscount: 'sales.quotations.set_discount',
    editPrice: 'sales.quotations.price.edit',
    close: 'sales.quotations.close',
  },
  settings: { finalDiscountType: 'default.final_discount.type' },
  defaultAccounts: [
    { key: 'sales.delivery_cost', target: 'otherCost', byCurrency: false },
    { key: 'sales.discount', target: 'finalDiscount', byCurrency: false },
  ],
  balanceAccountKind: 'receivable',
  temporaryBodyKey: 'temporary_sales_quotation',
  formRoute: '/sales/sales_quotation/sales_quotation_form',
  listRoute: '/sales/sales_quotation/sales_quotation_view',
  storedIdArgument: 'salesQuotationId',
  messages: { created: 'quotationCreated', updated: 'quotationUpdated', templateUpdated: 'templateUpdated' },
  actions: {
    created: 'Has created Sales Quotation',
    createdMulti: 'Has created Sales Quotation with Multicurrency',
    updated: 'Sales Quotation has Updated',
    updatedMulti: 'Sales Quotation with Multicurrency has Updated',
    templateUpdated: 'Recurring Template has Updated',
    templateUpdatedMulti: 'Recurring Template with Multicurrency has Updated',
  },
  body: salesQuotationBody,
  source: { type: '', statusKey: '' },
  template: {
    type: 'sales_quotations',
    created: 'Has created Sales Quotation Template',
    createdMulti: 'Has created Sales Quotation Template with Multicurrency',
  },
  storedPricesStay: false,
};

/** The sales quotation form's service access: the shared sales pickers, no source documents. */
export function salesQuotationServices(): DocumentFormServices {
  return salesFormServices({ documents: new SalesQuotationRepository(), stockOnDate: false });
}

/**
 * The sales quotation form: the shared document form configured for
 * quotations (customers, selling prices with price levels, no stock check,
 * no payments, no source document, a close switch).
 */
export class FormSalesQuotationController extends SalesDocumentFormController {
  constructor(options: DocumentFormOptions = {}) {
    super(salesQuotationForm, salesQuotationServices, options);
  }

  /** The registered instance. */
  static get to(): FormSalesQuotationController {
    return find(FormSalesQuotationController);
  }

  // The quotation's names of the shared members.
  get salesQuotation() {
    return this.document;
  }
  get quotationNumberController() {
    return this.numberController;
  }
  postQuotation(): Promise<void> {
    return this.postDocument();
  }
  updateQuotation(): Promise<void> {
    return this.updateDocument();
  }
  clearQuotation(): void {
    this.clearDocument();
  }
}
