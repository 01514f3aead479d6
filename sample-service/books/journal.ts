// The journal lines a posted document writes: debit = credit in the
// company's currency, each line also in its own currency at its rate, on the
// accounts the document names or the company's defaults (book.ts writes them
// as documents change).
import Big from 'big.js';
import { atPrecision, decimalOf, jsonNumber, precisionOf, rateOf, ZERO, type Decimal } from './amounts';
import { CASH_INS, CASH_OUTS } from './dashboards';
import { isRecord, type Json, type JsonRecord } from '../http/http';
import { invoiceOf, settledBy } from './settlement';
import { taxParts, type TaxSide } from './tax_postings';
import { countedDifference, TAKING_LINES } from './stock_takings';
import { COST_KEY, INVENTORY, keepsStock, productIn, stockAccounts } from './product_costs';
import { lineNet } from '../rules/relations';

export const GENERAL_LEDGERS = '/api/v2/general_ledgers';
export const ACCOUNTS = '/api/v2/accounts';
export const SALES_INVOICES = '/api/v2/sales_invoices';
export const PURCHASE_INVOICES = '/api/v2/purchases_invoices';
export const RECEIVABLE_PAYMENTS = '/api/v2/receivable_payments';
export const PAYABLE_PAYMENTS = '/api/v2/payable_payments';
const ADJUSTMENTS = '/api/v2/inventory_adjustments';

// Accounts of the chart the service posts to when a document names none.
const RECEIVABLE = '5';
const VAT_INPUT = '4';
const PAYABLE = '7';
const VAT_OUTPUT = '9';
const SALES = '12';

const CURRENCIES = '/api/v2/currencies';
const DEFAULT_ACCOUNTS = '/api/v2/default_accounts';
const COMPANY_SETTINGS = '/api/v2/company_settings';

/** The company's default accounts a payment posts to, with the chart's account where none is set. */
const DEFAULTS = {
  salesDiscount: ['sales.discount', '13'],
  purchasesDiscount: ['purchases.discount', '15'],
  salesCharge: ['sales.delivery_cost', '12'],
  purchasesCharge: ['purchases.delivery_cost', '16'],
  exchange: ['currency.exchange_gain_loss', '22'],
} as const;

export const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const linesOf = (doc: JsonRecord): JsonRecord[] =>
  Array.isArray(doc.line_items) ? doc.line_items.filter(isRecord) : [];
export const idOf = (value: Json | undefined): string => String(record(value).id ?? '');

/** What a posting reads of the company: its lists, its precision and its currency. */
export interface PostingBook {
  lookup: (path: string) => JsonRecord[];
  digits: number;
  /** The company's currency ({id, code, name, symbol}). */
  base: JsonRecord;
}

/**
 * One side of a journal: the account and its debit (above 0) or credit
 * (below 0) in the company's currency, beside the same in the line's own
 * currency at its rate (the company's at 1 when none is given).
 */
export interface Entry {
  account: string;
  amount: Decimal;
  origin?: Decimal;
  currency?: JsonRecord;
  rate?: Decimal;
}

const CURRENCY_KEYS = ['id', 'code', 'name', 'symbol'] as const;

/** The company's currency a reference ({id} or {code}) names, as journal lines carry it; the company's own when none. */
export function currencyIn(book: PostingBook, ref: Json | undefined): JsonRecord {
  const { id, code } = record(ref);
  const found = book
    .lookup(CURRENCIES)
    .find(
      (c) => (id != null && String(c.id) === String(id)) || (id == null && code != null && c.code === code),
    );
  return found ? Object.fromEntries(CURRENCY_KEYS.map((k) => [k, found[k] ?? null])) : book.base;
}

