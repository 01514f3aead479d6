import { parseISO, isValid } from 'date-fns';
import { formatDate2 } from '@/utilities/dates';
import { numberFormat } from '@/utilities/number_format';
import { parseDecimal, type NumericValue } from '@/utilities/totals/numeric';

/** What the journal preview reads of one ledger line. */
export interface JournalLedger {
  account?: { name?: string | null; code?: string | null } | null;
  debit?: NumericValue;
  debitOrigin?: NumericValue;
  creditOrigin?: NumericValue;
  currency?: { symbol?: string | null } | null;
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

/** A line is a debit when its debit is not 0; its amount is in the line's own currency. */
export function journalLine(ledger: JournalLedger, withSymbol: boolean): JournalLine {
  const side = isZero(ledger.debit) ? 'credit' : 'debit';
  const symbol = withSymbol ? (ledger.currency?.symbol ?? '') : '';
  const value = side === 'debit' ? ledger.debitOrigin : ledger.creditOrigin;
  return {
    accountName: ledger.account?.name ?? '',
    accountCode: ledger.account?.code ?? '',
    side,
    amount: numberFormat(value ?? 0, symbol, 2),
  };
}

/** The document date as the service sends it, written out; a text that is no date is shown as it came. */
export function journalDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? formatDate2(date) : text;
}
