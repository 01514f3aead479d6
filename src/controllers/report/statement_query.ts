import { encodeQueryValue } from '@/models/query_param';
import type { StatementKind } from '@/repositories/report/financial_statement_report_repository';
import { periodWord } from '../shared/document_filter/filter_query';
import { periodRange, type DateRange, type PeriodCode } from '@/utilities/dates';

/** A picked row: what the query sends of it and what the fields show. */
export interface StatementChoice {
  id: string;
  code: string | number | null;
  name: string;
  symbol?: string;
}

/** One statement's own filter; a null choice is "all" and sends nothing. */
export interface StatementFilter {
  currency: StatementChoice | null;
  classification: StatementChoice | null;
  department: StatementChoice | null;
  project: StatementChoice | null;
  customer: StatementChoice | null;
  rateText: string;
  displayDetail: boolean;
  displayAccountCode: boolean;
  displayZeroBalance: boolean;
  /** Profit and loss: the period; null sends no dates. */
  period: { code: PeriodCode; custom: DateRange | null } | null;
  /** Balance sheet: "yyyy-MM-dd", or "" for none. */
  date: string;
}

export function defaultFilter(currency: StatementChoice | null, today: string): StatementFilter {
  return {
    currency,
    classification: null,
    department: null,
    project: null,
    customer: null,
    rateText: '',
    displayDetail: true,
    displayAccountCode: true,
    displayZeroBalance: false,
    period: { code: 'today', custom: null },
    date: today,
  };
}

/** The dates a profit and loss covers, or null when it names none. */
export function statementRange(filter: StatementFilter, today: Date): DateRange | null {
  const period = filter.period;
  if (!period) return null;
  const range = periodRange(period.code, today, period.custom);
  return range && range.from && range.to ? range : null;
}

const part = (key: string, value: string | number) => `&${key}=${encodeQueryValue(value)}`;

/** The filter text of a statement's query; every value encoded. */
export function statementFilterText(kind: StatementKind, filter: StatementFilter, today: Date): string {
  let text = `&is_include_zero_balance=${filter.displayZeroBalance}`;
  if (kind === 'profit_loss') {
    const range = statementRange(filter, today);
    if (range && filter.period)
      text +=
        part('date[$gte]', range.from) +
        part('date[$lte]', range.to) +
        part('period', periodWord(filter.period.code));
  } else if (filter.date !== '') {
    text += part('date', filter.date);
  }
  if (filter.currency?.code != null) text += part('currency_code', filter.currency.code);
  if (filter.department) text += part('department[id]', filter.department.id);
  if (filter.project) text += part('project[id]', filter.project.id);
  if (filter.customer) text += part('project[customer][id]', filter.customer.id);
  if (filter.classification) text += part('classification[id]', filter.classification.id);
  if (filter.displayDetail) text += '&display-detail=true';
  if (filter.displayAccountCode) text += '&display-account-code=true';
  return text;
}
