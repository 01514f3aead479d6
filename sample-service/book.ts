// The book a posted document changes, beside the record the generic handler
// stores: an invoice owes its total from the start and its payments settle
// it; a conversion finishes its quotation; an approved invoice, payment, cash
// in or out, transfer, journal, inventory adjustment or stock-taking line
// writes its own journal lines (debit =
// credit), which the document's journal sheet and the ledger read. A change
// writes the lines again; a delete takes them out and puts back what a
// payment settled. Invoices and payments also keep the movements of what
// their party owes, which the invoice's payment history reads.
import type { Context, Hono } from 'hono';
import { CASH_INS, CASH_OUTS } from './dashboards';
import { isRecord, type Ctx, type Env, type Json, type JsonRecord } from './http';
import { settle } from './payments';
import { withRelations } from './relations';
import { countedDifference, TAKING_LINES } from './stock_takings';
import { nextNumericId, recordsOf, type SampleState } from './state';

export const GENERAL_LEDGERS = '/api/v2/general_ledgers';
const ACCOUNTS = '/api/v2/accounts';
const SALES_INVOICES = '/api/v2/sales_invoices';
const PURCHASE_INVOICES = '/api/v2/purchases_invoices';
const RECEIVABLE_PAYMENTS = '/api/v2/receivable_payments';
const INVOICES = [SALES_INVOICES, PURCHASE_INVOICES];

// Accounts of the chart the service posts to when a document names none.
const RECEIVABLE = '5';
const INVENTORY = '6';
const VAT_INPUT = '4';
const PAYABLE = '7';
const VAT_OUTPUT = '9';
const SALES = '12';

const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const linesOf = (doc: JsonRecord): JsonRecord[] =>
  Array.isArray(doc.line_items) ? doc.line_items.filter(isRecord) : [];
const idOf = (value: Json | undefined): string => String(record(value).id ?? '');

/** One side of a journal: the account and its debit (above 0) or credit (below 0), in the company's currency. */
export interface Entry {
  account: string;
  amount: number;
}

/** An amount in the company's currency: the base figure when sent, else the document's own at its rate. */
const base = (doc: JsonRecord, key: string): number =>
  doc[key] !== undefined
    ? numberOf(doc[key])
    : numberOf(doc[`${key}_origin`]) * (numberOf(doc.exchange_rate) || 1);

const fromDebitsAndCredits = (doc: JsonRecord): Entry[] =>
  linesOf(doc).map((l) => ({ account: idOf(l.account), amount: numberOf(l.debit) - numberOf(l.credit) }));

/** A change of stock value: the inventory against the account that takes the difference. */
const stockValue = (amount: number, account: Json | undefined): Entry[] => [
  { account: INVENTORY, amount },
  { account: idOf(account), amount: -amount },
];

/** Each posting document's journal, by the collection it is stored in. */
export const POSTINGS: Readonly<Record<string, (doc: JsonRecord) => Entry[]>> = {
  [SALES_INVOICES]: (doc) => {
    const total = base(doc, 'total_amount');
    const tax = base(doc, 'total_tax');
    return [
      { account: RECEIVABLE, amount: total },
      { account: SALES, amount: -(total - tax) },
      { account: VAT_OUTPUT, amount: -tax },
    ];
  },
  [PURCHASE_INVOICES]: (doc) => {
    const total = base(doc, 'total_amount');
    const tax = base(doc, 'total_tax');
    return [
      { account: INVENTORY, amount: total - tax },
      { account: VAT_INPUT, amount: tax },
      { account: PAYABLE, amount: -total },
    ];
  },
  '/api/v2/receivable_payments': (doc) => {
    const amount = base(record(doc.cash), 'amount');
    return [
      { account: idOf(record(doc.cash).account), amount },
      { account: RECEIVABLE, amount: -amount },
    ];
  },
  '/api/v2/payable_payments': (doc) => {
    const amount = base(record(doc.cash), 'amount');
    return [
      { account: PAYABLE, amount },
      { account: idOf(record(doc.cash).account), amount: -amount },
    ];
  },
  [CASH_INS]: (doc) => [
    { account: idOf(record(doc.cash).account), amount: base(record(doc.cash), 'amount') },
    ...linesOf(doc).map((l) => ({ account: idOf(l.account), amount: -base(l, 'amount') })),
  ],
  [CASH_OUTS]: (doc) => [
    ...linesOf(doc).map((l) => ({ account: idOf(l.account), amount: base(l, 'amount') })),
    { account: idOf(record(doc.cash).account), amount: -base(record(doc.cash), 'amount') },
  ],
  // Stock gained at its cost comes from the line's account (or the document's); stock lost goes to it.
  '/api/v2/inventory_adjustments': (doc) =>
    linesOf(doc).flatMap((l) =>
      stockValue(numberOf(l.quantity) * numberOf(l.unit_cost), l.account ?? doc.account),
    ),
  [TAKING_LINES]: (line) => stockValue(countedDifference(line) * numberOf(line.unit_cost), line.account),
  '/api/v2/cash_transfers': fromDebitsAndCredits,
  '/api/v2/manual_journals': fromDebitsAndCredits,
};

