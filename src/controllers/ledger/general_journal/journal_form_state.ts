import { computed, ref, shallowRef } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { currentArguments } from '@/core/navigation';
import { findOrNull } from '@/core/registry';
import { Account } from '@/models/data_store/account';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { encodeQueryValue as enc } from '@/models/query_param';
import { formatDateDash } from '@/utilities/dates';
import type { Money } from '@/utilities/money';
import { numberFormatDecimal } from '@/utilities/number_format';
import type { PagedSource } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import type { LookedUpRate } from '../../shared/document_form/rate_lookups';
import { headerPickers } from '../../shared/line_form/header_pickers';
import { LineForm, shownDay, type LineRow } from '../../shared/line_form/line_form';
import { formPicker, pickerParam, textOf } from '../../shared/master_data_list/master_data_form';
import {
  type Balancing,
  journalTotals,
  type JournalHeader,
  type JournalLine,
  type JournalTotals,
  type LineCurrency,
  type LineFault,
  type Reference,
  withNulls,
} from './journal_lines';
import { referenceOf, noReference } from '../../shared/line_form/reference';
import {
  currencyOf,
  currencyRows,
  DEFAULT_DESCRIPTION,
  defaultServices,
  journalFormRoad,
  mapOf,
  noCurrency,
  type JournalFormOptions,
  type JournalFormRoad,
  type JournalFormServices,
} from './journal_form_support';

/** The journal form's pickers (form, other information, line) search 300 ms after the last key. */
export const JOURNAL_SEARCH_DELAY_MS = 300;

/**
 * What the journal form holds: the road it opened on, the header and its
 * choices, the lines on the shared lines core with their totals, the line in
 * the editor, and the pickers.
 */
export abstract class JournalFormState extends Controller {
  readonly road: JournalFormRoad;
  protected readonly editId: string;
  protected readonly templateId: string;
  protected readonly template: JsonObject;
  protected readonly services: JournalFormServices;
  protected readonly today: () => Date;
  protected readonly offerTemplate: (body: JsonObject) => Promise<unknown>;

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
  protected rateTicket = 0;
  /** The balancing amount the editor proposed; kept as proposed it posts the difference exactly. */
  protected balancing: Balancing | null = null;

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
        searchDelayMs: JOURNAL_SEARCH_DELAY_MS,
      }),
      currency: formPicker({
        first: async (search) =>
          currencyRows(await currencies.getList(pickerParam(this.currencyFilter(), search))),
        next: async (link) => currencyRows(await currencies.loadmore(link)),
        write: Currency.toJson,
        searchDelayMs: JOURNAL_SEARCH_DELAY_MS,
      }),
      ...headerPickers(departments, projects, JOURNAL_SEARCH_DELAY_MS),
    };
    for (const picker of Object.values(this.pickers)) {
      // A refused search leaves the pick-list the rows it showed.
      picker.failedFirstPage = 'keep';
      this.own(() => picker.close());
    }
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

  protected setHeader(change: Partial<JournalHeader>): void {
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
    this.lines.carry((line) => ({
      ...line,
      department: { ...department },
      storedRefs: line.storedRefs && { ...line.storedRefs, department: withNulls(department) },
    }));
  }

  chooseProject(row: PickerRecord): void {
    const project = referenceOf(row);
    this.setHeader({ project });
    this.lines.carry((line) => ({
      ...line,
      project: { ...project },
      storedRefs: line.storedRefs && {
        ...line.storedRefs,
        project: project.id === '' ? null : { ...project },
      },
    }));
  }

  /** How a line shows: its account, and its amounts in its own currency. */
  rowOf(line: JournalLine): LineRow {
    const symbol = line.currency.symbol;
    return {
      title: line.account.name,
      subtitle: `${tr('writtenDebit')} `,
      more: [`${tr('writtenCredit')} `],
      values: [numberFormatDecimal(line.debitOrigin, symbol), numberFormatDecimal(line.creditOrigin, symbol)],
      amount: '',
    };
  }

  /** A total in the company's currency. */
  shownTotal(value: Money): string {
    return numberFormatDecimal(value, this.baseCurrency().symbol);
  }

  totalText(): string {
    return numberFormatDecimal(this.totals.value.difference);
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event('General Journal', action).catch(ignorePlatformFailure);
  }

  /** The line's account currency and the company's: the two a line may be in. */
  protected currencyFilter(): string {
    const codes = [this.accountCurrency.value.code, this.baseCurrency().code].filter((code) => code !== '');
    return `&code[$in]=${enc(`[${[...new Set(codes)].join(',')}]`)}`;
  }
}
