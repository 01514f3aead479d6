/*
 * Runs the adjustment list controller against a fake request entry and checks the exact GET paths,
 * grouped rows, amount texts and delete bodies that come out. The opening helper builds a
 * repository over canned pages, registers the controller and waits for its first load, so one GET
 * is already recorded when a test begins to act. Tests then compare the last recorded path or the
 * number of requests. Registry, locale, navigation, UI and preferences are shared by the whole
 * module, which is why the hooks set them up again or reset them around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import { preferencesStore } from '@/platform/preferences_store';
import type { HttpResponse, RequestEntry } from '@/repositories/resource_client';
import { InventoryAdjustmentRepository } from '@/repositories/inventory/inventory_adjustment_repository';
import { registerLanguage } from '@/utilities/language/language';
import { DEMO, storeSession } from '@/repositories/data_store/test_support';
import { recordingDriver } from '../../shared/test_navigation';
import {
  adjustmentDocuments,
  INVENTORY_ADJUSTMENT_LIST_RIGHT,
  InventoryAdjustmentController,
} from './inventory_adjustment_controller';

/**
 * Paths are compared as whole strings, so the order of the parameters counts as much as their
 * values.
 */
const LIST =
  '/api/v2/inventory_adjustments?page=1&per_page=20&isort[date]=-1&isort[number]=-1&includes[other_fields,attachments,line_items]=true';
/**
 * Sent even when nothing is searched, and after the filter bounds: an expected path is LIST, then
 * the bounds, then this with the encoded search text.
 */
const SEARCH = '&search[date,number,department.name,description]=';

let steps: string[];

beforeAll(async () => {
  registerLanguage();
  await storeSession('token', DEMO);
  await preferencesStore.setString('currency_symbol', 'Rp');
});
beforeEach(async () => {
  setUi(new RecordingUi());
  steps = [];
  // The driver gets a function, not the array, because each test starts with a new `steps` array
  // and a captured one would go stale.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/inventory/inventory_adjustment/inventory_adjustment_view', key: 'list' },
  );
  // Stored again before each test because one test saves a role with an empty acl, which would
  // otherwise carry over to the next.
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { [INVENTORY_ADJUSTMENT_LIST_RIGHT]: true } }),
  );
});
afterEach(() => {
  setLocale('en');
  resetRegistry();
});

const adjustment = (id: string, date: string) => ({ id, date, number: `IA/${id}`, line_items: [] });

/** A service of pages in the order asked; each answer may wait for a release. */
function pagedService(pages: Array<{ rows: unknown[]; next?: string; hold?: Promise<void> }>) {
  // Filled before a held answer is awaited, so a request counts as sent while its answer is still
  // pending.
  const sent: Array<{ method: string; path: string; body: unknown }> = [];
  let asked = 0;
  const request: RequestEntry = {
    http: async (call) => {
      sent.push({ method: call.method, path: call.pathUrl, body: call.body });
      // A delete is answered here without using up a page, so the reload after it takes the next
      // page in order.
      if (call.method !== 'GET') return { status: 200, data: { message: 'Gone' } } as HttpResponse;
      // Past the end the last page is served again: with one page, requests 0 and 1 both read
      // index 0. The list of pages must not be empty.
      const page = pages[Math.min(asked, pages.length - 1)]!;
      // Advanced before the wait, so a second request made while the first is held gets its own
      // page and can be answered earlier.
      asked += 1;
      await page.hold;
      return {
        status: 200,
        data: { count: 30, results: page.rows, links: { next: page.next ?? null } },
      } as HttpResponse;
    },
  };
  return { sent, repository: new InventoryAdjustmentRepository({ request }) };
}

async function opened(pages: Parameters<typeof pagedService>[0] = [{ rows: [] }]) {
  const { sent, repository } = pagedService(pages);
  const controller = put(
    new InventoryAdjustmentController({
      services: { invoices: adjustmentDocuments(repository) },
      routeArguments: undefined,
    }),
  );
  // Waiting for the first load here keeps its request and its page apart from those a test causes
  // itself.
  await controller.started;
  return { controller, sent, lists: () => sent.filter((r) => r.method === 'GET').map((r) => r.path) };
}

