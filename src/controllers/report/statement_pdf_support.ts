// The statements the PDF tests print: an account row as the service answers it, and the content the
// preview hands the document for a statement of such rows.
import type { StatementPdfContent } from './financial_statement_controller';
import { statementLines } from './statement_lines';
import {
  groupStatement,
  sumGrossProfit,
  sumLiabilitiesNetAsset,
  sumNonOperatingProfitLoss,
  sumOperatingProfitLoss,
  sumTotalProfit,
} from './statement_sums';
import { FinancialStatement } from '@/models/reports/financial_statement_report';

/** A statement row of one account: its classification by code and name, its subclassification by name. */
export function row(
  code: number,
  group: string,
  sub: string,
  account: string,
  amount: number,
): FinancialStatement {
  const classification = { id: String(code), code, name: group };
  const subclassification = { id: `${code}-${sub}`, code: code * 10, name: sub };
  return FinancialStatement.fromJson({
    account: {
      id: account,
      code: `${code}101`,
      code_formatted: `${code}-${code}101`,
      name: account,
      classification,
      subclassification,
    },
    amount,
    classification,
    subclassification,
    id: account,
  });
}

/** The document's content for `rows`, a profit and loss or a balance sheet of Demo Trading, detailed or not. */
export function content(
  rows: FinancialStatement[],
  kind: 'pl' | 'bs',
  detailed: boolean,
): StatementPdfContent {
  return {
    companyName: 'Demo Trading',
    name: kind === 'pl' ? 'Profit & Loss - Standard' : 'Balance Sheet',
    period: 'Dec 1, 2026 - Dec 31, 2026',
    department: 'All Department',
    kind: kind === 'pl' ? 'profit_loss' : 'balance_sheet',
    groups: statementLines(groupStatement(rows), rows, null, detailed),
    profits: {
      gross: sumGrossProfit(rows, null),
      operating: sumOperatingProfitLoss(rows, null),
      nonOperating: sumNonOperatingProfitLoss(rows, null),
    },
    detailed,
    showCode: true,
    closing:
      kind === 'pl'
        ? { key: 'totalNetProfit', amount: sumTotalProfit(rows, null) }
        : { key: 'totalLiabilitiesNetAsset', amount: sumLiabilitiesNetAsset(rows, null) },
    symbol: 'Rp',
    currencyCode: 'IDR',
  };
}
