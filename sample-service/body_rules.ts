// What a resource accepts in a create or update body, as data: a row of the
// resource table names its rules here; a row without rules takes any object.
import type { Json, JsonRecord } from './http';

/**
 * The kinds a key's value may be; "date" is a "yyyy-MM-dd" text, "id" a text
 * or a number, "numeric" a number or a text that reads as a decimal number.
 */
export type ValueKind = 'text' | 'number' | 'numeric' | 'boolean' | 'list' | 'object' | 'date' | 'id';

export interface BodyRules {
  /** Dotted keys the stored record must hold with a value (not null, not an empty text, not an empty list). */
  required?: string[];
  /** Dotted keys and the kind of their value when sent; a key inside a list is checked on every element. */
  kinds?: Record<string, ValueKind>;
  /** Dotted keys holding the id of a record of another resource of the same company (by its path). */
  refs?: Record<string, string>;
  /** Keys whose value no two records of one company share (e.g. a document number). */
  unique?: string[];
  /** Dotted keys whose numbers (or numeric texts) may not be below 0 (a line's quantity or price where the type has no returns). */
  notBelowZero?: string[];
}

/** What a check may look up: the records of a resource path in the caller's company. */
export type Lookup = (path: string) => JsonRecord[];

/**
 * The first fault of a body, as a message naming the key, or null when the
 * body may be stored. `stored` is the record as it would be kept; a merge
 * (PATCH) is checked for the required keys it sends, a create or a
 * replacement for all of them.
 */
export function bodyFault(
  rules: BodyRules,
  sent: JsonRecord,
  stored: JsonRecord,
  others: JsonRecord[],
  lookup: Lookup,
  merge = false,
): string | null {
  for (const [key, kind] of Object.entries(rules.kinds ?? {})) {
    for (const value of valuesOf(sent, key)) {
      if (value !== null && !isKind(value, kind)) return `${key} must be ${KIND_TEXT[kind]}`;
    }
  }
  for (const key of rules.notBelowZero ?? []) {
    if (valuesOf(sent, key).some((value) => isKind(value, 'numeric') && Number(value) < 0))
      return `${key} must not be below 0`;
  }
  for (const key of rules.required ?? []) {
    const values = valuesOf(merge ? sent : stored, key);
    if ((!merge && values.length === 0) || values.some(isBlank)) return `${key} is required`;
  }
  for (const [key, path] of Object.entries(rules.refs ?? {})) {
    const ids = valuesOf(sent, key).filter((v) => !isBlank(v));
    const known = new Set(lookup(path).map((r) => String(r.id)));
    const unknown = ids.find((id) => !known.has(String(id)));
    if (unknown !== undefined) return `${key} ${JSON.stringify(unknown)} is not a known record`;
  }
  for (const key of rules.unique ?? []) {
    const value = stored[key];
    if (isBlank(value ?? null)) continue;
    if (others.some((r) => r[key] === value)) return `${key} ${JSON.stringify(value)} is already used`;
  }
  return null;
}

/** The values a dotted key reaches; a list on the way is walked element by element, the value at the end is kept whole. */
function valuesOf(value: Json, key: string): Json[] {
  let reached: Json[] = [value];
  for (const part of key.split('.')) {
    reached = reached
      .flatMap((v) => (Array.isArray(v) ? v : [v]))
      .flatMap((v) =>
        v !== null && typeof v === 'object' && !Array.isArray(v) && part in v ? [v[part]] : [],
      );
  }
  return reached;
}

const KIND_TEXT: Record<ValueKind, string> = {
  text: 'a text',
  number: 'a number',
  numeric: 'a number or a numeric text',
  boolean: 'true or false',
  list: 'a list',
  object: 'an object',
  date: 'a date (yyyy-MM-dd)',
  id: 'an id',
};

function isKind(value: Json, kind: ValueKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'numeric':
      return isNumeric(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && !Array.isArray(value);
    case 'date':
      return typeof value === 'string' && isDay(value);
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value));
  }
}

/** A finite number, or a text that reads as one: "1e400" reads as a number no amount can be. */
export function isNumeric(value: Json): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' &&
      /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(value.trim()) &&
      Number.isFinite(Number(value)))
  );
}

function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * The dotted key of the first number in a body that is not finite (a JSON
 * number too large for any amount, "1e400", reads as Infinity), or null.
 */
export function infiniteKey(value: Json, prefix = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : prefix || 'the body';
  if (value === null || typeof value !== 'object') return null;
  const entries: [string, Json][] = Array.isArray(value)
    ? value.map((inner, i) => [`${prefix}[${i}]`, inner])
    : Object.entries(value).map(([key, inner]) => [prefix === '' ? key : `${prefix}.${key}`, inner]);
  for (const [key, inner] of entries) {
    const found = infiniteKey(inner, key);
    if (found !== null) return found;
  }
  return null;
}

function isBlank(value: Json): boolean {
  return (
    value === null ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  );
}

// ---- The rules of the resources that declare them ---------------------------

const CONTACTS = '/api/v2/contacts';
const PRODUCTS = '/api/v2/products';

