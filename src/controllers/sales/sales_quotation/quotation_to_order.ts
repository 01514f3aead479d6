import type { SalesPurchase } from '@/models/sales_purchase';
import type { DocumentRepository } from '@/repositories/document_repository';
import type { BodyMap, HttpResponse } from '@/repositories/resource_client';
import { toJsonNumber } from '@/utilities/money';
import type { ConversionEntry, ConversionTarget } from '../../shared/document_conversion/document_conversion';
import { convertedHead, convertedParts } from '../sales_order/order_to_invoice';

/** The description of an order made from a quotation: "Sales Quotation, " and the customer for a generic one. */
export function orderDescription(quotation: SalesPurchase): string {
  const d = quotation.description;
  if (d === 'Sales' || d.includes('Sales Quotation, ') || d.includes('Sales quotation, '))
    return `Sales Quotation, ${quotation.customer.name}`;
  return d;
}

const idOf = (record: { id: string }) => ({ id: record.id });

/** What sets one kind of order made from a quotation apart. */
export interface OrderLayout {
  party: 'customer' | 'supplier';
  description(source: SalesPurchase): string;
  /** Keys the order carries after the source link. */
  extra?: readonly ConversionEntry[];
}

/** An approved order made from a quotation (or a quotation request), in the service's key order. */
export function orderLayout({ party, description, extra = [] }: OrderLayout): readonly ConversionEntry[] {
  return [
    ...convertedHead.map((entry): ConversionEntry => {
      if (entry[0] === 'customer') return [party, (s) => idOf(s[party])];
      if (entry[0] === 'description') return ['description', (s) => description(s)];
      return entry;
    }),
    ['line_amount_type', () => 'tax_exclusive'],
    ['number', (_s, c) => c.number],
    ['project', (s) => idOf(s.project)],
    ['status', () => 'approved'],
    ['total_amount', (_s, c) => toJsonNumber(c.total)],
    ['total_amount_origin', (_s, c) => toJsonNumber(c.total)],
    convertedParts.transactionDiscountFinal,
    ['warehouse', (s) => idOf(s.warehouse)],
    convertedParts.billingAddress,
    convertedParts.lineItems({ withSourceLine: false }),
    convertedParts.finalDiscount,
    [
      'document',
      (s) => (s.document.date === '' ? undefined : { date: s.document.date, number: s.document.number }),
    ],
    ['quotations', (s) => [{ id: s.id }]],
    ...extra,
    convertedParts.others,
    convertedParts.employees,
    convertedParts.parentMemo,
  ];
}

/** A sales order made from a sales quotation. */
export const quotationToOrder = orderLayout({ party: 'customer', description: orderDescription });

/** What an order made from a quotation reads of its order repository. */
export type OrderDocuments = Pick<DocumentRepository, 'getReferenceNumber' | 'madeFrom'> & {
  createOrder(body: BodyMap): Promise<HttpResponse>;
};

/** Orders as the target of a conversion; a made order is found by its number and the quotation it names. */
export function orderTarget(orders: OrderDocuments): ConversionTarget {
  return {
    getReferenceNumber: () => orders.getReferenceNumber(),
    create: (body) => orders.createOrder(body),
    findMade: (number, quotationId) => orders.madeFrom(number, 'quotations', quotationId),
  };
}
