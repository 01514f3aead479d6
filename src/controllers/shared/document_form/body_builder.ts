import { addDays } from 'date-fns';
import { Address } from '@/models/data_store/address';
import { Tax } from '@/models/data_store/tax';
import { Unit, UnitConversion } from '@/models/data_store/unit';
import type { Data } from '@/models/data';
import type { FinalDiscount } from '@/models/final_discount';
import type { Json, JsonObject } from '@/models/json_record';
import type { LineItem } from '@/models/line_item';
import type { Other } from '@/models/other';
import type { Payment } from '@/models/payment';
import { SalesPurchase } from '@/models/sales_purchase';
import { formatDateDash, parseDateDash } from '@/utilities/dates';
import { money, toJsonNumber } from '@/utilities/money';
import type { AmountNotation } from '@/utilities/number_format';
import { getTotalLineItem } from '@/utilities/totals';
import { FormValueError, typedAmount, wholeNumber } from './form_values';
import type { PriceSource } from './price_levels';
import { linePrice, type DocumentFigures } from './recalculation';

export type PartyKind = 'customer' | 'supplier';

/** The form's state as the body reads it; plain values, read once per build. */
export interface BodySource {
  document: SalesPurchase;
  party: PartyKind;
  isEdit: boolean;
  isPaid: boolean;
  isDraft: boolean;
  /** The close switch of the types that have one. */
  isClose: boolean;
  /** The number input. */
  number: string;
  finalDiscount: FinalDiscount;
  /** The company's stored final-discount type. */
  defaultFinalDiscountType?: string;
  /** The final-discount input, in the company's notation. */
  finalDiscountText: string;
  /** Symbol of the form's currency record (an amount final discount is marked with it). */
  currencySymbol: string;
  /** Which product figure stands in for a line price of 0. */
  priceSource: PriceSource;
  /** Company-currency units per document-currency unit. */
  rate: number;
  /** The rate as plain decimal text, and its reciprocal, for bodies that send text. */
  rateText: string;
  reverseRateText: string;
  dueDays: string;
  discountDays: string;
  earlyDiscount: string;
  lateCharge: string;
  downPaymentText: string;
  otherCostText: string;
  /** How the other cost and down payment texts are read (the company's notation when absent). */
  amountNotation?: AmountNotation;
  downPayment: Payment;
  otherCost: Other;
  /** The loaded document's other costs past the first one. */
  keptOtherCosts?: readonly Other[];
  balancePayment: Payment;
  sourceDocument: { id: string; number: string };
  memo: { id: string; number: string };
  globalLineNumber: number;
  reason: string;
  figures: DocumentFigures;
}

/** What a body is made of, in order; each document type lists its own. */
export interface BodyLayout {
  head: readonly BodyEntry[];
  tail: readonly BodyEntry[];
  /** Added only while a stored document is changed. */
  edit: readonly BodyEntry[];
  line: readonly LineEntry[];
}

/** One key of the body; a value of undefined leaves it out, and a key already written keeps its first value. */
export interface BodyEntry {
  key: string;
  value: (src: BodyContext) => Json | undefined;
}

export interface LineEntry {
  key: string;
  value: (line: LineItem, index: number, src: BodyContext) => Json | undefined;
}

/** The source with what the build works out once. */
export interface BodyContext extends BodySource {
  layout: BodyLayout;
  /** The document written by its own writer. */
  json: JsonObject;
  date: Date;
  lines: LineItem[];
  /** A project id that stands for "no project" and is never sent. */
  noProjectId: string;
  /** The document type and status key of a document made from an order. */
  sourceType: string;
  sourceStatusKey: string;
}

export interface BodyOptions {
  noProjectId?: string;
  sourceType?: string;
  sourceStatusKey?: string;
}

/** Builds the body; fails with a `FormValueError` on a text that is not the number it must be. */
export function buildBody(source: BodySource, layout: BodyLayout, options: BodyOptions = {}): JsonObject {
  let date: Date;
  try {
    date = parseDateDash(source.document.date);
  } catch {
    throw new FormValueError('transactionDate', source.document.date);
  }
  const ctx: BodyContext = {
    ...source,
    layout,
    json: SalesPurchase.toJson(source.document),
    date,
    lines: source.document.lineItems.filter((l): l is LineItem => l !== null),
    noProjectId: options.noProjectId ?? '',
    sourceType: options.sourceType ?? '',
    sourceStatusKey: options.sourceStatusKey ?? '',
  };
  const body: JsonObject = {};
  const entries = [...layout.head, ...layout.tail, ...(source.isEdit ? layout.edit : [])];
  for (const entry of entries) {
    if (Object.prototype.hasOwnProperty.call(body, entry.key)) continue;
    const value = entry.value(ctx);
    if (value !== undefined) body[entry.key] = value;
  }
  return body;
}

