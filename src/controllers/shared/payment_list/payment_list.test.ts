/*
 * Pins the query string that the payment lists' filter choices become, and the texts and amounts a
 * payment shows in its row and detail. The query cases share one set of filter pieces and one
 * fixed day, so relative periods give constant dates. The display cases feed small records
 * straight to the formatting functions, without a controller.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Item } from '@/models/sales/receivable_payments';
import { registerLanguage } from '@/utilities/language/language';
import {
  buildFilter,
  documentFilterPieces,
  emptyFilterValues,
  type DocumentFilterValues,
} from '../document_filter/filter_query';
import { discountText, shownDate } from './payment_detail';
import { paymentRows, paymentStatusOptions } from './payment_list';

beforeAll(() => registerLanguage());

const pieces = documentFilterPieces({ classificationKey: null, statuses: paymentStatusOptions });
/**
 * Months count from zero, so this is 5 June 2024: "this month" runs from 06-01 to 06-30, and
 * "today" starts and ends on 06-05.
 */
const today = new Date(2024, 5, 5, 15, 30);
const query = (values: Partial<DocumentFilterValues>) =>
  buildFilter(pieces, { ...emptyFilterValues(), ...values }, { today }).filter;

describe('a payment filter as a query', () => {
  // The order of the output is fixed by the pieces, not by the values: status is given before the
  // departments but comes after the projects. The "&" in 'PRJ&2' must be encoded as %26, or it
  // would begin a new parameter.
  it.each<[string, Partial<DocumentFilterValues>, string]>([
    ['nothing chosen, every range on "All"', {}, ''],
    ['a classification the payment lists do not offer', { classificationId: '3' }, ''],
    ['approved', { status: 'approved' }, '&status=approved'],
    ['draft', { status: 'draft' }, '&status=draft'],
    ['a status code no option has', { status: 'Draft' }, ''],
    [
      'this month',
      { period: { code: 'this_month', custom: null } },
      '&date[$gte]=2024-06-01&date[$lte]=2024-06-30&period=this-month',
    ],
    ['the period cleared', { period: null }, ''],
    [
      'every piece',
      {
        period: { code: 'today', custom: null },
        status: 'approved',
        fromDepartmentCode: 'HO',
        toDepartmentCode: 'SLS',
        fromProjectCode: 'PRJ-001',
        toProjectCode: 'PRJ&2',
        tax: 'yes',
      },
      '&date[$gte]=2024-06-05&date[$lte]=2024-06-05&period=daily&department[code][$gte]=HO&department[code][$lte]=SLS' +
        '&project[code][$gte]=PRJ-001&project[code][$lte]=PRJ%262&status=approved&total_tax[$ne]=0',
    ],
    ['without tax', { tax: 'no' }, '&total_tax=0'],
  ])('%s', (_name, values, expected) => {
    expect(query(values)).toBe(expected);
  });
});

describe('a payment as its row and its detail show it', () => {
  // Null leaves the discount key out altogether, so that case tests what `Item.fromJson` fills in.
  const line = (discount: Record<string, unknown> | null) =>
    Item.fromJson(discount === null ? {} : { discount });

  // A dash for an amount discount needs both numbers at zero: amount 0 with rate 1.2 reads "0",
  // and amount 5000 with rate 0 reads "5.000". A discount of type 'rate' ignores its amount.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no discount in the answer', null, 'Discount : -'],
    ['a rate', { type: 'rate', rate: 2.5, amount_origin: 5000 }, 'Discount : 2.5 %'],
    ['a rate of 0', { type: 'rate', rate: 0, amount_origin: 0 }, 'Discount : -'],
    [
      'an amount beside a rate of 0',
      { type: 'amount_origin', rate: 0, amount_origin: 5000 },
      'Discount : 5.000',
    ],
    ['an amount of 0', { type: 'amount_origin', rate: 0, amount_origin: 0 }, 'Discount : -'],
    ['an amount of 0 beside a rate', { type: 'amount_origin', rate: 1.2, amount_origin: 0 }, 'Discount : 0'],
    [
      'an amount with decimals, in whole units',
      { type: 'amount_origin', amount_origin: 1250.4 },
      'Discount : 1.250',
    ],
  ])('the discount text of %s', (_name, discount, expected) => {
    expect(discountText(line(discount))).toBe(expected);
  });

  // Read as UTC midnight, 2026-12-18 would show as Dec 17 in zones west of Greenwich.
  it('reads a service day as a local day, and shows other texts as they came', () => {
    expect(shownDate('2026-12-18')).toBe('Dec 18, 2026');
    expect(shownDate('')).toBe('');
  });

  it('shows a row by its cash side: base amount, the cash currency and two decimals', () => {
    // Holds just the fields these row functions read, hence the double cast. The padded status
    // checks that surrounding spaces are trimmed.
    const payment = {
      cash: { amount: 6200000, currency: { symbol: '$' } },
      status: ' approved ',
    } as unknown as Parameters<typeof paymentRows.amount>[0];
    expect(paymentRows.amount(payment)).toEqual({ value: 6200000, symbol: '$', digits: 2 });
    expect(paymentRows.status(payment, today)).toBe('approved');
    expect(paymentRows.statusText('approved')).toBe('Approved');
  });
});
