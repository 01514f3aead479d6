import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import { statusLabel } from '@/utilities/status';
import type { ConversionDialog } from '../../shared/document_conversion/conversion_dialog';
import type { ConversionTarget } from '../../shared/document_conversion/document_conversion';
import {
  ConvertibleDetailController,
  type ConvertibleDetailConfig,
  type ConvertibleDocuments,
} from '../../shared/document_detail/convertible_detail';
import { orderStatusCode } from '../../shared/document_list/order_status';
import { orderToInvoice } from './order_to_invoice';
import { SALES_ORDER_VIEW_ROUTE, SalesOrderController } from './sales_order_controller';

/**
 * An order is offered as an invoice until it is fully delivered, whatever
 * its status; the service judges the user's rights when the invoice is posted.
 */
export function orderConvertible(order: SalesPurchase): boolean {
  return order.deliveryStatus !== 'delivered';
}

export const salesOrderDetail: ConvertibleDetailConfig = {
  party: 'customer',
  module: 'Sales Order',
  texts: {
    preview: 'salesOrderPreview',
    heading: 'salesOrder',
    pay: 'convertToSalesInvoice',
    // A failed capture or share is written to the console only.
    shareFailure: null,
  },
  // A line shows its amount before its discount; amount discounts carry the company's symbol.
  shown: { grossLines: true, companySymbol: { lineDiscount: true, finalDiscount: true } },
  // The total's value alone in bold.
  look: { totalValueBold: true },
  statusCode: orderStatusCode,
  statusText: statusLabel,
  convertible: orderConvertible,
  listDigits: () => findOrNull(SalesOrderController)?.roundDigit.value,
  conversion: {
    layout: orderToInvoice,
    listRoute: SALES_ORDER_VIEW_ROUTE,
    texts: {
      converted: 'successConvertToInvoice',
      found: 'alreadyConverted',
      noAccount: 'paidAccountNotSelected',
    },
    converting: 'Converting to Sales Invoice',
    converted: 'Has converted to Sales Invoice',
    accountSearchDelayMs: 500,
    resetList: () => findOrNull(SalesOrderController)?.resetFilter({ back: false }),
  },
};

/** Sales invoices as the target of a conversion. */
export function invoiceTarget(
  invoices: SalesInvoiceRepository = new SalesInvoiceRepository(),
): ConversionTarget {
  return {
    getReferenceNumber: () => invoices.getReferenceNumber(),
    create: (body) => invoices.createInvoice(body),
    findMade: (number, orderId) => invoices.madeFrom(number, 'orders', orderId),
  };
}

/** One sales order opened from the list: its preview, the image shared of it and its conversion into a sales invoice. */
export class DetailSalesOrderController extends ConvertibleDetailController {
  readonly salesOrder = this.document;

  constructor(
    options: {
      orders?: ConvertibleDocuments;
      target?: ConversionTarget;
      dialog?: ConversionDialog;
      orderId?: string;
    } = {},
  ) {
    super(
      salesOrderDetail,
      options.orders ?? new SalesOrderRepository(),
      options.orderId ?? currentArguments<{ salesOrderId?: unknown }>()?.salesOrderId,
      { target: options.target ?? invoiceTarget(), dialog: options.dialog },
    );
  }

  getDetailSalesOrder(id: string): Promise<void> {
    return this.load(id);
  }

  postInvoice(): Promise<boolean> {
    return this.convert();
  }
}
