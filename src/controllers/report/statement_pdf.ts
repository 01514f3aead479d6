import type { StatementPdfContent } from './financial_statement_controller';
import type { StatementKind } from '@/repositories/report/financial_statement_report_repository';
import { tr } from '@/core/i18n';
import { toPlainText, type Money } from '@/utilities/money';
import { numberFormat } from '@/utilities/number_format';
import { loadFamily, type FontFamily } from './pdf_fonts';
import { keepTextOfWriter } from './pdf_glyph_text';
import { drawable, familiesOf, loadBidi, pdfText, plainText } from './pdf_text';
import { statementLabel, type GroupLines } from './statement_lines';

export type PageFormat = 'A4' | 'LETTER';

/** The page size in points: the document is A4 whatever format the preview asks for. */
const A4 = { width: 595.28, height: 841.89 } as const;

/**
 * The currency text of the amounts: the symbol as on screen; the code for "€", and for a symbol
 * outside the standard font's encoding, which would print as other characters (₹ as " ¹" before
 * every amount).
 */
export function currencyText(symbol: string, code: string): string {
  return symbol !== '€' && drawable(symbol) ? symbol : code;
}

type Node = Record<string, unknown> | string;

/** The document spells its gross profit line as it always has; its other subtotals read as on screen. */
const pdfLabel = (key: string) => (key === 'totalGrossProfit' ? 'Tota Gross Profit' : statementLabel(key));

/** Where the gross profit line stands among the sections of a profit and loss. */
const GROSS_PROFIT = null;

/**
 * The sections each statement prints, by the service's classification names, in
 * this order; a group of another name is not printed.
 */
const SECTIONS: Readonly<Record<StatementKind, ReadonlyArray<string | typeof GROSS_PROFIT>>> = {
  profit_loss: [
    'Revenues',
    'Expenses',
    GROSS_PROFIT,
    'Operating Expenses',
    'Non Operating Expenses',
    'Other Revenues',
    'Other Expenses',
  ],
  balance_sheet: [
    'Asset',
    'Liabilities',
    'Net Asset',
    'Non Operating Expenses',
    'Other Revenues',
    'Other Expenses',
  ],
};

/** The sections closed by a profit line ("Operating Profit / Loss" both), and which subtotal it shows. */
const PROFIT_AFTER: Readonly<Record<string, 'operating' | 'nonOperating'>> = {
  'Operating Expenses': 'operating',
  'Non Operating Expenses': 'nonOperating',
};

type Section = { group: GroupLines } | { grossProfit: true };

/** What the document prints of the statement's groups, in its order. */
function sectionsOf(content: StatementPdfContent): Section[] {
  return SECTIONS[content.kind].flatMap((name): Section[] => {
    if (name === GROSS_PROFIT) return [{ grossProfit: true }];
    const group = content.groups.find((g) => g.group === name);
    return group ? [{ group }] : [];
  });
}

const colours = {
  title: '#394D6F',
  name: '#2D98DA',
  period: '#A5AEBD',
  bar: '#C5E2F4',
  heading: '#0F7AAE',
  sub: '#2E90BE',
  subTotal: '#48CA85',
  text: '#394D6F',
  muted: '#818DA3',
};

/** A line of the document: what it is at the left, its amount at the right, never pushed off the page. */
function line(
  label: Node,
  amount: string,
  margin: number[],
  style: Record<string, unknown>,
  {
    labelWidth = '*',
    amountSize,
    amountMargin,
  }: { labelWidth?: number | string; amountSize?: number; amountMargin?: number[] } = {},
): Node {
  return {
    columns: [
      typeof label === 'object' && 'stack' in label
        ? { width: labelWidth, ...label }
        : { width: labelWidth, ...(typeof label === 'object' ? label : { text: pdfText(label) }) },
      // A figure never breaks: a break after its sign would stand the sign apart from its digits.
      {
        width: labelWidth === '*' ? 'auto' : '*',
        text: amount,
        alignment: 'right',
        noWrap: true,
        ...(amountSize ? { fontSize: amountSize } : {}),
        ...(amountMargin ? { margin: amountMargin } : {}),
      },
    ],
    columnGap: 12,
    margin,
    ...style,
  };
}

/** A subclassification's name stands in a box of its own width. */
const SUB_WIDTH = 220;

/** Page 1's title block, from the paper's top edge to the foot of its bar; later pages start under the band. */
const TITLE_BLOCK = 200;
const BAND = 16;
const BAR = 8;
/** A table that only holds its cell: no rules, no padding. */
const BARE = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/**
 * The document: the title block on page 1, a heading line, the statement's
 * sections by their fixed names in their fixed order (with the gross profit
 * line of a profit and loss, and the operating results after their sections),
 * and the closing line. Later pages start under a narrow band.
 */
