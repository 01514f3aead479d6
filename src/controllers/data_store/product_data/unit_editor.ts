import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { back, toNamed } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import { toPlainText } from '@/utilities/money';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { NumberField } from '../../shared/master_data_list/number_field';

export const MULTI_UNIT_ROUTE = '/data_store/product_data/multi_unit_view';
export const MULTI_UNIT_ADD_ROUTE = '/data_store/product_data/multi_unit_add_view';

/** Why a conversion is not saved: a value that reads as no number. Null when it may be. */
export type ConversionFault = 'invalidNumber' | null;

const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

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

  /** Adds or replaces the row (an edited row keeps its id); an unreadable value stays on the page as `fault`. */
  save(): boolean {
    const unit = this.unit.value;
    const target = this.target.value;
    if (!this.canSave.value || !unit || !target) return false;
    const typed = this.value.read();
    if (!typed.ok) {
      this.fault.value = 'invalidNumber';
      return false;
    }
    // The units and the value go as chosen: the two units may be one, a unit may be converted twice, the value 0.
    this.fault.value = null;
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
