// The currency calls the generic handler cannot answer alone: a currency read
// by its code, a company rate that replaces the one of the same currency and
// day, the vendors' reference rates (the newest of each vendor on or before a
// day) and the monthly revaluation, which answers with a message.
import type { Hono } from 'hono';
import { bodyObject, isRecord, refuse, requestOrigin, type Env, type JsonRecord } from '../http/http';
import { pageLink } from '../http/query';
import { isDay, isNumeric } from '../rules/body_rules';
import { nextNumericId, recordsOf, type SampleState } from '../store/state';

const CURRENCIES = '/api/v2/currencies';
const RATES = '/api/v2/currency_exchange_rates';
const LATEST = '/api/v2/currency_latest_rates';
const VENDOR_RATES = '/api/v2/global_exchange_rates';
const REVALUATIONS = '/api/v2/currency_revaluations';
const COMPANY_SETTINGS = '/api/v2/company_settings';

export function registerCurrencyRates(app: Hono<Env>, state: SampleState, now: () => Date): void {
  const stamp = () => ({ time: now().toISOString() });
  const baseCurrencyId = (slug: string | undefined) =>
    String(recordsOf(state, COMPANY_SETTINGS, slug).find((r) => r.key === 'base.currency.id')?.value ?? '');

  // The exchange-rate list asks for its currency by code; an id still wins.
  app.get(`${CURRENCIES}/:id`, async (c, next) => {
    const key = c.req.param('id');
    const held = recordsOf(state, CURRENCIES, c.req.header('slug'));
    if (held.some((r) => String(r.id) === key)) return next();
    const byCode = held.find((r) => r.code === key);
    return byCode ? c.json(byCode) : next();
  });

  // A currency's rates are its own: they go with it (no road of the app deletes a rate, and a currency
  // made with its own rate has one), so no rate is left naming a currency that is gone. One that
  // anything else uses is refused before this (record_uses.ts).
  app.delete(`${CURRENCIES}/:id`, async (c, next) => {
    await next();
    if (c.res.status !== 200) return;
    const id = c.req.param('id');
    for (const path of [RATES, LATEST]) {
      const rows = recordsOf(state, path, c.req.header('slug'));
      for (let at = rows.length - 1; at >= 0; at--) {
        const currency = rows[at].currency;
        if (isRecord(currency) && String(currency.id) === id) rows.splice(at, 1);
      }
    }
  });

  app.post(RATES, (c) => {
    const slug = c.req.header('slug');
    const body = bodyObject(c);
    const currencyId = isRecord(body?.currency) ? String(body.currency.id ?? '') : '';
    const currency = recordsOf(state, CURRENCIES, slug).find((r) => String(r.id) === currencyId);
    if (!currency) return refuse(c, 422, 'invalid_body', 'currency.id names no currency of the company');
    const date = typeof body?.date === 'string' ? body.date : '';
    if (!isDay(date)) return refuse(c, 422, 'invalid_body', 'date must be a day as yyyy-MM-dd');
    const rate = Number(body?.rate);
    if (body?.rate === null || body?.rate === '' || !Number.isFinite(rate) || rate <= 0) {
      return refuse(c, 422, 'invalid_body', 'rate must be a number above 0');
    }
    // The company's own currency is worth itself: any other rate would post its amounts at that rate.
    if (currencyId === baseCurrencyId(slug) && rate !== 1)
      return refuse(
        c,
        422,
        'invalid_body',
        `rate must be 1 for the company's own currency ${String(currency.code)}`,
      );
    const named = { id: currency.id, code: currency.code, name: currency.name, symbol: currency.symbol };
    const rates = recordsOf(state, RATES, slug);
    // One rate per currency and day: a second post for the day replaces the first.
    const at = rates.findIndex(
      (r) => isRecord(r.currency) && String(r.currency.id) === currencyId && r.date === date,
    );
    const record: JsonRecord = {
      id: at >= 0 ? rates[at].id : String(nextNumericId(state, RATES, 'id')),
      currency: named,
      date,
      rate,
      created: at >= 0 ? (rates[at].created ?? stamp()) : stamp(),
      updated: stamp(),
    };
    if (at >= 0) rates[at] = record;
    else rates.push(record);
    keepLatest(recordsOf(state, LATEST, slug), record, state);
    return c.json(record, at >= 0 ? 200 : 201);
  });

  app.get(VENDOR_RATES, (c) => {
    const url = new URL(c.req.url);
    const wanted = (key: string) => url.searchParams.get(key) ?? '';
    const [base, target, vendor, day] = ['base', 'target', 'vendor', 'date'].map(wanted);
    const newest = new Map<string, JsonRecord>();
    for (const r of recordsOf(state, VENDOR_RATES, c.req.header('slug'))) {
      if ((base && r.base !== base) || (target && r.target !== target) || (vendor && r.vendor !== vendor))
        continue;
      if (day && String(r.date) > day) continue;
      const key = `${String(r.base)}/${String(r.target)}/${String(r.vendor)}`;
      const held = newest.get(key);
      if (!held || String(r.date) > String(held.date)) newest.set(key, r);
    }
    const results = [...newest.values()];
    // One row a vendor: the whole answer is one page.
    const first = pageLink(requestOrigin(c), url.pathname, url.search, 1);
    return c.json({
      count: results.length,
      page_context: { page: 1, per_page: results.length, total_page: 1 },
      links: { first, last: first, next: null, previous: null },
      results,
    });
  });

  app.post(REVALUATIONS, (c) => {
    const body = bodyObject(c);
    const month = Number(body?.month);
    const year = Number(body?.year);
    const list = Array.isArray(body?.currencies) ? body.currencies : null;
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || !list) {
      return refuse(c, 422, 'invalid_body', 'month, year and currencies are required');
    }
    if (year < 1000 || year > 9999)
      return refuse(c, 422, 'invalid_body', 'year must be a year of four digits');
    const slug = c.req.header('slug');
    const currencies = recordsOf(state, CURRENCIES, slug);
    const codes = new Set(currencies.map((r) => String(r.code)));
    const base = currencies.find((r) => String(r.id) === baseCurrencyId(slug))?.code;
    for (const [i, row] of list.entries()) {
      const code = isRecord(row) ? String(row.code ?? '') : '';
      if (!codes.has(code))
        return refuse(c, 422, 'invalid_body', `currencies[${i}].code names no currency of the company`);
      const rate = isRecord(row) ? row.exchange_rate : null;
      // A revaluation at nothing or less would write every balance of the currency off.
      if (!isNumeric(rate ?? null) || !(Number(rate) > 0))
        return refuse(c, 422, 'invalid_body', `currencies[${i}].exchange_rate must be a number above 0`);
      // The screen sends the company's own currency with the others: at 1, it moves no balance.
      if (code === base && Number(rate) !== 1)
        return refuse(
          c,
          422,
          'invalid_body',
          `currencies[${i}].exchange_rate must be 1 for the company's own currency ${code}`,
        );
    }
    const rows = recordsOf(state, REVALUATIONS, c.req.header('slug'));
    const record: JsonRecord = {
      id: String(nextNumericId(state, REVALUATIONS, 'id')),
      month,
      year,
      currencies: list as JsonRecord[],
      created: stamp(),
      updated: stamp(),
    };
    rows.push(record);
    return c.json({ ...record, message: `Revaluation of ${month}/${year} is being processed` }, 201);
  });
}

/** A company rate newer than a currency's latest one becomes its latest. */
function keepLatest(latest: JsonRecord[], rate: JsonRecord, state: SampleState): void {
  const currency = rate.currency as JsonRecord;
  const at = latest.findIndex((r) => isRecord(r.currency) && String(r.currency.id) === String(currency.id));
  if (at >= 0 && String(latest[at].date) > String(rate.date)) return;
  const row: JsonRecord = {
    ...(at >= 0
      ? latest[at]
      : { id: String(nextNumericId(state, LATEST, 'id')), is_include_zero_balance: true }),
    currency,
    date: rate.date,
    rate: rate.rate,
    updated: rate.updated,
  };
  if (at >= 0) latest[at] = row;
  else latest.push({ ...row, created: rate.created });
}
