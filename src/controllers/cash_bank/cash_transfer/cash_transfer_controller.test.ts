/*
 * Drives the cash transfer list controller, the transfer records and the detail controller. The
 * list cases run a real controller against a sample service that keeps the requests it receives,
 * so they check both the exact query sent and the rows that come back. That service is started
 * once and shared, so it is reset before each case, and the controller registry is emptied after
 * each one. The record cases parse plain JSON. The detail cases replace the repository with a
 * small object whose answers they control, down to the order in which they arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { CashTransfer, CashTransferItem, CashTransfers } from '@/models/cash_bank/cash_transfers';
import { Departments } from '@/models/data_store/department';
import { preferencesStore } from '@/platform/preferences_store';
import type { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { startSampleSession } from '../../shared/sample_session';
import { recordingDriver } from '../../shared/test_navigation';
import { CashTransferController } from './cash_transfer_controller';
import { CashTransferDetailController } from './cash_transfer_detail_controller';

const PATH = '/api/v2/cash_transfers';
/**
 * The "&" straight after "?" is the empty first parameter. Both sort keys are -1 for newest first;
 * toggling the sort turns both to 1.
 */
const HEAD = `${PATH}?&isort[date]=-1&isort[number]=-1`;
/**
 * The search comes last in the query and is sent even when blank, so an expected path is the head,
 * then any filter, then this, then the encoded term.
 */
const SEARCH = '&search[date,number,department.name,cash.amount,status,description]=';
let service: RunningSampleService;

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
// The service outlives a case, so its recorded requests must be cleared here: one case below
// expects exactly one GET, and would otherwise also count those of earlier cases.
beforeEach(() => {
  service.reset();
  setUi(new RecordingUi());
  setNavigationDriver(
    recordingDriver(() => []),
    { name: '/cash&bank/cash_transfer/cash_transfer', key: 'list' },
  );
});
// The controller that a case put in the registry is dropped, and the spy on the analytics event is
// undone, so neither reaches the next case.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * Opens the list for a role holding the given rights, each turned into a true entry of its acl
 * map; an empty array gives a role with no entry. The preferences are written before the
 * controller is built, so its start finds this case's values. Waiting for started means the first
 * page has been asked for when a case begins.
 */
async function opened(rights = ['cash_banks.transfers.list'], services = {}) {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
  const controller = put(new CashTransferController({ routeArguments: undefined, services }));
  await controller.started;
  return controller;
}

/**
 * Matches by the start of the path, so a delete at PATH/id counts too, while a picker's request
 * for departments does not.
 */
const requests = (method: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(PATH));
const lastList = () => requests('GET').at(-1)?.path ?? '';

