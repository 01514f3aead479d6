import { Data } from './data';
import { Product } from './data_store/product';
import { Tax } from './data_store/tax';
import { Unit } from './data_store/unit';
import { Discount } from './discount';
import { f, normaliseInPlace, record, type RecordOf } from './json_record';
import { Order } from './order';

const taxList = f.list('taxes', Tax);

/** A line of a sales or purchase document (also of an inventory adjustment). */
export const LineItem = record(
  {
    id: f.text('id'),
    globalLineNumber: f.numeric('global_line_number', { default: 0 }),
    parentLineNumber: f.numeric('parent_line_number', { default: 0 }),
    lineNumber: f.numeric('line_number', { default: 0 }),
    order: f.recordOrEmpty('order', Order),
    department: f.recordOrEmpty('department', Data),
    project: f.recordOrEmpty('project', Data),
    warehouse: f.recordOrEmpty('warehouse', Data),
    product: f.recordOrEmpty('product', Product),
    unit: f.recordOrEmpty('unit', Unit),
    account: f.recordOrEmpty('account', Data),
    quantity: f.numeric('quantity', { default: 0 }),
    // Comes as text from some documents; the totals need a number.
    unitPrice: f.normalisedNumber('unit_price'),
    unitCost: f.numeric('unit_cost', { default: 0 }),
    discount: f.recordOrEmpty('discount', Discount),
    description: f.text('description'),
    descriptionOnInvoice: f.text('description_on_invoice'),
    descriptionOnPayment: f.text('description_on_payment'),
    note: f.text('note'),
    // Some answers give a single tax object instead of a list.
    taxes: f.custom(
      'taxes',
      (v, path) =>
        typeof v === 'object' && v !== null && !Array.isArray(v)
          ? [Tax.fromJson(v, path)]
          : taxList.read(v, path),
      taxList.write,
    ),
    taxAmountPaid: f.numeric('tax_amount_paid', { default: 0 }),
    subtotalBeforeDiscount: f.numeric('subtotal_before_discount', { default: 0 }),
  },
  {
    nulls: 'omit',
    // The price in the caller's object too; its discount is rewritten there by its own reader.
    prepare: (json, path) => {
      normaliseInPlace(json, ['unit_price'], path);
      return json;
    },
  },
);
export type LineItem = RecordOf<typeof LineItem>;
