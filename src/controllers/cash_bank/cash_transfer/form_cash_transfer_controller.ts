import { computed, ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { currentArguments, holdPage } from '@/core/navigation';
import { find } from '@/core/registry';
import { closeSheet, showSnackbar } from '@/core/ui';
import {
  accountRateQuery,
  lookUpAccountRate,
  rateLookups,
  type RateLookups,
} from '@/controllers/shared/document_form/rate_lookups';
import { tellFailure } from '@/controllers/shared/failure';
import { KeptMessages } from '@/controllers/shared/kept_messages';
import { CashTransfer, type CashTransferItem } from '@/models/cash_bank/cash_transfers';
import { Account } from '@/models/data_store/account';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import type { JsonObject } from '@/models/json_record';
import { encodeQueryValue as enc } from '@/models/query_param';
import { CashTransferRepository } from '@/repositories/cash_bank/cash_transfer_repository';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import type { BodyMap } from '@/repositories/resource_client';
import { passUncaught } from '@/services/uncaught';
import { formatDateDash } from '@/utilities/dates';
import { money, moneyOrNull, toPlainText, type Money } from '@/utilities/money';
import { numberFormatKeys, readAmount } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { chooseValue, clear, keypadNumber, keysOf, remove, type KeypadKeys } from './transfer_keypad';
import { transferLines } from './transfer_lines';
import {
  accountsByCode,
  activeDepartmentPicker,
  projectPicker,
} from '@/controllers/shared/master_data_list/record_pickers';

export type TransferSideKey = 'fromAccount' | 'toAccount';

/** Everything the transfer form asks of the service. */
export interface TransferFormServices extends RateLookups {
  fromAccounts: PagedSource<PickerRecord>;
  toAccounts: PagedSource<PickerRecord>;
  departments: PagedSource<PickerRecord>;
  projects: PagedSource<PickerRecord>;
  referenceNumber(): Promise<string>;
  record(id: string): Promise<CashTransfer>;
  currency(id: string): Promise<Currency>;
  department(id: string): Promise<Department>;
  create(body: BodyMap): Promise<void>;
  update(body: BodyMap, id: string, reason: string): Promise<void>;
  analytic(action: string): Promise<void>;
}

/** The service access of the form; each account picker asks by what the other side holds. */
export function transferFormServices(filterOf: (kind: TransferSideKey) => string): TransferFormServices {
  const records = new CashTransferRepository();
  const accounts = new AccountDataRepository();
  const departments = new DepartmentRepository();
  const projects = new ProjectRepository();
  const currencies = new CurrencyRepository();
  const accountPicker = (filter: () => string) => accountsByCode(accounts, filter);
  return {
    fromAccounts: accountPicker(() => filterOf('fromAccount')),
    toAccounts: accountPicker(() => filterOf('toAccount')),
    departments: activeDepartmentPicker(departments),
    projects: projectPicker(projects),
    referenceNumber: async () => (await records.getReferenceNumber()).nextReferenceNumber,
    record: (id) => records.getCashTransfer(id),
    currency: (id) => currencies.getCurrency(id),
    department: (id) => departments.getDepartment(id),
    create: (body) => records.postCashTransfer(body),
    update: (body, id, reason) => records.putCashTransfer(body, id, reason),
    analytic: (action) => Analytic.event('Cash Transfer', action),
    ...rateLookups(),
  };
}

const CASH_ACCOUNTS = '&is_cash=true&is_active=true';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};
const currencyOf = (account: JsonObject): JsonObject => mapOf(account.currency);

/**
 * What a side holds: the account row, its rate (plain text, "" while unknown),
 * why one is missing, and whether its label reads base-first.
 */
interface SideState {
  account: JsonObject;
  rate: string;
  warning: '' | 'exchangeRateNotFound' | 'exchangeRateFailed';
  flipped: boolean;
}

/** The two symbols around a side's rate: "{head}1 =" then "{affix}" before the value. */
export interface RateLabel {
  head: string;
  affix: string;
}

const emptySide = (): SideState => ({ account: {}, rate: '', warning: '', flipped: false });

/**
 * One cash transfer being entered or changed: the keypad amount, the source
 * and destination accounts with one rate each (base units per unit of the
 * account's currency), the transfer currency, number, date, department,
 * project and description. Sides are told by role; currencies by id.
 */
