/*
 * Puts the same questions to four lists, three of stock and one of manual journals: which projects
 * the filter picker requests, which analytics actions are reported, and how long a typed search
 * waits. Each question is a table whose rows build a controller and give the value expected of it,
 * so differences between the lists stand side by side. The document service is replaced by a stub
 * without rows, and where project requests matter they go through a recording request, so the
 * tests see exactly what was asked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { recordingRequest, storeSession } from '@/repositories/data_store/test_support';
import { registerLanguage } from '@/utilities/language/language';
import type { DocumentListController, ListDocuments } from '../shared/document_list/document_list_controller';
import { recordingDriver } from '../shared/test_navigation';
import {
  GENERAL_JOURNAL_LIST_RIGHT,
  GeneralJournalController,
} from '../ledger/general_journal/general_journal_controller';
import {
  INVENTORY_ADJUSTMENT_LIST_RIGHT,
  InventoryAdjustmentController,
} from './inventory_adjustment/inventory_adjustment_controller';
import {
  INVENTORY_CHECKING_LIST_RIGHT,
  InventoryCheckingController,
} from './inventory_checking/inventory_checking_controller';
import {
  TRANSFER_STOCK_LIST_RIGHT,
  TransferStockController,
} from './transfer_stock/transfer_stock_controller';

beforeAll(() => registerLanguage());
beforeEach(async () => {
  await storeSession();
  // Grants the list right of all four controllers, since any of them may be built by a table row.
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({
      acl: Object.fromEntries(
        [
          INVENTORY_ADJUSTMENT_LIST_RIGHT,
          INVENTORY_CHECKING_LIST_RIGHT,
          TRANSFER_STOCK_LIST_RIGHT,
          GENERAL_JOURNAL_LIST_RIGHT,
        ].map((right) => [right, true]),
      ),
    }),
  );
  setNavigationDriver(
    recordingDriver(() => []),
    { name: '/dashboard', key: 'root' },
  );
});
afterEach(() => resetRegistry());

/**
 * An empty page with no next link, and a delete that succeeds. Typed with never, the one stub fits
 * lists whose row types differ.
 */
const noRows: ListDocuments<never> = {
  getList: async () => ({ count: 0, results: [], links: { next: null } }) as never,
  loadmore: async () => ({ count: 0, results: [], links: { next: null } }) as never,
  deleteInvoice: async () => ({ status: 200, data: {} }) as never,
};

/**
 * The four controllers have different type arguments; casting each to this common type lets them
 * share one table.
 */
type Maker = (projects: ProjectRepository) => DocumentListController<never, never>;

describe('the project range of a stock or journal filter', () => {
  // The last column is the extra condition in the project request. Adjustments send none, while
  // the other three ask for active projects; for stock takings this follows from
  // activeProjectsOnly in the list's configuration.
  it.each<[string, Maker, string]>([
    [
      'adjustments',
      (projects) =>
        new InventoryAdjustmentController({
          services: { invoices: noRows, projects },
          routeArguments: undefined,
        }) as never,
      '',
    ],
    [
      'stock takings',
      (projects) =>
        new InventoryCheckingController({
          services: { invoices: noRows, projects },
          routeArguments: undefined,
        }) as never,
      '&is_active=true',
    ],
    [
      'transfers',
      (projects) =>
        new TransferStockController({
          services: { invoices: noRows, projects },
          routeArguments: undefined,
        }) as never,
      '&is_active=true',
    ],
    [
      'manual journals',
      (projects) =>
        new GeneralJournalController({
          services: { invoices: noRows, projects },
          routeArguments: undefined,
        }) as never,
      '&is_active=true',
    ],
  ])('of %s offers the projects its filter asks for', async (_, make, filter) => {
    const { request, calls } = recordingRequest(() => ({ count: 0, results: [], links: { next: null } }));
    const controller = put(make(new ProjectRepository({ request })));
    await controller.started;
    // Opening the picker is what sends the project request.
    await controller.filter.openPicker('project');
    // Comparing the full list of calls also shows that starting the controller requested no
    // projects by itself. The condition stands between the sort and the search.
    expect(calls.map((c) => c.pathUrl)).toEqual([
      `/api/v2/projects?isort[name]=1${filter}&search[name,code]=`,
    ]);
  });
});

