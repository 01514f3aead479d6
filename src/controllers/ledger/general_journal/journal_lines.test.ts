/*
 * Pins the arithmetic and the sent form of journal lines, from typed text through composeLine to
 * lineJson and journalBody, and from stored records through loadedLine. Many cases spread a few
 * changes over one shared draft or header. composeLine answers with either a line or a fault, so
 * its result is narrowed before a line is read from it. Money is mostly compared as plain text,
 * which makes the expected digits exact. Typed text is written in the notation set up before the
 * cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GeneralJournal, JournalItem } from '@/models/ledger/general_journal';
import { fileStore } from '@/platform/file_store';
import { money, toPlainText } from '@/utilities/money';
import { numberTyped } from '@/utilities/number_format';
import {
  balancingOf,
  balancingProposal,
  composeLine,
  journalBody,
  journalTotals,
  lineJson,
  loadedHeader,
  loadedLine,
  postedAmount,
  typedAmount,
  type JournalHeader,
  type JournalLine,
  type LineDraft,
} from './journal_lines';

// Sets the notation the typed texts below use, where "1.234,56" means 1234.56. Describe bodies run
// before this hook, so typed text has to be parsed inside a case, not while a table or fixture is
// being built.
beforeAll(async () => {
  await fileStore.write('format.number.thousand_separator', '.');
  await fileStore.write('format.number.decimal_separator', ',');
});

const rupiah = { id: '1', name: 'Indonesian Rupiah', symbol: 'Rp', code: 'IDR' };
const dollar = { id: '2', name: 'US Dollar', symbol: '$', code: 'USD' };
/**
 * The empty id is what marks a reference as none: withNulls turns it into a pair of nulls, and a
 * project with it is left out of the body.
 */
const none = { id: '', name: '' };

/** A line in the company's currency carrying a debit and a credit already posted. */
function posted(debit: string, credit: string): JournalLine {
  // At rate 1 the origin and posted amounts are equal. The line carries neither stored nor
  // storedRefs, so lineJson treats it as one written in the editor.
  return {
    account: { id: '1', name: 'Cash' },
    currency: rupiah,
    rate: money(1),
    debitOrigin: money(debit),
    creditOrigin: money(credit),
    debit: money(debit),
    credit: money(credit),
    note: '',
    department: none,
    project: none,
  };
}

describe('the balance of a journal', () => {
  // Balanced needs a difference of 0 and a debit total above 0, which is why a journal of zero
  // lines, or of none, is not balanced. The 0.1 and 0.2 row would miss 0.3 in binary floating
  // point.
  it.each([
    [
      'whole amounts',
      [
        ['100', '0'],
        ['0', '60'],
        ['0', '40'],
      ],
      '100',
      '100',
      '0',
      true,
    ],
    [
      '0.1 and 0.2 against 0.3',
      [
        ['0.1', '0'],
        ['0.2', '0'],
        ['0', '0.3'],
      ],
      '0.3',
      '0.3',
      '0',
      true,
    ],
    [
      'totals 100.3 and 100.2',
      [
        ['100.3', '0'],
        ['0', '100.2'],
      ],
      '100.3',
      '100.2',
      '0.1',
      false,
    ],
    [
      'only zero lines',
      [
        ['0', '0'],
        ['0', '0'],
      ],
      '0',
      '0',
      '0',
      false,
    ],
    ['no lines', [], '0', '0', '0', false],
    [
      'credits above debits',
      [
        ['50', '0'],
        ['0', '550'],
      ],
      '50',
      '550',
      '-500',
      false,
    ],
  ])('%s', (_, lines, debit, credit, difference, balanced) => {
    // The difference keeps its sign, debit less credit: 50 − 550 is -500. balancingProposal reads
    // that sign to choose the side.
    const totals = journalTotals(lines.map(([d, c]) => posted(d, c)));
    expect([totals.debit, totals.credit, totals.difference].map((v) => toPlainText(v))).toEqual([
      debit,
      credit,
      difference,
    ]);
    expect(totals.balanced).toBe(balanced);
  });
});

/**
 * Debit 10 at 15000 posts 150000, and the empty credit reads as 0. Cases override single fields by
 * spreading, so a change here reaches every case built on it.
 */
