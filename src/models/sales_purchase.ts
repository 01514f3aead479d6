/*
 * Holds the field tables by which a sales or purchase document, and a page of them, is read from
 * JSON and written back. An entry ties a property to its JSON key and kind, and the order of
 * entries is the order of the written keys. Nested parts go through their own tables, so reading a
 * page reads each document, which in turn reads its customer, lines and payments. A document's
 * `prepare` step works on the raw JSON ahead of the fields. Amounts declared with `asSent` may be
 * number or text, so convert them before doing sums.
 */
import { AttachmentModel } from './attachment_model';
import { Customer } from './customer';
import { Data } from './data';
import { Address } from './data_store/address';
import { Department } from './data_store/department';
import { Document } from './document';
import { Emails } from './emails';
import { Employee } from './employee';
import { FinalDiscount } from './final_discount';
import { f, normaliseInPlace, record, type RecordOf } from './json_record';
import { LineItem } from './line_item';
import { Links } from './links';
import { Other } from './other';
import { PageContext } from './page_context';
import { ParentMemo } from './parent_memo';
import { Payment } from './payment';
import { Prepayment } from './prepayment';
import { Supplier } from './supplier';
import { TermOfPayment } from './term_of_payment';
import { Created } from './timestamps';

// Numbers are carried as the service sends them (number or text).
const asSent = (key: string) => f.numeric(key, { default: 0 });

/**
 * One sales or purchase document: quotation, order or invoice, sales or
 * purchases. Totals come in pairs: "_origin" in the document's currency, the
 * plain key in the base currency. The key order is the service's.
 */
export const SalesPurchase = record(
  {
    id: f.text('id'),
    type: f.text('type'),
    status: f.text('status'),
    paymentStatus: f.text('payment_status'),
    receiptStatus: f.text('receipt_status'),
    deliveryStatus: f.text('delivery_status'),
    isRecalculated: f.bool('is_recalculated', { default: false }),
    date: f.text('date'),
    time: f.text('time'),
    number: f.text('number'),
    description: f.text('description'),
    customer: f.recordOrEmpty('customer', Customer),
    supplier: f.recordOrEmpty('supplier', Supplier),
    orders: f.list('orders', ParentMemo),
    quotations: f.list('quotations', ParentMemo),
    parentMemo: f.recordOrEmpty('parent_memo', ParentMemo),
    billingAddress: f.recordOrEmpty('billing_address', Address),
    shippingAddress: f.recordOrEmpty('shipping_address', Address),
    employees: f.list('employees', Employee),
    termOfPayments: f.list('term_of_payments', TermOfPayment),
    deliveryDates: f.text('delivery_dates'),
    currency: f.recordOrEmpty('currency', Data),
    exchangeRate: asSent('exchange_rate'),
    department: f.recordOrEmpty('department', Department),
    project: f.recordOrEmpty('project', Data),
    warehouse: f.recordOrEmpty('warehouse', Data),
    document: f.recordOrEmpty('document', Document),
    taxForm: f.recordOrEmpty('tax_form', Document),
    otherFields: f.list('other_fields', Emails),
    attachments: f.list('attachments', AttachmentModel),
    lineAmountType: f.text('line_amount_type'),
    lineItems: f.list('line_items', LineItem),
    finalDiscount: f.recordOrEmpty('final_discount', FinalDiscount),
    // Sent as "" or text by some documents.
    discountFinalRate: f.normalisedNumber('discount_final_rate'),
    discountFinalType: f.text('discount_final_type'),
    others: f.list('others', Other),
    prepayments: f.list('prepayments', Prepayment),
    payments: f.list('payments', Payment),
    downPayment: f.recordOrEmpty('down_payment', Payment),
    subtotalOrigin: asSent('subtotal_origin'),
    subtotal: asSent('subtotal'),
    totalDiscountOrigin: asSent('total_discount_origin'),
    totalDiscount: asSent('total_discount'),
    subtotalBeforeTaxOrigin: asSent('subtotal_before_tax_origin'),
    subtotalBeforeTax: asSent('subtotal_before_tax'),
    totalTaxOrigin: asSent('total_tax_origin'),
    totalTax: asSent('total_tax'),
    totalOtherOrigin: asSent('total_other_origin'),
    totalOther: asSent('total_other'),
    totalCashAmountOrigin: asSent('total_cash_amount_origin'),
    totalCashAmount: asSent('total_cash_amount'),
    totalPrepaymentOrigin: asSent('total_prepayment_origin'),
    totalPrepayment: asSent('total_prepayment'),
    totalAmountOrigin: asSent('total_amount_origin'),
    totalAmount: asSent('total_amount'),
    totalPaidOrigin: asSent('total_paid_origin'),
    totalPaid: asSent('total_paid'),
    // The one pair whose plain key comes first.
    totalPayable: asSent('total_payable'),
    totalPayableOrigin: asSent('total_payable_origin'),
    receivableOrigin: asSent('receivable_origin'),
    receivable: asSent('receivable'),
    balanceOrigin: asSent('balance_origin'),
    balance: asSent('balance'),
    recurringId: f.text('recurring_id'),
    created: f.recordOrEmpty('created', Created),
    // The service sends the change stamp in the same {"time"} form.
    updated: f.recordOrEmpty('updated', Created),
    totalQuantity: asSent('total_quantity'),
    // Spelt so by the service.
    totalItem: asSent('total_tem'),
    subtotalBeforeFinalDiscountOrigin: asSent('subtotal_before_final_discount_origin'),
    subtotalBeforeFinalDiscount: asSent('subtotal_before_final_discount'),
    subtotalAfterTaxBeforeFinalDiscountOrigin: asSent('subtotal_after_tax_before_final_discount_origin'),
    subtotalAfterTaxBeforeFinalDiscount: asSent('subtotal_after_tax_before_final_discount'),
  },
  {
    nulls: 'omit',
    // In the caller's object, as its parts (final discount, payments, lines) normalise theirs.
    prepare: (json, path) => {
      // Runs before any field is read and changes the caller's own object: '12.5' becomes 12.5 and
      // '' becomes 0 under `discount_final_rate`. The same object is then returned for the field
      // table to read. The change stays even if a later key fails, so a caller who needs the JSON
      // as it arrived must clone it first. `path` is handed on so that a text such as 'ten' is
      // reported with its place in the whole input, not just as a bad number. `exchange_rate` is
      // left out of the list on purpose: '15000' has to stay text.
      normaliseInPlace(json, ['discount_final_rate'], path);
      return json;
    },
  },
);
/**
 * Derived from the table, so a field added or removed there changes the type with no second edit.
 * It may share the constant's name because TypeScript keeps types and values apart, and one import
 * brings in both.
 */
export type SalesPurchase = RecordOf<typeof SalesPurchase>;

/** One page of documents. */
export const SalesPurchases = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', SalesPurchase),
  },
  { nulls: 'omit' },
);
/**
 * Entries of `results` can be null at run time, since a null row is kept, so check an entry before
 * reading its fields. `count` is read on its own and not compared with the list: `{ results:
 * [null, { id: 'a' }] }` gives a count of 0 beside two entries.
 */
export type SalesPurchases = RecordOf<typeof SalesPurchases>;
