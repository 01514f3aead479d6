import { currentArguments } from '@/core/navigation';
import { tr } from '@/core/i18n';
import { find } from '@/core/registry';
import { TransferStock } from '@/models/inventory/transfer_stocks';
import { TransferStockRepository } from '@/repositories/inventory/transfer_stock_repository';
import { NumberedPreview, type PreviewRow } from '../../shared/document_detail/detail_preview';
import type { DetailLine } from '../../shared/document_detail/document_steps';
import {
  CHOICES_STAY,
  DocumentListController,
  type DocumentListServices,
  type ListDocuments,
  type ListRowReading,
} from '../../shared/document_list/document_list_controller';
import { firstUpper, inventoryListConfig } from '../inventory_list';
import { formlessListParts, type TypeListOptions } from '../../shared/document_list/type_list';

export const transferStockRoutes = {
  list: '/inventory/transfer_stock/transfer_stock_view',
  filter: '/inventory/transfer_stock/transfer_stock_filter_view',
  detail: '/inventory/transfer_stock/transfer_stock_detail',
  form: '/inventory/transfer_stock/transfer_stock_form',
  line: '/inventory/transfer_stock/transfer_stock_detail_selected',
  other: '/inventory/transfer_stock/transfer_stock_form_other',
} as const;

export const TRANSFER_STOCK_LIST_RIGHT = 'inventories.inventory_transfers.list';
export const TRANSFER_STOCK_LIST_REFUSAL = "Sorry you don't have access list inventory transfers";

/** "From Main Warehouse to Branch Warehouse". */
export const transferTitle = (transfer: TransferStock): string =>
  `From ${transfer.originWarehouse.name ?? ''} to ${transfer.destinationWarehouse.name ?? ''}`;

/** A transfer row: where the stock went, its number and description, and the status chip; no figure. */
export const transferRows: ListRowReading<TransferStock> = {
  amount: () => null,
  status: (row) => row.status.trim(),
  statusText: firstUpper,
  currencySymbol: () => '',
  titleWraps: true,
  boldTitle: true,
  boldNumber: true,
  stripHeight: 80,
};

export const transferStockList = inventoryListConfig<TransferStock>({
  module: 'Transfer Stock',
  party: 'department',
  routes: transferStockRoutes,
  detailArgument: 'transferStockId',
  formArguments: {
    add: { isEditForm: false },
    edit: (row) => ({ isEditForm: true, transferStockId: row.id }),
  },
  rows: transferRows,
  deletedText: () => `${tr('transferStock')} ${tr('deleted')}`,
  searchDelayMs: 300,
  activeProjectsOnly: true,
  filterRules: CHOICES_STAY,
  actions: {
    sort: 'Sort Transfer Stock',
    filter: 'Filter Transfer Stock',
    delete: 'Delete Transfer Stock',
    routine: false,
  },
});

export function transferDocuments(
  repository: Pick<
    TransferStockRepository,
    'getList' | 'loadmore' | 'delete'
  > = new TransferStockRepository(),
): ListDocuments<TransferStock> {
  return {
    getList: (param) => repository.getList(param),
    loadmore: (link) => repository.loadmore(link),
    deleteInvoice: (id, reason) => repository.delete(reason, id),
  };
}

/** The stock transfers by date, on the shared document list. */
export class TransferStockController extends DocumentListController<never, TransferStock> {
  constructor(options: TypeListOptions<DocumentListServices<TransferStock>> = {}) {
    super(
      ...formlessListParts(transferStockList, options.services?.invoices ?? transferDocuments(), options),
    );
  }

  static get to(): TransferStockController {
    return find(TransferStockController);
  }

  /** A row is titled by where its stock went. */
  override partyName(row: TransferStock): string {
    return transferTitle(row);
  }
}

/**
 * One transfer as a preview: where it went, its lines with their
 * destination and quantity, the total quantity, and an image to share. A new
 * load clears the one shown; a failure offers a retry.
 */
export class TransferStockDetailController extends NumberedPreview<TransferStock> {
  constructor(
    private readonly transfers: Pick<TransferStockRepository, 'getDetail'> = new TransferStockRepository(),
    id: unknown = currentArguments()?.transferStockId,
  ) {
    super(
      {
        preview: 'transferStockPreview',
        heading: 'transferStock',
        // A failed capture or share is written to the console only.
        shareFailure: null,
        shareText: 'Transfer Stock Preview',
        toggleAsWritten: true,
      },
      null,
      TransferStock.empty(),
      id,
    );
  }

  static get to(): TransferStockDetailController {
    return find(TransferStockDetailController);
  }

  load(id: string): Promise<void> {
    return this.loadRecord(TransferStock.empty(), () => this.transfers.getDetail(id));
  }

  override get linesHeading(): string {
    return 'writtenItems';
  }

  override get amountHeading(): string {
    return 'quantity';
  }

  /** Each line: the product, "To" its destination, its quantity as received and its unit. */
  override lines(): DetailLine[] {
    return this.document.value.lineItems.flatMap((line) =>
      line === null
        ? []
        : [
            {
              name: line.product.name ?? '',
              quantityText: `To ${line.destinationWarehouse.name ?? ''}`,
              amountText: `${String(line.quantity)} ${line.unit.name ?? ''}`,
              noteText: line.note,
            },
          ],
    );
  }

  override totals(): PreviewRow[] {
    return [
      {
        label: 'Total',
        value: String(this.document.value.totalQuantity),
        className: 'invoice-detail__total--strong',
      },
    ];
  }
}