/** The company's currency: its base currency setting, else the currency marked as base. */
function baseCurrency(lookup: PostingBook['lookup']): JsonRecord {
  const id = lookup(COMPANY_SETTINGS).find((s) => s.key === 'base.currency.id')?.value;
  const currencies = lookup(CURRENCIES);
  const found =
    currencies.find((c) => id != null && String(c.id) === String(id)) ?? currencies.find((c) => c.is_base);
  return found
    ? Object.fromEntries(CURRENCY_KEYS.map((k) => [k, found[k] ?? null]))
    : { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
}

export function postingBook(lookup: PostingBook['lookup']): PostingBook {
  return { lookup, digits: precisionOf(lookup(COMPANY_SETTINGS)), base: baseCurrency(lookup) };
}

/** The company's default account of `key` (the one for every currency), else the chart's usual one. */
function defaultAccount(book: PostingBook, [key, fallback]: readonly [string, string]): string {
  const found = book.lookup(DEFAULT_ACCOUNTS).find((d) => d.key === key && record(d.data).id == null);
  return idOf(found?.account) || fallback;
}

/** An entry of `origin` in `currency` at `rate`, its base figure at the company's precision. */
function atRate(
  book: PostingBook,
  account: string,
  origin: Decimal,
  currency: JsonRecord,
  rate: Decimal,
): Entry {
  return { account, amount: atPrecision(origin.times(rate), book.digits), origin, currency, rate };
}

/** The entry that makes the journal's base figures sum to 0; none when they do. */
function balancing(entries: Entry[], account: string): Entry[] {
  const left = entries.reduce((sum, e) => sum.minus(e.amount), ZERO);
  return left.eq(0) ? [] : [{ account, amount: left }];
}

/** An invoice's figures as its journal posts them: the party's total, each tax's part and the net between. */
function invoiceParts(
  doc: JsonRecord,
  book: PostingBook,
  party: string,
  net: string,
  tax: string,
  side: TaxSide,
) {
  const sign = side === 'sales' ? 1 : -1;
  const at = (key: string) =>
    atPrecision(decimalOf(doc[`${key}_origin`] ?? doc[key]), book.digits).times(sign);
  const rate = rateOf(doc.exchange_rate);
  const currency = currencyIn(book, doc.currency);
  // The document sends its figures in its own currency; the book takes them at its rate.
  const total = atRate(book, party, at('total_amount'), currency, rate);
  const taxed = taxParts(doc, book.lookup, side, tax, book.digits).map((part) =>
    atRate(book, part.account, part.origin.times(-sign), currency, rate),
  );
  const sum = (read: (e: Entry) => Decimal) => taxed.reduce((s, e) => s.plus(read(e)), ZERO);
  const rest: Entry = {
    account: net,
    amount: total.amount.plus(sum((e) => e.amount)).neg(),
    origin: (total.origin ?? ZERO).plus(sum((e) => e.origin ?? ZERO)).neg(),
    currency,
    rate,
  };
  return { sign, total, taxed, rest };
}

/**
 * `whole` spread over the document's lines by their amounts before taxes (all
 * alike when those are 0), each part at the precision, the last taking what
 * the others leave: what each purchased line costs with its share of the
 * final discount and other costs.
 */
function lineShares(whole: Decimal, lines: JsonRecord[], digits: number): Decimal[] {
  const weights = lines.map((l) => {
    const net = decimalOf(lineNet(l));
    return net.gt(0) ? net : ZERO;
  });
  const sum = weights.reduce((s, w) => s.plus(w), ZERO);
  const parts = weights.map((w) =>
    atPrecision(sum.eq(0) ? whole.div(lines.length) : whole.times(w).div(sum), digits),
  );
  if (parts.length > 0)
    parts[parts.length - 1] = whole.minus(parts.slice(0, -1).reduce((s, p) => s.plus(p), ZERO));
  return parts;
}

/** What each line of a purchase invoice brings in, in the company's currency (the net of the invoice spread over them). */
export function purchaseLineValues(doc: JsonRecord, book: PostingBook): Decimal[] {
  const { rest } = invoiceParts(doc, book, PAYABLE, '', VAT_INPUT, 'purchases');
  return lineShares(rest.amount, linesOf(doc), book.digits);
}

/** Where a purchased line goes: a product that keeps no stock to its cost account, any other to its inventory. */
function purchasedInto(book: PostingBook, line: JsonRecord): string {
  const product = productIn(book.lookup, idOf(line.product));
  const accounts = stockAccounts(book.lookup, product);
  return product && !keepsStock(product) ? accounts.cost : accounts.inventory;
}

/** A purchase's net split by the accounts its lines go to, in the order they first come. */
function purchasedNet(rest: Entry, doc: JsonRecord, book: PostingBook): Entry[] {
  const lines = linesOf(doc);
  if (lines.length === 0) return [rest];
  const amounts = lineShares(rest.amount, lines, book.digits);
  const origins = lineShares(rest.origin ?? rest.amount, lines, book.digits);
  const byAccount = new Map<string, Entry>();
  lines.forEach((line, i) => {
    const account = purchasedInto(book, line);
    const held = byAccount.get(account) ?? { ...rest, account, amount: ZERO, origin: ZERO };
    held.amount = held.amount.plus(amounts[i]!);
    held.origin = (held.origin ?? ZERO).plus(origins[i]!);
    byAccount.set(account, held);
  });
  return [...byAccount.values()];
}

/**
 * What a sale's lines took out of stock, at the cost each kept: each cost
 * account takes its products' cost, each inventory account gives it up, in
 * the company's currency.
 */
function soldCost(doc: JsonRecord, book: PostingBook): Entry[] {
  const costs = new Map<string, Decimal>();
  const stock = new Map<string, Decimal>();
  const add = (into: Map<string, Decimal>, account: string, amount: Decimal) =>
    into.set(account, (into.get(account) ?? ZERO).plus(amount));
  for (const line of linesOf(doc)) {
    const cost = atPrecision(decimalOf(line[COST_KEY]), book.digits);
    if (cost.eq(0)) continue;
    const accounts = stockAccounts(book.lookup, productIn(book.lookup, idOf(line.product)));
    add(costs, accounts.cost, cost);
    add(stock, accounts.inventory, cost.neg());
  }
  return [...costs, ...stock].map(([account, amount]) => ({ account, amount }));
}

/** An invoice's journal: the party's account takes the total, each tax its account and the rest its own. */
function invoicePosting(party: string, net: string, tax: string, side: TaxSide) {
  return (doc: JsonRecord, book: PostingBook): Entry[] => {
    const { sign, total, taxed, rest } = invoiceParts(doc, book, party, net, tax, side);
    // A purchase's lines go to their stock or, kept in none, to their cost; a sale's stock leaves at its cost.
    const nets = side === 'purchases' ? purchasedNet(rest, doc, book) : [rest];
    const cost = side === 'sales' ? soldCost(doc, book) : [];
    // A cash invoice is paid as it is made: the account it is paid into takes the whole total, so
    // the party's account never shows what the invoice does not owe (its down payment is in it).
    const cash = paidInto(doc);
    if (cash) {
      const paid: Entry = { ...total, account: cash };
      return sign === 1 ? [paid, ...nets, ...taxed, ...cost] : [...nets, ...taxed, paid];
    }
    // A down payment is money taken with the invoice: its account takes it, the party owes the rest.
    const dp = downPayment(doc, book.digits).times(sign);
    const dpAccount = idOf(record(doc.down_payment).account);
    if (dp.eq(0) || !dpAccount)
      return sign === 1 ? [total, ...nets, ...taxed, ...cost] : [...nets, ...taxed, total];
    const currency = total.currency ?? book.base;
    const rate = total.rate ?? new Big(1);
    const owed = atRate(book, party, (total.origin ?? ZERO).minus(dp), currency, rate);
    const paid = atRate(book, dpAccount, dp, currency, rate);
    // The two keep the total's base figure, so the journal stays balanced.
    paid.amount = total.amount.minus(owed.amount);
    return sign === 1 ? [owed, paid, ...nets, ...taxed, ...cost] : [...nets, ...taxed, paid, owed];
  };
}

/**
 * The account a cash invoice is paid into: the first of its payments marked
 * cash that names one (the form's paid-into account); none for an invoice on
 * account, or one that names no account.
 */
function paidInto(doc: JsonRecord): string {
  if (doc.is_cash !== true) return '';
  const payments = Array.isArray(doc.payments) ? doc.payments.filter(isRecord) : [];
  return idOf(payments.find((p) => p.is_cash === true && idOf(p.account) !== '')?.account);
}

/** What an invoice's down payment takes of its total, in the invoice's currency. */
export function downPayment(doc: JsonRecord, digits: number): Decimal {
  return atPrecision(decimalOf(record(doc.down_payment).amount_origin), digits);
}

/** The paid side of payments: its invoices, the party's account and the default accounts it posts to. */
interface PaidSide {
  invoices: string;
  party: string;
  discount: readonly [string, string];
  charge: readonly [string, string];
  /** 1 when money comes in (the cash account is debited), -1 when it goes out. */
  sign: 1 | -1;
}

/**
 * A payment's journal: the cash account takes the paid amount at the
 * payment's rate; each invoice's account falls by what the line settles at
 * the invoice's rate, its discount going to the default discount account; a
 * late charge goes to its own account; what the two rates leave between
 * them is an exchange gain or loss.
 */
function paymentPosting(side: PaidSide) {
  return (doc: JsonRecord, book: PostingBook): Entry[] => {
    const cash = record(doc.cash);
    const account = idOf(cash.account);
    const chart = book.lookup(ACCOUNTS).find((a) => String(a.id) === account);
    const cashCurrency = currencyIn(book, chart?.currency ?? cash.currency);
    const cashRate = rateOf(cash.exchange_rate);
    const s = side.sign;
    const round = (value: Json | undefined) => atPrecision(decimalOf(value), book.digits);
    const paid = atRate(book, account, round(cash.amount).times(s), cashCurrency, cashRate);
    const entries: Entry[] = [];
    const invoices = book.lookup(side.invoices);
    const discountAccount = defaultAccount(book, side.discount);
    for (const line of linesOf(doc)) {
      const invoice = invoiceOf(invoices, line) ?? record(line.invoice);
      const rate = rateOf(invoice.exchange_rate);
      const currency = currencyIn(book, invoice.currency ?? line.currency);
      const { settled, discount } = settledBy(line);
      entries.push(atRate(book, side.party, settled.times(-s), currency, rate));
      if (!discount.eq(0)) entries.push(atRate(book, discountAccount, discount.times(s), currency, rate));
    }
    const others = Array.isArray(doc.others) ? doc.others.filter(isRecord) : [];
    for (const charge of others) {
      const amount = round(charge.amount);
      if (amount.eq(0)) continue;
      entries.push({
        account: idOf(charge.account) || defaultAccount(book, side.charge),
        amount: amount.times(-s),
        origin: round(charge.amount_origin ?? charge.amount).times(-s),
        currency: cashCurrency,
        rate: rateOf(charge.exchange_rate ?? cash.exchange_rate),
      });
    }
    // Money in shows the cash first, money out the invoices first.
    const posted = s === 1 ? [paid, ...entries] : [...entries, paid];
    return [...posted, ...balancing(posted, defaultAccount(book, DEFAULTS.exchange))];
  };
}

/** A cash document's lines, each at its base figure (or its origin at its rate) and in its own currency. */
function cashLines(doc: JsonRecord, book: PostingBook, sign: 1 | -1): Entry[] {
  return linesOf(doc).map((l) => {
    const rate = rateOf(l.exchange_rate);
    const origin = atPrecision(decimalOf(l.amount_origin ?? l.amount), book.digits);
    const amount =
      l.amount !== undefined
        ? atPrecision(decimalOf(l.amount), book.digits)
        : atPrecision(origin.times(rate), book.digits);
    return {
      account: idOf(l.account),
      amount: amount.times(sign),
      origin: origin.times(sign),
      currency: currencyIn(book, l.currency),
      rate,
    };
  });
}

/** A cash in or out: its lines, and the cash account the sum of them, in the account's currency beside it. */
function cashPosting(sign: 1 | -1) {
  return (doc: JsonRecord, book: PostingBook): Entry[] => {
    const cash = record(doc.cash);
    const lines = cashLines(doc, book, -sign as 1 | -1);
    const amount = lines.reduce((sum, e) => sum.minus(e.amount), ZERO);
    const side: Entry = {
      account: idOf(cash.account),
      amount,
      origin: atPrecision(decimalOf(cash.amount_origin ?? cash.amount), book.digits).times(sign),
      currency: currencyIn(book, cash.currency),
      rate: rateOf(cash.exchange_rate),
    };
    return sign === 1 ? [side, ...lines] : [...lines, side];
  };
}

/** Lines of their own debits and credits (a transfer, a journal), each in its currency when it names one. */
const fromDebitsAndCredits = (doc: JsonRecord, book: PostingBook): Entry[] =>
  linesOf(doc).map((l) => {
    const round = (value: Json | undefined) => atPrecision(decimalOf(value), book.digits);
    const amount = round(l.debit).minus(round(l.credit));
    const named = l.currency != null;
    return {
      account: idOf(l.account),
      amount,
      origin: named ? round(l.debit_origin ?? l.debit).minus(round(l.credit_origin ?? l.credit)) : amount,
      currency: currencyIn(book, l.currency),
      rate: named ? rateOf(l.exchange_rate) : new Big(1),
    };
  });

/** A change of stock value: the inventory against the account that takes the difference. */
const stockValue = (amount: Decimal, account: Json | undefined, inventory: string): Entry[] => [
  { account: inventory, amount },
  { account: idOf(account), amount: amount.neg() },
];

/**
 * What a stock line moves: stock gained at its unit cost, stock lost at the
 * cost it kept when it went out (at its unit cost where it kept none: a
 * product the book values no stock of).
 */
function stockLine(
  book: PostingBook,
  line: JsonRecord,
  quantity: number,
  account: Json | undefined,
): Entry[] {
  const product = productIn(book.lookup, idOf(line.product));
  const kept = quantity < 0 && line[COST_KEY] !== undefined;
  const amount = kept
    ? atPrecision(decimalOf(line[COST_KEY]), book.digits).neg()
    : atPrecision(decimalOf(line.unit_cost).times(quantity), book.digits);
  return stockValue(amount, account, stockAccounts(book.lookup, product).inventory);
}

/** Each posting document's journal, by the collection it is stored in. */
export const POSTINGS: Readonly<Record<string, (doc: JsonRecord, book: PostingBook) => Entry[]>> = {
  [SALES_INVOICES]: invoicePosting(RECEIVABLE, SALES, VAT_OUTPUT, 'sales'),
  [PURCHASE_INVOICES]: invoicePosting(PAYABLE, INVENTORY, VAT_INPUT, 'purchases'),
  [RECEIVABLE_PAYMENTS]: paymentPosting({
    invoices: SALES_INVOICES,
    party: RECEIVABLE,
    discount: DEFAULTS.salesDiscount,
    charge: DEFAULTS.salesCharge,
    sign: 1,
  }),
  [PAYABLE_PAYMENTS]: paymentPosting({
    invoices: PURCHASE_INVOICES,
    party: PAYABLE,
    discount: DEFAULTS.purchasesDiscount,
    charge: DEFAULTS.purchasesCharge,
    sign: -1,
  }),
  [CASH_INS]: cashPosting(1),
  [CASH_OUTS]: cashPosting(-1),
  // Stock gained comes from the line's account (or the document's); stock lost goes to it.
  [ADJUSTMENTS]: (doc, book) =>
    linesOf(doc).flatMap((l) => stockLine(book, l, Number(decimalOf(l.quantity)), l.account ?? doc.account)),
  [TAKING_LINES]: (line, book) => stockLine(book, line, countedDifference(line), line.account),
  '/api/v2/cash_transfers': fromDebitsAndCredits,
  '/api/v2/manual_journals': fromDebitsAndCredits,
};

/** The journal lines of one document; none for a draft. */
export function journalLines(
  path: string,
  doc: JsonRecord,
  book: PostingBook,
  nextId: () => string,
): JsonRecord[] {
  const posting = POSTINGS[path];
  if (!posting || doc.status === 'draft') return [];
  const type = path.slice(path.lastIndexOf('/') + 1);
  const transaction: JsonRecord = {
    id: String(doc.id),
    type,
    number: doc.number ?? '',
    date: doc.date ?? '',
  };
  // An adjustment's lines name it as their transaction's parent: the ledger opens it by that.
  if (path === ADJUSTMENTS) transaction.parent = { id: String(doc.id) };
  const contact = doc.customer ?? doc.supplier ?? doc.contact ?? null;
  const accounts = book.lookup(ACCOUNTS);
  const sides = (value: Decimal) => [
    jsonNumber(value.gt(0) ? value : ZERO),
    jsonNumber(value.lt(0) ? value.neg() : ZERO),
  ];
  return posting(doc, book)
    .filter((e) => !e.amount.eq(0) || !(e.origin ?? ZERO).eq(0))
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
      const [debit, credit] = sides(e.amount);
      const [debitOrigin, creditOrigin] = sides(e.origin ?? e.amount);
      return {
        id: nextId(),
        transaction,
        date: doc.date ?? null,
        account,
        contact,
        debit,
        credit,
        debit_origin: debitOrigin,
        credit_origin: creditOrigin,
        exchange_rate: jsonNumber(e.rate ?? new Big(1)),
        currency: e.currency ?? book.base,
        department: doc.department ?? null,
        project: doc.project ?? null,
        note: null,
      };
    });
}
