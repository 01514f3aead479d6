import type { SalesPurchase } from '@/models/sales_purchase';
import { toJsonNumber } from '@/utilities/money';
import type { ConversionEntry } from '../../shared/document_conversion/document_conversion';
import { convertedHead, convertedLine, convertedParts } from '../sales_order/order_to_invoice';

/** The description of an order made from a quotation: "Sales Quotation, " and the customer for a generic one. */
export function orderDescription(quotation: SalesPurchase): string {
  const d = quotation.description;
  if (d === 'Sales' || d.includes('Sales Quotation, ') || d.includes('Sales quotation, '))
    return `Sales Quotation, ${quotation.customer.name}`;
  return d;
}

const idOf = (record: { id: string }) => ({ id: record.id });

/** A sales order made from a sales quotation, in the service's key order. */
export const quotationToOrder: readonly ConversionEntry[] = [
  ...convertedHead.map((entry): ConversionEntry =>
    entry[0] === 'description' ? ['description', (s) => orderDescription(s)] : entry,
  ),
  ['line_amount_type', () => 'tax_exclusive'],
  ['number', (_s, c) => c.number],
  ['project', (s) => idOf(s.project)],
  ['status', () => 'approved'],
  ['total_amount', (_s, c) => toJsonNumber(c.total)],
  ['total_amount_origin', (_s, c) => toJsonNumber(c.total)],
  convertedParts.transactionDiscountFinal,
  ['warehouse', (s) => idOf(s.warehouse)],
  convertedParts.billingAddress,
  [
    'line_items',
    (s) => s.lineItems.flatMap((l) => (l === null ? [] : [convertedLine(l, { withSourceLine: false })])),
  ],
  convertedParts.finalDiscount,
  [
    'document',
    (s) => (s.document.date === '' ? undefined : { date: s.document.date, number: s.document.number }),
  ],
  ['quotations', (s) => [{ id: s.id }]],
  convertedParts.others,
  convertedParts.employees,
  convertedParts.parentMemo,
];
