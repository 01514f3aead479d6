/*
 * Builds statements as PDF bytes, reads them back with the PDF reader and checks what a reader of
 * the paper would meet: section order, figures, positions, fonts and the extracted text. Rows come
 * from JSON fixtures or short hand-made lists, pass through `content` into `buildStatementPdf`,
 * and return through `openPdf` as text items with coordinates, which the helpers reduce to page
 * texts or baselines. One test stops earlier and inspects the layout definition itself. The
 * describe bodies register the language and set the font reader while tests are collected, so both
 * are in place before a test builds a document. The last group counts layout marks to tell a
 * reused document from a new one.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { describe, expect, it, vi } from 'vitest';
import type { StatementPdfContent } from './financial_statement_controller';
import { content, row } from './statement_pdf_support';
import { sumLiabilitiesNetAsset, sumTotalProfit } from './statement_sums';
import { FinancialStatement } from '@/models/reports/financial_statement_report';
import { toPlainText } from '@/utilities/money';
import { registerLanguage } from '@/utilities/language/language';
import { numberFormat } from '@/utilities/number_format';
import { money } from '@/utilities/money';
import { setFontReaderForTests } from './pdf_fonts';
import { openPdf } from './pdf_test_support';
import { buildStatementPdf, currencyText, prepareStatementPdf, statementDocument } from './statement_pdf';

/** Statements of many rows in every class, each an account row as the service answers it. */
function fixture(name: string): FinancialStatement[] {
  // Resolved against this module's own URL, so the fixture is found whatever folder the test run
  // starts in.
  const json = JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
  return (json as unknown[]).map((row) => FinancialStatement.fromJson(row));
}

/** The text of each page and its size, read back with the PDF reader; `right`: where its rightmost text ends. */
async function readBack(
  bytes: Uint8Array,
): Promise<Array<{ text: string; width: number; height: number; right: number }>> {
  const document = await openPdf(bytes);
  const pages = [];
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    // The view box is given as two corners, so the upper right one equals width and height as long
    // as the box starts at 0, 0.
    const [, , width, height] = page.view;
    const items = (await page.getTextContent()).items.filter((item) => 'str' in item);
    const text = items.map((item) => item.str).join(' ');
    // `transform[4]` is the item's left edge and `width` its drawn length, both in points. A page
    // without text items gives -Infinity here, which would pass an upper limit, so callers also
    // check the text.
    const right = Math.max(...items.map((item) => item.transform[4] + item.width));
    // Items are joined by a space and runs of whitespace become one, so a name and its code in
    // separate columns can be matched as "Sales Revenue 1 4-4101". The price is that a word drawn
    // in several pieces reads back with spaces inside it; tests of long names strip whitespace
    // before comparing.
    pages.push({ text: text.replace(/\s+/g, ' '), width, height, right });
  }
  return pages;
}

/** The text of every page, in order, as one. */
async function wholeText(bytes: Uint8Array): Promise<{ text: string }> {
  return { text: (await readBack(bytes)).map((page) => page.text).join(' ') };
}

const amount = (value: Parameters<typeof toPlainText>[0]) => numberFormat(toPlainText(value), 'Rp', 2);

