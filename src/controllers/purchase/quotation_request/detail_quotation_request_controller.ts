import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { QuotationRequestRepository } from '@/repositories/purchase/quotation_request_repository';
import {
  ConversionDetailController,
  type ConversionDetailConfig,
} from '../../shared/document_detail/conversion_detail';
import type { DetailDocuments } from '../../shared/document_detail/document_detail_controller';
import {
  FormPurchaseOrderController,
  PURCHASE_ORDER_FORM_ROUTE,
} from '../purchase_order/form_purchase_order_controller';
import {
  QUOTATION_REQUEST_VIEW_ROUTE,
  QuotationRequestController,
  quotationRequestRows,
} from './quotation_request_controller';

/** What the detail is opened with: the list passes the chosen request's id. */
export type QuotationRequestDetailArguments = { quotationRequestId?: unknown };

/** The rights an order made from a request needs: it is created and posted approved. */
export const orderRights = ['purchases.orders.create', 'purchases.orders.approve'] as const;

/** Only an approved request becomes an order (the order form offers no other). */
export const orderOffered = (request: SalesPurchase): boolean => request.status === 'approved';

export const quotationRequestDetail: ConversionDetailConfig<FormPurchaseOrderController> = {
  party: 'supplier',
  pay: { route: PURCHASE_ORDER_FORM_ROUTE, argument: 'quotationRequest' },
  texts: {
    preview: 'quotationRequestPreview',
    heading: 'quotationRequest',
    pay: 'convertToPurchaseOrder',
    shareFailure: 'cannotShareInvoiceImage',
  },
  listDigits: () => findOrNull(QuotationRequestController)?.roundDigit.value,
  statusCode: (request) => request.status,
  statusText: quotationRequestRows.statusText,
  target: {
    route: PURCHASE_ORDER_FORM_ROUTE,
    type: FormPurchaseOrderController,
    // A created order takes the user back to the request list, loaded again from page one.
    make: () =>
      new FormPurchaseOrderController({
        routeArguments: undefined,
        hooks: {
          afterCreate: () => void findOrNull(QuotationRequestController)?.resetFilter({ back: false }),
          returnRoute: QUOTATION_REQUEST_VIEW_ROUTE,
        },
      }),
    rights: orderRights,
    offered: orderOffered,
  },
};

/**
 * One quotation request opened from the list: the shared conversion detail
 * with the request's chip and totals, converted into a purchase order
 * through the order form's quotation request road.
 */
export class DetailQuotationRequestController extends ConversionDetailController<FormPurchaseOrderController> {
  readonly quotationRequest = this.document;

  constructor(options: { documents?: Pick<DetailDocuments, 'getDetail'>; requestId?: string } = {}) {
    super(
      quotationRequestDetail,
      options.documents ?? new QuotationRequestRepository(),
      options.requestId ?? currentArguments<QuotationRequestDetailArguments>()?.quotationRequestId,
    );
  }

  getDetailQuotationRequest(id: string): Promise<void> {
    return this.load(id);
  }
}
