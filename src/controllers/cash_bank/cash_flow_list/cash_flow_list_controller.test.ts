/*
 * Tests the cash in and cash out lists, partly against a sample service over HTTP and partly
 * against answers made in memory. `opened` stores the role and company currency, registers a
 * controller and waits for its start; the tests then act on it and compare the paths, bodies and
 * events recorded with exact expectations. The first block runs once for each kind in `cashLists`.
 * Tests that must control the order or content of answers build the controller directly with their
 * own services, and the last block reads rows and the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { put, resetRegistry } from '@/core/registry';
import { CashFlow, CashFlows } from '@/models/cash_bank/cash_flows';
import { setLocale } from '@/core/i18n';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import type { DocumentFilterValues } from '../../shared/document_filter/filter_query';
import { sampleServiceHooks } from '../../shared/sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import {
  cashRowView,
  CashFlowListController,
  cashLists,
  type CashFlowListKind as CashListKind,
} from './cash_flow_list_controller';

/**
 * Closes each list path expected below. The key is sent even when nothing is searched, and a
 * search term is appended to it in encoded form.
 */
const SEARCH = '&search[date,number,contact.name,project.name,cash.amount,status,description]=';

let service: RunningSampleService;
// The parentheses around the assignment are needed: without them the braces would be read as the
// function's body and `service` would never be set.
sampleServiceHooks({ name: '/cash&bank/cash_in/cash_in_view', key: 'list' }, (bed) => ({ service } = bed));
// `opened` puts its controller in the shared registry, so it is cleared before the next test
// registers another.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

const pathOf = (kind: CashListKind) => `/api/v2/${kind.form.resource}`;

/**
 * The preferences are written before the controller is built, so its start already finds them. The
 * stored symbol Rp is what the delete test counts as the company's currency. Once `started`
 * resolves, the first list request has been made, which is why callers can read `lastList`
 * straight away.
 */
async function opened(kind: CashListKind, rights: string[] = [kind.config.rights.list]) {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
  const controller = put(new CashFlowListController(kind, { routeArguments: undefined }));
  await controller.started;
  return controller;
}

/**
 * Matching by prefix takes in list requests with a query as well as deletes with an id after the
 * resource.
 */
const requestsTo = (kind: CashListKind, method: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(pathOf(kind)));
const lastList = (kind: CashListKind) => requestsTo(kind, 'GET').at(-1)?.path ?? '';

