import { computed, ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments, type Arguments } from '@/core/navigation';
import { find, findOrNull } from '@/core/registry';
import { showSnackbar } from '@/core/ui';
import { Account } from '@/models/data_store/account';
import { Currency, type Currencies } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { GeneralJournal } from '@/models/ledger/general_journal';
import { encodeQueryValue as enc } from '@/models/query_param';
import { Schedule } from '@/models/recurring_templates';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { GeneralJournalRepository } from '@/repositories/ledger/general_journal_repository';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import { passUncaught } from '@/services/uncaught';
import { formatDateDash } from '@/utilities/dates';
import { money, type Money } from '@/utilities/money';
import { numberFormatDecimal, numberTyped } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import {
  lookUpAccountRate,
  rateLookups,
  type LookedUpRate,
  type RateLookups,
} from '../../shared/document_form/rate_lookups';
import { tellFailure } from '../../shared/failure';
import { headerPickers } from '../../shared/line_form/header_pickers';
import { LineForm, shownDay, type LineRow } from '../../shared/line_form/line_form';
import { formPicker, pickerParam, textOf } from '../../shared/master_data_list/master_data_form';
import {
  balancingProposal,
  balancingOf,
  composeLine,
  type Balancing,
  journalBody,
  journalTotals,
  loadedHeader,
  loadedLine,
  type JournalHeader,
  type JournalLine,
  type JournalTotals,
  type LineCurrency,
  type LineFault,
  type Reference,
  typedLineRate,
} from './journal_lines';
import { referenceOf, noReference } from '../../shared/line_form/reference';

/** The four ways the form opens, fixed by its route's arguments. */
export type JournalFormRoad = 'new' | 'edit' | 'newFromTemplate' | 'editTemplate';

export function journalFormRoad(args: Record<string, unknown>): JournalFormRoad {
  if (args.isRecurringForm === true) return args.isEditForm === true ? 'editTemplate' : 'newFromTemplate';
  return args.isEditForm === true ? 'edit' : 'new';
}

export interface JournalFormServices {
  journals: Pick<GeneralJournalRepository, 'getDetail' | 'getRefNumber' | 'create' | 'update'>;
  templates: Pick<RecurringTemplateRepository, 'edit'>;
  accounts: Pick<AccountDataRepository, 'getList' | 'loadmore'>;
  currencies: Pick<CurrencyRepository, 'getList' | 'loadmore' | 'getCurrency'>;
  departments: Pick<DepartmentRepository, 'getList' | 'loadmore' | 'getDepartment'>;
  projects: Pick<ProjectRepository, 'getList' | 'loadmore'>;
  rates: RateLookups;
}

export interface JournalFormOptions {
  services?: JournalFormServices;
  args?: Arguments | string;
  today?: () => Date;
  /** Opens the save-as-template offer over the posted body (the list's sheet by default). */
  offerTemplate?: (body: JsonObject) => Promise<unknown>;
}

const DEFAULT_DESCRIPTION = 'General Journal';
const noCurrency = (): LineCurrency => ({ id: '', name: '', symbol: '', code: '' });
const currencyOf = (row: Record<string, unknown> | null | undefined): LineCurrency => ({
  id: textOf(row?.id),
  name: textOf(row?.name),
  symbol: textOf(row?.symbol),
  code: textOf(row?.code),
});
const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** A template's schedule as the service takes it back: a read record is written again. */
function scheduleJson(value: unknown): unknown {
  const held = mapOf(value);
  return 'repeatEvery' in held ? Schedule.toJson(held as unknown as Schedule) : (value ?? null);
}

/**
 * One manual journal being made or changed: the header, the lines on the
 * shared lines core with their posted amounts, the line in the editor with
 * its currency and rate, the pickers, and the one save on each of the four
 * roads (new, edit, new from a template, the template itself).
 */
export class FormGeneralJournalController extends Controller {
  readonly road: JournalFormRoad;
  private readonly editId: string;
  private readonly templateId: string;
  private readonly template: JsonObject;
  private readonly services: JournalFormServices;
  private readonly today: () => Date;
  private readonly offerTemplate: (body: JsonObject) => Promise<unknown>;