/** The documents whose answers carry their relations whole. */
const DOCUMENTS = [
  SALES_INVOICES,
  PURCHASE_INVOICES,
  '/api/v2/sales_orders',
  '/api/v2/sales_quotations',
  '/api/v2/purchases_orders',
  '/api/v2/purchases_quotations',
];

/** The quotations a document was made from, by their collection: they are finished once converted. */
const CONVERTED_FROM: Readonly<Record<string, string>> = {
  '/api/v2/sales_orders': '/api/v2/sales_quotations',
  [SALES_INVOICES]: '/api/v2/sales_quotations',
  '/api/v2/purchases_orders': '/api/v2/purchases_quotations',
};

/** What an invoice owes: its total less what `previous` (its stored form, if any) had paid; nothing when paid in cash. */
export function withBalance(invoice: JsonRecord, previous: JsonRecord | null): JsonRecord {
  const total = numberOf(invoice.total_amount_origin);
  // A cash invoice is paid as it is made.
  const paid =
    invoice.is_cash === true
      ? total
      : previous
        ? numberOf(previous.total_amount_origin) - numberOf(previous.balance_origin)
        : 0;
  const owed = total - paid;
  const rate = numberOf(invoice.exchange_rate) || 1;
  const status =
    owed <= 1e-9 ? (owed < -1e-9 ? 'overpaid' : 'paid') : owed < total ? 'partialy_paid' : 'open';
  return { ...invoice, balance_origin: owed, balance: owed * rate, payment_status: status };
}

/** Where each document's movements of what a party owes are kept (the detail's payment history). */
const SUBSIDIARY: Readonly<Record<string, { rows: string; party: 'customer' | 'supplier' }>> = {
  [SALES_INVOICES]: { rows: '/api/v2/extras/receivable_detail', party: 'customer' },
  [RECEIVABLE_PAYMENTS]: { rows: '/api/v2/extras/receivable_detail', party: 'customer' },
  [PURCHASE_INVOICES]: { rows: '/api/v2/extras/payable_detail', party: 'supplier' },
  '/api/v2/payable_payments': { rows: '/api/v2/extras/payable_detail', party: 'supplier' },
};

/** A document's movements of what its party owes: an invoice its total, a payment less of each invoice it pays. */
export function movements(path: string, doc: JsonRecord, nextId: () => string): JsonRecord[] {
  const side = SUBSIDIARY[path];
  if (!side || doc.status === 'draft') return [];
  const type = path.slice(path.lastIndexOf('/') + 1);
  const detail = {
    id: String(doc.id),
    type,
    date: doc.date ?? null,
    number: doc.number ?? null,
    description: '',
  };
  const row = (invoice: JsonRecord, amount: number, currency: Json | undefined): JsonRecord => ({
    id: nextId(),
    [side.party]: doc[side.party] ?? null,
    invoice: { id: String(invoice.id ?? ''), number: invoice.number ?? null },
    detail,
    currency: currency ?? null,
    amount_origin: amount,
  });
  if (INVOICES.includes(path)) return [row(doc, numberOf(doc.total_amount_origin), doc.currency)];
  return linesOf(doc).map((l) =>
    row(record(l.invoice), -numberOf(l.amount_origin), l.currency ?? record(doc.cash).currency),
  );
}

/** The journal lines of one document; none for a draft. */
export function journalLines(
  path: string,
  doc: JsonRecord,
  accounts: JsonRecord[],
  nextId: () => string,
): JsonRecord[] {
  const posting = POSTINGS[path];
  if (!posting || doc.status === 'draft') return [];
  const type = path.slice(path.lastIndexOf('/') + 1);
  const transaction = { id: String(doc.id), type, number: doc.number ?? '', date: doc.date ?? '' };
  const contact = doc.customer ?? doc.supplier ?? doc.contact ?? null;
  return posting(doc)
    .filter((e) => Math.abs(e.amount) > 1e-9)
    .map((e): JsonRecord => {
      const known = accounts.find((a) => String(a.id) === e.account);
      const account: JsonRecord = known
        ? {
            id: String(known.id),
            code: known.code ?? null,
            name: known.name ?? null,
            code_formatted: known.code_formatted ?? null,
          }
        : { id: e.account };
      const debit = Math.max(e.amount, 0);
      const credit = Math.max(-e.amount, 0);
      return {
        id: nextId(),
        transaction,
        date: doc.date ?? null,
        account,
        contact,
        debit,
        credit,
        debit_origin: debit,
        credit_origin: credit,
        exchange_rate: 1,
        currency: doc.currency ?? record(doc.cash).currency ?? null,
        department: doc.department ?? null,
        project: doc.project ?? null,
        note: null,
      };
    });
}

/** The record a handler answered with; null when it refused or answered no record. */
export async function answered(c: Context<Env>): Promise<JsonRecord | null> {
  if (c.res.status >= 300) return null;
  const answer: unknown = await c.res
    .clone()
    .json()
    .catch(() => null);
  return isRecord(answer as Json) ? (answer as JsonRecord) : null;
}