describe('the statement PDF', () => {
  registerLanguage();
  const pl = fixture('long_profit_loss.json');
  const bs = fixture('long_balance_sheet.json');

  it('a long profit and loss: the title block on page 1 only, the sections by name in their order, the subtotals placed by section', async () => {
    const printed = content(pl, 'pl', true);
    const pages = await readBack(await buildStatementPdf(printed));
    // Needed for the loop over the later pages below: with a single page it would run zero times
    // and prove nothing.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89 });
    expect(pages[0].text).toContain('Demo Trading');
    expect(pages[0].text).toContain('Dec 1, 2026 - Dec 31, 2026');
    for (const later of pages.slice(1)) {
      expect(later.text).not.toContain('Demo Trading');
      expect(later.text).not.toContain('Dec 1, 2026 - Dec 31, 2026');
    }
    const all = pages.map((p) => p.text).join(' ');
    const profit = (key: 'gross' | 'operating' | 'nonOperating') => amount(printed.profits[key]);
    const order = [
      'Revenues',
      'Sales Revenue 1 4-4101',
      'Total Revenues',
      'Expenses',
      'Total Expenses',
      `Tota Gross Profit ${profit('gross')}`,
      'Operating Expenses',
      'Total Operating Expenses',
      `Operating Profit / Loss ${profit('operating')}`,
      'Non Operating Expenses',
      'Total Non Operating Expenses',
      `Operating Profit / Loss ${profit('nonOperating')}`,
      'Other Revenues',
      'Total Other Revenues',
      'Other Expenses',
      'Total Other Expenses',
      `Total Net Profit ${amount(sumTotalProfit(pl, null))}`,
    ];
    let at = -1;
    // Each text is searched from one character past the start of the previous find, so repeated
    // labels such as "Operating Profit / Loss" must be met twice, in place. A missing text gives
    // -1, which is not greater than `at` even on the first round, where `at` is -1 itself.
    for (const text of order) {
      const next = all.indexOf(text, at + 1);
      expect(next, text).toBeGreaterThan(at);
      at = next;
    }
    // Splitting gives one piece more than there are occurrences: two lines leave three pieces, and
    // 3 - 1 = 2.
    expect(all.split('Operating Profit / Loss').length - 1).toBe(2);
    expect(all).not.toContain('Total Gross Profit');
  });

  it('is A4 in every format, with its closing line', async () => {
    const pages = await readBack(await buildStatementPdf(content(bs, 'bs', false)));
    expect(pages[0]).toMatchObject({ width: 595.28, height: 841.89 });
    expect(pages[0].text).toContain('Balance Sheet');
    expect(pages[0].text).toContain(
      `Total Liabilities & Net Asset ${amount(sumLiabilitiesNetAsset(bs, null))}`,
    );
  });

  it('page 1 opens on a title block of 200 points, later pages under a band of 16, every page running to its foot', async () => {
    const document = await openPdf(await buildStatementPdf(content(pl, 'pl', true)));
    // From the paper's top edge: where each text's baseline stands.
    const baselines = async (n: number) =>
      new Map(
        (await (await document.getPage(n)).getTextContent()).items.flatMap((item) =>
          'str' in item && item.str.trim() !== '' ? [[item.str, 841.89 - item.transform[5]] as const] : [],
        ),
      );
    // PDF heights run up from the foot of the page, so they are subtracted from the A4 height: a
    // text at 741.89 has its baseline 100 below the top edge. The map is keyed by the text, and a
    // string drawn twice keeps the later item's baseline.
    const first = await baselines(1);
    // Helvetica's ascent: 0.718 of the size; a line is 0.925 of it high.
    const top = (text: string, size: number) => first.get(text)! - 0.718 * size;
    const titleTop = top('Demo Trading', 20);
    const titleFoot = top('Dec 1, 2026 - Dec 31, 2026', 14) + 0.925 * 14;
    // The title lines are centred in the 200 point block, so the middle between the first line's
    // top and the last line's foot is 100. With zero digits `toBeCloseTo` accepts a difference
    // below half a point.
    expect((titleTop + titleFoot) / 2).toBeCloseTo(100, 0);
    // The company name at size 20 is 0.925 * 20 = 18.5 high, so this measures the free space
    // between its foot and the top of the report's title.
    expect(top('Profit & Loss - Standard', 16.8) - (titleTop + 0.925 * 20)).toBeCloseTo(20, 0);
    expect(top('All Department', 14)).toBeCloseTo(200 + 24, 0);
    // The bar: the path filled in its colour, 560 wide and centred, along the block's foot.
    const operators = await (await document.getPage(1)).getOperatorList();
    // `argsArray` and `fnArray` run in parallel, one entry per drawing operator. Operators without
    // arguments may hold null, which is turned into the string "null" so that `includes` can be
    // called on it.
    const fill = operators.argsArray.findIndex((args) => JSON.stringify(args ?? null).includes('c5e2f4'));
    // The search starts at the colour, so index `i` of the slice is operator `fill + i` in the
    // full list; without that shift the arguments would be paired with the wrong operator.
    const path = operators.argsArray
      .slice(fill)
      .find((args, i) => operators.fnArray[fill + i] === 91) as unknown[];
    // The last argument holds the path's bounds. On paper 595.28 wide, a bar of 560 leaves 35.28,
    // half on each side: 17.64 to 577.64. From 192 to 200 it is 8 high. Rounding to two decimals
    // removes floating point noise.
    expect(
      Object.values(path.at(-1) as Record<string, number>).map((v) => Math.round(v * 100) / 100),
    ).toEqual([17.64, 192, 577.64, 200]);
    const second = await baselines(2);
    // The smallest distance from the top belongs to the page's first line; taking off the ascent
    // of size 14, about 10.05, turns its baseline into its top edge.
    expect(Math.min(...second.values()) - 0.718 * 14).toBeCloseTo(16, 0);
    // No foot of the page's own: a full page's last line reaches into the last 16 points.
    const lowest = await Promise.all(
      Array.from({ length: document.numPages - 1 }, async (_, i) =>
        Math.max(...(await baselines(i + 1)).values()),
      ),
    );
    // The last page is left out because it may end anywhere. One full page reaching below 825.89
    // is enough: others may stop higher when their next line does not fit.
    expect(Math.max(...lowest)).toBeGreaterThan(841.89 - 16);
  });

  it('a statement that fills its last page to the bottom leaves no blank page after it', async () => {
    // Lines of two heights in many mixes, so some statement ends within the closing line's bottom inset of the page's foot.
    const account = { kind: 'account', name: 'Office Expense', code: '6-6101', amount: money(1) } as const;
    const subTotal = { kind: 'subTotal', label: 'Total Office', amount: money(1) } as const;
    // Four counts of accounts by four counts of totals give sixteen documents, whose ends fall at
    // different heights near the foot of a page.
    for (let accounts = 13; accounts <= 16; accounts++)
      for (let totals = 0; totals <= 3; totals++) {
        const lines = [...Array(accounts).fill(account), ...Array(totals).fill(subTotal)];
        const printed = content([], 'bs', true);
        printed.groups = [{ group: 'Asset', total: money(1), lines }];
        printed.closing = { key: 'totalLiabilitiesNetAsset', amount: money(1) };
        const pages = await readBack(await buildStatementPdf(printed));
        // A blank page added at the end would become the last one and hold no closing line, so
        // this fails for it without fixing how many pages there should be.
        expect(pages.at(-1)!.text, `${accounts} accounts, ${totals} totals`).toContain(
          'Total Liabilities & Net Asset',
        );
      }
  });

  it('uses the PDF standard font and embeds none', async () => {
    // Latin 1 turns each byte into one character, so the raw file can be searched whatever its
    // binary streams hold. Finding `/BaseFont` first shows that font dictionaries are readable
    // this way, which gives the absence of a font file below its meaning.
    const text = new TextDecoder('latin1').decode(await buildStatementPdf(content(bs, 'bs', false)));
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
    // The rule is narrower than `drawable`: the euro sign is among the standard font's characters
    // there, yet it is expected as its code "EUR", while the pound sign stays a symbol.
    expect(currencyText(symbol, code)).toBe(shown);
  });
});

