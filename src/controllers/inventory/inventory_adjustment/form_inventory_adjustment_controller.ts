import { tr } from '@/core/i18n';
import { holdPage } from '@/core/navigation';
import { find, findOrNull } from '@/core/registry';
import { InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import type { JsonObject } from '@/models/json_record';
import { showToast } from '@/platform/toast';
import { money, sum, toJsonNumber, toPlainText } from '@/utilities/money';
import { InventoryAdjustmentController } from './inventory_adjustment_controller';
import { AdjustmentFormOpening } from './adjustment_form_opening';
import { changeReason, passes } from '../../shared/line_form/stored_lines_form';
export {
  adjustmentFormRoutes,
  adjustmentMode,
  DEFAULT_DESCRIPTION,
  describedFor,
  proposedUnitCost,
  type AdjustmentFormServices,
  type AdjustmentMode,
} from './adjustment_form_support';

const idOrNull = (id: string): string | null => (id === '' ? null : id);

/**
 * One inventory adjustment being made or changed: the header (warehouse,
 * number, dates, department, project, description, document), its lines on
 * the shared lines core, the line in the editor with its unit and unit cost,
 * the pickers, and the post or update.
 */
export class FormInventoryAdjustmentController extends AdjustmentFormOpening {
  static get to(): FormInventoryAdjustmentController {
    return find(FormInventoryAdjustmentController);
  }

  override onInit(): void {
    this.started = this.start();
  }

  /** The request body: the header, the totals of the lines and the lines; a change adds its id and reason. */
  body(reason = ''): JsonObject {
    const header = this.header.value;
    const lines = this.lines.lines.value;
    const body: JsonObject = {
      date: header.date,
      department: { id: idOrNull(header.department.id ?? '') },
      description: header.description,
      document: { date: header.document.date, number: header.document.number },
      number: this.number.value,
      project: { id: idOrNull(header.project.id ?? '') },
      status: 'approved',
      total_amount_origin: toJsonNumber(this.total()),
      total_quantity: toJsonNumber(sum(lines.map((line) => line.quantity))),
      warehouse: { id: idOrNull(header.warehouse.id ?? '') },
      line_items: lines.map((line) => ({
        account: line.account.id === '' ? null : { id: line.account.id },
        quantity: toJsonNumber(money(line.quantity)),
        unit: { id: line.unit.id, code: line.unit.code, name: line.unit.name },
        unit_cost: toPlainText(line.unitCost),
        note: line.note,
        product: { id: line.product.id },
        department: { id: line.department.id ?? '' },
        project: { id: line.project.id ?? '' },
      })),
    };
    if (this.isEdit) {
      body.id = header.id;
      body.reason = reason;
    }
    return body;
  }

  /** What keeps the form from being sent; "" when nothing does. */
  private refusal(): string {
    if ((this.header.value.warehouse.id ?? '') === '') {
      this.errorWarehouse.value = true;
      return tr('selectWarehouse');
    }
    if (!this.lines.hasLines) return tr('mustSelectOneInventoryAdjustment');
    if (this.saveBlocked) return tr('cannotBeEmpty');
    return '';
  }

  /** Posts the new adjustment once; on success the form closes with "created". */
  async post(): Promise<boolean> {
    if (this.isEdit || this.busy || !passes(this.refusal())) return false;
    const page = holdPage();
    const sent = await this.lines.send(() => this.services.adjustments.createInventory(this.body()));
    if (!sent) return false;
    void showToast(tr('inventoryCreated'), { duration: 'long', position: 'top', cssClass: 'toast-success' });
    // The list shows the new adjustment among all: its filters go, and it loads again on "created".
    findOrNull(InventoryAdjustmentController)?.resetFilter({ back: false, refreshList: false });
    void this.analytic('Has created Inventory Adjustment');
    this.clear();
    page.back('created');
    return true;
  }

  /** Sends the change with the reason, once, and only for an adjustment read in full. */
  async update(reason: string = this.reason.value): Promise<boolean> {
    const why = changeReason(this, reason);
    if (why === null || !passes(this.refusal())) return false;
    const page = holdPage();
    const sent = await this.lines.send(() =>
      this.services.adjustments.updateInventory(this.body(reason), this.header.value.id),
    );
    if (!sent) return false;
    void showToast(tr('inventoryUpdated'), { duration: 'long', position: 'top', cssClass: 'toast-success' });
    void this.analytic('Inventory Adjustment has Updated');
    this.clear();
    // Told "updated" so the screen below (the ledger, the list) reads again: without it the
    // ledger keeps this adjustment's old lines and totals under the edit just saved.
    page.back('updated');
    return true;
  }

  clear(): void {
    this.header.value = InventoryAdjustment.empty();
    this.lines.clear();
    this.number.value = '';
    this.reason.value = '';
    this.errorWarehouse.value = false;
  }
}