describe('the inventory adjustment list asks', () => {
  it.each<[string, (c: InventoryAdjustmentController) => void | Promise<void>, string]>([
    ['nothing filtered: the includes key only', () => {}, SEARCH],
    [
      'departments 100 to 200 and a project code: the codes as numbers, the project as text',
      (c) => {
        c.filter.choose('fromDepartment', { id: '1', name: 'Hundred', code: '100' });
        c.filter.choose('toDepartment', { id: '2', name: 'Two Hundred', code: '200' });
        c.filter.choose('fromProject', { id: '3', name: 'P', code: 'PRJ-01' });
      },
      `&department[code][$gte]=100&department[code][$lte]=200&project[code][$gte]=PRJ-01${SEARCH}`,
    ],
    [
      'department "007" to "010" go as the numbers 7 and 10, a project "007" as its text',
      (c) => {
        // Department codes are sent as numbers, so "007" becomes 7 and "010" becomes 10. A project
        // code may hold letters, as PRJ-01 does, and keeps its leading zeros.
        c.filter.choose('fromDepartment', { id: '1', name: 'Seven', code: '007' });
        c.filter.choose('toDepartment', { id: '2', name: 'Ten', code: '010' });
        c.filter.choose('toProject', { id: '3', name: 'P', code: '007' });
      },
      `&department[code][$gte]=7&department[code][$lte]=10&project[code][$lte]=007${SEARCH}`,
    ],
    [
      '"All" chosen again leaves the bound out',
      (c) => {
        // The second choice has no code and replaces the first, so no `$gte` bound may be left in
        // the path.
        c.filter.choose('fromDepartment', { id: '1', name: 'Seven', code: '007' });
        c.filter.choose('fromDepartment', { name: 'All' });
      },
      SEARCH,
    ],
    ['a search holding "&", "#" and "%"', (c) => void c.searching('a&b#c%'), `${SEARCH}a%26b%23c%25`],
  ])('%s', async (_, act, tail) => {
    const { controller, lists } = await opened();
    await act(controller);
    // Choosing a bound only changes the filter, so the load is asked for explicitly. The search
    // row has started its own load by then, and this one repeats it with the same text.
    await controller.getListDocuments();
    expect(lists().at(-1)).toBe(LIST + tail);
    // The expected flag is read off the tail: `&d` and `&p` begin a department or project bound. A
    // bare search begins with `&s` and does not count as a filter.
    expect(controller.filter.isFiltered.value).toBe(tail.startsWith('&d') || tail.startsWith('&p'));
  });

  it('sorts oldest first on the toggle, the numbers still descending', async () => {
    const { controller, lists } = await opened();
    await controller.onChangeSort();
    expect(lists().at(-1)).toBe(LIST.replace('isort[date]=-1', 'isort[date]=1') + SEARCH);
  });

  it.each([
    ['en', 'this-month'],
    ['id', 'bulan-ini'],
  ])('sends the period word of the language shown, in "%s"', async (language, word) => {
    const { controller } = await opened();
    // Switched after the controller is open, so the period word has to be looked up when the query
    // is built, not when the filter is created.
    setLocale(language);
    controller.filter.period.value = { code: 'this_month', custom: null };
    // The day is passed in, so the bounds do not depend on the clock. Months count from 0: 11 is
    // December, giving the 1st to the 31st.
    expect(controller.filter.query(new Date(2026, 11, 27))).toBe(
      `&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=${word}`,
    );
  });

  it('reads no right: a role with none still gets the list', async () => {
    await preferencesStore.setString('user_role', JSON.stringify({ acl: {} }));
    const { controller, sent } = await opened();
    expect([controller.aclList.value, controller.rightsRead.value]).toEqual([true, true]);
    expect(sent).toHaveLength(1);
  });
});

