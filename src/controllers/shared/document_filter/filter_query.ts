import { tr } from '@/core/i18n';
import { encodeQueryValue } from '@/models/query_param';
import { formatDateDash, periodRange, type DateRange, type PeriodCode } from '@/utilities/dates';

/**
 * The filter of a document list as codes: what the filter screen chose, never
 * the texts it shows. Empty codes (null, 0, "") mean "all".
 */
export interface DocumentFilterValues {
  /** The chosen contact classification's id; null for all. */
  classificationId: string | null;
  /** The chosen period; null for none. */
  period: { code: PeriodCode; custom: DateRange | null } | null;
  /** Department codes: whole numbers as integers, other codes as their text; 0 or "" is no bound. */
  fromDepartmentCode: DepartmentBound;
  toDepartmentCode: DepartmentBound;
  /** Project codes as texts; "" is no bound. */
  fromProjectCode: string;
  toProjectCode: string;
  /** The chosen rows' names, for lists whose ranges are bounded by name; "" is no bound. */
  fromDepartmentName?: string;
  toDepartmentName?: string;
  fromProjectName?: string;
  toProjectName?: string;
  /** The code of a status option; "" for all. */
  status: string;
  /** "yes", "no" or "" for all. */
  tax: TaxCode;
}

export type TaxCode = '' | 'yes' | 'no';

export type DepartmentBound = number | string;

const bounded = (code: DepartmentBound): boolean => code !== 0 && code !== '';

export const emptyFilterValues = (): DocumentFilterValues => ({
  classificationId: null,
  period: null,
  fromDepartmentCode: 0,
  toDepartmentCode: 0,
  fromProjectCode: '',
  toProjectCode: '',
  status: '',
  tax: '',
});

/** One query key and its value, as the service reads it. */
export type QueryPair = readonly [key: string, value: string];

/** What a piece needs besides the values: the day the list is asked for. */
export interface FilterContext {
  today: Date;
}

/** One piece of the filter: the query pairs it adds, none when it is not in force. */
export interface FilterPiece {
  name: string;
  pairs(values: DocumentFilterValues, context: FilterContext): readonly QueryPair[];
}

/** A status the status sheet offers: its code, its shown text and what it asks of the service. */
export interface StatusOption {
  code: string;
  label: string;
  pairs(today: string): readonly QueryPair[];
}

/** The statuses of invoices, in the sheet's order; the service spells "partialy_paid" with one l. */
export const invoiceStatusOptions: readonly StatusOption[] = [
  { code: 'partialy_paid', label: 'Partially Paid', pairs: () => [['payment_status', 'partialy_paid']] },
  { code: 'overpaid', label: 'Overpaid', pairs: () => [['payment_status', 'overpaid']] },
  {
    code: 'paid',
    label: 'Paid',
    pairs: () => [
      ['status', 'approved'],
      ['payment_status', 'paid'],
    ],
  },
  {
    code: 'open',
    label: 'Open',
    pairs: (today) => [
      ['status', 'approved'],
      ['payment_status', 'open'],
      ['term_of_payments[due_date][$gte]', today],
    ],
  },
  { code: 'draft', label: 'Draft', pairs: () => [['status', 'draft']] },
  {
    code: 'overdue',
    label: 'Overdue',
    pairs: (today) => [
      ['status', 'approved'],
      ['payment_status', 'open'],
      ['term_of_payments[due_date][$lt]', today],
      ['balance[$gt]', '0.001'],
    ],
  },
];

/** The statuses of a master-data list, in the sheet's order; the label is a translation key. */
export const activeStatusOptions: readonly StatusOption[] = [
  { code: 'all', label: 'all', pairs: () => [] },
  { code: 'active', label: 'active', pairs: () => [['is_active', 'true']] },
  { code: 'inactive', label: 'notActive', pairs: () => [['is_active', 'false']] },
];

export type ActiveStatus = 'all' | 'active' | 'inactive';

/** The status piece: the chosen option's pairs, none for a code no option has. */
export function statusPiece(statuses: readonly StatusOption[]): FilterPiece {
  return {
    name: 'status',
    pairs: (v, c) => statuses.find((s) => s.code === v.status)?.pairs(formatDateDash(c.today)) ?? [],
  };
}

/** The tax options after "all": with tax or without. */
export const taxOptions: ReadonlyArray<{ code: Exclude<TaxCode, ''>; label: string; pair: QueryPair }> = [
  { code: 'yes', label: 'Yes', pair: ['total_tax[$ne]', '0'] },
  { code: 'no', label: 'No', pair: ['total_tax', '0'] },
];

const periodLabels: Readonly<Record<'this_week' | 'this_month' | 'this_year', string>> = {
  this_week: 'thisWeek',
  this_month: 'thisMonth',
  this_year: 'thisYear',
};