/** The lines that mark the document's order: section headings, their totals, the profit and closing lines. */
const MARKS = new RegExp(
  [
    'Total Liabilities & Net Asset',
    ...['Non Operating Expenses', 'Operating Expenses', 'Other Revenues', 'Other Expenses'].flatMap((n) => [
      `Total ${n}`,
      n,
    ]),
    ...['Revenues', 'Expenses', 'Asset', 'Liabilities', 'Net Asset', 'Net Profit'].flatMap((n) => [
      `Total ${n}`,
      n,
    ]),
    'Tota Gross Profit',
    'Operating Profit / Loss',
    'Sundry',
  ].join('|'),
  'g',
);

describe('the statement PDF’s sections', () => {
  registerLanguage();
  // Given out of the document's order; the profit and loss of the worked example: gross 1200,
  // operating 1000, non-operating 950, net 1020.
  const profitLoss = [
    row(7, 'Non Operating Expenses', 'Bank Charges', 'Bank Fee', 50),
    row(9, 'Other Expenses', 'Tax', 'Income Tax', 30),
    row(4, 'Revenues', 'Sales', 'Sales', 1000),
    row(4, 'Revenues', 'Sales', 'Services', 500),
    row(8, 'Other Revenues', 'Interest', 'Interest', 100),
    row(6, 'Operating Expenses', 'Office', 'Office Expense', 200),
    row(5, 'Expenses', 'Cost', 'Cost of Goods Sold', 300),
  ];
  // The figures balance: 5000 of assets against 2000 of liabilities and 3000 of net asset. The
  // closing line tests below rely on these amounts.
  const balanceSheet = [
    row(3, 'Net Asset', 'Capital', "Owner's Capital", 3000),
    row(1, 'Asset', 'Cash', 'Cash', 5000),
    row(2, 'Liabilities', 'Payables', 'Accounts Payable', 2000),
  ];
  const without = (rows: FinancialStatement[], group: string) =>
    rows.filter((r) => r.classification.name !== group);
  // Codes are kept and each classification name is changed, so a document that placed its sections
  // by code would still print them and fail the two "no fixed name" cases.
  const renamed = (rows: FinancialStatement[]) =>
    rows.map((r) =>
      row(Number(r.classification.code), `${r.classification.name} (old)`, 'Sub', r.account.name ?? '', 1),
    );

  const rp = (n: number) => numberFormat(String(n), 'Rp', 2);
  // The case without "Operating Expenses" cuts this list by position: entries 0 to 4 end with the
  // gross profit line and entry 11 is "Other Revenues". Adding or moving an entry means adjusting
  // those slices.
  const plSections = [
    'Revenues',
    'Total Revenues',
    'Expenses',
    'Total Expenses',
    'Tota Gross Profit',
    'Operating Expenses',
    'Total Operating Expenses',
    'Operating Profit / Loss',
    'Non Operating Expenses',
    'Total Non Operating Expenses',
    'Operating Profit / Loss',
    'Other Revenues',
    'Total Other Revenues',
    'Other Expenses',
    'Total Other Expenses',
    'Total Net Profit',
  ];

  it.each([
    ['a profit and loss: every section by name, in the fixed order', 'pl', profitLoss, plSections],
    [
      'a profit and loss without "Operating Expenses": no operating line after "Expenses", the gross profit line kept',
      'pl',
      without(profitLoss, 'Operating Expenses'),
      [
        ...plSections.slice(0, 5),
        'Non Operating Expenses',
        'Total Non Operating Expenses',
        'Operating Profit / Loss',
        ...plSections.slice(11),
      ],
    ],
    [
      'a balance sheet: its three sections, places 5 to 7 empty',
      'bs',
      balanceSheet,
      [
        'Asset',
        'Total Asset',
        'Liabilities',
        'Total Liabilities',
        'Net Asset',
        'Total Net Asset',
        'Total Liabilities & Net Asset',
      ],
    ],
    [
      'a profit and loss of no fixed name: the gross profit and closing lines alone',
      'pl',
      renamed(profitLoss),
      ['Tota Gross Profit', 'Total Net Profit'],
    ],
    [
      'a balance sheet of no fixed name: the closing line alone',
      'bs',
      renamed(balanceSheet),
      ['Total Liabilities & Net Asset'],
    ],
    [
      'a group of another name among them: left out',
      'pl',
      [...profitLoss, row(8, 'Sundry', 'Sundry Income', 'Sundry Income', 40)],
      plSections,
    ],
  ] as const)('%s', async (_, kind, rows, marks) => {
    const page = await wholeText(await buildStatementPdf(content([...rows], kind, false)));
    expect(page.text).toContain('Demo Trading');
    expect(page.text).toContain('All Department');
    // With its global flag the pattern returns its matches in page order. Where two labels start
    // at the same place the earlier alternative wins, which is why "Total Liabilities & Net Asset"
    // is listed before "Total Liabilities". A section printed as "Revenues (old)" would still
    // match as "Revenues", so the cases of renamed groups do notice it.
    expect(page.text.match(MARKS)).toEqual(marks);
  });

  it('places the worked example’s profit lines: gross, operating and non-operating, then the net profit', async () => {
    const page = await wholeText(await buildStatementPdf(content(profitLoss, 'pl', false)));
    // Sales of 1000 + 500 less 300 give 1200; less 200 gives 1000; less 50 gives 950; plus 100
    // less 30 gives 1020. Each pair is matched as one string, so the profit line must follow its
    // section's total with nothing between.
    expect(page.text).toContain(`Total Expenses ${rp(300)} Tota Gross Profit ${rp(1200)}`);
    expect(page.text).toContain(`Total Operating Expenses ${rp(200)} Operating Profit / Loss ${rp(1000)}`);
    expect(page.text).toContain(`Total Non Operating Expenses ${rp(50)} Operating Profit / Loss ${rp(950)}`);
    expect(page.text).toContain(`Total Net Profit ${rp(1020)}`);
  });

  it.each([
    [
      'the whole balance sheet',
      { key: 'totalLiabilitiesNetAsset', amount: money(5000) },
      `Total Liabilities & Net Asset ${rp(5000)}`,
    ],
    [
      'its liabilities',
      { key: 'totalLiabilities', amount: money(5000) },
      `Total Net Asset ${rp(3000)} Total Liabilities ${rp(5000)}`,
    ],
    ['a classification of another code', null, `Total Net Asset ${rp(3000)}`],
  ] as const)('a balance sheet of %s closes with its line, empty for no label', async (_, closing, end) => {
    // Only the closing line is replaced; the groups stay, so the three sections print in each case
    // and the end of the text shows which line, if any, came after them.
    const printed = { ...content(balanceSheet, 'bs', false), closing };
    const page = await wholeText(await buildStatementPdf(printed));
    expect(page.text.trimEnd().endsWith(end), page.text).toBe(true);
  });

  it.each([
    [true, true, ['Cash', 'Cash 1-1101', `Cash ${rp(5000)}`, `Total Cash ${rp(5000)}`]],
    [true, false, ['Cash', `Cash ${rp(5000)}`, `Total Cash ${rp(5000)}`]],
    [false, true, [`Cash ${rp(5000)}`]],
    [false, false, [`Cash ${rp(5000)}`]],
  ])(
    'with detail %s and codes %s: the subclassification and account lines',
    async (detailed, showCode, shown) => {
      const printed = { ...content(balanceSheet, 'bs', detailed), showCode };
      const page = await wholeText(await buildStatementPdf(printed));
      for (const text of shown) expect(page.text).toContain(text);
      expect(page.text.includes('1-1101')).toBe(detailed && showCode);
      // The summarized view labels a subclassification's total with its bare name, "Cash"; the
      // word "Total" is put before it only in the detailed view.
      expect(page.text.includes('Total Cash')).toBe(detailed);
    },
  );

  it('an account line stands 32 in and 16 from the right, 10 under its name and 12 under its amount', () => {
    const body = statementDocument({ ...content(balanceSheet, 'bs', true), showCode: false })
      .content as Array<{
      columns?: Array<{ text?: string; stack?: Array<{ text: string }>; margin?: number[] }>;
      margin?: number[];
    }>;
    // Nodes without columns or without a stack give undefined and are passed over. If no account
    // line is found, `account` is undefined and the margin checks fail rather than throw.
    const account = body.find((node) => node.columns?.[0].stack?.[0].text === 'Cash');
    // Margins are listed as left, top, right, bottom.
    expect(account?.margin).toEqual([32, 0, 16, 0]);
    expect(account?.columns?.map((column) => column.margin)).toEqual([
      [0, 0, 0, 10],
      [0, 0, 0, 12],
    ]);
  });
});