describe('the inventory adjustment rows', () => {
  it('one date split over two pages forms one group', async () => {
    const { controller } = await opened([
      {
        rows: [adjustment('3', '2026-12-22'), adjustment('2', '2026-12-21')],
        next: '/api/v2/inventory_adjustments?page=2',
      },
      { rows: [adjustment('1', '2026-12-21'), adjustment('0', 'not a day')] },
    ]);
    await controller.loadmore();
    // Rows 2 and 1 come from different pages but share 2026-12-21, so the further page must extend
    // the group already there. A date that cannot be read puts its row under the empty heading.
    expect(controller.list.groups.value.map((g) => [g.group, g.items.map((r) => r.id)])).toEqual([
      ['2026-12-22', ['3']],
      ['2026-12-21', ['2', '1']],
      ['', ['0']],
    ]);
  });

  it('a late answer to an older query is dropped', async () => {
    // A placeholder until the promise below assigns the real resolver, which happens at once
    // because a promise runs its executor synchronously.
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Pages go out in the order asked: the opening load takes the empty one, "old" the held one
    // and "new" the last.
    const { controller } = await opened([
      { rows: [] },
      { rows: [adjustment('9', '2026-12-01')], hold: slow },
      { rows: [adjustment('5', '2026-12-05')] },
    ]);
    const older = controller.searching('old');
    await controller.searching('new');
    release();
    // The older search must finish before the rows are read; otherwise the check could pass merely
    // because row 9 had not arrived yet.
    await older;
    expect(controller.list.rows.value.map((r: InventoryAdjustment) => r.id)).toEqual(['5']);
  });

  it("a first page shows the exact total of each row's lines, a further page the service's totals", async () => {
    // The first-page rows carry a total of 9, which none of their lines add up to, so a 9 in the
    // result would show that the service's figure was used.
    const row = (id: string, lines: Array<[number, number]>, total: number) => ({
      ...adjustment(id, '2026-12-21'),
      line_items: lines.map(([quantity, unit_cost]) => ({ quantity, unit_cost })),
      total_amount_origin: total,
    });
    const { controller } = await opened([
      {
        rows: [
          row('4', [[2, 1000]], 9),
          row(
            '3',
            [
              [1, 500],
              [3, 100],
            ],
            9,
          ),
          row('2', [[3, 0.1]], 9),
          row('1', [], 9),
        ],
        next: '/api/v2/inventory_adjustments?page=2',
      },
      { rows: [row('0', [[2, 1000]], 1234.5)] },
    ]);
    // Two decimals let 0.3 and 1234.5 keep their fractions; whole amounts still appear without
    // trailing zeros, as in "Rp 2.000".
    controller.onChange('roundDigit', '2');
    await controller.loadmore();
    const amounts = controller.list.rows.value.map((r) => [r.id, controller.amountText(r)]);
    expect(amounts).toEqual([
      ['4', 'Rp 2.000'],
      ['3', 'Rp 800'],
      ['2', 'Rp 0,3'],
      // No lines: 0, not the service's 9.
      ['1', 'Rp 0'],
      // A further page keeps what the service sent, also where its lines sum to another figure.
      ['0', 'Rp 1.234,5'],
    ]);
    const [first] = controller.list.rows.value;
    expect(controller.partyName({ ...first!, department: { id: '1', code: '007', name: 'Gudang' } })).toBe(
      'Gudang',
    );
  });
});

