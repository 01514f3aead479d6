import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

// The services company holds the twelve currencies, their company and latest rates.
const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-services' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({});
});
const call = callerOf(() => service);
const post = (path: string, body: unknown) => call(path, { method: 'POST', headers: DEMO, body });

describe('the currency stand-ins', () => {
  it.each([
    ['by id', '2', 'USD'],
    ['by code', 'EUR', 'EUR'],
  ])('reads a currency %s', async (_, key, code) => {
    expect((await call(`/api/v2/currencies/${key}`, { headers: DEMO })).body.code).toBe(code);
  });

  it('keeps one company rate a currency and day, and the newest as the latest', async () => {
    const first = await post('/api/v2/currency_exchange_rates', {
      currency: { id: '4' },
      date: '2025-06-02',
      rate: '18100.5',
    });
    const again = await post('/api/v2/currency_exchange_rates', {
      currency: { id: '4' },
      date: '2025-06-02',
      rate: 18200,
    });
    expect([first.status, again.status, again.body.id]).toEqual([201, 200, first.body.id]);
    const rates = await call('/api/v2/currency_exchange_rates?currency[code]=EUR&date=2025-06-02', {
      headers: DEMO,
    });
    expect(rates.body.results.map((r: { rate: number }) => r.rate)).toEqual([18200]);
    const latest = await call('/api/v2/currency_latest_rates?search[currency.code,currency.name]=eur', {
      headers: DEMO,
    });
    expect(latest.body.results.map((r: { rate: number; date: string }) => [r.date, r.rate])).toEqual([
      ['2025-06-02', 18200],
    ]);
  });

  it.each([
    [{ currency: { id: '99' }, date: '2025-06-02', rate: 1 }],
    [{ currency: { id: '4' }, date: '2 June', rate: 1 }],
    [{ currency: { id: '4' }, date: '2025-06-02', rate: 0 }],
    [{ currency: { id: '4' }, date: '2025-06-02', rate: '' }],
  ])('refuses the rate %j', async (body) => {
    expect((await post('/api/v2/currency_exchange_rates', body)).status).toBe(422);
  });

  it.each([
    [
      "each vendor's newest",
      'base=CHF&target=IDR',
      [
        ['bank_indonesia', 20010.5],
        ['open_exchange', 20005.25],
      ],
    ],
    [
      'on or before a day',
      '&base=CHF&target=IDR&date=2025-04-29',
      [
        ['bank_indonesia', 19980],
        ['open_exchange', 19975],
      ],
    ],
    ['of one vendor', 'base=EUR&date=2026-12-26&vendor=open_exchange', [['open_exchange', 18020.5]]],
    ['none before the first day', 'base=CHF&date=2024-01-01', []],
  ])('answers the vendor rates: %s', async (_, query, rows) => {
    const answer = await call(`/api/v2/global_exchange_rates?${query}`, { headers: DEMO });
    expect(
      answer.body.results.map((r: { vendor: string; rate: { amount: number } }) => [r.vendor, r.rate.amount]),
    ).toEqual(rows);
  });

  it('answers a revaluation with a message and refuses one without its month', async () => {
    const done = await post('/api/v2/currency_revaluations', {
      month: '3',
      year: '2026',
      currencies: [{ code: 'USD', exchange_rate: '15000.5' }],
    });
    expect([done.status, done.body.message]).toEqual([201, 'Revaluation of 3/2026 is being processed']);
    expect((await post('/api/v2/currency_revaluations', { year: '2026', currencies: [] })).status).toBe(422);
  });
});