export class FormCashTransferController extends Controller {
  readonly arguments: JsonObject;
  readonly isEditForm: boolean;
  readonly services: TransferFormServices;

  readonly keys = shallowRef<KeypadKeys>(clear());
  readonly decimalSeparator: string;
  readonly thousandSeparator: string;
  readonly roundDigit: number;
  readonly date = ref('');
  readonly refNumber = ref('');
  readonly description = ref('');
  readonly selectedDepartment = shallowRef<JsonObject>({});
  readonly selectedProject = shallowRef<JsonObject>({});
  readonly selectedCurrency = shallowRef<JsonObject>({});
  readonly baseCurrency: JsonObject;
  readonly from = shallowRef<SideState>(emptySide());
  readonly to = shallowRef<SideState>(emptySide());
  readonly isAccountPage = ref(false);
  readonly isLoadingForm = ref(false);
  readonly isSaving = ref(false);
  readonly reasonInput = ref('');
  readonly errors = ref<Record<string, string>>({});
  /** The account fields are checked by a new transfer's Save only; a message stays until the next one. */
  private readonly accountMessages = new KeptMessages(this.errors, 'action');

  /** The choices of the transfer currency: the base currency and the foreign ones of the chosen accounts. */
  readonly currencies = computed<JsonObject[]>(() => {
    const offered = [this.baseCurrency];
    for (const side of [this.from.value, this.to.value]) {
      const currency = currencyOf(side.account);
      if (text(currency.id) !== '' && !offered.some((c) => text(c.id) === text(currency.id)))
        offered.push(currency);
    }
    return offered;
  });

  private readonly today: () => Date;
  private readonly rateTickets = { fromAccount: 0, toAccount: 0 };
  /** The transfer that was loaded whole; only it may be sent over. */
  private loadedId = '';
  private opening: Promise<void> = Promise.resolve();

  constructor(args?: JsonObject, options: { services?: TransferFormServices; today?: () => Date } = {}) {
    super();
    this.arguments = { ...(args ?? currentArguments<JsonObject>() ?? {}) };
    this.isEditForm = this.arguments.isEditForm === true;
    this.today = options.today ?? (() => new Date());
    this.services = options.services ?? transferFormServices((kind) => this.accountFilter(kind));
    for (const source of [
      this.services.fromAccounts,
      this.services.toAccounts,
      this.services.departments,
      this.services.projects,
    ]) {
      // A failed load leaves a sheet the rows it showed.
      source.failedFirstPage = 'keep';
      this.own(() => source.close());
    }
    this.decimalSeparator = deviceState.numberFormat(numberFormatKeys.decimalSeparator) ?? ',';
    this.thousandSeparator = deviceState.numberFormat(numberFormatKeys.thousandSeparator) ?? '.';
    const digits = Number.parseInt(text(deviceState.fileNumberFormat(numberFormatKeys.roundDigit)), 10);
    this.roundDigit = Number.isFinite(digits) && digits >= 0 ? digits : 0;
    const base = deviceState.currency();
    this.baseCurrency = base === null ? {} : (Currency.toJson(base) as JsonObject);
    this.selectedCurrency.value = this.baseCurrency;
    this.date.value = formatDateDash(this.today());
  }

  static get to(): FormCashTransferController {
    return find(FormCashTransferController);
  }

  override onInit(): void {
    this.opening = this.open().catch(passUncaught);
  }

  /** Resolves once the opening (and an edited transfer's load) has ended. */
  settled(): Promise<void> {
    return this.opening;
  }

  private async open(): Promise<void> {
    if (this.isEditForm) {
      const id = text(mapOf(this.arguments.cashTransfer).id);
      await this.getDetail(id);
      return;
    }
    await Promise.all([this.getDepartment(), this.getRefNumber()]);
  }

  // ---- opening ------------------------------------------------------------

  /**
   * The edited transfer, read afresh; a failed or partial load is told and
   * leaves the form open, and only a transfer that loaded whole is sent over.
   */
  async getDetail(id: string): Promise<void> {
    this.isLoadingForm.value = true;
    try {
      const record = await this.services.record(id);
      if (record.lineItems.length < 2) throw new Error('The transfer has fewer than two lines');
      this.initForm(record);
      this.loadedId = record.id;
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoadingForm.value = false;
    }
  }

