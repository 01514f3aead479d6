import { find } from '@/core/registry';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { invoiceStatusOptions } from '../../shared/document_filter/filter_query';
import {
  DocumentListController,
  documentRights,
  invoiceRows,
  refusalTexts,
  type DocumentListConfig,
  type DocumentListServices,
} from '../../shared/document_list/document_list_controller';
import type { FormSalesInvoiceController } from './form_sales_invoice_controller';
import { typeListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export { invoiceStatusCode, statusInvoiceText } from '../../shared/document_list/invoice_status';
export { LIST_INCLUDES, RECURRING_TEMPLATE_ROUTE } from '../../shared/document_list/document_list_controller';

export const SALES_INVOICE_VIEW_ROUTE = '/sales/sales_invoice/sales_invoice_view';
export const SALES_INVOICE_FILTER_ROUTE = '/sales/sales_invoice/sales_invoice_filter_view';
export const SALES_INVOICE_DETAIL_ROUTE = '/sales/sales_invoice/sales_invoice_detail';
export const SALES_INVOICE_CHOOSE_ADD_ROUTE = '/sales/sales_invoice/sales_invoice_choose_add';
const SALES_INVOICE_FORM_ROUTE = '/sales/sales_invoice/sales_invoice_form';

export const aclKeys = documentRights('sales.invoices');

/** The texts of a refused action, as the service's users know them. */
export const refusals = refusalTexts('sales invoices');

export const salesInvoiceList: DocumentListConfig = {
  module: 'Sales Invoice',
  party: 'customer',
  // The delete sheet's "Yes, Delete it" is greyed with its progress while the delete runs.
  rows: { ...invoiceRows, deleteSheet: { busyLook: 'greyed' } },
  filterPartGap: true,
  rights: aclKeys,
  listAskedWithoutRight: true,
  refusals,
  routes: {
    filter: SALES_INVOICE_FILTER_ROUTE,
    detail: SALES_INVOICE_DETAIL_ROUTE,
    chooseAdd: SALES_INVOICE_CHOOSE_ADD_ROUTE,
    form: SALES_INVOICE_FORM_ROUTE,
  },
  detailArgument: 'salesInvoiceId',
  statuses: invoiceStatusOptions,
  templateType: 'sales_invoices',
  newDocumentActions: {
    withoutOrder: 'Add Sales Invoice Without Sales Order',
    withOrder: 'Add Sales Invoice With Sales Order',
  },
  failedFirstPage: 'keep',
  classificationSearchAtOnce: true,
};

/** What the list screen may be opened with: the dashboard's overdue card asks for {"status": "Overdue"}. */
export type SalesInvoiceArguments = { status?: unknown };

export type SalesInvoiceServices = DocumentListServices;

/**
 * The state of the sales invoice screens: the shared document list with the
 * customers' classifications, and the sales invoice form it opens.
 */
export class SalesInvoiceController extends DocumentListController<FormSalesInvoiceController> {
  constructor(options: TypeListOptions<SalesInvoiceServices> = {}) {
    super(
      ...typeListParts(
        salesInvoiceList,
        new SalesInvoiceRepository(),
        () => import('./form_sales_invoice_controller').then((m) => m.FormSalesInvoiceController),
        options,
      ),
    );
  }

  /** The registered instance. */
  static get to(): SalesInvoiceController {
    return find(SalesInvoiceController);
  }

  getListSalesInvoice(): Promise<void> {
    return this.getListDocuments();
  }
}
