import { f, keyPath, parseNumber, record, type RecordOf } from './json_record';

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Documents carry a line discount in several spellings ("%" with a "value",
 * "rate", or another type word with a "value" or an "amount"). They all read
 * as type "rate" with a numeric rate, or type "amount" with a numeric amount,
 * rewritten so in the caller's object itself.
 */
function unifyDiscount(json: Record<string, unknown>, path: string): Record<string, unknown> {
  const type = json.type;
  // Absent or null changes nothing; a non-text type fails in the text reader.
  if (typeof type !== 'string' || type === '') return json;
  const number = (key: string) => parseNumber(json[key], keyPath(path, key));
  if (type === '%' || type === 'rate') {
    if (type === '%' && present(json.value)) json.rate = number('value');
    else if (present(json.rate)) json.rate = number('rate');
    json.type = 'rate';
  } else {
    if (type !== 'amount' && present(json.value)) json.amount = number('value');
    else if (present(json.amount)) json.amount = number('amount');
    json.type = 'amount';
  }
  return json;
}

/** The discount of one line: `rate` per cent with type "rate", the fixed `amount` with type "amount". */
export const Discount = record(
  {
    type: f.text('type', { default: 'rate' }),
    rate: f.numeric('rate', { default: 0 }),
    amount: f.numeric('amount', { default: 0 }),
    value: f.numeric('value', { default: 0 }),
  },
  { nulls: 'omit', prepare: unifyDiscount },
);
export type Discount = RecordOf<typeof Discount>;
