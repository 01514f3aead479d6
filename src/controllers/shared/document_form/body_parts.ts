import {
  body,
  documentTotalEntries,
  entry,
  line,
  lineEntry,
  type BodyEntry,
  type BodyLayout,
  type PartyKind,
} from './body_builder';

/** Body parts that several document types share, in the order the service expects them. */

/** What a head sorted by key holds of a type's own. */
export interface SortedHeadParts {
  party: PartyKind;
  discountFinalType: BodyEntry['value'];
  /** The exchange rate's entries. */
  rate: readonly BodyEntry[];
  /** The flag between the rate and the amount type ("is_finished", "is_cash"). */
  flag: BodyEntry;
  status: BodyEntry['value'];
}

/** The head up to the status, sorted by key after the party. */
export function sortedHead(parts: SortedHeadParts): readonly BodyEntry[] {
  return [
    entry(parts.party, body.party()),
    entry('currency', body.currency()),
    entry('date', body.date()),
    entry('delivery_dates', body.deliveryDates()),
    entry('department', body.department()),
    entry('description', body.description()),
    entry('discount_final_rate', body.discountFinalRate()),
    entry('discount_final_type', parts.discountFinalType),
    entry('document', body.document()),
    ...parts.rate,
    parts.flag,
    entry('line_amount_type', body.constant('tax_exclusive')),
    entry('number', body.number()),
    entry('project', body.project()),
    entry('status', parts.status),
  ];
}

/** The head of an order or a quotation (sales and purchase) up to the status. */
export function offerHead(
  party: PartyKind,
  discountFinalType: BodyEntry['value'],
  rate: readonly BodyEntry[],
): readonly BodyEntry[] {
  return sortedHead({
    party,
    discountFinalType,
    rate,
    flag: entry('is_finished', body.isFinished()),
    status: body.closingStatus(),
  });
}

/** The keys after the status (the purchase order has its own). */
export const offerTotals: readonly BodyEntry[] = [
  entry('total_amount', body.total()),
  entry('total_amount_origin', body.total()),
  entry('transaction_discountfinal', body.transactionDiscountFinal()),
  entry('warehouse', body.warehouse()),
];

/** The keys after the head of an order or a quotation; an order names the quotations it was made from. */
export function offerTail(madeFromQuotations: boolean): readonly BodyEntry[] {
  return [
    entry('billing_address', body.billingAddress()),
    entry('line_items', body.lineItems()),
    entry('term_of_payments', body.termOfPayments()),
    ...(madeFromQuotations ? [entry('quotations', body.sourceDocuments())] : []),
    entry('others', body.others()),
    entry('final_discount', body.finalDiscount()),
    entry('employees', body.employees()),
    entry('recurring_id', body.recurringId()),
  ];
}

/** What an edit of an order or a quotation adds: the id, an order's delivery status, the stored totals. */
export function offerEdit(delivers: boolean): readonly BodyEntry[] {
  return [
    entry('id', body.id()),
    ...(delivers ? [entry('delivery_status', body.storedText('delivery_status'))] : []),
    ...documentTotalEntries,
  ];
}

/** What an invoice's tail holds of its type's own. */
export interface InvoiceTailParts {
  /** The key of the source order's status ("receipt_status", "delivery_status"). */
  sourceStatusKey: string;
  /** Entries between the billing address and the lines. */
  beforeLines: readonly BodyEntry[];
  /** Entries between the source's type and the open status. */
  afterSource: readonly BodyEntry[];
}

/** The keys after an invoice's head: its lines, payments, source order and the rest. */
export function invoiceTail(parts: InvoiceTailParts): readonly BodyEntry[] {
  return [
    entry('id', body.id()),
    entry('billing_address', body.billingAddress()),
    ...parts.beforeLines,
    entry('line_items', body.lineItems()),
    entry('down_payment', body.downPayment()),
    entry('payments', body.payments()),
    entry('payment_status', body.paidStatus()),
    entry('term_of_payments', body.termOfPayments()),
    entry('orders', body.orders()),
    entry(parts.sourceStatusKey, body.sourceStatus()),
    entry('type', body.sourceType()),
    ...parts.afterSource,
    entry('payment_status', body.openStatus()),
    entry('others', body.others()),
    entry('final_discount', body.finalDiscount()),
    entry('employees', body.employees()),
    entry('parent_memo', body.parentMemo()),
    entry('recurring_id', body.recurringId()),
  ];
}

/** The line of an order or a quotation. */
export const offerLine: BodyLayout['line'] = [
  lineEntry('account', line.account()),
  lineEntry('quantity', line.quantity()),
  lineEntry('unit', line.unitCode()),
  lineEntry('unit_price', line.unitPrice()),
  lineEntry('note', line.note()),
  lineEntry('discount', line.discount()),
  lineEntry('product', line.product()),
  lineEntry('department', line.department()),
  lineEntry('project', line.project()),
  lineEntry('warehouse', line.warehouse()),
  // A stored line may carry several taxes; an edit must not drop them.
  lineEntry('taxes', line.taxes()),
];
