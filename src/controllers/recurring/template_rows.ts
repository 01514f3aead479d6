import { tr } from '@/core/i18n';
import type { JsonObject } from '@/models/json_record';
import { isFrequencyUnit, Schedule, type RecurringTemplate } from '@/models/recurring_templates';
import { numberFormat } from '@/utilities/number_format';
import { statusBackgroundColors } from '@/utilities/status';

/** What a document form is handed to start from a template, or to change it. */
export interface TemplateMap {
  data: JsonObject;
  name: string;
  schedule: Schedule;
  type: string;
}

export function templateMap(template: RecurringTemplate): TemplateMap {
  return { data: template.data, name: template.name, schedule: template.schedule, type: template.type };
}

/** The chip colour of a unit the service may send but the forms do not. */
export const otherUnitColour = '#dad1ff';

/** The unit as shown: the translation of a known unit, any other with its first letter in capitals. */
export function unitLabel(unit: string): string {
  if (isFrequencyUnit(unit)) return tr(unit);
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

/** The body's "total_amount" with the company's symbol and decimals; an absent amount shows as zero. */
export function templateAmount(template: RecurringTemplate, look: AmountLook): string {
  const amount = template.data.total_amount;
  const value = typeof amount === 'number' || typeof amount === 'string' ? amount : 0;
  const digits = Number.parseInt(look.roundDigit, 10);
  const symbol = look.currencySymbol === '' ? '' : `${look.currencySymbol} `;
  return numberFormat(value, symbol, Number.isFinite(digits) ? digits : 0);
}
