import { currentArguments, toNamed } from '@/core/navigation';
import { findOrNull, put, remove } from '@/core/registry';
import { SalesPurchase } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { Ledgers } from '@/models/ledger/ledger';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import { formatDate, parseDateDash } from '@/utilities/dates';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import type { PreviewRow } from '../../shared/document_detail/detail_preview';
import { detailParam } from '../../shared/document_detail/detail_preview';
import {
  DocumentDetailController,
  type DetailDocuments,
  type DocumentDetailConfig,
} from '../../shared/document_detail/document_detail_controller';
import { tellFailure } from '../../shared/failure';
import { FormPurchaseInvoiceController } from '../purchase_invoice/form_purchase_invoice_controller';
import { PurchaseOrderController, purchaseOrderRows, purchaseOrderStatus } from './purchase_order_controller';

/** A "yyyy-MM-dd" day as the rows show dates; another text as it came. */
function shownDay(text: string): string {
  try {
    return text === '' ? '' : formatDate(parseDateDash(text));
  } catch {
    return text;
  }
}

export const PURCHASE_INVOICE_FORM_ROUTE = '/purchase/purchase_invoice/purchase_invoice_form';

/** What the detail is opened with: the list passes the chosen order's id. */
export type PurchaseOrderDetailArguments = { purchaseOrderId?: unknown };

/** The rights an invoice made from an order needs: it is created and posted approved. */
export const convertRights = ['purchases.invoices.create', 'purchases.invoices.approve'] as const;

/** An order may become an invoice while it is approved and not fully received. */
export function convertOffered(order: SalesPurchase): boolean {
  return order.status === 'approved' && order.receiptStatus !== 'delivered';
}

export const purchaseOrderDetail: DocumentDetailConfig = {
  party: 'supplier',
  pay: { route: PURCHASE_INVOICE_FORM_ROUTE, argument: 'purchaseOrder' },
  texts: {
    preview: 'purchaseOrderPreview',
    heading: 'purchaseOrder',
    pay: 'convertToPurchaseInvoice',
    shareFailure: 'cannotShareInvoiceImage',
  },
  listDigits: () => findOrNull(PurchaseOrderController)?.roundDigit.value,
  statusCode: purchaseOrderStatus,
};

// An order has no payments or journal of its own.
const noHistory = () => Promise.resolve(SalesReceivablePayments.empty());

/**
 * One purchase order opened from the list: the shared document detail with
 * the order's chip and totals, and its conversion into a purchase invoice
 * through the invoice form's order road.
 */
export class DetailPurchaseOrderController extends DocumentDetailController {
  readonly purchaseOrder = this.document;

  constructor(options: { documents?: Pick<DetailDocuments, 'getDetail'>; orderId?: string } = {}) {
    const orders = options.documents ?? new PurchaseOrderRepository();
    super(
      purchaseOrderDetail,
      {
        invoices: {
          getDetail: (param) => orders.getDetail(param),
          getPaymentHistory: noHistory,
          getPaymentHistoryNext: noHistory,
        },
        ledgers: { getJournalVoucher: () => Promise.resolve(Ledgers.empty()) },
      },
      options.orderId ?? currentArguments<PurchaseOrderDetailArguments>()?.purchaseOrderId,
    );
  }

  getDetailPurchaseOrder(id: string): Promise<void> {
    return this.load(id);
  }

  /** The order alone; a failed read shows no earlier order. */
  override async load(id: string): Promise<void> {
    const current = this.nextLoad();
    this.isLoadingDetail.value = true;
    this.document.value = SalesPurchase.empty();
    this.detailFailed.value = false;
    try {
      const order = await this.services.invoices.getDetail(detailParam(id));
      if (current()) this.document.value = order;
    } catch (error) {
      if (current()) this.detailFailed.value = true;
      throw error;
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  /** The chip of the list: one rule by code. */
  override statusChip(): { text: string; shown: string } {
    const code = purchaseOrderStatus(this.document.value);
    return {
      text: code === '' ? '' : purchaseOrderRows.statusText(code),
      shown: purchaseOrderRows.statusText(code),
    };
  }

  override detailRows(): PreviewRow[] {
    const order = this.document.value;
    return [{ label: 'Delivery Date', value: shownDay(order.deliveryDates) }, ...super.detailRows()];
  }

  override totals(): PreviewRow[] {
    const order = this.document.value;
    const others = order.others.reduce((sum, other) => sum + (other ? Number(other.amountOrigin) : 0), 0);
    return [
      { label: 'Items Amount', value: this.money(this.itemsAmount()) },
      { label: 'Final Discount', value: this.money(order.finalDiscount.amountOrigin) },
      { label: 'Tax Total', value: this.money(order.totalTaxOrigin) },
      { label: 'Other Cost', value: this.money(others) },
      {
        label: 'Total',
        value: this.money(order.totalAmountOrigin),
        className: 'invoice-detail__total--strong',
      },
    ];
  }

  override get hasActivity(): boolean {
    return false;
  }

  override get hasJournal(): boolean {
    return false;
  }

  /** The convert button: an approved order not fully received, the invoice rights, a loaded order. */
  override get showsPay(): boolean {
    const order = this.document.value;
    return (
      this.canPay &&
      !this.detailFailed.value &&
      order.id !== '' &&
      convertOffered(order) &&
      convertRights.every((right) => isAuthorizedAcl(right))
    );
  }

  /**
   * Opens the purchase invoice form on its order road with the order shown:
   * the form copies the order once (lines, supplier, currency and rate,
   * costs) and keeps its own number and date. A created invoice reloads the
   * order list from page one.
   */
  override async pay(): Promise<void> {
    if (!this.showsPay || this.isLoadingDetail.value) return;
    const order = this.document.value;
    const form = this.invoiceForm();
    await form.settled();
    await form.onChange('isOrder', 0, true);
    await form.onChange('title', 0, 'add');
    toNamed(PURCHASE_INVOICE_FORM_ROUTE).catch(tellFailure);
    await form.onChange('sourceOrder', 0, { id: order.id, number: order.number });
  }

  /** The invoice form this detail registers, or the one already open. */
  private invoiceForm(): FormPurchaseInvoiceController {
    const registered = findOrNull(FormPurchaseInvoiceController);
    if (registered) {
      registered.clearDocument();
      registered.onInit();
      return registered;
    }
    const form = put(
      new FormPurchaseInvoiceController({
        routeArguments: undefined,
        hooks: { afterCreate: () => void findOrNull(PurchaseOrderController)?.resetFilter({ back: false }) },
      }),
    );
    this.own(() => remove(FormPurchaseInvoiceController, form));
    return form;
  }
}