// ---- pieces ------------------------------------------------------------

const idName = (r: { id: string; name: string }): JsonObject => ({ id: r.id, name: r.name });
const idCodeName = (r: Pick<Data, 'id' | 'code' | 'name'>): JsonObject => ({
  id: r.id,
  code: r.code ?? null,
  name: r.name,
});

function finalDiscountValue(ctx: BodyContext): number {
  return toJsonNumber(typedAmount(ctx.finalDiscountText, 'finalDiscount'));
}

function downPaymentValue(ctx: BodyContext): number {
  return toJsonNumber(typedAmount(ctx.downPaymentText, 'downPayment', ctx.amountNotation));
}

function hasDownPayment(ctx: BodyContext): boolean {
  const text = ctx.downPaymentText.trim();
  return text !== '' && text !== '0';
}

function hasSource(ctx: BodyContext): boolean {
  return ctx.sourceDocument.id !== '';
}

function partyRecord(ctx: BodyContext): { id: string; name: string } {
  return ctx.party === 'customer' ? ctx.document.customer : ctx.document.supplier;
}

function paidPayment(ctx: BodyContext): JsonObject {
  const first = ctx.document.payments.find((p): p is Payment => p !== null);
  if (!first) throw new FormValueError('paidAccount', '');
  return {
    account: idCodeName(first.account),
    is_cash: true,
    amount: toJsonNumber(ctx.figures.total),
    amount_origin: toJsonNumber(ctx.figures.total),
  };
}

function balanceEntry(ctx: BodyContext): JsonObject {
  return { account: idCodeName(ctx.balancePayment.account), is_cash: false };
}

function lineDiscount(line: LineItem): JsonObject {
  const d = line.discount;
  if (d.type === 'rate') return { type: 'rate', rate: toJsonNumber(d.rate), value: toJsonNumber(d.rate) };
  if (d.type === 'amount')
    return { type: 'amount', amount: toJsonNumber(d.amount), value: toJsonNumber(d.amount) };
  return {};
}

const noTax = (): JsonObject => ({ id: '', name: '', rate: 0 });

function taxEntry(tax: Tax): JsonObject {
  const written = Tax.toJson(tax);
  return { id: written.id ?? '', name: written.name ?? '', rate: written.rate ?? 0 };
}