  readonly header = shallowRef<JournalHeader>({
    number: '',
    date: '',
    description: DEFAULT_DESCRIPTION,
    department: noReference(),
    project: noReference(),
    documentNumber: '',
    documentDate: '',
  });
  readonly lines = new LineForm<JournalLine>();
  readonly totals = computed<JournalTotals>(() => journalTotals(this.lines.lines.value));
  readonly reason = ref('');
  readonly isLoadingDetail = ref(false);
  /** The journal or template to change arrived whole; only then may it be sent back. */
  readonly loaded = ref(false);

  // The line in the editor.
  readonly account = shallowRef<Reference>(noReference());
  /** The chosen account's own currency: the line is in it or in the company's. */
  readonly accountCurrency = shallowRef<LineCurrency>(noCurrency());
  readonly currency = shallowRef<LineCurrency>(noCurrency());
  /** The rate the line converts at, plain text; "" while a foreign currency has none. */
  readonly rateHeld = ref('1');
  readonly rateText = ref('');
  readonly rateWarning = ref<LookedUpRate['warning'] | 'exchangeRateRequired'>('');
  readonly isLoadingRate = ref(false);
  readonly debitText = ref('');
  readonly creditText = ref('');
  readonly note = ref('');
  readonly lineDepartment = shallowRef<Reference>(noReference());
  readonly lineProject = shallowRef<Reference>(noReference());
  readonly lineFault = ref<LineFault>('');
  private rateTicket = 0;
  /** The balancing amount the editor proposed; kept as proposed it posts the difference exactly. */
  private balancing: Balancing | null = null;

  readonly pickers: Record<'account' | 'currency' | 'department' | 'project', PagedSource<PickerRecord>>;
  started: Promise<void> = Promise.resolve();

  constructor(options: JournalFormOptions = {}) {
    super();
    const args = options.args === undefined ? currentArguments() : options.args;
    const given: Record<string, unknown> = typeof args === 'object' && args !== null ? args : {};
    this.road = journalFormRoad(given);
    this.editId = textOf(given.generalJournalId);
    this.templateId = textOf(given.recurringId);
    this.template = this.fromTemplate ? mapOf(given.recurringData) : {};
    this.services = options.services ?? defaultServices();
    this.today = options.today ?? (() => new Date());
    this.offerTemplate =
      options.offerTemplate ??
      (async (body) => {
        // The list and its sheet load with the first offer taken up.
        const { GeneralJournalController } = await import('./general_journal_controller');
        // Opened from elsewhere (the ledger), an unregistered list serves the sheet and loads nothing.
        const list =
          findOrNull(GeneralJournalController) ?? new GeneralJournalController({ routeArguments: undefined });
        return list.showModalAddTemplate(body);
      });
    this.setHeader({ date: formatDateDash(this.today()) });
    const { accounts, currencies, departments, projects } = this.services;
    this.pickers = {
      account: formPicker({
        first: (search) => accounts.getList(pickerParam('&is_active=true', search), { sort: 'code' }),
        next: (link) => accounts.loadmore(link),
        write: Account.toJson,
      }),
      currency: formPicker({
        first: async (search) =>
          currencyRows(await currencies.getList(pickerParam(this.currencyFilter(), search))),
        next: async (link) => currencyRows(await currencies.loadmore(link)),
        write: Currency.toJson,
      }),
      ...headerPickers(departments, projects),
    };
    for (const picker of Object.values(this.pickers)) this.own(() => picker.close());
  }

  static get to(): FormGeneralJournalController {
    return find(FormGeneralJournalController);
  }

  get isEdit(): boolean {
    return this.road === 'edit' || this.road === 'editTemplate';
  }

  get fromTemplate(): boolean {
    return this.road === 'newFromTemplate' || this.road === 'editTemplate';
  }

  get busy(): boolean {
    return this.lines.submitting.value;
  }

