import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { budgetAmountsRoute, budgetProfit, budgetSummary } from './budget';
import { budgetAccountRows } from './fixtures/other_data';

beforeAll(registerLanguage);
afterEach(() => setLocale('en'));

describe('a budget’s amounts', () => {
  it.each([
    ['100', '250', '-150'],
    ['', '250', '-250'],
    ['250', '', '250'],
    ['1234567890123456789012345', '1', '1234567890123456789012344'],
    ['0', '9999999999999999999999999', '-9999999999999999999999999'],
  ])('revenue %j less cost %j is %s', (revenue, cost, profit) => {
    expect(budgetProfit({ revenue, cost })).toBe(profit);
  });
});

describe('the budget summary', () => {
  const amounts = { revenue: '100', cost: '250' };

  it.each([
    [
      'yearly',
      'true',
      [
        'Petty Cash',
        'Beban Pembelian',
        'Penjualan Produk',
        'Revenue Estimation',
        'Cost Estimation',
        'Profit',
      ],
    ],
    ['yearly', 'false', ['Revenue Estimation', 'Cost Estimation', 'Profit']],
    ['monthly', 'true', ['Revenue Estimation', 'Cost Estimation', 'Profit']],
    ['startToFinish', 'true', []],
    ['Yearly Budget', 'true', []],
    ['', 'false', []],
  ])('period type %j, chart of accounts %s', (periodType, useChartAccount, labels) => {
    const text = budgetSummary({ ...amounts, periodType, useChartAccount }, budgetAccountRows);
    expect(text === '' ? [] : text.split('\n').map((row) => row.split('\t')[0])).toEqual(labels);
  });

  it('follows the code in both languages and after a switch', async () => {
    const values = { ...amounts, periodType: 'monthly', useChartAccount: 'false' };
    const english = budgetSummary(values, budgetAccountRows);
    await setLocale('id');
    expect(budgetSummary(values, budgetAccountRows).split('\n')).toHaveLength(3);
    await setLocale('en');
    expect(budgetSummary(values, budgetAccountRows)).toBe(english);
    expect(english.split('\n')[2]).toBe('Profit\t-Rp 150');
  });

  it.each([
    ['true', '/x/budgeting_use_chart_account'],
    ['false', '/x/budgeting_allow_overbudget'],
  ])('chart of accounts %s: set budget opens %s', (useChartAccount, route) => {
    expect(budgetAmountsRoute({ useChartAccount, periodType: 'yearly' }, '/x')).toBe(route);
  });
});
