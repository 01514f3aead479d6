import { currentArguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import type { LineItem } from '@/models/line_item';
import { InventoryAdjustmentRepository } from '@/repositories/inventory/inventory_adjustment_repository';
import { money, toJsonNumber, type MoneyValue } from '@/utilities/money';
import {
  DetailPreview,
  detailParam,
  headerRows,
  type PreviewRow,
} from '../../shared/document_detail/detail_preview';
import type { DetailLine } from '../../shared/document_detail/document_steps';
import { adjustmentMoney } from './inventory_adjustment_controller';

/** What the detail reads of the adjustments. */
export type AdjustmentDetails = Pick<InventoryAdjustmentRepository, 'getDetail'>;

/**
 * One adjustment as a preview: its department, number and date, the lines
 * with quantity, unit and unit cost, its total as the service holds it, and
 * an image to share. A new load clears the one shown before; a failed load
 * is told in place rather than under another adjustment's figures, with no
 * retry: the user goes back and opens the row again.
 */
export class InventoryAdjustmentDetailController extends DetailPreview<InventoryAdjustment> {
  constructor(
    private readonly adjustments: AdjustmentDetails = new InventoryAdjustmentRepository(),
    id: unknown = currentArguments()?.inventoryAdjustmentId,
  ) {
    super(
      {
        preview: 'inventoryAdjustmentPreview',
        heading: 'inventoryAdjustment',
        // A failed capture or share is written to the console only.
        shareFailure: null,
        toggleAsWritten: true,
        toggleMuted: true,
        shareMuted: true,
        semiBold: true,
        extraBoldHeads: true,
        // A long product name and the quantity line under it each keep to one line.
        oneLineLines: true,
        backCategory: 'Inventory Adjustment',
      },
      null,
      InventoryAdjustment.empty(),
      id,
    );
  }

  static get to(): InventoryAdjustmentDetailController {
    return find(InventoryAdjustmentDetailController);
  }

  load(id: string): Promise<void> {
    return this.loadRecord(InventoryAdjustment.empty(), () => this.adjustments.getDetail(detailParam(id)));
  }

  /** An amount in the company's currency with its decimals. */
  money(value: MoneyValue): string {
    return adjustmentMoney(value);
  }

  override get partyName(): string {
    return this.document.value.department.name ?? '';
  }

  /** Label and value alike in the muted grey. */
  override detailRows(): PreviewRow[] {
    return headerRows(this.document.value).map((row) => ({
      ...row,
      className: 'invoice-detail__row--muted',
    }));
  }

  override get linesHeading(): string {
    return 'writtenItems';
  }

  override lines(): DetailLine[] {
    return this.document.value.lineItems.flatMap((line) => (line === null ? [] : [this.line(line)]));
  }

  /** "2.5 Pcs x Rp 10.000" under the product, the exact line amount beside it. */
  private line(line: LineItem): DetailLine {
    const amount = toJsonNumber(money(line.quantity).times(money(line.unitCost)));
    return {
      name: line.product.name,
      quantityText: `${String(line.quantity)} ${line.unit.name} x ${this.money(line.unitCost)}`,
      amountText: this.money(amount),
      amountClass: 'invoice-detail__item-amount--blue',
      noteText: '',
    };
  }

  override totals(): PreviewRow[] {
    return [
      {
        label: 'Total',
        value: this.money(this.document.value.totalAmountOrigin),
        className: 'invoice-detail__total--strong invoice-detail__total--extra-bold',
      },
    ];
  }
}
