import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import { formatDate, parseDateDash } from '@/utilities/dates';
import type { PreviewRow } from '../../shared/document_detail/detail_preview';
import {
  ConversionDetailController,
  type ConversionDetailConfig,
} from '../../shared/document_detail/conversion_detail';
import type { DetailDocuments } from '../../shared/document_detail/document_detail_controller';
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

export const purchaseOrderDetail: ConversionDetailConfig<FormPurchaseInvoiceController> = {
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
  statusText: purchaseOrderRows.statusText,
  target: {
    route: PURCHASE_INVOICE_FORM_ROUTE,
    type: FormPurchaseInvoiceController,
    // A created invoice reloads the order list from page one.
    make: () =>
      new FormPurchaseInvoiceController({
        routeArguments: undefined,
        hooks: { afterCreate: () => void findOrNull(PurchaseOrderController)?.resetFilter({ back: false }) },
      }),
    rights: convertRights,
    offered: convertOffered,
  },
};

/**
 * One purchase order opened from the list: the shared conversion detail
 * with the order's chip, delivery date and totals, converted into a purchase
 * invoice through the invoice form's order road.
 */
export class DetailPurchaseOrderController extends ConversionDetailController<FormPurchaseInvoiceController> {
  readonly purchaseOrder = this.document;

  constructor(options: { documents?: Pick<DetailDocuments, 'getDetail'>; orderId?: string } = {}) {
    super(
      purchaseOrderDetail,
      options.documents ?? new PurchaseOrderRepository(),
      options.orderId ?? currentArguments<PurchaseOrderDetailArguments>()?.purchaseOrderId,
    );
  }

  getDetailPurchaseOrder(id: string): Promise<void> {
    return this.load(id);
  }

  override detailRows(): PreviewRow[] {
    const order = this.document.value;
    return [{ label: 'Delivery Date', value: shownDay(order.deliveryDates) }, ...super.detailRows()];
  }
}
