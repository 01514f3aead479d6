import { numberFormat } from '@/utilities/number_format';
import { plainAmount, readShownAmount } from './amounts';
import type { SampleMap } from './sample_record';
import { textOf } from './sample_record';

type Values = Readonly<Record<string, string>>;

/** The period types, as codes; shown translated. */
export const budgetPeriodTypes = ['monthly', 'yearly', 'startToFinish'] as const;

/** Revenue less cost, exact and signed; an emptied amount counts 0. */
export function budgetProfit(values: Values): string {
  const revenue = readShownAmount(values.revenue ?? '');
  return plainAmount(revenue.minus(readShownAmount(values.cost ?? '')));
}

const line = (label: string, amount: string) => `${label}\t${numberFormat(readShownAmount(amount), 'Rp ')}`;

/**
 * The budget's summary by its period type code: a yearly budget on the chart
 * of accounts lists the account rows first; monthly and yearly show the
 * revenue, cost and profit; any other period type (or a record's name) none.
 */
export function budgetSummary(values: Values, accounts: readonly SampleMap[]): string {
  const type = values.periodType ?? '';
  if (type !== 'yearly' && type !== 'monthly') return '';
  const rows =
    type === 'yearly' && values.useChartAccount === 'true'
      ? accounts.map((account) => line(textOf(account, 'name'), textOf(account, 'amount')))
      : [];
  rows.push(
    line('Revenue Estimation', values.revenue ?? ''),
    line('Cost Estimation', values.cost ?? ''),
    line('Profit', budgetProfit(values)),
  );
  return rows.join('\n');
}

/** The amounts page the set-budget button opens: by the chart-of-account switch alone. */
export function budgetAmountsRoute(values: Values, base: string): string {
  return values.useChartAccount === 'true'
    ? `${base}/budgeting_use_chart_account`
    : `${base}/budgeting_allow_overbudget`;
}
