/*
 * Checks a budget's figures: the profit, the summary rows for a period type, and the page its
 * amounts open on. The summary matches the period type against the translated text of the current
 * language, so these tests need the languages registered first and English in force. Amounts go in
 * as text and come out as plain or formatted text.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLocale, tr } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { budgetAmountsRoute, budgetProfit, budgetSummary } from './budget';
import { budgetAccountRows } from './fixtures/other_data';

beforeAll(registerLanguage);
// The language is shared by all tests here, so one that fails while Indonesian is set would
// otherwise make the English period types below match nothing.
afterEach(() => setLocale('en'));

describe('a budget’s amounts', () => {
  // The long values exceed what a JavaScript number holds exactly, so rounding anywhere in the
  // subtraction would change the last digits.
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

  // Account rows need both "Yearly" and the switch at "true"; "Monthly" with "true" still gives
  // just the three totals.
  it.each([
    [
      'Yearly',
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
    ['Yearly', 'false', ['Revenue Estimation', 'Cost Estimation', 'Profit']],
    ['Monthly', 'true', ['Revenue Estimation', 'Cost Estimation', 'Profit']],
    ['Start to Finish', 'true', []],
    // A period type's key is no text chosen.
    ['yearly', 'true', []],
    ['Yearly Budget', 'true', []],
    ['', 'false', []],
  ])('period type %j, chart of accounts %s', (periodType, useChartAccount, labels) => {
    const rows = budgetSummary({ ...amounts, periodType, useChartAccount }, budgetAccountRows);
    expect(rows.map((row) => row.label)).toEqual(labels);
  });

  it.each([
    ['Yearly', 'true', ['revenue', 'cost', 'total']],
    ['Yearly', 'false', [undefined, undefined, undefined]],
    ['Monthly', 'true', [undefined, undefined, undefined]],
  ])(
    'period type %j, chart of accounts %s: revenue, cost and profit tones %j',
    (periodType, useChartAccount, tones) => {
      const rows = budgetSummary({ ...amounts, periodType, useChartAccount }, budgetAccountRows);
      // Revenue, cost and profit are pushed after any account rows, so counting from the end finds
      // them with or without a chart.
      expect(rows.slice(-3).map((row) => row.tone)).toEqual(tones);
      // The account rows stay plain, each with its amount at the right.
      expect(rows.slice(0, -3).map((row) => [row.tone, row.text])).toEqual(
        rows.slice(0, -3).map(() => [undefined, 'Rp 99.999']),
      );
    },
  );

  it('reads the text chosen in the language in force: chosen before a switch, it shows nothing until chosen again', async () => {
    const english = { ...amounts, periodType: tr('monthly'), useChartAccount: 'false' };
    // Index 2 is the profit because no account rows come first: 100 less 250 is -150, with the
    // sign written before the currency mark.
    expect(budgetSummary(english, budgetAccountRows)[2]).toEqual({ label: 'Profit', text: '-Rp 150' });
    await setLocale('id');
    // If both languages used the same word, the stale English text would still match and the empty
    // result below could not be expected.
    expect(tr('monthly')).not.toBe(english.periodType);
    expect(budgetSummary(english, budgetAccountRows)).toEqual([]);
    expect(budgetSummary({ ...english, periodType: tr('monthly') }, budgetAccountRows)).toHaveLength(3);
    await setLocale('en');
    expect(budgetSummary(english, budgetAccountRows)).toHaveLength(3);
  });

  it.each([
    ['true', '/x/budgeting_use_chart_account'],
    ['false', '/x/budgeting_allow_overbudget'],
  ])('chart of accounts %s: set budget opens %s', (useChartAccount, route) => {
    // The period type stays "Yearly" in both cases, so the switch alone accounts for the different
    // route.
    expect(budgetAmountsRoute({ useChartAccount, periodType: 'Yearly' }, '/x')).toBe(route);
  });
});
