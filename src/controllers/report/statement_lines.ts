import { tr } from '@/core/i18n';
import type { Money } from '@/utilities/money';
import {
  sumAmount,
  sumGrossProfit,
  sumNonOperatingProfitLoss,
  sumOperatingProfitLoss,
  subclassificationTotals,
  sumTotalAmountPerClassification,
  type Rate,
  type StatementGroup,
  type StatementRow,
} from './statement_sums';

/** A row with what the lines show of its account. */
export interface AccountRow extends StatementRow {
  account: { name: string; codeFormatted: string };
}

/**
 * The subtotal that follows a group of classification 5, 6 or 7, by its text key.
 * The non-operating result carries the operating line's text.
 */
export const profitSubtotalKeys: Readonly<Record<number, string>> = {
  5: 'totalGrossProfit',
  6: 'operatingProfitLoss',
  7: 'operatingProfitLoss',
};

/** The statement's fixed labels, written as they stand in every language; the net profit's alone is translated. */
const fixedLabels: Readonly<Record<string, string>> = {
  totalGrossProfit: 'Total Gross Profit',
  operatingProfitLoss: 'Operating Profit / Loss',
  totalLiabilitiesNetAsset: 'Total Liabilities & Net Asset',
  totalLiabilities: 'Total Liabilities',
  totalNetAsset: 'Total Net Asset',
};

/** What a subtotal or closing line is labelled, by its key. */
export function statementLabel(key: string): string {
  return fixedLabels[key] ?? tr(key);
}

export type StatementLine =
  | { kind: 'subHeading'; text: string }
  | { kind: 'account'; name: string; code: string; amount: Money }
  /** A subclassification's total; `label` is its name. */
  | { kind: 'subTotal'; label: string; amount: Money }
  /** "Total " and the classification name. */
  | { kind: 'classTotal'; label: string; amount: Money }
  /** A profit subtotal: its text key, placed by the group's classification code. */
  | { kind: 'profit'; key: string; amount: Money };

export interface GroupLines {
  group: string;
  total: Money;
  lines: StatementLine[];
}

const nameOf = (row: StatementRow) => row.subclassification.name ?? '';

/**
 * The lines of each group as the summarized view (one line per run of a
 * subclassification) or the detailed view (accounts under their
 * subclassification) shows them, with the profit subtotals placed by the
 * classification code of the group's last row. The PDF prints the same lines.
 */
export function statementLines(
  groups: readonly StatementGroup<AccountRow>[],
  allRows: readonly StatementRow[],
  rate: Rate,
  detailed: boolean,
): GroupLines[] {
  // The profit subtotals read every row: worked out once for all groups.
  let profits: Record<number, Money> | null = null;
  const profit = (code: number): Money => {
    profits ??= {
      5: sumGrossProfit(allRows, rate),
      6: sumOperatingProfitLoss(allRows, rate),
      7: sumNonOperatingProfitLoss(allRows, rate),
    };
    return profits[code];
  };
  return groups.map(({ group, items }) => {
    const lines: StatementLine[] = [];
    const subTotals = subclassificationTotals(items, rate);
    const subTotal = (name: string) => subTotals.get(name)!;
    items.forEach((row, i) => {
      const name = nameOf(row);
      const first = i === 0 || nameOf(items[i - 1]) !== name;
      const last = i === items.length - 1 || nameOf(items[i + 1]) !== name;
      if (detailed) {
        if (first) lines.push({ kind: 'subHeading', text: name });
        lines.push({
          kind: 'account',
          name: row.account.name,
          code: row.account.codeFormatted,
          amount: sumAmount(row.amount, rate),
        });
        if (last)
          lines.push({
            kind: 'subTotal',
            label: `Total ${name}`,
            amount: subTotal(name),
          });
      } else if (last) {
        lines.push({
          kind: 'subTotal',
          label: name,
          amount: subTotal(name),
        });
      }
    });
    const total = sumTotalAmountPerClassification(items, rate);
    const lastRow = items.at(-1);
    if (lastRow) {
      lines.push({ kind: 'classTotal', label: `Total ${lastRow.classification.name ?? ''}`, amount: total });
      const code = lastRow.classification.code;
      const key = typeof code === 'number' ? profitSubtotalKeys[code] : undefined;
      if (key) {
        lines.push({ kind: 'profit', key, amount: profit(code as number) });
      }
    }
    return { group, total, lines };
  });
}
