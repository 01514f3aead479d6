/*
 * Runs the stock-taking list and detail controllers against one sample service and judges them by
 * the requests that service recorded, along with rows, toasts and analytics actions. The service
 * is shared by all tests, so its state is reset before each one, together with the UI, toaster,
 * navigation and access right a new controller relies on. List tests get their controller from
 * opened(), act on it, then read the recorded paths. Failures are injected through the service's
 * state, so the real repositories run in those tests too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { InventoryChecking } from '@/models/inventory/inventory_checking';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { noticesShown } from '@/services/notice';
import { InventoryCheckingRepository } from '@/repositories/inventory/inventory_checking_repository';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { startSampleSession } from '../../shared/sample_session';
import { recordingDriver } from '../../shared/test_navigation';
import { INVENTORY_CHECKING_LIST_RIGHT, InventoryCheckingController } from './inventory_checking_controller';
import { InventoryCheckingDetailController } from './inventory_checking_detail_controller';

const JOURNALS = '/api/v2/inventory_taking_journals';
const LINES = '/api/v2/inventory_takings';
/**
 * Closes every expected list path. It ends at the equals sign, so a case with a search text
 * appends the encoded text directly to it.
 */
const SEARCH = '&search[date,number,warehouse.name,product.code,product.name,description]=';

let service: RunningSampleService;
let ui: RecordingUi;
let toasts: MemoryToaster;

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession();
});
afterAll(() => service.close());
// All of this has to be in place before a test calls opened(), because the controller starts
// loading as soon as it is made.
beforeEach(async () => {
  service.reset();
  ui = new RecordingUi();
  setUi(ui);
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  setNavigationDriver(
    recordingDriver(() => []),
    { name: '/inventory/inventory_checking/inventory_checking_view', key: 'list' },
  );
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { [INVENTORY_CHECKING_LIST_RIGHT]: true } }),
  );
});
// One test switches the locale to "id", and opened() registers its controller; both would
// otherwise carry over into the next test.
afterEach(() => {
  setLocale('en');
  resetRegistry();
});

/**
 * Waiting for the start means the first page is loaded on return, so tests can look up rows at
 * once and count later requests from a settled state.
 */
async function opened(): Promise<InventoryCheckingController> {
  const controller = put(new InventoryCheckingController({ routeArguments: undefined }));
  await controller.started;
  return controller;
}

/**
 * Matches by prefix, which keeps the two paths apart: "inventory_takings" and
 * "inventory_taking_journals" differ after "inventory_taking", so neither is a prefix of the
 * other.
 */
const requests = (method: string, prefix: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
/**
 * The question mark narrows the match to list requests, leaving out paths that continue with an
 * id. The newest one counts, since opening the list has already sent one.
 */
const lastList = () => requests('GET', `${JOURNALS}?`).at(-1)?.path ?? '';
/**
 * The row must be on a page already loaded; the exclamation mark only quiets the type check, and a
 * number not listed gives undefined.
 */
const journal = (c: InventoryCheckingController, number: string): InventoryChecking =>
  c.list.rows.value.find((row) => row.number === number)!;

describe('the stock-taking list asks', () => {
  it.each<[string, (c: InventoryCheckingController) => void | Promise<void>, string]>([
    ['the sort twice and no page keys', () => {}, SEARCH],
    [
      'code bounds as text, encoded',
      (c) => {
        // The code travels in the query, not the id or name: "HO" becomes the lower bound
        // department[code][$gte]=HO.
        c.filter.choose('fromDepartment', { id: '1', name: 'Head Office', code: 'HO' });
        // The space and ampersand need encoding, giving PRJ%20003%26; a bare ampersand would end
        // the value and begin another parameter.
        c.filter.choose('toProject', { id: '3', name: 'Audit', code: 'PRJ 003&' });
      },
      `&department[code][$gte]=HO&project[code][$lte]=PRJ%20003%26${SEARCH}`,
    ],
    ['an open bound left out', (c) => c.filter.choose('toDepartment', { name: 'All' }), SEARCH],
    ['an encoded search', (c) => void c.searching('IT/0001 & #'), `${SEARCH}IT%2F0001%20%26%20%23`],
  ])('%s', async (_, act, tail) => {
    const controller = await opened();
    await act(controller);
    // Asks again explicitly, so that the last recorded request carries whatever the case has just
    // changed.
    await controller.getListDocuments();
    expect(lastList()).toBe(`${JOURNALS}?isort[date]=-1&isort[number]=-1${tail}`);
  });

  it.each([
    ['en', 'this-week'],
    ['id', 'minggu-ini'],
  ])('the period word of the language shown, in "%s"', async (language, word) => {
    const controller = await opened();
    setLocale(language);
    // Months count from zero, so the date passed below is Wednesday 23 December 2026, whose week
    // runs from Monday the 21st to Sunday the 27th.
    controller.filter.period.value = { code: 'this_week', custom: null };
    expect(controller.filter.query(new Date(2026, 11, 23))).toBe(
      `&date[$gte]=2026-12-21&date[$lte]=2026-12-27&period=${word}`,
    );
  });

  it('pages by the next link and shows the warehouse first', async () => {
    const controller = await opened();
    expect(controller.list.rows.value).toHaveLength(10);
    await controller.loadmore();
    // The second page adds 4 rows to the 10 already held; replacing them would leave 4.
    expect(controller.list.rows.value).toHaveLength(14);
    expect(controller.partyName(journal(controller, 'IT/00013'))).toBe('Branch Warehouse');
    // A count has no amount: the row reading returns null for it, which is shown as empty text.
    expect(controller.amountText(journal(controller, 'IT/00013'))).toBe('');
  });
});

describe('the stock-taking list reports', () => {
  it('its sort, its applied filter and a delete under its own names, whatever the currency', async () => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await opened();
    controller.list.reason.value = 'Counted twice';
    expect(await controller.deleteInvoice(journal(controller, 'IT/00013'))).toBe(true);
    await controller.onChangeSort();
    controller.applyFilter();
    const actions = event.mock.calls.map(([, action]) => action);
    for (const action of [
      'Sort Inventory Checking',
      'Filter Inventory Checking',
      'Delete Inventory Checking',
    ])
      expect(actions).toContain(action);
    expect(actions.filter((a) => a.includes('Multicurrency'))).toEqual([]);
  });
});

