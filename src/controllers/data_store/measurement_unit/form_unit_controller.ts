import { computed, ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments, toNamed, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Unit, Units } from '@/models/data_store/unit';
import type { JsonObject } from '@/models/json_record';
import { UnitRepository } from '@/repositories/data_store/unit_repository';
import { toPlainText } from '@/utilities/money';
import { commaToDot, numberFormatDecimal } from '@/utilities/number_format';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { tellFailure } from '../../shared/failure';
import { MasterDataSave, savableName, savedToast } from '../../shared/master_data_list/master_data_form';
import { formPicker, pickerParam } from '@/controllers/shared/master_data_list/master_data_form';

const CATEGORY = 'Measurement Unit Data';
export const ADD_CONVERSION_ROUTE = '/data_store/measurement_unit/measurement_unit_add_conversion';

/**
 * One conversion of the unit: one of it is `value` of `target`. A row loaded
 * with the unit keeps its id; a row written in the editor has none and sends
 * its value as text.
 */
export interface ConversionRow {
  id?: string;
  target: JsonObject;
  value: number;
  typed?: boolean;
}

/** The number a typed conversion value stands for, in the company's notation; null when it reads as none. */
export function conversionValue(text: string): number | null {
  // The machine form drops a sign; a negative text is no number, not read as positive.
  if (text.includes('-')) return null;
  const machine = commaToDot(text.trim());
  if (!/^\d+(\.\d+)?$/.test(machine)) return null;
  const value = Number(machine);
  return Number.isFinite(value) ? value : null;
}

const nameOf = (row: JsonObject): string => (typeof row.name === 'string' ? row.name : '');

/**
 * The unit form and its conversion editor: a base unit has no conversions;
 * another unit lists how many of other units one of it holds. An edited unit
 * is read afresh before anything can be saved; a failed read leaves the form on its start values.
 */
export class FormUnitController extends Controller {
  readonly isEditForm: boolean;
  readonly id = ref('');
  readonly name = ref('');
  readonly code = ref('');
  readonly description = ref('');
  readonly isActive = ref(true);
  readonly isBaseUnit = ref(true);
  readonly conversions = shallowRef<readonly ConversionRow[]>([]);
  /** Index, as text, of the row whose actions are open; "" for none. */
  readonly showOptionConversion = ref('');
  readonly isLoadingDetail = ref(false);
  readonly save = new MasterDataSave();
  readonly canSave = computed(
    () => savableName(this.name.value) && savableName(this.code.value) && !this.isLoadingDetail.value,
  );

  // The conversion editor: the row being edited (-1 adds one), its target and typed value.
  readonly indexConversion = ref(-1);
  readonly target = ref<JsonObject | null>(null);
  readonly valueText = ref('');
  readonly editorError = ref<{ target: string; value: string }>({ target: '', value: '' });
  readonly baseUnits;

  private readonly units: UnitRepository;
  private readonly editedId: string;

  constructor(options: { routeArguments?: Arguments; units?: UnitRepository } = {}) {
    super();
    const args = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.units = options.units ?? new UnitRepository();
    const units = this.units;
    this.isEditForm = args?.isEditForm === true;
    this.editedId = this.isEditForm ? ((args?.unit as Unit | undefined)?.id ?? '') : '';
    this.baseUnits = formPicker({
      first: async (search) =>
        Units.fromJson((await units.getList(pickerParam('&is_active=true', search))).data),
      next: (link) => units.loadmore(link),
      write: (row) => Unit.toJson(row),
    });
    this.own(() => this.baseUnits.close());
  }

  static get to(): FormUnitController {
    return find(FormUnitController);
  }

