import type { SellingPrices } from '@/models/data_store/product';
import type { UnitConversion } from '@/models/data_store/unit';
import type { JsonObject } from '@/models/json_record';
import { toPlainText } from '@/utilities/money';
import { moneyOrZero } from './price_levels';

const isZero = (value: unknown) => moneyOrZero(value).eq(0);

/** A stored unit conversion as the body sends it back: its id, its numbers as sent, the units by id and name. */
export function loadedConversion(c: UnitConversion): JsonObject {
  return {
    id: c.id,
    conversion: c.conversion,
    conversion_value: c.conversionValue,
    unit: { id: c.unit.id, name: c.unit.name },
    target: { id: c.target.id, name: c.target.name },
  };
}

/** A stored figure as the text the form holds: "0" for none or 0, else its plain decimal text. */
function levelText(value: unknown): string {
  if (isZero(value)) return '0';
  return typeof value === 'string' ? value : toPlainText(moneyOrZero(value));
}

/**
 * A stored price level as the form holds it and the body sends it back:
 * its rate, amount and due days as texts, its quantities as the service
 * sent them; the classification and the department only when set, the due
 * days unless both ends are 0.
 */
export function loadedLevel(level: SellingPrices): JsonObject {
  const row: JsonObject = {};
  row.currency = {
    code: level.currency.code,
    id: level.currency.id,
    name: level.currency.name,
    symbol: level.currency.symbol,
  };
  row.quantity = { minimum: level.quantity.minimum, maximum: level.quantity.maximum };
  row.unit = { id: level.unit.id, name: level.unit.name, code: level.unit.code };
  row.price = {
    type: level.price.type,
    rate: levelText(level.price.rate),
    amount: levelText(level.price.amount),
  };
  if (level.customerClassification.id) {
    row.customer_classification = {
      id: level.customerClassification.id,
      name: level.customerClassification.name,
    };
  }
  if (level.department.id) {
    row.department = { id: level.department.id, name: level.department.name, code: level.department.code };
  }
  if (!isZero(level.dueDays.minimum) || !isZero(level.dueDays.maximum)) {
    row.due_days = { minimum: levelText(level.dueDays.minimum), maximum: levelText(level.dueDays.maximum) };
  }
  return row;
}
