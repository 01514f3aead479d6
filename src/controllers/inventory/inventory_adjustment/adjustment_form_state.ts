import { ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { currentArguments, type Arguments } from '@/core/navigation';
import { Account } from '@/models/data_store/account';
import { Product } from '@/models/data_store/product';
import { Unit } from '@/models/data_store/unit';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import { InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import type { JsonObject } from '@/models/json_record';
import { LineItem } from '@/models/line_item';
import { formatDateDash } from '@/utilities/dates';
import { money, sum, type Money, type MoneyValue } from '@/utilities/money';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { formPicker, pickerParam, textOf } from '../../shared/master_data_list/master_data_form';
import type { UnitChoice } from '../../shared/document_form/form_state';
import { headerPickers } from '../../shared/line_form/header_pickers';
import { LineForm, shownDay, type LineRow } from '../../shared/line_form/line_form';
import { referenceOf, noReference, type Reference } from '../../shared/line_form/reference';
import {
  adjustmentMode,
  defaultServices,
  describedFor,
  type AdjustmentFormServices,
  type AdjustmentMode,
} from './adjustment_form_support';
import { adjustmentMoney } from './inventory_adjustment_controller';

/**
 * The adjustment's pickers search 500 ms after the last key, a product's own
 * units narrowed after the same; the product sheet waits only its own 250.
 */
export const ADJUSTMENT_SEARCH_DELAY_MS = 500;

/**
 * What the inventory adjustment form holds: the header and its choices, the
 * lines on the shared lines core, the line in the editor, the pickers, and
 * the figures shown.
 */
export abstract class AdjustmentFormState extends Controller {
  readonly mode: AdjustmentMode;
  protected readonly editId: string;

  readonly header = shallowRef<InventoryAdjustment>(InventoryAdjustment.empty());
  readonly lines = new LineForm<LineItem>();
  /** The reference number as the user left it; sent instead of the record's. */
  readonly number = ref('');
  readonly reason = ref('');
  readonly errorWarehouse = ref(false);
  readonly isLoadingDetail = ref(false);
  readonly isLoadingNumber = ref(false);
  /** The changed adjustment has been read in full; only then may an update go out. */
  readonly loaded = ref(false);

  // The line in the editor.
  readonly product = shallowRef<Product | null>(null);
  readonly unit = shallowRef<UnitChoice>({ id: '', code: '', name: '' });
  /** The product's unit options; empty for a product without conversions (the unit picker pages units). */
  readonly unitOptions = shallowRef<UnitChoice[]>([]);
  readonly unitSearch = ref('');
  readonly quantityText = ref('');
  /** The line's quantity: what the quantity text last spelled (a text that is no number keeps it). */
  readonly lineQty = ref(0);
  readonly unitCostText = ref('');
  readonly account = shallowRef<Reference>(noReference());
  readonly lineDepartment = shallowRef<Reference>(noReference());
  readonly lineProject = shallowRef<Reference>(noReference());
  readonly note = ref('');
  readonly accountError = ref(false);
  readonly quantityError = ref('');
  readonly unitCostError = ref('');

  readonly pickers: Record<
    'warehouse' | 'department' | 'project' | 'account' | 'product' | 'unit',
    PagedSource<PickerRecord>
  >;

  constructor(
    protected readonly services: AdjustmentFormServices = defaultServices(),
    args: Arguments | string | undefined = currentArguments(),
  ) {
    super();
    const { mode, id } = adjustmentMode(args);
    this.mode = mode;
    this.editId = id;
    const { departments, projects, warehouses, accounts, products } = services;
    this.pickers = {
      warehouse: formPicker({
        first: async (search) =>
          Warehouses.fromJson((await warehouses.getList(pickerParam('&is_active=true', search))).data),
        next: (link) => warehouses.loadmore(link),
        write: Warehouse.toJson,
        searchDelayMs: ADJUSTMENT_SEARCH_DELAY_MS,
      }),
      ...headerPickers(departments, projects, ADJUSTMENT_SEARCH_DELAY_MS),
      account: formPicker({
        first: (search) => accounts.getList(pickerParam('', search)),
        next: (link) => accounts.loadmore(link),
        write: Account.toJson,
        searchDelayMs: ADJUSTMENT_SEARCH_DELAY_MS,
      }),
      product: formPicker({
        first: (search) => products.getListProduct(pickerParam(this.productFilter(), search)),
        next: (link) => products.loadmore(link),
        write: Product.toJson,
      }),
      unit: formPicker({
        first: (search) => {
          const own = this.product.value?.unit.id ?? '';
          return products.getUnitList(
            pickerParam(own === '' ? '' : `&id_or_conversions_target_id=${encodeURIComponent(own)}`, search),
          );
        },
        next: (link) => products.loadmoreUnit(link),
        write: Unit.toJson,
        searchDelayMs: ADJUSTMENT_SEARCH_DELAY_MS,
      }),
    };
    for (const picker of Object.values(this.pickers)) this.own(() => picker.close());
  }

  get isEdit(): boolean {
    return this.mode !== 'new';
  }

  get busy(): boolean {
    return this.lines.submitting.value || this.isLoadingNumber.value;
  }

  /** Save stays off while a line moves no stock. */
  get saveBlocked(): boolean {
    return this.lines.lines.value.some((line) => money(line.quantity).eq(0));
  }

  /** Settles once the start-up's loads have answered. */
  started: Promise<void> = Promise.resolve();

  chooseWarehouse(row: JsonObject): void {
    const warehouse = { id: textOf(row.id), code: textOf(row.code), name: textOf(row.name) };
    const header = this.header.value;
    this.header.value = {
      ...header,
      warehouse,
      description: describedFor(header.description, warehouse.name),
    };
    this.errorWarehouse.value = false;
  }

  /** The header's department reaches every line. */
  chooseDepartment(row: JsonObject): void {
    const department = { id: textOf(row.id), code: textOf(row.code), name: textOf(row.name) };
    this.header.value = { ...this.header.value, department };
    this.lineDepartment.value = referenceOf(department);
    this.lines.carry((line) => ({ ...line, department: { ...line.department, ...referenceOf(department) } }));
  }

  /** The header's project reaches every line. */
  chooseProject(row: JsonObject): void {
    const project = { id: textOf(row.id), code: textOf(row.code), name: textOf(row.name) };
    this.header.value = { ...this.header.value, project };
    this.lineProject.value = referenceOf(project);
    this.lines.carry((line) => ({ ...line, project: { ...line.project, ...referenceOf(project) } }));
  }

  setDate(date: Date): void {
    this.header.value = { ...this.header.value, date: formatDateDash(date) };
  }

  setDocumentDate(date: Date): void {
    this.header.value = {
      ...this.header.value,
      document: { ...this.header.value.document, date: formatDateDash(date) },
    };
  }

  setDocumentNumber(text: string): void {
    this.header.value = { ...this.header.value, document: { ...this.header.value.document, number: text } };
  }

  setDescription(text: string): void {
    this.header.value = { ...this.header.value, description: text };
  }

  /** A "yyyy-MM-dd" day as the fields show it; "" for none. */
  shownDate(day: string): string {
    return shownDay(day);
  }

  /** An amount in the company's currency with its decimals. */
  money(value: MoneyValue): string {
    return adjustmentMoney(value);
  }

  lineTotal(line: LineItem): Money {
    return money(line.quantity).times(money(line.unitCost));
  }

  total(): Money {
    return sum(this.lines.lines.value.map((line) => this.lineTotal(line)));
  }

  totalText(): string {
    return this.money(this.total());
  }

  /** A line in the form's list: the product and "2 Dozen x Rp 18.000", the product's COGS for a line without cost. */
  rowOf(line: LineItem): LineRow {
    const cost = money(line.unitCost).eq(0) ? line.product.unitCogs : line.unitCost;
    return {
      title: line.product.name,
      subtitle: `${String(line.quantity)} ${line.unit.name} x ${this.money(cost)}`,
      amount: '',
    };
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event('Inventory Adjustment', action).catch(ignorePlatformFailure);
  }

  /** Stock is asked for the adjustment's warehouse, else the stored default one, on the current day. */
  protected productFilter(): string {
    let filter = '&includes[selling_prices,unit_conversions]=true&is_tracked_as_inventory=true';
    const chosen = (this.header.value.warehouse.id ?? '').trim();
    const warehouse =
      chosen !== '' ? chosen : (deviceState.defaultSetting('default.warehouse.id') ?? '').trim();
    if (warehouse !== '') {
      const today = formatDateDash(new Date());
      filter += `&warehouse[id]=${encodeURIComponent(warehouse)}&date=${encodeURIComponent(today)}`;
    }
    return filter;
  }
}