describe.each(cashLists)('the $name list', (kind) => {
  // Newest first: -1 sorts downwards, by date and then by number within a date.
  const head = `${pathOf(kind)}?isort[date]=-1&isort[number]=-1`;

  it('asks for the newest records with the search key and pages by the next link', async () => {
    // A book of 25 records a kind: three pages.
    expect((await fetch(`${service.url}/__test/cash_book`, { method: 'POST' })).status).toBe(201);
    // Opened only after the book is posted, because opening already fetches the first page.
    const controller = await opened(kind);
    expect(lastList(kind)).toBe(head + SEARCH);
    const first = controller.list.rows.value.length;
    expect(first).toBeGreaterThan(0);
    await controller.loadmore();
    expect(controller.list.rows.value.length).toBeGreaterThan(first);
  });

  // Toggling the sort turns both keys from -1 to 1 together. In the search case & becomes %26 and
  // % becomes %25, so the term cannot split the query or be taken for an escape.
  it.each([
    ['a search with & and %', (c: CashFlowListController) => c.searching('a&b%'), `${SEARCH}a%26b%25`, ''],
    ['the sort toggled', (c: CashFlowListController) => c.onChangeSort(), SEARCH, 'sort'],
  ])('sends %s encoded', async (_name, act, tail, sort) => {
    const controller = await opened(kind);
    await act(controller);
    const sorted = sort === 'sort' ? `${pathOf(kind)}?isort[date]=1&isort[number]=1` : head;
    expect(lastList(kind)).toBe(sorted + tail);
  });

  it('applies status and department bounds as codes, and "All" drops a bound', async () => {
    const controller = await opened(kind);
    controller.filter.chooseStatus('draft');
    // Id and code differ so that the expected path proves the code is sent: 100 and 200, not 1 and
    // 2.
    controller.filter.choose('fromDepartment', { id: '1', code: '100', name: 'Sales' });
    controller.filter.choose('toDepartment', { id: '2', code: '200', name: 'Service' });
    controller.applyFilter();
    // `applyFilter` is not awaited, so this second load gives the test something to wait for; it
    // carries the same filter.
    await controller.list.getList();
    expect(lastList(kind)).toBe(
      `${head}&status=draft&department[code][$gte]=100&department[code][$lte]=200${SEARCH}`,
    );
    // The "All" choice has no code, so the upper bound disappears while the lower one, 100, stays
    // in the query.
    controller.filter.choose('toDepartment', { id: '', name: 'All' });
    controller.filter.chooseStatus('');
    controller.applyFilter();
    await controller.list.getList();
    expect(lastList(kind)).toBe(`${head}&department[code][$gte]=100${SEARCH}`);
  });

  it('sends date, status, department and project in that order, and tells of its sort and filter alone', async () => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await opened(kind);
    // Opening and leaving the filter are done here only to show that they add nothing to the
    // events checked at the end.
    controller.openFilter();
    controller.leaveFilter();
    await controller.onChangeSort();
    controller.filter.period.value = { code: 'custom', custom: { from: '2026-11-01', to: '2026-11-30' } };
    controller.filter.chooseStatus('approved');
    controller.filter.choose('fromDepartment', { id: '1', code: '100', name: 'Sales' });
    controller.filter.choose('fromProject', { id: '1', code: 'PRJ-001', name: 'Fit-out' });
    controller.applyFilter();
    await controller.list.getList();
    // Decoded first, so this checks the order of the parts and not their encoding. The order is
    // fixed by the filter, whatever order the choices were made in.
    expect(decodeURIComponent(lastList(kind))).toContain(
      '&date[$gte]=2026-11-01&date[$lte]=2026-11-30&period=custom&status=approved' +
        '&department[code][$gte]=100&project[code][$gte]=PRJ-001&search',
    );
    controller.leave();
    controller.leave('phone');
    // Neither its start nor leaving the list or its filter, by the arrow or the phone's back, reports.
    const word = kind.form.module;
    // The whole call list is compared, so any further event would fail the test, including one
    // from the extra `getList`.
    expect(event.mock.calls).toEqual([
      [word, `Sort ${word}`],
      [word, `Filter ${word}`],
    ]);
  });

  it.each([
    ["the company's currency", 'Rp', ''],
    ['another currency', '$', ' with Multiprice'],
  ])("tells of a delete in %s by the kind's name and its own event", async (_case, symbol, tail) => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const toaster = new MemoryToaster();
    setToasterForTests(toaster);
    const controller = await opened(kind);
    const shown = controller.list.rows.value[0];
    const json = CashFlow.toJson(shown) as Record<string, Record<string, unknown>>;
    // The row is rebuilt from its own JSON with only the cash symbol replaced. Its id stays, so
    // the delete still reaches a record the service holds, and the symbol alone decides whether
    // the event gets the "with Multiprice" ending.
    const row = CashFlow.fromJson({
      ...json,
      cash: { ...json.cash, currency: { ...(json.cash.currency as object), symbol } },
    });
    controller.onChange('reason', 'Created by mistake');
    expect(await controller.deleteInvoice(row)).toBe(true);
    expect(toaster.shownToasts()).toEqual([kind === cashLists[0] ? 'Income Deleted' : 'Expense Deleted']);
    const word = kind.form.module;
    // Narrowed to delete events, so others sent along the way do not matter here.
    expect(event.mock.calls.filter(([, action]) => action.startsWith('Delete'))).toEqual([
      [word, `Delete ${word}${tail}`],
    ]);
  });

  it('reads no right: a role with none still gets the list and every action', async () => {
    const controller = await opened(kind, []);
    // Exactly one request: the list is fetched on opening even though the stored role grants
    // nothing.
    expect(requestsTo(kind, 'GET')).toHaveLength(1);
    expect([
      controller.aclList.value,
      controller.aclCreate.value,
      controller.aclEdit.value,
      controller.aclDelete.value,
    ]).toEqual([true, true, true, true]);
  });

  it('deletes with the reason as typed, refuses only an empty one, and loads page 1 again', async () => {
    const controller = await opened(kind);
    const row = controller.list.rows.value[0];
    controller.onChange('reason', '');
    expect(await controller.deleteInvoice(row)).toBe(false);
    // The empty reason is turned down before any request is sent, unlike the blank one below.
    expect(requestsTo(kind, 'DELETE')).toHaveLength(0);
    // Blanks go to the service, which judges them (the sample service refuses them).
    controller.onChange('reason', '   ');
    expect(await controller.deleteInvoice(row)).toBe(false);
    controller.onChange('reason', '  Created by mistake ');
    expect(await controller.deleteInvoice(row)).toBe(true);
    const deletes = requestsTo(kind, 'DELETE');
    const path = `${pathOf(kind)}/${encodeURIComponent(row.id)}`;
    // Three attempts but two requests, and both bodies keep their spaces: the reason is not
    // trimmed on the way.
    expect(deletes.map((r) => [r.path, r.body])).toEqual([
      [path, { reason: '   ' }],
      [path, { reason: '  Created by mistake ' }],
    ]);
    expect(controller.list.rows.value.some((r) => r.id === row.id)).toBe(false);
  });
});