describe('the filter screen edits the choices of the list', () => {
  it('back with a filter in force keeps the edits, applied or not, for the next load', async () => {
    const { controller, lists } = await opened();
    controller.filter.choose('fromDepartment', { id: '1', name: 'Seven', code: '007' });
    controller.openFilter();
    controller.applyFilter();
    controller.openFilter();
    // Chosen after the filter was applied and never applied itself, yet leaving keeps it because a
    // filter is already in force.
    controller.filter.choose('fromDepartment', { id: '2', name: 'Ten', code: '010' });
    // Counted after the last edit, so an equal count afterwards shows that leaving the screen
    // sends nothing.
    const asked = lists().length;
    controller.leaveFilter();
    expect(lists()).toHaveLength(asked);
    expect(controller.filter.fromDepartmentText.value).toBe('Ten');
    expect(controller.filter.isFiltered.value).toBe(true);
    await controller.getListDocuments();
    expect(lists().at(-1)).toBe(`${LIST}&department[code][$gte]=10${SEARCH}`);
  });

  it('back with no filter in force empties the choices without a reload', async () => {
    const { controller, lists } = await opened();
    controller.openFilter();
    controller.filter.choose('toProject', { id: '3', name: 'P', code: 'PRJ-09' });
    const asked = lists().length;
    controller.leaveFilter();
    expect(lists()).toHaveLength(asked);
    // Nothing was ever applied, so leaving drops the project bound and its text returns to "All".
    expect(controller.filter.toProjectText.value).toBe('All');
    await controller.getListDocuments();
    expect(lists().at(-1)).toBe(LIST + SEARCH);
  });

  it('reset clears, reloads and closes', async () => {
    const { controller, lists } = await opened();
    controller.filter.choose('toDepartment', { id: '2', name: 'Ten', code: '010' });
    controller.applyFilter();
    controller.resetFilter();
    // The reset is not awaited, so this load gives the test something to wait for before it reads
    // the last path.
    await controller.list.getList();
    expect(lists().at(-1)).toBe(LIST + SEARCH);
    expect(controller.filter.isFiltered.value).toBe(false);
    expect(controller.filter.fromDepartmentText.value).toBe('All');
  });
});

describe('deleting an adjustment', () => {
  it('sends the reason as typed, toasts the service message and reloads', async () => {
    const { controller, sent } = await opened([{ rows: [adjustment('7', '2026-12-01')] }]);
    const [row] = controller.list.rows.value;
    controller.list.reason.value = '  Counted twice ';
    expect(await controller.deleteInvoice(row!)).toBe(true);
    // The blanks around the reason must arrive unchanged; trimming it on the way would fail here.
    expect(sent.find((r) => r.method === 'DELETE')).toEqual({
      method: 'DELETE',
      path: '/api/v2/inventory_adjustments/7',
      body: { reason: '  Counted twice ' },
    });
    // One GET from opening the list and one from the reload after the delete.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('reports "Add Inventory Adjustment" for the add button and "Delete Sales Invoice" after a delete', async () => {
    // Stubbed so that no event leaves the test and the reported names can be read from the
    // recorded calls.
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const { controller } = await opened([{ rows: [adjustment('7', '2026-12-01')] }]);
    controller.chooseAdd();
    controller.list.reason.value = 'Counted twice';
    expect(await controller.deleteInvoice(controller.list.rows.value[0]!)).toBe(true);
    const actions = event.mock.calls.map(([category, action]) => `${category}: ${action}`);
    expect(actions).toContain('Inventory Adjustment: Add Inventory Adjustment');
    // This name comes from `actions.delete` in the list's configuration; changing it there changes
    // what is reported.
    expect(actions).toContain('Inventory Adjustment: Delete Sales Invoice');
    // `toContain` ignores extra entries, so this rules out a general name being reported beside
    // the configured one.
    expect(actions.filter((a) => a.includes('Choose Add') || a.includes('Delete Inventory'))).toEqual([]);
  });

  // Null stands for a refused delete. Only an empty reason is refused: three blanks count as a
  // reason and are sent as they are.
  it.each([
    ['', null],
    ['   ', '   '],
    [' x ', ' x '],
  ])('the reason %j deletes with %j', async (typed, expected) => {
    const { controller, sent } = await opened([{ rows: [adjustment('7', '2026-12-01')] }]);
    controller.list.reason.value = typed;
    expect(await controller.deleteInvoice(controller.list.rows.value[0]!)).toBe(expected !== null);
    // Reading the recorded deletes shows that a refusal happens before any request goes out, not
    // just that false came back.
    const deletes = sent.filter((r) => r.method === 'DELETE').map((r) => r.body);
    expect(deletes).toEqual(expected === null ? [] : [{ reason: expected }]);
  });
});
