import { Account } from '../account';
import { CodeIdNameGeneral } from '../code_id_name_general';
import { Cash } from '../cash_bank/cash_flows';
import { Currency } from '../data_store/currency';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Payment } from '../payment';
import { SalesPurchase } from '../sales_purchase';
import { Created } from '../timestamps';

/*
 * Payments received from customers; a payable payment is the same record
 * with its party under "supplier". The party, line, discount and other
 * records are this module's own, not the document model's of the same role.
 */

/** The party of a payment. */
export const Customer = record(
  {
    billingAddress: f.recordOrEmpty('billing_address', CodeIdNameGeneral),
    classification: f.recordOrEmpty('classification', CodeIdNameGeneral),
    code: f.text('code'),
    id: f.text('id'),
    name: f.text('name'),
  },
  { nulls: 'write' },
);
export type Customer = RecordOf<typeof Customer>;

/** The early-payment discount of one paid invoice; `type` "rate" means `rate` is a percentage. */
export const Discount = record(
  {
    amount: f.num('amount'),
    amountOrigin: f.num('amount_origin'),
    rate: f.num('rate'),
    type: f.text('type'),
  },
  { nulls: 'write' },
);
export type Discount = RecordOf<typeof Discount>;

/** One paid invoice of a payment. */
export const Item = record(
  {
    amount: f.num('amount'),
    amountOrigin: f.num('amount_origin'),
    currency: f.recordOrEmpty('currency', Currency),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    discount: f.recordOrEmpty('discount', Discount),
    exchangeRate: f.num('exchange_rate'),
    id: f.text('id'),
    invoice: f.recordOrEmpty('invoice', SalesPurchase),
    note: f.text('note'),
    payable: f.recordOrEmpty('payable', Payment),
    payment: f.recordOrEmpty('payment', Payment),
    taxAmount: f.num('tax_amount'),
  },
  { nulls: 'write' },
);
export type Item = RecordOf<typeof Item>;

/** One other posting of a payment (the late charge). */
export const Other = record(
  {
    account: f.recordOrEmpty('account', Account),
    amount: f.num('amount'),
    amountOrigin: f.num('amount_origin'),
    currency: f.recordOrEmpty('currency', Currency),
    exchangeRate: f.num('exchange_rate'),
    id: f.text('id'),
  },
  { nulls: 'write' },
);
export type Other = RecordOf<typeof Other>;

/** One payment received from a customer (or made to a supplier). */
export const ReceivablePayment = record(
  {
    cash: f.recordOrEmpty('cash', Cash),
    customer: f.recordOrEmpty('customer', Customer),
    supplier: f.recordOrEmpty('supplier', Customer),
    date: f.text('date'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    description: f.text('description'),
    id: f.text('id'),
    isPostDatedCheque: f.bool('is_post_dated_cheque', { default: false }),
    lineItems: f.list('line_items', Item),
    number: f.text('number'),
    others: f.list('others', Other),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    status: f.text('status'),
    subtotal: f.num('subtotal'),
    subtotalOrigin: f.num('subtotal_origin'),
    totalTaxAmount: f.num('total_tax_amount'),
    totalTaxAmountOrigin: f.num('total_tax_amount_origin'),
    created: f.record('created', Created),
  },
  { nulls: 'write' },
);
export type ReceivablePayment = RecordOf<typeof ReceivablePayment>;

/** One page of payments. */
export const ReceivablePayments = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', ReceivablePayment),
  },
  { nulls: 'write' },
);
export type ReceivablePayments = RecordOf<typeof ReceivablePayments>;