export function statementDocument(content: StatementPdfContent): Record<string, unknown> {
  const currency = currencyText(content.symbol, content.currencyCode);
  const amount = (value: Money) => numberFormat(toPlainText(value), currency, 2);
  const strong = { fontSize: 14, bold: true, color: colours.heading };
  const body: Node[] = [
    // The title block fills the first 200 points of page 1, its texts centred above its bar.
    {
      table: {
        widths: ['*'],
        heights: [TITLE_BLOCK - BAND - BAR],
        body: [
          [
            {
              verticalAlignment: 'middle',
              // Centred on the whole block: the page's band above the cell and the bar below it included.
              margin: [0, 0, 0, BAND - BAR],
              stack: [
                {
                  text: pdfText(content.companyName),
                  bold: true,
                  fontSize: 20,
                  color: colours.title,
                  alignment: 'center',
                  margin: [16, 0, 16, 0],
                },
                {
                  text: pdfText(content.name),
                  bold: true,
                  fontSize: 16.8,
                  color: colours.name,
                  alignment: 'center',
                  margin: [16, 20, 16, 0],
                },
                {
                  text: pdfText(content.period),
                  fontSize: 14,
                  color: colours.period,
                  alignment: 'center',
                  margin: [16, 10, 16, 0],
                },
              ],
            },
          ],
        ],
      },
      layout: BARE,
    },
    { canvas: [{ type: 'rect', x: (A4.width - 560) / 2, y: 0, w: 560, h: BAR, color: colours.bar }] },
    line(
      { text: pdfText(content.department), bold: true, color: colours.title },
      tr('balance'),
      [16, 24, 16, 8],
      {
        fontSize: 14,
        color: colours.muted,
      },
    ),
  ];
  for (const section of sectionsOf(content)) {
    if (!('group' in section)) {
      body.push(line(pdfLabel('totalGrossProfit'), amount(content.profits.gross), [16, 16, 16, 16], strong));
      continue;
    }
    const { group } = section;
    body.push({
      text: pdfText(group.group),
      bold: true,
      fontSize: 14,
      color: colours.heading,
      margin: [16, 16, 16, 0],
    });
    for (const item of group.lines) {
      switch (item.kind) {
        case 'subHeading':
          body.push({
            columns: [{ width: SUB_WIDTH, text: pdfText(item.text) }],
            fontSize: 13,
            color: colours.sub,
            margin: [32, 16, 16, 16],
          });
          break;
        case 'account':
          body.push(
            line(
              {
                stack: [
                  { text: pdfText(item.name) },
                  ...(content.showCode
                    ? [{ text: pdfText(item.code), bold: false, margin: [0, 4, 0, 0] }]
                    : []),
                ],
                margin: [0, 0, 0, 10],
              },
              amount(item.amount),
              [32, 0, 16, 0],
              { fontSize: 12, bold: true, color: colours.text },
              { amountMargin: [0, 0, 0, 12] },
            ),
          );
          break;
        case 'subTotal':
          body.push(
            content.detailed
              ? line(
                  item.label,
                  amount(item.amount),
                  [32, 6, 16, 8],
                  { fontSize: 13, color: colours.subTotal },
                  {
                    amountSize: 12,
                  },
                )
              : line(
                  item.label,
                  amount(item.amount),
                  [16, 16, 16, 0],
                  { fontSize: 13, color: colours.subTotal },
                  {
                    labelWidth: SUB_WIDTH,
                    amountSize: 12,
                  },
                ),
          );
          break;
        case 'classTotal':
          body.push(
            line(`Total ${group.group}`, amount(item.amount), [16, 16, 16, 8], {
              fontSize: 14,
              color: colours.heading,
            }),
          );
          break;
        case 'profit':
          // The views place their profit lines by classification code; the document by section name, below.
          break;
      }
    }
    const profit = PROFIT_AFTER[group.group];
    if (profit)
      body.push(
        line(pdfLabel('operatingProfitLoss'), amount(content.profits[profit]), [16, 16, 16, 8], strong),
      );
  }
  // Always there: empty where the balance sheet's classification has no closing label.
  body.push(
    content.closing
      ? line(statementLabel(content.closing.key), amount(content.closing.amount), [16, 16, 16, 16], strong)
      : line('', '', [16, 16, 16, 16], strong),
  );
  // An inset under the last line would spill onto a blank page when the line ends a page.
  const last = body.at(-1);
  if (typeof last === 'object' && Array.isArray(last.margin)) last.margin = [...last.margin.slice(0, 3), 0];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    // The band every page starts under; page 1 carries the title block in its content. No foot:
    // each line keeps its own inset.
    pageMargins: [0, BAND, 0, 0],
    info: { title: content.name },
    defaultStyle: { font: 'Helvetica', fontSize: 12 },
    content: body,
  };
}