describe('deleting a journal', () => {
  it('deletes every one of its 60 lines in order with the one reason, and the journal is gone', async () => {
    const controller = await opened();
    // Read before the delete, while the lines still exist, to know the expected ids and their
    // order. Sixty lines exceed one page of fifty, so a delete that read a single page would fail
    // here.
    const lines = await new InventoryCheckingRepository().getInventoryTaking('IT/00013');
    expect(lines).toHaveLength(60);
    controller.list.reason.value = '  Counted twice ';
    expect(await controller.deleteInvoice(journal(controller, 'IT/00013'))).toBe(true);
    const deletes = requests('DELETE', LINES);
    // Comparing whole arrays catches a skipped, repeated or reordered line.
    expect(deletes.map((r) => r.path)).toEqual(lines.map((line) => `${LINES}/${line.id}`));
    // Sixty equal bodies collapse into a set of one. The spaces around the reason are kept, so it
    // must reach the service untrimmed.
    expect(new Set(deletes.map((r) => JSON.stringify(r.body)))).toEqual(
      new Set(['{"reason":"  Counted twice "}']),
    );
    // The journal itself gets no delete request; it leaves the reloaded list once its lines are
    // gone.
    expect(requests('DELETE', JOURNALS)).toEqual([]);
    expect(controller.list.rows.value.some((row) => row.number === 'IT/00013')).toBe(false);
    expect(toasts.shownToasts()).toEqual(['Inventory Checking Deleted']);
  });

  it('stops at a failure on the second of three lines: the failure told, no success toast, no event, no reload', async () => {
    const controller = await opened();
    // Spying on a method that is already spied on hands back the same mock, so calls from an
    // earlier test, a reported delete among them, are cleared first.
    const event = vi.spyOn(Analytic, 'event').mockClear().mockResolvedValue();
    service.state.failures.push({ method: 'DELETE', path: `${LINES}/5063`, status: 500 });
    const before = requests('GET', `${JOURNALS}?`).length;
    // Set after opening, so the first load is not counted as a reload.
    const reload = vi.spyOn(controller, 'getListDocuments');
    controller.list.reason.value = 'Wrong warehouse';
    expect(await controller.deleteInvoice(journal(controller, 'IT/00012'))).toBe(false);
    // Lines are deleted one at a time, each awaited, so the failure on the second means the third
    // is never requested.
    expect(requests('DELETE', LINES).map((r) => r.path)).toEqual([`${LINES}/5062`, `${LINES}/5063`]);
    expect(ui.messages('snackbar').some((text) => /lines deleted/.test(text))).toBe(false);
    expect(event.mock.calls.map(([, action]) => action)).not.toContain('Delete Inventory Checking');
    expect(reload).not.toHaveBeenCalled();
    expect(requests('GET', `${JOURNALS}?`).length).toBe(before);
    // No success toast: only the request layer's notice of the failed line.
    await noticesShown();
    expect(toasts.shownToasts()).toEqual([`Injected failure of DELETE ${LINES}/5063`]);
    // The journal stays listed, and the reason stays for another try.
    expect(journal(controller, 'IT/00012').number).toBe('IT/00012');
    expect(controller.list.reason.value).toBe('Wrong warehouse');
  });
});

describe('the stock-taking detail', () => {
  it('shows all 60 lines of a journal, with book, counted and difference as held', async () => {
    // The id is given explicitly because the default would read it from the current route's
    // arguments; each load below names its own journal anyway.
    const detail = new InventoryCheckingDetailController(new InventoryCheckingRepository(), '');
    await detail.load('713');
    expect(detail.partyName).toBe('Branch Warehouse');
    const lines = detail.lines();
    expect(lines).toHaveLength(60);
    // The difference is the quantity's own adjustment turned into text, not book and counted
    // subtracted by the controller; here 10 counted against 11 in the book is held as -1.
    expect(lines[1]!.rows).toEqual([
      { label: 'Unit Code', value: 'Kilogram' },
      { label: 'On Hand (Book)', value: '11' },
      { label: 'On Hand (Physic)', value: '10' },
      { label: 'Difference', value: '-1' },
    ]);
  });

  it("opening journal B after A never shows A's lines, also when B's lines fail", async () => {
    const detail = new InventoryCheckingDetailController(new InventoryCheckingRepository(), '');
    await detail.load('713');
    service.state.failures.push({ method: 'GET', path: LINES, status: 500 });
    // load() marks the detail as failed and then throws the error on, so the caller has to expect
    // the rejection.
    await expect(detail.load('712')).rejects.toBeTruthy();
    // The 60 lines of 713 went when the second load began, before its first request, so a failure
    // has nothing old left to show.
    expect(detail.lines()).toEqual([]);
    expect(detail.detailFailed.value).toBe(true);
    service.state.failures.length = 0;
    await detail.load('712');
    expect(detail.detailFailed.value).toBe(false);
    // Journal and lines are set together after both requests succeed, so the number and the three
    // lines belong to the same load.
    expect(detail.document.value.number).toBe('IT/00012');
    expect(detail.lines()).toHaveLength(3);
  });
});