const draft: LineDraft = {
  account: { id: '3', name: 'Bank USD' },
  currency: dollar,
  rate: money('15000'),
  debitText: '10',
  creditText: '',
  note: 'fees',
  department: { id: '1', name: 'Head Office' },
  project: none,
};

describe('a posted amount', () => {
  it.each([
    ['10', '15000', '150000'],
    // Nothing is rounded: a company that keeps 3 decimals posts 10.555, not 10.56.
    ['10.555', '1', '10.555'],
    ['1.005', '1', '1.005'],
    ['3', '0.335', '1.005'],
    ['33.333', '3', '99.999'],
    ['0.1', '0.2', '0.02'],
  ])('%s at %s posts %s', (origin, rate, expected) => {
    // 33.333 at 3 stays 99.999 and does not become 100; closing that gap is the work of Balancing,
    // not of this product.
    expect(toPlainText(postedAmount(money(origin), money(rate)))).toBe(expected);
  });
});

describe('the amount that balances a new line', () => {
  // The fewest decimals that multiply back win: 100.5 ÷ 4 stops at 25.125. For 100 ÷ 3 none do, so
  // the 15 digits less the 2 before the point leave 13 decimals. 0.01 ÷ 15000 has a whole part of
  // 0, which takes no digit, so it gets all 15 decimals and its last one rounds up to 7.
  it.each([
    ['credits exceed debits by 500, rate 2', '-500', '2', '250', '0'],
    ['debits exceed credits by 500, rate 2', '500', '2', '0', '250'],
    ['credits exceed debits by 500, rate 1', '-500', '1', '500', '0'],
    ['debits exceed credits by 100.5, rate 4', '100.5', '4', '0', '25.125'],
    [
      'debits exceed credits by 100, rate 3: as many decimals as may be typed',
      '100',
      '3',
      '0',
      '33.3333333333333',
    ],
    ['debits exceed credits by 0.01, rate 15000', '0.01', '15000', '0', '0.000000666666667'],
    ['a balanced journal', '0', '15000', '0', '0'],
  ])('%s', (_, difference, rate, debit, credit) => {
    const proposal = balancingProposal(money(difference), money(rate));
    expect([toPlainText(proposal.debit), toPlainText(proposal.credit)]).toEqual([debit, credit]);
  });

  it.each([
    ['100', '3'],
    ['0.01', '15850.5'],
    ['1234567.89', '0.000123'],
    ['-99.99', '7'],
  ])('of %s at the rate %s, left as proposed, posts exactly that difference', (difference, rate) => {
    // Never null here, since each difference in the table is other than 0 and gives an amount
    // above 0.
    const balancing = balancingOf(money(difference), money(rate));
    const amount = numberTyped(balancing!.amount);
    // The proposal travels as typed text, as it would from the editor, and goes on the short side:
    // a debit for a negative difference. At 100 and rate 3 the text multiplies back to
    // 99.9999999999999, so only the balancing passed along makes it post 100.
    const written = composeLine({
      ...draft,
      rate: money(rate),
      debitText: money(difference).lt(0) ? amount : '',
      creditText: money(difference).lt(0) ? '' : amount,
      balancing,
    });
    const line = 'line' in written ? written.line : null;
    // One side is 0, so the sum is whichever amount was posted.
    expect(toPlainText(line!.debit.plus(line!.credit))).toBe(toPlainText(money(difference).abs()));
  });

  it('a proposal changed, or at another rate, posts amount × rate exactly', () => {
    const balancing = balancingOf(money('100'), money('3'));
    // Hides the file's posted helper inside this case. A refused line gives '', which matches none
    // of the expected amounts.
    const posted = (creditText: string, rate: string) => {
      const written = composeLine({ ...draft, rate: money(rate), debitText: '', creditText, balancing });
      return 'line' in written ? toPlainText(written.line.credit) : '';
    };
    // The first keeps both amount and rate and posts the 100 it stands for. The second changes the
    // amount, 33.333 × 3 = 99.999, and the third the rate, so both fall back to the plain product.
    expect([posted('33,3333333333333', '3'), posted('33,333', '3'), posted('33,3333333333333', '4')]).toEqual(
      ['100', '99.999', '133.3333333333332'],
    );
  });
});

