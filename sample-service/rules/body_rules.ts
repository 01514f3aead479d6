// What a resource accepts in a create or update body, as data: a row of the
// resource table names its rules here; a row without rules takes any object.
import type { Json, JsonRecord } from '../http/http';
import { documentFigureFault, documentRateFault } from './document_figures';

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
  /** Dotted keys whose numbers (or numeric texts) must be above 0 (a stock transfer's quantities). */
  aboveZero?: string[];
  /** Dotted keys whose numbers (or numeric texts) must not be 0 (an adjustment line's quantity, in or out). */
  notZero?: string[];
  /** Dotted keys whose numbers (or numeric texts) must lie in a range, both ends taken (a tax's rate in per cent). */
  within?: Record<string, [number, number]>;
  /** A rule of the resource's own beyond the table, run last on the record as it would be kept. */
  check?: (stored: JsonRecord, context: CheckContext) => string | null;
}

/** What a resource's own rule may read besides the record as it would be kept. */
export interface CheckContext {
  /** The keys the body sends (a change sends the record it would leave, a PATCH merged over the stored one). */
  sent: JsonRecord;
  lookup: Lookup;
}

/** No amount, quantity or rate a ledger keeps is this large or larger in size. */
const NUMBER_BOUND = 1e15;
const BOUND_TEXT = 'below 10^15 in size';

/** What a check may look up: the records of a resource path in the caller's company. */
export type Lookup = (path: string) => JsonRecord[];

/**
 * The first fault of a body, as a message naming the key, or null when the
 * body may be stored. `stored` is the record as it would be kept, whole: a
 * PATCH is judged as the record it leaves, as a create or a PUT is.
 */
export function bodyFault(
  rules: BodyRules,
  sent: JsonRecord,
  stored: JsonRecord,
  others: JsonRecord[],
  lookup: Lookup,
): string | null {
  for (const [key, kind] of Object.entries(rules.kinds ?? {})) {
    for (const value of valuesAt(sent, key)) {
      if (value !== null && !isKind(value, kind)) return `${key} must be ${KIND_TEXT[kind]}`;
      if ((kind === 'numeric' || kind === 'number') && !isBounded(value))
        return `${key} must be ${BOUND_TEXT}`;
    }
  }
  const numbersOf = (key: string) => valuesAt(sent, key).filter((value) => isKind(value, 'numeric'));
  for (const key of rules.notBelowZero ?? []) {
    if (numbersOf(key).some((value) => Number(value) < 0)) return `${key} must not be below 0`;
  }
  for (const key of rules.aboveZero ?? []) {
    if (numbersOf(key).some((value) => !(Number(value) > 0))) return `${key} must be above 0`;
  }
  for (const key of rules.notZero ?? []) {
    if (numbersOf(key).some((value) => Number(value) === 0)) return `${key} must not be 0`;
  }
  for (const [key, [low, high]] of Object.entries(rules.within ?? {})) {
    if (numbersOf(key).some((value) => Number(value) < low || Number(value) > high))
      return `${key} must be from ${low} to ${high}`;
  }
  for (const key of rules.required ?? []) {
    if (isMissing(stored, key)) return `${key} is required`;
  }
  for (const [key, path] of Object.entries(rules.refs ?? {})) {
    const ids = valuesAt(sent, key).filter((v) => !isBlank(v));
    const known = new Set(lookup(path).map((r) => String(r.id)));
    const unknown = ids.find((id) => !known.has(String(id)));
    if (unknown !== undefined) return `${key} ${JSON.stringify(unknown)} is not a known record`;
  }
  for (const key of rules.unique ?? []) {
    const value = stored[key];
    if (isBlank(value ?? null)) continue;
    const same = (other: Json | undefined) =>
      key === 'code' ? codeKey(other) === codeKey(value) : other === value;
    if (others.some((r) => same(r[key]))) return `${key} ${JSON.stringify(value)} is already used`;
  }
  return rules.check?.(stored, { sent, lookup }) ?? null;
}

/**
 * Whether a required dotted key is missing or blank. Each element of a list on
 * the way must hold the rest of the key: a second line without a product is
 * as unfit as a first.
 */
