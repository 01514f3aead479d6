import { ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { tr } from '@/core/i18n';
import { currentArguments, holdPage, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Product } from '@/models/data_store/product';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import type { JsonObject } from '@/models/json_record';
import { showToast } from '@/platform/toast';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import { TransferStockRepository } from '@/repositories/inventory/transfer_stock_repository';
import { formatDateDash } from '@/utilities/dates';
import { toJsonNumber } from '@/utilities/money';
import { numberFormatDecimal, numberTyped, readAmount } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import type { UnitChoice } from '../../shared/document_form/form_state';
import { unitChoices } from '../../shared/document_form/line_products';
import { tellFailure } from '../../shared/failure';
import { headerPickers } from '../../shared/line_form/header_pickers';
import { shownDay, type LineRow } from '../../shared/line_form/line_form';
import { changeReason, StoredLinesForm } from '../../shared/line_form/stored_lines_form';
import { formPicker, pickerParam, textOf } from '../../shared/master_data_list/master_data_form';
import { referenceOf, noReference, type Reference } from '../../shared/line_form/reference';

/** A product as its picker row shows it: its stock in the origin warehouse at the row's end. */
export function productRow(product: Product): JsonObject {
  const onHand = product.quantity.onHand;
  return {
    ...(Product.toJson(product) as JsonObject),
    trailing: { text: `${String(onHand)} ${product.unit.name ?? ''}`.trim(), positive: onHand > 0 },
  };
}

/** One moved product: its quantity in its unit, between the header's warehouses. */
export interface TransferLine {
  product: Reference;
  unit: Reference;
  /** The units the product is counted in: the unit picker's choices when the line is opened again. */
  units: readonly UnitChoice[];
  quantity: number;
  note: string;
  origin: Reference;
  destination: Reference;
}

export interface TransferHeader {
  number: string;
  date: string;
  description: string;
  documentNumber: string;
  documentDate: string;
  department: Reference;
  project: Reference;
  origin: Reference;
  destination: Reference;
}

/** The request body: ten keys, "project" the eleventh only when one is chosen. */
export function transferBody(header: TransferHeader, lines: readonly TransferLine[]): JsonObject {
  const body: JsonObject = {
    date: header.date,
    description: header.description,
    department: { ...header.department },
    document: { number: header.documentNumber, date: header.documentDate },
    destination_warehouse: { ...header.destination },
    origin_warehouse: { ...header.origin },
    is_confirm_number_exists: true,
    line_items: lines.map((line) => ({
      destination_warehouse: { ...line.destination },
      origin_warehouse: { ...line.origin },
      product: { ...line.product },
      quantity: line.quantity,
      unit: { ...line.unit },
      note: line.note,
    })),
    number: header.number,
    status: 'approved',
  };
  if (header.project.id !== '') body.project = { ...header.project };
  return body;
}

/**
 * What keeps a transfer from being sent: a translation key, or "" when nothing
 * does. Only a transfer without lines; the warehouses, quantities and units are
 * the service's to judge, and its refusal comes back with its message.
 */
export function transferRefusal(lines: readonly TransferLine[]): string {
  return lines.length === 0 ? 'mustSelectOneItemInventoryChecking' : '';
}

/** A quantity typed in the company's notation ("1.234,5" → 1234.5); null for a text that is no number. */
export function transferQuantity(text: string): number | null {
  const read = readAmount(text);
  return read.ok && !read.empty ? toJsonNumber(read.value) : null;
}

export const DEFAULT_TRANSFER_DESCRIPTION = 'Inventory Transfer';

export interface TransferFormServices {
  transfers: Pick<TransferStockRepository, 'getDetail' | 'getRefNumber' | 'create' | 'update'>;
  products: Pick<ProductRepository, 'getList' | 'loadmore' | 'getDetail'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore' | 'getDepartment'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>;
  warehouses: Pick<WarehouseRepository, 'getList' | 'loadmore' | 'getWarehouse'>;
}

/**
 * The transfer's pickers search 300 ms after the last key; its product sheets
 * wait their own 250 ms before the form's 300, so 550 in all.
 */
export const TRANSFER_STOCK_SEARCH_DELAY_MS = { pickers: 300, products: 550 } as const;

/**
 * One stock transfer being made or changed: the header, the lines on the
 * shared lines core (each naming the header's two warehouses), the line in
 * the editor with its product's units, the pickers and the one save.
 */
export class FormTransferStockController extends StoredLinesForm<TransferHeader, TransferLine> {
  // The line in the editor.
  readonly product = shallowRef<Reference>(noReference());
  readonly units = shallowRef<readonly UnitChoice[]>([]);
  readonly unit = shallowRef<Reference>(noReference());
  readonly quantityText = ref('');
  readonly note = ref('');
  readonly lineFault = ref('');
  readonly isLoadingUnits = ref(false);
  private productTicket = 0;

  readonly pickers: Record<'department' | 'project' | 'warehouse' | 'product', PagedSource<PickerRecord>>;

  constructor(
    private readonly services: TransferFormServices = defaultServices(),
    args: Arguments | string | undefined = currentArguments(),
  ) {
    super(
      {
        number: '',
        date: formatDateDash(new Date()),
        description: DEFAULT_TRANSFER_DESCRIPTION,
        documentNumber: '',
        documentDate: formatDateDash(new Date()),
        department: noReference(),
        project: noReference(),
        origin: noReference(),
        destination: noReference(),
      },
      'transferStockId',
      args,
    );
    const { departments, projects, warehouses, products } = services;
    this.pickers = {
      ...headerPickers(departments, projects, TRANSFER_STOCK_SEARCH_DELAY_MS.pickers),
      warehouse: formPicker({
        first: async (search) =>
          Warehouses.fromJson((await warehouses.getList(pickerParam(this.warehouseFilter(), search))).data),
        next: (link) => warehouses.loadmore(link),
        write: Warehouse.toJson,
        searchDelayMs: TRANSFER_STOCK_SEARCH_DELAY_MS.pickers,
      }),
      product: formPicker({
        first: (search) => products.getList(pickerParam(this.productFilter(), search)),
        next: (link) => products.loadmore(link),
        write: productRow,
        searchDelayMs: TRANSFER_STOCK_SEARCH_DELAY_MS.products,
      }),
    };
    this.ownPickers(this.pickers);
  }

  static get to(): FormTransferStockController {
    return find(FormTransferStockController);
  }

  protected async startNew(): Promise<void> {
    await Promise.all([
      this.loadNumber(() => this.services.transfers.getRefNumber()),
      this.loadDepartment(),
      this.loadWarehouse(),
    ]);
  }

  private loadDepartment(): Promise<void> {
    return this.loadStoredDefault('default.department.id', async (id) => {
      this.setHeader({ department: referenceOf(await this.services.departments.getDepartment(id)) });
    });
  }

  /** The stored warehouse on both sides, whatever became of the department. */
  private loadWarehouse(): Promise<void> {
    return this.loadStoredDefault('default.warehouse.id', async (id) => {
      const warehouse = referenceOf(await this.services.warehouses.getWarehouse(id));
      this.setHeader({ origin: warehouse, destination: warehouse });
    });
  }

  /** Reads the transfer to change. */
  protected async readStored(): Promise<void> {
    const transfer = await this.services.transfers.getDetail(this.editId);
    this.header.value = {
      number: transfer.number,
      date: transfer.date.slice(0, 10),
      description: transfer.description,
      documentNumber: transfer.document.number,
      documentDate: transfer.document.date,
      department: referenceOf(transfer.department),
      project: referenceOf(transfer.project),
      origin: referenceOf(transfer.originWarehouse),
      destination: referenceOf(transfer.destinationWarehouse),
    };
    this.lines.lines.value = transfer.lineItems.flatMap((line) =>
      line === null
        ? []
        : [
            {
              product: referenceOf(line.product),
              unit: referenceOf(line.unit),
              // The stored unit is the product's until its detail says otherwise.
              units: [{ id: line.unit.id ?? '', code: textOf(line.unit.code), name: line.unit.name ?? '' }],
              quantity: line.quantity,
              note: line.note,
              origin: referenceOf(line.originWarehouse),
              destination: referenceOf(line.destinationWarehouse),
            },
          ],
    );
  }

  // The header.

  /**
   * Every line goes to the header's destination; each keeps the origin it was
   * saved with, the warehouse its product was picked from.
   */
  private carryDestination(): void {
    const { destination } = this.header.value;
    this.lines.carry((line) => ({ ...line, destination: { ...destination } }));
  }

  chooseOrigin(row: JsonObject): void {
    this.setHeader({ origin: referenceOf(row) });
  }

  chooseDestination(row: JsonObject): void {
    this.setHeader({ destination: referenceOf(row) });
    this.carryDestination();
  }

  /**
   * Another department: its first active warehouse goes on both sides; with
   * none, both warehouse fields empty (the service refuses such a transfer
   * until warehouses are chosen). The lines take the new destination either way.
   */
  async chooseDepartment(row: JsonObject): Promise<void> {
    this.setHeader({ department: referenceOf(row) });
    try {
      const page = Warehouses.fromJson(
        (await this.services.warehouses.getList(pickerParam(this.warehouseFilter(), ''))).data,
      );
      const first = page.results.find((w) => w !== null);
      const warehouse = first ? referenceOf(first) : noReference();
      this.setHeader({ origin: warehouse, destination: { ...warehouse } });
    } catch (error) {
      tellFailure(error);
    }
    this.carryDestination();
  }

  chooseProject(row: JsonObject): void {
    this.setHeader({ project: referenceOf(row) });
  }

  setNumber(text: string): void {
    this.setHeader({ number: text });
  }

  setDescription(text: string): void {
    this.setHeader({ description: text });
  }

  setDocumentNumber(text: string): void {
    this.setHeader({ documentNumber: text });
  }

  setDate(which: 'date' | 'documentDate', date: Date): void {
    this.setHeader({ [which]: formatDateDash(date) });
  }

  shownDate(day: string): string {
    return shownDay(day);
  }

  // The line editor.

  startLine(row: JsonObject): Promise<void> {
    this.lines.startAdd();
    this.quantityText.value = '';
    this.note.value = '';
    this.lineFault.value = '';
    return this.takeProduct(row);
  }

  editLine(index: number): boolean {
    const line = this.lines.startReplace(index);
    if (line === null) return false;
    this.product.value = { ...line.product };
    this.units.value = line.units;
    this.unit.value = { ...line.unit };
    this.quantityText.value = numberTyped(line.quantity);
    this.note.value = line.note;
    this.lineFault.value = '';
    return true;
  }

  /** A product for the line: its units come from its detail; a detail that arrives after another choice is dropped. */
  async takeProduct(row: JsonObject): Promise<void> {
    const ticket = ++this.productTicket;
    const product = Product.fromJson(row);
    this.product.value = referenceOf(product);
    this.units.value = unitChoices(product);
    this.unit.value = referenceOf(product.unit);
    // The quantity is checked by Save only: its message stays while the line is edited, another product too.
    this.isLoadingUnits.value = true;
    try {
      const detail = await this.services.products.getDetail(product.id);
      if (ticket !== this.productTicket) return;
      this.units.value = unitChoices(detail);
      if (!this.units.value.some((unit) => unit.id === this.unit.value.id)) {
        this.unit.value = referenceOf(detail.unit);
      }
    } catch (error) {
      if (ticket === this.productTicket) tellFailure(error);
    } finally {
      if (ticket === this.productTicket) this.isLoadingUnits.value = false;
    }
  }

  chooseUnit(row: JsonObject): void {
    this.unit.value = referenceOf(row);
  }

  /** Writes the editor's line; false, with the fault shown, for an empty quantity (0 is a quantity). */
  saveLine(): boolean {
    if (this.product.value.id === '') return false;
    const quantity = transferQuantity(this.quantityText.value);
    // A text that reads as no number could only be sent as NaN.
    if (quantity === null) {
      this.lineFault.value = tr('cannotBeEmpty');
      return false;
    }
    const { origin, destination } = this.header.value;
    this.lines.saveLine({
      product: { ...this.product.value },
      unit: { ...this.unit.value },
      units: this.units.value,
      quantity,
      note: this.note.value,
      origin: { ...origin },
      destination: { ...destination },
    });
    return true;
  }

  deleteLine(index: number): void {
    this.lines.remove(index);
  }

  /** The product, and under it the quantity in the company's notation with all its decimals and the unit. */
  rowOf(line: TransferLine): LineRow {
    return {
      title: line.product.name,
      subtitle: `${numberFormatDecimal(line.quantity)} ${line.unit.name}`,
      amount: '',
    };
  }

  /** No total: the lines count different units. */
  totalText(): string {
    return '';
  }

  // Saving.

  body(): JsonObject {
    return transferBody(this.header.value, this.lines.lines.value);
  }

  private refused(): boolean {
    const key = transferRefusal(this.lines.lines.value);
    if (key === '') return false;
    void showToast(tr(key));
    return true;
  }

  async save(): Promise<boolean> {
    if (this.isEdit || this.busy || this.refused()) return false;
    const page = holdPage();
    const sent = await this.lines.send(() => this.services.transfers.create(this.body()));
    if (!sent) return false;
    this.tellSaved('added');
    void this.analytic('Add Transfer Stock');
    page.back('created');
    return true;
  }

  async update(reason: string = this.reason.value): Promise<boolean> {
    const why = changeReason(this, reason);
    if (why === null || this.refused()) return false;
    const page = holdPage();
    const sent = await this.lines.send(() => this.services.transfers.update(why, this.body(), this.editId));
    if (!sent) return false;
    this.tellSaved('updated');
    void this.analytic('Edit Transfer Stock');
    page.back('updated');
    return true;
  }

  private tellSaved(done: 'added' | 'updated'): void {
    void showToast(`${tr('transferStock')} ${tr(done)}`, {
      duration: 'long',
      position: 'top',
      cssClass: 'toast-success',
    });
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event('Transfer Stock', action).catch(ignorePlatformFailure);
  }

  /** With no department chosen the query leaves "department[id]" out. */
  private warehouseFilter(): string {
    const department = this.header.value.department.id;
    return `&is_active=true${department === '' ? '' : `&department[id]=${encodeURIComponent(department)}`}`;
  }

  /** Stock is asked for the origin on the transfer's date. */
  private productFilter(): string {
    const { origin, date } = this.header.value;
    const stock =
      origin.id === ''
        ? ''
        : `&warehouse[id]=${encodeURIComponent(origin.id)}&date=${encodeURIComponent(date)}`;
    return `&isort[code]=1&is_active=true&is_tracked_as_inventory=true${stock}`;
  }
}

function defaultServices(): TransferFormServices {
  return {
    transfers: new TransferStockRepository(),
    products: new ProductRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
    warehouses: new WarehouseRepository(),
  };
}
