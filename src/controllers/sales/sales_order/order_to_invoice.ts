import type { Json, JsonObject } from '@/models/json_record';
import type { LineItem } from '@/models/line_item';
import type { SalesPurchase } from '@/models/sales_purchase';
import { toJsonNumber, toPlainText } from '@/utilities/money';
import { linePrice } from '../../shared/document_form/recalculation';
import { readNumber } from '@/utilities/totals';
import type {
  ConversionContext,
  ConversionEntry,
} from '../../shared/document_conversion/document_conversion';

const idOf = (record: { id?: unknown }): JsonObject => ({
  id: typeof record.id === 'string' ? record.id : '',
});
const nested = (json: JsonObject, key: string): JsonObject => {
  const value = json[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
};

/** A converted line's discount: its rate, its amount, or nothing. */
export function lineDiscount(line: LineItem): JsonObject {
  if (line.discount.type === 'rate') return { rate: line.discount.rate };
  if (line.discount.type === 'amount') return { amount: line.discount.amount };
  return {};
}

/**
 * Every tax of a line by id; a line without tax sends the empty tax the
 * service expects. Every one, not the first alone: a line of two taxes would
 * otherwise lose one, and the new document its tax and total.
 */
export function lineTaxes(line: LineItem): Json[] {
  const taxes = line.taxes.flatMap((tax) => (tax === null ? [] : [{ id: tax.id }]));
  return taxes.length > 0 ? taxes : [{ id: '', name: '', rate: 0 }];
}

/**
 * A line of the source as a line of the new document; an invoice also names
 * the order line it came from.
 */
export function convertedLine(
  line: LineItem,
  context: Pick<ConversionContext, 'prices' | 'rate'>,
  { withSourceLine = true }: { withSourceLine?: boolean } = {},
): JsonObject {
  const sourceLine: JsonObject = withSourceLine ? { order: { id: line.id } } : {};
  return {
    account: line.account.id === '' ? null : { id: line.account.id },
    quantity: readNumber(line.quantity),
    unit: { id: line.unit.id, code: line.unit.code ?? '', name: line.unit.name ?? '' },
    // The service takes a converted line's price as plain decimal text.
    unit_price: toPlainText(linePrice(line, context.prices, context.rate)),
    note: line.note,
    ...sourceLine,
    discount: lineDiscount(line),
    product: idOf(line.product),
    department: idOf(line.department),
    project: idOf(line.project),
    warehouse: idOf(line.warehouse),
    taxes: lineTaxes(line),
  };
}

/** The source's final discount as the new document carries it. */
export function convertedFinalDiscount(source: SalesPurchase, context: ConversionContext): JsonObject {
  const fd = source.finalDiscount;
  const value: JsonObject =
    fd.inputType === 'rate' ? { rate: readNumber(fd.rate) } : { amount_origin: readNumber(fd.amount) };
  return {
    ...value,
    // No account of its own: the new document names it as the empty text, which reads back as none.
    account: '',
    input_type: fd.inputType,
    type: fd.type !== '' ? fd.type : context.finalDiscountType,
  };
}

/** The keys of a document made from another that a sales invoice and a sales order share, up to the status. */
export const convertedHead: readonly ConversionEntry[] = [
  ['customer', (s) => idOf(s.customer)],
  ['currency', (s) => ({ id: s.currency.id, code: s.currency.code ?? '' })],
  ['date', (s) => s.date],
  ['department', (s) => idOf(s.department)],
  ['description', (s) => s.description],
  ['discount_final_type', (s) => (s.finalDiscount.inputType === 'rate' ? '%' : s.currency.symbol)],
  // The source's rate goes along: without it a document in another currency would post at 1
  // (US$ 1 booked as Rp 1).
  ['exchange_rate', (s) => readNumber(s.exchangeRate) || 1],
];

/** The lines, final discount, others, employees and memo of a converted document. */
export const convertedParts = {
  billingAddress: [
    'billing_address',
    (_s, c) => {
      const address = nested(c.json, 'billing_address');
      return address.id === '' || address.id === undefined ? undefined : address;
    },
  ] as ConversionEntry,
  lineItems: (options: { withSourceLine?: boolean } = {}): ConversionEntry => [
    'line_items',
    (s, c) => s.lineItems.flatMap((l) => (l === null ? [] : [convertedLine(l, c, options)])),
  ],
  finalDiscount: ['final_discount', (s, c) => convertedFinalDiscount(s, c)] as ConversionEntry,
  others: [
    'others',
    (_s, c) => {
      const others = c.json.others;
      return Array.isArray(others) && others.length > 0 ? others : undefined;
    },
  ] as ConversionEntry,
  employees: [
    'employees',
    (s) => {
      const first = s.employees.find((e) => e !== null);
      return first ? [{ contact: { id: first.contact.id, name: first.contact.name } }] : undefined;
    },
  ] as ConversionEntry,
  parentMemo: [
    'parent_memo',
    (s) => (s.parentMemo.id === '' ? undefined : { id: s.parentMemo.id, number: s.parentMemo.number }),
  ] as ConversionEntry,
  transactionDiscountFinal: [
    'transaction_discountfinal',
    (s, c) => (s.finalDiscount.type !== '' ? s.finalDiscount.type : c.finalDiscountType),
  ] as ConversionEntry,
};

const total = (c: ConversionContext) => toJsonNumber(c.total);

/** The description of an invoice made from an order: "Sales Order, " and the customer for a generic one. */
export function invoiceDescription(order: SalesPurchase): string {
  const d = order.description;
  if (d === 'Sales' || d.includes('Sales Order, ') || d.includes('Sales order, '))
    return `Sales Order, ${order.customer.name}`;
  return d;
}

/** The description of a purchase invoice made from an order: "Purchase Invoice, " and the supplier for a generic one. */
export function purchaseInvoiceDescription(order: SalesPurchase): string {
  const d = order.description;
  if (d.includes('Purchase order, ') || d.includes('Purchase Order, ') || d.includes('Order, '))
    return `Purchase Invoice, ${order.supplier.name}`;
  return d;
}

/**
 * An invoice made from an order, in the service's key order: the party
 * (customer or supplier) and the description are the side's own.
 */
export function orderToInvoiceLayout(
  party: 'customer' | 'supplier',
  description: (order: SalesPurchase) => string,
): readonly ConversionEntry[] {
  return [
    ...convertedHead.map((entry): ConversionEntry => {
      if (entry[0] === 'customer') return [party, (s) => idOf(s[party])];
      return entry[0] === 'description' ? ['description', (s) => description(s)] : entry;
    }),
    ['is_cash', (_s, c) => c.choices.paid],
    ['line_amount_type', () => 'tax_exclusive'],
    ['number', (_s, c) => c.number],
    ['project', (s) => idOf(s.project)],
    ['status', () => 'approved'],
    ['total_amount', (_s, c) => total(c)],
    ['total_amount_origin', (_s, c) => total(c)],
    convertedParts.transactionDiscountFinal,
    ['warehouse', (s) => idOf(s.warehouse)],
    convertedParts.billingAddress,
    convertedParts.lineItems(),
    convertedParts.finalDiscount,
    [
      'payments',
      (_s, c) =>
        c.choices.paid
          ? [
              {
                account: { id: c.choices.account?.id ?? '' },
                is_cash: true,
                amount: total(c),
                amount_origin: total(c),
              },
            ]
          : [{ is_cash: false }],
    ],
    [
      'term_of_payments',
      (_s, c) => (c.choices.paid ? undefined : [{ due_days: c.dueDays, due_date: c.choices.dueDate }]),
    ],
    ['payment_status', (_s, c) => (c.choices.paid ? 'paid' : c.overdue ? 'overdue' : 'open')],
    [
      'document',
      (s) => (s.document.date === '' ? undefined : { date: s.document.date, number: s.document.number }),
    ],
    ['orders', (s) => [{ id: s.id }]],
    convertedParts.others,
    convertedParts.employees,
    convertedParts.parentMemo,
  ];
}

/** A sales invoice made from a sales order. */
export const orderToInvoice = orderToInvoiceLayout('customer', invoiceDescription);
