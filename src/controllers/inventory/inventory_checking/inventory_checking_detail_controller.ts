import { shallowRef } from 'vue';
import { currentArguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { InventoryChecking } from '@/models/inventory/inventory_checking';
import type { InventoryTaking } from '@/models/inventory/inventory_taking';
import { InventoryCheckingRepository } from '@/repositories/inventory/inventory_checking_repository';
import { DetailPreview, headerRows, type PreviewRow } from '../../shared/document_detail/detail_preview';
import type { DetailLine } from '../../shared/document_detail/document_steps';

export type CheckingDetails = Pick<InventoryCheckingRepository, 'getDetail' | 'getInventoryTaking'>;

/**
 * One stock-taking journal as a preview: the warehouse, number and date, the
 * counted lines (book, counted, difference) and an image to share. Opening
 * a journal clears the one held; a failed journal or line request offers a
 * retry and never shows another journal's lines.
 */
export class InventoryCheckingDetailController extends DetailPreview<InventoryChecking> {
  readonly takings = shallowRef<readonly InventoryTaking[]>([]);

  constructor(
    private readonly journals: CheckingDetails = new InventoryCheckingRepository(),
    id: unknown = currentArguments()?.inventoryCheckingId,
  ) {
    super(
      {
        preview: 'inventoryCheckingPreview',
        shareText: 'Inventory Checking Preview',
        heading: 'inventoryChecking',
        // A failed capture or share is written to the console only.
        shareFailure: null,
        toggleAsWritten: true,
        loadingAsText: true,
      },
      null,
      InventoryChecking.empty(),
      id,
    );
  }

  static get to(): InventoryCheckingDetailController {
    return find(InventoryCheckingDetailController);
  }

  /** The journal, then every page of its lines: with the first fifty alone a longer count hid lines it holds. */
  async load(id: string): Promise<void> {
    const current = this.nextLoad();
    this.document.value = InventoryChecking.empty();
    this.takings.value = [];
    this.detailFailed.value = false;
    this.isLoadingDetail.value = true;
    try {
      const journal = await this.journals.getDetail(id);
      if (!current()) return;
      const lines = await this.journals.getInventoryTaking(journal.number, current);
      if (!current()) return;
      this.document.value = journal;
      this.takings.value = lines;
    } catch (error) {
      if (current()) this.detailFailed.value = true;
      throw error;
    } finally {
      if (current()) this.isLoadingDetail.value = false;
    }
  }

  override get partyName(): string {
    return this.document.value.warehouse.name ?? '';
  }

  override detailRows(): PreviewRow[] {
    return headerRows(this.document.value);
  }

  override get linesHeading(): string {
    return 'writtenItems';
  }

  override get amountHeading(): string {
    return '';
  }

  /** Each count as the service holds it: unit, book, counted and the service's difference, unformatted. */
  override lines(): DetailLine[] {
    return this.takings.value.map((line) => ({
      name: line.product.name ?? '',
      quantityText: '',
      amountText: '',
      noteText: '',
      rows: [
        { label: 'Unit Code', value: line.unit.name ?? '' },
        { label: 'On Hand (Book)', value: String(line.quantity.onHand) },
        { label: 'On Hand (Physic)', value: String(line.quantity.physical) },
        { label: 'Difference', value: String(line.quantity.adjustment) },
      ],
    }));
  }

  override totals(): PreviewRow[] {
    return [];
  }
}
