import { describe, expect, it } from 'vitest';
import { content, row } from './statement_pdf_support';
import { registerLanguage } from '@/utilities/language/language';
import { money } from '@/utilities/money';
import { openPdf } from './pdf_test_support';
import { buildStatementPdf } from './statement_pdf';

// The statement PDF's figures as the PDF itself holds them: each text run's font, size and fill, and
// where it stands on the page, read back from the page's drawing operators.

const PAGE_HEIGHT = 841.89;
const PAGE_WIDTH = 595.28;

const rows = [
  row(4, 'Revenues', 'Sales', 'Sales', 1000),
  row(6, 'Operating Expenses', 'Office', 'Office Expense', 200),
];

/** A short profit and loss, every kind of line on page 1. */
const printed = (detailed: boolean) => ({
  ...content(rows, 'pl', detailed),
  closing: { key: 'totalNetProfit' as const, amount: money(500) },
});

/** One text the page draws: its font's name, size and fill, and its box in points from the page's top-left. */
interface Run {
  text: string;
  font: string;
  size: number;
  colour: string;
  left: number;
  right: number;
  baseline: number;
}

/** Page 1's text runs, in drawing order. */
async function runsOf(bytes: Uint8Array): Promise<Run[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const page = await (await openPdf(bytes)).getPage(1);
  const { fnArray, argsArray } = await page.getOperatorList();
  const { OPS } = pdfjs;
  const texts = (await page.getTextContent()).items.flatMap((item) =>
    'str' in item && item.str.trim() !== '' ? [item] : [],
  );
  // The writer shows a line word by word; the reader joins the words of a line into one item.
  const drawn: Array<{ text: string; font: string; size: number; colour: string }> = [];
  let font = '';
  let size = 0;
  let colour = '#000000';
  fnArray.forEach((op, i) => {
    const args = argsArray[i] as unknown[];
    if (op === OPS.setFont) {
      font = (page.commonObjs.get(args[0] as string) as { name: string }).name;
      size = args[1] as number;
    } else if (op === OPS.setFillRGBColor) colour = String(args[0]).toUpperCase();
    else if (op === OPS.showText) {
      const glyphs = args[0] as Array<{ unicode?: string } | number>;
      const text = glyphs.map((glyph) => (typeof glyph === 'object' ? (glyph.unicode ?? '') : '')).join('');
      if (text.trim()) drawn.push({ text, font, size, colour });
    }
  });
  const bare = (text: string) => text.replace(/\s+/g, '');
  let next = 0;
  const styles = texts.map((item) => {
    const first = drawn[next];
    let joined = '';
    while (next < drawn.length && bare(joined) !== bare(item.str)) joined += drawn[next++].text;
    expect(bare(joined), "the drawn runs spell the page's texts in order").toBe(bare(item.str));
    return { font: first.font, size: first.size, colour: first.colour };
  });
  return texts.map((item, i) => ({
    text: item.str,
    ...styles[i],
    left: item.transform[4],
    right: item.transform[4] + item.width,
    baseline: PAGE_HEIGHT - item.transform[5],
  }));
}

const find = (runs: Run[], text: string, nth = 0) => {
  const found = runs.filter((run) => run.text === text)[nth];
  expect(found, text).toBeDefined();
  return found;
};
/** The amount a line shows at its right: the run on the same baseline after the label. */
const amountBeside = (runs: Run[], line: Run) =>
  runs.find((run) => run !== line && Math.abs(run.baseline - line.baseline) < 1 && run.left > line.right)!;