  private async getDepartment(): Promise<void> {
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    // No default stored: an empty id would ask the departments' list path and read it as one department.
    if (id === '') return;
    try {
      const department = await this.services.department(id);
      if (Object.keys(this.selectedDepartment.value).length === 0)
        this.selectedDepartment.value = {
          id: department.id,
          name: department.name,
          code: department.code ?? null,
        };
    } catch (error) {
      tellFailure(error);
    }
  }

  private async getRefNumber(): Promise<void> {
    try {
      const next = await this.services.referenceNumber();
      if (this.refNumber.value === '') this.refNumber.value = next;
    } catch (error) {
      tellFailure(error);
    }
  }

  /**
   * Fills the form from a stored transfer. The line with a credit is the
   * source, the line with a debit the destination; without either, the
   * body's order (source first).
   */
  initForm(record: CashTransfer): void {
    const lines = record.lineItems;
    const isCredit = (line: CashTransferItem) => !(moneyOrNull(line.credit) ?? money(0)).eq(0);
    const source = lines.find(isCredit) ?? lines[0];
    const destination =
      lines.find((line) => line !== source && !isCredit(line)) ?? lines.find((l) => l !== source) ?? lines[1];
    this.date.value = record.date.slice(0, 10);
    this.selectedCurrency.value = Currency.toJson(record.currency) as JsonObject;
    this.keys.value = keysOf(record.amountOrigin, this.decimalSeparator);
    this.selectedDepartment.value = {
      id: record.department.id,
      name: record.department.name,
      code: record.department.code,
    };
    this.selectedProject.value =
      text(record.project.id) === ''
        ? {}
        : { id: record.project.id, name: record.project.name, code: record.project.code };
    this.refNumber.value = record.number;
    this.description.value = record.description === '-' ? '' : record.description;
    this.from.value = this.sideOf(source);
    this.to.value = this.sideOf(destination);
  }

  private sideOf(line: CashTransferItem): SideState {
    const account = {
      ...(Account.toJson(line.account) as JsonObject),
      currency: Currency.toJson(line.currency) as JsonObject,
    };
    const rate = moneyOrNull(line.exchangeRate);
    return { account, rate: rate === null ? '' : toPlainText(rate), warning: '', flipped: false };
  }

  // ---- keypad -------------------------------------------------------------

  chooseValue(key: string): void {
    this.keys.value = chooseValue(this.keys.value, key, this.decimalSeparator, this.roundDigit);
  }

  remove(): void {
    this.keys.value = remove(this.keys.value);
  }

  clear(): void {
    this.keys.value = clear();
  }

  changePage(accounts: boolean): void {
    this.isAccountPage.value = accounts;
  }

  // ---- accounts, currencies and rates -------------------------------------

  /**
   * The base currency is told by its id, not its symbol: two currencies may share a symbol ("$"),
   * and a foreign one taken for the base would be sent at the rate 1, its amount as a base amount.
   */
  isBase(currency: JsonObject): boolean {
    return text(currency.id) !== '' && text(currency.id) === text(this.baseCurrency.id);
  }

  /**
   * A side's picker: active cash accounts. The destination's follows a
   * foreign source: only accounts in the base currency or the source's, by
   * symbol. Either picker may offer the other side's account.
   */
  accountFilter(kind: TransferSideKey): string {
    const source = this.from.value.account;
    const symbol = text(currencyOf(source).symbol);
    const base = text(this.baseCurrency.symbol);
    if (kind === 'fromAccount' || text(source.id) === '' || symbol === base) return CASH_ACCOUNTS;
    return `${CASH_ACCOUNTS}&currency[symbol][$in]=${enc(`[${base},${symbol}]`)}`;
  }

  /** A picker's choice: an account (its rate looked up), the transfer currency, the department or the project. */
  async onSelect(
    kind: TransferSideKey | 'currency' | 'department' | 'project',
    row: PickerRecord,
  ): Promise<void> {
    const record = row as unknown as JsonObject;
    switch (kind) {
      case 'fromAccount':
      case 'toAccount': {
        this.side(kind).value = { account: record, rate: '', warning: '', flipped: false };
        this.accountMessages.edited(kind);
        this.keepTransferCurrency();
        this.writeDescription();
        await this.lookUpRate(kind);
        return;
      }
      case 'currency':
        this.selectedCurrency.value = record;
        return;
      case 'department':
        this.selectedDepartment.value = text(record.id) === '' ? {} : record;
        return;
      case 'project':
        this.selectedProject.value = text(record.id) === '' ? {} : record;
        return;
    }
  }