/** The value library the layouts are made of. */
export const body = {
  party: (): BodyEntry['value'] => (ctx) => idName(partyRecord(ctx)),
  isCash: (): BodyEntry['value'] => (ctx) => ctx.isPaid,
  constant:
    (value: Json): BodyEntry['value'] =>
    () =>
      value,
  date: (): BodyEntry['value'] => (ctx) => ctx.document.date,
  deliveryDates: (): BodyEntry['value'] => (ctx) => ctx.document.deliveryDates,
  number: (): BodyEntry['value'] => (ctx) => ctx.number,
  description: (): BodyEntry['value'] => (ctx) => ctx.document.description,
  warehouse: (): BodyEntry['value'] => (ctx) => idName(ctx.document.warehouse),
  department: (): BodyEntry['value'] => (ctx) => idName(ctx.document.department),
  project: (): BodyEntry['value'] => (ctx) => idName(ctx.document.project),
  /** The project, unless it is the one that stands for none. */
  projectUnlessNone: (): BodyEntry['value'] => (ctx) =>
    ctx.document.project.id === ctx.noProjectId ? undefined : idName(ctx.document.project),
  currency: (): BodyEntry['value'] => (ctx) => {
    const c = ctx.document.currency;
    return { id: c.id, name: c.name, code: c.code ?? null, symbol: c.symbol };
  },
  discountFinalRate: (): BodyEntry['value'] => finalDiscountValue,
  /**
   * The input type the user chose, not the one the document started with: a new document's own
   * final discount stays a rate (or is empty until saved), so an amount typed would go marked "%"
   * (or a rate marked with the currency), a body that contradicts its own discount.
   */
  discountFinalType: (): BodyEntry['value'] => (ctx) =>
    ctx.finalDiscount.inputType === 'rate' ? '%' : ctx.currencySymbol,
  /** As `discountFinalType`, an amount marked with the document's own currency (the form's while it has none). */
  discountFinalTypeOfDocument: (): BodyEntry['value'] => (ctx) =>
    ctx.finalDiscount.inputType === 'rate' ? '%' : ctx.document.currency.symbol || ctx.currencySymbol,
  transactionDiscountFinal: (): BodyEntry['value'] => (ctx) =>
    ctx.finalDiscount.type !== '' ? ctx.finalDiscount.type : ctx.document.finalDiscount.type,
  /** As `transactionDiscountFinal`, then the company's stored type. */
  transactionDiscountFinalOrDefault: (): BodyEntry['value'] => (ctx) =>
    ctx.finalDiscount.type || ctx.document.finalDiscount.type || (ctx.defaultFinalDiscountType ?? ''),
  document: (): BodyEntry['value'] => (ctx) => ({
    date: ctx.document.document.date,
    number: ctx.document.document.number,
  }),
  rate: (): BodyEntry['value'] => (ctx) => ctx.rate,
  rateText: (): BodyEntry['value'] => (ctx) => ctx.rateText,
  reverseRateNumber: (): BodyEntry['value'] => (ctx) => toJsonNumber(ctx.reverseRateText),
  status: (): BodyEntry['value'] => (ctx) => (ctx.isDraft ? 'draft' : 'approved'),
  /** "finished" when the close switch is on, whatever the draft choice. */
  closingStatus: (): BodyEntry['value'] => (ctx) =>
    ctx.isClose ? 'finished' : ctx.isDraft ? 'draft' : 'approved',
  isFinished: (): BodyEntry['value'] => (ctx) => ctx.isClose,
  /** The stored status; `none` when the document has none (a new one). */
  storedStatus:
    (none: string): BodyEntry['value'] =>
    (ctx) =>
      ctx.document.status !== '' ? ctx.document.status : none,
  total: (): BodyEntry['value'] => (ctx) => toJsonNumber(ctx.figures.total),

  id: (): BodyEntry['value'] => (ctx) =>
    ctx.document.id !== '' && ctx.isEdit ? (ctx.json.id ?? null) : undefined,
  billingAddress: (): BodyEntry['value'] => (ctx) =>
    ctx.document.billingAddress.id !== '' ? Address.toJson(ctx.document.billingAddress) : undefined,
  lineItems: (): BodyEntry['value'] => (ctx) =>
    ctx.lines.map((line, index) => {
      const out: JsonObject = {};
      for (const entry of ctx.layout.line) {
        const value = entry.value(line, index, ctx);
        if (value !== undefined) out[entry.key] = value;
      }
      return out;
    }),
  downPayment: (): BodyEntry['value'] => (ctx) => {
    if (!hasDownPayment(ctx)) return undefined;
    const amount = downPaymentValue(ctx);
    return { account: idCodeName(ctx.downPayment.account), is_cash: true, amount, amount_origin: amount };
  },
  payments: (): BodyEntry['value'] => (ctx) => {
    if (ctx.isPaid) return [paidPayment(ctx)];
    if (hasDownPayment(ctx)) {
      const amount = downPaymentValue(ctx);
      return [
        { account: idCodeName(ctx.downPayment.account), is_cash: true, amount, amount_origin: amount },
        balanceEntry(ctx),
      ];
    }
    if (ctx.balancePayment.account.id === '') return [{ account: '', is_cash: false }];
    return [balanceEntry(ctx)];
  },
  paidStatus: (): BodyEntry['value'] => (ctx) => (ctx.isPaid ? 'paid' : undefined),
  openStatus: (): BodyEntry['value'] => (ctx) =>
    wholeNumber(ctx.dueDays, 'dueDays') < 0 ? 'overdue' : 'open',
  termOfPayments: (): BodyEntry['value'] => (ctx) => {
    const dueDays = wholeNumber(ctx.dueDays, 'dueDays');
    return [
      {
        due_days: dueDays,
        due_date: formatDateDash(addDays(ctx.date, dueDays)),
        discount_days: wholeNumber(ctx.discountDays, 'discountDays'),
        early_discount_rate: wholeNumber(ctx.earlyDiscount, 'earlyDiscount'),
        late_charge_rate: wholeNumber(ctx.lateCharge, 'lateCharge'),
      },
    ];
  },
  /** The document this one was made from (an order of an invoice, a quotation of an order). */
  sourceDocuments: (): BodyEntry['value'] => (ctx) =>
    hasSource(ctx) ? [{ id: ctx.sourceDocument.id, number: ctx.sourceDocument.number }] : undefined,
  orders: (): BodyEntry['value'] => (ctx) => body.sourceDocuments()(ctx),
  sourceStatus: (): BodyEntry['value'] => (ctx) =>
    hasSource(ctx) ? (ctx.json[ctx.sourceStatusKey] ?? '') : undefined,
  sourceType: (): BodyEntry['value'] => (ctx) => (hasSource(ctx) ? ctx.sourceType : undefined),
  deliveryDatesIfAny: (): BodyEntry['value'] => (ctx) =>
    ctx.document.deliveryDates !== '' ? ctx.document.deliveryDates : undefined,
  others: (): BodyEntry['value'] => (ctx) => {
    const kept = (ctx.keptOtherCosts ?? []).map((other) => ({
      account: idCodeName(other.account),
      amount: toJsonNumber(money(other.amount)),
      amount_origin: toJsonNumber(money(other.amountOrigin)),
    }));
    if (ctx.otherCostText.trim() === '') return kept.length > 0 ? kept : undefined;
    const amount = toJsonNumber(typedAmount(ctx.otherCostText, 'otherCost', ctx.amountNotation));
    return [{ account: idCodeName(ctx.otherCost.account), amount, amount_origin: amount }, ...kept];
  },
  finalDiscount: (): BodyEntry['value'] => (ctx) => {
    const value = finalDiscountValue(ctx);
    const fd = ctx.finalDiscount;
    const out: JsonObject =
      fd.inputType === 'rate' ? { rate: value } : { amount_origin: value, amount: value };
    out.account = fd.account.id === '' ? '' : idCodeName(fd.account);
    out.input_type = fd.inputType;
    out.type = fd.type;
    return out;
  },
  employees: (): BodyEntry['value'] => (ctx) => {
    const first = ctx.document.employees.find((e) => e !== null);
    return first ? [{ contact: idCodeName(first.contact) }] : undefined;
  },
  parentMemo: (): BodyEntry['value'] => (ctx) =>
    ctx.memo.id !== '' ? { id: ctx.memo.id, number: ctx.memo.number } : undefined,
  recurringId: (): BodyEntry['value'] => (ctx) => {
    const id = ctx.json.recurring_id;
    return id !== undefined && id !== null && id !== '' ? id : undefined;
  },

  balance: (): BodyEntry['value'] => (ctx) => toJsonNumber(ctx.figures.balance),
  subtotalBeforeDiscount: (): BodyEntry['value'] => (ctx) =>
    toJsonNumber(getTotalLineItem(ctx.lines, { beforeDiscount: true })),
  storedText:
    (key: string): BodyEntry['value'] =>
    (ctx) =>
      ctx.json[key] ?? '',
  stored:
    (key: string): BodyEntry['value'] =>
    (ctx) =>
      ctx.json[key] ?? 0,
  subtotalBeforeTax: (): BodyEntry['value'] => (ctx) => toJsonNumber(getTotalLineItem(ctx.lines)),
  totalDiscount: (): BodyEntry['value'] => (ctx) =>
    toJsonNumber(getTotalLineItem(ctx.lines, { getTotal: 'totalDiscount' })),
  totalItem: (): BodyEntry['value'] => (ctx) => ctx.lines.length,
  totalOther: (): BodyEntry['value'] => (ctx) =>
    toJsonNumber(
      (ctx.keptOtherCosts ?? []).reduce(
        (sum, other) => sum.plus(money(other.amount)),
        typedAmount(ctx.otherCostText, 'otherCost', ctx.amountNotation),
      ),
    ),
  totalQuantity: (): BodyEntry['value'] => (ctx) =>
    toJsonNumber(getTotalLineItem(ctx.lines, { getTotal: 'totalQty' })),
  totalTaxUnlessZero: (): BodyEntry['value'] => (ctx) =>
    ctx.figures.totalTax.eq(0) ? undefined : toJsonNumber(ctx.figures.totalTax),
  reason: (): BodyEntry['value'] => (ctx) => ctx.reason,
};

