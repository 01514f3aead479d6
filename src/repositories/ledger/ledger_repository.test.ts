/*
 * Tests the general ledger in two parts: the paths the repository asks for, and how single ledger
 * lines are read and written. The first part uses a local recorder that keeps paths and answers
 * with fixed data. The second part works on the model alone and needs no request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError } from '@/models/json_record';
import { Ledger } from '@/models/ledger/ledger';
import type { QueryParam } from '@/models/query_param';
import { preferencesStore } from '@/platform/preferences_store';
import type { HttpResponse, RequestEntry } from '../resource_client';
import { LedgerRepository } from './ledger_repository';

/**
 * Builds a repository whose calls end here: each path is noted and `data` comes back with status
 * 200. The default is an empty page, enough for tests that look at the path alone.
 */
function recording(data: unknown = { results: [] }) {
  const sent: string[] = [];
  const request: RequestEntry = {
    http: async (call) => {
      sent.push(call.pathUrl);
      return { status: 200, data } as HttpResponse;
    },
  };
  return { repository: new LedgerRepository({ request }), sent };
}

/**
 * Page 3 and sort 1 differ on purpose from what the paths below show, so a value leaking into the
 * request breaks the comparison.
 */
const param = (values: Partial<QueryParam> = {}): QueryParam => ({
  page: 3,
  perPage: 20,
  sort: 1,
  filter: '&account[id]=a1',
  search: '',
  ...values,
});

// Stores a token and a company before the first test; each write is awaited so that both are in
// place by then.
beforeAll(async () => {
  await preferencesStore.init();
  await preferencesStore.setString('access_token', 'token');
  await preferencesStore.setString(
    'company',
    JSON.stringify({ slug: 'demo-trading', company: { slug: 'demo-trading' } }),
  );
});

describe('the ledger service', () => {
  // Sort keys stay at -1 although the param asks for 1, and the filter's own `&` joins it to them.
  const head =
    '/api/v2/general_ledgers?isort[transaction.date]=-1&isort[transaction.number]=-1&account[id]=a1';
  // `debit_origin` stands twice here as it does in the repository's search keys; dropping one
  // changes the path and fails the test.
  const search = '&search[transaction.number,account.name,contact.name,debit_origin,debit_origin]=';

  // Encoding matters for the second case: a bare `&` in `1.500 & co` would end the search value
  // and start a new key.
  it.each([
    ['no search, the key kept', param(), `${head}${search}`],
    ['a search, encoded', param({ search: '1.500 & co' }), `${head}${search}1.500%20%26%20co`],
  ])(
    'asks the lines of an account with %s, newest first, without page, size or the param sort',
    async (_, query, path) => {
      const { repository, sent } = recording();
      await repository.getList(query);
      expect(sent).toEqual([path]);
    },
  );

  // The voucher filter has no leading `&` as it comes first in the query, and the search `x` must
  // not show up. The link is a full address and has to pass through without a prefix or new
  // encoding.
  it('asks a voucher by its filter alone and a next page by its link unchanged', async () => {
    const { repository, sent } = recording();
    await repository.getJournalVoucher(param({ filter: 'transaction[id]=t1', search: 'x' }));
    await repository.loadmore('https://service.test/api/v2/general_ledgers?page=2&transaction[id]=t1');
    expect(sent).toEqual([
      '/api/v2/general_ledgers?transaction[id]=t1',
      'https://service.test/api/v2/general_ledgers?page=2&transaction[id]=t1',
    ]);
  });

  it('fails on an answer that is a list, not a page', async () => {
    // The default applies to a missing argument, so the empty list given here does reach the
    // reader.
    const { repository } = recording([]);
    await expect(repository.getList(param())).rejects.toThrow();
  });
});

describe('reading a ledger line', () => {
  // A null department reads like a missing one: its name is an empty text, not an error.
  it('gives a line without a transaction or references empty texts and no parent id', () => {
    const line = Ledger.fromJson({ department: null, updated: { time: '2026-12-01T00:00:00Z' } });
    expect([
      line.transaction.type,
      line.transaction.parent.id,
      line.department.name,
      line.currency.symbol,
    ]).toEqual(['', '', '', '']);
    expect(line.updated.time).toBe('2026-12-01T00:00:00Z');
  });

  it.each([
    ['an integer debit', { debit: 150000 }, 'debit', 150000],
    ['a real credit', { credit: 1500.5 }, 'credit', 1500.5],
    ['a rate', { exchange_rate: 1 }, 'exchangeRate', 1],
  ] as const)('keeps %s as it came', (_, values, field, expected) => {
    expect(Ledger.fromJson(values)[field]).toBe(expected);
  });

  it('refuses a type of number where text belongs, naming the key', () => {
    // The number 7 is not turned into the text "7"; the read fails and names the nested key.
    expect(() => Ledger.fromJson({ transaction: { type: 7 } })).toThrow(JsonReadError);
    expect(() => Ledger.fromJson({ transaction: { type: 7 } })).toThrow(/transaction\.type/);
  });

  it('reads back what it writes', () => {
    const line = Ledger.fromJson({
      id: 'l1',
      date: '2026-12-18',
      account: { id: 'a1', name: 'Cash', code: 1101 },
      transaction: { id: 't1', type: 'inventory_adjustments', parent: { id: 'p1' } },
      department: { id: 'd', code: 'HO', name: 'Head Office' },
      debit_origin: 10.25,
      note: { id: 'n', description: 'x' },
    });
    // Passing through JSON text checks that the written form survives being sent, and the second
    // read must then equal the first, nested parent id included.
    expect(Ledger.fromJson(JSON.parse(JSON.stringify(Ledger.toJson(line))))).toEqual(line);
  });
});
