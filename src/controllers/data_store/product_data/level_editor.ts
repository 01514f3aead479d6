import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { deviceState } from '@/config/device_state';
import { back, toNamed } from '@/core/navigation';
import { Currency, type Currencies } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import { Units } from '@/models/data_store/unit';
import type { JsonObject } from '@/models/json_record';
import type { ContactRepository } from '@/repositories/data_store/contact_repository';
import type { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import type { DepartmentRepository } from '@/repositories/data_store/department_repository';
import type { UnitRepository } from '@/repositories/data_store/unit_repository';
import { money, toJsonNumber, toPlainText, type Money } from '@/utilities/money';
import { numberFormat, roundDigit } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { NumberField } from '../../shared/master_data_list/number_field';
import { classificationPicker } from '../contact_data/contact_pickers';
import { formPicker, pickerParam, textOf } from '@/controllers/shared/master_data_list/master_data_form';
import { FIXED_PRICE, levelAmount, moneyOrZero, type PriceBases } from './price_levels';

export const MULTI_PRICE_ADD_ROUTE = '/data_store/product_data/multi_price_add_view';
export const MULTI_PRICE_OTHER_ROUTE = '/data_store/product_data/multi_price_other_information_view';

// A currency page may come without its links or rows.
const currencyRows = (page: Currencies) => ({
  results: page.results ?? [],
  links: { next: page.links?.next ?? null },
});

/** A level for every classification, or every department: the service's "all" maps. */
export const allClassifications = (): JsonObject => ({ id: '', name: 'All' });
export const allDepartments = (): JsonObject => ({ id: '', name: 'All', code: 'All' });

/** What the editor needs of the form: the rows, the method and the bases of the amounts. */
export interface LevelHost {
  sellingPrices: ShallowRef<readonly JsonObject[]>;
  methodType: () => string;
  bases: () => PriceBases;
  /** The standard price as typed, for a new level under a computing method. */
  priceField: NumberField;
}

export interface LevelServices {
  units: UnitRepository;
  contacts: ContactRepository;
  currencies: CurrencyRepository;
  departments: DepartmentRepository;
}

export type LevelPicker = 'unit' | 'classification' | 'currency' | 'department';

const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** A rate as the editor takes it: a whole number from 1 to 100, no zero in front. */
export const PERCENT_PATTERN = /^[1-9][0-9]?$|^100$/;

/** A percent the editor keeps: empty, or a whole number from 1 to 100. */
export function acceptsPercent(text: string): boolean {
  return text === '' || PERCENT_PATTERN.test(text);
}

/** The lines of the Multi Price tab: range, unit and the amount (with the rate unless fixed). */
export function levelLines(rows: readonly JsonObject[], fixed: boolean) {
  const digits = roundDigit() ?? 0;
  const shown = (value: unknown) => numberFormat(moneyOrZero(value), '', digits);
  return rows.map((row) => {
    const quantity = mapOf(row.quantity);
    const price = mapOf(row.price);
    const rate = fixed ? '' : ` (${textOf(price.rate) || '0'})%`;
    return {
      title: `Qty ${shown(quantity.minimum)} to ${shown(quantity.maximum)}`,
      unit: textOf(mapOf(row.unit).code),
      amount: `${shown(price.amount)}${rate}`,
    };
  });
}

/** Reads a filled field; an empty one is null; a number that does not read is told by the caller. */
/** A field's number, null when empty; a text that cannot be read counts as 0. */
function readField(field: NumberField): Money | null {
  const typed = field.read();
  if (!typed.ok) return money(0);
  return typed.empty ? null : typed.value;
}

/**
 * The editor of one price level: its quantity range, unit, rate or price,
 * classification, currency, department and due days. It works on a copy;
 * the level list changes only when the editor saves, so leaving it keeps the
 * row as it was.
 */
export class LevelEditor {
  readonly fromQty = new NumberField();
  readonly toQty = new NumberField();
  readonly sellingPrice = new NumberField();
  readonly percent = ref('');
  readonly fromDueDays = new NumberField();
  readonly toDueDays = new NumberField();
  readonly unit = shallowRef<PickerRecord | null>(null);
  readonly classification = shallowRef<PickerRecord | null>(null);
  readonly currency = shallowRef<PickerRecord | null>(null);
  readonly department = shallowRef<PickerRecord | null>(null);
  /** The row being edited; null for a new one. */
  readonly editing: Ref<number | null> = ref(null);
  readonly pickers: Record<LevelPicker, PagedSource<PickerRecord>>;
  readonly canSave = computed(() => {
    const filled = (field: NumberField) => field.text.value.trim() !== '';
    const priced =
      this.host.methodType() === FIXED_PRICE ? filled(this.sellingPrice) : this.percent.value !== '';
    return filled(this.fromQty) && filled(this.toQty) && this.unit.value !== null && priced;
  });

  constructor(
    private readonly host: LevelHost,
    services: LevelServices,
  ) {
    // The pickers' first row reads "All" in every language, as the field it fills.
    const all = () => [{ id: '', name: 'All' }];
    this.pickers = {
      unit: formPicker({
        first: async (search) =>
          Units.fromJson((await services.units.getList(pickerParam('&is_active=true', search))).data),
        next: (link) => services.units.loadmore(link),
        write: (row) => ({ id: row.id, name: row.name, code: row.code }),
      }),
      classification: classificationPicker(services.contacts, all, '&is_active=true'),
      currency: formPicker({
        first: async (search) =>
          currencyRows(await services.currencies.getList(pickerParam('&is_active=true', search))),
        next: async (link) => currencyRows(await services.currencies.loadmore(link)),
        write: (row) => Currency.toJson(row),
      }),
      department: formPicker({
        first: (search) => services.departments.getList(pickerParam('&is_active=true', search)),
        next: (link) => services.departments.loadmore(link),
        write: (row) => Department.toJson(row),
        head: all,
      }),
    };
  }

  /**
   * A new level: empty ranges, the base currency, every classification and
   * department, the standard price. The unit stays: a save or a leave has
   * emptied it, and a base unit chosen since is the level's too.
   */
  openAdd(): Promise<unknown> {
    const unit = this.unit.value;
    this.clear();
    this.unit.value = unit;
    if (this.host.methodType() !== FIXED_PRICE) this.sellingPrice.type(this.host.priceField.text.value);
    return toNamed(MULTI_PRICE_ADD_ROUTE);
  }

  /** Row `index` in the editor; its numbers shown with their decimals and kept as stored until typed. */
  openEdit(index: number): Promise<unknown> {
    const row = this.host.sellingPrices.value[index];
    if (!row) return Promise.resolve();
    this.clear();
    this.editing.value = index;
    const quantity = mapOf(row.quantity);
    const price = mapOf(row.price);
    this.fromQty.load(quantity.minimum as never);
    this.toQty.load(quantity.maximum as never);
    this.sellingPrice.load(price.amount as never);
    // The rate as stored, "0" included: a level saved without one opens ready to save again.
    this.percent.value = price.rate === undefined || price.rate === null ? '' : textOf(price.rate);
    this.unit.value = row.unit ? mapOf(row.unit) : null;
    this.currency.value = row.currency ? mapOf(row.currency) : null;
    const classification = mapOf(row.customer_classification);
    this.classification.value = textOf(classification.id) ? classification : null;
    const department = mapOf(row.department);
    this.department.value = textOf(department.id) ? department : null;
    const due = mapOf(row.due_days);
    if (row.due_days) {
      this.fromDueDays.load(due.minimum as never);
      this.toDueDays.load(due.maximum as never);
    }
    return toNamed(MULTI_PRICE_ADD_ROUTE);
  }

  /** The rate typed; a text other than 1 to 100 or nothing is refused. Answers whether it was kept. */
  typePercent(text: string): boolean {
    if (!acceptsPercent(text)) return false;
    this.percent.value = text;
    const amount = levelAmount(this.host.methodType(), this.host.bases(), text === '' ? 0 : text);
    if (amount !== null) this.sellingPrice.load(amount);
    return true;
  }

  choose(kind: LevelPicker, row: PickerRecord): void {
    const target = {
      unit: this.unit,
      classification: this.classification,
      currency: this.currency,
      department: this.department,
    }[kind];
    // The "All" rows stand for no restriction.
    target.value = (kind === 'classification' || kind === 'department') && textOf(row.id) === '' ? null : row;
  }

  openPicker(kind: LevelPicker): void {
    void this.pickers[kind].search('');
  }

  /** The row as the editor holds it; ranges go as typed, a minimum above its maximum too. */
  build(): JsonObject {
    const [fromQty, toQty, amount, fromDue, toDue] = [
      this.fromQty,
      this.toQty,
      this.sellingPrice,
      this.fromDueDays,
      this.toDueDays,
    ].map(readField);
    const type = this.host.methodType();
    const base = deviceState.currency();
    const currency =
      this.currency.value ??
      (base ? { code: base.code, id: base.id, name: base.name, symbol: base.symbol } : {});
    const unit = this.unit.value ?? {};
    const row: JsonObject = {
      currency: {
        code: textOf(currency.code),
        id: textOf(currency.id),
        name: textOf(currency.name),
        symbol: textOf(currency.symbol),
      },
      price: {
        type,
        rate: this.percent.value || '0',
        amount: amount === null ? '0' : toJsonNumber(amount),
      },
      quantity: { minimum: toJsonNumber(fromQty ?? money(0)), maximum: toJsonNumber(toQty ?? money(0)) },
      unit: { id: textOf(unit.id), name: textOf(unit.name), code: textOf(unit.code) },
      customer_classification: this.classification.value
        ? { id: textOf(this.classification.value.id), name: textOf(this.classification.value.name) }
        : allClassifications(),
      department: this.department.value
        ? {
            id: textOf(this.department.value.id),
            name: textOf(this.department.value.name),
            code: textOf(this.department.value.code),
          }
        : allDepartments(),
    };
    if (fromDue !== null || toDue !== null) {
      // Due days go as plain number texts ("30"); an empty end stays empty.
      row.due_days = {
        minimum: fromDue === null ? '' : toPlainText(fromDue),
        maximum: toDue === null ? '' : toPlainText(toDue),
      };
    }
    return row;
  }

  /** Saves the editor into its row (keeping the row's id and due days when none were typed) or as a new row. */
  save(): boolean {
    if (!this.canSave.value) return false;
    const row = this.build();
    const rows = [...this.host.sellingPrices.value];
    const index = this.editing.value;
    if (index !== null && rows[index]) rows[index] = { ...rows[index], ...row };
    else rows.push(row);
    this.host.sellingPrices.value = rows;
    this.clear();
    back();
    return true;
  }

  remove(index: number): void {
    this.host.sellingPrices.value = this.host.sellingPrices.value.filter((_, i) => i !== index);
  }

  clear(): void {
    for (const field of [this.fromQty, this.toQty, this.sellingPrice, this.fromDueDays, this.toDueDays])
      field.type('');
    this.percent.value = '';
    this.unit.value = null;
    this.classification.value = null;
    this.department.value = null;
    const base = deviceState.currency();
    this.currency.value = base
      ? { code: base.code, id: base.id, name: base.name, symbol: base.symbol }
      : null;
    this.editing.value = null;
  }

  close(): void {
    for (const source of Object.values(this.pickers)) source.close();
  }
}
