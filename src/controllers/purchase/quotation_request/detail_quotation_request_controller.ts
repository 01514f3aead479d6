import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import { QuotationRequestRepository } from '@/repositories/purchase/quotation_request_repository';
import type { ConversionDialog } from '../../shared/document_conversion/conversion_dialog';
import type { ConversionTarget } from '../../shared/document_conversion/document_conversion';
import {
  ConvertibleDetailController,
  type ConvertibleDetailConfig,
  type ConvertibleDocuments,
} from '../../shared/document_detail/convertible_detail';
import { orderLayout, orderTarget } from '../../sales/sales_quotation/quotation_to_order';
import {
  QUOTATION_REQUEST_VIEW_ROUTE,
  QuotationRequestController,
  quotationRequestRows,
} from './quotation_request_controller';

/** What the detail is opened with: the list passes the chosen request's id. */
export type QuotationRequestDetailArguments = { quotationRequestId?: unknown };

/**
 * A request is offered as an order until it is delivered, whatever its
 * status; the service judges the user's rights when the order is posted.
 */
export const requestConvertible = (request: SalesPurchase): boolean => request.deliveryStatus !== 'delivered';

/** The description of an order made from a request: "Quotation Request, " and the supplier for a generic one. */
export function requestOrderDescription(request: SalesPurchase): string {
  const d = request.description;
  if (d === 'Quotation Request' || d.includes('Quotation Request, ') || d.includes('Quotation request, '))
    return `Quotation Request, ${request.supplier.name}`;
  return d;
}

/** A purchase order made from a request: as the request states it; the order takes the service's own terms. */
export const requestToOrder = orderLayout({ party: 'supplier', description: requestOrderDescription });

export const quotationRequestDetail: ConvertibleDetailConfig = {
  party: 'supplier',
  module: 'Quotation Request',
  shown: { bareLines: true },
  texts: {
    preview: 'quotationRequestPreview',
    heading: 'quotationRequest',
    pay: 'convertToPurchaseOrder',
    shareFailure: 'cannotShareInvoiceImage',
    initialsSize: 16,
    // "Items" and "Amount" in bold.
    boldHeads: true,
  },
  statusCode: (request) => request.status,
  statusText: quotationRequestRows.statusText,
  convertible: requestConvertible,
  listDigits: () => findOrNull(QuotationRequestController)?.roundDigit.value,
  conversion: {
    layout: requestToOrder,
    listRoute: QUOTATION_REQUEST_VIEW_ROUTE,
    texts: {
      converted: 'successConvertToOrder',
      found: 'alreadyConverted',
      noAccount: 'paidAccountNotSelected',
    },
    converting: 'Converting to Purchase Order',
    converted: 'Has converted to Purchase Order',
    resetList: () => findOrNull(QuotationRequestController)?.resetFilter({ back: false }),
  },
};

/**
 * One quotation request opened from the list: its preview, the image shared
 * of it and its conversion into an approved purchase order, posted directly.
 */
export class DetailQuotationRequestController extends ConvertibleDetailController {
  readonly quotationRequest = this.document;

  constructor(
    options: {
      documents?: ConvertibleDocuments;
      target?: ConversionTarget;
      dialog?: ConversionDialog;
      requestId?: string;
    } = {},
  ) {
    super(
      quotationRequestDetail,
      options.documents ?? new QuotationRequestRepository(),
      options.requestId ?? currentArguments<QuotationRequestDetailArguments>()?.quotationRequestId,
      { target: options.target ?? orderTarget(new PurchaseOrderRepository()), dialog: options.dialog },
    );
  }

  getDetailQuotationRequest(id: string): Promise<void> {
    return this.load(id);
  }

  postOrder(): Promise<boolean> {
    return this.convert();
  }
}
