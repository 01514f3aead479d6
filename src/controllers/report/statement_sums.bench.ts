/*
 * Times grouping, the five section sums and the full detailed line list over one shared set of
 * generated rows, which is built once outside the measurements.
 */
import { bench, describe } from 'vitest';
import { money } from '@/utilities/money';
import { statementLines, type AccountRow } from './statement_lines';
import {
  groupStatement,
  sumGrossProfit,
  sumLiabilitiesNetAsset,
  sumNonOperatingProfitLoss,
  sumOperatingProfitLoss,
  sumTotalProfit,
} from './statement_sums';

// 5,000 rows over codes 1 to 9, ten subclassifications per code.
const rows: AccountRow[] = Array.from({ length: 5000 }, (_, i) => {
  // Neighbouring rows differ in code, and the subclassification moves on every nine rows: row 0 is
  // "Sub 1.0", row 9 "Sub 1.1", row 90 "Sub 1.0" again.
  const code = (i % 9) + 1;
  return {
    amount: (i * 37.25) % 100000,
    classification: { code, name: `Class ${code}` },
    subclassification: { name: `Sub ${code}.${Math.floor(i / 9) % 10}` },
    account: { name: `Account ${i}`, codeFormatted: `${code}-${i}` },
  };
});
const rate = money('15000.5');

describe('statement over 5,000 rows', () => {
  bench('grouping', () => {
    groupStatement(rows);
  });
  bench('the five section sums, with a rate', () => {
    for (const f of [
      sumGrossProfit,
      sumOperatingProfitLoss,
      sumNonOperatingProfitLoss,
      sumTotalProfit,
      sumLiabilitiesNetAsset,
    ])
      f(rows, rate);
  });
  // Grouping is repeated inside this measurement, so its time includes the first one's work.
  bench('every line of the detailed view', () => {
    statementLines(groupStatement(rows), rows, rate, true);
  });
});