  private side(kind: TransferSideKey) {
    return kind === 'fromAccount' ? this.from : this.to;
  }

  /**
   * A transfer currency no longer offered goes back to the base currency: kept,
   * the amount typed in it would be posted at the rates of the accounts' other
   * currencies.
   */
  private keepTransferCurrency(): void {
    const held = text(this.selectedCurrency.value.id);
    if (this.currencies.value.some((c) => text(c.id) === held)) return;
    this.selectedCurrency.value = this.baseCurrency;
  }

  /** "Transfer from … to …", written anew on every account choice, over a typed description too. */
  private writeDescription(): void {
    const name = (side: SideState) => text(side.account.name) || '-';
    this.description.value = `Transfer from ${name(this.from.value)} to ${name(this.to.value)}`;
  }

  /** The side's rate on the form's date: 1 for the base currency, else the company's or the vendor's rate. */
  private async lookUpRate(kind: TransferSideKey): Promise<void> {
    const ticket = ++this.rateTickets[kind];
    const side = this.side(kind);
    const account = side.value.account;
    const currency = currencyOf(account);
    if (text(account.id) === '') return;
    if (this.isBase(currency)) {
      side.value = { ...side.value, rate: '1', warning: '' };
      return;
    }
    let vendor = '';
    try {
      vendor = (await this.services.currency(text(currency.id))).exchangeRateVendor;
    } catch (error) {
      if (ticket !== this.rateTickets[kind]) return;
      side.value = { ...side.value, rate: '', warning: 'exchangeRateFailed' };
      tellFailure(error);
      return;
    }
    const found = await lookUpAccountRate(
      this.services,
      // A vendor is asked for the account's currency against the transfer currency (the base unless chosen).
      accountRateQuery(account, vendor, text(this.selectedCurrency.value.code), this.date.value),
    );
    if (ticket !== this.rateTickets[kind]) return;
    side.value = { ...side.value, rate: found.held, warning: found.warning };
    if (found.error !== undefined) tellFailure(found.error);
  }

  /** The side's label symbols: the account's currency first, unless the user flipped them. */
  rateLabel(kind: TransferSideKey): RateLabel {
    const side = this.side(kind).value;
    const own = text(currencyOf(side.account).symbol);
    const base = text(this.baseCurrency.symbol);
    return side.flipped ? { head: base, affix: own } : { head: own, affix: base };
  }

  /** Swaps only how the rate is labelled; its value and the body stay as they are. */
  onChangeExRateCurrency(kind: TransferSideKey): void {
    const side = this.side(kind);
    side.value = { ...side.value, flipped: !side.value.flipped };
  }

  /** A typed rate of a side, in the company's notation. */
  onChangeRate(kind: TransferSideKey, typed: string): void {
    ++this.rateTickets[kind];
    const read = readAmount(typed);
    const side = this.side(kind);
    side.value = {
      ...side.value,
      rate: read.ok && !read.empty ? toPlainText(read.value) : '',
      warning: read.ok && !read.empty && read.value.gt(0) ? '' : 'exchangeRateNotFound',
    };
  }

  /** A new date; the rates stay as the account choices found them or as typed. */
  onChangeDate(day: string): Promise<void> {
    this.date.value = day;
    return Promise.resolve();
  }

  onChange(key: 'refNumber' | 'description' | 'reason', value: string): void {
    if (key === 'refNumber') this.refNumber.value = value;
    else if (key === 'description') this.description.value = value;
    else this.reasonInput.value = value;
  }

  // ---- body and saving ----------------------------------------------------

  /** A side's rate as a number above 0; null when it is unknown or no rate. */
  private rateOf(side: SideState): Money | null {
    if (this.isBase(currencyOf(side.account))) return money(1);
    const rate = moneyOrNull(side.rate);
    return rate !== null && rate.gt(0) ? rate : null;
  }

