import { ref } from 'vue';
import { find } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { moneyOrNull } from '@/utilities/money';
import { tellFailure } from '../../shared/failure';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import { invoiceStatusOptions } from '../../shared/document_filter/filter_query';
import {
  DocumentListController,
  documentRights,
  invoiceRows,
  refusalTexts,
  type DocumentListConfig,
  type DocumentListServices,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import type { FormPurchaseInvoiceController } from './form_purchase_invoice_controller';
import { typeListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export const PURCHASE_INVOICE_VIEW_ROUTE = '/purchase/purchase_invoice/purchase_invoice_view';
export const PURCHASE_INVOICE_FILTER_ROUTE = '/purchase/purchase_invoice/purchase_invoice_filter_view';
export const PURCHASE_INVOICE_DETAIL_ROUTE = '/purchase/purchase_invoice/purchase_invoice_detail';
export const PURCHASE_INVOICE_CHOOSE_ADD_ROUTE = '/purchase/purchase_invoice/purchase_invoice_choose_add';
export const PURCHASE_INVOICE_FORM_ROUTE = '/purchase/purchase_invoice/purchase_invoice_form';

export const purchaseAclKeys = documentRights('purchases.invoices');

/** The texts of a refused action, as the service's users know them. */
export const purchaseRefusals = refusalTexts('purchase invoices');

/**
 * A row's total in the invoice's own currency: its total in the company's currency divided by its
 * rate; one without a rate (missing, 0 or unreadable) shows its own-currency total as stored.
 */
export const purchaseInvoiceRows: ListRowReading<SalesPurchase> = {
  ...invoiceRows,
  amount: (invoice) => {
    const rate = moneyOrNull(invoice.exchangeRate);
    const total = moneyOrNull(invoice.totalAmount);
    const value =
      rate !== null && total !== null && rate.gt(0) ? total.div(rate).toString() : invoice.totalAmountOrigin;
    return { value, symbol: invoice.currency.symbol };
  },
  deletingRing: 16,
  deletingRingStroke: 3,
  // The delete sheet's "Yes, Delete it" is greyed with its progress while the delete runs.
  deleteSheet: { busyLook: 'greyed' },
};

export const purchaseInvoiceList: DocumentListConfig = {
  module: 'Purchase Invoice',
  party: 'supplier',
  rows: purchaseInvoiceRows,
  filterPartGap: true,
  rights: purchaseAclKeys,
  listAskedWithoutRight: true,
  refusals: purchaseRefusals,
  routes: {
    filter: PURCHASE_INVOICE_FILTER_ROUTE,
    detail: PURCHASE_INVOICE_DETAIL_ROUTE,
    chooseAdd: PURCHASE_INVOICE_CHOOSE_ADD_ROUTE,
    form: PURCHASE_INVOICE_FORM_ROUTE,
  },
  detailArgument: 'purchaseInvoiceId',
  statuses: invoiceStatusOptions,
  templateType: 'purchases_invoices',
  // The analytics reports know both choices by these words, on either invoice list.
  newDocumentActions: {
    withoutOrder: 'Add Sales Invoice Without Sales Order',
    withOrder: 'Add Sales Invoice With Sales Order',
  },
  failedFirstPage: 'keep',
  filterRules: { failedPickerPage: 'keep' },
  classificationSearchAtOnce: true,
  // A finished invoice may be read by anyone who sees the list.
  opensWithoutDetailRight: (invoice) => invoice.status === 'finished',
};

/**
 * The state of the purchase invoice screens: the shared document list with
 * the suppliers' classifications, and the purchase invoice form it opens.
 */
export class PurchaseInvoiceController extends DocumentListController<FormPurchaseInvoiceController> {
  /** The first texts of the pay-one-invoice page's account and amount fields; nothing here changes them. */
  readonly account = ref('');
  readonly amountReceive = ref('0');

  constructor(options: TypeListOptions<DocumentListServices> = {}) {
    super(
      ...typeListParts(
        purchaseInvoiceList,
        new PurchaseInvoiceRepository(),
        () => import('./form_purchase_invoice_controller').then((m) => m.FormPurchaseInvoiceController),
        options,
      ),
    );
  }

  /** The registered instance. */
  static get to(): PurchaseInvoiceController {
    return find(PurchaseInvoiceController);
  }

  getListPurchaseInvoice(): Promise<void> {
    return this.getListDocuments();
  }

  /** "Add New": the choose-add page works on the form controller this list registers. */
  override chooseAdd(): void {
    if (!this.aclCreate.value || !this.canChooseAdd) return;
    this.list.closeOptions();
    this.form()
      .then((form) => {
        void form.onChange('title', 0, 'add');
        super.chooseAdd();
      })
      .catch(tellFailure);
  }
}