/**
 * The word sent after "period=": "daily" and "custom" as they are; a week,
 * month or year as the period's label in the interface language, in lower
 * case with its blanks as "-" (this-month, bulan-ini).
 */
export function periodWord(code: PeriodCode): string {
  if (code === 'today' || code === 'custom') return code === 'today' ? 'daily' : 'custom';
  return tr(periodLabels[code]).toLowerCase().replace(/ /g, '-');
}

export type RangeBound = 'code' | 'name';

const codeRangePieces: readonly FilterPiece[] = [
  {
    name: 'fromDepartment',
    pairs: (v) =>
      bounded(v.fromDepartmentCode) ? [['department[code][$gte]', String(v.fromDepartmentCode)]] : [],
  },
  {
    name: 'toDepartment',
    pairs: (v) =>
      bounded(v.toDepartmentCode) ? [['department[code][$lte]', String(v.toDepartmentCode)]] : [],
  },
  {
    name: 'fromProject',
    pairs: (v) => (v.fromProjectCode !== '' ? [['project[code][$gte]', v.fromProjectCode]] : []),
  },
  {
    name: 'toProject',
    pairs: (v) => (v.toProjectCode !== '' ? [['project[code][$lte]', v.toProjectCode]] : []),
  },
];

/** A range piece bounded by the chosen row's name ("department[name][$gte]"). */
function nameBound(
  name: string,
  key: string,
  read: (v: DocumentFilterValues) => string | undefined,
): FilterPiece {
  return {
    name,
    pairs: (v) => {
      const bound = read(v) ?? '';
      return bound !== '' ? [[key, bound]] : [];
    },
  };
}

/** The department and project ranges bounded by the chosen rows' names. */
export const nameRangePieces: readonly FilterPiece[] = [
  nameBound('fromDepartment', 'department[name][$gte]', (v) => v.fromDepartmentName),
  nameBound('toDepartment', 'department[name][$lte]', (v) => v.toDepartmentName),
  nameBound('fromProject', 'project[name][$gte]', (v) => v.fromProjectName),
  nameBound('toProject', 'project[name][$lte]', (v) => v.toProjectName),
];

/**
 * The period piece: its two bounds under `key` ("date", or "transaction[date]"
 * for ledger lines) and the service's word for the period.
 */
export function periodPiece(key = 'date'): FilterPiece {
  return {
    name: 'period',
    pairs: (v, c) => {
      if (!v.period) return [];
      const range = periodRange(v.period.code, c.today, v.period.custom);
      if (!range) return [];
      return [
        [`${key}[$gte]`, range.from],
        [`${key}[$lte]`, range.to],
        ['period', periodWord(v.period.code)],
      ];
    },
  };
}

/** The pieces every document list shares, in the order the service receives them. */
export function documentFilterPieces(options: {
  /** The key of the contact's classification ("customer[classification.id]"); null when the list has none. */
  classificationKey: string | null;
  statuses: readonly StatusOption[];
  /** What bounds the department and project ranges: the rows' codes (default) or their names. */
  rangeBy?: RangeBound;
  /** The status right after the period, as the payment lists send it. */
  statusAfterPeriod?: boolean;
}): readonly FilterPiece[] {
  const pieces: FilterPiece[] = [
    {
      name: 'classification',
      pairs: (v) =>
        v.classificationId && options.classificationKey
          ? [[options.classificationKey, v.classificationId]]
          : [],
    },
    periodPiece(),
    ...(options.rangeBy === 'name' ? nameRangePieces : codeRangePieces),
    {
      name: 'tax',
      pairs: (v) => {
        const option = taxOptions.find((t) => t.code === v.tax);
        return option ? [option.pair] : [];
      },
    },
  ];
  // Invoices ask for the status after the ranges, payments after the period.
  pieces.splice(options.statusAfterPeriod ? 2 : pieces.length - 1, 0, statusPiece(options.statuses));
  return pieces;
}

/** The filter text of a list ("" or "&key=value..."), values encoded, and how many pieces were in force. */
export function buildFilter(
  pieces: readonly FilterPiece[],
  values: DocumentFilterValues,
  context: FilterContext = { today: new Date() },
): { filter: string; inForce: number } {
  let filter = '';
  let inForce = 0;
  for (const piece of pieces) {
    const pairs = piece.pairs(values, context);
    if (pairs.length > 0) inForce += 1;
    for (const [key, value] of pairs) filter += `&${key}=${encodeQueryValue(value)}`;
  }
  return { filter, inForce };
}

/**
 * A department code as the range filter reads it: a whole number as its
 * integer value ("007" is 7), any other code as its text ("HO"), 0 when it has none.
 * Read as 0, a code such as "HO" would bound nothing while its field names it.
 */
export function departmentCodeOf(code: unknown): DepartmentBound {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  if (text === '') return 0;
  if (!/^[+-]?\d+$/.test(text)) return text;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : text;
}
