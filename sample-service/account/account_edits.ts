// The edits of the account area that the generic handler cannot serve: a
// company setting changed by its key, the general settings as one map, and the
// follow-up requests to the support team for a company's account. The members'
// own records are members.ts's.
import type { Hono } from 'hono';
import { USER_COMPANIES } from '../http/resources';
import { bodyObject, isRecord, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { recordsOf, type SampleState } from '../store/state';

export const COMPANY_SETTINGS = '/api/v2/company_settings';
const CURRENCIES = '/api/v2/currencies';
/** The general settings screen's map of six settings, read and written at once. */
export const COMPANY_SETTING = '/api/v2/company_setting';
export const GENERAL_SETTING_KEYS = [
  'default.final_discount.type',
  'format.round.number',
  'sales_invoices.is_create_inventory_production',
  'journal.is_auto_balance_with_rounding_journal',
  'inventory.is_allow_negative_stock',
  'is_allow_minimum_stock',
];
export const MEMBERSHIP_DATABASES = '/api/v2/membership/api/v2/databases';
/** The follow-ups the support team received, for tests to read back. */
export const FOLLOW_UPS = '/api/v2/membership/follow_ups';

const FOLLOW_UP_TYPES = ['phone', 'online_presentation', 'visitation'];

/** Whether the call names the settings' flag that asks for them as one map. */
const skipsPagination = (c: Ctx): boolean =>
  new URL(c.req.url).searchParams.get('is_skip_pagination') === 'true';

/** The body's reason, when it says something. */
export function reasonOf(c: Ctx): string | null {
  const reason = bodyObject(c)?.reason;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : null;
}

/** The kind of a setting's value, by what it holds; a setting without a value takes a text or a number. */
const kindOf = (value: Json | undefined): string =>
  value === null || value === undefined ? 'unset' : typeof value === 'object' ? 'object' : typeof value;

/**
 * Whether a setting can take a value: a general setting by its own rule (one
 * of its choices, or true or false), any other of its own kind (a month held
 * as text takes a text); a text setting may be left without one.
 */
function takes(key: string, held: Json | undefined, value: Json): boolean {
  if (key === 'default.final_discount.type') return ['before_taxes', 'after_taxes'].includes(value as string);
  if (MONTH_KEYS.includes(key) && !inRange(value, 1, 12)) return false;
  if (key === ROUND_DIGIT && !inRange(value, 0, MAX_ROUND_DIGIT)) return false;
  if (GENERAL_SETTING_KEYS.includes(key)) return typeof value === 'boolean';
  const kind = kindOf(held);
  if (kind === 'unset') return ['unset', 'string', 'number'].includes(kindOf(value));
  return kindOf(value) === kind || (kind === 'string' && value === null);
}

/** The settings that hold a month of the year, 1 to 12. */
const MONTH_KEYS = ['active_month', 'first_month', 'end_month'];
const ROUND_DIGIT = 'format.number.round_digit';
/** The most decimals an amount is settled at: no currency has more. */
export const MAX_ROUND_DIGIT = 10;
const SEPARATORS = ['format.number.decimal_separator', 'format.number.thousand_separator'];

/** Whether a value is a whole number (or a text of one) from `low` to `high`. */
function inRange(value: Json, low: number, high: number): boolean {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= low && n <= high;
}

/**
 * What a setting's value would break in the company's other settings, in words: a base currency
 * the company does not have (every amount would be in nothing), a decimal mark that is also the
 * grouping mark (1.500 could be read both ways); null when it fits.
 */
function settingFault(key: string, value: Json, rows: JsonRecord[], currencies: JsonRecord[]): string | null {
  if (key === 'base.currency.id' && !currencies.some((c) => String(c.id) === String(value)))
    return `${key} names no currency of the company`;
  const other = SEPARATORS.find((k) => k !== key);
  if (SEPARATORS.includes(key) && value === rows.find((r) => r.key === other)?.value)
    return `${key} cannot be the same mark as ${other ?? ''}`;
  return null;
}

export function registerAccountEdits(app: Hono<Env>, state: SampleState, now: () => Date): void {
  // A changed setting keeps its row and the kind of its value; a PATCH is the same change.
  app.on(['PUT', 'PATCH'], `${COMPANY_SETTINGS}/:key`, (c) => {
    const body = bodyObject(c);
    if (!body || !('value' in body)) return refuse(c, 400, 'invalid_body', 'Send {"value", "reason"}');
    if (!reasonOf(c)) return refuse(c, 422, 'reason_required', 'A reason is required to change a setting');
    const key = c.req.param('key');
    const row = recordsOf(state, COMPANY_SETTINGS, c.req.header('slug')).find((r) => r.key === key);
    if (!row) return refuse(c, 404, 'not_found', `No setting ${key}`);
    const value = body.value as Json;
    if (!takes(key, row.value, value))
      return refuse(c, 422, 'invalid_setting', `${key} cannot take ${JSON.stringify(value)}`);
    const slug = c.req.header('slug');
    const fault = settingFault(
      key,
      value,
      recordsOf(state, COMPANY_SETTINGS, slug),
      recordsOf(state, CURRENCIES, slug),
    );
    if (fault) return refuse(c, 422, 'invalid_setting', fault);
    row.value = value;
    row.updated = { time: now().toISOString() };
    return c.json(row);
  });

  // The map holds the general settings the company has; a write changes only those and answers the map.
  const generalMap = (slug: string | undefined): JsonRecord => {
    const rows = recordsOf(state, COMPANY_SETTINGS, slug);
    const map: JsonRecord = {};
    for (const key of GENERAL_SETTING_KEYS) {
      const row = rows.find((r) => r.key === key);
      if (row) map[key] = row.value ?? null;
    }
    return map;
  };
  const readMap = (c: Ctx) => c.json(generalMap(c.req.header('slug')));
  const writeMap = (c: Ctx) => {
    const body = bodyObject(c);
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object of settings');
    const rows = recordsOf(state, COMPANY_SETTINGS, c.req.header('slug'));
    for (const [key, value] of Object.entries(body)) {
      if (!GENERAL_SETTING_KEYS.includes(key))
        return refuse(c, 422, 'invalid_setting', `${key} is not a general setting`);
      if (!takes(key, undefined, value as Json))
        return refuse(c, 422, 'invalid_setting', `${key} cannot take ${JSON.stringify(value)}`);
    }
    for (const [key, value] of Object.entries(body)) {
      const row = rows.find((r) => r.key === key);
      if (row) {
        row.value = value as Json;
        row.updated = { time: now().toISOString() };
      } else rows.push({ id: String(rows.length + 1), key, value: value as Json, description: '' });
    }
    return c.json(generalMap(c.req.header('slug')));
  };
  app.get(COMPANY_SETTING, readMap);
  app.post(COMPANY_SETTING, writeMap);
  // The same map on the rows' path with its flag; a row itself is changed by its key, never
  // added twice: a second row of a key would leave the company two values of one setting.
  app.get(COMPANY_SETTINGS, (c, next) => (skipsPagination(c) ? readMap(c) : next()));
  app.post(COMPANY_SETTINGS, (c) => {
    if (skipsPagination(c)) return writeMap(c);
    const key = bodyObject(c)?.key;
    const held = recordsOf(state, COMPANY_SETTINGS, c.req.header('slug')).some((r) => r.key === key);
    const message = held
      ? `${String(key)} is a setting already: its value is changed by its key`
      : 'A setting is changed by its key: the company has every setting it keeps';
    return refuse(c, 422, 'invalid_setting', message);
  });

  // Only the account of the company named by the "slug" header takes follow-ups.
  app.patch(`${MEMBERSHIP_DATABASES}/:id`, (c) => {
    const link = (state.collections.get(USER_COMPANIES) ?? []).find((l) => l.slug === c.req.header('slug'));
    const company = link && isRecord(link.company) ? link.company : null;
    const membership = company && isRecord(company.membership) ? company.membership : null;
    if (!membership || String(membership.id) !== c.req.param('id'))
      return refuse(c, 403, 'forbidden', `Account ${c.req.param('id')} is not this company's`);
    const followUp = bodyObject(c)?.follow_up;
    if (
      !isRecord(followUp) ||
      !FOLLOW_UP_TYPES.includes(String(followUp.type)) ||
      typeof followUp.detail !== 'string'
    )
      return refuse(c, 422, 'invalid_follow_up', 'Send {"follow_up": {"type", "detail"}}');
    const record: JsonRecord = {
      id: String(recordsOf(state, FOLLOW_UPS).length + 1),
      membership_id: Number(c.req.param('id')),
      follow_up: { type: followUp.type as string, detail: followUp.detail },
      created: { time: now().toISOString() },
    };
    recordsOf(state, FOLLOW_UPS).push(record);
    return c.json({ id: membership.id, follow_up: record.follow_up });
  });
}
