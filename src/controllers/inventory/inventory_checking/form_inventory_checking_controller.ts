import { ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { tr } from '@/core/i18n';
import { currentArguments, holdPage, type Arguments } from '@/core/navigation';
import { find } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import { Department } from '@/models/data_store/department';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import { InventoryProduct } from '@/models/inventory/inventory_by_product';
import type { InventoryTaking } from '@/models/inventory/inventory_taking';
import type { JsonObject } from '@/models/json_record';
import { showToast } from '@/platform/toast';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import { InventoryCheckingRepository } from '@/repositories/inventory/inventory_checking_repository';
import { formatDateDash } from '@/utilities/dates';
import { money, toJsonNumber, toPlainText, type Money } from '@/utilities/money';
import { numberFormatDecimal, readAmount } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { headerPickers } from '../../shared/line_form/header_pickers';
import { shownDay, type LineRow } from '../../shared/line_form/line_form';
import { changeReason, passes, StoredLinesForm } from '../../shared/line_form/stored_lines_form';
import { formPicker, pickerParam, textOf } from '../../shared/master_data_list/master_data_form';
import { tellFailure } from '../../shared/failure';
import { referenceOf, noReference, type Reference } from '../../shared/line_form/reference';

/** One counted product: what the user counted against the book, and the id once the service holds it. */
export interface CountLine {
  /** The service's id of the line; "" until it is stored. */
  id: string;
  status: string;
  product: Reference;
  unit: Reference;
  /** The unit cost as a plain decimal text ("1250.5"). */
  unitCost: string;
  onHand: number;
  physical: number;
  /**
   * Whether the line is sent with the count's project: a line from the
   * editor while the count has one (a changed count always has its
   * journal's), every line once a project is chosen; a stored line as read, never.
   */
  carriesProject: boolean;
  /** Built by the line editor: its "id" goes after "quantity" and "project"; a line as read has it first. */
  fromEditor?: boolean;
}

/** The header every line of a count carries. */
export interface CountHeader {
  number: string;
  date: string;
  description: string;
  account: Reference;
  warehouse: Reference;
  department: Reference;
  project: Reference;
}

/** Counted less book, exact: 12 − 15 = −3, 0.3 − 0.1 = 0.2. */
export function difference(physical: number | Money, onHand: number | Money): Money {
  return money(physical).minus(money(onHand));
}

// Nothing chosen goes as a null id and name, as the service reads a missing choice.
const chosenOrNull = (ref: Reference): JsonObject =>
  ref.id === '' ? { id: null, name: null } : { id: ref.id, name: ref.name };

/** The body of one taking line: the header's values, the count, "project" when the line carries it, "id" once stored. */
export function lineBody(line: CountLine, header: CountHeader): JsonObject {
  const body: JsonObject = {};
  if (line.id !== '' && line.fromEditor !== true) body.id = line.id;
  Object.assign(body, {
    status: line.status || 'approved',
    description: header.description,
    account: chosenOrNull(header.account),
    department: chosenOrNull(header.department),
    warehouse: chosenOrNull(header.warehouse),
    date: header.date,
    number: header.number,
    product: { ...line.product },
    unit: { ...line.unit },
    unit_cost: line.unitCost,
    quantity: { physical: line.physical, on_hand: line.onHand },
  });
  if (line.carriesProject) body.project = { ...header.project };
  if (line.id !== '' && line.fromEditor === true) body.id = line.id;
  return body;
}

export const DESCRIPTION_PREFIX = 'Inventory Taking ';

export interface CheckingFormServices {
  checkings: Pick<
    InventoryCheckingRepository,
    | 'getDetail'
    | 'getFirstInventoryTakings'
    | 'getInventoryProducts'
    | 'loadmoreInventoryProducts'
    | 'createInventoryTaking'
    | 'updateInventoryTaking'
    | 'postInventoyJournal'
    | 'getRefNumber'
  >;
  accounts: Pick<AccountDataRepository, 'getList' | 'loadmore' | 'getDefaultAccount'>;
  warehouses: Pick<WarehouseRepository, 'getList' | 'loadmore' | 'getWarehouse'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore' | 'getDepartment'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>;
}

/**
 * The stock taking's pickers search 300 ms after the last key; its stock-row
 * sheet waits its own 250 ms before the form's 300, so 550 in all.
 */
export const CHECKING_SEARCH_DELAY_MS = { pickers: 300, stock: 550 } as const;

/**
 * One stock taking being made or changed: the header (number, date,
 * description, adjustment account, warehouse, department, project), the
 * counted lines on the shared lines core, the line in the editor, and the
 * save: each line once, then the journal of their number. A retried save
 * of a new count sends only what the service does not hold yet; a changed
 * count is read and sent with its first fifty lines.
 */
export class FormInventoryCheckingController extends StoredLinesForm<CountHeader, CountLine> {
  // The description is the department's default until the user types one.
  private ownDescription = false;
  /** The body each stored line was last sent with: a retry skips a line the service holds unchanged. */
  private readonly sentBodies = new Map<string, string>();
  /** The reason a stored line was first sent with: a retry of the change sends that line with it again. */
  private readonly lineReasons = new Map<string, string>();

  // The line in the editor.
  readonly row = shallowRef<InventoryProduct | null>(null);
  readonly physicalText = ref('');
  readonly unitCostText = ref('');
  readonly lineFaults = ref<{ physical: string; unitCost: string }>({ physical: '', unitCost: '' });

  readonly pickers: Record<
    'account' | 'warehouse' | 'department' | 'project' | 'stock',
    PagedSource<PickerRecord>
  >;

  constructor(
    private readonly services: CheckingFormServices = defaultServices(),
    args: Arguments | string | undefined = currentArguments(),
  ) {
    super(
      {
        number: '',
        date: formatDateDash(new Date()),
        description: '',
        account: noReference(),
        warehouse: noReference(),
        department: noReference(),
        project: noReference(),
      },
      'inventoryCheckingId',
      args,
    );
    const { accounts, warehouses, departments, projects, checkings } = services;
    this.pickers = {
      account: formPicker({
        first: (search) => accounts.getList(pickerParam('', search), { sort: 'code' }),
        next: (link) => accounts.loadmore(link),
        write: Account.toJson,
        searchDelayMs: CHECKING_SEARCH_DELAY_MS.pickers,
      }),
      warehouse: formPicker({
        first: async (search) =>
          Warehouses.fromJson((await warehouses.getList(pickerParam('', search))).data),
        next: (link) => warehouses.loadmore(link),
        write: Warehouse.toJson,
        searchDelayMs: CHECKING_SEARCH_DELAY_MS.pickers,
      }),
      ...headerPickers(departments, projects, CHECKING_SEARCH_DELAY_MS.pickers),
      stock: formPicker({
        first: (search) =>
          checkings.getInventoryProducts(
            pickerParam(`&warehouse[id]=${encodeURIComponent(this.header.value.warehouse.id)}`, search),
          ),
        next: (link) => checkings.loadmoreInventoryProducts(link),
        // A stock row shows as its product; the whole row travels with the choice.
        write: (row) => ({ ...InventoryProduct.toJson(row), id: row.product.id, name: row.product.name }),
        searchDelayMs: CHECKING_SEARCH_DELAY_MS.stock,
      }),
    };
    // A failed search leaves each pick-list with the rows it showed and the text typed.
    this.ownPickers(this.pickers, 'keep');
  }

  static get to(): FormInventoryCheckingController {
    return find(FormInventoryCheckingController);
  }

  // Start-up.

  protected async startNew(): Promise<void> {
    await Promise.all([
      this.loadNumber(() => this.services.checkings.getRefNumber()),
      this.loadAccount(),
      this.loadWarehouse(),
      this.loadDepartment(),
    ]);
  }

  private async attempt(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      tellFailure(error);
    }
  }

  private loadAccount(): Promise<void> {
    return this.attempt(async () => {
      const page = await this.services.accounts.getDefaultAccount({
        page: 1,
        perPage: 1,
        sort: -1,
        filter: '&key=product.inventory_takings',
        search: '',
      });
      const account = page.results[0]?.account;
      if (account && account.id !== '') this.setHeader({ account: referenceOf(account) });
    });
  }

  private loadWarehouse(): Promise<void> {
    return this.loadStoredDefault('default.warehouse.id', async (id) => {
      this.setHeader({ warehouse: referenceOf(await this.services.warehouses.getWarehouse(id)) });
    });
  }

  private loadDepartment(): Promise<void> {
    return this.loadStoredDefault('default.department.id', async (id) => {
      this.chooseDepartment(Department.toJson(await this.services.departments.getDepartment(id)));
    });
  }

  /** Reads the count to change: its journal, then the first fifty of its lines (no further page). */
  protected async readStored(): Promise<void> {
    const journal = await this.services.checkings.getDetail(this.editId);
    const page = await this.services.checkings.getFirstInventoryTakings(journal.number);
    const takings = page.results.filter((taking): taking is InventoryTaking => taking !== null);
    const first = takings[0];
    this.header.value = {
      number: journal.number,
      date: journal.date.slice(0, 10),
      description: journal.description,
      account: referenceOf(first?.account),
      warehouse: referenceOf(journal.warehouse),
      department: referenceOf(journal.department),
      project: referenceOf(journal.project),
    };
    this.ownDescription = true;
    this.lines.lines.value = takings.map(loadedLine);
  }

  // The header; each line takes it when it is sent.

  setNumber(text: string): void {
    // A stored count keeps its number: its lines are read back by it, and a new
    // one would post a second journal and leave the first without its lines.
    if (!this.isEdit) this.setHeader({ number: text });
  }

  setDate(date: Date): void {
    this.setHeader({ date: formatDateDash(date) });
  }

  setDescription(text: string): void {
    this.ownDescription = true;
    this.setHeader({ description: text });
  }

  chooseAccount(row: JsonObject): void {
    this.setHeader({ account: referenceOf(row) });
  }

  /**
   * Another warehouse: the book quantities of the lines belong to the old
   * one, and the service posts each line's count against the book quantity
   * it is sent with, so kept lines would post a wrong difference in the new
   * warehouse. With lines the user is asked and the lines go; false when the
   * user keeps the old warehouse. A stored count keeps its warehouse for the
   * same reason: its lines cannot be removed, only relabelled.
   */
  async chooseWarehouse(row: JsonObject, confirm: () => Promise<boolean>): Promise<boolean> {
    if (this.isEdit) return false;
    const warehouse = referenceOf(row);
    if (warehouse.id === this.header.value.warehouse.id) return true;
    if (this.lines.hasLines) {
      if (!(await confirm())) return false;
      this.lines.clear();
    }
    this.setHeader({ warehouse });
    return true;
  }

  chooseDepartment(row: JsonObject): void {
    const department = referenceOf(row);
    this.setHeader({ department });
    if (!this.ownDescription) {
      this.setHeader({ description: department.name === '' ? '' : DESCRIPTION_PREFIX + department.name });
    }
  }

  /** The project chosen is every line's, a stored one's too. */
  chooseProject(row: JsonObject): void {
    this.setHeader({ project: referenceOf(row) });
    this.lines.lines.value = this.lines.lines.value.map((line) => ({ ...line, carriesProject: true }));
  }

  shownDate(day: string): string {
    return shownDay(day);
  }

  // The line editor.

  /** A stock row chosen: a new line from the book, one more of its product when one is counted already. */
  startLine(record: JsonObject): void {
    this.lines.startAdd();
    this.fillEditor(InventoryProduct.fromJson(record));
  }

  /** The editor starts from the book of `row`: its cost, its quantity on hand, and a count of 0. */
  private fillEditor(row: InventoryProduct): void {
    this.row.value = row;
    this.physicalText.value = '0';
    this.unitCostText.value = numberFormatDecimal(row.unitCogs);
    this.lineFaults.value = { physical: '', unitCost: '' };
  }

  /**
   * Another stock row chosen in the editor: a line being changed keeps its
   * place and its service id and takes the new product (its place is given
   * back); a new line is started as from the form.
   */
  changeRow(record: JsonObject): number | null {
    const mode = this.lines.editor.value;
    if (mode.kind !== 'replace') {
      this.startLine(record);
      return null;
    }
    this.fillEditor(InventoryProduct.fromJson(record));
    return mode.index;
  }

  editLine(index: number): boolean {
    const line = this.lines.startReplace(index);
    if (line === null) return false;
    this.row.value = InventoryProduct.fromJson({
      product: { id: line.product.id, name: line.product.name },
      unit: { id: line.unit.id, name: line.unit.name },
      quantity: { on_hand: line.onHand },
      unit_cogs: Number(line.unitCost),
    });
    this.physicalText.value = numberFormatDecimal(line.physical);
    this.unitCostText.value = numberFormatDecimal(money(line.unitCost === '' ? 0 : line.unitCost));
    this.lineFaults.value = { physical: '', unitCost: '' };
    return true;
  }

  /** The book quantity of the line in the editor. */
  onHand(): number {
    return this.row.value?.quantity.onHand ?? 0;
  }

  /** Counted less book as typed so far; 0 while the count does not read. */
  editorDifference(): Money {
    const read = readAmount(this.physicalText.value);
    return difference(read.ok ? read.value : money(0), this.onHand());
  }

  /**
   * Writes the editor's line as typed: an empty count counts 0, an empty cost
   * goes as an empty text. False, with the fault shown, only when the count or
   * the cost reads as no number (nothing that could be sent as one).
   */
  saveLine(): boolean {
    const row = this.row.value;
    if (row === null) return false;
    const physical = readAmount(this.physicalText.value);
    const cost = readAmount(this.unitCostText.value);
    this.lineFaults.value = {
      physical: physical.ok ? '' : tr('notANumber'),
      unitCost: cost.ok ? '' : tr('notANumber'),
    };
    if (
      !physical.ok ||
      !cost.ok ||
      this.lineFaults.value.physical !== '' ||
      this.lineFaults.value.unitCost !== ''
    ) {
      return false;
    }
    const mode = this.lines.editor.value;
    const before = mode.kind === 'replace' ? this.lines.lines.value[mode.index] : undefined;
    this.lines.saveLine({
      id: before?.id ?? '',
      status: before?.status ?? 'approved',
      product: referenceOf(row.product),
      unit: referenceOf(row.unit),
      unitCost: cost.empty ? '' : toPlainText(cost.value),
      onHand: row.quantity.onHand,
      physical: toJsonNumber(physical.value),
      carriesProject: this.isEdit || this.header.value.project.id !== '',
      fromEditor: true,
    });
    return true;
  }

  /** A new count's line goes; stored lines of a changed count stay (the count changes what it holds). */
  deleteLine(index: number): void {
    if (this.isEdit) return;
    this.lines.remove(index);
  }

  // Figures.

  /** A counted line: its cost, book, count and difference in the company's notation with every decimal. */
  rowOf(line: CountLine): LineRow {
    const shown = (value: number | Money) => numberFormatDecimal(value);
    return {
      title: line.product.name,
      subtitle: `Unit COGS  : ${shown(money(line.unitCost === '' ? 0 : line.unitCost))}`,
      amount: '',
      more: [
        `On Hand (Book) : ${shown(line.onHand)}`,
        `On Hand (Physics) : ${shown(line.physical)}`,
        `Difference : ${shown(difference(line.physical, line.onHand))}`,
      ],
    };
  }

  /** No total: the bar holds Save alone. */
  totalText(): string {
    return '';
  }

  // Saving.

  bodies(): JsonObject[] {
    return this.lines.lines.value.map((line) => lineBody(line, this.header.value));
  }

  /** No account or warehouse is asked for first: the lines go as they stand and the service judges them. */
  private refusal(): string {
    if (!this.lines.hasLines) return tr('mustSelectOneItemInventoryChecking');
    if (this.header.value.number.trim() === '') return tr('cannotBeEmpty');
    return '';
  }

  /**
   * Posts each line not yet stored, in order, keeping the id the service
   * gives it; a stored line the service holds unchanged is skipped, one
   * changed since is updated; then the journal of their number. A failure
   * part way keeps the form (the request layer has told it).
   */
  async save(): Promise<boolean> {
    if (this.isEdit || this.busy || !passes(this.refusal())) return false;
    const page = holdPage();
    const done = await this.lines.submit(() => this.send(''));
    if (!done) return false;
    void showToast(`${tr('inventoryChecking')} ${tr('added')}`, {
      duration: 'long',
      position: 'top',
      cssClass: 'toast-success',
    });
    void this.analytic('Add Inventory Checking');
    page.back('created');
    return true;
  }

  /**
   * Sends every line again, then the journal. A line sent in an earlier
   * attempt (the one refused too) goes with the reason it was first sent
   * with; the others with this attempt's.
   */
  async update(reason: string = this.reason.value): Promise<boolean> {
    const why = changeReason(this, reason);
    if (why === null || !passes(this.refusal())) return false;
    this.sentBodies.clear();
    const page = holdPage();
    const done = await this.lines.submit(() => this.send(reason));
    if (!done) return false;
    void showToast(`${tr('inventoryChecking')} ${tr('updated')}`, {
      duration: 'long',
      position: 'top',
      cssClass: 'toast-success',
    });
    void this.analytic('Edit Inventory Checking');
    page.back('updated');
    return true;
  }

  private async send(reason: string): Promise<boolean> {
    const { checkings } = this.services;
    try {
      for (const [index, line] of this.lines.lines.value.entries()) {
        const body = lineBody(line, this.header.value);
        const text = JSON.stringify(body);
        if (line.id === '') {
          const answer = await checkings.createInventoryTaking(body);
          this.keepId(index, textOf((answer.data as JsonObject | null)?.id));
        } else if (this.sentBodies.get(line.id) !== text) {
          const why = this.lineReasons.get(line.id) ?? reason;
          this.lineReasons.set(line.id, why);
          await checkings.updateInventoryTaking(body, why, line.id);
          this.sentBodies.set(line.id, text);
        }
      }
      await checkings.postInventoyJournal({ number: this.header.value.number });
      return true;
    } catch (error) {
      tellFailure(error);
      return false;
    }
  }

  /** The line at `index` is stored under `id`; the next save knows it. */
  private keepId(index: number, id: string): void {
    if (id === '') return;
    this.lines.lines.value = this.lines.lines.value.map((line, i) => (i === index ? { ...line, id } : line));
    const stored = this.lines.lines.value[index];
    if (stored) this.sentBodies.set(id, JSON.stringify(lineBody(stored, this.header.value)));
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event('Inventory Checking', action).catch(ignorePlatformFailure);
  }
}

/** A stored line as the form holds it. */
function loadedLine(taking: InventoryTaking): CountLine {
  return {
    id: taking.id,
    status: taking.status,
    product: referenceOf(taking.product),
    unit: referenceOf(taking.unit),
    unitCost: toPlainText(taking.unitCost),
    onHand: taking.quantity.onHand,
    physical: taking.quantity.physical,
    carriesProject: false,
  };
}

function defaultServices(): CheckingFormServices {
  return {
    checkings: new InventoryCheckingRepository(),
    accounts: new AccountDataRepository(),
    warehouses: new WarehouseRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
  };
}