describe('the cash transfer list', () => {
  it('asks for the newest transfers with an empty first parameter and pages by "next" over three pages', async () => {
    const controller = await opened();
    expect(lastList()).toBe(HEAD + SEARCH);
    expect(controller.list.rows.value).toHaveLength(10);
    // The first page gave 10 rows and the list ends at 25, so these two calls bring 10 and then 5
    // more.
    await controller.list.loadMore();
    await controller.list.loadMore();
    expect([controller.list.rows.value.length, controller.list.count.value]).toEqual([25, 25]);
  });

  it.each([
    ['a search with "&"', (c: CashTransferController) => c.searching('TRF&x'), `${HEAD}${SEARCH}TRF%26x`],
    [
      'the sort toggled',
      (c: CashTransferController) => c.onChangeSort(),
      `${PATH}?&isort[date]=1&isort[number]=1${SEARCH}`,
    ],
    [
      'status, department and project bounds',
      async (c: CashTransferController) => {
        // Choosing only sets the filter's state. Department and project bounds are sent by code,
        // not by id or name: HO becomes the lower bound and OPS the upper.
        c.filter.chooseStatus('approved');
        c.filter.choose('fromDepartment', { id: '1', code: 'HO', name: 'Head Office' });
        c.filter.choose('toDepartment', { id: '3', code: 'OPS', name: 'Operations' });
        c.filter.choose('fromProject', { id: '1', code: 'PRJ-001', name: 'Fit-out' });
        // "All" has an empty id and no code, so the expected query has a lower project bound and
        // no upper one.
        c.filter.choose('toProject', { id: '', name: 'All' });
        c.applyFilter();
        // applyFilter is not awaited, so this explicit load gives the case something to wait for
        // before it reads the last request.
        await c.list.getList();
      },
      `${HEAD}&status=approved&department[code][$gte]=HO&department[code][$lte]=OPS&project[code][$gte]=PRJ-001${SEARCH}`,
    ],
    [
      'this month',
      async (c: CashTransferController) => {
        // The period's code has an underscore, but the query writes it with a hyphen: this_month
        // is sent as this-month.
        c.filter.period.value = { code: 'this_month', custom: null };
        c.applyFilter();
        await c.list.getList();
      },
      `&period=this-month`,
    ],
  ])('sends %s encoded', async (_case, act, expected) => {
    const controller = await opened();
    await act(controller);
    expect(lastList()).toContain(expected);
  });

  it('tells of its sort, its filter and a dollar delete', async () => {
    // The spy replaces the real event call, so nothing is reported while the action names are
    // collected.
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await opened();
    await controller.onChangeSort();
    controller.filter.chooseStatus('draft');
    controller.applyFilter();
    const dollar = controller.list.rows.value.find((r) => r.currency.id === '2')!;
    controller.onChange('reason', 'Wrong account');
    expect(await controller.deleteInvoice(dollar)).toBe(true);
    controller.leave('phone');
    // Its start and its leaving, by either back, report nothing.
    expect(event.mock.calls.map(([, action]) => action)).toEqual([
      'Sort Cash Transfer',
      'Filter Cash Transfer',
      'Delete Cash Transfer with Multicurrency',
    ]);
  });

  it('keeps a choice left by back for the next load, unapplied; Apply with nothing chosen is a filter', async () => {
    const controller = await opened();
    controller.openFilter();
    controller.filter.chooseStatus('draft');
    // The count before leaving is the baseline: going back must add no request and must not mark
    // the list as filtered.
    const asked = requests('GET').length;
    controller.leaveFilter();
    expect([requests('GET').length, controller.filter.isFiltered.value]).toEqual([asked, false]);
    // The choice is still held in the filter, so the next load for another reason carries it,
    // although the list does not count as filtered.
    await controller.onChangeSort();
    expect(lastList()).toContain('&status=draft');
    expect(controller.filter.isFiltered.value).toBe(false);

    // The flag follows the act of applying, not the content: a cleared filter, once applied, still
    // counts as a filter and outlives a search and its clearing.
    controller.resetFilter();
    controller.applyFilter();
    await controller.searching('no such transfer');
    expect(controller.filter.isFiltered.value).toBe(true);
    await controller.searching('');
    expect([controller.list.isNotFound.value, controller.filter.isFiltered.value]).toEqual([false, true]);
  });

  it('heads the department picker with "All" as it stands, in Indonesian too', async () => {
    setLocale('id');
    try {
      const controller = await opened();
      await controller.filter.openPicker('department');
      expect(controller.filter.pickers.department.items.value[0]).toEqual({ name: 'All' });
    } finally {
      // The locale is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later cases would run in Indonesian.
      setLocale('en');
    }
  });

  it('tells empty from not found', async () => {
    const controller = await opened();
    await controller.searching('no such transfer');
    expect([controller.list.isNotFound.value, controller.list.isEmpty.value]).toEqual([true, false]);
  });

  it('reads no right: a role with none still gets the list', async () => {
    const controller = await opened([]);
    expect(controller.aclList.value).toBe(true);
    expect(requests('GET')).toHaveLength(1);
  });

  it('deletes once with the reason as typed, refuses an empty one, and names a dollar transfer by its currency id', async () => {
    const controller = await opened();
    const dollar = controller.list.rows.value.find((r) => r.currency.id === '2')!;
    controller.onChange('reason', '');
    expect(await controller.deleteInvoice(dollar)).toBe(false);
    controller.onChange('reason', ' Wrong account ');
    // Not awaited on purpose: the second call must arrive while this delete is still running,
    // which is why it gets false and just one DELETE is recorded. The spaces around the reason are
    // sent as typed.
    const first = controller.deleteInvoice(dollar);
    expect(await controller.deleteInvoice(dollar)).toBe(false);
    expect(await first).toBe(true);
    expect(requests('DELETE').map((r) => [r.path, r.body])).toEqual([
      [`${PATH}/${dollar.id}`, { reason: ' Wrong account ' }],
    ]);
    expect(controller.list.rows.value.some((r) => r.id === dollar.id)).toBe(false);
  });

  it('pages a department picker on by "next", the "All" row not counted', async () => {
    const departments = (ids: number[], next: string | null) =>
      Departments.fromJson({
        count: 11,
        links: { next },
        results: ids.map((i) => ({ id: String(i), code: `D${i}`, name: `Department ${i}` })),
      });
    // The first page names a next page and the second has none. With the "All" row the picker
    // holds 11 rows after the first page, equal to the count of 11, so a picker comparing those
    // two would stop before Department 11.
    const stub = {
      getList: async () => departments([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 'page-2'),
      loadmore: async () => departments([11], null),
    } as unknown as DepartmentRepository;
    const controller = await opened(undefined, { departments: stub });
    await controller.filter.openPicker('department');
    // The picker was opened under "department" but is read through the "from" field: both lead to
    // the same picker.
    const picker = controller.filter.pickerFor('fromDepartment');
    expect(picker.hasMore.value).toBe(true);
    await picker.loadMore();
    expect(picker.items.value.map((r) => r.name).slice(-1)).toEqual(['Department 11']);
  });
});

describe('a cash transfer record', () => {
  it('reads {} with its defaults and writes every key in the service order', () => {
    const empty = CashTransfer.fromJson({});
    expect([empty.id, empty.description, empty.amountOrigin, empty.lineItems]).toEqual(['', '-', 0, []]);
    // Object.keys keeps insertion order for such names, so this checks the order of the written
    // keys as well as their presence.
    expect(Object.keys(CashTransfer.toJson(empty))).toEqual([
      'amount_origin',
      'currency',
      'date',
      'department',
      'description',
      'id',
      'line_items',
      'number',
      'project',
      'status',
      'total_credit',
      'total_debit',
      'type',
    ]);
    expect(Object.keys(CashTransferItem.toJson(CashTransferItem.fromJson({})))).toEqual([
      'account',
      'credit',
      'credit_origin',
      'currency',
      'debit',
      'debit_origin',
      'department',
      'project',
      'exchange_rate',
      'id',
      'line_number',
    ]);
  });

  it.each([
    [{}, 1, 1],
    [{ line_number: 2, exchange_rate: '15000' }, 2, '15000'],
  ])('gives a line %j the number %s and rate %s', (json, number, rate) => {
    // A missing number or rate becomes 1, while a rate that came as text stays text and is not
    // turned into a number.
    const line = CashTransferItem.fromJson(json);
    expect([line.lineNumber, line.exchangeRate]).toEqual([number, rate]);
  });

  it('keeps amounts as they came and drops null elements', () => {
    expect([1500, 1500.5].map((v) => CashTransfer.fromJson({ amount_origin: v }).amountOrigin)).toEqual([
      1500, 1500.5,
    ]);
    // The null transfer and the null line are dropped, but the empty line object is kept and
    // filled with defaults, which leaves one of each.
    const page = CashTransfers.fromJson({ results: [null, { id: '1', line_items: [null, {}] }] });
    expect([page.results.length, page.results[0].lineItems.length, page.links.next]).toEqual([1, 1, null]);
  });
});

describe('a cash transfer detail', () => {
  // Both lines are worth 1500000 in the base currency, but the dollar line's own figure is 100.
  // The detail must show the own figure: the first line has no debit, so it takes credit_origin,
  // and the second takes debit_origin.
  const transfer = (id: string) =>
    CashTransfer.fromJson({
      id,
      number: `TRF/${id}`,
      department: { name: 'Head Office' },
      line_items: [
        {
          account: { name: 'Bank BCA', code: 1102 },
          credit: 1500000,
          credit_origin: 1500000,
          currency: { symbol: 'Rp' },
        },
        {
          account: { name: 'Bank USD', code: 1103 },
          debit: 1500000,
          debit_origin: 100,
          currency: { symbol: '$' },
        },
      ],
    });

  it('shows the credit in red in rupiah and the debit in green in dollars', async () => {
    const detail = new CashTransferDetailController({
      services: { records: { getCashTransfer: async (id) => transfer(id) } },
      id: '',
    });
    await detail.getDetail('1');
    expect(
      detail.lines().map((l) => [l.name, l.quantityText, l.amountText, l.noteText, l.amountClass]),
    ).toEqual([
      ['Bank BCA', '1102', 'Rp1.500.000', 'Credit', 'invoice-detail__item-amount--credit'],
      ['Bank USD', '1103', '$100', 'Debit', 'invoice-detail__item-amount--debit'],
    ]);
    expect([detail.partyName, detail.hasJournal]).toEqual(['Head Office', false]);
    // In Indonesian only the credit side and the amount head are translated.
    setLocale('id');
    try {
      expect(detail.lines().map((l) => l.noteText)).toEqual(['Kredit', 'Debit']);
      expect([detail.headerLine('Dec 1, 2026'), detail.toggleText(false), detail.lineHeads]).toEqual([
        'TRF/1 - Created Dec 1, 2026',
        'Show Detail',
        ['Accounts', 'Jumlah'],
      ]);
      expect(detail.texts.loadingAsText).toBe(true);
    } finally {
      setLocale('en');
    }
  });

  it('keeps only the newest answer and never shows an older transfer after a failure', async () => {
    // Assigned inside the promise's executor, which runs at once during the first getDetail call,
    // so it is set by the time it is called below.
    let release!: () => void;
    const detail = new CashTransferDetailController({
      services: {
        records: {
          getCashTransfer: (id) =>
            id === '1'
              ? new Promise((resolve) => (release = () => resolve(transfer('1'))))
              : id === '3'
                ? Promise.reject(new Error('gone'))
                : Promise.resolve(transfer(id)),
        },
      },
      id: '',
    });
    // Transfer 1 is left hanging while 2 is asked for and stored. Its answer then arrives last and
    // must be dropped, since a newer call has been made.
    const first = detail.getDetail('1');
    await detail.getDetail('2');
    release();
    await first;
    expect(detail.document.value.id).toBe('2');
    await expect(detail.getDetail('3')).rejects.toThrow('gone');
    // The document was emptied before the third request, so after the failure its id is blank
    // rather than 2. The error still reaches the caller, and the loading flag is cleared.
    expect([detail.document.value.id, detail.loadFailure.value !== '', detail.isLoadingDetail.value]).toEqual(
      ['', true, false],
    );
  });
});
