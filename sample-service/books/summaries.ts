// The answers the service sums or lists from other records: what each party
// still owes (the payment forms' pickers), each invoice's movements of what
// its party owes (its payment history), the stock-taking book and the
// statements (statements.ts answers their reads, by period). They are
// made afresh from the company's records on every read and never stored, so
// they cannot drift from the documents they come from, in a demo company or
// one made by sign-up alike.
import { inCompanyCurrency, jsonNumber, precisionOf, ZERO, decimalOf, type Decimal } from './amounts';
import { isRecord, type Json, type JsonRecord } from '../http/http';
import type { Lookup } from '../rules/relations';
import { STOCK_ROWS, TAKING_BOOK, takingBook } from './stock';
import { BALANCE_SHEET_REPORT, balanceSheetRows, profitLossRows, statementBook } from './statements';
import { PROFIT_LOSS_REPORT } from './dashboards';

/** A summary: the rows it answers, from the company's records. */
export type Summary = (lookup: Lookup) => JsonRecord[];

/** One side of what parties owe: its invoices, the payments that settle them and the two summaries of them. */
interface OwedSide {
  invoices: string;
  payments: string;
  party: 'customer' | 'supplier';
  /** The parties with an open balance. */
  balances: string;
  /** The movements of each invoice: its own, then one for each payment line naming it. */
  movements: string;
}

const SIDES: OwedSide[] = [
  {
    invoices: '/api/v2/sales_invoices',
    payments: '/api/v2/receivable_payments',
    party: 'customer',
    balances: '/api/v2/extras/receivable_by_customer',
    movements: '/api/v2/extras/receivable_detail',
  },
  {
    invoices: '/api/v2/purchases_invoices',
    payments: '/api/v2/payable_payments',
    party: 'supplier',
    balances: '/api/v2/extras/payable_by_supplier',
    movements: '/api/v2/extras/payable_detail',
  },
];

const COMPANY_SETTINGS = '/api/v2/company_settings';

const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const linesOf = (doc: JsonRecord): JsonRecord[] =>
  Array.isArray(doc.line_items) ? doc.line_items.filter(isRecord) : [];
/** A reference as the summaries carry it; null when the record names none. */
const reference = (value: Json | undefined): JsonRecord | null => {
  const r = record(value);
  return r.id == null || r.id === ''
    ? null
    : { id: String(r.id), code: r.code ?? null, name: r.name ?? null };
};

/** The parties with an open balance: approved invoices that still owe, summed per party in the company's currency. */
function balances(side: OwedSide, lookup: Lookup): JsonRecord[] {
  const digits = precisionOf(lookup(COMPANY_SETTINGS));
  const rows = new Map<string, { party: JsonRecord; owed: Decimal }>();
  for (const invoice of lookup(side.invoices)) {
    if (invoice.status !== 'approved' || !decimalOf(invoice.balance_origin).gt(0)) continue;
    const party = record(invoice[side.party]);
    const id = String(party.id ?? '');
    const row = rows.get(id) ?? { party, owed: ZERO };
    // Invoices of several currencies add up in the company's own.
    row.owed = row.owed.plus(inCompanyCurrency(invoice, 'balance', digits));
    rows.set(id, row);
  }
  return [...rows].map(([id, { party, owed }]): JsonRecord => ({
    [side.party]: { id, code: party.code ?? null, name: party.name ?? null },
    balance: { amount: jsonNumber(owed), amount_origin: jsonNumber(owed) },
  }));
}

/**
 * What each posted invoice and payment moved of what its party owes, in the
 * invoice's currency: an invoice its total, a payment line less by what it
 * paid (a discount it allowed settles the invoice but is not in the row).
 * Every invoice's own movement comes before the payments, so an invoice's
 * history starts with it.
 */
function movements(side: OwedSide, lookup: Lookup): JsonRecord[] {
  const invoices = lookup(side.invoices);
  const type = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  const row = (
    id: string,
    doc: JsonRecord,
    path: string,
    invoice: JsonRecord,
    currency: Json | undefined,
    amount: Decimal,
  ): JsonRecord => ({
    id,
    [side.party]: reference(doc[side.party]),
    department: reference(doc.department),
    project: reference(doc.project),
    invoice: { id: String(invoice.id ?? ''), number: invoice.number ?? null },
    detail: {
      id: String(doc.id),
      type: type(path),
      date: doc.date ?? null,
      number: doc.number ?? null,
      description: '',
    },
    currency: currency ?? null,
    amount_origin: jsonNumber(amount),
  });
  const posted = (docs: JsonRecord[]) => docs.filter((d) => d.status !== 'draft');
  const own = posted(invoices).map((invoice) =>
    row(
      `${type(side.invoices)}-${String(invoice.id)}`,
      invoice,
      side.invoices,
      invoice,
      invoice.currency,
      decimalOf(invoice.total_amount_origin),
    ),
  );
  const paid = posted(lookup(side.payments)).flatMap((payment) =>
    linesOf(payment).map((line, n) => {
      const named = record(line.invoice);
      const invoice = invoices.find((i) => String(i.id) === String(named.id)) ?? named;
      return row(
        `${type(side.payments)}-${String(payment.id)}-${n + 1}`,
        payment,
        side.payments,
        invoice,
        line.currency ?? record(payment.cash).currency,
        decimalOf(line.amount_origin).neg(),
      );
    }),
  );
  return [...own, ...paid];
}

/** Every summary the service answers, by its path. */
export const SUMMARIES: Readonly<Record<string, Summary>> = {
  ...Object.fromEntries(
    SIDES.flatMap((side): [string, Summary][] => [
      [side.balances, (lookup) => balances(side, lookup)],
      [side.movements, (lookup) => movements(side, lookup)],
    ]),
  ),
  // The book a count starts from: the products and their stock as they stand now.
  [TAKING_BOOK]: (lookup) =>
    takingBook(lookup('/api/v2/products'), lookup('/api/v2/warehouses'), lookup(STOCK_ROWS)),
  // The statements are the journal's, over the whole of it (statements.ts answers their lists by period
  // and day; what reaches a summary is a record read, the profit of every year closed into retained earnings).
  [PROFIT_LOSS_REPORT]: (lookup) => profitLossRows(statementBook(lookup), {}, false),
  [BALANCE_SHEET_REPORT]: (lookup) => balanceSheetRows(statementBook(lookup), {}, '9999-12-31', false),
};