/** The line value library. */
export const line = {
  product: (): LineEntry['value'] => (l) => idName(l.product),
  account: (): LineEntry['value'] => (l) => (l.account.id === '' ? null : idName(l.account)),
  quantity: (): LineEntry['value'] => (l) => toJsonNumber(l.quantity),
  unit: (): LineEntry['value'] => (l) => Unit.toJson(l.unit),
  unitCode: (): LineEntry['value'] => (l) => ({ id: l.unit.id, code: l.unit.code, name: l.unit.name }),
  /** The line's price; a price of 0 sends the product's price (or cost) in the document's currency. */
  unitPrice: (): LineEntry['value'] => (l, _i, ctx) => linePrice(l, ctx.priceSource, ctx.rateText),
  note: (): LineEntry['value'] => (l) => l.note,
  noteOrNull: (): LineEntry['value'] => (l) => (l.note === '' ? null : l.note),
  discount: (): LineEntry['value'] => (l) => lineDiscount(l),
  order: (): LineEntry['value'] => (l, _i, ctx) => (hasSource(ctx) ? { id: l.id } : undefined),
  unitConversions: (): LineEntry['value'] => (l) =>
    l.product.unitConversions.map((c) => (c === null ? null : UnitConversion.toJson(c))),
  department: (): LineEntry['value'] => (l) => idName(l.department),
  globalLineNumber: (): LineEntry['value'] => (_l, _i, ctx) => ctx.globalLineNumber,
  /** The line's project; the one that stands for none is sent as null. */
  projectOrNull: (): LineEntry['value'] => (l, _i, ctx) =>
    l.project.id === ctx.noProjectId ? null : idName(l.project),
  project: (): LineEntry['value'] => (l) => idName(l.project),
  /** Every line is stocked in the document's warehouse. */
  warehouse: (): LineEntry['value'] => (_l, _i, ctx) => idName(ctx.document.warehouse),
  /**
   * Every tax of the line (a stored one may have several, all owed); one empty tax when it has none.
   * The first alone would drop the others from a stored line nobody changed, and from an order's line.
   */
  taxes: (): LineEntry['value'] => (l) => {
    const taxes = l.taxes.filter((t): t is Tax => t !== null);
    return taxes.length === 0 ? [noTax()] : taxes.map(taxEntry);
  },
  lineNumber: (): LineEntry['value'] => (_l, index) => index + 1,
};

