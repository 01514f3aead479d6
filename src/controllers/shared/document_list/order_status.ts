import type { SalesPurchase } from '@/models/sales_purchase';
import { statusSentence, statusText } from '@/utilities/status';
import type { StatusOption } from '../document_filter/filter_query';
import type { ListRowReading } from './document_list_controller';

/**
 * The statuses of an order list, in the sheet's order, as the service's
 * codes. "Open" is an approved order not yet delivered at all; "Finished"
 * is the status a close sets. The service spells "partialy_delivered" with one l.
 */
export const orderStatusOptions: readonly StatusOption[] = [
  {
    code: 'partialy_delivered',
    label: 'Partially Delivered',
    pairs: () => [['delivery_status', 'partialy_delivered']],
  },
  { code: 'overdelivered', label: 'Over Delivered', pairs: () => [['delivery_status', 'overdelivered']] },
  { code: 'delivered', label: 'Delivered', pairs: () => [['delivery_status', 'delivered']] },
  {
    code: 'open',
    label: 'Open',
    pairs: () => [
      ['status', 'approved'],
      ['delivery_status', 'open'],
    ],
  },
  { code: 'draft', label: 'Draft', pairs: () => [['status', 'draft']] },
  { code: 'finished', label: 'Finished', pairs: () => [['status', 'finished']] },
  { code: 'undelivered', label: 'Undelivered', pairs: () => [['delivery_status', 'undelivered']] },
];

/** The chip of an order: draft and finished first, else its delivery status. */
export function orderStatusCode(order: SalesPurchase): string {
  return statusText(order.status, order.deliveryStatus).replace(' ', '_');
}

/** How an order row reads: its total in its own currency and its delivery chip. */
export const orderRows: ListRowReading<SalesPurchase> = {
  amount: (order) => ({ value: order.totalAmountOrigin, symbol: order.currency.symbol }),
  status: (order) => orderStatusCode(order),
  statusText: statusSentence,
  currencySymbol: (order) => order.currency.symbol,
};

/** An order that may be closed, reopened or changed: its status decides which. */
export function isFinished(document: SalesPurchase): boolean {
  return document.status === 'finished';
}
