import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import { statusCodeSentence } from '@/utilities/status';
import {
  ConvertibleDetailController,
  type ConvertibleDetailConfig,
  type ConvertibleDocuments,
} from '../../shared/document_detail/convertible_detail';
import type { ConversionDialog } from '../../shared/document_conversion/conversion_dialog';
import type { ConversionTarget } from '../../shared/document_conversion/document_conversion';
import { orderToInvoiceLayout, purchaseInvoiceDescription } from '../../sales/sales_order/order_to_invoice';
import { PURCHASE_ORDER_VIEW_ROUTE, PurchaseOrderController } from './purchase_order_controller';

/** What the detail is opened with: the list passes the chosen order's id. */
export type PurchaseOrderDetailArguments = { purchaseOrderId?: unknown };

/**
 * An order is offered as an invoice until it is fully received, whatever its
 * status; the service judges the user's rights when the invoice is posted.
 */
export function convertOffered(order: SalesPurchase): boolean {
  return order.receiptStatus !== 'delivered';
}

/**
 * The status code the detail's chip shows: a finished order, or one with no
 * receipt yet, shows its status; any other shows its receipt, a draft's too.
 */
export function purchaseOrderChipCode(order: SalesPurchase): string {
  return order.status === 'finished' || order.receiptStatus === '' ? order.status : order.receiptStatus;
}

/** A purchase invoice made from a purchase order: the supplier's, each line naming its order line, its price as text. */
export const orderToPurchaseInvoice = orderToInvoiceLayout('supplier', purchaseInvoiceDescription);

export const purchaseOrderDetail: ConvertibleDetailConfig = {
  party: 'supplier',
  module: 'Purchase Order',
  shown: { bareLines: true, realTaxRates: true },
  look: { accentAmounts: true, totalBars: [100, 90, 80, 90] },
  texts: {
    preview: 'purchaseOrderPreview',
    heading: 'purchaseOrder',
    pay: 'convertToPurchaseInvoice',
    shareFailure: 'cannotShareInvoiceImage',
    shareMuted: true,
    titleWeight: 700,
  },
  statusCode: purchaseOrderChipCode,
  // The chip writes the code itself, not its translation.
  statusText: statusCodeSentence,
  convertible: convertOffered,
  listDigits: () => findOrNull(PurchaseOrderController)?.roundDigit.value,
  conversion: {
    layout: orderToPurchaseInvoice,
    listRoute: PURCHASE_ORDER_VIEW_ROUTE,
    texts: {
      converted: 'successConvertToInvoice',
      found: 'alreadyConverted',
      noAccount: 'paidAccountNotSelected',
    },
    converting: 'Converting to Purchase Invoice',
    converted: 'Has converted to Purchase Invoice',
    // The order list starts over from page one.
    accountSearchDelayMs: 500,
    // A picked date is written as the date formatter's own locale has it, whatever the language.
    pickedDateLocale: 'formatter',
    resetList: () => void findOrNull(PurchaseOrderController)?.resetFilter({ back: false }),
  },
};

/** Purchase invoices as the target of a conversion. */
export function purchaseInvoiceTarget(
  invoices: PurchaseInvoiceRepository = new PurchaseInvoiceRepository(),
): ConversionTarget {
  return {
    getReferenceNumber: () => invoices.getReferenceNumber(),
    create: (body) => invoices.createInvoice(body),
    findMade: (number, orderId) => invoices.madeFrom(number, 'orders', orderId),
  };
}

/**
 * One purchase order opened from the list: the shared conversion detail
 * with the order's chip and totals, converted into a purchase invoice in the
 * convert dialog.
 */
export class DetailPurchaseOrderController extends ConvertibleDetailController {
  readonly purchaseOrder = this.document;

  constructor(
    options: {
      documents?: ConvertibleDocuments;
      orderId?: string;
      target?: ConversionTarget;
      dialog?: ConversionDialog;
    } = {},
  ) {
    super(
      purchaseOrderDetail,
      options.documents ?? new PurchaseOrderRepository(),
      options.orderId ?? currentArguments<PurchaseOrderDetailArguments>()?.purchaseOrderId,
      { target: options.target ?? purchaseInvoiceTarget(), dialog: options.dialog },
    );
  }

  postInvoice(): Promise<boolean> {
    return this.convert();
  }

  getDetailPurchaseOrder(id: string): Promise<void> {
    return this.load(id);
  }
}
