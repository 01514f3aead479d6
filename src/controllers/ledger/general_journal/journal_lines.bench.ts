import { bench, describe } from 'vitest';
import { money } from '@/utilities/money';
import { balancingProposal, composeLine, journalTotals, type JournalLine } from './journal_lines';

// A journal of 500 lines, a third in dollars: what a keystroke in the line
// editor costs once the line is written: the totals, the difference and the
// balancing amount for the next line.

const LINES = 500;
const rupiah = { id: '1', name: 'Indonesian Rupiah', symbol: 'Rp', code: 'IDR' };
const dollar = { id: '2', name: 'US Dollar', symbol: '$', code: 'USD' };
const none = { id: '', name: '' };

function lines(): JournalLine[] {
  return Array.from({ length: LINES }, (_, i) => {
    const foreign = i % 3 === 0;
    const amount = String(1000 + (i % 17) * 250.25);
    const composed = composeLine({
      account: { id: String(i % 30), name: `Account ${i % 30}` },
      currency: foreign ? dollar : rupiah,
      rate: foreign ? money('15850.5') : money(1),
      debitText: i % 2 ? amount.replace('.', ',') : '',
      creditText: i % 2 ? '' : amount.replace('.', ','),
      note: '',
      department: none,
      project: none,
    });
    if (!('line' in composed)) throw new Error(`line ${i} refused`);
    return composed.line;
  });
}

describe('a 500-line journal', () => {
  const held = lines();
  bench('totals and difference', () => {
    journalTotals(held);
  });
  bench('totals, difference and the balancing amount', () => {
    balancingProposal(journalTotals(held).difference, money('15850.5'));
  });
});
