import { find } from '@/core';
import type { JsonObject } from '@/models/json_record';
import { QuotationRequestRepository } from '@/repositories/purchase/quotation_request_repository';
import {
  body,
  type BodyLayout,
  type DocumentFormConfig,
  DocumentFormController,
  type DocumentFormOptions,
  type DocumentFormServices,
  documentFormServices,
  documentTypeNaming,
  documentTypePlaces,
  entry,
  type FormMode,
  noSources,
  offerEdit,
  offerLine,
  offerTail,
  offerTotals,
  withQuotationNames,
} from '@/controllers/shared/document_form/document_type_kit';
import {
  purchasableProducts,
  purchaseOfferForm,
  purchaseOfferHead,
} from '../purchase_order/form_purchase_order_controller';

export const QUOTATION_REQUEST_FORM_ROUTE = '/purchase/quotation_request/quotation_request_form';
export const QUOTATION_REQUEST_VIEW_ROUTE = '/purchase/quotation_request/quotation_request_view';

/** The keys of a quotation request body: the order's head with the stored status, no source. */
export const quotationRequestBody: BodyLayout = {
  head: [...purchaseOfferHead, entry('status_old', body.storedStatus('')), ...offerTotals],
  tail: offerTail(false),
  edit: offerEdit(false),
  line: offerLine,
};

export const quotationRequestForm: DocumentFormConfig = {
  ...purchaseOfferForm,
  // The other cost typed plain, as the form's own field takes it.
  amountNotation: 'plain',
  templateCurrency: 'form',
  // The rate of the day the form was opened, whatever date the document carries.
  rateDay: 'today',
  // A line whose product has no units keeps its cost whatever the rate.
  unpricedOnRate: 'kept',
  ...documentTypeNaming({
    name: 'Quotation Request',
    acl: 'purchases.quotations',
    templateType: 'purchases_quotations',
    closable: true,
    updateTellsCurrency: true,
  }),
  keys: { party: 'supplier', employee: 'purchasingDept' },
  // The supplier joins the description only while it is exactly the one the form wrote.
  description: { initial: 'Quotation Request', written: [] },
  ...documentTypePlaces('purchase', 'quotation_request', 'quotation'),
  body: quotationRequestBody,
  source: { type: '', statusKey: '' },
  stockRefreshBusy: 'whileStarting',
};

/** The request form's service access: the purchase pickers, no source documents. */
export function quotationRequestServices(): DocumentFormServices {
  return documentFormServices({
    documents: new QuotationRequestRepository(),
    sources: noSources,
    party: { flag: 'is_supplier', key: 'supplier' },
    products: purchasableProducts,
    taxes: '&purchases[is_applicable]=true',
    sourceFilter: () => '',
    memosNeedParty: true,
  });
}

/**
 * The purchase quotation request form: the shared document form configured
 * as the purchase order is, without a source document, with the stored
 * status sent back and the requests' own rights and texts.
 */
export class FormQuotationRequestController extends withQuotationNames(DocumentFormController) {
  constructor(options: DocumentFormOptions = {}) {
    super(quotationRequestForm, quotationRequestServices, options);
  }

  /** The registered instance. */
  static get to(): FormQuotationRequestController {
    return find(FormQuotationRequestController);
  }

  get quotationRequest() {
    return this.document;
  }
  editQuotation(request: { id?: string; inv?: JsonObject; title?: FormMode } = {}): Promise<void> {
    return this.editInvoice(request);
  }
}
