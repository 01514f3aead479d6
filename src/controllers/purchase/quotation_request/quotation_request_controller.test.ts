/*
 * Drives the purchase request list through a shared list session and judges it by the requests the
 * session's service received, the rows the list then holds, and the snackbars and navigation steps
 * it caused. Tests start from `opened`, which builds a controller with a chosen set of rights and
 * waits for it. A list request is expected as HEAD, then the filter's pieces, then TAIL, compared
 * as one string, so the order of the parameters counts too. The last list call is therefore read
 * only after the reload in question has been awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { addTranslations, locale } from '@/core/i18n';
import { listSession } from '@/controllers/shared/document_list/list_test_support';
import { findOrNull } from '@/core/registry';
import type { DocumentFilter } from '@/controllers/shared/document_filter/document_filter';
import { SalesPurchase } from '@/models/sales_purchase';
import { id } from '@/utilities/language/id';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import { FormQuotationRequestController } from './form_quotation_request_controller';
import { QuotationRequestController, quotationRequestRefusals } from './quotation_request_controller';
import { nextCall } from '@/controllers/shared/started_calls';

const PATH = '/api/v2/purchases_quotations';
const RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `purchases.quotations.${r}`);
/**
 * `includes[others]` comes from the list's `listIncludes`; it asks for the other costs along with
 * each page.
 */
const HEAD = `${PATH}?page=1&per_page=20&includes[others]=true`;
/**
 * The search is sent even while it is empty, and the number breaks ties between documents of the
 * same date. Filter pieces belong before this part.
 */
const TAIL =
  '&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=-1&isort[number]=-1';

const session = listSession('/purchase/quotation_request/quotation_request_view');
/**
 * Called without rights it grants all five; a test of a refusal passes a shorter list.
 */
const opened = (rights = RIGHTS) =>
  session.opened(() => new QuotationRequestController({ routeArguments: {} }), rights);

/**
 * The "?" after the path keeps out requests for a single document, such as a DELETE or a read of
 * `PATH/12`.
 */
