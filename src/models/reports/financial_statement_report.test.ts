/*
 * Checks that a statement page fills in what is absent, removes null rows before reading the
 * others, and fails as a whole on one bad value.
 */
import { describe, expect, it } from 'vitest';
import { FinancialStatementReports } from './financial_statement_report';

describe('a statement page', () => {
  it('reads an empty answer as an empty page', () => {
    const page = FinancialStatementReports.fromJson({});
    expect([page.count, page.links.next, page.results]).toEqual([0, null, []]);
  });

  // Four entries give two rows, at indexes 0 and 1. A row whose amount is null is still a row and
  // reads as 0.
  it('drops null rows and keeps each amount as it came', () => {
    const page = FinancialStatementReports.fromJson({
      count: 3,
      results: [null, { amount: 1250.75, classification: { code: 4 } }, { amount: null }, null],
    });
    expect(page.results.map((r) => r.amount)).toEqual([1250.75, 0]);
    expect(page.results[0].classification.code).toBe(4);
    expect(page.results[1].account.name).toBe('');
  });

  it.each([
    [{ count: 1.5 }, /count/],
    [{ results: {} }, /results/],
    [{ results: [{ amount: true }] }, /amount/],
  ])('refuses %j whole', (json, key) => {
    expect(() => FinancialStatementReports.fromJson(json)).toThrow(key);
  });
});
