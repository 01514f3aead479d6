import { bench, describe } from 'vitest';
import { typedRate } from '@/controllers/shared/document_form/rates';
import { money } from '@/utilities/money';
import { cashBody } from './cash_body';
import { draftLine, repriceLines, sumAmountOrigin, sumTotalAmount, type CashLine } from './cash_lines';

// One keystroke on the rate of a cash record of 500 lines, half of them in
// the account's foreign currency: the typed rate is read, the foreign lines
// carried over to it, both totals summed and the body built.

const LINES = 500;
const rupiah = { id: '1', code: 'IDR', symbol: 'Rp' };
const dollar = { id: '2', code: 'USD', symbol: '$' };

function lines(): CashLine[] {
  return Array.from({ length: LINES }, (_, i) =>
    draftLine(
      {
        department: { id: '1', name: 'Head Office' },
        account: { id: String(i % 30), name: `Account ${i % 30}`, currency: i % 2 ? dollar : rupiah },
        currency: i % 2 ? dollar : rupiah,
        amountOrigin: money(1000 + (i % 17) * 250.25),
        project: null,
        note: i % 5 === 0 ? `Line ${i}` : '',
      },
      '15850.5',
      'IDR',
    ),
  );
}

describe('a rate keystroke on a 500-line cash record', () => {
  const held = lines();
  let typed = 0;
  bench('rate read, foreign lines repriced, totals and body', () => {
    typed = (typed + 1) % 9;
    const { held: rate } = typedRate(`15.85${typed},5`, false, true);
    const repriced = repriceLines(held, rate, 'IDR', 'USD');
    cashBody(
      {
        date: '2025-04-30',
        number: 'CI/00001',
        description: 'Bench',
        contact: { id: '1', name: 'PT Maju Jaya' },
        department: null,
        lines: repriced,
        account: { id: '3', name: 'Bank USD' },
        currency: { id: '2', name: 'US Dollar', symbol: '$', code: 'USD' },
        amount: sumTotalAmount(repriced),
        amountOrigin: sumAmountOrigin(repriced, false, rate),
        rate,
        project: null,
      },
      false,
    );
  });
});
