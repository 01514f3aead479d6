/*
 * Drives the sales invoice list controller against a running sample service and checks the
 * requests it sends, the state it keeps, the notices it shows and the navigation it makes. The
 * hooks fill in the service, the recording UI and the list of steps; opened then stores the user's
 * rights, registers a controller and waits for its first page. Tests act on that controller and
 * compare the recorded request paths, where the order of the query parts counts. The status cases
 * near the end call plain functions and need no controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi } from '@/core/ui';
import { SalesPurchase } from '@/models/sales_purchase';
import { preferencesStore } from '@/platform/preferences_store';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import { sampleServiceHooks } from '../../shared/sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import {
  invoiceStatusCode,
  refusals,
  SalesInvoiceController,
  statusInvoiceText,
} from './sales_invoice_controller';

const PATH = '/api/v2/sales_invoices';
/**
 * The default of opened. A test of a refusal passes a shorter list instead.
 */
const EVERY_RIGHT = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);

/**
 * These three are assigned by the callback given to sampleServiceHooks, so they can be read inside
 * a test but not while the describe blocks are being collected.
 */
let service: RunningSampleService;
let ui: RecordingUi;
let steps: string[];

sampleServiceHooks(
  { name: '/sales/sales_invoice/sales_invoice_view', key: 'list' },
  (bed) => ({ service, ui, steps } = bed),
);
// opened registers its controller with put; clearing the registry afterwards keeps one test's
// instance from being found by the next.
afterEach(() => resetRegistry());

/**
 * Rights are stored as a map of names to true, for example {"acl": {"sales.invoices.list": true}}.
 * A right that is not held is simply missing from the map, not stored as false.
 */
async function withRights(rights: string[]): Promise<void> {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
}

/** The list screen's controller as the screen registers it, its first page answered. */
async function opened(routeArguments?: Record<string, unknown>, rights = EVERY_RIGHT) {
  // Must be finished before the controller is made, since its start goes on to load the first page
  // with what is stored.
  await withRights(rights);
  const controller = put(new SalesInvoiceController({ routeArguments }));
  await controller.started;
  return controller;
}

/** The filter screen pushed over the list, as its button does. */
async function onFilterScreen(): Promise<void> {
  void toNamed('/sales/sales_invoice/sales_invoice_filter_view');
  await Promise.resolve();
  // Emptied in place, which keeps the array the hooks handed over. The push itself is dropped this
  // way, so a test that expects ["back"] sees just what happened after the filter screen opened.
  steps.length = 0;
}

/**
 * The question mark in the prefix separates list requests from those for a single invoice, whose
 * path goes on with a slash and an id.
 */