describe('the cash filter', () => {
  // Months count from 0, so 11 is December. At 23:30 a day worked out in UTC would already be the
  // 16th in a zone behind UTC, and the expected bounds would fail.
  const today = new Date(2026, 11, 15, 23, 30);
  const month = '&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=';
  const day = '&date[$gte]=2026-12-15&date[$lte]=2026-12-15&period=daily';
  const own = '&date[$gte]=2026-11-03&date[$lte]=2026-12-09&period=custom';
  // Each case gives the query in English and then in Indonesian. Only the word for this month
  // differs; "daily" and "custom" stay the same in both.
  it.each<[string, DocumentFilterValues['period'], string, string]>([
    ['no period', null, '', ''],
    ['today', { code: 'today', custom: null }, day, day],
    ['this month', { code: 'this_month', custom: null }, `${month}this-month`, `${month}bulan-ini`],
    ['a custom period', { code: 'custom', custom: { from: '2026-11-03', to: '2026-12-09' } }, own, own],
  ])(
    'sends %s on a fixed today, the period word in the language shown',
    async (_case, period, english, indonesian) => {
      const controller = await opened(cashLists[1]);
      controller.filter.period.value = period;
      expect(controller.filter.query(today)).toBe(english);
      // The same filter is asked again without being touched, so the period word must be looked up
      // at each call.
      setLocale('id');
      expect(controller.filter.query(today)).toBe(indonesian);
      // Set back by hand, as the `afterEach` in this file does not restore the locale.
      setLocale('en');
    },
  );
});

describe('the cash list answers', () => {
  // Each row is an id and a date, with the id used as the number too. The count stays 3 whatever
  // rows are given.
  const page = (rows: Array<[string, string]>, next: string | null) =>
    CashFlows.fromJson({
      count: 3,
      links: { next },
      results: rows.map(([id, date]) => ({ id, date, number: id })),
    });

  it('drops an older answer that comes after a newer one', async () => {
    // Holds the resolvers in the order the lists were asked for, so index 0 answers the older call
    // and index 1 the newer, and the test can settle them in reverse.
    const answers: Array<(p: CashFlows) => void> = [];
    const controller = new CashFlowListController(cashLists[0], {
      routeArguments: undefined,
      services: {
        invoices: {
          getList: () => new Promise((resolve) => answers.push(resolve)),
          loadmore: async () => page([], null),
          deleteInvoice: async () => ({}) as never,
        },
      },
    });
    const older = controller.list.getList();
    controller.list.searchQuery.value = 'newer';
    const newer = controller.list.getList();
    answers[1](page([['new', '2026-12-15']], null));
    await newer;
    answers[0](page([['old', '2026-12-14']], null));
    // Whether the outdated call resolves or rejects is left open; only the rows it leaves behind
    // count.
    await older.catch(() => undefined);
    expect(controller.list.rows.value.map((r) => r.id)).toEqual(['new']);
  });

  it('keeps a day that spans two pages as one group, a repeated row once', async () => {
    const controller = new CashFlowListController(cashLists[1], {
      routeArguments: undefined,
      services: {
        invoices: {
          getList: async () =>
            page(
              [
                ['a', '2026-12-15'],
                ['b', '2026-12-14'],
              ],
              'next',
            ),
          loadmore: async () =>
            page(
              [
                ['b', '2026-12-14'],
                ['c', '2026-12-14'],
                ['d', '2026-12-13'],
              ],
              null,
            ),
          deleteInvoice: async () => ({}) as never,
        },
      },
    });
    await controller.list.getList();
    await controller.list.loadMore();
    // Five rows arrive and four remain. The second b is dropped, and c joins the group of 14
    // December begun on the first page instead of opening another with the same date.
    expect(controller.list.groups.value.map((g) => [g.group, g.items.map((r) => r.id)])).toEqual([
      ['2026-12-15', ['a']],
      ['2026-12-14', ['b', 'c']],
      ['2026-12-13', ['d']],
    ]);
  });
});

describe('a cash row', () => {
  it('shows a dollar record by its own amount with two decimals', () => {
    // The two amounts differ, so a value of 10 shows that `amount_origin` is read and not the
    // 160000 beside it.
    const row = CashFlow.fromJson({ cash: { amount: 160000, amount_origin: 10, currency: { symbol: '$' } } });
    expect(cashRowView.amount(row)).toEqual({ value: 10, symbol: '$', digits: 2, joined: true });
  });

  // An empty name and a missing contact end alike: the model fills in absent parts, so reading
  // `{}` does not throw and both texts become a dash.
  it.each([
    [{ contact: { name: '' }, description: '' }, '-', '-'],
    [{ contact: { name: 'PT Maju' }, description: 'Rent' }, 'PT Maju', 'Rent'],
    [{}, '-', '-'],
  ])('names %j by its contact and description', async (json, name, description) => {
    const controller = await opened(cashLists[0]);
    const row = CashFlow.fromJson(json);
    expect([controller.partyName(row), cashRowView.description?.(row)]).toEqual([name, description]);
  });

  it('fails a page whose rate is no number', () => {
    // A decimal comma does not parse as a number, and the error is thrown while the JSON is read,
    // before any row exists. A numeric string such as '14500' is accepted and becomes the number
    // 14500.
    expect(() => CashFlow.fromJson({ cash: { exchange_rate: '1,5' } })).toThrow();
    expect(CashFlow.fromJson({ cash: { exchange_rate: '14500' } }).cash.exchangeRate).toBe(14500);
  });
});
