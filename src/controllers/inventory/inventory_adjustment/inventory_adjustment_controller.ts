import { deviceState } from '@/config/device_state';
import { find } from '@/core/registry';
import { adjustmentTotal, type InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import { InventoryAdjustmentRepository } from '@/repositories/inventory/inventory_adjustment_repository';
import {
  DocumentListController,
  type DocumentListServices,
  type ListDocuments,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { firstUpper, inventoryListConfig } from '../inventory_list';
import { formlessListParts, type TypeListOptions } from '../../shared/document_list/type_list';

/** Every list request carries the lines, so each row can show the total of its lines. */
export const ADJUSTMENT_INCLUDES = '&includes[other_fields,attachments,line_items]=true';

export const inventoryAdjustmentRoutes = {
  list: '/inventory/inventory_adjustment/inventory_adjustment_view',
  filter: '/inventory/inventory_adjustment/inventory_adjustment_filter_view',
  detail: '/inventory/inventory_adjustment/inventory_adjustment_detail',
  form: '/inventory/inventory_adjustment/inventory_adjustment_form',
} as const;

/** The right the list is gated by; rows offer their actions to whoever reaches the list. */
export const INVENTORY_ADJUSTMENT_LIST_RIGHT = 'inventories.inventory_adjustments.list';
export const INVENTORY_ADJUSTMENT_LIST_REFUSAL = "Sorry you don't have access list inventory adjustments";

/** An adjustment row: the total of its lines in the company's currency, its status as the service wrote it. */
export const adjustmentRows: ListRowReading<InventoryAdjustment> = {
  amount: (row) => ({ value: adjustmentTotal(row), symbol: deviceState.currencySymbol() ?? '' }),
  status: (row) => row.status.trim(),
  statusText: firstUpper,
  currencySymbol: () => deviceState.currencySymbol() ?? '',
};

export const inventoryAdjustmentList = inventoryListConfig<InventoryAdjustment>({
  module: 'Inventory Adjustment',
  party: 'department',
  routes: inventoryAdjustmentRoutes,
  detailArgument: 'inventoryAdjustmentId',
  formArguments: { add: {}, edit: (row) => ({ id: row.id }) },
  rows: adjustmentRows,
  listIncludes: ADJUSTMENT_INCLUDES,
  departmentCodesAsText: false,
  // The delete keeps the name the adjustment list has always reported; only the arrow reports "Back".
  actions: { add: 'Add Inventory Adjustment', delete: 'Delete Sales Invoice', phoneBackReports: false },
});

/** The adjustments as the list reads and deletes them. */
export function adjustmentDocuments(
  repository: Pick<InventoryAdjustmentRepository, 'getList' | 'loadmore' | 'deleteInventory'>,
): ListDocuments<InventoryAdjustment> {
  return {
    getList: (param, signal) => repository.getList(param, signal),
    loadmore: (link, signal) => repository.loadmore(link, signal),
    deleteInvoice: (id, reason) => repository.deleteInventory(id, reason),
  };
}

/**
 * The inventory adjustment list and its filter, on the shared document list:
 * by date, the period and the department and project ranges (codes as
 * text), the list right read before anything is fetched, and the delete.
 */
export class InventoryAdjustmentController extends DocumentListController<never, InventoryAdjustment> {
  constructor(options: TypeListOptions<DocumentListServices<InventoryAdjustment>> = {}) {
    super(
      ...formlessListParts(
        inventoryAdjustmentList,
        options.services?.invoices ?? adjustmentDocuments(new InventoryAdjustmentRepository()),
        options,
      ),
    );
  }

  static get to(): InventoryAdjustmentController {
    return find(InventoryAdjustmentController);
  }
}
