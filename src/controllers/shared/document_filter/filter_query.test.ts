/*
 * Checks how chosen filter values become the query text of a list request and how a raw department
 * code becomes a range bound. Partial values are filled up with the empty ones and run through one
 * fixed set of invoice pieces on one fixed day, so each row names just what differs from "all".
 * The code rows call their function directly and need neither the pieces nor the day.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerLanguage } from '@/utilities/language/language';
import {
  buildFilter,
  departmentCodeOf,
  documentFilterPieces,
  emptyFilterValues,
  invoiceStatusOptions,
  type DocumentFilterValues,
} from './filter_query';

// The week, month and year words such as "this-week" are built by periodWord from translated
// labels, so the expected texts depend on the language in force.
beforeAll(() => registerLanguage());

/**
 * With the defaults the ranges go by code, and the status is spliced in just before the tax.
 */
const pieces = documentFilterPieces({
  classificationKey: 'customer[classification.id]',
  statuses: invoiceStatusOptions,
});
// A Wednesday: its week runs from Monday 3 June to Sunday 9 June 2024.
const today = new Date(2024, 5, 5, 15, 30);
/**
 * Passing the day keeps buildFilter from falling back to the current date, which would shift the
 * period and due date bounds.
 */
const query = (values: Partial<DocumentFilterValues>) =>
  buildFilter(pieces, { ...emptyFilterValues(), ...values }, { today });

describe('a document filter as a query', () => {
  // An invoice due on 2024-06-05 itself counts as open ($gte), not overdue ($lt). The last row
  // gives its values in reverse, showing that the order comes from the pieces and not from the
  // values object.
  it.each<[string, Partial<DocumentFilterValues>, string]>([
    ['nothing chosen', {}, ''],
    ['a classification', { classificationId: '3' }, '&customer[classification.id]=3'],
    [
      'today',
      { period: { code: 'today', custom: null } },
      '&date[$gte]=2024-06-05&date[$lte]=2024-06-05&period=daily',
    ],
    [
      'this week',
      { period: { code: 'this_week', custom: null } },
      '&date[$gte]=2024-06-03&date[$lte]=2024-06-09&period=this-week',
    ],
    [
      'this month',
      { period: { code: 'this_month', custom: null } },
      '&date[$gte]=2024-06-01&date[$lte]=2024-06-30&period=this-month',
    ],
    [
      'this year',
      { period: { code: 'this_year', custom: null } },
      '&date[$gte]=2024-01-01&date[$lte]=2024-12-31&period=this-year',
    ],
    [
      'a custom range',
      { period: { code: 'custom', custom: { from: '2024-02-01', to: '2024-02-15' } } },
      '&date[$gte]=2024-02-01&date[$lte]=2024-02-15&period=custom',
    ],
    ['a custom period without dates', { period: { code: 'custom', custom: null } }, ''],
    ['a lower department', { fromDepartmentCode: 7 }, '&department[code][$gte]=7'],
    ['an upper department', { toDepartmentCode: 12 }, '&department[code][$lte]=12'],
    [
      'departments whose codes are texts',
      { fromDepartmentCode: 'BR-BDG', toDepartmentCode: 'HQ 2&x' },
      '&department[code][$gte]=BR-BDG&department[code][$lte]=HQ%202%26x',
    ],
    [
      'a project range',
      { fromProjectCode: 'PRJ-001', toProjectCode: 'PRJ 9&x' },
      '&project[code][$gte]=PRJ-001&project[code][$lte]=PRJ%209%26x',
    ],
    ['partially paid', { status: 'partialy_paid' }, '&payment_status=partialy_paid'],
    ['overpaid', { status: 'overpaid' }, '&payment_status=overpaid'],
    ['paid', { status: 'paid' }, '&status=approved&payment_status=paid'],
    [
      'open',
      { status: 'open' },
      '&status=approved&payment_status=open&term_of_payments[due_date][$gte]=2024-06-05',
    ],
    ['draft', { status: 'draft' }, '&status=draft'],
    [
      'overdue',
      { status: 'overdue' },
      '&status=approved&payment_status=open&term_of_payments[due_date][$lt]=2024-06-05&balance[$gt]=0.001',
    ],
    ['an unknown status', { status: 'Semua' }, ''],
    ['with tax', { tax: 'yes' }, '&total_tax[$ne]=0'],
    ['without tax', { tax: 'no' }, '&total_tax=0'],
    [
      'every piece, in the service order',
      {
        tax: 'no',
        status: 'draft',
        toProjectCode: 'B',
        fromProjectCode: 'A',
        toDepartmentCode: 9,
        fromDepartmentCode: 1,
        period: { code: 'today', custom: null },
        classificationId: '2',
      },
      '&customer[classification.id]=2&date[$gte]=2024-06-05&date[$lte]=2024-06-05&period=daily' +
        '&department[code][$gte]=1&department[code][$lte]=9&project[code][$gte]=A&project[code][$lte]=B' +
        '&status=draft&total_tax=0',
    ],
  ])('%s', (_label, values, expected) => {
    expect(query(values).filter).toBe(expected);
  });

  // Pieces are counted, not pairs: "overdue" adds four pairs yet counts as 1.
  it.each<[Partial<DocumentFilterValues>, number]>([
    [{}, 0],
    [{ status: 'overdue' }, 1],
    [{ classificationId: '1', tax: 'yes', fromDepartmentCode: 2 }, 3],
  ])('counts the pieces in force of %j as %d', (values, inForce) => {
    // DocumentFilter.query turns a count above 0 into isFiltered, unless appliedOnApply leaves
    // that to Apply.
    expect(query(values).inForce).toBe(inForce);
  });
});

describe('a department code as a range bound', () => {
  // A code that is no whole number bounds by its text: dropping it would filter on nothing while the filter shows green.
  it.each<[unknown, number | string]>([
    ['007', 7],
    [12, 12],
    [' HO ', 'HO'],
    ['', 0],
    [null, 0],
    ['1.5', '1.5'],
  ])('%j bounds at %j', (code, bound) => {
    // The comparison is strict, so "007" must give the number 7 and not a text; 0 means no bound.
    expect(departmentCodeOf(code)).toBe(bound);
  });
});