/** A sales document: its customer, date, number and lines, each line a known product. */
export const SALES_DOCUMENT: BodyRules = {
  required: ['customer.id', 'date', 'number', 'line_items', 'line_items.product.id'],
  kinds: {
    date: 'date',
    number: 'text',
    description: 'text',
    customer: 'object',
    'customer.id': 'id',
    line_items: 'list',
    'line_items.product.id': 'id',
    'line_items.quantity': 'number',
    'line_items.unit_price': 'numeric',
    total_amount: 'number',
  },
  refs: {
    'customer.id': CONTACTS,
    'line_items.product.id': PRODUCTS,
    'warehouse.id': '/api/v2/warehouses',
    'currency.id': '/api/v2/currencies',
    'department.id': '/api/v2/departments',
    'line_items.unit.id': '/api/v2/units',
    'line_items.taxes.id': '/api/v2/taxes',
  },
  unique: ['number'],
  // Goods come back on returns of their own, never on a line of less than nothing.
  notBelowZero: ['line_items.quantity', 'line_items.unit_price'],
};

/** Money received or paid: a contact, the cash account and its currency, and lines on known accounts. */
export const CASH_FLOW: BodyRules = {
  required: [
    'contact.id',
    'date',
    'number',
    'cash.account.id',
    'cash.currency.id',
    'cash.exchange_rate',
    'line_items',
    'line_items.account.id',
    'line_items.currency.id',
  ],
  kinds: {
    date: 'date',
    number: 'text',
    description: 'text',
    contact: 'object',
    'contact.id': 'id',
    cash: 'object',
    'cash.account.id': 'id',
    'cash.amount': 'number',
    'cash.amount_origin': 'number',
    line_items: 'list',
    'line_items.account.id': 'id',
    'line_items.amount': 'number',
    'line_items.amount_origin': 'number',
  },
  refs: {
    'contact.id': CONTACTS,
    'cash.account.id': '/api/v2/accounts',
    'cash.currency.id': '/api/v2/currencies',
    'department.id': '/api/v2/departments',
    'project.id': '/api/v2/projects',
    'line_items.account.id': '/api/v2/accounts',
    'line_items.currency.id': '/api/v2/currencies',
    'line_items.department.id': '/api/v2/departments',
    'line_items.project.id': '/api/v2/projects',
  },
  unique: ['number'],
};

/** A numbered record whose other keys its own handler checks (payments, journals): no number twice. */
export const NUMBERED: BodyRules = { unique: ['number'] };

/** A payment: numbered as above; the currencies it names by id read back whole, with their code and symbol. */
export const PAYMENT: BodyRules = {
  ...NUMBERED,
  refs: { 'cash.currency.id': '/api/v2/currencies', 'others.currency.id': '/api/v2/currencies' },
};

/** Master data with a name and a code that no two records of one company share. */
export const NAMED_CODED: BodyRules = {
  required: ['name'],
  kinds: { name: 'text', code: 'text', is_active: 'boolean' },
  unique: ['code'],
};

/** A tax: named and coded, its rate a percentage of at least 0 (a number or a numeric text). */
export const TAX: BodyRules = {
  ...NAMED_CODED,
  kinds: { ...NAMED_CODED.kinds, rate: 'numeric' },
  notBelowZero: ['rate'],
};

/** A currency by its code, once per company. */
export const CURRENCY: BodyRules = {
  required: ['code'],
  kinds: { code: 'text', name: 'text', symbol: 'text' },
  unique: ['code'],
};

/** A recurring template: a name, the document type it makes, its schedule and the document's body. */
export const RECURRING_TEMPLATE: BodyRules = {
  required: ['name', 'type', 'data', 'schedule.unit'],
  kinds: { name: 'text', type: 'text', data: 'object', schedule: 'object', 'schedule.unit': 'text' },
};

/** A unit: named and coded; each conversion a number (or decimal text) of another known unit. */
export const UNIT: BodyRules = {
  ...NAMED_CODED,
  kinds: {
    ...NAMED_CODED.kinds,
    is_base: 'boolean',
    conversions: 'list',
    // The app sends a conversion typed in its editor as a decimal text.
    'conversions.value': 'numeric',
    'conversions.target.id': 'id',
  },
  refs: { 'conversions.target.id': '/api/v2/units' },
};

const ACCOUNTS = '/api/v2/accounts';

/** A product category: its name, flags and default accounts, each a known account. */
export const PRODUCT_CATEGORY: BodyRules = {
  required: ['name'],
  kinds: {
    name: 'text',
    is_active: 'boolean',
    is_salable: 'boolean',
    is_purchasable: 'boolean',
    is_tracked_as_inventory: 'boolean',
    default_account: 'object',
  },
  refs: Object.fromEntries([
    ...[
      'sales',
      'cogs',
      'inventory',
      'partial_deliveries',
      'partial_receipts',
      'sales_return',
      'purchases_return',
    ].map((key) => [`default_account.${key}.id`, ACCOUNTS]),
    ['department.id', '/api/v2/departments'],
  ]),
};

/** A contact: named and coded, its classification, currency and salesman known records of the company. */
export const CONTACT: BodyRules = {
  ...NAMED_CODED,
  kinds: { ...NAMED_CODED.kinds, emails: 'list', phones: 'list', addresses: 'list', other_fields: 'list' },
  refs: {
    'classification.id': '/api/v2/contact_classifications',
    'default_currency.id': '/api/v2/currencies',
    'salesman.id': CONTACTS,
  },
};

/** A contact classification: a name and the four numbers of its default term of payment. */
export const CONTACT_CLASSIFICATION: BodyRules = {
  required: ['name'],
  kinds: {
    name: 'text',
    description: 'text',
    discount_days: 'number',
    due_days: 'number',
    discount: 'number',
    late_charge: 'number',
    term_of_payment: 'object',
  },
};
