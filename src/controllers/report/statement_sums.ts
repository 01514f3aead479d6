import { divideOrZero, money, sum, ZERO, type Money, type MoneyValue } from '@/utilities/money';

/** What the sums read of a statement row. */
export interface StatementRow {
  amount: MoneyValue;
  classification: { code: unknown; name: string | null };
  subclassification: { name: string | null };
}

/** The exchange rate the figures are divided by; null for none. */
export type Rate = Money | null;

/** A group of rows of one classification, in the order the classification first came. */
export interface StatementGroup<R extends StatementRow = StatementRow> {
  group: string;
  items: R[];
}

// Section codes are compared by value with plain integers: a code sent as text is none of them.
const isCode = (row: StatementRow, ...codes: number[]) =>
  typeof row.classification.code === 'number' && codes.includes(row.classification.code);

/** The one division of a sum, last; no rate divides nothing. */
function divided(value: Money, rate: Rate): Money {
  return rate === null ? value : divideOrZero(value, rate);
}

function amountsOf(rows: readonly StatementRow[], keep: (row: StatementRow) => boolean): Money {
  let total = ZERO;
  for (const row of rows) if (keep(row)) total = total.plus(money(row.amount));
  return total;
}

export function sumAmount(amount: MoneyValue, rate: Rate): Money {
  return divided(money(amount), rate);
}

export function sumTotalAmountPerClassification(rows: readonly StatementRow[], rate: Rate): Money {
  return divided(sum(rows.map((row) => row.amount)), rate);
}

/** Every row of the list with that subclassification name, not only one run of them. */
export function sumTotalPerSubclassification(rows: readonly StatementRow[], name: string, rate: Rate): Money {
  return divided(
    amountsOf(rows, (row) => (row.subclassification.name ?? '') === name),
    rate,
  );
}

/** Every subclassification's total over the rows at once, for views that show many of them. */
export function subclassificationTotals(rows: readonly StatementRow[], rate: Rate): Map<string, Money> {
  const totals = new Map<string, Money>();
  for (const row of rows) {
    const name = row.subclassification.name ?? '';
    totals.set(name, (totals.get(name) ?? ZERO).plus(money(row.amount)));
  }
  for (const [name, total] of totals) totals.set(name, divided(total, rate));
  return totals;
}

export function sumGrossProfit(rows: readonly StatementRow[], rate: Rate): Money {
  return divided(amountsOf(rows, (r) => isCode(r, 4)).minus(amountsOf(rows, (r) => isCode(r, 5))), rate);
}

export function sumOperatingProfitLoss(rows: readonly StatementRow[], rate: Rate): Money {
  const gross = amountsOf(rows, (r) => isCode(r, 4)).minus(amountsOf(rows, (r) => isCode(r, 5)));
  return divided(gross.minus(amountsOf(rows, (r) => isCode(r, 6))), rate);
}

export function sumNonOperatingProfitLoss(rows: readonly StatementRow[], rate: Rate): Money {
  const gross = amountsOf(rows, (r) => isCode(r, 4)).minus(amountsOf(rows, (r) => isCode(r, 5)));
  return divided(gross.minus(amountsOf(rows, (r) => isCode(r, 6, 7))), rate);
}

/** Every code but 5, 6, 7 and 9 adds (an unknown or missing code too); those four subtract. */
export function sumTotalProfit(rows: readonly StatementRow[], rate: Rate): Money {
  const costs = (r: StatementRow) => isCode(r, 5, 6, 7, 9);
  return divided(amountsOf(rows, (r) => !costs(r)).minus(amountsOf(rows, costs)), rate);
}

export function sumLiabilitiesNetAsset(rows: readonly StatementRow[], rate: Rate): Money {
  return divided(
    amountsOf(rows, (r) => isCode(r, 2, 3)),
    rate,
  );
}

/** Rows grouped by classification name: groups in first-seen order, rows in answer order, the same objects. */
export function groupStatement<R extends StatementRow>(rows: readonly R[]): StatementGroup<R>[] {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const name = row.classification.name ?? '';
    const items = groups.get(name);
    if (items) items.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([group, items]) => ({ group, items }));
}
