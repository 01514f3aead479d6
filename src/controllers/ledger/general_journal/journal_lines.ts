import type { JsonObject } from '@/models/json_record';
import type { GeneralJournal, JournalItem } from '@/models/ledger/general_journal';
import {
  divideOrZero,
  money,
  moneyOrNull,
  toJsonNumber,
  toPlainText,
  ZERO,
  type Money,
} from '@/utilities/money';
import { readAmount } from '@/utilities/number_format';
import { referenceOf, type Reference } from '../../shared/line_form/reference';
import { textOf } from '../../shared/master_data_list/master_data_form';

export type { Reference };

export interface LineCurrency {
  id: string;
  name: string;
  symbol: string;
  code: string;
}

/** One journal line: amounts in its own currency, and the same amounts posted in the company's. */
export interface JournalLine {
  account: Reference;
  currency: LineCurrency;
  /** Company units per unit of the line's currency; above 0. */
  rate: Money;
  debitOrigin: Money;
  creditOrigin: Money;
  /** debitOrigin × rate, exact. */
  debit: Money;
  credit: Money;
  note: string;
  department: Reference;
  project: Reference;
  /** Read from the service, not written in the line editor: it travels in the service's own form. */
  stored?: boolean;
  /**
   * A stored line's department and project as the service sent them: the department goes back
   * with its code, a line without any project as a project of nulls. A header choice drops them.
   */
  storedRefs?: { department: JsonObject; project: JsonObject | null };
}

/** A line's posted amount in the company's currency: origin × rate, exact, whatever decimals the company keeps. */
export function postedAmount(origin: Money, rate: Money): Money {
  return origin.times(rate);
}

export interface JournalTotals {
  debit: Money;
  credit: Money;
  /** Total debit less total credit. */
  difference: Money;
  /** Whether the journal may be saved: the totals agree and are above 0. */
  balanced: boolean;
}

/** The totals of the posted amounts, exact. */
export function journalTotals(lines: readonly JournalLine[]): JournalTotals {
  let debit = ZERO;
  let credit = ZERO;
  for (const line of lines) {
    debit = debit.plus(line.debit);
    credit = credit.plus(line.credit);
  }
  const difference = debit.minus(credit);
  return { debit, credit, difference, balanced: difference.eq(0) && debit.gt(0) };
}

/** The digits a typed amount may hold in all; a proposal has to be one the editor takes back. */
const MOST_TYPED_DIGITS = 15;

/**
 * The amount in the line's currency that brings the journal back to balance
 * at `rate`: |difference| ÷ rate with the fewest decimals whose posted amount
 * is exactly |difference| again. A quotient that never ends (100 ÷ 3) is
 * given with as many decimals as an amount may be typed with. A debit when
 * the credits exceed the debits.
 */
export function balancingProposal(difference: Money, rate: Money): { debit: Money; credit: Money } {
  const wanted = difference.abs();
  let amount = ZERO;
  if (wanted.gt(0) && rate.gt(0)) {
    const exact = wanted.div(rate);
    const whole = exact.round(0, 0).eq(0) ? 0 : exact.round(0, 0).toFixed().length;
    const most = Math.max(0, MOST_TYPED_DIGITS - whole);
    amount = exact.round(most, 1);
    for (let places = 0; places < most; places++) {
      const tried = exact.round(places, 1);
      if (postedAmount(tried, rate).eq(wanted)) {
        amount = tried;
        break;
      }
    }
  }
  return difference.lt(0) ? { debit: amount, credit: ZERO } : { debit: ZERO, credit: amount };
}

/** Why a typed amount or rate cannot be taken (a translation key), "" when it can. */
export type LineFault = '' | 'notANumber' | 'exchangeRateRequired';

/** A typed amount in the company's notation: "" is 0, a minus goes as typed; an unreadable text is refused. */
export function typedAmount(text: string): { value: Money; fault: LineFault } {
  const read = readAmount(text);
  if (!read.ok) return { value: ZERO, fault: 'notANumber' };
  if (read.empty) return { value: ZERO, fault: '' };
  return { value: read.value, fault: '' };
}

/** A typed rate: a number above 0, else null. */
export function typedLineRate(text: string): Money | null {
  const read = readAmount(text);
  return read.ok && !read.empty && read.value.gt(0) ? read.value : null;
}

/** What the line editor holds when its line is written. */
export interface LineDraft {
  account: Reference;
  currency: LineCurrency;
  /** null while no usable rate is held (a foreign currency without one). */
  rate: Money | null;
  debitText: string;
  creditText: string;
  note: string;
  department: Reference;
  project: Reference;
  /** The balancing amount proposed for this line, and the difference it stands for. */
  balancing?: Balancing | null;
}

/**
 * A proposed balancing amount: left as proposed, at the rate it was worked
 * out at, it posts the difference it was made for, also when the quotient
 * never ends and its typed decimals convert back a hair short.
 */
export interface Balancing {
  rate: Money;
  amount: Money;
  posted: Money;
}

/** The balancing a proposal stands for; null when it proposes nothing. */
export function balancingOf(difference: Money, rate: Money): Balancing | null {
  const { debit, credit } = balancingProposal(difference, rate);
  const amount = debit.gt(0) ? debit : credit;
  return amount.gt(0) ? { rate, amount, posted: difference.abs() } : null;
}

/**
 * The line the editor would write, or the reason it refuses: a rate it
 * cannot post at, or a typed amount that reads as no number. A line without
 * an account or with both amounts 0 is written; the service judges it.
 */
