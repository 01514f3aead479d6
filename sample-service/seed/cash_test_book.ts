// A cash book of fixed records for the cash list and detail tests: 25 cash
// ins and 25 cash outs over several weeks ending today, approved and draft,
// two coded departments and projects, a dollar record with lines in two
// currencies and twelve journal lines, a contact without a name. A test asks
// for it ("/__test/cash_book"); it stands in for the company's own cash
// records, and their journal lines, until the next reset.
import type { Hono } from 'hono';
import { CASH_INS, CASH_OUTS } from '../books/dashboards';
import { bodyObject, type Env, type JsonRecord } from '../http/http';
import { FIRST_COMPANY } from '../http/resources';
import { recordsOf, type SampleState } from '../store/state';

const LEDGERS = '/api/v2/general_ledgers';
const RUPIAH = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
const DOLLAR = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };
const DOLLAR_RATE = 15000;
const DEPARTMENTS = [
  { id: '1', code: 'HO', name: 'Head Office' },
  { id: '3', code: 'OPS', name: 'Operations' },
];
const PROJECTS = [
  { id: '1', code: 'PRJ-001', name: 'Office Fit-out Jakarta' },
  { id: '2', code: 'PRJ-002', name: 'Warehouse Racking' },
];
const CONTACTS = ['PT Maju Jaya', 'CV Sinar Abadi', 'PT Arsitek Nusantara', 'Toko Makmur'];
// Days before today of the 25 records: three pages of 10, newest first.
const DAYS_BACK = [0, 0, 0, 1, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 8, 9, 10, 12, 15, 20, 35, 50];

const KINDS = {
  in: {
    prefix: 'CI',
    type: 'cash_ins',
    cash: { id: '2', code: '1102', name: 'Bank BCA' },
    line: { id: '12', code: '4101', name: 'Sales' },
  },
  out: {
    prefix: 'CO',
    type: 'cash_outs',
    cash: { id: '1', code: '1101', name: 'Cash on Hand' },
    line: { id: '16', code: '6101', name: 'Office Expense' },
  },
} as const;
const DOLLAR_BANK = { id: '3', code: '1103', name: 'Bank USD' };

function dayBefore(today: Date, days: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

interface TestLine {
  currency: typeof RUPIAH | typeof DOLLAR;
  origin: number;
  note: string;
}

function recordOf(
  kind: 'in' | 'out',
  index: number,
  date: string,
): { record: JsonRecord; ledgers: JsonRecord[] } {
  const k = KINDS[kind];
  const id = `${k.prefix.toLowerCase()}-test-${index + 1}`;
  const number = `${k.prefix}/TEST/${String(DAYS_BACK.length - index).padStart(3, '0')}`;
  // The newest record is in dollars: eleven lines in two currencies, twelve journal lines.
  const dollar = index === 0;
  const lines: TestLine[] = dollar
    ? Array.from({ length: 11 }, (_, i) =>
        i % 2 === 0
          ? { currency: DOLLAR, origin: 10 * (i + 1), note: `Dollar part ${i + 1}` }
          : { currency: RUPIAH, origin: 150_000 * (i + 1), note: `Rupiah part ${i + 1}` },
      )
    : [
        {
          currency: RUPIAH,
          origin: 250_000 + index * 10_000,
          note: index % 3 === 0 ? '-' : `Line of ${number}`,
        },
      ];
  const rateOf = (line: TestLine) => (line.currency === DOLLAR ? DOLLAR_RATE : 1);
  const amount = lines.reduce((sum, line) => sum + line.origin * rateOf(line), 0);
  const cashRate = dollar ? DOLLAR_RATE : 1;
  const department = index % 4 === 1 ? null : DEPARTMENTS[index % 2];
  const project = index % 3 === 2 ? null : PROJECTS[index % 2];
  const contact = index === 4 ? '' : CONTACTS[index % CONTACTS.length];
  const cashAccount = dollar ? DOLLAR_BANK : k.cash;
  const cashCurrency = dollar ? DOLLAR : RUPIAH;
  const record: JsonRecord = {
    id,
    number,
    date,
    status: index % 5 === 3 ? 'draft' : 'approved',
    description: index === 6 ? '' : `${kind === 'in' ? 'Receipt' : 'Payment'} ${index + 1}`,
    contact: { id: `c-test-${index % CONTACTS.length}`, name: contact },
    department,
    project,
    cash: {
      amount,
      amount_origin: amount / cashRate,
      exchange_rate: cashRate,
      currency: cashCurrency,
      account: cashAccount,
    },
    line_items: lines.map((line, i) => ({
      id: `${id}-${i + 1}`,
      account: k.line,
      amount: line.origin * rateOf(line),
      amount_origin: line.origin,
      currency: line.currency,
      exchange_rate: rateOf(line),
      note: line.note,
      department,
      project: i % 2 === 0 ? project : null,
    })),
  };
  // Money in: the cash account is debited and the lines credited; money out the other way.
  const side = (debit: boolean, value: number, origin: number) =>
    debit
      ? { debit: value, credit: 0, debit_origin: origin, credit_origin: 0 }
      : { debit: 0, credit: value, debit_origin: 0, credit_origin: origin };
  const transaction = { id, type: k.type, number };
  const ledgers: JsonRecord[] = [
    {
      id: `${id}-gl-0`,
      transaction,
      date,
      account: cashAccount,
      currency: cashCurrency,
      ...side(kind === 'in', amount, amount / cashRate),
    },
    ...lines.map((line, i) => ({
      id: `${id}-gl-${i + 1}`,
      transaction,
      date,
      account: k.line,
      currency: line.currency,
      ...side(kind === 'out', line.origin * rateOf(line), line.origin),
    })),
  ];
  return { record, ledgers };
}

/** The 25 records of a kind, newest first, and their journal lines. */
export function cashTestBook(
  kind: 'in' | 'out',
  today: Date,
): { records: JsonRecord[]; ledgers: JsonRecord[] } {
  const made = DAYS_BACK.map((days, index) => recordOf(kind, index, dayBefore(today, days)));
  return { records: made.map((m) => m.record), ledgers: made.flatMap((m) => m.ledgers) };
}

/** "/__test/cash_book" {"slug"?}: the company's cash ins and outs become the test book until the next reset. */
export function registerCashTestBook(app: Hono<Env>, state: SampleState, now: () => Date): void {
  app.post('/__test/cash_book', (c) => {
    const asked = (bodyObject(c) as JsonRecord | null)?.slug;
    const slug = typeof asked === 'string' && asked !== '' ? asked : FIRST_COMPANY;
    const ledgers = recordsOf(state, LEDGERS, slug);
    for (const [kind, path] of [
      ['in', CASH_INS],
      ['out', CASH_OUTS],
    ] as const) {
      const book = cashTestBook(kind, now());
      const held = recordsOf(state, path, slug);
      const type = path.slice(path.lastIndexOf('/') + 1);
      const kept = ledgers.filter((l) => (l.transaction as JsonRecord | undefined)?.type !== type);
      held.splice(0, held.length, ...book.records);
      ledgers.splice(0, ledgers.length, ...kept, ...book.ledgers);
    }
    return c.json({ cash_ins: CASH_INS, cash_outs: CASH_OUTS }, 201);
  });
}
