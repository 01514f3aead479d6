/*
 * Runs the payable and receivable payment lists over HTTP against a sample service and checks the
 * requests they send, the rows they hold and the analytics they report. One table of two sides
 * feeds the shared cases, each side with its own path, module and payment numbers. Before a test
 * the hooks reset the service and hand over a new step list; `opened` then stores role and
 * currency, registers a controller and waits for its start. Most checks read the service's own
 * request log. Filter cases start listening for the reload before they trigger it, because it is
 * not awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { put, resetRegistry } from '@/core/registry';
import { AnalyticsError } from '@/platform/analytics';
import { preferencesStore } from '@/platform/preferences_store';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import { PayablePaymentController } from '../../purchase/payable_payment/payable_payment_controller';
import { ReceivablePaymentController } from '../../sales/receivable_payment/receivable_payment_controller';
import { sampleServiceHooks } from '../sample_hooks';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import type { PaymentListController } from './payment_list';
import { nextCall } from '@/controllers/shared/started_calls';

/**
 * The decoded end of a list address. The search text follows the "=", so an empty search stops
 * here and a typed one is appended to it.
 */
const SEARCH = '&search[date,number,customer.name,description,cash.amount_origin]=';

let service: RunningSampleService;
let steps: string[];
// Both variables are assigned anew before each test, because the hooks make a new step array each
// time; a reference kept from an earlier test would miss the later steps.
sampleServiceHooks({ name: '/list', key: 'list' }, (bed) => ({ service, steps } = bed));
// The registry, the shared period filter, the spies and the faked clock all outlive a test. Left
// alone, a period such as "this_month" would narrow the next test's first request.
afterEach(() => {
  resetRegistry();
  GlobalController.shared().clearFilter();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface Side {
  name: string;
  path: string;
  module: string;
  /**
   * A factory, not an instance, so that each test starts from a controller with no rows, filter or
   * sort left over.
   */
  make: () => PaymentListController;
  /** A payment from the US dollar account and one from a rupiah account. */
  dollar: string;
  rupiah: string;
}

const sides: Side[] = [
  {
    name: 'payable',
    path: '/api/v2/payable_payments',
    module: 'Payable Payment',
    make: () => new PayablePaymentController({ routeArguments: undefined }),
    dollar: 'PP/00004',
    rupiah: 'PP/00003',
  },
  {
    name: 'receivable',
    path: '/api/v2/receivable_payments',
    module: 'Receivable Payment',
    make: () => new ReceivablePaymentController({ routeArguments: undefined }),
    dollar: 'RP/00004',
    rupiah: 'RP/00003',
  },
];

/**
 * Role and currency are stored before the controller is made, so its start already finds them. A
 * right "x" becomes {"acl":{"x":true}}. Awaiting `started` lets the callers count and compare the
 * first request straight away.
 */
async function opened(side: Side, rights: string[]) {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
  // Rupiah is the user's own currency here, which makes the dollar payment the foreign one in the
  // delete cases.
  await preferencesStore.setString('currency', JSON.stringify({ id: '1', code: 'IDR', symbol: 'Rp' }));
  const controller = put(side.make());
  await controller.started;
  return controller;
}

/**
 * The "?" after the path keeps out requests for a single payment, whose path goes on with "/" and
 * an id.
 */
const gets = (side: Side) =>
  service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${side.path}?`));
/**
 * Decoded so that brackets and commas compare as plain text; it gives "" when no list request was
 * sent.
 */
const lastList = (side: Side) => decodeURIComponent(gets(side).at(-1)?.path ?? '');

describe.each(sides)('the $name payment list', (side) => {
  // Reads the right from the config of a spare controller that is never registered.
  const right = () => side.make().config.rights.list;
  const head = `${side.path}?isort[date]=-1&isort[number]=-1`;
  const open = async () => opened(side, [right()]);

  it('asks first for the newest, no filter and an empty search, in the pages the service makes', async () => {
    const controller = await open();
    expect(lastList(side)).toBe(head + SEARCH);
    expect(controller.list.rows.value).toHaveLength(10);
    await controller.loadmore();
    await controller.loadmore();
    expect(controller.list.rows.value).toHaveLength(30);
    // The first request carries no page parameter, hence null; the two loadmore calls then follow
    // the service's links to pages 2 and 3. The logged path is relative, so URL needs the
    // service's address as its base.
    expect(gets(side).map((r) => new URL(r.path, service.url).searchParams.get('page'))).toEqual([
      null,
      '2',
      '3',
    ]);
  });

  it('reads no right: a role with none still gets the list and every action', async () => {
    const controller = await opened(side, []);
    expect(gets(side)).toHaveLength(1);
    expect([
      controller.aclList.value,
      controller.aclCreate.value,
      controller.aclDetail.value,
      controller.aclEdit.value,
      controller.aclDelete.value,
    ]).toEqual([true, true, true, true, true]);
  });

  it('sends the filter in the order the service reads it and reports it once applied', async () => {
    // Only Date is faked. Timers stay real, so the HTTP calls can still finish. Month index 4 is
    // May, which turns "this_month" into 2024-05-01 to 2024-05-31.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await open();
    controller.openFilter();
    // The period is set on the shared filter first, since takePeriod carries over what stands
    // there at that moment.
    GlobalController.shared().filterValue.value = 'this_month';
    controller.filter.takePeriod();
    controller.filter.chooseStatus('approved');
    controller.filter.choose('fromDepartment', { id: '9', code: 'D01', name: 'Branch D01' });
    controller.filter.chooseTax('no');
    // nextCall sees only calls made after it, so it has to come before applyFilter; asked for
    // later, it could miss the reload and wait forever.
    const reloaded = nextCall(controller.list, 'getList');
    controller.applyFilter();
    await reloaded;
    expect(gets(side)).toHaveLength(2);
    // A plain string comparison, so the order counts: sort, dates, period, status, department,
    // tax, search. The department goes out by its code D01, not its id 9, and the tax choice "no"
    // as 0.
    expect(lastList(side)).toBe(
      `${head}&date[$gte]=2024-05-01&date[$lte]=2024-05-31&period=this-month&status=approved` +
        `&department[code][$gte]=D01&total_tax=0${SEARCH}`,
    );
    expect(event).toHaveBeenCalledWith(side.module, `Filter ${side.module}`);
    expect(steps).toEqual([`push ${controller.config.routes.filter}`, 'back']);
    await controller.started;
    expect(controller.list.isLoading.value).toBe(false);
    expect(controller.list.isNotFound.value).toBe(true);
  });

  it('drops a bound when its "All" row is chosen, and sends nothing of a reset period', async () => {
    const controller = await open();
    GlobalController.shared().filterValue.value = 'today';
    controller.filter.takePeriod();
    controller.filter.choose('toProject', { id: '2', code: 'PRJ-002', name: 'Warehouse Racking' });
    // The "All" row has neither id nor code, so choosing it takes back the PRJ-002 bound set just
    // before.
    controller.filter.choose('toProject', { name: 'All' });
    const reloaded = nextCall(controller.list, 'getList');
    controller.resetFilter();
    await reloaded;
    // One request from opening and one from the reset: choosing a period or a project sends
    // nothing by itself.
    expect(gets(side)).toHaveLength(2);
    expect(lastList(side)).toBe(head + SEARCH);
  });

  it('reports nothing of its own start, its rows opened or its leaving, list or filter, by either back', async () => {
    // The spy is in place before the list opens, so a report made during the start would be caught
    // too.
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await open();
    controller.openDetail(controller.list.rows.value[0]!);
    controller.edit(controller.list.rows.value[0]!);
    controller.openFilter();
    controller.leaveFilter();
    controller.leave();
    controller.leave('phone');
    expect(event).not.toHaveBeenCalled();
  });

  it('drops the analytics platform exception of a report and lets a fault of ours fail it', async () => {
    // The two rejections are used up in call order. Opening the list must therefore report
    // nothing, or it would take the AnalyticsError meant for the first sort report.
    const ours = new TypeError('a fault of ours');
    vi.spyOn(Analytic, 'event')
      .mockRejectedValueOnce(new AnalyticsError('analytics answered 503'))
      .mockRejectedValueOnce(ours);
    const controller = await open();
    await expect(controller.analytic(`Sort ${side.module}`)).resolves.toBeUndefined();
    await expect(controller.analytic(`Sort ${side.module}`)).rejects.toBe(ours);
  });

  it('toggles the sort back after two taps, reporting each', async () => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await open();
    await controller.onChangeSort();
    expect(lastList(side)).toBe(`${side.path}?isort[date]=1&isort[number]=1${SEARCH}`);
    await controller.onChangeSort();
    expect(lastList(side)).toBe(head + SEARCH);
    expect(event.mock.calls.filter(([, action]) => action === `Sort ${side.module}`)).toHaveLength(2);
  });

  // The last column is the tail of the reported action: a dollar payment gives "Delete Payable
  // Payment with Multicurrency", a rupiah one stops before "with".
  it.each([
    ['a rupiah', 'rupiah', ''],
    ['a dollar', 'dollar', ' with Multicurrency'],
  ] as const)('reports the delete of %s payment by its cash currency', async (_name, which, tail) => {
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await open();
    // The row is looked up by number among the first ten loaded, so both sample payments have to
    // be on the first page.
    const row = controller.list.rows.value.find((r) => r.number === side[which]);
    expect(row).toBeDefined();
    controller.onChange('reason', ' Paid twice ');
    expect(await controller.deleteInvoice(row!)).toBe(true);
    const removed = service.state.requests.filter((r) => r.method === 'DELETE');
    // The reason reaches the service exactly as typed, with its outer spaces.
    expect(removed.map((r) => [r.path, r.body])).toEqual([
      [`${side.path}/${row!.id}`, { reason: ' Paid twice ' }],
    ]);
    expect(event).toHaveBeenCalledWith(side.module, `Delete ${side.module}${tail}`);
    expect(controller.list.rows.value.some((r) => r.id === row!.id)).toBe(false);
  });
});

describe('the payable payment list', () => {
  it('finds suppliers by the "customer.name" search key the service reads for them', async () => {
    const controller = await opened(sides[0], ['purchases.payables.payments.list']);
    await controller.searching('sumber air');
    expect(lastList(sides[0])).toBe(`${sides[0].path}?isort[date]=-1&isort[number]=-1${SEARCH}sumber air`);
    const names = controller.list.rows.value.map((r) => r.supplier.name);
    expect(names.length).toBeGreaterThan(0);
    // Comparing sets accepts any number of matches as long as they all carry the one supplier's
    // name.
    expect(new Set(names)).toEqual(new Set(['PT Sumber Air']));
    expect(controller.partyName(controller.list.rows.value[0])).toBe('PT Sumber Air');
  });
});