describe('a typed amount', () => {
  // An empty text is a valid 0, while a lone separator is refused. A refused text also carries the
  // value 0, so the fault has to be checked before the value is used. The minus is kept: no sign
  // is tested here.
  it.each([
    ['', '0', ''],
    ['250,5', '250.5', ''],
    ['1.234,56', '1234.56', ''],
    ['-5', '-5', ''],
    ['12a', '0', 'notANumber'],
    [',', '0', 'notANumber'],
  ])('"%s" reads as %s %s', (text, value, fault) => {
    const read = typedAmount(text);
    expect([toPlainText(read.value), read.fault]).toEqual([value, fault]);
  });
});

describe('writing a line', () => {
  // A missing rate and a rate of 0 share one fault, and the rate is checked before either amount
  // is read.
  it.each<[string, Partial<LineDraft>, string]>([
    ['without a rate', { rate: null }, 'exchangeRateRequired'],
    ['at a rate of 0', { rate: money(0) }, 'exchangeRateRequired'],
    ['with an unreadable debit', { debitText: '1,2,3' }, 'notANumber'],
  ])('is refused %s', (_, change, fault) => {
    expect(composeLine({ ...draft, ...change })).toEqual({ fault });
  });

  // These pass because composeLine refuses only an unusable rate or unreadable text. Debit 10 and
  // credit 5 both stay on the line, and a credit of -1 posts -15000, as the balancing substitution
  // applies only above 0.
  it.each<[string, Partial<LineDraft>]>([
    ['without an account', { account: none }],
    ['with both amounts 0', { debitText: '0', creditText: '' }],
    ['with both a debit and a credit', { debitText: '10', creditText: '5' }],
    ['with a credit below 0', { creditText: '-1' }],
  ])('is written %s', (_, change) => {
    expect(composeLine({ ...draft, ...change })).toHaveProperty('line');
  });

  it('posts the origin amount at the rate', () => {
    const composed = composeLine(draft);
    if (!('line' in composed)) throw new Error('refused');
    // The rate goes as text and the shown price is the origin amount, 10 rather than 150000. No
    // project key is expected, since the draft's project has an empty id.
    expect(lineJson(composed.line)).toEqual({
      account: { id: '3', name: 'Bank USD' },
      currency: dollar,
      exchange_rate: '15000',
      exchange_rate_fake: 1 / 15000,
      exchange_rate_fake_value: '15000',
      debit_origin: 10,
      debit: 150000,
      credit_origin: 0,
      credit: 0,
      note: 'fees',
      department: { id: '1', name: 'Head Office' },
      debit_format_price: '$ 10',
      credit_format_price: '$ 0',
    });
  });
});

