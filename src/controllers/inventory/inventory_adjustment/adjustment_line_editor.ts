import { ref } from 'vue';
import { tr } from '@/core/i18n';
import { Product } from '@/models/data_store/product';
import type { JsonObject } from '@/models/json_record';
import { LineItem } from '@/models/line_item';
import { passUncaught } from '@/services/uncaught';
import { money, toPlainText, type Money } from '@/utilities/money';
import { numberFormat, numberFormatField, numberTyped, roundDigit } from '@/utilities/number_format';
import { textOf } from '../../shared/master_data_list/master_data_form';
import { FormValueError, typedAmount } from '../../shared/document_form/form_values';
import type { UnitChoice } from '../../shared/document_form/form_state';
import { unitChoices } from '../../shared/document_form/line_products';
import { quantityDigitsZero, quantityInput, spelledQuantity } from '../../shared/line_form/quantity_input';
import { referenceOf, noReference } from '../../shared/line_form/reference';
import { AdjustmentFormState } from './adjustment_form_state';
import { proposedUnitCost } from './adjustment_form_support';

function readOrZero(read: () => Money): Money {
  try {
    return read();
  } catch {
    return money(0);
  }
}

/** The line in the editor: its product, unit, quantity, unit cost, account, department and project. */
export abstract class AdjustmentLineEditor extends AdjustmentFormState {
  /** A chosen product's exact COGS, the line's cost while its field shows the whole part; null once the cost is typed or derived again. */
  protected readonly exactCogs = ref<Money | null>(null);

  /** A product chosen on the form starts a new line in the editor. */
  startLine(row: JsonObject): void {
    this.lines.startAdd();
    this.takeProduct(row);
  }

  /** The line at `index` goes into the editor; false for a position that holds none. */
  editLine(index: number): boolean {
    const line = this.lines.startReplace(index);
    if (line === null) return false;
    const product = line.product;
    this.product.value = product;
    this.unit.value =
      line.unit.name === ''
        ? { ...product.unit }
        : { id: line.unit.id, code: line.unit.code, name: line.unit.name };
    this.unitOptions.value = product.unitConversions.length > 0 ? unitChoices(product) : [];
    this.unitSearch.value = '';
    this.quantityText.value = String(line.quantity);
    this.lineQty.value = Number(line.quantity) || 0;
    // Shown grouped as the company writes it, with every decimal it has, so what the line holds
    // goes out again; a line stored without a cost proposes the COGS.
    const cost = money(line.unitCost);
    this.unitCostText.value = numberFormatField(cost.eq(0) ? money(product.unitCogs) : cost);
    this.exactCogs.value = null;
    this.account.value = referenceOf(line.account);
    this.lineDepartment.value = referenceOf(line.department);
    this.lineProject.value = referenceOf(line.project);
    this.note.value = line.note;
    // A missing account, once told, stays told until an account is chosen.
    this.quantityError.value = '';
    this.unitCostError.value = '';
    return true;
  }

  /** Another product for the line in the editor: its unit and exact COGS, the header's department and project. */
  takeProduct(row: JsonObject): void {
    const product = Product.fromJson(row);
    this.product.value = product;
    this.unit.value = { id: product.unit.id, code: product.unit.code, name: product.unit.name };
    this.unitOptions.value = product.unitConversions.length > 0 ? unitChoices(product) : [];
    this.unitSearch.value = '';
    this.quantityText.value = '1';
    this.lineQty.value = 1;
    // The field shows the COGS cut to a whole number; the line keeps the exact COGS until the cost is typed.
    const cogs = proposedUnitCost(product, product.unit.id);
    this.unitCostText.value = numberTyped(cogs.round(0, 0));
    this.exactCogs.value = cogs;
    this.account.value = noReference();
    this.lineDepartment.value = referenceOf(this.header.value.department);
    this.lineProject.value = referenceOf(this.header.value.project);
    this.note.value = '';
    this.quantityError.value = '';
    this.unitCostError.value = '';
  }

  /** The unit options the unit picker shows: the lower-cased names that hold the search as typed. */
  shownUnits(): UnitChoice[] {
    const needle = this.unitSearch.value;
    return this.unitOptions.value.filter((u) => u.name.toLowerCase().includes(needle));
  }

  /** A unit chosen: a product with conversions proposes conversion × COGS; one without keeps the cost. */
  chooseUnit(row: JsonObject): void {
    const unit = { id: textOf(row.id), code: textOf(row.code), name: textOf(row.name) };
    this.unit.value = unit;
    const product = this.product.value;
    if (product && this.unitOptions.value.length > 0) {
      this.unitCostText.value = numberTyped(proposedUnitCost(product, unit.id));
      this.exactCogs.value = null;
      this.unitCostError.value = '';
    }
  }