export const entry = (key: string, value: BodyEntry['value']): BodyEntry => ({ key, value });
export const lineEntry = (key: string, value: LineEntry['value']): LineEntry => ({ key, value });

/** The totals a change of a stored document sends, then its reason, in the order the service expects them. */
export const documentTotalEntries: readonly BodyEntry[] = [
  entry('subtotal', body.subtotalBeforeDiscount()),
  entry('subtotal_origin', body.subtotalBeforeDiscount()),
  entry('subtotal_after_tax_before_final_discount', body.stored('subtotal_after_tax_before_final_discount')),
  entry(
    'subtotal_after_tax_before_final_discount_origin',
    body.stored('subtotal_after_tax_before_final_discount_origin'),
  ),
  entry('subtotal_before_final_discount', body.stored('subtotal_before_final_discount')),
  entry('subtotal_before_final_discount_origin', body.stored('subtotal_before_final_discount_origin')),
  entry('subtotal_before_tax', body.subtotalBeforeTax()),
  entry('subtotal_before_tax_origin', body.subtotalBeforeTax()),
  entry('total_discount', body.totalDiscount()),
  entry('total_discount_origin', body.totalDiscount()),
  entry('total_item', body.totalItem()),
  entry('total_other', body.totalOther()),
  entry('total_other_origin', body.totalOther()),
  entry('total_quantity', body.totalQuantity()),
  entry('total_tax', body.totalTaxUnlessZero()),
  entry('total_tax_origin', body.totalTaxUnlessZero()),
  entry('reason', body.reason()),
];

/** The keys a change of a stored invoice adds: its balance, then the totals. */
export const documentEditEntries: readonly BodyEntry[] = [
  entry('balance', body.balance()),
  entry('balance_origin', body.balance()),
  ...documentTotalEntries,
];