/** The build serves the font files; here they are read from the packages. */
async function packageFonts(url: string): Promise<ArrayBuffer> {
  // The URL begins with a slash, so it is appended to the relative path as text; resolved by
  // itself it would point at the root of the disk.
  const bytes = await readFile(new URL(`../../..${url}`, import.meta.url));
  // A Node buffer can be a view into a larger shared block, so its own range is cut out: with
  // offset 64 and length 100, bytes 64 to 163. Passing `bytes.buffer` whole could hand the font
  // parser foreign bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

describe('the statement PDF with names in any script', () => {
  registerLanguage();
  setFontReaderForTests(packageFonts);
  const names = {
    long: 'PENDAPATANPENJUALANBARANGDAGANGANDANJASAKONSULTASIBISNISUTAMA',
    chinese: '现金和银行存款',
    arabic: 'صندوق النقد',
    emoji: 'Kas Toko 🍜☕',
    override: 'Kas \u202elive\u202c',
  };
  // Each account gets its own code and amount, 1-1100 with 123456789.5, then 1-1101 with
  // 223456789.5 and so on, so a figure found on the page belongs to one name. The order follows
  // `names`, which makes `accounts[0]` the long unbroken one.
  const accounts = Object.values(names).map((name, i) => ({
    kind: 'account' as const,
    name,
    code: `1-110${i}`,
    amount: money(`${i + 1}23456789.5`),
  }));
  const statement = (lines: typeof accounts, companyName = 'Demo Trading'): StatementPdfContent => ({
    ...content([], 'bs', true),
    companyName,
    groups: [{ group: 'Asset', total: money(0), lines }],
  });
  const shown = (value: ReturnType<typeof money>) => numberFormat(toPlainText(value), 'Rp', 2);
  // An embedded subset's name carries six capitals and a plus sign, as in
  // ABCDEF+NotoSansSC-Regular; the optional group drops them. A font can be named by more than one
  // dictionary, so callers compare sets.
  const fontsIn = (bytes: Uint8Array) =>
    [...new TextDecoder('latin1').decode(bytes).matchAll(/\/BaseFont \/(?:[A-Z]{6}\+)?([\w-]+)/g)].map(
      (m) => m[1],
    );

  it('keeps every amount on the page and every name whole, in the fonts that draw them', async () => {
    const bytes = await buildStatementPdf(statement(accounts, 'شركة النور 🌙'));
    const [page] = await readBack(bytes);
    for (const account of accounts) expect(page.text).toContain(shown(account.amount));
    // Account lines end 16 points from the right edge; the limit of 15 leaves one point for
    // rounding in the measured widths.
    expect(page.right).toBeLessThanOrEqual(page.width - 15);
    const letters = page.text.replace(/\s/g, '');
    // Iterating a string goes by code points, so an emoji is looked up whole. Direction controls
    // are removed first because they are never drawn. This proves presence, not order; the
    // read-back cases below check the order.
    for (const name of [...Object.values(names), 'شركة النور 🌙'])
      for (const char of name.replace(/[\s\u202a-\u202e]/g, '')) expect(letters, name).toContain(char);
    // The override makes "live" display from right to left. Latin letters in such a run are handed
    // to the writer as shown, so the file holds "evil".
    expect(letters).toContain('evil');
    expect(new Set(fontsIn(bytes))).toEqual(
      new Set([
        'Helvetica',
        'Helvetica-Bold',

        'NotoSansArabic-Bold',
        'NotoSansSC-Regular',
        'NotoEmoji-Regular',
      ]),
    );
  });

  it.each([
    ['Chinese', names.chinese, 'NotoSansSC-Regular'],
    ['emoji', names.emoji, 'NotoEmoji-Regular'],
  ])('a %s name embeds its own font and no other', async (_, name, font) => {
    const fonts = fontsIn(await buildStatementPdf(statement([{ ...accounts[0], name }])));
    expect(new Set(fonts.filter((f) => !f.startsWith('Helvetica')))).toEqual(new Set([font]));
  });

  /** The text items of page 1 with where they stand, as a reader's text layer gives them. */
  async function itemsOf(bytes: Uint8Array) {
    const document = await openPdf(bytes);
    const { items } = await (await document.getPage(1)).getTextContent();
    // Heights are rounded so that pieces of one line in different fonts share a key when grouped
    // by `y`; whitespace items are kept, empty ones dropped.
    return items.flatMap((item) =>
      'str' in item && item.str !== ''
        ? [{ str: item.str, x: item.transform[4] as number, y: Math.round(item.transform[5]) }]
        : [],
    );
  }

  it.each([
    ['a long unbroken name', 'PTSUMBERMAKMURSENTOSAABADIJAYAINTERNASIONALPERDAGANGANUMUM60', 'ltr'],
    ['a long name of words', 'Beban Penyusutan Kendaraan Operasional Kantor Cabang Surabaya', 'ltr'],
    ['an Arabic name of one word', 'والتوصيل', 'rtl'],
    ['an Arabic name', names.arabic, 'rtl'],
    ['an Arabic name with an emoji', 'شركة النور 🌙', 'rtl'],
    ['a Chinese name', names.chinese, 'ltr'],
    ['an Arabic name of one glyph for five letters', 'بيت ثابت نبيل', 'rtl'],
    ['an Arabic name with its vowel marks', 'مُحَمَّد', 'rtl'],
    ['an emoji name', names.emoji, 'ltr'],
    ['a name of joined emoji, a flag and a skin tone', 'Kas 👨‍👩‍👧 🇮🇩 👍🏽', 'ltr'],
  ])('%s reads back as stored, its amount whole on one line', async (_, name, direction) => {
    const figure = money('-1237567');
    const items = await itemsOf(
      await buildStatementPdf(statement([{ ...accounts[0], name, amount: figure }])),
    );
    // A glyph that stands for no character, such as Arabic dots drawn apart from their letter,
    // would come back as a control character.
    for (const item of items) expect(item.str).not.toMatch(/\p{Cc}/u);
    const heading = items.find((item) => item.str === 'Asset')!;
    const code = items.find((item) => item.str === accounts[0].code)!;
    // The whole figure must be one item: an amount wrapped or split into pieces matches none, and
    // the check below then prints all items.
    const amount = items.find((item) => item.str === shown(figure));
    expect(amount, items.map((item) => item.str).join(' | ')).toBeDefined();
    // The name's lines, from the top; each read in its direction.
    const lines = new Map<number, typeof items>();
    // The name stands between the group's heading and the account's code, and heights grow
    // upwards, so its items lie below the first and above the second. The amount shares that band
    // and is excluded by identity.
    for (const item of items)
      if (item.y < heading.y && item.y > code.y && item !== amount)
        lines.set(item.y, [...(lines.get(item.y) ?? []), item]);
    // Lines go from the top down. Within a line, items are ordered from the right for a
    // right-to-left name and from the left otherwise, which restores reading order from positions
    // instead of trusting the order in the file.
    const read = [...lines.entries()]
      .sort(([a], [b]) => b - a)
      .map(([, line]) =>
        line
          .sort((a, b) => (direction === 'rtl' ? b.x - a.x : a.x - b.x))
          .map((item) => item.str)
          .join(''),
      );
    expect(read.join('').replace(/\s/g, '')).toBe(name.replace(/\s/g, ''));
  });

  it('wraps a long name within its column, beside its amount', async () => {
    const page = await wholeText(await buildStatementPdf(statement([accounts[0]])));
    expect(page.text).toContain(shown(accounts[0].amount));
    expect(page.text.replace(/\s/g, '')).toContain(names.long);
    // Together with the line above, this shows that the name is complete but came back in more
    // than one item, as expected for an unbroken word of over 24 characters.
    expect(page.text).not.toContain(names.long);
  });
});

describe('the statement PDF made while its share sheet is open', () => {
  registerLanguage();
  const bs = fixture('long_balance_sheet.json');
  // Marks pile up over the whole run, including those of earlier tests, so the tests below compare
  // the count with one taken beforehand.
  const laidOut = () => performance.getEntriesByName('statement-pdf layout', 'mark').length;

  it('is the preview’s document for that statement, a fresh copy each time', async () => {
    const statement = content(bs, 'bs', false);
    const before = laidOut();
    prepareStatementPdf(statement);
    // The content is built anew here, so the prepared document has to be recognised by what the
    // statement holds, not by object identity. One mark for both calls shows that they shared a
    // layout.
    const first = await buildStatementPdf(content(bs, 'bs', false));
    expect(laidOut()).toBe(before + 1);
    // Wipes the bytes just received. If the caller had been given the kept array itself, the next
    // build would return zeros and could not be read.
    first.fill(0);
    const again = await buildStatementPdf(statement);
    expect(laidOut()).toBe(before + 1);
    expect((await readBack(again))[0].text).toContain('Balance Sheet');
  });

  it('of another statement is not taken: the preview lays its own out', async () => {
    const statement = content(bs, 'bs', false);
    prepareStatementPdf(statement);
    await buildStatementPdf(statement);
    // Counted after the first build has finished, so the one new mark expected below can come only
    // from the statement with the changed name.
    const before = laidOut();
    const page = await wholeText(await buildStatementPdf({ ...statement, name: 'Neraca' }));
    expect(laidOut()).toBe(before + 1);
    expect(page.text).toContain('Neraca');
  });

  it('that failed is made again for the preview', async () => {
    // Modules of their own: no family read yet.
    vi.resetModules();
    // Imported after the reset, both modules are new instances that work together. The reader set
    // earlier belongs to the old instance, so it has to be set again on this one.
    const fonts = await import('./pdf_fonts');
    const pdf = await import('./statement_pdf');
    const statement = { ...content(bs, 'bs', false), companyName: 'Toko 现金' };
    let asked!: () => void;
    // A promise runs its executor at once, so `asked` is assigned before the reader can call it.
    const offline = new Promise<void>((resolve) => (asked = resolve));
    fonts.setFontReaderForTests(() => {
      asked();
      return Promise.reject(new Error('offline'));
    });
    pdf.prepareStatementPdf(statement);
    // The failing reader must have been asked before it is replaced; otherwise the preparation
    // could pick up the working one and nothing would fail. The Chinese company name is what makes
    // a font necessary at all.
    await offline;
    fonts.setFontReaderForTests(packageFonts);
    const [page] = await readBack(await pdf.buildStatementPdf(statement));
    expect(page.text).toContain('现金');
  });
});
