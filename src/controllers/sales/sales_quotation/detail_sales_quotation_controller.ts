import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import type { SalesPurchase } from '@/models/sales_purchase';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import { SalesQuotationRepository } from '@/repositories/sales/sales_quotation_repository';
import { statusTitle } from '@/utilities/status';
import type { ConversionDialog } from '../../shared/document_conversion/conversion_dialog';
import type { ConversionTarget } from '../../shared/document_conversion/document_conversion';
import {
  ConvertibleDetailController,
  type ConvertibleDetailConfig,
  type ConvertibleDocuments,
} from '../../shared/document_detail/convertible_detail';
import { orderTarget, quotationToOrder } from './quotation_to_order';
import { SALES_QUOTATION_VIEW_ROUTE, SalesQuotationController } from './sales_quotation_controller';

/**
 * A quotation is offered as an order until it is delivered, whatever its
 * status; the service judges the user's rights when the order is posted.
 */
export function quotationConvertible(quotation: SalesPurchase): boolean {
  return quotation.deliveryStatus !== 'delivered';
}

export const salesQuotationDetail: ConvertibleDetailConfig = {
  party: 'customer',
  module: 'Sales Quotation',
  texts: {
    preview: 'salesQuotationPreview',
    heading: 'salesQuotation',
    pay: 'convertToSalesOrder',
    shareFailure: 'anErrorOccured',
  },
  // A line's amount discount carries the company's symbol, whatever the quotation's currency.
  shown: { companySymbol: { lineDiscount: true } },
  statusCode: (quotation) => quotation.status,
  // The chip reads as the list's badge: the code, in every language.
  statusText: statusTitle,
  convertible: quotationConvertible,
  listDigits: () => findOrNull(SalesQuotationController)?.roundDigit.value,
  conversion: {
    layout: quotationToOrder,
    listRoute: SALES_QUOTATION_VIEW_ROUTE,
    texts: {
      converted: 'successConvertToOrder',
      found: 'alreadyConverted',
      noAccount: 'paidAccountNotSelected',
    },
    converting: 'Converting to Sales Order',
    converted: 'Has converted to Sales Order',
    resetList: () => findOrNull(SalesQuotationController)?.resetFilter({ back: false }),
  },
};

/** One sales quotation opened from the list: its preview, the image shared of it and its conversion into a sales order. */
export class DetailSalesQuotationController extends ConvertibleDetailController {
  readonly salesQuotation = this.document;

  constructor(
    options: {
      quotations?: ConvertibleDocuments;
      target?: ConversionTarget;
      dialog?: ConversionDialog;
      quotationId?: string;
    } = {},
  ) {
    super(
      salesQuotationDetail,
      options.quotations ?? new SalesQuotationRepository(),
      options.quotationId ?? currentArguments<{ salesQuotationId?: unknown }>()?.salesQuotationId,
      { target: options.target ?? orderTarget(new SalesOrderRepository()), dialog: options.dialog },
    );
  }

  getDetailSalesQuotation(id: string): Promise<void> {
    return this.load(id);
  }

  postOrder(): Promise<boolean> {
    return this.convert();
  }
}
