import { parseISO, isValid } from 'date-fns';
import { toDisplayString } from 'vue';
import { formatDate2 } from '@/utilities/dates';
import { numberFormat } from '@/utilities/number_format';
import { parseDecimal, type NumericValue } from '@/utilities/totals/numeric';

/** What the journal preview reads of one ledger line. */
export interface JournalLedger {
  /** The service may send the code as a number. */
  account?: { name?: string | null; code?: unknown } | null;
  debit?: NumericValue;
  debitOrigin?: NumericValue;
  creditOrigin?: NumericValue;
  currency?: { symbol?: string | null } | null;
}

/** A row of the journal sheet: the account and its code, the amount and its side. */
export interface JournalShownRow {
  account: string;
  code: string;
  amount: string;
  side: string;
  /** The amount in red. */
  credit?: boolean;
}

export interface JournalLine {
  accountName: string;
  accountCode: string;
  side: 'debit' | 'credit';
  amount: string;
}

// Nothing, or a text that is no number, counts as 0 rather than failing the sheet.
function isZero(value: NumericValue): boolean {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : 0;
  return number === null || !Number.isFinite(number) || number === 0;
}

/** A line is a debit when its debit is not 0, else a credit (both amounts 0 included). */
export function isDebit(ledger: JournalLedger): boolean {
  return !isZero(ledger.debit);
}

/** A line's amount is in the line's own currency. */
export function journalLine(ledger: JournalLedger, withSymbol: boolean): JournalLine {
  const side = isDebit(ledger) ? 'debit' : 'credit';
  const symbol = withSymbol ? (ledger.currency?.symbol ?? '') : '';
  const value = side === 'debit' ? ledger.debitOrigin : ledger.creditOrigin;
  return {
    accountName: ledger.account?.name ?? '',
    accountCode: toDisplayString(ledger.account?.code ?? ''),
    side,
    amount: numberFormat(value ?? 0, symbol, 2),
  };
}

/** The document date as the service sends it, written out; a text that is no date is shown as it came. */
export function journalDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? formatDate2(date) : text;
}
