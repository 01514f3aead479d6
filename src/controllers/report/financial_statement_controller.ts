import { computed, ref, shallowRef } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { locale, tr } from '@/core/i18n';
import { find } from '@/core/registry';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { Contact } from '@/models/data_store/contact';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import type {
  FinancialStatement,
  FinancialStatementReports,
} from '@/models/reports/financial_statement_report';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import {
  FinancialStatementReportRepository,
  type StatementKind,
} from '@/repositories/report/financial_statement_report_repository';
import { formatDateDash, parseDateDash, periodLabel } from '@/utilities/dates';
import { GlobalController } from '@/widgets/period_filter/period_filter_controller';
import type { Money } from '@/utilities/money';
import { decimalSeparator, thousandSeparator } from '@/utilities/number_format';
import { gateGrants, isAuthorizedAcl } from '@/widgets/permission/acl';
import { PagedSource, type PageAnswer } from '@/widgets/picker/paged_source';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { isCancelled, tellFailure } from '../shared/failure';
import { ImageShare } from '../shared/image_share';
import { statementLines, type GroupLines } from './statement_lines';
import { readRate, type RateFault } from './statement_rate';
import {
  defaultFilter,
  statementFilterText,
  statementRange,
  type StatementChoice,
  type StatementFilter,
} from './statement_query';
import {
  groupStatement,
  sumGrossProfit,
  sumLiabilitiesNetAsset,
  sumNonOperatingProfitLoss,
  sumOperatingProfitLoss,
  sumTotalProfit,
  type Rate,
  type StatementGroup,
} from './statement_sums';

export const STATEMENT_VIEW_ROUTE = '/report/financial_statement_report/financial_statement_view';
export const STATEMENT_FILTER_ROUTE = '/report/financial_statement_report/financial_statement_filter';
export const STATEMENT_DETAIL_ROUTE = '/report/financial_statement_report/financial_statement_detail';
export const STATEMENT_PDF_ROUTE = '/report/financial_statement_report/financial_statement_pdf';

/** The right that opens the statements. */
export const STATEMENT_ACL = 'reports.financial.balance_sheet';

/** The statements, in the chooser's order, with the text key of each name. */
export const statementKinds: ReadonlyArray<{ kind: StatementKind; nameKey: string }> = [
  { kind: 'profit_loss', nameKey: 'profit&Loss' },
  { kind: 'balance_sheet', nameKey: 'balanceSheet' },
];

export type StatementPicker = 'currency' | 'classification' | 'department' | 'project' | 'customer';

/**
 * Where a statement stands: shown only when `complete`; `incomplete` when a
 * further page failed (retry fetches from that page on); `failed` when the
 * first page did. Shown before its last page, or kept from an earlier Apply
 * after a failed one, its totals would be of part of it or of another filter,
 * read as this statement's.
 */
export type StatementStatus = 'empty' | 'loading' | 'complete' | 'incomplete' | 'failed';

/** What an Apply asked for, kept with its statement so the screens show what was loaded. */
export interface AppliedStatement {
  kind: StatementKind;
  filter: StatementFilter;
  rate: Rate;
  symbol: string;
  from: string;
  to: string;
}

const PER_PAGE = 20;
const ALL = Symbol('all');

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function pickerParam(filter: string, search: string, perPage = 10): QueryParam {
  return { page: 1, perPage, sort: 1, filter, search };
}

function rowsOf<T>(results: ReadonlyArray<T | null>, write: (row: T) => JsonObject): PickerRecord[] {
  return results.filter((row): row is T => row !== null).map(write);
}

function resultsOfAnswer(data: unknown): PickerRecord[] {
  const results = (data as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) throw new TypeError('the answer has no "results"');
  return results.filter((row): row is PickerRecord => typeof row === 'object' && row !== null);
}

function nextOfAnswer(data: unknown): string | null {
  const next = (data as { links?: { next?: unknown } } | null)?.links?.next;
  return typeof next === 'string' && next !== '' ? next : null;
}