const listCalls = () =>
  session.service().state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`));
/**
 * Builds a row without the service, for tests that need only a status. The id is "1" unless the
 * values bring their own.
 */
const request = (values: Record<string, unknown>) => SalesPurchase.fromJson({ id: '1', ...values });

describe('the request list', () => {
  it('asks for the 20 newest with their other costs, pages on, and shows each total in its own currency', async () => {
    const controller = await opened();
    expect(listCalls().at(-1)?.path).toBe(HEAD + TAIL);
    // 27 is the service's total and 20 the first page, so `loadmore` below has 7 rows left to add.
    expect([controller.list.count.value, controller.list.rows.value.length]).toEqual([27, 20]);
    await controller.loadmore();
    expect(controller.list.rows.value).toHaveLength(27);
    const dollar = controller.list.rows.value.find((r) => r.number === 'PQ/00027')!;
    expect(controller.amountText(dollar)).toBe('$ 46');
    expect(controller.rows.statusText(controller.statusInvoice(dollar))).toBe('Approved');
  });

  it('asks for the list without the list right, searched and sorted: the screen shows the refusal', async () => {
    const controller = await opened(['purchases.quotations.create']);
    await controller.searching('PQ');
    await controller.onChangeSort();
    // Three calls: the opening, the search and the sort. `listAskedWithoutRight` lets them
    // through, and only `aclList` tells the screen to show the refusal instead of the rows.
    expect(listCalls()).toHaveLength(3);
    expect(controller.list.count.value).toBeGreaterThan(0);
    expect(controller.aclList.value).toBe(false);
  });
});

describe('the filter as a query', () => {
  // Each case gives a label, the choices made in the filter and the query pieces they must add. No
  // choice adds nothing, and the list then counts as unfiltered.
  it.each<[string, (f: DocumentFilter) => void, string]>([
    ['nothing', () => {}, ''],
    ['approved', (f) => f.chooseStatus('approved'), '&status=approved'],
    ['draft', (f) => f.chooseStatus('draft'), '&status=draft'],
    [
      'finished with tax',
      (f) => {
        f.chooseStatus('finished');
        // "yes" becomes "not equal to 0", while "no", in the next case, becomes "equal to 0".
        f.chooseTax('yes');
      },
      '&status=finished&total_tax[$ne]=0',
    ],
    ['without tax', (f) => f.chooseTax('no'), '&total_tax=0'],
    [
      'a supplier classification',
      (f) => f.choose('classification', { id: '3', name: 'Corporate' }),
      '&supplier[classification.id]=3',
    ],
    [
      'department codes as whole numbers, a project with "&"',
      (f) => {
        // "007" is sent as 7, while "P&1" is no number and stays text, with its "&" written as %26
        // because a bare one would end the parameter. The "from" end gives `$gte` and the "to" end
        // `$lte`.
        f.choose('fromDepartment', { id: '1', code: '007', name: 'Seven' });
        f.choose('toProject', { id: '2', code: 'P&1', name: 'Racking' });
      },
      '&department[code][$gte]=7&project[code][$lte]=P%261',
    ],
  ])('%s', async (_label, choose, pieces) => {
    const controller = await opened();
    choose(controller.filter);
    await controller.getListQuotationRequest();
    expect(listCalls().at(-1)?.path).toBe(HEAD + pieces + TAIL);
    expect(controller.filter.isFiltered.value).toBe(pieces !== '');
  });

  it.each<['classification' | 'department' | 'project', string]>([
    ['classification', '/api/v2/contact_classifications?isort[name]=1&is_active=true&search[name,code]='],
    ['department', '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]='],
    ['project', '/api/v2/projects?isort[name]=1&search[name,code]='],
  ])('the %s picker asks for the first page by name', async (picker, path) => {
    const controller = await opened();
    await controller.filter.openPicker(picker);
    const asked = session.service().state.requests.map((r) => decodeURIComponent(r.path));
    // Comparing with a list of one path also proves that opening the picker asked only once.
    expect(asked.filter((p) => p.startsWith(path.split('?')[0] + '?'))).toEqual([path]);
  });

  it.each<['en' | 'id', string]>([
    ['en', 'this-week'],
    ['id', 'minggu-ini'],
  ])(
    'sends status codes and the period word of the language shown in %s, and no dates once reset',
    async (language, word) => {
      // Only `Date` is faked, so real timers still serve the session's requests. The day is a
      // Wednesday, so its week runs from Monday the 14th to Sunday the 20th.
      vi.useFakeTimers({ now: new Date('2026-12-16T10:00:00'), toFake: ['Date'] });
      if (language === 'id') addTranslations('id', id);
      locale.value = language;
      const controller = await opened();
      // The period is changed on the shared period controller; the filter has it only after
      // `takePeriod`.
      GlobalController.shared().changeFilterDashboard('this_week');
      controller.filter.takePeriod();
      controller.filter.chooseStatus('draft');
      await controller.getListQuotationRequest();
      expect(listCalls().at(-1)?.path).toBe(
        `${HEAD}&date[$gte]=2026-12-14&date[$lte]=2026-12-20&period=${word}&status=draft${TAIL}`,
      );
      // Taken before the reset, because `resetFilter` starts the reload itself and the call could
      // otherwise be missed.
      const reloaded = nextCall(controller.list, 'getList');
      controller.resetFilter({ back: false });
      await reloaded;
      expect(listCalls().at(-1)?.path).toBe(HEAD + TAIL);
    },
  );
});

describe('a row', () => {
  // `editable` turns down a finished request, so its strip loses "edit" and keeps the other two.
  it.each<[string, string[]]>([
    ['approved', ['detail', 'edit', 'delete']],
    ['draft', ['detail', 'edit', 'delete']],
    ['finished', ['detail', 'delete']],
  ])('%s offers %j', async (status, cells) => {
    const controller = await opened();
    expect(controller.stripCells(request({ status }))).toEqual(cells);
  });

  it.each<[string, string, (c: QuotationRequestController, r: SalesPurchase) => unknown, string]>([
    // A finished one opens without the detail right.
    ['detail', 'approved', (c, r) => c.openDetail(r), quotationRequestRefusals.detail],
    ['edit', 'finished', (c, r) => c.edit(r), quotationRequestRefusals.edit],
    ['delete', 'finished', (c, r) => expect(c.mayDelete(r)).toBe(false), quotationRequestRefusals.delete],
  ])('%s without its right is refused, for one %s', async (_label, status, press, refusal) => {
    const controller = await opened(['purchases.quotations.list']);
    press(controller, request({ status }));
    // Exactly one refusal is shown, and the empty steps below prove that no page was opened.
    expect(session.ui().messages('snackbar')).toEqual([refusal]);
    expect(session.steps()).toEqual([]);
  });

  it('deletes once with the reason as typed and loads the list again', async () => {
    const controller = await opened();
    const draft = controller.list.rows.value.find((r) => r.status === 'draft')!;
    controller.onChange('reason', ' Created by mistake ');
    // Both calls start before the first is answered. The second returns false instead of sending
    // another DELETE, so a double press removes one document.
    const [first, second] = await Promise.all([
      controller.deleteInvoice(draft),
      controller.deleteInvoice(draft),
    ]);
    expect([first, second]).toEqual([true, false]);
    const writes = session.service().state.requests.filter((r) => r.method !== 'GET');
    // The blanks around the reason must survive: it is sent untrimmed.
    expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', `${PATH}/${draft.id}`, { reason: ' Created by mistake ' }],
    ]);
    // 27 less the deleted one, read from the list loaded again.
    expect(controller.list.count.value).toBe(26);
  });

  it.each<[string, (r: SalesPurchase) => boolean, string]>([
    ['in the company currency', (r) => r.currency.symbol === 'Rp', 'Delete Quotation Request'],
    ['in another currency', (r) => r.number === 'PQ/00027', 'Delete Quotation Request with Multicurrency'],
  ])('a delete of a request %s is told as %j', async (_what, pick, action) => {
    const controller = await opened();
    // The spy still calls through, so the delete runs as usual while its events are recorded.
    const told = vi.spyOn(controller, 'analytic');
    const chosen = controller.list.rows.value.find(pick)!;
    controller.onChange('reason', 'Created by mistake');
    expect(await controller.deleteInvoice(chosen)).toBe(true);
    // Checked with `toContain` because other events may be told during the same delete.
    expect(told.mock.calls.map(([a]) => a)).toContain(action);
  });
});

describe('adding', () => {
  it('"Add New" starts the request form at once, without a choice page', async () => {
    const controller = await opened();
    controller.chooseAdd();
    // The form's class reaches the list through a promise, so the form may not be registered yet
    // when `chooseAdd` returns.
    await vi.waitFor(() => expect(findOrNull(FormQuotationRequestController)).not.toBeNull());
    const form = findOrNull(FormQuotationRequestController)!;
    expect(session.steps()).toEqual(['push /purchase/quotation_request/quotation_request_form']);
    // The form goes on starting after the page is pushed; its mode is read once that has settled.
    await form.settled();
    expect([form.mode.value, form.isOrder.value]).toEqual(['add', false]);
  });

  it('offers nothing to add without the create right; the form the list started is not started over', async () => {
    const controller = await opened(['purchases.quotations.list']);
    // The list registers its form as it starts, whatever the rights.
    await vi.waitFor(() => expect(findOrNull(FormQuotationRequestController)).not.toBeNull());
    const form = findOrNull(FormQuotationRequestController)!;
    // Set only after the form has started, so a count above 0 could come only from a second start.
    const restarted = vi.spyOn(form, 'onInit');
    controller.chooseAdd();
    controller.addFromTemplate();
    expect([session.steps(), restarted.mock.calls.length]).toEqual([[], 0]);
    // The same instance must still be registered, not a fresh one of the same class.
    expect(findOrNull(FormQuotationRequestController)).toBe(form);
  });
});