describe('lines read back from the service', () => {
  // Mixes text and numbers for amounts, and gives the project as a list, which reads with the id
  // ''.
  const stored = JournalItem.fromJson({
    account: { id: '3', name: 'Bank USD' },
    currency: { id: '2', name: 'US Dollar', symbol: '$', code: 'USD' },
    exchange_rate: '15000',
    debit_origin: '10',
    credit_origin: 0,
    debit: 150000,
    credit: 0,
    note: 'fees',
    department: { id: '1', code: 'HO', name: 'Head Office' },
    project: [],
  });

  it('travel with the rate as a number and the posted amounts as the shown prices', () => {
    const composed = composeLine({
      account: { id: '3', name: 'Bank USD' },
      currency: dollar,
      rate: money('15000'),
      debitText: '10',
      creditText: '0',
      note: 'fees',
      department: { id: '1', name: 'Head Office' },
      project: none,
    });
    if (!('line' in composed)) throw new Error('refused');
    // The same line written in the editor is the baseline, so the four keys listed are the whole
    // difference between the two forms. The credit price is '$ 0' either way, because origin and
    // posted credit are both 0.
    expect(lineJson(loadedLine(stored))).toEqual({
      ...lineJson(composed.line),
      exchange_rate: 15000,
      exchange_rate_fake_value: 15000,
      debit_format_price: '$ 150000',
      department: { id: '1', code: 'HO', name: 'Head Office' },
    });
  });

  it('send the department with its code, and a line without a project a project of nulls', () => {
    expect(lineJson(loadedLine(stored)).department).toEqual({ id: '1', code: 'HO', name: 'Head Office' });
    // A project sent as a list is none, and stays out.
    expect(lineJson(loadedLine(stored))).not.toHaveProperty('project');
    // With no project sent at all, the id is not '', so storedRefs holds an object of nulls and
    // the key travels, unlike the list above.
    const bare = lineJson(loadedLine(JournalItem.fromJson({ debit: 5 })));
    expect([bare.department, bare.project]).toEqual([
      { code: null, id: null, name: null },
      { id: null, name: null },
    ]);
    const withProject = JournalItem.fromJson({ project: { id: '7', code: 'P7', name: 'Launch' } });
    // Only the id and name of a project are kept, so P7 is dropped, whereas a department keeps its
    // code.
    expect(lineJson(loadedLine(withProject)).project).toEqual({ id: '7', name: 'Launch' });
  });

  it('keep the posted amounts the service booked', () => {
    // Origin times rate would be 99.999; loadedLine takes the booked 100 and does not work it out
    // again.
    const line = loadedLine(JournalItem.fromJson({ exchange_rate: 3, debit_origin: 33.333, debit: 100 }));
    expect(toPlainText(line.debit)).toBe('100');
  });

  it('take a missing rate as 1, never a division by 0', () => {
    // The rate of 0 is replaced on loading, so the inverse is 1 ÷ 1, and both travel as numbers
    // because the line is stored.
    const json = lineJson(loadedLine(JournalItem.fromJson({ exchange_rate: 0, debit_origin: 5, debit: 5 })));
    expect([json.exchange_rate, json.exchange_rate_fake]).toEqual([1, 1]);
  });
});

describe('the journal body', () => {
  const header: JournalHeader = {
    number: 'JV/00015',
    date: '2026-12-27',
    description: 'General Journal',
    department: none,
    project: none,
    documentNumber: '',
    documentDate: '',
  };

  it('sends the header keys in order, a department of nulls and no document or project unless given', () => {
    const body = journalBody(header, [posted('5', '0'), posted('0', '5')]);
    // Comparing the list of keys checks their order, which comparing the objects would not. It
    // also shows that is_more_option, document and project are absent when nothing fills them.
    expect(Object.keys(body)).toEqual([
      'date',
      'description',
      'department',
      'line_items',
      'number',
      'status',
      'is_confirm_number_exists',
    ]);
    expect([body.department, body.status, body.is_confirm_number_exists]).toEqual([
      { id: null, name: null },
      'approved',
      true,
    ]);
  });

  it.each<[string, Partial<JournalHeader>, object]>([
    [
      'only a document number',
      { documentNumber: 'INV-1' },
      { is_more_option: true, document: { number: 'INV-1' } },
    ],
    [
      'a document number and date',
      { documentNumber: 'INV-1', documentDate: '2026-12-01' },
      { is_more_option: true, document: { number: 'INV-1', date: '2026-12-01' } },
    ],
    ['a project', { project: { id: '7', name: 'Launch' } }, { project: { id: '7', name: 'Launch' } }],
  ])('with %s', (_, change, expected) => {
    // toMatchObject looks only at the keys listed, so the rest of the body may vary. An empty list
    // of lines is accepted, as journalBody does not check the balance.
    expect(journalBody({ ...header, ...change }, [])).toMatchObject(expected);
  });

  it('leaves the project out of a line without one', () => {
    expect(lineJson(posted('1', '0'))).not.toHaveProperty('project');
  });
});

describe('the header of a stored journal or template', () => {
  // The time is cut off as text after ten characters, so no time zone can move the day. A date
  // holding "xx" opens on the day passed in.
  it.each([
    ['2026-11-03', '2026-11-03'],
    ['2026-11-03T00:00:00Z', '2026-11-03'],
    ['xxxx-xx-05', '2026-12-27'],
  ])('dated "%s" opens on %s', (date, expected) => {
    expect(loadedHeader(GeneralJournal.fromJson({ date }), '2026-12-27').date).toBe(expected);
  });
});