  /** Settles once an edited unit has been read (or the form closed). */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    if (this.isEditForm) this.loaded = this.getDetail(this.editedId);
  }

  /** Reads the unit afresh; a failure is told and leaves the form on what it held, the unit's id among it. */
  async getDetail(id: string): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      this.initForm(await this.units.getDetail(id));
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  initForm(unit: Unit): void {
    this.id.value = unit.id;
    this.name.value = unit.name;
    this.code.value = unit.code;
    this.description.value = unit.description;
    this.isActive.value = unit.isActive;
    this.isBaseUnit.value = unit.isBase;
    this.conversions.value = unit.conversions.flatMap((c) =>
      c === null
        ? []
        : [
            {
              id: c.id,
              target: { id: c.target.id, value: c.target.id, name: c.target.name, code: c.target.code },
              value: c.value,
            },
          ],
    );
  }

  // Conversion rows.

  changeValueShowOptionConversion(index: string): void {
    this.showOptionConversion.value = this.showOptionConversion.value === index ? '' : index;
  }

  /** Opens the editor for a new row. */
  addConversion(): void {
    this.openEditor(-1, null, '');
  }

  /** Opens the editor on row `index`, its value in the company's notation. */
  editConversion(index: number): void {
    const row = this.conversions.value[index];
    if (!row) return;
    this.showOptionConversion.value = '';
    this.openEditor(index, row.target, numberFormatDecimal(row.value));
  }

  deleteConversion(index: number): void {
    this.showOptionConversion.value = '';
    this.conversions.value = this.conversions.value.filter((_, i) => i !== index);
  }

  /** The picker's row: the unit this one converts to. */
  onSelectBaseUnit(row: PickerRecord): void {
    // The picker's rows are written by the unit record, so they are JSON.
    this.target.value = row as JsonObject;
    this.editorError.value = { ...this.editorError.value, target: '' };
    void this.analytic('Modal - Choose Base Unit');
  }

  /** Each opening of the picker starts from the first page without a search. */
  openBaseUnits(): Promise<void> {
    return this.baseUnits.search('');
  }

  /**
   * The editor's Save: a target and a value, then the row is added, or put in
   * place of the one edited. Any unit may be the target and 0 is a value; only
   * a text that reads as no number is refused, so no row holds one.
   */
  saveConversion(): boolean {
    const value = conversionValue(this.valueText.value);
    const target = this.target.value;
    this.editorError.value = {
      target: target ? '' : tr('cannotBeEmpty'),
      value:
        this.valueText.value.trim() === '' ? tr('cannotBeEmpty') : value === null ? tr('invalidNumber') : '',
    };
    if (!target || value === null) return false;
    const index = this.indexConversion.value;
    const rows = [...this.conversions.value];
    if (index >= 0 && rows[index]) rows[index] = { target, value, typed: true };
    else rows.push({ target, value, typed: true });
    this.conversions.value = rows;
    back();
    return true;
  }

  /** The label of the editor's number field. */
  labelHowMany(): string {
    const target = this.target.value;
    return target ? `${tr('howMany')} ${tr('in')} ${nameOf(target)}?` : `${tr('howMany')}?`;
  }

  // Saving.

  bodyRequest(): JsonObject {
    const body: JsonObject = {
      name: this.name.value,
      code: this.code.value,
      is_active: this.isActive.value,
      is_base: this.isBaseUnit.value,
    };
    if (this.id.value !== '') body.id = this.id.value;
    if (this.description.value !== '') body.description = this.description.value;
    if (!this.isBaseUnit.value) {
      body.conversions = this.conversions.value.map((row): JsonObject => {
        const sent: JsonObject = {
          target: row.target,
          value: row.typed ? toPlainText(row.value) : row.value,
        };
        return row.id ? { id: row.id, ...sent } : sent;
      });
    }
    return body;
  }

  /** Creates the unit, or PUTs the unit read for this edit; nothing goes before that read is in. */
  submit(): Promise<boolean> {
    if (!this.canSave.value) return Promise.resolve(false);
    const body = this.bodyRequest();
    const name = body.name as string;
    return this.isEditForm
      ? this.save.run({
          send: () => this.units.patchunit(body, this.id.value),
          toast: savedToast(name, 'updated'),
          analytic: () => void this.analytic('Edit Measurement Unit'),
          result: 'updated',
        })
      : this.save.run({
          send: () => this.units.postUnit(body),
          toast: savedToast(name, 'added'),
          analytic: () => void this.analytic('Add Measurement Unit'),
          result: 'created',
        });
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(CATEGORY, action).catch(ignorePlatformFailure);
  }

  private openEditor(index: number, target: JsonObject | null, value: string): void {
    this.indexConversion.value = index;
    this.target.value = target;
    this.valueText.value = value;
    this.editorError.value = { target: '', value: '' };
    toNamed(ADD_CONVERSION_ROUTE).catch(tellFailure);
  }
}
