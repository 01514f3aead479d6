import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { StatementPdfContent } from './financial_statement_controller';
import { statementLines } from './statement_lines';
import { groupStatement, sumLiabilitiesNetAsset, sumTotalProfit } from './statement_sums';
import { FinancialStatement } from '@/models/reports/financial_statement_report';
import { toPlainText } from '@/utilities/money';
import { registerLanguage } from '@/utilities/language/language';
import { numberFormat } from '@/utilities/number_format';
import { buildStatementPdf, currencyText, type PageFormat } from './statement_pdf';

function fixture(name: string): FinancialStatement[] {
  const json = JSON.parse(
    readFileSync(new URL(`../../../sample-service/fixtures/${name}`, import.meta.url), 'utf8'),
  );
  return (json as unknown[]).map((row) => FinancialStatement.fromJson(row));
}

function content(rows: FinancialStatement[], kind: 'pl' | 'bs', detailed: boolean): StatementPdfContent {
  return {
    companyName: 'Demo Trading',
    name: kind === 'pl' ? 'Profit & Loss - Standard' : 'Balance Sheet',
    period: 'Dec 1, 2026 - Dec 31, 2026',
    department: 'All Department',
    groups: statementLines(groupStatement(rows), rows, null, detailed),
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

/** The text of each page and its size, read back with the PDF reader. */
async function readBack(bytes: Uint8Array): Promise<Array<{ text: string; width: number; height: number }>> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false })
    .promise;
  const pages = [];
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    const [, , width, height] = page.view;
    const text = (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
    pages.push({ text: text.replace(/\s+/g, ' '), width, height });
  }
  return pages;
}

const amount = (value: Parameters<typeof toPlainText>[0]) => numberFormat(toPlainText(value), 'Rp', 2);

describe('the statement PDF', () => {
  registerLanguage();
  const pl = fixture('report_profit_loss.json');
  const bs = fixture('report_balance_sheet.json');

  it('a long profit and loss: the title block on page 1 only, every group in order, the subtotals as on screen', async () => {
    const printed = content(pl, 'pl', true);
    const pages = await readBack(await buildStatementPdf(printed, 'A4'));
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89 });
    expect(pages[0].text).toContain('Demo Trading');
    expect(pages[0].text).toContain('Dec 1, 2026 - Dec 31, 2026');
    for (const later of pages.slice(1)) {
      expect(later.text).not.toContain('Demo Trading');
      expect(later.text).not.toContain('Dec 1, 2026 - Dec 31, 2026');
    }
    const all = pages.map((p) => p.text).join(' ');
    // "Other Income" and "Tax Expenses" are none of the old fixed section names, and still print.
    const headings = printed.groups.map((g) => g.group);
    let at = -1;
    for (const heading of headings) {
      const next = all.indexOf(heading, at + 1);
      expect(next, heading).toBeGreaterThan(at);
      at = next;
    }
    for (const group of printed.groups)
      for (const line of group.lines.filter((l) => l.kind === 'profit'))
        expect(all).toContain(amount(line.amount));
    expect(all).toContain('Sales Revenue 1 4-4101');
    expect(all).toContain('Total Gross Profit');
    expect(all).not.toContain('Non-Operating');
    expect(all.split('Operating Profit / Loss').length - 1).toBe(2);
    expect(all).toContain(`Total Net Profit ${amount(sumTotalProfit(pl, null))}`);
  });

  it.each([
    ['A4', 595.28, 841.89],
    ['LETTER', 612, 792],
  ] as const)('a %s build gives %s x %s pages', async (format: PageFormat, width, height) => {
    const pages = await readBack(await buildStatementPdf(content(bs, 'bs', false), format));
    expect(pages[0]).toMatchObject({ width, height });
    expect(pages[0].text).toContain('Balance Sheet');
    expect(pages[0].text).toContain(
      `Total Liabilities & Net Asset ${amount(sumLiabilitiesNetAsset(bs, null))}`,
    );
  });

  it('uses the PDF standard font and embeds none', async () => {
    const text = new TextDecoder('latin1').decode(await buildStatementPdf(content(bs, 'bs', false), 'A4'));
    expect(text).toMatch(/\/BaseFont \/Helvetica/);
    expect(text).not.toMatch(/\/FontFile[23]?\b/);
  });

  it.each([
    ['Rp', 'IDR', 'Rp'],
    ['€', 'EUR', 'EUR'],
    ['£', 'GBP', '£'],
    ['₹', 'INR', 'INR'],
    ['฿', 'THB', 'THB'],
    ['د.إ', 'AED', 'AED'],
  ])('the currency %s is drawn as %s', (symbol, code, shown) => {
    expect(currencyText(symbol, code)).toBe(shown);
  });
});
