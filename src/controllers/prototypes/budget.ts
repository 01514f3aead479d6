import { tr } from '@/core/i18n';
import { numberFormat } from '@/utilities/number_format';
import { plainAmount, readShownAmount } from './amounts';
import type { FigureRow } from './family';
import type { SampleMap } from './sample_record';
import { textOf } from './sample_record';

type Values = Readonly<Record<string, string>>;

/** The period types' translation keys; the form keeps the text chosen. */
export const budgetPeriodTypes = ['monthly', 'yearly', 'startToFinish'] as const;

/** Revenue less cost, exact and signed; an emptied amount counts 0. */
export function budgetProfit(values: Values): string {
  const revenue = readShownAmount(values.revenue ?? '');
  return plainAmount(revenue.minus(readShownAmount(values.cost ?? '')));
}

const row = (label: string, amount: string, tone?: FigureRow['tone']): FigureRow => ({
  label,
  text: numberFormat(readShownAmount(amount), 'Rp '),
  ...(tone ? { tone } : {}),
});

/**
 * The budget's summary by its period type, the text as chosen, read against
 * the current language's: a yearly budget on the chart of accounts lists the
 * account rows first and colours revenue, cost and profit; monthly and yearly
 * show the three plain; any other text (another language's, "Start to
 * Finish", a record's name) nothing.
 */
export function budgetSummary(values: Values, accounts: readonly SampleMap[]): FigureRow[] {
  const type = values.periodType ?? '';
  const yearly = type !== '' && type === tr('yearly');
  if (!yearly && (type === '' || type !== tr('monthly'))) return [];
  const chart = yearly && values.useChartAccount === 'true';
  const rows = chart
    ? accounts.map((account) => row(textOf(account, 'name'), textOf(account, 'amount')))
    : [];
  rows.push(
    row('Revenue Estimation', values.revenue ?? '', chart ? 'revenue' : undefined),
    row('Cost Estimation', values.cost ?? '', chart ? 'cost' : undefined),
    row('Profit', budgetProfit(values), chart ? 'total' : undefined),
  );
  return rows;
}

/** The amounts page the set-budget button opens: by the chart-of-account switch alone. */
export function budgetAmountsRoute(values: Values, base: string): string {
  return values.useChartAccount === 'true'
    ? `${base}/budgeting_use_chart_account`
    : `${base}/budgeting_allow_overbudget`;
}