  /** The company's currency as the lines name it. */
  baseCurrency(): LineCurrency {
    const base = deviceState.currency();
    return base === null ? noCurrency() : currencyOf(Currency.toJson(base));
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await deviceState.load();
    switch (this.road) {
      case 'edit':
        await this.load();
        return;
      case 'newFromTemplate':
      case 'editTemplate':
        try {
          this.fill(GeneralJournal.fromJson(mapOf(this.template.data)));
        } catch (error) {
          // A template whose body cannot be read is not saved over, nor started from.
          tellFailure(error);
          back();
          return;
        }
        this.loaded.value = true;
        await this.loadNumber();
        return;
      case 'new':
        await Promise.all([this.loadNumber(), this.loadDepartment()]);
    }
  }

  private async loadNumber(): Promise<void> {
    try {
      const next = await this.services.journals.getRefNumber();
      this.setHeader({ number: next.nextReferenceNumber });
    } catch (error) {
      tellFailure(error);
    }
  }

  /** The stored default department; nothing is asked without a stored id. */
  private async loadDepartment(): Promise<void> {
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    if (id.trim() === '') return;
    try {
      const department = referenceOf(await this.services.departments.getDepartment(id));
      if (this.header.value.department.id === '') this.setHeader({ department });
    } catch (error) {
      tellFailure(error);
    }
  }