export function composeLine(draft: LineDraft): { line: JournalLine } | { fault: LineFault } {
  // Without a rate the line would post a foreign amount as so many rupiah, or divide by 0.
  if (draft.rate === null || !draft.rate.gt(0)) return { fault: 'exchangeRateRequired' };
  const debit = typedAmount(draft.debitText);
  if (debit.fault !== '') return { fault: debit.fault };
  const credit = typedAmount(draft.creditText);
  if (credit.fault !== '') return { fault: credit.fault };
  const rate = draft.rate;
  const balancing = draft.balancing;
  const post = (origin: Money) =>
    balancing && balancing.rate.eq(rate) && origin.gt(0) && origin.eq(balancing.amount)
      ? balancing.posted
      : postedAmount(origin, rate);
  return {
    line: {
      account: { ...draft.account },
      currency: { ...draft.currency },
      rate,
      debitOrigin: debit.value,
      creditOrigin: credit.value,
      debit: post(debit.value),
      credit: post(credit.value),
      note: draft.note,
      department: { ...draft.department },
      project: { ...draft.project },
    },
  };
}

/** A stored line: its posted amounts as the service booked them; a missing or 0 rate is 1. */
export function loadedLine(item: JournalItem): JournalLine {
  const rate = moneyOrNull(item.exchangeRate);
  const debitOrigin = money(item.debitOrigin);
  const creditOrigin = money(item.creditOrigin);
  return {
    account: referenceOf(item.account),
    currency: {
      id: textOf(item.currency.id),
      name: textOf(item.currency.name),
      symbol: textOf(item.currency.symbol),
      code: textOf(item.currency.code),
    },
    rate: rate !== null && rate.gt(0) ? rate : money(1),
    debitOrigin,
    creditOrigin,
    debit: money(item.debit),
    credit: money(item.credit),
    note: item.note,
    department: referenceOf(item.department),
    project: referenceOf(item.project),
    stored: true,
    storedRefs: {
      department: {
        code: (item.department.code ?? null) as JsonObject[string],
        id: item.department.id ?? null,
        name: item.department.name ?? null,
      },
      // A project sent as a list reads with the id "" and travels as none.
      project:
        item.project.id === '' ? null : { id: item.project.id ?? null, name: item.project.name ?? null },
    },
  };
}

/** The header a body is built from. */
export interface JournalHeader {
  number: string;
  /** "yyyy-MM-dd" */
  date: string;
  description: string;
  department: Reference;
  project: Reference;
  documentNumber: string;
  documentDate: string;
}

/** The header of a stored journal or a template body; a date holding "xx" is `today`. */
export function loadedHeader(journal: GeneralJournal, today: string): JournalHeader {
  const date = journal.date.includes('xx') || journal.date === '' ? today : journal.date.slice(0, 10);
  return {
    number: journal.number,
    date,
    description: journal.description,
    department: referenceOf(journal.department),
    project: referenceOf(journal.project),
    documentNumber: journal.document.number ?? '',
    documentDate: journal.document.date ?? '',
  };
}

/** A reference as a body sends it: none is a pair of nulls. */
export const withNulls = (reference: Reference) => ({
  id: reference.id === '' ? null : reference.id,
  name: reference.id === '' ? null : reference.name,
});

/**
 * A line as it travels: amounts as JSON numbers. A line written in the
 * editor sends its rate as text and its origin amounts as the shown prices;
 * a stored line its rate as a number and its posted amounts.
 */
export function lineJson(line: JournalLine): JsonObject {
  const { symbol } = line.currency;
  const rate = line.stored ? toJsonNumber(line.rate) : toPlainText(line.rate);
  const shown = line.stored ? [line.debit, line.credit] : [line.debitOrigin, line.creditOrigin];
  const json: JsonObject = {
    account: { ...line.account },
    currency: { ...line.currency },
    exchange_rate: rate,
    exchange_rate_fake: toJsonNumber(divideOrZero(1, line.rate)),
    exchange_rate_fake_value: rate,
    debit_origin: toJsonNumber(line.debitOrigin),
    debit: toJsonNumber(line.debit),
    credit_origin: toJsonNumber(line.creditOrigin),
    credit: toJsonNumber(line.credit),
    note: line.note,
    department: line.storedRefs ? { ...line.storedRefs.department } : withNulls(line.department),
    debit_format_price: `${symbol} ${toPlainText(shown[0])}`,
    credit_format_price: `${symbol} ${toPlainText(shown[1])}`,
  };
  if (line.storedRefs) {
    if (line.storedRefs.project) json.project = { ...line.storedRefs.project };
  } else if (line.project.id !== '') json.project = { ...line.project };
  return json;
}

/** The request body of a journal, keys in the service's order. */
export function journalBody(header: JournalHeader, lines: readonly JournalLine[]): JsonObject {
  const body: JsonObject = {
    date: header.date,
    description: header.description,
    department: withNulls(header.department),
    line_items: lines.map(lineJson),
    number: header.number,
    status: 'approved',
    is_confirm_number_exists: true,
  };
  if (header.documentNumber !== '' || header.documentDate !== '') {
    const document: JsonObject = {};
    if (header.documentNumber !== '') document.number = header.documentNumber;
    if (header.documentDate !== '') document.date = header.documentDate;
    body.is_more_option = true;
    body.document = document;
  }
  if (header.project.id !== '') body.project = { ...header.project };
  return body;
}
