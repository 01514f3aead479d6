/*
 * Checks the statement arithmetic from the bottom up: the section sums and grouping on bare rows,
 * then the reading of a typed rate, then the view lines made from groups and sums, and last the
 * labels those lines carry. Amounts are compared as plain text, which shows exact decimals and
 * avoids comparing money objects. The label tests change the global locale and put it back to
 * English after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { money, toPlainText } from '@/utilities/money';
import { statementLabel, statementLines } from './statement_lines';
import { readRate } from './statement_rate';
import {
  groupStatement,
  sumGrossProfit,
  sumLiabilitiesNetAsset,
  sumNonOperatingProfitLoss,
  sumOperatingProfitLoss,
  sumTotalPerSubclassification,
  sumTotalProfit,
  type Rate,
  type StatementRow,
} from './statement_sums';

/**
 * The code is unknown so that a test can pass text or null, as well as a number. Without a name
 * each code gets its own classification, such as "c4".
 */
const row = (code: unknown, amount: number | string, sub = '', name = `c${String(code)}`): StatementRow => ({
  amount,
  classification: { code, name },
  subclassification: { name: sub },
});

// The worked example: codes 4: 1000 and 500; 5: 300; 6: 200; 7: 50; 8: 100; 9: 30.
const worked = [row(4, 1000), row(4, 500), row(5, 300), row(6, 200), row(7, 50), row(8, 100), row(9, 30)];

/**
 * The order is gross, operating, non-operating, net, and the expected arrays below follow it.
 */
const figures = (rows: StatementRow[], rate: Rate) =>
  [sumGrossProfit, sumOperatingProfitLoss, sumNonOperatingProfitLoss, sumTotalProfit].map((f) =>
    toPlainText(f(rows, rate)),
  );

describe('the statement sums', () => {
  // The worked example runs 1000 + 500 - 300 = 1200 gross, less 200 = 1000, less 50 = 950, then +
  // 100 - 30 = 1020 net. Rate 2 halves each figure. Codes are matched as numbers, so the text '4'
  // is left out of the gross profit and, like a missing code, is simply added to the net: 5 + 7 =
  // 12.
  it.each([
    ['the worked example without a rate', worked, null, ['1200', '1000', '950', '1020']],
    ['the worked example at rate 2', worked, money(2), ['600', '500', '475', '510']],
    ['only code 4', [row(4, 10.1), row(4, 0.2)], null, ['10.3', '10.3', '10.3', '10.3']],
    ['codes 8 and 9 touch the net profit only', [row(8, 100), row(9, 30)], null, ['0', '0', '0', '70']],
    [
      'a code sent as text and a missing code count in the net profit only',
      [row('4', 5), row(null, 7)],
      null,
      ['0', '0', '0', '12'],
    ],
    ['nothing loaded, with a rate', [], money(3), ['0', '0', '0', '0']],
    [
      'a rate of a third stays exact enough to show',
      [row(4, 1)],
      money('3'),
      [
        '0.333333333333333333333333333333',
        '0.333333333333333333333333333333',
        '0.333333333333333333333333333333',
        '0.333333333333333333333333333333',
      ],
    ],
  ])('%s', (_what, rows, rate, expected) => {
    expect(figures(rows, rate)).toEqual(expected);
  });

  it('adds decimals exactly', () => {
    // Plain floating-point addition would give 0.30000000000000004 here.
    expect(toPlainText(sumTotalProfit([row(4, 0.1), row(4, 0.2)], null))).toBe('0.3');
  });

  it.each([
    [null, '5000'],
    [money(2), '2500'],
  ])('the balance sheet takes codes 2 and 3 only (rate %s)', (rate, total) => {
    // The code 1 row equals the other two together, so counting it by mistake would double the
    // total to 10000.
    const rows = [row(1, 5000), row(2, 2000), row(3, 3000)];
    expect(toPlainText(sumLiabilitiesNetAsset(rows, rate))).toBe(total);
  });

  it('a subclassification total covers every row of that name; an unknown name gives 0', () => {
    // The B row stands between the two A rows, which shows that the total goes by name and not by
    // adjacency: 1 + 4 = 5.
    const rows = [row(4, 1, 'A'), row(4, 2, 'B'), row(4, 4, 'A')];
    expect(toPlainText(sumTotalPerSubclassification(rows, 'A', null))).toBe('5');
    expect(toPlainText(sumTotalPerSubclassification(rows, 'Z', null))).toBe('0');
  });

  it('groups by classification name in first-seen order, keeping the row objects', () => {
    const rows = [row(4, 1, '', 'Revenue'), row(5, 2, '', 'Cost'), row(4, 3, '', 'Revenue')];
    const groups = groupStatement(rows);
    expect(groups.map((g) => [g.group, g.items.length])).toEqual([
      ['Revenue', 2],
      ['Cost', 1],
    ]);
    // Identity matters here: the group holds the same row object, not a copy.
    expect(groups[0].items[1]).toBe(rows[2]);
  });
});

