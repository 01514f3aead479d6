// The book a posted document changes, beside the record the generic handler
// stores: an invoice owes its total from the start and its payments settle
// it; a conversion finishes its quotation; an approved posting document
// writes its journal lines (journal.ts), which the document's journal sheet
// and the ledger read. A change writes the lines again; a delete takes them
// out and puts back what a payment settled. What a party owes and each
// invoice's payment history are summed from the invoices and payments
// (summaries.ts).
import type { Context, Hono } from 'hono';
import { atDocumentRate, atPrecision, decimalOf, jsonNumber, rateOf, ZERO } from './amounts';
import { isRecord, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { codeOf, paymentStatus, settle, withSettlement } from './settlement';
import { withRelations } from '../rules/relations';
import { nextNumericId, recordsOf, type SampleState } from '../store/state';
import {
  ACCOUNTS,
  currencyIn,
  downPayment,
  GENERAL_LEDGERS,
  idOf,
  journalLines,
  PAYABLE_PAYMENTS,
  postingBook,
  POSTINGS,
  PURCHASE_INVOICES,
  RECEIVABLE_PAYMENTS,
  record,
  SALES_INVOICES,
} from './journal';

const INVOICES = [SALES_INVOICES, PURCHASE_INVOICES];
/** The invoices each kind of payment settles. */
const PAID: Readonly<Record<string, string>> = {
  [RECEIVABLE_PAYMENTS]: SALES_INVOICES,
  [PAYABLE_PAYMENTS]: PURCHASE_INVOICES,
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

/** What an invoice owes at the precision: its total less what `previous` (its stored form, if any) had paid; nothing when paid in cash. */
export function withBalance(invoice: JsonRecord, previous: JsonRecord | null, digits: number): JsonRecord {
  const totalOf = (doc: JsonRecord) => atPrecision(decimalOf(doc.total_amount_origin), digits);
  // A cash invoice is paid as it is made; a down payment pays its part at once.
  const paidAtOnce = (doc: JsonRecord) => (doc.is_cash === true ? totalOf(doc) : downPayment(doc, digits));
  const total = totalOf(invoice);
  // What payments settled of it: a cash invoice put on account again owes its total less only those.
  const settled = previous
    ? totalOf(previous).minus(decimalOf(previous.balance_origin)).minus(paidAtOnce(previous))
    : ZERO;
  const paid = invoice.is_cash === true ? total : settled.plus(paidAtOnce(invoice));
  const owed = total.minus(paid);
  return {
    ...invoice,
    balance_origin: jsonNumber(owed),
    balance: jsonNumber(atPrecision(owed.times(rateOf(invoice.exchange_rate)), digits)),
    payment_status: paymentStatus(owed, total),
  };
}

/**
 * A document body without what only the book writes: what an invoice owes
 * and its payment status come from its total and its payments, never from
 * the caller (a body stating "paid" and 0 owed would owe nothing unpaid).
 */
function withoutOwed(body: JsonRecord): JsonRecord {
  const { balance: _balance, balance_origin: _origin, payment_status: _status, ...kept } = body;
  return kept;
}

/**
 * The document with each figure it holds in its own currency (a key ending
 * "_origin") also under its plain key in the company's, at its rate, settled
 * at the precision: the form sends its own figures under both. What an
 * invoice owes is its balance's (`withBalance`).
 */
function withCompanyFigures(doc: JsonRecord, digits: number): JsonRecord {
  const out = { ...doc };
  for (const [key, value] of Object.entries(doc)) {
    const plain = key.slice(0, -'_origin'.length);
    if (!key.endsWith('_origin') || plain === 'balance' || typeof value !== 'number') continue;
    out[plain] = jsonNumber(atDocumentRate(doc, decimalOf(value), digits));
  }
  return out;
}

/**
 * A payment with its cash's `amount_origin` the total in the account's
 * currency, as the payment's answers hold it: the forms send there the total
 * at a rate (the invoices' currency), which a dollar payment's detail would
 * show as its dollars. The cash `amount` is that total (what the lines pay).
 */
function withAccountTotal(payment: JsonRecord): JsonRecord {
  const cash = payment.cash;
  if (!isRecord(cash) || cash.amount === undefined) return payment;
  return { ...payment, cash: { ...cash, amount_origin: cash.amount } };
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
  const bookOf = (c: Ctx) => postingBook(lookup(c));
  /** What a payment's lines settle, worked out on the invoices as they stand before it. */
  const settling = (c: Ctx, path: string, body: JsonRecord, edited: boolean): JsonRecord => {
    const book = bookOf(c);
    const cash = record(body.cash);
    const chart = book.lookup(ACCOUNTS).find((a) => String(a.id) === idOf(cash.account));
    const account = codeOf(currencyIn(book, chart?.currency ?? cash.currency));
    return withSettlement(body, {
      invoices: book.lookup(PAID[path]),
      currencies: { account, base: codeOf(book.base) },
      edited,
      digits: book.digits,
    });
  };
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
    // A document's lines name it as their transaction or, posted through a child, as its parent.
    const own = (l: JsonRecord) =>
      record(l.transaction).type === type &&
      (idOf(l.transaction) === id || idOf(record(l.transaction).parent) === id);
    const kept = ledger.filter((l) => !own(l));
    const fresh = doc
      ? journalLines(path, doc, bookOf(c), () => String(nextNumericId(state, GENERAL_LEDGERS, 'id')))
      : [];
    ledger.splice(0, ledger.length, ...kept, ...fresh);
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
    // A PATCH comes merged over the stored document (generic_resource.ts): every write replaces it.
    const write = async (c: Context<Env>, next: () => Promise<void>) => {
      const body = bodyOf(c);
      if (!body) return next();
      const id = c.req.param('id');
      const previous = id ? storedOf(c, path, id) : null;
      const before = previous ? structuredClone(previous) : null;
      let sent = documents ? withRelations(withoutOwed(body), lookup(c)) : body;
      // An order or quotation is sent with its total in the document's currency
      // as `total_amount` alone; the lists show `total_amount_origin`.
      if (documents && 'total_amount' in sent && !('total_amount_origin' in sent))
        sent = { ...sent, total_amount_origin: sent.total_amount };
      // What an invoice owes is the book's, from its total: a change that
      // leaves the total alone leaves what is owed alone.
      if (INVOICES.includes(path)) {
        const owed = 'total_amount_origin' in sent ? withBalance(sent, before, bookOf(c).digits) : before;
        if (owed)
          sent = {
            ...sent,
            balance: owed.balance,
            balance_origin: owed.balance_origin,
            payment_status: owed.payment_status,
          };
      }
      if (documents) sent = withCompanyFigures(sent, bookOf(c).digits);
      if (PAID[path]) sent = withAccountTotal(settling(c, path, sent, Boolean(id)));
      c.set('body', { kind: 'json', value: sent });
      if (!id) skipTakenIds(c, path);
      await next();
      const answer = await answered(c);
      if (!answer) return;
      const doc = storedOf(c, path, String(answer.id)) ?? answer;
      if (PAID[path]) {
        const invoices = recordsOf(state, PAID[path], c.req.header('slug'));
        const { digits } = bookOf(c);
        if (before) settle(invoices, before, -1, digits);
        settle(invoices, doc, 1, digits);
      }
      const source = CONVERTED_FROM[path];
      if (source)
        for (const ref of Array.isArray(doc.quotations) ? doc.quotations : []) {
          const quotation = storedOf(c, source, idOf(ref));
          if (quotation && quotation.status === 'approved') quotation.status = 'finished';
        }
      post(c, path, doc, String(answer.id));
    };
    app.post(path, write);
    app.on(['PUT', 'PATCH'], `${path}/:id`, write);
    app.delete(`${path}/:id`, async (c, next) => {
      const id = c.req.param('id');
      const previous = storedOf(c, path, id);
      const before = previous ? structuredClone(previous) : null;
      await next();
      if (c.res.status >= 300) return;
      if (PAID[path] && before)
        settle(recordsOf(state, PAID[path], c.req.header('slug')), before, -1, bookOf(c).digits);
      post(c, path, null, id);
    });
  }
}