function isMissing(value: Json, key: string): boolean {
  const parts = key.split('.');
  const walk = (at: Json | undefined, rest: string[]): boolean => {
    if (rest.length === 0) return at === undefined || isBlank(at);
    if (Array.isArray(at)) return at.length === 0 || at.some((item) => walk(item, rest));
    return walk(isObject(at) ? at[rest[0]] : undefined, rest.slice(1));
  };
  return walk(value, parts);
}

// The format characters a code may carry unseen: zero-width space, non-joiner and joiner, word
// joiner, byte-order mark, soft hyphen. Two codes that differ by them alone read the same.
const UNSEEN_IN_CODE = /\u200b|\u200c|\u200d|\u2060|\ufeff|\u00ad/gu;

/**
 * A code as a person reads it: "c-001" is "C-001", "PCS " is "PCS", "C-001"
 * with a zero-width space anywhere in it is "C-001", and an accent typed apart
 * from its letter is the letter typed with it (NFC, which folds no look-alike
 * letters of other forms, as NFKC would).
 */
const codeKey = (value: Json | undefined): Json | undefined =>
  typeof value === 'string'
    ? value.replace(UNSEEN_IN_CODE, '').toLocaleUpperCase('en').normalize('NFC').trim()
    : value;

const isObject = (value: Json | undefined): value is JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The values a dotted key reaches; a list on the way is walked element by element, the value at the end is kept whole. */
export function valuesAt(value: Json, key: string): Json[] {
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

/** Whether a text is a day of the calendar as "yyyy-MM-dd": 2026-02-30 and 2026-13-45 are none. */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** Whether a number, or a numeric text, is below the bound in size; any other value is left to the kinds. */
function isBounded(value: Json): boolean {
  return !isNumeric(value) || Math.abs(Number(value)) < NUMBER_BOUND;
}

/** What makes a figure read as a number unfit, naming the key: no finite number, or one out of bound. */
export function figureFault(key: string, value: Json): string | null {
  if (!isNumeric(value)) return `${key} must be a finite number`;
  return isBounded(value) ? null : `${key} must be ${BOUND_TEXT}`;
}

/**
 * The dotted key of the first JSON number in a body that fails `fits`, or
 * null: a number too large for any amount ("1e400" reads as Infinity), or
 * one no ledger's column holds.
 */
function numberKey(value: Json, fits: (n: number) => boolean, prefix = ''): string | null {
  if (typeof value === 'number') return fits(value) ? null : prefix || 'the body';
  if (value === null || typeof value !== 'object') return null;
  const entries: [string, Json][] = Array.isArray(value)
    ? value.map((inner, i) => [`${prefix}[${i}]`, inner])
    : Object.entries(value).map(([key, inner]) => [prefix === '' ? key : `${prefix}.${key}`, inner]);
  for (const [key, inner] of entries) {
    const found = numberKey(inner, fits, key);
    if (found !== null) return found;
  }
  return null;
}

/** What makes the numbers of a body unfit, naming the first such key; `bounded` also refuses a number out of bound. */
export function bodyNumberFault(value: Json, bounded: boolean): string | null {
  const infinite = numberKey(value, Number.isFinite);
  if (infinite !== null) return `${infinite} must be a finite number`;
  const large = bounded ? numberKey(value, (n) => Math.abs(n) < NUMBER_BOUND) : null;
  return large === null ? null : `${large} must be ${BOUND_TEXT}`;
}

/** The longest texts a ledger's columns keep, by what they hold: no person's typing reaches them. */
export const TEXT_BOUNDS = { name: 255, description: 10_000, password: 1_000 } as const;

/** Which bound a key's text keeps: a name ("name", "full_name"...), a description or note, a password. */
function textBoundOf(key: string): number | null {
  if (key === 'name' || key.endsWith('_name')) return TEXT_BOUNDS.name;
  if (key === 'description' || key === 'note' || key === 'notes' || key === 'memo')
    return TEXT_BOUNDS.description;
  if (key === 'password' || key.endsWith('_password')) return TEXT_BOUNDS.password;
  return null;
}

/** The dotted key of the first text longer than its kind keeps, in words; null when every one fits. */
export function bodyTextFault(value: Json, prefix = ''): string | null {
  if (value === null || typeof value !== 'object') return null;
  const entries: [string, string, Json][] = Array.isArray(value)
    ? value.map((inner, i): [string, string, Json] => ['', `${prefix}[${i}]`, inner])
    : Object.entries(value).map(([key, inner]): [string, string, Json] => [
        key,
        prefix === '' ? key : `${prefix}.${key}`,
        inner,
      ]);
  for (const [key, path, inner] of entries) {
    const bound = typeof inner === 'string' ? textBoundOf(key) : null;
    // Characters, not UTF-16 units: the length is counted only past the bound's units.
    if (bound !== null && (inner as string).length > bound && [...(inner as string)].length > bound)
      return `${path} must be at most ${bound} characters`;
    const found = bodyTextFault(inner, path);
    if (found !== null) return found;
  }
  return null;
}

// Spaces of every kind, the invisible format characters (zero-width space and
// joiners, the byte-order mark) and the Hangul fillers: a name of these alone shows nothing.
const INVISIBLE = /^[\s\p{Z}\p{Cf}\u115f\u1160\u3164\uffa0]*$/u;

/** Whether a text shows nothing: empty, or spaces and invisible characters alone. */
export function isBlankText(text: string): boolean {
  return INVISIBLE.test(text);
}

function isBlank(value: Json): boolean {
  return (
    value === null ||
    (typeof value === 'string' && isBlankText(value)) ||
    (Array.isArray(value) && value.length === 0)
  );
}

// ---- The rules of the resources that declare them ---------------------------

const CONTACTS = '/api/v2/contacts';
const PRODUCTS = '/api/v2/products';

/**
 * The first line warehouse the company has not, of `keys` ("warehouse", or a transfer line's
 * "origin_warehouse" and "destination_warehouse"), as the fault: a line's own warehouse moves its
 * stock in the document's stead (books/stock.ts), so one nobody knows would take stock past every
 * bound, or book it where no warehouse is. Checked without filling the line's reference whole.
 */
export function lineWarehouseFault(sent: JsonRecord, lookup: Lookup, keys: readonly string[]): string | null {
  const known = new Set(lookup('/api/v2/warehouses').map((r) => String(r.id)));
  for (const key of keys) {
    const at = `line_items.${key}.id`;
    const unknown = valuesAt(sent, at).find((id) => !isBlank(id) && !known.has(String(id)));
    if (unknown !== undefined) return `${at} ${JSON.stringify(unknown)} is not a known record`;
  }
  return null;
}

/** The figures a sales or purchase document states, which must be its lines' (`documentFigureFault`). */
export const DOCUMENT_FIGURE_KINDS: Record<string, ValueKind> = {
  total_amount: 'number',
  total_amount_origin: 'number',
  total: 'number',
  total_tax: 'number',
  total_tax_origin: 'number',
};

/**
 * A sales document: its customer, date, number and lines, each line a known
 * product of some quantity; its figures are its lines'.
 */
export const SALES_DOCUMENT: BodyRules = {
  // A line of no quantity would book its sale with no cost and move no stock.
  required: ['customer.id', 'date', 'number', 'line_items', 'line_items.product.id', 'line_items.quantity'],
  kinds: {
    date: 'date',
    number: 'text',
    description: 'text',
    customer: 'object',
    'customer.id': 'id',
    exchange_rate: 'numeric',
    line_items: 'list',
    'line_items.product.id': 'id',
    'line_items.quantity': 'number',
    'line_items.unit_price': 'numeric',
    ...DOCUMENT_FIGURE_KINDS,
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
  // Goods come back on returns of their own, never on a line of less than nothing; a line of nothing is no line.
  notBelowZero: ['line_items.quantity', 'line_items.unit_price'],
  aboveZero: ['line_items.quantity'],
  check: (stored, { sent, lookup }) =>
    lineWarehouseFault(sent, lookup, ['warehouse']) ??
    documentRateFault(stored, lookup) ??
    documentFigureFault(stored, sent, lookup),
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

/** A dated, numbered record whose other keys its own handler checks (payments, transfers, journals): a calendar day, no number twice. */
export const NUMBERED: BodyRules = { required: ['date'], kinds: { date: 'date' }, unique: ['number'] };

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

/**
 * A tax: named and coded, its rate a percentage (a number or a numeric text)
 * from −100 to 100; a negative rate (a refund, a withholding) takes off what
 * a positive one adds.
 */
export const TAX: BodyRules = {
  ...NAMED_CODED,
  // A tax of no rate would add nothing to what its lines owe, whatever it is named.
  required: ['name', 'rate'],
  kinds: { ...NAMED_CODED.kinds, rate: 'numeric' },
  within: { rate: [-100, 100] },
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
