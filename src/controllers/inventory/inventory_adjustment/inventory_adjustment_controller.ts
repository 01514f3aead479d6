import { deviceState } from '@/config/device_state';
import { find } from '@/core/registry';
import {
  linesTotal,
  type InventoryAdjustment,
  type InventoryAdjustments,
} from '@/models/inventory/inventory_adjustment';
import { InventoryAdjustmentRepository } from '@/repositories/inventory/inventory_adjustment_repository';
import type { MoneyValue } from '@/utilities/money';
import { numberFormat, roundDigit } from '@/utilities/number_format';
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

/** An amount as the adjustment's form and detail write it: the symbol, a blank (also with no symbol), the figure. */
export function adjustmentMoney(value: MoneyValue): string {
  return numberFormat(value, `${(deviceState.currencySymbol() ?? '').trim()} `, roundDigit() ?? 0);
}

/** An adjustment row: its total in the company's currency, its status as the service wrote it. */
export const adjustmentRows: ListRowReading<InventoryAdjustment> = {
  amount: (row) => ({ value: row.totalAmountOrigin, symbol: deviceState.currencySymbol() ?? '' }),
  status: (row) => row.status.trim(),
  statusText: firstUpper,
  currencySymbol: () => deviceState.currencySymbol() ?? '',
  statusSize: 14,
  // Its "Yes, Delete it" is greyed with its progress while the delete runs.
  deleteSheet: {
    handle: { width: 40, height: 2, colour: 'n20' },
    buttonHeight: 44,
    chipFill: 'n20',
    busyLook: 'greyed',
  },
  deletingRing: 16,
  deletingRingStroke: 3,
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

/** A first page whose every row totals its own lines (0 for a row without lines). */
function totalledByLines(page: InventoryAdjustments): InventoryAdjustments {
  return {
    ...page,
    results: page.results.map((row) => (row === null ? row : { ...row, totalAmountOrigin: linesTotal(row) })),
  };
}

/**
 * The adjustments as the list reads and deletes them. The rows of a first
 * page show the total of their lines; those of a further page keep the
 * service's own total.
 */
export function adjustmentDocuments(
  repository: Pick<InventoryAdjustmentRepository, 'getList' | 'loadmore' | 'deleteInventory'>,
): ListDocuments<InventoryAdjustment> {
  return {
    getList: async (param, signal) => totalledByLines(await repository.getList(param, signal)),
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