const listCalls = () =>
  service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`));
/**
 * Falls back to an empty text, so a missing request shows up as a failed comparison rather than as
 * an error on undefined.
 */
const lastList = () => listCalls().at(-1)?.path ?? '';

describe('the first page', () => {
  it('asks for 20 newest invoices with the includes and an empty search, grouped by day', async () => {
    const controller = await opened();
    // Compared as a whole, so a changed order of the query parts fails too. With no filter set,
    // the search follows directly on the beginning balance part.
    expect(lastList()).toBe(
      `${PATH}?page=1&per_page=20&includes[others,term_of_payments]=true&is_exclude_beginning_balance=true` +
        '&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=-1&isort[number]=-1',
    );
    // The count is the service's total of 25, while the rows are the 20 of the first page.
    expect(controller.list.count.value).toBe(25);
    expect(controller.list.rows.value).toHaveLength(20);
    // Days run from newest to oldest, and within a day the higher number comes first, as the two
    // descending sorts ask.
    expect(
      controller.list.groups.value.slice(0, 2).map((g) => [g.group, g.items.map((i) => i.number)]),
    ).toEqual([
      ['2026-12-18', ['SI/00003', 'SI/00002']],
      ['2026-12-16', ['SI/00005', 'SI/00004']],
    ]);
    expect(controller.filter.isFiltered.value).toBe(false);
  });

  it('appends the next page', async () => {
    const controller = await opened();
    await controller.loadmore();
    // The 5 remaining invoices join the 20 already there, which makes up the total and leaves no
    // further page.
    expect(controller.list.rows.value).toHaveLength(25);
    expect(controller.list.hasMore.value).toBe(false);
  });

  it('asks for the list without the list right: the screen counts it and shows the refusal', async () => {
    const controller = await opened(undefined, ['sales.invoices.create']);
    await controller.searching('SI');
    // One request from the opening and one from the search: the missing list right holds back
    // neither.
    expect(listCalls()).toHaveLength(2);
    expect(lastList()).toContain(
      '&search[date,number,customer.name,project.name,total_amount_origin,description]=SI&',
    );
    expect(controller.list.count.value).toBeGreaterThan(0);
    expect(controller.aclList.value).toBe(false);
  });
});

describe('the overdue opening', () => {
  it('asks for the overdue invoices at every load, whatever status the filter chose or a reset left', async () => {
    const controller = await opened({ status: 'Overdue' });
    const overdue = '&status=approved&payment_status=open&term_of_payments[due_date][$lt]=';
    expect(lastList()).toContain(overdue);
    expect(lastList()).toContain('&balance[$gt]=0.001');
    expect(controller.filter.isFiltered.value).toBe(true);
    expect(controller.list.rows.value.every((i) => invoiceStatusCode(i) === 'overdue')).toBe(true);

    // A status chosen by hand would normally replace the one in force. Here the load puts the
    // overdue status back, both in the request and in the text shown.
    controller.filter.chooseStatus('paid');
    await controller.getListSalesInvoice();
    expect(lastList()).toContain(overdue);
    expect(lastList()).not.toContain('payment_status=paid');
    expect(controller.filter.statusText.value).toBe('Overdue');

    await onFilterScreen();
    controller.resetFilter();
    // resetFilter is not awaited, so this awaited load makes sure that the checks below read a
    // settled list.
    await controller.list.getList();
    expect(lastList()).toContain(overdue);
    expect(controller.filter.statusText.value).toBe('Overdue');
    expect(controller.list.rows.value.every((i) => invoiceStatusCode(i) === 'overdue')).toBe(true);
  });

  it('on 3 June 2024 asks the overdue invoices by the path the service is given', async () => {
    // Months count from 0, so 5 is June. Only Date is faked: with the timers faked as well, the
    // real request to the service could hang.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 3, 9, 30) });
    try {
      await opened({ status: 'Overdue' });
    } finally {
      // In a finally block so that a failed opening does not leave the later tests on a fixed
      // date. The recorded path can still be read after this.
      vi.useRealTimers();
    }
    // The bound is "less than" today, so an invoice due on 3 June itself is not asked for.
    expect(lastList()).toBe(
      `${PATH}?page=1&per_page=20&includes[others,term_of_payments]=true&is_exclude_beginning_balance=true` +
        '&status=approved&payment_status=open&term_of_payments[due_date][$lt]=2024-06-03&balance[$gt]=0.001' +
        '&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=-1&isort[number]=-1',
    );
  });
});

describe('empty answers', () => {
  // The two booleans are the expected isNotFound and isEmpty. They tell apart a list narrowed down
  // to nothing and a list that has no invoices at all.
  it.each<[string, (c: SalesInvoiceController) => Promise<void>, boolean, boolean]>([
    [
      'a filter that matches nothing',
      async (c) => {
        c.filter.choose('classification', { id: '99', name: 'Nobody' });
        await c.getListSalesInvoice();
      },
      true,
      false,
    ],
    ['a search that matches nothing', (c) => c.searching('no such invoice'), true, false],
  ])('%s is a miss, not an empty book', async (_label, act, notFound, empty) => {
    const controller = await opened();
    await act(controller);
    expect(controller.list.isNotFound.value).toBe(notFound);
    expect(controller.list.isEmpty.value).toBe(empty);
  });
});

describe('the filter screen', () => {
  it('applies the chosen pieces in the service order, whatever order they were chosen in', async () => {
    const controller = await opened();
    await onFilterScreen();
    // Tax is chosen before the classification on purpose: the expected path has the classification
    // first, so the query follows a fixed order and not the order of the choices.
    controller.filter.chooseTax('yes');
    controller.filter.choose('classification', { id: '2', name: 'Wholesale' });
    controller.applyFilter();
    await controller.list.getList();
    expect(lastList()).toContain('&customer[classification.id]=2&total_tax[$ne]=0&search');
    expect(controller.list.rows.value.every((i) => i.customer.name === 'CV Sinar Abadi')).toBe(true);
    // Exactly one step back: applying the filter closes the screen, and the extra load after it
    // does not navigate.
    expect(steps).toEqual(['back']);
  });

  it('resets everything, reloads and closes', async () => {
    const controller = await opened();
    controller.filter.chooseStatus('paid');
    // Puts the paid status in force first, so that the reset has an applied filter to clear and
    // not just a pending choice.
    await controller.getListSalesInvoice();
    await onFilterScreen();
    controller.resetFilter();
    await controller.list.getList();
    expect(controller.filter.statusText.value).toBe('All');
    expect(controller.filter.isFiltered.value).toBe(false);
    // With the search directly after the beginning balance part, no filter part can be left
    // between them.
    expect(lastList()).toContain('is_exclude_beginning_balance=true&search');
    expect(steps).toEqual(['back']);
  });

  // The number is how many list requests are expected beyond the opening one: 1 when the draft
  // status was applied by a load, 0 when it was merely chosen.
  it.each<[string, boolean, number]>([
    ['keeps a filter in force when left', true, 1],
    ['drops choices never applied when left, without a reload', false, 0],
  ])('%s', async (_label, applied, reloads) => {
    const controller = await opened();
    await onFilterScreen();
    controller.filter.chooseStatus('draft');
    if (applied) await controller.getListSalesInvoice();
    const before = listCalls().length;
    controller.leaveFilter();
    // Leaving goes back to the values last applied: "draft" if a load used it, otherwise the empty
    // status from the opening.
    expect(controller.filter.status.value).toBe(applied ? 'draft' : '');
    expect(listCalls().length - before).toBe(0);
    expect(listCalls().length).toBe(1 + reloads);
    expect(steps).toEqual(['back']);
  });

  it('takes the period the period sheet left, and sends the service its word for it', async () => {
    const controller = await opened();
    GlobalController.shared().changeFilterDashboard('this_year');
    // The period is set on the shared period controller, and the filter does not show it until
    // takePeriod copies it over.
    controller.filter.takePeriod();
    expect(controller.filter.periodText.value).toBe('This Year');
    await controller.getListSalesInvoice();
    const year = new Date().getFullYear();
    // The shared value "this_year" goes out as "this-year", together with the first and last day
    // of the current year.
    expect(lastList()).toContain(
      `&date[$gte]=${year}-01-01&date[$lte]=${year}-12-31&period=this-year&search`,
    );
    // With both options off, the reset neither navigates nor loads. It still clears the period in
    // the shared controller, not just the filter's copy of it.
    controller.resetFilter({ back: false, refreshList: false });
    expect(GlobalController.shared().filterValue.value).toBe('');
    expect(controller.filter.periodText.value).toBe('');
  });

  it('offers "all" first in a picker, and "all" removes the bound', async () => {
    const controller = await opened();
    await controller.filter.openPicker('department');
    const rows = controller.filter.pickers.department.items.value;
    // The service's first page of active departments by name, under "All".
    expect(rows.map((r) => r.name)).toEqual([
      'All',
      'Accounting',
      'Branch Bandung',
      'Customer Service',
      'Engineering',
      'Finance',
      'Head Office',
      'Human Resources',
      'Legal',
      'Logistics',
      'Marketing',
    ]);
    controller.filter.choose('fromDepartment', { id: '9', code: '007', name: 'Seven' });
    // The code is compared as a number, so "007" becomes 7. The "All" row gives 0, which stands
    // for no bound.
    expect(controller.filter.values().fromDepartmentCode).toBe(7);
    controller.filter.choose('fromDepartment', rows[0]);
    expect(controller.filter.values().fromDepartmentCode).toBe(0);
    expect(controller.filter.fromDepartmentText.value).toBe('All');
  });
});

describe('deleting an invoice', () => {
  it('sends the reason in the body and loads page 1 again without the invoice', async () => {
    const controller = await opened();
    const invoice = controller.list.rows.value[0];
    // Opens the row's options and types a reason, so that the checks below can show both being
    // cleared after a successful delete.
    controller.onChange('showOption', invoice.id);
    controller.onChange('reason', 'Created by mistake');
    const before = listCalls().length;
    expect(await controller.deleteInvoice(invoice)).toBe(true);
    const sent = service.state.requests.filter((r) => r.method === 'DELETE');
    // The arrays must have the same length to match, so this also proves that a single DELETE was
    // sent.
    expect(sent).toMatchObject([{ path: `${PATH}/${invoice.id}`, body: { reason: 'Created by mistake' } }]);
    expect(listCalls()).toHaveLength(before + 1);
    expect(controller.list.count.value).toBe(24);
    expect(controller.list.showOption.value).toBe('');
    expect(controller.list.reason.value).toBe('');
    // The service's word (here none, so "Deleted") in the green bar for 3 seconds.
    expect(ui.shown.map((s) => [s.kind, s.message, s.options])).toEqual([
      ['snackbar', 'Deleted', { kind: 'success', durationMs: 3000 }],
    ]);
  });

  it('keeps the reason and the list when the service refuses', async () => {
    const controller = await opened();
    const invoice = controller.list.rows.value[0];
    controller.onChange('reason', 'Wrong customer');
    // Makes the service answer this one DELETE with status 500.
    service.state.failures.push({ method: 'DELETE', path: `${PATH}/${invoice.id}`, status: 500 });
    expect(await controller.deleteInvoice(invoice)).toBe(false);
    // The typed reason survives for another try, and deletingId is empty again, so the row is no
    // longer marked as being deleted.
    expect(controller.list.reason.value).toBe('Wrong customer');
    expect(controller.list.deletingId.value).toBe('');
    expect(controller.list.count.value).toBe(25);
  });
});

describe('a row option without its right', () => {
  // Detail and edit are pressed as actions, while delete is asked through mayDelete, which answers
  // false and shows the refusal itself. Its check runs inside the press function.
  it.each<[string, (c: SalesInvoiceController, i: SalesPurchase) => unknown, string]>([
    ['detail', (c, i) => c.openDetail(i), refusals.detail],
    ['edit', (c, i) => c.edit(i), refusals.edit],
    ['delete', (c, i) => expect(c.mayDelete(i)).toBe(false), refusals.delete],
  ])('%s tells the refusal and opens nothing', async (_label, press, refusal) => {
    const controller = await opened(undefined, ['sales.invoices.list']);
    // The press is not awaited, so the refusal has to be shown at once, before any asynchronous
    // work.
    press(controller, controller.list.rows.value[0]);
    expect(ui.messages('snackbar')).toEqual([refusal]);
    expect(steps).toEqual([]);
  });
});

describe('the status of an invoice', () => {
  // Handed to invoiceStatusCode as the current time, which keeps these cases independent of the
  // day they run on.
  const now = new Date(2024, 5, 3, 10, 0);
  const invoice = (values: Record<string, unknown>) =>
    SalesPurchase.fromJson({ status: 'approved', payment_status: 'open', date: '2024-05-03', ...values });
  // Terms count from 2024-05-03: 30 days end on 2 June, which is overdue on 3 June, while 31 days
  // end on the day itself and are still open. Without terms the document date is the due date. The
  // code "partialy_paid" is spelled with one l and must match as it stands; just its text has the
  // usual spelling.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a draft, whatever its dates',
      { status: 'draft', term_of_payments: [{ due_days: 0 }] },
      'draft',
      'Draft',
    ],
    ['due yesterday', { term_of_payments: [{ due_days: 30 }] }, 'overdue', 'Overdue'],
    ['due today', { term_of_payments: [{ due_days: 31 }] }, 'open', 'Open'],
    ['without terms, dated yesterday', { date: '2024-06-02' }, 'overdue', 'Overdue'],
    ['partly paid', { payment_status: 'partialy_paid' }, 'partialy_paid', 'Partially Paid'],
    ['without a payment status', { status: 'approved', payment_status: '' }, '', ''],
  ])('%s', (_label, values, code, text) => {
    expect(invoiceStatusCode(invoice(values), now)).toBe(code);
    expect(statusInvoiceText(code)).toBe(text);
  });
});

describe('the number format', () => {
  // The digit is kept as text. A missing value and the word "null" both fall back to "0", so the
  // stored value can be read as a number.
  it.each<[string | undefined, string]>([
    [undefined, '0'],
    ['null', '0'],
    ['2', '2'],
  ])('stores the round digit %j as %j', async (digits, stored) => {
    const controller = await opened();
    controller.onChange('roundDigit', digits);
    expect(controller.roundDigit.value).toBe(stored);
  });
});