describe('the typed rate', () => {
  const comma = { decimal: ',', group: '.' };
  // Empty text means no division and reads as a null rate, while a lone decimal sign is refused as
  // not a number. Zero has its own fault, since amounts are divided by the rate.
  it.each([
    ['1.000,5', comma, { ok: true, rate: '1000.5' }],
    ['15000', comma, { ok: true, rate: '15000' }],
    ['', comma, { ok: true, rate: null }],
    ['0', comma, { ok: false, fault: 'rateMustNotBeZero' }],
    [',', comma, { ok: false, fault: 'notANumber' }],
    ['1,000.5', { decimal: '.', group: ',' }, { ok: true, rate: '1000.5' }],
    ['abc', comma, { ok: false, fault: 'notANumber' }],
  ])('%j reads as %j', (text, notation, expected) => {
    const read = readRate(text, notation);
    // An accepted rate is turned into plain text before comparing, with null kept as null; a
    // refusal is compared whole.
    expect(read.ok ? { ok: true, rate: read.rate === null ? null : toPlainText(read.rate) } : read).toEqual(
      expected,
    );
  });
});

describe('the view lines', () => {
  const acc = (code: number, amount: number, sub: string, name: string) => ({
    ...row(code, amount, sub, `C${code}`),
    account: { name, codeFormatted: `${code}-${name}` },
  });
  // B splits the A rows into two runs, the case in which a run and a subclassification differ.
  const rows = [acc(7, 10, 'A', 'a1'), acc(7, 20, 'B', 'b1'), acc(7, 5, 'A', 'a2')];
  // Flattens the first group's lines into short texts, so one array comparison covers their order,
  // kind and amount.
  const shown = (detailed: boolean) =>
    statementLines(groupStatement(rows), rows, null, detailed)[0].lines.map((l) =>
      l.kind === 'subHeading'
        ? `# ${l.text}`
        : `${l.kind === 'profit' ? l.key : l.kind === 'account' ? l.name : l.label} ${toPlainText(l.amount)}`,
    );

  it('summarized: one line per run, each with the full subclassification total, then the totals', () => {
    // Both A lines show 10 + 5 = 15, the total of the name and not of the run. The group total
    // still counts each row once, 10 + 20 + 5 = 35, not the 50 that the printed lines add up to.
    expect(shown(false)).toEqual(['A 15', 'B 20', 'A 15', 'Total C7 35', 'operatingProfitLoss -35']);
  });

  it('detailed: heading, accounts and total per run', () => {
    // The second A run lists only a2 with 5, yet its total is again the full 15.
    expect(shown(true)).toEqual([
      '# A',
      'a1 10',
      'Total A 15',
      '# B',
      'b1 20',
      'Total B 20',
      '# A',
      'a2 5',
      'Total A 15',
      'Total C7 35',
      'operatingProfitLoss -35',
    ]);
  });

  it.each([
    [5, 'totalGrossProfit'],
    [6, 'operatingProfitLoss'],
    [7, 'operatingProfitLoss'],
    [4, undefined],
  ])('a group of code %s closes with %s', (code, key) => {
    const one = [acc(code, 1, 'S', 'x')];
    const lines = statementLines(groupStatement(one), one, null, false)[0].lines;
    // The key is read from the last line, not from the profit line found, so the case also fails
    // if a profit line is present but does not close the group. Code 4 has no such line and gives
    // undefined.
    expect(
      lines.find((l) => l.kind === 'profit')?.kind === 'profit'
        ? (lines.at(-1) as { key: string }).key
        : undefined,
    ).toBe(key);
  });
});

describe('the labels of the subtotal and closing lines', () => {
  registerLanguage();
  // The locale is shared state, so a case run in "id" would otherwise change the labels seen by
  // whatever runs after it.
  afterEach(() => setLocale('en'));

  it.each(['en', 'id'])('stand as written in %s; the net profit alone follows the language', (language) => {
    setLocale(language);
    expect(
      [
        'totalGrossProfit',
        'operatingProfitLoss',
        'totalLiabilitiesNetAsset',
        'totalLiabilities',
        'totalNetAsset',
        'totalNetProfit',
      ].map(statementLabel),
    ).toEqual([
      'Total Gross Profit',
      'Operating Profit / Loss',
      'Total Liabilities & Net Asset',
      'Total Liabilities',
      'Total Net Asset',
      language === 'id' ? 'Total Laba Bersih' : 'Total Net Profit',
    ]);
  });
});