describe('the statement PDF’s figures', () => {
  registerLanguage();

  it.each([
    // detailed, text, its nth, size, bold, colour
    [true, 'Demo Trading', 0, 20, true, '#394D6F'],
    [true, 'Profit & Loss - Standard', 0, 16.8, true, '#2D98DA'],
    [true, 'Dec 1, 2026 - Dec 31, 2026', 0, 14, false, '#A5AEBD'],
    [true, 'All Department', 0, 14, true, '#394D6F'],
    [true, 'Balance', 0, 14, false, '#818DA3'],
    [true, 'Revenues', 0, 14, true, '#0F7AAE'],
    [true, 'Sales', 0, 13, false, '#2E90BE'],
    [true, 'Sales', 1, 12, true, '#394D6F'],
    [true, '4-4101', 0, 12, false, '#394D6F'],
    [true, 'Total Sales', 0, 13, false, '#48CA85'],
    [true, 'Total Revenues', 0, 14, false, '#0F7AAE'],
    [true, 'Operating Profit / Loss', 0, 14, true, '#0F7AAE'],
    [true, 'Tota Gross Profit', 0, 14, true, '#0F7AAE'],
    [true, 'Total Net Profit', 0, 14, true, '#0F7AAE'],
    [false, 'Sales', 0, 13, false, '#48CA85'],
  ] as const)(
    'draws each line in its size, weight and colour: detailed %s, "%s" (%i)',
    async (detailed, text, nth, size, bold, colour) => {
      const run = find(await runsOf(await buildStatementPdf(printed(detailed))), text, nth);
      expect({ size: run.size, bold: /Bold/.test(run.font), colour: run.colour }).toEqual({
        size,
        bold,
        colour,
      });
    },
  );

  it.each([
    // detailed, label whose amount is read, its size, bold, colour
    [true, 'Sales', 12, true, '#394D6F'],
    [true, 'Total Sales', 12, false, '#48CA85'],
    [false, 'Sales', 12, false, '#48CA85'],
  ] as const)(
    'draws the amount beside "%s" (detailed %s) in its size, weight and colour',
    async (detailed, label, size, bold, colour) => {
      const runs = await runsOf(await buildStatementPdf(printed(detailed)));
      const line = detailed && label === 'Sales' ? find(runs, label, 1) : find(runs, label);
      const amount = amountBeside(runs, line);
      expect({ size: amount.size, bold: /Bold/.test(amount.font), colour: amount.colour }).toEqual({
        size,
        bold,
        colour,
      });
    },
  );

  it('stands the period 10 under the statement’s name', async () => {
    const runs = await runsOf(await buildStatementPdf(printed(true)));
    // Helvetica: a line's top is its baseline less 0.718 of the size, its foot 0.207 of it below.
    const foot = find(runs, 'Profit & Loss - Standard').baseline + 0.207 * 16.8;
    const top = find(runs, 'Dec 1, 2026 - Dec 31, 2026').baseline - 0.718 * 14;
    expect(top - foot).toBeCloseTo(10, 0);
  });

  it('lays each line out in its insets', async () => {
    const detailed = await runsOf(await buildStatementPdf(printed(true)));
    const summarized = await runsOf(await buildStatementPdf(printed(false)));
    const top = (run: Run) => run.baseline - 0.718 * run.size;
    const foot = (run: Run) => run.baseline + 0.207 * run.size;
    const rightInset = (run: Run) => PAGE_WIDTH - run.right;
    // Left insets: the heading line, the section heading, the group total and profit lines at 16; the
    // detailed subclassification, account and subtotal lines at 32; the summarized subclassification at 16.
    expect(find(detailed, 'All Department').left).toBeCloseTo(16, 0);
    expect(find(detailed, 'Revenues').left).toBeCloseTo(16, 0);
    expect(find(detailed, 'Sales').left).toBeCloseTo(32, 0);
    expect(find(detailed, 'Sales', 1).left).toBeCloseTo(32, 0);
    expect(find(detailed, 'Total Sales').left).toBeCloseTo(32, 0);
    expect(find(detailed, 'Total Revenues').left).toBeCloseTo(16, 0);
    expect(find(detailed, 'Tota Gross Profit').left).toBeCloseTo(16, 0);
    expect(find(detailed, 'Total Net Profit').left).toBeCloseTo(16, 0);
    expect(find(summarized, 'Sales').left).toBeCloseTo(16, 0);
    // Right insets: every amount ends 16 from the page's right edge.
    for (const [runs, label, nth] of [
      [detailed, 'All Department', 0],
      [detailed, 'Sales', 1],
      [detailed, 'Total Sales', 0],
      [detailed, 'Total Revenues', 0],
      [detailed, 'Operating Profit / Loss', 0],
      [summarized, 'Sales', 0],
    ] as const) {
      const line = find(runs, label, nth);
      const amount = amountBeside(runs, line);
      expect(rightInset(amount), `${label}'s amount`).toBeCloseTo(16, 0);
    }
    // The summarized subclassification's total stands right of its box of 220.
    const summarizedSales = find(summarized, 'Sales');
    expect(amountBeside(summarized, summarizedSales).left).toBeGreaterThanOrEqual(16 + 220);
    expect(summarizedSales.right).toBeLessThanOrEqual(16 + 220);
    // Vertical insets, from one line's foot to the next line's top: the section heading's 16 above it
    // after the heading line's 8 below; the detailed subclassification's 16 above and 16 below; the
    // account code 4 under the name; the account line's 10 under its code; the subtotal line's 6 above
    // and 8 below; a group total's 16 above.
    const gap = (runs: Run[], upper: Run, lower: Run) => top(lower) - foot(upper);
    expect(gap(detailed, find(detailed, 'All Department'), find(detailed, 'Revenues'))).toBeCloseTo(
      8 + 16,
      0,
    );
    expect(gap(detailed, find(detailed, 'Revenues'), find(detailed, 'Sales'))).toBeCloseTo(16, 0);
    expect(gap(detailed, find(detailed, 'Sales'), find(detailed, 'Sales', 1))).toBeCloseTo(16, 0);
    expect(gap(detailed, find(detailed, 'Sales', 1), find(detailed, '4-4101'))).toBeCloseTo(4, 0);
    expect(gap(detailed, find(detailed, '4-4101'), find(detailed, 'Total Sales'))).toBeCloseTo(10 + 6, 0);
    expect(gap(detailed, find(detailed, 'Total Sales'), find(detailed, 'Total Revenues'))).toBeCloseTo(
      8 + 16,
      0,
    );
    expect(gap(summarized, find(summarized, 'Revenues'), find(summarized, 'Sales'))).toBeCloseTo(16, 0);
    expect(gap(summarized, find(summarized, 'Sales'), find(summarized, 'Total Revenues'))).toBeCloseTo(
      0 + 16,
      0,
    );
    expect(
      gap(detailed, find(detailed, 'Operating Profit / Loss'), find(detailed, 'Total Net Profit')),
    ).toBeCloseTo(8 + 16, 0);
    const gross = find(detailed, 'Tota Gross Profit');
    expect(gap(detailed, find(detailed, 'Total Revenues'), gross)).toBeCloseTo(8 + 16, 0);
    expect(gap(detailed, gross, find(detailed, 'Operating Expenses'))).toBeCloseTo(16 + 16, 0);
  });
});