  /** The body, or the message that refuses it; nothing with an unknown amount or rate leaves. */
  bodyRequest(): { body: BodyMap } | { refused: string } {
    const errors: Record<string, string> = {};
    if (text(this.from.value.account.id) === '') errors.fromAccount = 'cannotBeEmpty';
    if (text(this.to.value.account.id) === '') errors.toAccount = 'cannotBeEmpty';
    this.accountMessages.check(errors, ['fromAccount', 'toAccount']);
    if (Object.keys(errors).length > 0) return { refused: 'cannotBeEmpty' };
    // The keypad holds digits and one mark only: its amount always reads, 0 too, which the service judges.
    const amount = money(keypadNumber(this.keys.value, this.decimalSeparator));
    const fromRate = this.rateOf(this.from.value);
    const toRate = this.rateOf(this.to.value);
    if (fromRate === null || toRate === null) return { refused: 'exchangeRateRequired' };
    const department = {
      id: text(this.selectedDepartment.value.id) || null,
      name: text(this.selectedDepartment.value.name) || null,
    };
    const sideOf = (side: SideState, rate: Money) => ({
      account: { id: text(side.account.id), name: text(side.account.name) },
      currency: { id: text(currencyOf(side.account).id), code: text(currencyOf(side.account).code) },
      rate,
    });
    const body: BodyMap = {
      date: this.date.value,
      currency: { id: text(this.selectedCurrency.value.id), name: text(this.selectedCurrency.value.name) },
      number: this.refNumber.value,
      description: this.description.value,
      department,
      status: 'approved',
      is_confirm_number_exists: true,
      line_items: transferLines(
        {
          amount,
          transferInBase: this.isBase(this.selectedCurrency.value),
          source: sideOf(this.from.value, fromRate),
          destination: sideOf(this.to.value, toRate),
          sourceInBase: this.isBase(currencyOf(this.from.value.account)),
        },
        department,
      ),
    };
    if (Object.keys(this.selectedProject.value).length > 0) body.project = this.selectedProject.value;
    return { body };
  }

  private refusedOrBody(): BodyMap | null {
    const built = this.bodyRequest();
    if ('refused' in built) {
      // An empty account is told under its field alone; a missing rate is told here too.
      if (built.refused !== 'cannotBeEmpty') void showSnackbar(tr(built.refused), { kind: 'error' });
      return null;
    }
    return built.body;
  }

  private get multicurrency(): boolean {
    return !this.isBase(this.selectedCurrency.value);
  }

  /** Posts a new transfer; true once the service took it. One submission at a time. */
  async createCashTransfer(): Promise<boolean> {
    if (this.isSaving.value) return false;
    const body = this.refusedOrBody();
    if (body === null) return false;
    const page = holdPage();
    this.isSaving.value = true;
    try {
      await this.services.create(body);
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isSaving.value = false;
    }
    page.back('created');
    void showSnackbar(`${tr('cashTransfer')} ${tr('added')}`, { kind: 'success' });
    void this.analytic(this.multicurrency ? 'Add Cash Transfer with Multicurrency' : 'Add Cash Transfer');
    return true;
  }

  /** Sends the changes with the reason; only over a transfer that loaded whole. */
  async updateCashTransfer(reason = this.reasonInput.value): Promise<boolean> {
    if (this.isSaving.value) return false;
    if (reason === '') {
      this.errors.value = { ...this.errors.value, reason: 'cannotBeEmpty' };
      return false;
    }
    if (this.loadedId === '') {
      void showSnackbar(tr('anErrorOccured'), { kind: 'error' });
      return false;
    }
    const body = this.refusedOrBody();
    if (body === null) return false;
    const page = holdPage();
    this.isSaving.value = true;
    try {
      await this.services.update(body, this.loadedId, reason);
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isSaving.value = false;
    }
    await closeSheet().catch(() => undefined);
    page.back('updated');
    void showSnackbar(`${tr('cashTransfer')} ${tr('updated')}`, { kind: 'success' });
    void this.analytic(this.multicurrency ? 'Edit Cash Transfer with Multicurrency' : 'Edit Cash Transfer');
    return true;
  }

  /**
   * A usage event. The analytics client's platform exception changes nothing (analytics never
   * stands in the way of a save); any other failure is a fault of ours and fails the call.
   */
  async analytic(action: string): Promise<void> {
    try {
      await this.services.analytic(action);
    } catch (error) {
      ignorePlatformFailure(error);
    }
  }
}