  /**
   * A quantity keystroke: taken as a plain decimal, or refused (false) and the
   * field kept. A product with conversions puts back its unit's own cost; one
   * without keeps the cost typed.
   */
  typeQuantity(text: string): boolean {
    const plain = quantityInput(text);
    if (plain === null) return false;
    this.quantityText.value = plain;
    const spelled = spelledQuantity(plain);
    // A text of digits that spells no number ("2,5") fails the change: the quantity keeps what the
    // text last spelled, and the failure goes to the global handler. A sign typed first ("-") is a
    // number on its way, not a failure.
    if (spelled !== null) this.lineQty.value = spelled;
    else if (/\d/.test(plain)) passUncaught(new FormValueError('quantity', plain));
    // Checked at each change, as on Save.
    this.lineQuantity();
    const product = this.product.value;
    if (product && product.unitConversions.length > 0) {
      this.unitCostText.value = numberTyped(proposedUnitCost(product, this.unit.value.id));
      this.exactCogs.value = null;
      this.unitCostError.value = '';
    }
    return true;
  }

  /** On a stored adjustment a product without conversions keeps its unit: the field opens nothing. */
  get unitLocked(): boolean {
    return this.isEdit && this.unitOptions.value.length === 0;
  }

  /** The editor's quantity: the number its text last spelled. */
  quantity(): number {
    return this.lineQty.value;
  }

  /** A unit cost keystroke, checked at once as on Save. */
  typeUnitCost(text: string): void {
    this.unitCostText.value = text;
    this.exactCogs.value = null;
    this.unitCostError.value = '';
    this.unitCost();
  }

  chooseAccount(row: JsonObject): void {
    this.account.value = referenceOf(row);
    this.accountError.value = false;
  }

  chooseLineDepartment(row: JsonObject): void {
    this.lineDepartment.value = referenceOf(row);
  }

  chooseLineProject(row: JsonObject): void {
    this.lineProject.value = referenceOf(row);
  }

  /** The line's unit cost: the exact COGS of a product just chosen, else the field's text. */
  private shownCost(): Money {
    return this.exactCogs.value ?? typedAmount(this.unitCostText.value, 'unitCost');
  }

  /** The unit cost as typed in the company's notation; null (and the fault shown) when it reads as no number or 0. */
  protected unitCost(): Money | null {
    try {
      // The check reads the field as it shows: a COGS below 1 shows 0 and is refused as a typed 0 is.
      const shown = typedAmount(this.unitCostText.value, 'unitCost');
      const cost = this.shownCost();
      if (shown.eq(0) || cost.eq(0)) {
        this.unitCostError.value = tr('cannotBeEmptyOrZero');
        return null;
      }
      return cost;
    } catch (error) {
      if (!(error instanceof FormValueError)) throw error;
      this.unitCostError.value = tr(error.fault);
      return null;
    }
  }

  /** The quantity of the editor; null (and "cannotBeEmpty" shown) when its text is empty or its digits make 0. */
  protected lineQuantity(): number | null {
    const empty = quantityDigitsZero(this.quantityText.value);
    this.quantityError.value = empty ? tr('cannotBeEmpty') : '';
    return empty ? null : this.quantity();
  }

  /** The line under the quantity: the quantity as a plain number, " x ", the unit cost rounded as the company rounds. */
  quantityTimesCost(): string {
    const cost = readOrZero(() => this.shownCost());
    return `${this.quantity()} x ${numberFormat(cost, '', roundDigit() ?? 0)}`;
  }

  /** The line amount of the editor: quantity × unit cost, exact. */
  lineAmount(): Money {
    const cost = readOrZero(() => this.shownCost());
    return money(this.quantity()).times(cost);
  }

  /** Writes the editor's line (appended or in its place); false, with the fault shown, when it cannot be. */
  saveLine(): boolean {
    const product = this.product.value;
    if (product === null) return false;
    if (this.account.value.id === '') {
      this.accountError.value = true;
      return false;
    }
    const quantity = this.lineQuantity();
    const cost = this.unitCost();
    if (quantity === null || cost === null) return false;
    // A stored line whose editor holds no unit (its own has no name, its product none) keeps its unit.
    const replaced = this.lines.replaced();
    const unit =
      this.unit.value.id === '' && replaced !== null
        ? { id: replaced.unit.id, code: replaced.unit.code, name: replaced.unit.name }
        : { ...this.unit.value };
    const line = LineItem.fromJson({
      product: Product.toJson(product),
      unit,
      account: { ...this.account.value },
      quantity,
      unit_cost: toPlainText(cost),
      department: { ...this.lineDepartment.value },
      project: { ...this.lineProject.value },
      note: this.note.value,
    });
    this.lines.saveLine(line);
    // The options go only once the line is saved: a refused save keeps them.
    this.unitOptions.value = [];
    void this.analytic('Save change Selected Line Item');
    return true;
  }

  deleteLine(index: number): void {
    this.lines.remove(index);
    void this.analytic('Delete selected Line Item');
  }
}
