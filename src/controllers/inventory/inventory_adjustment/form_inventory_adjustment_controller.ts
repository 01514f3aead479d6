import { ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments, type Arguments } from '@/core/navigation';
import { find, findOrNull } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import { Department } from '@/models/data_store/department';
import { Product } from '@/models/data_store/product';
import { Project } from '@/models/data_store/project';
import { Unit } from '@/models/data_store/unit';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import { InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import type { JsonObject } from '@/models/json_record';
import { LineItem } from '@/models/line_item';
import { showToast } from '@/platform/toast';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import { InventoryAdjustmentRepository } from '@/repositories/inventory/inventory_adjustment_repository';
import { formatDateDash } from '@/utilities/dates';
import { money, sum, toJsonNumber, toPlainText, type Money, type MoneyValue } from '@/utilities/money';
import { numberFormat, numberTyped, roundDigit } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { formPicker, pickerParam, textOf } from '../../shared/master_data_list/master_data_form';
import { FormValueError, typedAmount } from '../../shared/document_form/form_values';
import type { UnitChoice } from '../../shared/document_form/form_state';
import { unitChoices } from '../../shared/document_form/line_products';
import { detailParam } from '../../shared/document_detail/detail_preview';
import { tellFailure } from '../../shared/failure';
import { headerPickers } from '../../shared/line_form/header_pickers';
import { LineForm, shownDay, type LineRow } from '../../shared/line_form/line_form';
import { quantityInput, quantityValue } from '../../shared/line_form/quantity_input';
import { InventoryAdjustmentController, inventoryAdjustmentRoutes } from './inventory_adjustment_controller';
import { referenceOf, noReference, type Reference } from '../../shared/line_form/reference';

export const adjustmentFormRoutes = {
  form: inventoryAdjustmentRoutes.form,
  line: '/inventory/inventory_adjustment/inventory_adjustment_detail_selected',
  other: '/inventory/inventory_adjustment/inventory_adjustment_form_other',
} as const;

/** How the form was opened: a new adjustment, a change from the list, a change from the ledger. */
export type AdjustmentMode = 'new' | 'list' | 'ledger';

/** The mode the route's arguments name, and the adjustment to change; "id" wins over the ledger's key. */
export function adjustmentMode(args: Arguments | string | undefined): { mode: AdjustmentMode; id: string } {
  if (typeof args !== 'object' || args === null) return { mode: 'new', id: '' };
  const listId = textOf(args.id);
  if (listId !== '') return { mode: 'list', id: listId };
  const ledgerId = textOf(args.inventoryAdjustmentId);
  if (ledgerId !== '') return { mode: 'ledger', id: ledgerId };
  return { mode: 'new', id: '' };
}

export const DEFAULT_DESCRIPTION = 'Inventory Adjustment';

/** The description follows the warehouse while it is still the default one. */
export function describedFor(description: string, warehouseName: string): string {
  const isDefault = description === DEFAULT_DESCRIPTION || description.includes(`${DEFAULT_DESCRIPTION}, `);
  return isDefault ? `${DEFAULT_DESCRIPTION}, ${warehouseName}` : description;
}

/** The factor of a conversion as an exact number; 0 for one the service left out. */
function factor(value: unknown): Money {
  return money(typeof value === 'number' || typeof value === 'string' ? value : 0);
}

/** The unit cost a unit proposes: conversion × COGS, or the COGS in the product's own unit. */
export function proposedUnitCost(product: Product, unitId: string): Money {
  const cogs = money(product.unitCogs);
  const conversion = product.unitConversions.find((c) => c !== null && c.unit.id === unitId);
  return conversion ? factor(conversion.conversion).times(cogs) : cogs;
}

const idOrNull = (id: string): string | null => (id === '' ? null : id);

export interface AdjustmentFormServices {
  adjustments: Pick<
    InventoryAdjustmentRepository,
    'getDetail' | 'getReferenceNumber' | 'createInventory' | 'updateInventory'
  >;
  products: Pick<ProductRepository, 'getListProduct' | 'loadmore' | 'getUnitList' | 'loadmoreUnit'>;
  accounts: Pick<AccountDataRepository, 'getList' | 'loadmore'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore' | 'getDepartment'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore' | 'getProject'>;
  warehouses: Pick<WarehouseRepository, 'getList' | 'loadmore' | 'getWarehouse'>;
}

/**
 * One inventory adjustment being made or changed: the header (warehouse,
 * number, dates, department, project, description, document), its lines on
 * the shared lines core, the line in the editor with its unit and unit cost,
 * the pickers, and the post or update.
 */
export class FormInventoryAdjustmentController extends Controller {
  readonly mode: AdjustmentMode;
  private readonly editId: string;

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
    private readonly services: AdjustmentFormServices = defaultServices(),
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
      }),
      ...headerPickers(departments, projects),
      account: formPicker({
        first: (search) => accounts.getList(pickerParam('', search)),
        next: (link) => accounts.loadmore(link),
        write: Account.toJson,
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
      }),
    };
    for (const picker of Object.values(this.pickers)) this.own(() => picker.close());
  }

  static get to(): FormInventoryAdjustmentController {
    return find(FormInventoryAdjustmentController);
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

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await deviceState.load();
    const today = formatDateDash(new Date());
    this.header.value = {
      ...this.header.value,
      date: today,
      description: DEFAULT_DESCRIPTION,
      document: { number: '', date: today },
    };
    void this.analytic(tr(this.isEdit ? 'edit' : 'add'));
    if (this.isEdit) {
      await this.loadAdjustment();
      return;
    }
    await Promise.all([
      this.loadNumber(),
      this.loadDefaultWarehouse(),
      this.loadDefaultDepartment(),
      this.loadDefaultProject(),
    ]);
  }

  // Start-up.

  private async loadNumber(): Promise<void> {
    this.isLoadingNumber.value = true;
    try {
      const next = await this.services.adjustments.getReferenceNumber();
      if (this.number.value === '') this.number.value = next.nextReferenceNumber;
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingNumber.value = false;
    }
  }

  /** A stored default is looked up only when one is stored; a failed lookup is told. */
  private async loadDefault<T>(key: string, read: (id: string) => Promise<T>, take: (record: T) => void) {
    const id = deviceState.defaultSetting(key) ?? '';
    if (id.trim() === '') return;
    try {
      take(await read(id));
    } catch (error) {
      tellFailure(error);
    }
  }

  private loadDefaultWarehouse(): Promise<void> {
    return this.loadDefault(
      'default.warehouse.id',
      (id) => this.services.warehouses.getWarehouse(id),
      (w) => this.chooseWarehouse(Warehouse.toJson(w)),
    );
  }

  private loadDefaultDepartment(): Promise<void> {
    return this.loadDefault(
      'default.department.id',
      (id) => this.services.departments.getDepartment(id),
      (d) => this.chooseDepartment(Department.toJson(d)),
    );
  }

  private loadDefaultProject(): Promise<void> {
    return this.loadDefault(
      'default.project.id',
      (id) => this.services.projects.getProject(id),
      (p) => this.chooseProject(Project.toJson(p)),
    );
  }

  /** Reads the adjustment to change in full; a failure is told and closes the form. */
  private async loadAdjustment(): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      const adjustment = await this.services.adjustments.getDetail(detailParam(this.editId));
      this.header.value = { ...adjustment, lineItems: [] };
      this.lines.lines.value = adjustment.lineItems.flatMap((line) => (line === null ? [] : [line]));
      this.number.value = adjustment.number;
      this.loaded.value = true;
      if (this.mode === 'list') void this.analytic('Edit Inventory Adjustment');
    } catch (error) {
      tellFailure(error);
      back();
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  // The header.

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

  // The line editor.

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
    // What the line holds is what shows and goes out again; a line stored without a cost proposes the COGS.
    const cost = money(line.unitCost);
    this.unitCostText.value = numberTyped(cost.eq(0) ? money(product.unitCogs) : cost);
    this.account.value = referenceOf(line.account);
    this.lineDepartment.value = referenceOf(line.department);
    this.lineProject.value = referenceOf(line.project);
    this.note.value = line.note;
    this.accountError.value = false;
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
    this.unitCostText.value = numberTyped(proposedUnitCost(product, product.unit.id));
    this.account.value = noReference();
    this.lineDepartment.value = referenceOf(this.header.value.department);
    this.lineProject.value = referenceOf(this.header.value.project);
    this.note.value = '';
    this.accountError.value = false;
    this.quantityError.value = '';
    this.unitCostError.value = '';
  }

  /** The unit options the unit picker shows: case does not matter in the search. */
  shownUnits(): UnitChoice[] {
    const needle = this.unitSearch.value.toLowerCase();
    return this.unitOptions.value.filter((u) => u.name.toLowerCase().includes(needle));
  }

  /** A unit chosen: a product with conversions proposes conversion × COGS; one without keeps the cost. */
  chooseUnit(row: JsonObject): void {
    const unit = { id: textOf(row.id), code: textOf(row.code), name: textOf(row.name) };
    this.unit.value = unit;
    const product = this.product.value;
    if (product && this.unitOptions.value.length > 0) {
      this.unitCostText.value = numberTyped(proposedUnitCost(product, unit.id));
      this.unitCostError.value = '';
    }
  }

  /** A quantity keystroke: taken as a plain decimal, or refused (false) and the field kept. The cost stays. */
  typeQuantity(text: string): boolean {
    if (quantityInput(text) === null) return false;
    this.quantityText.value = text;
    this.quantityError.value = '';
    return true;
  }

  /** On a stored adjustment a product without conversions keeps its unit: the field opens nothing. */
  get unitLocked(): boolean {
    return this.isEdit && this.unitOptions.value.length === 0;
  }

  /** The editor's quantity: "," or "." as the decimal point. */
  quantity(): number {
    return quantityValue(quantityInput(this.quantityText.value) ?? '');
  }

  typeUnitCost(text: string): void {
    this.unitCostText.value = text;
    this.unitCostError.value = '';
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

  /** The unit cost as typed in the company's notation; null (and the fault shown) when it reads as no number or 0. */
  private unitCost(): Money | null {
    try {
      const cost = typedAmount(this.unitCostText.value, 'unitCost');
      if (cost.eq(0)) {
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

  /** The quantity of the editor; null (and "cannotBeEmpty" shown) when it is empty or 0. */
  private lineQuantity(): number | null {
    const quantity = this.quantity();
    this.quantityError.value = quantity === 0 ? tr('cannotBeEmpty') : '';
    return quantity === 0 ? null : quantity;
  }

  /** The line amount of the editor: quantity × unit cost, exact. */
  lineAmount(): Money {
    const cost = readOrZero(() => typedAmount(this.unitCostText.value, 'unitCost'));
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
    const line = LineItem.fromJson({
      product: Product.toJson(product),
      unit: { ...this.unit.value },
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

  // Figures.

  /** An amount in the company's currency with its decimals. */
  money(value: MoneyValue): string {
    const symbol = (deviceState.currencySymbol() ?? '').trim();
    return numberFormat(value, symbol === '' ? '' : `${symbol} `, roundDigit() ?? 0);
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

  /** A line in the form's list: the product, "2 Dozen x Rp 18.000", the line amount. */
  rowOf(line: LineItem): LineRow {
    return {
      title: line.product.name,
      subtitle: `${String(line.quantity)} ${line.unit.name} x ${this.money(line.unitCost)}`,
      amount: this.money(this.lineTotal(line)),
    };
  }

  // Saving.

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
    if (this.isEdit || this.busy) return false;
    const refused = this.refusal();
    if (refused !== '') {
      void showToast(refused);
      return false;
    }
    const sent = await this.lines.send(() => this.services.adjustments.createInventory(this.body()));
    if (!sent) return false;
    void showToast(tr('inventoryCreated'), { duration: 'long', position: 'top', cssClass: 'toast-success' });
    // The list shows the new adjustment among all: its filters go, and it loads again on "created".
    findOrNull(InventoryAdjustmentController)?.resetFilter({ back: false, refreshList: false });
    void this.analytic('Has created Inventory Adjustment');
    this.clear();
    back('created');
    return true;
  }

  /** Sends the change with the trimmed reason, once, and only for an adjustment read in full. */
  async update(reason: string = this.reason.value): Promise<boolean> {
    const why = reason.trim();
    if (!this.isEdit || !this.loaded.value || why === '' || this.busy) return false;
    const refused = this.refusal();
    if (refused !== '') {
      void showToast(refused);
      return false;
    }
    const sent = await this.lines.send(() => this.services.adjustments.updateInventory(this.body(why), this.header.value.id));
    if (!sent) return false;
    void showToast(tr('inventoryUpdated'), { duration: 'long', position: 'top', cssClass: 'toast-success' });
    void this.analytic('Inventory Adjustment has Updated');
    this.clear();
    back('updated');
    return true;
  }

  clear(): void {
    this.header.value = InventoryAdjustment.empty();
    this.lines.clear();
    this.number.value = '';
    this.reason.value = '';
    this.errorWarehouse.value = false;
  }

  analytic(action: string): Promise<void> {
    return Analytic.event('Inventory Adjustment', action).catch(() => undefined);
  }

  /** Stock is asked for the adjustment's warehouse, else the stored default one, on the current day. */
  private productFilter(): string {
    let filter = '&includes[selling_prices,unit_conversions]=true&is_tracked_as_inventory=true';
    const chosen = (this.header.value.warehouse.id ?? '').trim();
    const warehouse = chosen !== '' ? chosen : (deviceState.defaultSetting('default.warehouse.id') ?? '').trim();
    if (warehouse !== '') {
      const today = formatDateDash(new Date());
      filter += `&warehouse[id]=${encodeURIComponent(warehouse)}&date=${encodeURIComponent(today)}`;
    }
    return filter;
  }
}

function readOrZero(read: () => Money): Money {
  try {
    return read();
  } catch {
    return money(0);
  }
}

function defaultServices(): AdjustmentFormServices {
  return {
    adjustments: new InventoryAdjustmentRepository(),
    products: new ProductRepository(),
    accounts: new AccountDataRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
    warehouses: new WarehouseRepository(),
  };
}