  /** Reads the journal to change; a failure is told and closes the form, so nothing partial is sent over it. */
  private async load(): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      this.fill(await this.services.journals.getDetail(this.editId));
      this.loaded.value = true;
    } catch (error) {
      tellFailure(error);
      back();
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  private fill(journal: GeneralJournal): void {
    this.header.value = loadedHeader(journal, formatDateDash(this.today()));
    this.lines.lines.value = journal.lineItems.flatMap((item) => (item === null ? [] : [loadedLine(item)]));
  }

  // The header.

  private setHeader(change: Partial<JournalHeader>): void {
    this.header.value = { ...this.header.value, ...change };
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

  /** A new transaction date; lines written before keep the rate they were written at. */
  setDate(which: 'date' | 'documentDate', date: Date): void {
    this.setHeader({ [which]: formatDateDash(date) });
  }

  shownDate(day: string): string {
    return shownDay(day);
  }

  /** The header department, carried into every line. */
  chooseDepartment(row: PickerRecord): void {
    const department = referenceOf(row);
    this.setHeader({ department });
    this.lines.carry((line) => ({ ...line, department: { ...department } }));
  }

  chooseProject(row: PickerRecord): void {
    const project = referenceOf(row);
    this.setHeader({ project });
    this.lines.carry((line) => ({ ...line, project: { ...project } }));
  }

  // The line editor.

  /** A new line on the chosen account: the header's department and project, the balancing amount at its rate. */
  startLine(row: PickerRecord): Promise<void> {
    this.lines.startAdd();
    this.lineDepartment.value = { ...this.header.value.department };
    this.lineProject.value = { ...this.header.value.project };
    return this.takeAccount(row);
  }

  /** Another account for the line: its currency, its rate for the journal's date, the amount that balances. */
  async takeAccount(row: PickerRecord): Promise<void> {
    this.account.value = referenceOf(row);
    this.accountCurrency.value = currencyOf(mapOf(row.currency));
    this.note.value = '';
    this.lineFault.value = '';
    await this.takeCurrency(this.accountCurrency.value);
    this.propose();
  }

  /** The line's currency: the company's is at par; a foreign one is priced for the journal's date. */
  async takeCurrency(currency: LineCurrency): Promise<void> {
    const ticket = ++this.rateTicket;
    this.currency.value = { ...currency };
    this.rateWarning.value = '';
    if (!this.isForeign) {
      this.isLoadingRate.value = false;
      this.setRate('1');
      return;
    }
    this.setRate('');
    this.isLoadingRate.value = true;
    try {
      const record = await this.services.currencies.getCurrency(currency.id);
      if (ticket !== this.rateTicket) return;
      const found = await lookUpAccountRate(this.services.rates, {
        currencyId: currency.id,
        code: currency.code,
        vendor: record.exchangeRateVendor,
        baseCode: this.baseCurrency().code,
        date: this.header.value.date,
      });
      if (ticket !== this.rateTicket) return;
      this.setRate(found.held);
      this.rateWarning.value = found.warning;
      if (found.error !== undefined) tellFailure(found.error);
    } catch (error) {
      if (ticket !== this.rateTicket) return;
      this.rateWarning.value = 'exchangeRateFailed';
      tellFailure(error);
    } finally {
      if (ticket === this.rateTicket) this.isLoadingRate.value = false;
    }
  }

  /** A currency chosen in the picker; the account's own one is priced again only when it was not in force. */
  chooseCurrency(row: PickerRecord): Promise<void> {
    const chosen = currencyOf(row);
    if (chosen.code === this.currency.value.code && this.rateHeld.value !== '') return Promise.resolve();
    return this.takeCurrency(chosen);
  }

  get isForeign(): boolean {
    const { code } = this.currency.value;
    return code !== '' && code !== this.baseCurrency().code;
  }

  private setRate(held: string): void {
    this.rateHeld.value = held;
    this.rateText.value = held === '' ? '' : numberTyped(held);
  }

  /** A typed rate; one that is no number above 0 leaves none held, with the warning shown. */
  typeRate(text: string): void {
    this.rateText.value = text;
    const read = typedLineRate(text);
    // A newer typed rate wins over a look-up still on its way.
    this.rateTicket++;
    this.isLoadingRate.value = false;
    this.rateHeld.value = read === null ? '' : read.toFixed();
    this.rateWarning.value = read === null ? 'exchangeRateRequired' : '';
    if (read !== null) this.lineFault.value = '';
  }

  /** A typed debit or credit; the reason a line was refused goes with the next keystroke. */
  typeAmount(which: 'debit' | 'credit', text: string): void {
    (which === 'debit' ? this.debitText : this.creditText).value = text;
    this.lineFault.value = '';
  }

  /** The amount that brings the journal back to balance, on its short side, at the line's rate. */
  private propose(): void {
    const rate = this.heldRate() ?? money(1);
    const { debit, credit } = balancingProposal(this.totals.value.difference, rate);
    this.debitText.value = numberTyped(debit);
    this.creditText.value = numberTyped(credit);
    this.balancing = balancingOf(this.totals.value.difference, rate);
  }

  private heldRate(): Money | null {
    if (this.rateHeld.value === '') return null;
    const rate = money(this.rateHeld.value);
    return rate.gt(0) ? rate : null;
  }

  /** Opens a written line in the editor; false for a position that holds none. */
  editLine(index: number): boolean {
    const line = this.lines.startReplace(index);
    if (line === null) return false;
    this.balancing = null;
    this.rateTicket++;
    this.isLoadingRate.value = false;
    this.account.value = { ...line.account };
    this.accountCurrency.value = { ...line.currency };
    this.currency.value = { ...line.currency };
    this.setRate(line.rate.toFixed());
    this.rateWarning.value = '';
    this.debitText.value = numberTyped(line.debitOrigin);
    this.creditText.value = numberTyped(line.creditOrigin);
    this.note.value = line.note;
    this.lineDepartment.value = { ...line.department };
    this.lineProject.value = { ...line.project };
    this.lineFault.value = '';
    return true;
  }

  chooseLineDepartment(row: PickerRecord): void {
    this.lineDepartment.value = referenceOf(row);
  }

  chooseLineProject(row: PickerRecord): void {
    this.lineProject.value = referenceOf(row);
  }

  /** Writes the editor's line; false, with the reason shown, for a line that cannot be posted. */
  saveLine(): boolean {
    if (this.isLoadingRate.value) {
      this.lineFault.value = 'exchangeRateRequired';
      return false;
    }
    const composed = composeLine({
      account: this.account.value,
      currency: this.currency.value,
      rate: this.heldRate(),
      debitText: this.debitText.value,
      creditText: this.creditText.value,
      note: this.note.value,
      department: this.lineDepartment.value,
      project: this.lineProject.value,
      balancing: this.balancing,
    });
    if ('fault' in composed) {
      this.lineFault.value = composed.fault;
      return false;
    }
    this.lineFault.value = '';
    this.lines.saveLine(composed.line);
    void this.analytic(this.isForeign ? 'Save Line Item with Multicurrency' : 'Save Line Item');
    return true;
  }

  /** Leaving the editor without saving changes no line. */
  leaveLine(): void {
    this.rateTicket++;
    this.lines.startAdd();
  }

  deleteLine(index: number): void {
    this.lines.remove(index);
  }

  /** How a line shows: its account, and its amounts in its own currency. */
  rowOf(line: JournalLine): LineRow {
    const symbol = line.currency.symbol;
    return {
      title: line.account.name,
      subtitle: `${tr('debit')} ${numberFormatDecimal(line.debitOrigin, symbol)}`,
      amount: `${tr('credit')} ${numberFormatDecimal(line.creditOrigin, symbol)}`,
    };
  }

  /** A total in the company's currency. */
  shownTotal(value: Money): string {
    return numberFormatDecimal(value, this.baseCurrency().symbol);
  }

  totalText(): string {
    return numberFormatDecimal(this.totals.value.difference);
  }

  // Saving.

  body(): JsonObject {
    return journalBody(this.header.value, this.lines.lines.value);
  }

  /** What keeps the journal from being sent: a translation key, or "" when nothing does. */
  refusal(): string {
    if (!this.lines.hasLines) return 'mustSelectOneItem';
    if (!this.totals.value.balanced) return 'journalNotBalanced';
    if (this.isEdit && !this.loaded.value) return 'anErrorOccured';
    return '';
  }

  private refused(): boolean {
    const key = this.refusal();
    if (key === '') return false;
    void showSnackbar(tr(key), { kind: 'error' });
    return true;
  }

  /** Posts a new journal; after one not made from a template the snackbar offers to keep it as a template. */
  async save(): Promise<boolean> {
    if (this.isEdit || this.busy || this.refused()) return false;
    const body = this.body();
    const sent = await this.lines.send(() => this.services.journals.create(body));
    if (!sent) return false;
    back('created');
    void showSnackbar(`${tr('generalJournal')} ${tr('added')}`, {
      kind: 'success',
      durationMs: 8000,
      action: this.fromTemplate
        ? undefined
        : { text: tr('saveAsTemplate'), handler: () => void this.offerTemplate(body).catch(passUncaught) },
    });
    void this.analytic('Add General Journal');
    return true;
  }

  /** Sends the change with its reason: of the journal, or of the template the form edits. */
  async update(reason: string = this.reason.value): Promise<boolean> {
    const why = reason.trim();
    if (!this.isEdit || this.busy) return false;
    if (why === '') {
      void showSnackbar(tr('cannotBeEmpty'), { kind: 'error' });
      return false;
    }
    if (this.refused()) return false;
    const body = this.body();
    const template = this.road === 'editTemplate';
    const sent = await this.lines.send(() =>
      template
        ? this.services.templates.edit(this.templateId, {
            data: body,
            name: this.template.name ?? null,
            schedule: scheduleJson(this.template.schedule),
            type: this.template.type ?? null,
            reason: why,
          } as JsonObject)
        : this.services.journals.update(why, body, this.editId),
    );
    if (!sent) return false;
    back('updated');
    void showSnackbar(template ? tr('templateUpdated') : `${tr('generalJournal')} ${tr('updated')}`, {
      kind: 'success',
      durationMs: 3000,
    });
    void this.analytic(template ? 'Recurring Template has Updated' : 'Edit General Journal');
    return true;
  }

  analytic(action: string): Promise<void> {
    return Analytic.event('General Journal', action).catch(() => undefined);
  }

  /** The line's account currency and the company's: the two a line may be in. */
  private currencyFilter(): string {
    const codes = [this.accountCurrency.value.code, this.baseCurrency().code].filter((code) => code !== '');
    return `&code[$in]=${enc(`[${[...new Set(codes)].join(',')}]`)}`;
  }
}

/** A currency page as a picker reads it: a missing list or link is none. */
function currencyRows(page: Currencies): { results: (Currency | null)[]; links: { next: string | null } } {
  return { results: page.results ?? [], links: { next: page.links?.next ?? null } };
}

function defaultServices(): JournalFormServices {
  return {
    journals: new GeneralJournalRepository(),
    templates: new RecurringTemplateRepository(),
    accounts: new AccountDataRepository(),
    currencies: new CurrencyRepository(),
    departments: new DepartmentRepository(),
    projects: new ProjectRepository(),
    rates: rateLookups(),
  };
}
