// For tests of screens that page through a statement: a profit and loss of
// 45 accounts of every class, put into a sample service's demo chart and moved
// by journal lines (each against the cash) on one day.
import { readFileSync } from 'node:fs';
import type { SampleState } from '../../../sample-service/store/state';
import { recordsOf } from '../../../sample-service/store/state';

interface LongRow {
  account: { id: string };
  amount: number;
  classification: { code: number };
}

/** Puts the long profit and loss into the first demo company's book on `day` (a day its own journal moves no such account). */
export function seedLongProfitLoss(state: SampleState, day: string): void {
  const rows = JSON.parse(
    readFileSync(new URL('./fixtures/long_profit_loss.json', import.meta.url), 'utf8'),
  ) as LongRow[];
  const accounts = recordsOf(state, '/api/v2/accounts');
  const ledger = recordsOf(state, '/api/v2/general_ledgers');
  const transaction = { id: 'long-statement', type: 'manual_journals', number: 'JV/LONG', date: day };
  const line = (id: string, account: string, debitLessCredit: number) => ({
    id,
    transaction,
    date: day,
    account: { id: account },
    debit: Math.max(debitLessCredit, 0),
    credit: Math.max(-debitLessCredit, 0),
  });
  for (const [i, row] of rows.entries()) {
    accounts.push(row.account);
    // Costs are debit less credit, every other class credit less debit.
    const moved = [5, 6, 7, 9].includes(row.classification.code) ? row.amount : -row.amount;
    ledger.push(line(`long-${i}`, row.account.id, moved), line(`long-${i}-cash`, '1', -moved));
  }
}
