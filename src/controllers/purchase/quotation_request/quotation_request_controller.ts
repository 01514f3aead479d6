import { find } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { QuotationRequestRepository } from '@/repositories/purchase/quotation_request_repository';
import { statusTitle } from '@/utilities/status';
import type { StatusOption } from '../../shared/document_filter/filter_query';
import {
  DocumentListController,
  documentRights,
  refusalTexts,
  repositoryDocuments,
  type DocumentListConfig,
  type DocumentListServices,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { quotationRowsBy, quotationStatusOptions } from '../../shared/document_list/order_status';
import {
  FormQuotationRequestController,
  QUOTATION_REQUEST_FORM_ROUTE,
  QUOTATION_REQUEST_VIEW_ROUTE,
} from './form_quotation_request_controller';
import { typeListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export { QUOTATION_REQUEST_FORM_ROUTE, QUOTATION_REQUEST_VIEW_ROUTE };
export const QUOTATION_REQUEST_FILTER_ROUTE = '/purchase/quotation_request/quotation_request_filter_view';
export const QUOTATION_REQUEST_DETAIL_ROUTE = '/purchase/quotation_request/quotation_request_detail';

export const quotationRequestAclKeys = documentRights('purchases.quotations');

/** The texts of a refused action, as the service's users know them. */
export const quotationRequestRefusals = refusalTexts('purchase quotations');

/** The statuses of a request, in the sheet's order: a quotation's. */
export const quotationRequestStatusOptions: readonly StatusOption[] = quotationStatusOptions;

/** How a request row reads: its own total in its own currency, and its status. */
export const quotationRequestRows: ListRowReading<SalesPurchase> = {
  ...quotationRowsBy(statusTitle),
  statusSize: 14,
  statusPadding: '3px 12px',
  stripHeight: 71,
  stripIconSize: 16,
  deletingRing: 16,
  deletingRingStroke: 3,
  headerInset: 16,
};

export const quotationRequestList: DocumentListConfig = {
  module: 'Quotation Request',
  party: 'supplier',
  rows: quotationRequestRows,
  alphabeticalSort: true,
  sortRoom: 16,
  filterListIcon: true,
  listIncludes: '&includes[others]=true',
  rights: quotationRequestAclKeys,
  listAskedWithoutRight: true,
  refusals: quotationRequestRefusals,
  routes: {
    filter: QUOTATION_REQUEST_FILTER_ROUTE,
    detail: QUOTATION_REQUEST_DETAIL_ROUTE,
    chooseAdd: '',
    form: QUOTATION_REQUEST_FORM_ROUTE,
  },
  detailArgument: 'quotationRequestId',
  statuses: quotationRequestStatusOptions,
  classificationSearchAtOnce: true,
  failedFirstPage: 'keep',
  filterRules: { failedPickerPage: 'keep' },
  needsStoredCurrency: true,
  templateType: 'purchases_quotations',
  addsStraight: true,
  formAtStart: true,
  addButtonLook: 'white',
  newDocumentActions: { withoutOrder: 'Add Quotation Request', withOrder: 'Add Quotation Request' },
  editable: (request) => request.status !== 'finished',
  // A finished one opens without the detail right.
  opensWithoutDetailRight: (request) => request.status === 'finished',
};

/**
 * The state of the quotation request screens: the shared document list
 * with the suppliers' classifications, the request form it opens straight
 * from "Add New", and the delete with a reason.
 */
export class QuotationRequestController extends DocumentListController<FormQuotationRequestController> {
  readonly requests: QuotationRequestRepository;

  constructor(
    options: TypeListOptions<DocumentListServices> & { requests?: QuotationRequestRepository } = {},
  ) {
    const requests = options.requests ?? new QuotationRequestRepository();
    super(
      ...typeListParts(
        quotationRequestList,
        repositoryDocuments(requests),
        // The list shares its routes with the form's module, so the form comes with it.
        () => Promise.resolve(FormQuotationRequestController),
        options,
      ),
    );
    this.requests = requests;
  }

  /** The registered instance. */
  static get to(): QuotationRequestController {
    return find(QuotationRequestController);
  }

  getListQuotationRequest(): Promise<void> {
    return this.getListDocuments();
  }
}
