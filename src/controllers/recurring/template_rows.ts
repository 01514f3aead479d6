import type { JsonObject } from '@/models/json_record';
import { isFrequencyUnit, Schedule, type RecurringTemplate } from '@/models/recurring_templates';
import { moneyOrNull, sum, type Money, type MoneyValue } from '@/utilities/money';
import { numberFormat } from '@/utilities/number_format';
import { statusBackgroundColors } from '@/utilities/status';

/**
 * What a document form is handed to start from a template, or to change it.
 * The schedule is in the template record's own keys ("repeat_every", …), as
 * a change of the template sends it back.
 */
export interface TemplateMap {
  data: JsonObject;
  name: string;
  schedule: JsonObject;
  type: string;
}

export function templateMap(template: RecurringTemplate): TemplateMap {
  return {
    data: template.data,
    name: template.name,
    schedule: Schedule.toJson(template.schedule) as JsonObject,
    type: template.type,
  };
}

/** The chip colour of a unit the service may send but the forms do not. */
export const otherUnitColour = '#dad1ff';

/** The unit as the service names it, its first letter in capitals, in every language ("daily" is Daily). */
export function unitLabel(unit: string): string {
  return unit.charAt(0).toUpperCase() + unit.slice(1).toLowerCase();
}

export function unitColour(unit: string): string {
  return isFrequencyUnit(unit) ? statusBackgroundColors(unit) : otherUnitColour;
}

/** The company's number settings the rows show amounts with. */
export interface AmountLook {
  currencySymbol: string;
  roundDigit: string;
}

/** The text under the name: the body's "description". */
export function templateDescription(template: RecurringTemplate): string {
  const description = template.data.description;
  return typeof description === 'string' || typeof description === 'number' ? String(description) : '';
}

const amountOf = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/**
 * What a template's body totals: its "total_amount"; a cash body, which has
 * none, its "amount"; a journal, which has neither, the sum of its lines'
 * debits; else zero. Read from "total_amount" alone, every cash and journal
 * template would show a total of zero whatever it holds.
 */
function templateTotal(data: JsonObject): MoneyValue {
  const total = amountOf(data.total_amount) ?? amountOf(data.amount);
  if (total !== null) return total;
  const lines = Array.isArray(data.line_items) ? data.line_items : [];
  const debits = lines.map((line) => moneyOrNull(amountOf((line as JsonObject | null)?.debit)));
  return debits.some((debit) => debit === null) ? 0 : sum(debits as Money[]);
}

/**
 * The symbol a body's total is written in: a document's "total_amount" is in
 * the document's own currency (the company's symbol would write a dollar
 * invoice's $ 43 as Rp 43); a cash body's amount and a journal's debits are
 * the company's, as is a document whose currency names no symbol.
 */
function totalSymbol(data: JsonObject, companySymbol: string): string {
  if (amountOf(data.total_amount) === null) return companySymbol;
  const currency = data.currency;
  const own =
    currency !== null && typeof currency === 'object' && !Array.isArray(currency) ? currency.symbol : '';
  return typeof own === 'string' && own !== '' ? own : companySymbol;
}

/** The body's total with its currency's symbol and the company's decimals; a body without one shows zero. */
export function templateAmount(template: RecurringTemplate, look: AmountLook): string {
  const digits = Number.parseInt(look.roundDigit, 10);
  const shown = totalSymbol(template.data, look.currencySymbol);
  const symbol = shown === '' ? '' : `${shown} `;
  return numberFormat(templateTotal(template.data), symbol, Number.isFinite(digits) ? digits : 0);
}
