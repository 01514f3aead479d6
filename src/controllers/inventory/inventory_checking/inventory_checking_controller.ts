import { find } from '@/core/registry';
import { tr } from '@/core/i18n';
import type { InventoryChecking } from '@/models/inventory/inventory_checking';
import { InventoryCheckingRepository } from '@/repositories/inventory/inventory_checking_repository';
import type { HttpResponse } from '@/repositories/resource_client';
import {
  CHOICES_STAY,
  DocumentListController,
  type DocumentListServices,
  type ListDocuments,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { firstUpper, inventoryListConfig } from '../inventory_list';
import { formlessListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export const inventoryCheckingRoutes = {
  list: '/inventory/inventory_checking/inventory_checking_view',
  filter: '/inventory/inventory_checking/inventory_checking_filter_view',
  detail: '/inventory/inventory_checking/inventory_checking_detail',
  form: '/inventory/inventory_checking/inventory_checking_form',
} as const;

export const INVENTORY_CHECKING_LIST_RIGHT = 'inventories.inventory_takings.list';
export const INVENTORY_CHECKING_LIST_REFUSAL = "Sorry you don't have access list inventory takings";

/** A journal row: its warehouse, number and description, the status chip; a count shows no amount. */
export const checkingRows: ListRowReading<InventoryChecking> = {
  amount: () => null,
  status: (row) => row.status.trim(),
  statusText: firstUpper,
  currencySymbol: () => '',
  stripHeight: 80,
};

export const inventoryCheckingList = inventoryListConfig<InventoryChecking>({
  module: 'Inventory Checking',
  party: 'warehouse',
  routes: inventoryCheckingRoutes,
  detailArgument: 'inventoryCheckingId',
  formArguments: {
    add: { isEditForm: false },
    edit: (row) => ({ inventoryCheckingId: row.id, number: row.number, isEditForm: true }),
  },
  rows: checkingRows,
  deletedText: () => `${tr('inventoryChecking')} ${tr('deleted')}`,
  searchDelayMs: 300,
  activeProjectsOnly: true,
  // The reason typed for one journal is offered again for the next.
  keepsDeleteReason: true,
  filterRules: CHOICES_STAY,
  actions: {
    sort: 'Sort Inventory Checking',
    filter: 'Filter Inventory Checking',
    delete: 'Delete Inventory Checking',
    routine: false,
  },
});

/**
 * The journals as the list reads and deletes them. A journal goes by
 * deleting every one of its lines in turn with the one reason; the first
 * failure stops it, told as every failed delete is. The lines deleted before
 * stay deleted and the list is not reloaded: a new try reads the lines left.
 */
export class TakingJournals implements ListDocuments<InventoryChecking> {
  constructor(
    private readonly repository: Pick<
      InventoryCheckingRepository,
      'getList' | 'loadmore' | 'getInventoryTaking' | 'deleteInventoryTakings'
    > = new InventoryCheckingRepository(),
  ) {}

  getList = (param: Parameters<InventoryCheckingRepository['getList']>[0]) => this.repository.getList(param);
  loadmore = (link: string) => this.repository.loadmore(link);

  async deleteInvoice(_id: string, reason: string, journal: InventoryChecking): Promise<HttpResponse> {
    // Every page of the lines: those past the first fifty, left undeleted, stayed on the service
    // under a journal that was gone.
    const lines = await this.repository.getInventoryTaking(journal.number);
    let last: HttpResponse = { status: 200, data: {} } as HttpResponse;
    for (const line of lines) last = await this.repository.deleteInventoryTakings(reason, line.id);
    return last;
  }
}

/** The stock-taking journals by date, on the shared document list: search, sort, period and ranges, detail and delete. */
export class InventoryCheckingController extends DocumentListController<never, InventoryChecking> {
  constructor(options: TypeListOptions<DocumentListServices<InventoryChecking>> = {}) {
    super(
      ...formlessListParts(
        inventoryCheckingList,
        options.services?.invoices ?? new TakingJournals(),
        options,
      ),
    );
  }

  static get to(): InventoryCheckingController {
    return find(InventoryCheckingController);
  }
}