/** A "yyyy-MM-dd" date as "Dec 16, 2026" or "16 Des 2026", in the language in force. */
export function shortDate(text: string): string {
  const format = new Intl.DateTimeFormat(locale.value === 'id' ? 'id-ID' : 'en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  return format.format(parseDateDash(text));
}

/** The statement as the PDF prints it. */
export interface StatementPdfContent {
  companyName: string;
  name: string;
  period: string;
  department: string;
  /** Which statement: its fixed sections. */
  kind: StatementKind;
  /** Every group of the answer, with the lines the views show. */
  groups: GroupLines[];
  /** The profit subtotals of the printed rows, which the document places by section name. */
  profits: { gross: Money; operating: Money; nonOperating: Money };
  detailed: boolean;
  showCode: boolean;
  /** Null: the balance sheet's classification has no closing label, and the line stays empty. */
  closing: { key: string; amount: Money } | null;
  symbol: string;
  currencyCode: string;
}

export interface StatementRepositories {
  statements: FinancialStatementReportRepository;
  currencies: CurrencyRepository;
  accounts: AccountDataRepository;
  departments: DepartmentRepository;
  projects: ProjectRepository;
  contacts: ContactRepository;
}

/** The filter's department, project and customer pickers search 300 ms after the last key. */
export const STATEMENT_SEARCH_DELAY_MS = 300;

/**
 * One visit of the financial statements: the chosen statement, each
 * statement's own filter, the five pickers, and the loaded statement, whose
 * pages are fetched in turn and shown only once the last has come. A new
 * Apply drops the chain it overtakes.
 */
export class FinancialStatementController extends Controller {
  static get to(): FinancialStatementController {
    return find(FinancialStatementController);
  }

  readonly kind = ref<StatementKind>('profit_loss');
  readonly filters = ref<Record<StatementKind, StatementFilter>>({
    profit_loss: defaultFilter(null, ''),
    balance_sheet: defaultFilter(null, ''),
  });
  readonly baseCurrency = ref<StatementChoice | null>(null);
  /** The message under the rate field, as a text key; "" for none. */
  readonly rateError = ref<RateFault | ''>('');
  /**
   * The route opens by its address as well as from the menu: without the menu's right nothing is
   * shown or asked, else a member the menu refuses would read the company's statements by that
   * address. The right is read by the menu's rule, so what the menu opens is not refused here.
   */
  readonly allowed = ref(true);

  readonly status = ref<StatementStatus>('empty');
  readonly rows = shallowRef<FinancialStatement[]>([]);
  readonly applied = shallowRef<AppliedStatement | null>(null);
  /** The result screen has been opened by an Apply of this visit. */
  readonly filterScreen = ref(false);

  readonly filter = computed(() => this.filters.value[this.kind.value]);
  readonly nameKey = computed(() => statementKinds.find((s) => s.kind === this.kind.value)!.nameKey);
  /** The amounts' symbol: the chosen currency's; the "all" row has none. */
  readonly symbol = computed(() => this.filter.value.currency?.symbol ?? '');
  /**
   * The rate is asked while the chosen currency's symbol is not the base one's;
   * the "all" row has no symbol, so a rate is asked after it too.
   */
  readonly showsRate = computed(() => {
    const currency = this.filter.value.currency;
    const base = this.baseCurrency.value?.symbol;
    return currency === null ? base !== undefined : (currency.symbol ?? '') !== (base ?? '');
  });
  readonly isLoading = computed(() => this.status.value === 'loading');
  /** The date field: the period's label, or the balance sheet's date. */
  readonly dateText = computed(() => {
    const filter = this.filter.value;
    if (this.kind.value === 'profit_loss')
      return filter.period ? periodLabel(filter.period.code, filter.period.custom) : '';
    return filter.date ? shortDate(filter.date) : '';
  });
  /** The loaded statement's period under its name: one date, or the first and the last. */
  readonly periodText = computed(() => {
    const applied = this.applied.value;
    if (!applied || applied.from === '') return '';
    return applied.from === applied.to
      ? shortDate(applied.from)
      : `${shortDate(applied.from)} - ${shortDate(applied.to)}`;
  });
  readonly groups = computed<StatementGroup<FinancialStatement>[]>(() => groupStatement(this.rows.value));

  /** The lines the result screen shows, worked out once per loaded statement. */
  readonly viewLines = computed(() => this.lines(this.applied.value?.filter.displayDetail ?? true));
  readonly pickers: Record<StatementPicker, PagedSource<PickerRecord>>;
  /** The picture of the statement area; the result screen binds the area. A failed share goes to the console only. */
  readonly imageShare = new ImageShare(null);

  private readonly repos: StatementRepositories;
  private generation = 0;

  constructor(repos: Partial<StatementRepositories> = {}) {
    super();
    this.repos = {
      statements: repos.statements ?? new FinancialStatementReportRepository(),
      currencies: repos.currencies ?? new CurrencyRepository(),
      accounts: repos.accounts ?? new AccountDataRepository(),
      departments: repos.departments ?? new DepartmentRepository(),
      projects: repos.projects ?? new ProjectRepository(),
      contacts: repos.contacts ?? new ContactRepository(),
    };
    this.pickers = {
      currency: this.source(async () => {
        const page = await this.repos.currencies.getList(pickerParam('&is_active=true', ''));
        return { results: rowsOf(page.results ?? [], Currency.toJson), next: null };
      }),
      classification: this.source(async () => {
        const data = (await this.repos.accounts.getClassifications(pickerParam('', ''))).data;
        return { results: resultsOfAnswer(data), next: null };
      }),
      department: this.source(async ({ search, next }) => {
        const page = next
          ? await this.repos.departments.loadmore(next)
          : await this.repos.departments.getList(pickerParam('', search));
        return { results: rowsOf(page.results, Department.toJson), next: page.links.next };
      }, STATEMENT_SEARCH_DELAY_MS),
      project: this.source(async ({ search, next }) => {
        const page = next
          ? await this.repos.projects.loadmore(next)
          : await this.repos.projects.getList(pickerParam('', search));
        return { results: rowsOf(page.results, Project.toJson), next: page.links.next };
      }, STATEMENT_SEARCH_DELAY_MS),
      customer: this.source(async ({ search, next }) => {
        if (next) {
          const page = await this.repos.contacts.loadmore(next);
          return { results: rowsOf(page.results, Contact.toJson), next: page.links.next };
        }
        const data = (await this.repos.contacts.getList(pickerParam('', search))).data;
        return { results: resultsOfAnswer(data), next: nextOfAnswer(data) };
      }, STATEMENT_SEARCH_DELAY_MS),
    };
    this.own(() => void (this.generation += 1));
  }

  override onInit(): void {
    this.allowed.value = isAuthorizedAcl(STATEMENT_ACL, gateGrants);
    const base = deviceState.currency();
    this.baseCurrency.value = base
      ? { id: base.id, code: base.code, name: base.name, symbol: base.symbol }
      : null;
  }

  /** A statement chosen in the chooser: both statements' choices back to "all", this one in the base currency. */
  choose(kind: StatementKind, today: Date = new Date()): void {
    this.kind.value = kind;
    this.filterScreen.value = false;
    const day = formatDateDash(today);
    const next = { ...this.filters.value };
    for (const each of ['profit_loss', 'balance_sheet'] as const) {
      const kept = next[each];
      next[each] = {
        ...defaultFilter(kept.currency, kept.date || day),
        currency: each === kind ? this.baseCurrency.value : kept.currency,
        date: each === kind ? day : kept.date,
        rateText: each === kind ? '' : kept.rateText,
      };
    }
    this.filters.value = next;
    this.rateError.value = '';
    GlobalController.shared().changeFilterDashboard('today');
  }

  /** Takes the shared period as the period sheet left it; none chosen sends no dates. */
  takePeriod(global: GlobalController = GlobalController.shared()): void {
    const code = global.filterValue.value;
    this.change({
      period:
        code === ''
          ? null
          : {
              code,
              custom: code === 'custom' ? { from: global.fromDate.value, to: global.toDate.value } : null,
            },
    });
  }

  /** Changes the current statement's filter. */
  change(patch: Partial<StatementFilter>): void {
    this.filters.value = { ...this.filters.value, [this.kind.value]: { ...this.filter.value, ...patch } };
    if ('rateText' in patch || 'currency' in patch) this.rateError.value = '';
  }

  /** Loads a picker's first page, with no search; every opening starts from the top. */
  openPicker(picker: StatementPicker): Promise<void> {
    return this.pickers[picker].search('');
  }

  /** A picker row chosen for the current statement; the "all" row clears the choice. */
  onSelect(picker: StatementPicker, record: PickerRecord): void {
    const choice: StatementChoice | null = (record as Record<symbol, unknown>)[ALL]
      ? null
      : {
          id: textOf(record.id),
          code: typeof record.code === 'number' ? record.code : textOf(record.code) || null,
          name: textOf(record.name),
          symbol: picker === 'currency' ? textOf(record.symbol) : undefined,
        };
    if (picker !== 'currency') {
      this.change({ [picker]: choice });
      return;
    }
    // The base currency's symbol needs no rate: the typed one goes. The "all" row keeps it.
    const isBase = choice !== null && choice.symbol === (this.baseCurrency.value?.symbol ?? '');
    this.change({ currency: choice, ...(isBase ? { rateText: '' } : {}) });
  }

  /** The name a picker field shows, "all" in the language in force when nothing is chosen. */
  shownChoice(picker: StatementPicker): string {
    const choice = this.filter.value[picker];
    if (!choice) return tr('all');
    return picker === 'currency' ? textOf(choice.code) : choice.name;
  }

  /** The row a picker marks, by its name: the chosen row's (a currency's too), "all" in the language in force for none. */
  markedChoice(picker: StatementPicker): string {
    return this.filter.value[picker]?.name ?? tr('all');
  }

  /**
   * Starts loading the current statement with its filter. A rate that does not
   * read as a number, or 0, is refused under its field and nothing is sent.
   */
  apply(today: Date = new Date()): Promise<void> | null {
    const filter = this.filter.value;
    let rate: Rate = null;
    if (this.showsRate.value) {
      const read = readRate(filter.rateText, { decimal: decimalSeparator(), group: thousandSeparator() });
      if (!read.ok) {
        this.rateError.value = read.fault;
        return null;
      }
      rate = read.rate;
    }
    this.rateError.value = '';
    if (!isAuthorizedAcl(STATEMENT_ACL, gateGrants)) {
      this.allowed.value = false;
      return null;
    }
    const kind = this.kind.value;
    const range = kind === 'profit_loss' ? statementRange(filter, today) : null;
    this.applied.value = {
      kind,
      filter,
      rate,
      symbol: this.symbol.value,
      from: range?.from ?? (kind === 'balance_sheet' ? filter.date : ''),
      to: range?.to ?? (kind === 'balance_sheet' ? filter.date : ''),
    };
    return this.load(kind, statementFilterText(kind, filter, today));
  }

  /** Shares a picture of the statement; while none is shown the capture fails and nothing is shared. */
  async shareImage(): Promise<void> {
    await this.imageShare.share(tr(this.nameKey.value));
  }

  // ---- Figures of the loaded statement ----------------------------------

  lines(detailed: boolean): GroupLines[] {
    return statementLines(this.groups.value, this.rows.value, this.applied.value?.rate ?? null, detailed);
  }

  /** The closing line: its text key and amount; null when the balance sheet's classification has none. */
  closingLine(): { key: string; amount: ReturnType<typeof sumTotalProfit> } | null {
    const applied = this.applied.value;
    if (!applied) return null;
    const rate = applied.rate;
    if (applied.kind === 'profit_loss')
      return { key: 'totalNetProfit', amount: sumTotalProfit(this.rows.value, rate) };
    const code = applied.filter.classification?.code ?? null;
    const key =
      applied.filter.classification === null
        ? 'totalLiabilitiesNetAsset'
        : code === 2
          ? 'totalLiabilities'
          : code === 3
            ? 'totalNetAsset'
            : null;
    return key ? { key, amount: sumLiabilitiesNetAsset(this.rows.value, rate) } : null;
  }

  /** The PDF route's arguments: the chooser's first entry, whichever statement is shown; the preview prints the shown one. */
  pdfArguments(): { name: string } {
    return { name: tr(statementKinds[0].nameKey) };
  }

  /** What the statement PDF prints: the loaded statement as the result screen shows it; null until it is whole. */
  pdfContent(): StatementPdfContent | null {
    const applied = this.applied.value;
    if (!applied || this.status.value !== 'complete') return null;
    const department = applied.filter.department;
    const currency = applied.filter.currency ?? this.baseCurrency.value;
    return {
      companyName: deviceState.company()?.company.name ?? '',
      name: tr(statementKinds.find((s) => s.kind === applied.kind)!.nameKey),
      period: this.periodText.value,
      department: department ? department.name : `${tr('all')} ${tr('department')}`,
      kind: applied.kind,
      groups: this.viewLines.value,
      profits: {
        gross: sumGrossProfit(this.rows.value, applied.rate),
        operating: sumOperatingProfitLoss(this.rows.value, applied.rate),
        nonOperating: sumNonOperatingProfitLoss(this.rows.value, applied.rate),
      },
      detailed: applied.filter.displayDetail,
      showCode: applied.filter.displayAccountCode,
      closing: this.closingLine(),
      symbol: applied.symbol,
      currencyCode: textOf(currency?.code ?? ''),
    };
  }

  // ---- Loading ------------------------------------------------------------

  private async load(kind: StatementKind, filter: string): Promise<void> {
    const generation = ++this.generation;
    this.status.value = 'loading';
    let first: FinancialStatementReports;
    try {
      first = await this.repos.statements.get(kind, {
        page: 1,
        perPage: PER_PAGE,
        sort: 1,
        filter,
        search: '',
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.rows.value = [];
      this.status.value = 'failed';
      if (!isCancelled(error)) tellFailure(error);
      return;
    }
    if (generation !== this.generation) return;
    void Analytic.event(
      'Financial Statement Report',
      kind === 'profit_loss' ? 'Filter Profit Loss' : 'Filter Balance Sheet',
    );
    await this.chain(generation, first.links.next, first.results);
  }

  /** Follows the "next" links one after the other; only the newest Apply's pages join its statement. */
  private async chain(generation: number, next: string | null, rows: FinancialStatement[]): Promise<void> {
    let held = rows;
    let link = next;
    while (link) {
      try {
        const page = await this.repos.statements.loadmoreFinancialReports(link);
        if (generation !== this.generation) return;
        held = [...held, ...page.results];
        link = page.links.next;
      } catch (error) {
        if (generation !== this.generation) return;
        this.rows.value = held;
        this.status.value = 'incomplete';
        tellFailure(error);
        return;
      }
    }
    this.rows.value = held;
    this.status.value = 'complete';
  }

  private source(
    load: (query: { search: string; next?: string }) => Promise<PageAnswer<PickerRecord>>,
    searchDelayMs?: number,
  ) {
    return new PagedSource<PickerRecord>(
      async (query) => {
        const answer = await load(query);
        // "All" heads the first page; choosing it removes the filter.
        return query.next === undefined
          ? { ...answer, results: [{ name: tr('all'), [ALL]: true } as PickerRecord, ...answer.results] }
          : answer;
      },
      { onError: tellFailure, searchDelayMs },
    );
  }
}
