import type { SalesPurchase } from '@/models/sales_purchase';
import { statusCodeSentence, statusText } from '@/utilities/status';
import type { StatusOption } from '../document_filter/filter_query';
import { ownCurrencyRows, type ListRowReading } from './document_list_config';

/** A status the service filters by its "status" key alone. */
const byStatus = (code: string, label: string): StatusOption => ({
  code,
  label,
  pairs: () => [['status', code]],
});

/**
 * The statuses of an order list, in the sheet's order, as the service's
 * codes: `key` holds how far the order is delivered ("delivery_status", or a
 * purchase's "receipt_status"), `done` names it ("Delivered", "Receipted").
 * "Open" is an approved order not yet delivered at all; "Finished" (the
 * status a close sets) is asked under the progress key too. The service
 * spells "partialy_delivered" with one l.
 */
export function progressStatusOptions(key: string, done: string): readonly StatusOption[] {
  const progress = (code: string, label: string): StatusOption => ({
    code,
    label,
    pairs: () => [[key, code]],
  });
  return [
    progress('partialy_delivered', `Partially ${done}`),
    progress('overdelivered', `Over ${done}`),
    progress('delivered', done),
    {
      code: 'open',
      label: 'Open',
      pairs: () => [
        ['status', 'approved'],
        [key, 'open'],
      ],
    },
    byStatus('draft', 'Draft'),
    progress('finished', 'Finished'),
    progress('undelivered', `Un${done.toLowerCase()}`),
  ];
}

/** The statuses of a sales order list. */
export const orderStatusOptions = progressStatusOptions('delivery_status', 'Delivered');

/** The statuses of a quotation list (sales quotations and quotation requests), in the sheet's order. */
export const quotationStatusOptions: readonly StatusOption[] = [
  byStatus('approved', 'Approved'),
  byStatus('draft', 'Draft'),
  byStatus('finished', 'Finished'),
];

/** The chip of an order: draft and finished first, else its delivery status. */
export function orderStatusCode(order: SalesPurchase): string {
  return statusText(order.status, order.deliveryStatus).replace(' ', '_');
}

/** How an order row reads: its total in its own currency and its delivery chip, the code as it stands in every language. */
export const orderRows: ListRowReading<SalesPurchase> = ownCurrencyRows(orderStatusCode, statusCodeSentence);

/** How a quotation row reads: its total in its own currency and its status, written by `statusText`. */
export const quotationRowsBy = (statusText: (code: string) => string): ListRowReading<SalesPurchase> =>
  ownCurrencyRows((quotation) => quotation.status, statusText);

/** An order that may be closed, reopened or changed: its status decides which. */
export function isFinished(document: SalesPurchase): boolean {
  return document.status === 'finished';
}
