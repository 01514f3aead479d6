import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const LIST = '/api/v2/cash_transfers?&isort[date]=-1&isort[number]=-1';
const SEARCH = '&search[date,number,department.name,cash.amount,status,description]=';

let service: SampleService;
beforeEach(() => {
  service = createSampleService();
});
const call = callerOf(() => service);
const get = (path: string) => call(path, { headers: HEADERS });

/** A transfer line of `account` in `currency` ('2' is the dollar, at 15.000). */
const line = (id: string, currency: string, side: object) => ({
  account: { id },
  currency: { id: currency },
  exchange_rate: currency === '2' ? 15000 : 1,
  ...side,
});

/** Posts a transfer of 1.500.000 rupiah into the dollar account; gives its body and the answer. */
async function postTransfer() {
  const body = {
    date: '2026-12-21',
    currency: { id: '1' },
    number: 'TRF/00026',
    line_items: [
      line('2', '1', { credit: 1500000, credit_origin: 1500000, debit: 0, debit_origin: 0 }),
      line('3', '2', { debit: 1500000, debit_origin: 100, credit: 0, credit_origin: 0 }),
    ],
  };
  const made = await call('/api/v2/cash_transfers', { method: 'POST', headers: HEADERS, body });
  return { body, made };
}

describe('the sample cash transfers', () => {
  it.each([
    ['every transfer, three pages', '', 25],
    ['drafts', '&status=draft', 5],
    ['a department range', '&department[code][$gte]=OPS&department[code][$lte]=OPS', 8],
    ['a number', '', 1, 'TRF/00020'],
  ])('answers the list query: %s', async (_case, filter, count, search = '') => {
    const answer = await get(`${LIST}${filter}${SEARCH}${encodeURIComponent(search)}`);
    expect([answer.status, answer.body.count]).toEqual([200, count]);
  });

  it('numbers the next transfer after the stored ones and deletes only with a reason', async () => {
    expect((await get('/api/v2/reference_numbers/cash_transfers')).body.next_reference_number).toBe(
      'TRF/00026',
    );
    const refused = await call('/api/v2/cash_transfers/9025', {
      method: 'DELETE',
      headers: HEADERS,
      body: { reason: ' ' },
    });
    expect(refused.status).toBe(422);
  });

  it('keeps a posted transfer with its currencies, and refuses a change with a blank reason', async () => {
    const { body, made } = await postTransfer();
    expect([
      made.status,
      made.body.amount_origin,
      made.body.currency.symbol,
      made.body.line_items[1].currency.symbol,
    ]).toEqual([201, 1500000, 'Rp', '$']);
    const refused = await call(`/api/v2/cash_transfers/${made.body.id}`, {
      method: 'PUT',
      headers: HEADERS,
      body: { ...body, reason: '  ' },
    });
    expect(refused.status).toBe(422);
  });

  it('refuses a change whose receiving line is not in its account’s currency', async () => {
    const { body, made } = await postTransfer();
    expect([
      made.status,
      made.body.amount_origin,
      made.body.currency.symbol,
      made.body.line_items[1].currency.symbol,
    ]).toEqual([201, 1500000, 'Rp', '$']);
    const swapped = { ...body, line_items: [body.line_items[0], line('2', '1', { debit: 1500000 })] };
    const refused = await call(`/api/v2/cash_transfers/${made.body.id}`, {
      method: 'PUT',
      headers: HEADERS,
      body: swapped,
    });
    expect(refused.status).toBe(422);
  });
});
