import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { back, toNamed } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import { toPlainText } from '@/utilities/money';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { NumberField } from '../../shared/master_data_list/number_field';
import { textOf } from '@/controllers/shared/master_data_list/master_data_form';

export const MULTI_UNIT_ROUTE = '/data_store/product_data/multi_unit_view';
export const MULTI_UNIT_ADD_ROUTE = '/data_store/product_data/multi_unit_add_view';

/** Why a conversion is not saved; null when it may be. */
export type ConversionFault = 'notAboveZero' | 'sameUnit' | 'alreadyConverted' | 'invalidNumber' | null;

const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/**
 * Why the conversion "1 `unit` = `value` `target`" cannot join `rows`
 * (`editing` is the row it replaces): a value not above 0, the same unit on
 * both sides, or a unit another row already converts.
 */
export function conversionFault(
  rows: readonly JsonObject[],
  editing: number | null,
  unit: PickerRecord,
  target: PickerRecord,
  value: { gt(n: number): boolean },
): ConversionFault {
  if (!value.gt(0)) return 'notAboveZero';
  const unitId = textOf(unit.id);
  if (unitId === textOf(target.id)) return 'sameUnit';
  if (rows.some((row, i) => i !== editing && textOf(mapOf(row.unit).id) === unitId))
    return 'alreadyConverted';
  return null;
}

/** The further units of the product: one conversion row edited at a time, the rows changed only on save. */
export class UnitEditor {
  readonly unit = shallowRef<PickerRecord | null>(null);
  readonly target = shallowRef<PickerRecord | null>(null);
  readonly value = new NumberField();
  readonly editing: Ref<number | null> = ref(null);
  readonly fault = ref<ConversionFault>(null);
  readonly canSave = computed(
    () => this.unit.value !== null && this.target.value !== null && this.value.text.value.trim() !== '',
  );

  constructor(
    private readonly rows: ShallowRef<readonly JsonObject[]>,
    readonly picker: PagedSource<PickerRecord>,
  ) {}

  /**
   * The editor for a new row. Only a save empties it: what a visit left
   * unsaved (an add or an edit) stands again, to be saved as a new row.
   */
  openAdd(): Promise<unknown> {
    this.editing.value = null;
    this.fault.value = null;
    return toNamed(MULTI_UNIT_ADD_ROUTE, { titleHeader: 'Add' });
  }

  openEdit(index: number): Promise<unknown> {
    const row = this.rows.value[index];
    if (!row) return Promise.resolve();
    this.clear();
    this.editing.value = index;
    this.unit.value = mapOf(row.unit);
    this.target.value = mapOf(row.target);
    this.value.load(row.conversion as never);
    return toNamed(MULTI_UNIT_ADD_ROUTE, { titleHeader: 'Edit' });
  }

  choose(side: 'unit' | 'target', row: PickerRecord): void {
    this[side].value = row;
  }

  openPicker(): void {
    void this.picker.search('');
  }

  /** Adds or replaces the row (an edited row keeps its id); a refusal stays on the page as `fault`. */
  save(): boolean {
    const unit = this.unit.value;
    const target = this.target.value;
    if (!this.canSave.value || !unit || !target) return false;
    const typed = this.value.read();
    if (!typed.ok) {
      this.fault.value = 'invalidNumber';
      return false;
    }
    const fault = conversionFault(this.rows.value, this.editing.value, unit, target, typed.value);
    this.fault.value = fault;
    if (fault) return false;
    // An untouched value goes back as stored; a typed one as plain text ("2.5").
    const stored = this.editing.value !== null && !this.value.touched;
    const old = this.editing.value !== null ? this.rows.value[this.editing.value] : undefined;
    const conversion = stored && old ? old.conversion : toPlainText(typed.value);
    const conversionValue = stored && old ? old.conversion_value : conversion;
    const row: JsonObject = {
      conversion,
      conversion_value: conversionValue,
      target: target as JsonObject,
      unit: unit as JsonObject,
    };
    const rows = [...this.rows.value];
    if (this.editing.value !== null && old) rows[this.editing.value] = { ...old, ...row };
    else rows.push(row);
    this.rows.value = rows;
    this.clear();
    back();
    return true;
  }

  remove(index: number): void {
    this.rows.value = this.rows.value.filter((_, i) => i !== index);
  }

  clear(): void {
    this.unit.value = null;
    this.target.value = null;
    this.value.type('');
    this.editing.value = null;
    this.fault.value = null;
  }
}