interface PdfMake {
  addFontContainer(container: { vfs: Record<string, unknown>; fonts: Record<string, unknown> }): void;
  addFonts(fonts: Record<string, { normal: string; bold: string }>): void;
  virtualfs: {
    writeFileSync(name: string, content: ArrayBuffer): void;
    readFileSync(name: string, options?: unknown): unknown;
  };
  createPdf(definition: Record<string, unknown>): {
    getBuffer(): Promise<Uint8Array>;
    getStream(): Promise<unknown>;
  };
}

let writer: Promise<PdfMake> | null = null;

/**
 * The writer with the PDF standard font: only its metrics ship, nothing is
 * embedded in the file, and nothing is fetched from a network.
 */
function pdfWriter(): Promise<PdfMake> {
  writer ??= Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica'),
  ]).then(async ([made, helvetica]) => {
    const pdfMake = ((made as { default?: unknown }).default ?? made) as PdfMake;
    pdfMake.addFontContainer(
      ((helvetica as { default?: unknown }).default ?? helvetica) as Parameters<
        PdfMake['addFontContainer']
      >[0],
    );
    await keepTextOfWriter(pdfMake);
    return pdfMake;
  });
  // A failed fetch (offline) is tried again by the next build.
  writer.catch(() => (writer = null));
  return writer;
}

/** Starts fetching the writer while the statement is read, so its preview opens at once. */
export function preloadStatementPdf(): void {
  pdfWriter().catch(() => undefined);
}

/** A document made before it was asked for, by what it was made of. */
let prepared: { key: string; bytes: Promise<Uint8Array> } | null = null;

const preparedKey = (content: StatementPdfContent) => JSON.stringify(content);

/**
 * Makes the statement's document while its share sheet is open: a person takes longer to choose
 * than the phone to lay it out, so the preview only draws it. A failed one is made again when
 * asked for.
 */
export function prepareStatementPdf(content: StatementPdfContent | null): void {
  if (!content) return;
  const key = preparedKey(content);
  if (prepared?.key === key) return;
  const made = { key, bytes: writtenPdf(content) };
  prepared = made;
  made.bytes.catch(() => {
    if (prepared === made) prepared = null;
  });
}

/** Every text the document prints of the statement (the amounts are the standard font's). */
function textsOf(content: StatementPdfContent): string[] {
  const texts = [content.companyName, content.name, content.period, content.department];
  for (const section of sectionsOf(content)) {
    if (!('group' in section)) continue;
    for (const item of section.group.lines)
      if (item.kind === 'subHeading') texts.push(item.text);
      else if (item.kind === 'account') texts.push(item.name, item.code);
      else if (item.kind !== 'profit') texts.push(item.label);
  }
  return texts;
}

const registered = new Set<FontFamily>();

/** Hands the writer the families the statement's texts need, each read once, and the bidirectional algorithm. */
async function withFonts(pdfMake: PdfMake, content: StatementPdfContent): Promise<void> {
  const texts = textsOf(content);
  if (texts.every(plainText)) return;
  const needed = new Set<FontFamily>();
  for (const text of texts) familiesOf(text, needed);
  const missing = [...needed].filter((family) => !registered.has(family));
  const [families] = await Promise.all([Promise.all(missing.map(loadFamily)), loadBidi()]);
  families.forEach(({ normal, bold }, i) => {
    pdfMake.virtualfs.writeFileSync(normal.name, normal.bytes);
    pdfMake.virtualfs.writeFileSync(bold.name, bold.bytes);
    pdfMake.addFonts({ [missing[i]]: { normal: normal.name, bold: bold.name } });
    registered.add(missing[i]);
  });
}

/** A stage of a preview reached (its name on the page's timeline): the speed bench times each. */
export function markPdfStage(stage: 'opened' | 'rows' | 'fonts' | 'layout' | 'read' | 'drawn'): void {
  performance.mark(`statement-pdf ${stage}`);
}

async function writtenPdf(content: StatementPdfContent): Promise<Uint8Array> {
  const pdfMake = await pdfWriter();
  await withFonts(pdfMake, content);
  markPdfStage('fonts');
  const buffer = await pdfMake.createPdf(statementDocument(content)).getBuffer();
  markPdfStage('layout');
  return new Uint8Array(buffer);
}

/**
 * The statement's document, the one made ahead when it is of the same statement. It is A4 in
 * every page format the preview offers.
 */
export async function buildStatementPdf(content: StatementPdfContent): Promise<Uint8Array> {
  const ahead = prepared?.key === preparedKey(content) ? prepared.bytes : null;
  const bytes = ahead ? await ahead.catch(() => null) : null;
  // A copy each time: the reader takes the buffer it is given away to its own thread.
  if (bytes) return bytes.slice();
  return writtenPdf(content);
}
