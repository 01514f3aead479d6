import { divideOrZero, money, toJsonNumber, type Money, type MoneyValue } from '@/utilities/money';

/** A side of a transfer: its account, the account's currency and the side's rate. */
export interface TransferSide {
  account: { id: string; name: string };
  currency: { id: string; code: string };
  /** Base-currency units per unit of the account's currency; 1 for the base currency. */
  rate: Money;
}

export interface TransferAmounts {
  /** The typed amount, in the transfer currency. */
  amount: MoneyValue;
  /** Whether the transfer currency and the source account are in the base currency (told by id). */
  transferInBase: boolean;
  source: TransferSide;
  destination: TransferSide;
  sourceInBase: boolean;
}

/**
 * The two body lines of a transfer, source first (a credit) and destination
 * second (a debit). The base amount is the typed amount when the transfer
 * currency is the base currency, else the amount at the source's rate, or at
 * the destination's when the source is in the base currency. The destination
 * always takes the source's base amount, so the lines balance even when the
 * two accounts are in different foreign currencies. Amounts stay exact until
 * they leave as JSON numbers.
 */
export function transferLines(
  t: TransferAmounts,
  department: { id: string | null; name: string | null },
): Array<Record<string, unknown>> {
  const amount = money(t.amount);
  const rate = t.sourceInBase ? t.destination.rate : t.source.rate;
  const base = t.transferInBase ? amount : amount.times(rate);
  const line = (side: TransferSide, c: Money | 0, d: Money | 0) => ({
    account: { id: side.account.id, name: side.account.name },
    department,
    currency: { id: side.currency.id, code: side.currency.code },
    exchange_rate: toJsonNumber(side.rate),
    credit: toJsonNumber(c),
    credit_origin: c === 0 ? 0 : toJsonNumber(divideOrZero(c, side.rate)),
    debit: toJsonNumber(d),
    debit_origin: d === 0 ? 0 : toJsonNumber(divideOrZero(d, side.rate)),
  });
  return [line(t.source, base, 0), line(t.destination, 0, base)];
}