describe('the events of a stock or journal list', () => {
  // The id and number are enough for opening and editing; the stock-taking form, for one, takes
  // just these two from the row.
  const row = { id: '7', number: 'DOC-7' } as never;
  // Actions are listed in the order they are reported. Adjustments report screen steps but no sort
  // or filter; stock takings, whose configuration sets routine to false, do the reverse. No delete
  // is run, so none appears.
  it.each<[string, () => DocumentListController<never, never>, string[]]>([
    [
      'adjustments',
      () =>
        new InventoryAdjustmentController({
          services: { invoices: noRows },
          routeArguments: undefined,
        }) as never,
      [
        'Show',
        'Detail Inventory Adjustment',
        'Edit Inventory Adjustment',
        'Add Inventory Adjustment',
        'Back',
        'Back',
      ],
    ],
    [
      'stock takings',
      () =>
        new InventoryCheckingController({
          services: { invoices: noRows },
          routeArguments: undefined,
        }) as never,
      ['Sort Inventory Checking', 'Filter Inventory Checking'],
    ],
    [
      'transfers',
      () =>
        new TransferStockController({ services: { invoices: noRows }, routeArguments: undefined }) as never,
      ['Sort Transfer Stock', 'Filter Transfer Stock'],
    ],
    [
      'manual journals',
      () =>
        new GeneralJournalController({ services: { invoices: noRows }, routeArguments: undefined }) as never,
      ['Sort General Journal', 'Filter General Journal', 'Choose Template Transaction'],
    ],
  ])('of %s are only the ones it names', async (_, make, expected) => {
    // Spied before the controller is made, so that an action reported while it starts, such as
    // "Show" for adjustments, is recorded too.
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    try {
      const controller = put(make());
      await controller.started;
      controller.openDetail(row);
      controller.edit(row);
      controller.chooseAdd();
      await controller.onChangeSort();
      controller.applyFilter();
      // Called on all four lists, though only manual journals report an action for it.
      controller.addFromTemplate();
      controller.leaveFilter();
      controller.leave();
      // The phone's back leaves the adjustments unreported; only their arrow reports "Back".
      controller.leave('phone');
      // Order and repeats both count: adjustments must give "Back" twice, for leaving the filter
      // and for leaving the list by its arrow.
      expect(event.mock.calls.map(([, action]) => action)).toEqual(expected);
    } finally {
      // Restored even when an expectation fails, so the next row starts with a fresh spy and no
      // old calls.
      event.mockRestore();
    }
  });
});

describe('the search of a stock or journal list and of its filter pickers', () => {
  // The number is the quiet time in milliseconds, expected of both the list search and the project
  // picker: 500 for adjustments, 300 for the rest.
  it.each<[string, (projects: ProjectRepository, invoices: ListDocuments<never>) => unknown, number]>([
    [
      'adjustments',
      (projects, invoices) =>
        new InventoryAdjustmentController({ services: { invoices, projects }, routeArguments: undefined }),
      500,
    ],
    [
      'stock takings',
      (projects, invoices) =>
        new InventoryCheckingController({ services: { invoices, projects }, routeArguments: undefined }),
      300,
    ],
    [
      'transfers',
      (projects, invoices) =>
        new TransferStockController({ services: { invoices, projects }, routeArguments: undefined }),
      300,
    ],
    [
      'manual journals',
      (projects, invoices) =>
        new GeneralJournalController({ services: { invoices, projects }, routeArguments: undefined }),
      300,
    ],
  ])('of %s waits %i ms after the last keystroke', async (_, make, quiet) => {
    const searches: string[] = [];
    const invoices: ListDocuments<never> = {
      ...noRows,
      // Records each search text that reaches the document service. The load at the start adds the
      // first entry, an empty text.
      getList: async (param) => {
        searches.push(param.search);
        return { count: 0, results: [], links: { next: null } } as never;
      },
    };
    const { request, calls } = recordingRequest(() => ({ count: 0, results: [], links: { next: null } }));
    const controller = put(
      make(new ProjectRepository({ request }), invoices) as DocumentListController<never, never>,
    );
    await controller.started;
    // Switched on after the start has finished on the real clock, and before typing, so that the
    // search delays run on the fake one.
    vi.useFakeTimers();
    try {
      controller.typed('wa');
      controller.typed('war');
      // Not awaited, because its request depends on a clock that moves only with the steps below.
      void controller.filter.pickers.project.search('Ze');
      await vi.advanceTimersByTimeAsync(quiet - 1);
      // One millisecond short of the quiet time, at 299 for a 300 ms list, there is still just the
      // opening load and no project request.
      expect([searches, calls.length]).toEqual([[''], 0]);
      await vi.advanceTimersByTimeAsync(1);
      // The last millisecond releases both searches. "wa" never reaches the service, because "war"
      // was typed before its wait had ended.
      expect([searches, calls.map((c) => c.pathUrl.endsWith('search[name,code]=Ze'))]).toEqual([
        ['', 'war'],
        [true],
      ]);
    } finally {
      // Real timers must return even after a failure, or the next row would wait for its start on
      // a clock that stands still.
      vi.useRealTimers();
    }
  });
});
