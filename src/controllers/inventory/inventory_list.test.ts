import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

const noRows: ListDocuments<never> = {
  getList: async () => ({ count: 0, results: [], links: { next: null } }) as never,
  loadmore: async () => ({ count: 0, results: [], links: { next: null } }) as never,
  deleteInvoice: async () => ({ status: 200, data: {} }) as never,
};

type Maker = (projects: ProjectRepository) => DocumentListController<never, never>;

describe('the project range of a stock or journal filter', () => {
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
  ])('of %s offers the projects asked with "%s"', async (_, make, filter) => {
    const { request, calls } = recordingRequest(() => ({ count: 0, results: [], links: { next: null } }));
    const controller = put(make(new ProjectRepository({ request })));
    await controller.started;
    await controller.filter.openPicker('project');
    expect(calls.map((c) => c.pathUrl)).toEqual([
      `/api/v2/projects?isort[name]=1${filter}&search[name,code]=`,
    ]);
  });
});
