import { find } from '@/core/registry';
import { tellFailure } from '../../shared/failure';
import type { SalesPurchase } from '@/models/sales_purchase';
import { SalesQuotationRepository } from '@/repositories/sales/sales_quotation_repository';
import { statusTitle } from '@/utilities/status';
import {
  DocumentListController,
  documentRights,
  refusalTexts,
  repositoryDocuments,
  type DocumentListConfig,
  type DocumentListServices,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { isFinished, quotationRowsBy, quotationStatusOptions } from '../../shared/document_list/order_status';
import type { FormSalesQuotationController } from './form_sales_quotation_controller';
import { typeListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export const SALES_QUOTATION_VIEW_ROUTE = '/sales/sales_quotation/sales_quotation_view';
export const SALES_QUOTATION_FILTER_ROUTE = '/sales/sales_quotation/sales_quotation_filter_view';
export const SALES_QUOTATION_DETAIL_ROUTE = '/sales/sales_quotation/sales_quotation_detail';
export const SALES_QUOTATION_FORM_ROUTE = '/sales/sales_quotation/sales_quotation_form';

export const salesQuotationAclKeys = documentRights('sales.quotations');

/** The texts of a refused action, as the service's users know them. */
export const salesQuotationRefusals = refusalTexts('sales quotations');

export { quotationStatusOptions };

/** How a quotation row reads: its total in its own currency and its status as its code, in every language. */
export const quotationRows: ListRowReading<SalesPurchase> = quotationRowsBy(statusTitle);

export const salesQuotationList: DocumentListConfig = {
  module: 'Sales Quotation',
  party: 'customer',
  rows: quotationRows,
  listIncludes: '&includes[others]=true',
  rights: salesQuotationAclKeys,
  listAskedWithoutRight: true,
  refusals: salesQuotationRefusals,
  routes: {
    filter: SALES_QUOTATION_FILTER_ROUTE,
    detail: SALES_QUOTATION_DETAIL_ROUTE,
    // "Add New" opens the form itself: a quotation is made from nothing.
    chooseAdd: SALES_QUOTATION_FORM_ROUTE,
    form: SALES_QUOTATION_FORM_ROUTE,
  },
  detailArgument: 'salesQuotationId',
  statuses: quotationStatusOptions,
  templateType: 'sales_quotations',
  newDocumentActions: { withoutOrder: 'Add Sales Quotation', withOrder: 'Add Sales Quotation' },
  // A quotation is made from nothing: "Add New" starts the form afresh at once.
  addsStraight: true,
  failedFirstPage: 'keep',
  classificationSearchAtOnce: true,
  editable: (quotation) => !isFinished(quotation),
};

/**
 * The sales quotation list, filter and row actions: the shared document
 * list, and the quotation form it opens on add, edit or a template.
 */
export class SalesQuotationController extends DocumentListController<FormSalesQuotationController> {
  constructor(
    options: TypeListOptions<DocumentListServices> & { repository?: SalesQuotationRepository } = {},
  ) {
    const repository = options.repository ?? new SalesQuotationRepository();
    super(
      ...typeListParts(
        salesQuotationList,
        repositoryDocuments(repository),
        () => import('./form_sales_quotation_controller').then((m) => m.FormSalesQuotationController),
        options,
      ),
    );
  }

  /** The registered instance. */
  static get to(): SalesQuotationController {
    return find(SalesQuotationController);
  }

  getListSalesQuotation(): Promise<void> {
    return this.getListDocuments();
  }

  /** "Add New": a fresh quotation (its own number and defaults) in the form. */
  override chooseAdd(): void {
    if (!this.aclCreate.value || !this.canChooseAdd) return;
    this.navigateToForm().catch(tellFailure);
  }
}
