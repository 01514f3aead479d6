import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { preferencesStore } from '@/platform/preferences_store';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import { formatDateDash } from '@/utilities/dates';
import { statusLabel } from '@/utilities/status';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { Analytic } from '@/config/analytic';
import { ConversionDialog } from '../../shared/document_conversion/conversion_dialog';
import {
  DocumentConversion,
  type ConversionTarget,
} from '../../shared/document_conversion/document_conversion';
import {
  ConvertibleDetailController,
  type ConvertibleDetailConfig,
  type ConvertibleDocuments,
} from '../../shared/document_detail/convertible_detail';
import { orderStatusCode } from '../../shared/document_list/order_status';
import { orderToInvoice } from './order_to_invoice';
import { SALES_ORDER_VIEW_ROUTE, SalesOrderController } from './sales_order_controller';

/** An order becomes an approved invoice: approved, not fully delivered, with the rights to post one. */
export function orderConvertible(order: SalesPurchase): boolean {
  return (
    order.status === 'approved' &&
    order.deliveryStatus !== 'delivered' &&
    isAuthorizedAcl('sales.invoices.create') &&
    isAuthorizedAcl('sales.invoices.approve')
  );
}

export const salesOrderDetail: ConvertibleDetailConfig = {
  party: 'customer',
  texts: {
    preview: 'salesOrderPreview',
    heading: 'salesOrder',
    pay: 'convertToSalesInvoice',
    shareFailure: 'anErrorOccured',
  },
  statusCode: orderStatusCode,
  statusText: statusLabel,
  convertible: orderConvertible,
  listDigits: () => findOrNull(SalesOrderController)?.roundDigit.value,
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

const analytic = (action: string) => Analytic.event('Sales Order', action).catch(() => undefined);

/**
 * One sales order opened from the list: its preview, the image shared of
 * it and its conversion into a sales invoice (the dialog's choices, one
 * conversion at a time, back to the order list).
 */
export class DetailSalesOrderController extends ConvertibleDetailController {
  readonly salesOrder = this.document;
  readonly dialog: ConversionDialog;
  readonly conversion: DocumentConversion;

  constructor(
    options: {
      orders?: ConvertibleDocuments;
      target?: ConversionTarget;
      dialog?: ConversionDialog;
      orderId?: string;
      /** Opens the convert dialog; the screen gives it. */
      openDialog?: (controller: DetailSalesOrderController) => Promise<unknown>;
    } = {},
  ) {
    super(
      salesOrderDetail,
      options.orders ?? new SalesOrderRepository(),
      options.orderId ?? currentArguments<{ salesOrderId?: unknown }>()?.salesOrderId,
    );
    this.dialog = options.dialog ?? new ConversionDialog();
    this.openDialog = options.openDialog ?? (() => Promise.resolve());
    this.conversion = new DocumentConversion(
      {
        layout: orderToInvoice,
        target: options.target ?? invoiceTarget(),
        listRoute: SALES_ORDER_VIEW_ROUTE,
        texts: {
          converted: 'successConvertToInvoice',
          found: 'alreadyConverted',
          noAccount: 'paidAccountNotSelected',
        },
        converted: 'Has converted to Sales Invoice',
      },
      {
        converted: () => findOrNull(SalesOrderController)?.resetFilter({ back: false }),
        analytic: (action) => void analytic(action),
      },
    );
    this.own(() => this.dialog.accounts.close());
  }

  /** The screen hands in how its dialog opens. */
  openDialog: (controller: DetailSalesOrderController) => Promise<unknown>;

  protected override openConversion(): Promise<unknown> {
    return this.openDialog(this);
  }

  override load(id: string): Promise<void> {
    this.dialog.reset();
    return super.load(id);
  }

  getDetailSalesOrder(id: string): Promise<void> {
    return this.load(id);
  }

  /** The dialog's Continue: the shown order, if it may still be converted, becomes an invoice. */
  postInvoice(): Promise<boolean> {
    const order = this.document.value;
    if (!this.showsPay) return Promise.resolve(false);
    void analytic('Converting to Sales Invoice');
    return this.conversion.convert(order, this.dialog.choices(), {
      today: formatDateDash(new Date()),
      finalDiscountType: preferencesStore.getString('default.final_discount.type') ?? '',
    });
  }
}