export function registerBook(app: Hono<Env>, state: SampleState): void {
  const lookup = (c: Ctx) => (path: string) => recordsOf(state, path, c.req.header('slug'));
  const bodyOf = (c: Ctx): JsonRecord | null => {
    const body = c.get('body');
    return body.kind === 'json' && isRecord(body.value) ? body.value : null;
  };
  const storedOf = (c: Ctx, path: string, id: string) =>
    recordsOf(state, path, c.req.header('slug')).find((r) => String(r.id) === id) ?? null;

  /** Writes the document's journal again: its old lines go, its own lines come. */
  const post = (c: Ctx, path: string, doc: JsonRecord | null, id: string) => {
    const ledger = recordsOf(state, GENERAL_LEDGERS, c.req.header('slug'));
    const type = path.slice(path.lastIndexOf('/') + 1);
    const kept = ledger.filter((l) => !(idOf(l.transaction) === id && record(l.transaction).type === type));
    const accounts = recordsOf(state, ACCOUNTS, c.req.header('slug'));
    const fresh = doc
      ? journalLines(path, doc, accounts, () => String(nextNumericId(state, GENERAL_LEDGERS, 'id')))
      : [];
    ledger.splice(0, ledger.length, ...kept, ...fresh);
    const side = SUBSIDIARY[path];
    if (!side) return;
    const rows = recordsOf(state, side.rows, c.req.header('slug'));
    const others = rows.filter((r) => !(idOf(r.detail) === id && record(r.detail).type === type));
    const moved = doc ? movements(path, doc, () => String(nextNumericId(state, side.rows, 'id'))) : [];
    rows.splice(0, rows.length, ...others, ...moved);
  };

  /**
   * The journal sheet asks for a transaction's lines by id alone, so a new
   * posting document takes no id a transaction of another kind already has.
   */
  const skipTakenIds = (c: Ctx, path: string) => {
    if (!POSTINGS[path]) return;
    const type = path.slice(path.lastIndexOf('/') + 1);
    const taken = new Set(
      recordsOf(state, GENERAL_LEDGERS, c.req.header('slug'))
        .filter((l) => record(l.transaction).type !== type)
        .map((l) => idOf(l.transaction)),
    );
    const held = state.resources.some((r) => r.path === path)
      ? recordsOf(state, path, c.req.header('slug'))
      : [];
    let next = Math.max(
      nextNumericId(state, path, 'id'),
      ...held.map((r) => Number(r.id) + 1).filter(Number.isFinite),
    );
    while (taken.has(String(next))) next += 1;
    state.lastIds.set(path, next - 1);
  };

  for (const path of new Set([...DOCUMENTS, ...Object.keys(POSTINGS)])) {
    const documents = DOCUMENTS.includes(path);
    const write = (replace: boolean) => async (c: Context<Env>, next: () => Promise<void>) => {
      const body = bodyOf(c);
      if (!body) return next();
      const id = c.req.param('id');
      const previous = id ? storedOf(c, path, id) : null;
      const before = previous ? structuredClone(previous) : null;
      let sent = documents ? withRelations(body, lookup(c)) : body;
      // An invoice created with what it owes stated is one brought in as it
      // stands (an opening book): its balance, journal and history are its own.
      const stated = !id && INVOICES.includes(path) && 'balance_origin' in body;
      // A change that leaves the total alone leaves what is owed alone.
      if (!stated && INVOICES.includes(path) && 'total_amount_origin' in sent) {
        const owed = withBalance(replace ? sent : { ...before, ...sent }, before);
        sent = {
          ...sent,
          balance: owed.balance,
          balance_origin: owed.balance_origin,
          payment_status: owed.payment_status,
        };
      }
      c.set('body', { kind: 'json', value: sent });
      if (!id) skipTakenIds(c, path);
      await next();
      const answer = await answered(c);
      if (!answer) return;
      const doc = storedOf(c, path, String(answer.id)) ?? answer;
      if (path === RECEIVABLE_PAYMENTS) {
        const invoices = recordsOf(state, SALES_INVOICES, c.req.header('slug'));
        if (before) settle(invoices, before, -1);
        settle(invoices, doc, 1);
      }
      const source = CONVERTED_FROM[path];
      if (source)
        for (const ref of Array.isArray(doc.quotations) ? doc.quotations : []) {
          const quotation = storedOf(c, source, idOf(ref));
          if (quotation && quotation.status === 'approved') quotation.status = 'finished';
        }
      if (!stated) post(c, path, doc, String(answer.id));
    };
    app.post(path, write(true));
    app.put(`${path}/:id`, write(true));
    app.patch(`${path}/:id`, write(false));
    app.delete(`${path}/:id`, async (c, next) => {
      const id = c.req.param('id');
      const previous = storedOf(c, path, id);
      const before = previous ? structuredClone(previous) : null;
      await next();
      if (c.res.status >= 300) return;
      if (path === RECEIVABLE_PAYMENTS && before)
        settle(recordsOf(state, SALES_INVOICES, c.req.header('slug')), before, -1);
      post(c, path, null, id);
    });
  }
}
