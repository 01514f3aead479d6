import { find } from '@/core';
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
  offerLine,
  offerTail,
  offerTotals,
  withQuotationNames,
} from '@/controllers/shared/document_form/document_type_kit';
import { SalesDocumentFormController } from '../sales_document_form';
import { salesOfferForm, salesOfferHead } from '../sales_order/form_sales_order_controller';
import { salesFormServices } from '../sales_form_services';

/** The keys of a sales quotation body: the order's, without a source and a delivery status. */
export const salesQuotationBody: BodyLayout = {
  head: [...salesOfferHead, entry('status_old', body.storedStatus('')), ...offerTotals],
  tail: offerTail(false),
  edit: offerEdit(false),
  line: offerLine,
};

const quotationNaming = documentTypeNaming({
  name: 'Sales Quotation',
  acl: 'sales.quotations',
  templateType: 'sales_quotations',
  closable: true,
  updateTellsCurrency: true,
});

export const salesQuotationForm: DocumentFormConfig = {
  ...salesOfferForm,
  // The other cost typed plain, as the form's own field takes it.
  amountNotation: 'plain',
  templateCurrency: 'form',
  // The rate of the day the form was opened, whatever date the document carries.
  rateDay: 'today',
  baseRateLookUp: true,
  ...quotationNaming,
  // The template sheet's Save stands disabled while it has no name.
  template: { ...quotationNaming.template, saveDisabledWithoutName: true },
  keys: { party: 'customer', employee: 'salesman' },
  // Only the form's own first text follows the customer.
  description: { initial: 'Sales Quotation', written: [] },
  ...documentTypePlaces('sales', 'sales_quotation', 'quotation'),
  body: salesQuotationBody,
  source: { type: '', statusKey: '' },
  stockRefreshBusy: 'whileStarting',
  stockOfNoWarehouse: 'namedEmpty',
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
export class FormSalesQuotationController extends withQuotationNames(SalesDocumentFormController) {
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
}
