import { deviceState } from '@/config/device_state';
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { Analytic } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { locale } from '@/core/i18n';
import { back, currentRouteName, toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import {
  cardCodeOf,
  defaultCardSettings,
  readCardSettings,
  writeCardSettings,
  type CardSetting,
  type DashboardCard,
} from '@/models/dashboard/card_setting';
import type { ChartData } from '@/models/dashboard/chart_data';
import { CashFlowSummary } from '@/models/dashboard/cash_flow_summary';
import { CashFlows } from '@/models/cash_bank/cash_flows';
import { InvoiceOverdue } from '@/models/dashboard/invoice_overdue';
import { categoryFields, defaultFavorites, MenuModels, type MenuModel } from '@/models/dashboard/menu_model';
import { hasStepsLeft, Migration } from '@/models/dashboard/migration';
import { BusinessProfitSimple } from '@/models/dashboard/profit_loss_simple';
import { ProductsSold } from '@/models/dashboard/product_sold';
import { RevenueExpenseList } from '@/models/dashboard/revenue_expense';
import { Summary } from '@/models/dashboard/summary';
import { f, record } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { fileStore } from '@/platform/file_store';
import { preferencesStore, type PreferencesStore } from '@/platform/preferences_store';
import { settingRows, settingValue } from '@/models/company/company_setting';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { BeginningBalanceRepository } from '@/repositories/data_store/beginning_balance_repository';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { CashInRepository, CashOutRepository } from '@/repositories/cash_bank/cash_flow_repository';
import { DashboardRepository } from '@/repositories/dashboard/dashboard_repository';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import type { HttpResponse } from '@/repositories/resource_client';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { passUncaught } from '@/services/uncaught';
import { formatDateDash, getStartDate, parseDateDash } from '@/utilities/dates';
import { numberFormatKeys } from '@/utilities/number_format';
import { formatRoute } from '@/utilities/screen_names';
import { MigrationProgress } from '@/widgets/modal/migration_progress';
import { tellFailure } from '../shared/failure';
import { dailyPoints } from './daily_points';
import {
  chipText,
  checkCustomRange,
  dateFilter,
  periodKinds,
  presetRange,
  previousMonthRange,
  reportFilter,
  shiftRange,
  type CustomRangeError,
  type PeriodKind,
  type PeriodRange,
  type ShiftDirection,
} from './dashboard_period';
import {
  categoryOfType,
  copyEntry,
  copyList,
  findCatalogueEntry,
  freeSlot,
  isFreeSlot,
  readFavourites,
  writeFavourites,
} from './favourite_menu';
import { LatestRequest } from './latest_request';
import { PanelController, ScrollPosition } from './scroll_position';

/** The repositories the dashboard talks through; tests may hand in their own. */
export interface DashboardRepositories {
  dashboardRepository: DashboardRepository;
  companyRepository: CompanyRepository;
  contactRepository: ContactRepository;
  productRepository: ProductRepository;
  beginningBalanceRepository: BeginningBalanceRepository;
  purchaseInvoiceRepository: PurchaseInvoiceRepository;
  salesInvoiceRepository: SalesInvoiceRepository;
  cashInRepository: CashInRepository;
  cashOutRepository: CashOutRepository;
}

export interface DashboardControllerOptions extends Partial<DashboardRepositories> {
  /** The clock of "today"; the period arithmetic asks it at every step. */
  now?: () => Date;
}

/** Where the migration sheets stand: none, the confirmation, or the progress of the steps. */
export type MigrationStage = 'none' | 'confirm' | 'progress';

/** The card manager, which edits this controller's card layout. */
export const SETTING_WIDGET_ROUTE = '/setting_widget';

/** A page of a detail list: what a further page replaces and appends. */
interface Page<T> {
  count: number;
  links: { next: string | null };
  pageContext: unknown;
  results: Array<T | null>;
}

function appendPage<T, P extends Page<T>>(held: P, page: P): P {
  return {
    ...held,
    count: page.count,
    links: page.links,
    pageContext: page.pageContext,
    results: [...held.results, ...page.results],
  };
}

const CountAnswer = record({ count: f.int('count', { default: 0 }) });

function countOf(response: HttpResponse): number {
  return CountAnswer.fromJson(response.data).count;
}

const formatKeys: readonly string[] = Object.values(numberFormatKeys);

function isDay(text: string): boolean {
  try {
    parseDateDash(text);
    return true;
  } catch {
    return false;
  }
}

/** A setting's value as the file-backed store keeps it: text, a null round digit as "0". */
function formatSettingText(key: string, value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return key === numberFormatKeys.roundDigit ? '0' : null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The home screen's state and that of the pages hanging from it: the period,
 * the figures of the cards, the detail lists, the menu and favourites, the
 * card layout, the get-started steps, the menu panel and the migration check.
 */
export class DashboardController extends Controller {
  static get to(): DashboardController {
    return find(DashboardController);
  }

  // Keys and panels of the screen.
  readonly scaffoldKey = new PanelController();
  readonly filterPanelController = new PanelController();
  readonly menuPanelController = new PanelController();
  readonly dashboardScrollController = new ScrollPosition();
  readonly revenueScrollController = new ScrollPosition();
  readonly expenseScrollController = new ScrollPosition();
  readonly cashInScrollController = new ScrollPosition();
  readonly cashOutScrollController = new ScrollPosition();

  readonly dashboardRepository: DashboardRepository;
  readonly companyRepository: CompanyRepository;
  readonly contactRepository: ContactRepository;
  readonly productRepository: ProductRepository;
  readonly beginningBalanceRepository: BeginningBalanceRepository;
  readonly purchaseInvoiceRepository: PurchaseInvoiceRepository;
  readonly salesInvoiceRepository: SalesInvoiceRepository;
  readonly cashInRepository: CashInRepository;
  readonly cashOutRepository: CashOutRepository;

  // Menu panel.
  readonly panelOffset = ref(0);
  readonly opacityCollapsed = ref(1);
  readonly opacityPanel = ref(0);
  readonly panelPosition = ref(0);
  readonly isShowMenu = ref(true);

  // One loader each; a loader keeps only its newest answer.
  private readonly profitLoss = new LatestRequest(true);
  private readonly dailyCashFlowRequest = new LatestRequest(true);
  private readonly cashFlowSummaryRequest = new LatestRequest(true);
  private readonly salesSummaryRequest = new LatestRequest(true);
  private readonly purchaseSummaryRequest = new LatestRequest(true);
  private readonly salesOverdueRequest = new LatestRequest(true);
  private readonly purchaseOverdueRequest = new LatestRequest(true);
  private readonly productSoldRequest = new LatestRequest(true);
  private readonly revenueRequest = new LatestRequest();
  private readonly expenseRequest = new LatestRequest();
  private readonly cashInRequest = new LatestRequest();
  private readonly cashOutRequest = new LatestRequest();
  private readonly getStartedRequest = new LatestRequest(true);
  private readonly running = new Set<Promise<unknown>>();

  readonly isLoadingGetStarted = this.getStartedRequest.running;
  readonly isLoadingProfitLoss = this.profitLoss.running;
  readonly isLoadingDailyCashFlow = this.dailyCashFlowRequest.running;
  readonly isLoadingCashFlowSummary = this.cashFlowSummaryRequest.running;
  readonly isLoadingSalesSummary = this.salesSummaryRequest.running;
  readonly isLoadingPurchaseSummary = this.purchaseSummaryRequest.running;
  readonly isLoadingSalesOverdue = this.salesOverdueRequest.running;
  readonly isLoadingPurchaseOverdue = this.purchaseOverdueRequest.running;
  readonly isLoadingProductSold = this.productSoldRequest.running;
  /** Either detail list's first page is loading; each list keeps its own flag underneath. */
  readonly isLoadingRevenueExpense: ComputedRef<boolean> = computed(
    () => this.revenueRequest.running.value || this.expenseRequest.running.value,
  );
  readonly isLoadingCashFlowList: ComputedRef<boolean> = computed(
    () => this.cashInRequest.running.value || this.cashOutRequest.running.value,
  );
  readonly isLoadMoreCashIn = ref(false);
  readonly isLoadMoreCashOut = ref(false);
  readonly isLoadMoreRevenue = ref(false);
  readonly isLoadMoreExpense = ref(false);
  readonly isLoadingLanguage = ref(true);

  // Get-started steps.
  readonly isHaveBeginningBalance = ref(false);
  readonly isShowGetStarted = ref(false);
  readonly hasContact = ref(false);
  readonly hasProduct = ref(false);
  readonly hasReceivableBeginningBalance = ref(false);
  readonly hasPayableBeginningBalance = ref(false);
  readonly hasInventoryBeginningBalance = ref(false);
  readonly hasPurchaseInvoice = ref(false);
  readonly hasSalesInvoice = ref(false);

  readonly isEditMenu = ref(false);

  // Period: the option is kept as its code; the chip is written in the language in force.
  readonly filterLabel = ref<PeriodKind>('thisMonth');
  readonly filterIndex = ref(2);
  readonly customDateFrom = ref('');
  readonly customDateTo = ref('');
  readonly dateFrom: Ref<string>;
  readonly dateTo: Ref<string>;
  readonly startOfWeek: string;
  readonly filterText: ComputedRef<string> = computed(() =>
    chipText(this.filterLabel.value, this.range(), this.now()),
  );
  /** The five options, by `filterIndex`, as translation keys. */
  readonly listFilter: readonly PeriodKind[] = periodKinds;

  readonly currencySymbol = ref('');
  prefs: PreferencesStore | null = null;

  readonly menuModels = ref(new MenuModels({ menuFavoriteSelected: defaultFavorites() }));
  tempDataStore: MenuModel[] = [];
  tempLedger: MenuModel[] = [];
  tempSales: MenuModel[] = [];
  tempPurchase: MenuModel[] = [];
  tempCashBank: MenuModel[] = [];
  tempInventory: MenuModel[] = [];
  tempReport: MenuModel[] = [];

  // Figures of the cards.
  readonly businessProfitSimple = shallowRef(BusinessProfitSimple.empty());
  readonly cashFlowSummary = shallowRef(CashFlowSummary.empty());
  readonly summarySales = shallowRef(Summary.empty());
  readonly summaryPurchase = shallowRef(Summary.empty());
  readonly invoiceOverdueSales = shallowRef(InvoiceOverdue.empty());
  readonly invoiceOverduePurchase = shallowRef(InvoiceOverdue.empty());
  readonly productsSold = shallowRef(ProductsSold.empty());
  /** The highest daily balance of any period since start; never lowered. */
  readonly maxDailyBalance = ref(0);
  readonly dailyCashFlow = shallowRef<ChartData[]>([]);
  readonly dailyCashFlowLastMonth = shallowRef<ChartData[]>([]);

  // Detail lists.
  readonly revenueList = shallowRef(RevenueExpenseList.empty());
  readonly expenseList = shallowRef(RevenueExpenseList.empty());
  readonly cashInList = shallowRef(CashFlows.empty());
  readonly cashOutList = shallowRef(CashFlows.empty());

  readonly migration = shallowRef(Migration.empty());
  readonly migrationStage = ref<MigrationStage>('none');
  readonly migrationProgress = shallowRef<MigrationProgress | null>(null);

  // Cards.
  readonly listWidget = ref<DashboardCard[]>([]);
  readonly listCustomWidget = ref<CardSetting[]>([]);
  readonly listDefaultWidget = ref<CardSetting[]>([]);
  /** The card settings were changed on the settings screen and not saved. */
  private cardSettingsChanged = false;

  private readonly now: () => Date;
  private detachListeners: Array<() => void> = [];

  constructor(options: DashboardControllerOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.dashboardRepository = options.dashboardRepository ?? new DashboardRepository();
    this.companyRepository = options.companyRepository ?? new CompanyRepository();
    this.contactRepository = options.contactRepository ?? new ContactRepository();
    this.productRepository = options.productRepository ?? new ProductRepository();
    this.beginningBalanceRepository = options.beginningBalanceRepository ?? new BeginningBalanceRepository();
    this.purchaseInvoiceRepository = options.purchaseInvoiceRepository ?? new PurchaseInvoiceRepository();
    this.salesInvoiceRepository = options.salesInvoiceRepository ?? new SalesInvoiceRepository();
    this.cashInRepository = options.cashInRepository ?? new CashInRepository();
    this.cashOutRepository = options.cashOutRepository ?? new CashOutRepository();
    const month = presetRange('thisMonth', this.now());
    this.dateFrom = ref(month.dateFrom);
    this.dateTo = ref(month.dateTo);
    this.startOfWeek = getStartDate('week', this.now());
    this.own(() => this.removeListeners());
  }

  // ---- Start-up -------------------------------------------------------------

  /**
   * Loads everything for the chosen company. Run again by the pull-to-refresh
   * and by a company chosen from the drawer; each run replaces the listeners
   * of the one before and drops the answers still on their way.
   */
  override async onInit(): Promise<void> {
    // Lists asked for before this run belong to the company before; a page may ask again right after.
    for (const request of [this.revenueRequest, this.expenseRequest, this.cashInRequest, this.cashOutRequest])
      request.drop();
    void this.analytic('Show');
    await preferencesStore.init();
    this.prefs = preferencesStore;
    this.background(this.getLanguage());
    this.initWidget();
    this.getCurrencySymbol();
    this.background(this.getData());
    this.customSettingWidget(true);
    this.attachListeners();
    this.background(this.checkMigration());
  }

  /** Work started and not awaited: its failure goes to the global handler, and `settled` waits for it. */
  private background(task: Promise<unknown>): void {
    const running: Promise<unknown> = task.catch(passUncaught).finally(() => this.running.delete(running));
    this.running.add(running);
  }

  /** Resolves once the work this dashboard started on its own, and any that work started, has ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }

  private store(): PreferencesStore {
    return this.prefs ?? preferencesStore;
  }

  private removeListeners(): void {
    for (const detach of this.detachListeners) detach();
    this.detachListeners = [];
  }

  private attachListeners(): void {
    this.removeListeners();
    const loadMore = (
      position: ScrollPosition,
      flag: Ref<boolean>,
      list: () => { links: { next: string | null } },
      run: () => Promise<void>,
    ) =>
      position.addListener(() => {
        if (position.isNearEnd && !flag.value && list().links.next) this.background(run());
      });
    this.detachListeners = [
      loadMore(
        this.expenseScrollController,
        this.isLoadMoreExpense,
        () => this.expenseList.value,
        () => this.loadmoreExpenseList(),
      ),
      loadMore(
        this.revenueScrollController,
        this.isLoadMoreRevenue,
        () => this.revenueList.value,
        () => this.loadmoreRevenueList(),
      ),
      loadMore(
        this.cashInScrollController,
        this.isLoadMoreCashIn,
        () => this.cashInList.value,
        () => this.loadmoreCashInList(),
      ),
      loadMore(
        this.cashOutScrollController,
        this.isLoadMoreCashOut,
        () => this.cashOutList.value,
        () => this.loadmoreCashOutList(),
      ),
      this.dashboardScrollController.addListener(() => {
        const direction = this.dashboardScrollController.direction;
        if (direction === 'forward' && this.isShowMenu.value) this.isShowMenu.value = false;
        else if (direction === 'reverse' && !this.isShowMenu.value) this.isShowMenu.value = true;
      }),
    ];
  }

  /**
   * The menu panel's slide, p from 0 (collapsed) to 1 (open), on a screen
   * `screenHeight` high with a status bar `topInset` high.
   */
  onPanelSlide(position: number, screenHeight: number, topInset: number): void {
    const h = screenHeight;
    const offset = (h - topInset) * position;
    this.panelOffset.value = offset;
    const collapsedSteps = [5, 4.8, 4.6, 4.4, 4.2, 4, 3.8, 3.6, 3.4];
    const below = collapsedSteps.findIndex((divisor) => offset < h / divisor);
    this.opacityCollapsed.value = below < 0 ? 0 : Math.round((1 - below * 0.1) * 10) / 10;
    const panelSteps = [2.5, 2.4, 2.3, 2.2, 2.1, 2, 1.9, 1.8, 1.7, 1.6];
    const under = panelSteps.findIndex((divisor) => offset < h / divisor);
    this.opacityPanel.value = under < 0 ? 1 : under / 10;
    if (offset < h / 2) this.handleEditMenuFavorite(false, false);
    this.panelPosition.value = position;
  }

  // ---- Figures --------------------------------------------------------------

  private range(): PeriodRange {
    return { dateFrom: this.dateFrom.value, dateTo: this.dateTo.value };
  }

  private query(filter: string, sort = 1): QueryParam {
    return { page: 1, perPage: 10, sort, filter, search: '' };
  }

  /** Starts the eight figure loaders; resolves when all have settled (each tells its own failure). */
  getData(): Promise<void> {
    const loaders = [
      this.getBusinessProfitSimple(),
      this.getDailyCashFlow(),
      this.getCashFlowSummary(),
      this.salesSummary(),
      this.purchaseSummary(),
      this.salesOverdue(),
      this.purchaseOverdue(),
      this.getProductSold(),
    ];
    return Promise.all(loaders.map((loader) => loader.catch(passUncaught))).then(() => undefined);
  }

  getBusinessProfitSimple(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.profitLoss.run(
      () => this.dashboardRepository.getBusinessProfit(q),
      (answer) => (this.businessProfitSimple.value = answer),
    );
  }

  getCashFlowSummary(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.cashFlowSummaryRequest.run(
      () => this.dashboardRepository.getCashFlowSummary(q),
      (answer) => (this.cashFlowSummary.value = answer),
    );
  }

  salesSummary(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.salesSummaryRequest.run(
      () => this.dashboardRepository.getSalesSummary(q),
      (answer) => (this.summarySales.value = answer),
    );
  }

  purchaseSummary(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.purchaseSummaryRequest.run(
      () => this.dashboardRepository.getPurchaseSummary(q),
      (answer) => (this.summaryPurchase.value = answer),
    );
  }

  salesOverdue(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.salesOverdueRequest.run(
      () => this.dashboardRepository.getSalesOverdue(q),
      (answer) => (this.invoiceOverdueSales.value = answer),
    );
  }

  purchaseOverdue(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.purchaseOverdueRequest.run(
      () => this.dashboardRepository.getPurchaseOverdue(q),
      (answer) => (this.invoiceOverduePurchase.value = answer),
    );
  }

  getProductSold(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.productSoldRequest.run(
      () => this.dashboardRepository.getProductSold(q),
      (answer) => (this.productsSold.value = answer),
    );
  }

  /** The period's daily balances, then those of the calendar month before the period's month. */
  async getDailyCashFlow(): Promise<void> {
    const request = this.dailyCashFlowRequest;
    const ticket = request.begin();
    try {
      const range = this.range();
      const points = dailyPoints(
        (await this.dashboardRepository.getDailyCashFlow(this.query(dateFilter(range)))).data,
      );
      if (!request.isCurrent(ticket)) return;
      this.dailyCashFlow.value = points;
      for (const point of points)
        if (point.value > this.maxDailyBalance.value) this.maxDailyBalance.value = point.value;
      this.dailyCashFlowLastMonth.value = [];
      const previous = previousMonthRange(range.dateFrom);
      const answer = await this.dashboardRepository.getDailyCashFlowLastMonth(
        this.query(dateFilter(previous)),
      );
      const lastMonth = dailyPoints(answer.data);
      if (request.isCurrent(ticket)) this.dailyCashFlowLastMonth.value = lastMonth;
    } finally {
      request.end(ticket);
    }
  }

  // ---- Detail lists ---------------------------------------------------------

  getRevenueList(): Promise<void> {
    const q = this.query(reportFilter(this.range()));
    return this.revenueRequest.run(
      () => this.dashboardRepository.getRevenueList(q),
      (answer) => (this.revenueList.value = answer),
    );
  }

  getExpenseList(): Promise<void> {
    const q = this.query(reportFilter(this.range()));
    return this.expenseRequest.run(
      () => this.dashboardRepository.getExpenseList(q),
      (answer) => (this.expenseList.value = answer),
    );
  }

  getCashInList(): Promise<void> {
    const q = this.query(dateFilter(this.range()), -1);
    return this.cashInRequest.run(
      () => this.cashInRepository.getList(q),
      (answer) => (this.cashInList.value = answer),
    );
  }

  getCashOutList(): Promise<void> {
    const q = this.query(dateFilter(this.range()), -1);
    return this.cashOutRequest.run(
      () => this.cashOutRepository.getList(q),
      (answer) => (this.cashOutList.value = answer),
    );
  }

  /**
   * The next page of a list, appended only to the list it was asked for: a
   * first page that came meanwhile (another period) is not extended with it.
   */
  private async loadMore<T, P extends Page<T>>(
    list: Ref<P>,
    flag: Ref<boolean>,
    load: (link: string) => Promise<P>,
  ): Promise<void> {
    const held = list.value;
    const next = held.links.next;
    if (!next || flag.value) return;
    flag.value = true;
    try {
      const page = await load(next);
      if (list.value === held) list.value = appendPage<T, P>(held, page);
    } finally {
      flag.value = false;
    }
  }

  loadmoreRevenueList(): Promise<void> {
    return this.loadMore(this.revenueList, this.isLoadMoreRevenue, (link) =>
      this.dashboardRepository.loadmoreRevenue(link),
    );
  }

  loadmoreExpenseList(): Promise<void> {
    return this.loadMore(this.expenseList, this.isLoadMoreExpense, (link) =>
      this.dashboardRepository.loadmoreExpense(link),
    );
  }

  loadmoreCashInList(): Promise<void> {
    return this.loadMore(this.cashInList, this.isLoadMoreCashIn, (link) =>
      this.cashInRepository.loadmore(link),
    );
  }

  loadmoreCashOutList(): Promise<void> {
    return this.loadMore(this.cashOutList, this.isLoadMoreCashOut, (link) =>
      this.cashOutRepository.loadmore(link),
    );
  }

  // ---- Settings, language, analytics ----------------------------------------

  /** Copies the company's number format ("format.number") into the file-backed store. */
  async getCompanySettingKey(prefix: string): Promise<void> {
    const rows = settingRows((await this.companyRepository.getDefaultSetting(prefix)).data, prefix);
    if (prefix !== 'format.number') return;
    for (const row of rows) {
      if (!formatKeys.includes(row.key)) continue;
      const text = formatSettingText(row.key, row.value);
      if (text !== null) await fileStore.write(row.key, text);
    }
  }

  getCurrencySymbol(): void {
    this.currencySymbol.value = deviceState.currencySymbol() ?? '';
  }

  /** Applies the company's language; without a setting nothing changes and the call fails. */
  async getLanguage(): Promise<void> {
    this.isLoadingLanguage.value = true;
    try {
      const value = settingValue(
        (await this.companyRepository.getCompanySettingKey('language')).data,
        'language',
      );
      if (typeof value !== 'string' || value === '') throw new Error('The company has no language setting');
      this.background(deviceState.setLanguage(value));
    } finally {
      this.isLoadingLanguage.value = false;
    }
  }

  analytic(action: string): Promise<void> {
    return Analytic.event('Dashboard', action);
  }

  /** Opens a feature of the menu: its analytics event, a fresh number format, then the route. */
  navigate(route: string): void {
    // Coming back, the user finds the dashboard, not the menu left open over it.
    this.menuPanelController.close();
    const screen = (formatRoute(route) ?? '').replaceAll(' View', '');
    void this.analytic(`Navigate to ${screen}`);
    this.background(this.getCompanySettingKey('format.number'));
    this.background(toNamed(route));
  }

  // ---- Migration ------------------------------------------------------------

  async checkMigration(): Promise<void> {
    const answer = await this.dashboardRepository.migrateData();
    this.migration.value = answer;
    if (hasStepsLeft(answer)) this.showModalMigrationConfirmation();
  }

  showModalMigrationConfirmation(): void {
    this.migrationStage.value = 'confirm';
  }

  /**
   * "Start Sync": runs the steps one answer at a time until the service
   * reports none left. A failure ends the run and is told; the sheet closes.
   */
  async startSync(): Promise<void> {
    if (this.migrationStage.value === 'progress') return;
    this.migrationStage.value = 'progress';
    const progress = new MigrationProgress(this.dashboardRepository);
    this.migrationProgress.value = progress;
    try {
      this.migration.value = await progress.run();
    } catch (error) {
      tellFailure(error);
    } finally {
      this.migrationStage.value = 'none';
      this.migrationProgress.value = null;
    }
  }

  // ---- Period ---------------------------------------------------------------

  /** The dashboard's keyed setter: the get-started switch and close, a period option, a custom date. */
  onChange(key: string, value?: unknown, index?: number): void {
    switch (key) {
      case 'switchInitialBalance': {
        const on = value === true;
        this.isHaveBeginningBalance.value = on;
        this.background(this.store().setBool('is_have_beginning_balance', on));
        break;
      }
      case 'closeGetStart':
        this.isShowGetStarted.value = value === true;
        if (value !== true) this.closeGetStarted();
        break;
      case 'filterDashboard': {
        const at = index ?? -1;
        const kind = periodKinds[at];
        if (kind === undefined || kind === 'custom') break;
        this.filterIndex.value = at;
        this.filterLabel.value = kind;
        this.setRange(presetRange(kind, this.now()));
        this.background(this.getData());
        break;
      }
      case 'dateFrom':
      case 'dateTo': {
        // Only a real day gets in: the date goes into the query as it stands.
        const text = value instanceof Date ? formatDateDash(value) : typeof value === 'string' ? value : '';
        if (text !== '' && !isDay(text)) break;
        (key === 'dateFrom' ? this.customDateFrom : this.customDateTo).value = text;
        break;
      }
    }
  }

  private setRange(range: PeriodRange): void {
    this.dateFrom.value = range.dateFrom;
    this.dateTo.value = range.dateTo;
  }

  /** The arrows: one period back ("Minus") or forward; a custom range stays where it is. */
  setDateFilter(direction: ShiftDirection | string): void {
    const shifted = shiftRange(
      this.filterLabel.value,
      this.range(),
      direction === 'Minus' ? 'Minus' : 'Plus',
    );
    if (shifted === null) return;
    this.setRange(shifted);
    this.background(this.getData());
  }

  /** The custom page's apply: refused while a date is missing or the from date is after the to date. */
  applyFilter(): CustomRangeError | null {
    const refusal = checkCustomRange(this.customDateFrom.value, this.customDateTo.value);
    if (refusal !== null) return refusal;
    this.filterIndex.value = 4;
    this.filterLabel.value = 'custom';
    this.setRange({ dateFrom: this.customDateFrom.value, dateTo: this.customDateTo.value });
    this.background(this.getData());
    back();
    return null;
  }

  resetCustomDate(): void {
    this.customDateFrom.value = '';
    this.customDateTo.value = '';
    this.filterIndex.value = 2;
    this.filterLabel.value = 'thisMonth';
    this.setRange(presetRange('thisMonth', this.now()));
    this.background(this.getData());
    back();
  }

  backCustomDate(): void {
    this.customDateFrom.value = '';
    this.customDateTo.value = '';
    back();
  }

  /**
   * Leaving the custom page by its back control: an applied custom range
   * keeps its dates (unapplied picks are put back); otherwise the picks go.
   */
  leaveCustomDate(): void {
    if (this.filterLabel.value !== 'custom') {
      this.backCustomDate();
      return;
    }
    this.customDateFrom.value = this.dateFrom.value;
    this.customDateTo.value = this.dateTo.value;
    back();
  }

  /** The arrows are offered only while no custom range is entered or applied. */
  get canShiftPeriod(): boolean {
    return this.customDateFrom.value === '' && this.customDateTo.value === '';
  }

  // ---- Favourites -----------------------------------------------------------

  /** Rebuilds the favourites (stored, else the defaults) and starts the get-started check. */
  initWidget(): void {
    this.background(this.getBannerGetStarted());
    const stored = readFavourites(this.store().getString('menu_favorite'));
    this.menuModels.value = stored
      ? new MenuModels({ menuFavorite: copyList(stored), menuFavoriteSelected: copyList(stored) })
      : new MenuModels({ menuFavoriteSelected: defaultFavorites() });
    this.isEditMenu.value = false;
    this.attachTempMenu();
  }

  attachTempMenu(): void {
    const models = this.menuModels.value;
    const copy = (field: (typeof categoryFields)[number]) =>
      models[field].listMenuModel.filter((e): e is MenuModel => e !== null).map(copyEntry);
    this.tempDataStore = copy('dataStore');
    this.tempLedger = copy('ledger');
    this.tempSales = copy('sales');
    this.tempPurchase = copy('purchase');
    this.tempCashBank = copy('cashBank');
    this.tempInventory = copy('inventory');
    this.tempReport = copy('report');
  }

  private temps(): Record<(typeof categoryFields)[number], MenuModel[]> {
    return {
      dataStore: this.tempDataStore,
      ledger: this.tempLedger,
      sales: this.tempSales,
      purchase: this.tempPurchase,
      cashBank: this.tempCashBank,
      inventory: this.tempInventory,
      report: this.tempReport,
    };
  }

  /** Enters the edit (edit true), leaves it saving (save true), or cancels it. */
  handleEditMenuFavorite(edit: boolean, save: boolean): void {
    const wasEditing = this.isEditMenu.value;
    this.isEditMenu.value = edit;
    const models = this.menuModels.value;
    if (edit) {
      for (const favourite of models.menuFavoriteSelected?.listMenuModel ?? [])
        if (favourite !== null) this.updateListFavorite(0, favourite, true);
      return;
    }
    if (!wasEditing && !save) return;
    if (save) {
      const shown = models.menuFavorite.listMenuModel;
      const saved = models.menuFavoriteSelected ?? defaultFavorites();
      saved.listMenuModel = saved.listMenuModel.map((entry, i) => {
        const replacement = shown[i];
        return replacement ? copyEntry(replacement) : entry;
      });
      models.menuFavoriteSelected = saved;
      this.attachTempMenu();
      this.background(this.saveToPrefs());
      return;
    }
    const saved = models.menuFavoriteSelected;
    if (saved) {
      models.menuFavorite.listMenuModel = models.menuFavorite.listMenuModel.map((entry, i) => {
        const replacement = saved.listMenuModel[i];
        return replacement ? copyEntry(replacement) : entry;
      });
    }
    const temps = this.temps();
    for (const field of categoryFields) models[field].listMenuModel = temps[field].map(copyEntry);
  }

  saveToPrefs(): Promise<void> {
    const saved = this.menuModels.value.menuFavoriteSelected;
    if (!saved) return Promise.resolve();
    return this.store().setString('menu_favorite', writeFavourites(saved));
  }

  /** Marks (select) or unmarks the first catalogue entry of the entry's name; unmarking frees `slot`. */
  updateListFavorite(slot: number, entry: MenuModel, select = false): void {
    const models = this.menuModels.value;
    const found = findCatalogueEntry(models, entry);
    if (found) {
      models[found.field].listMenuModel[found.index] = {
        ...copyEntry(entry),
        isSelected: select ? entry.isSelected : false,
      };
    }
    if (!select && slot >= 0 && slot < models.menuFavorite.listMenuModel.length) {
      models.menuFavorite.listMenuModel[slot] = freeSlot();
    }
  }

  /** Puts a catalogue entry into the first free slot and marks it; nothing happens without a free slot. */
  addListFavorite(index: number, categoryType: string, entry: MenuModel): void {
    const models = this.menuModels.value;
    const slots = models.menuFavorite.listMenuModel;
    const free = slots.findIndex((slot) => isFreeSlot(slot));
    if (free < 0) return;
    slots[free] = { ...copyEntry(entry), isSelected: true };
    const field = categoryOfType(models, categoryType);
    if (field && models[field].listMenuModel[index])
      models[field].listMenuModel[index] = { ...copyEntry(entry), isSelected: true };
  }

  // ---- Cards ----------------------------------------------------------------

  reAttachListWidget(): void {
    this.listDefaultWidget.value = defaultCardSettings();
  }

  private storedCardSettings(): CardSetting[] | null {
    return readCardSettings(this.store().getString('list_custom_widget'));
  }

  /** Rebuilds the cards shown: the working settings (stored or default), the get-started card first. */
  customSettingWidget(fromStore = false): void {
    const stored = fromStore ? this.storedCardSettings() : null;
    this.reAttachListWidget();
    if (this.listCustomWidget.value.length === 0)
      this.listCustomWidget.value = stored ?? this.listDefaultWidget.value.map((s) => ({ ...s }));
    const cards: DashboardCard[] = [];
    for (const setting of this.listCustomWidget.value) {
      const code = setting.show ? cardCodeOf(setting) : null;
      if (code) cards.push(code);
    }
    if (this.isShowGetStarted.value) cards.unshift('getStarted');
    this.listWidget.value = cards;
  }

  /** The settings screen flips a card (the caller passes its current value). */
  showWidget(index: number, shown: boolean): void {
    const setting = this.listCustomWidget.value[index];
    if (!setting) return;
    setting.show = !shown;
    this.cardSettingsChanged = true;
  }

  reorderCustomMenuWidget(oldIndex: number, newIndex: number): void {
    const list = this.listCustomWidget.value;
    if (oldIndex < 0 || oldIndex >= list.length) return;
    const [moved] = list.splice(oldIndex, 1);
    list.splice(Math.min(Math.max(newIndex, 0), list.length), 0, moved);
    this.cardSettingsChanged = true;
  }

  /** Stores the layout; a failed write is told and the card manager stays open with the changes. */
  async saveWidget(): Promise<void> {
    try {
      await this.store().setString('list_custom_widget', writeCardSettings(this.listCustomWidget.value));
    } catch (error) {
      tellFailure(error);
      return;
    }
    this.cardSettingsChanged = false;
    this.customSettingWidget();
    this.leaveCardManager();
  }

  /** Leaving the settings screen without saving: the stored layout (or the default) comes back. */
  clearWidget(): void {
    if (this.cardSettingsChanged) {
      this.listCustomWidget.value = this.storedCardSettings() ?? defaultCardSettings();
      this.cardSettingsChanged = false;
      this.customSettingWidget();
    }
    this.leaveCardManager();
  }

  /** Pops the card manager only: a system back may already have taken it away. */
  private leaveCardManager(): void {
    if (currentRouteName() === SETTING_WIDGET_ROUTE) back();
  }

  // ---- Get-started ----------------------------------------------------------

  /**
   * Counts one record of each kind the get-started steps ask for, one call
   * after the other, and shows the card while a step is open and the user
   * has not closed it. A failure leaves the card hidden.
   */
  async getBannerGetStarted(): Promise<void> {
    const request = this.getStartedRequest;
    const ticket = request.begin();
    this.isShowGetStarted.value = false;
    this.isHaveBeginningBalance.value = this.store().getBool('is_have_beginning_balance') ?? false;
    try {
      // The contact and product lists send no paging keys of their own, so theirs go in the filter.
      const unpaged = this.query('&page=1&per_page=1');
      const q: QueryParam = { ...this.query(''), perPage: 1 };
      const counts = [
        countOf(await this.contactRepository.getList(unpaged)),
        (await this.productRepository.getList(unpaged)).count,
        countOf(await this.beginningBalanceRepository.getListReceivable(q)),
        countOf(await this.beginningBalanceRepository.getListPayable(q)),
        countOf(await this.beginningBalanceRepository.getListInventory(q)),
        (await this.purchaseInvoiceRepository.getList(q)).count,
        (await this.salesInvoiceRepository.getList(q)).count,
      ];
      if (!request.isCurrent(ticket)) return;
      const done = counts.map((count) => count !== 0);
      const steps = [
        this.hasContact,
        this.hasProduct,
        this.hasReceivableBeginningBalance,
        this.hasPayableBeginningBalance,
        this.hasInventoryBeginningBalance,
        this.hasPurchaseInvoice,
        this.hasSalesInvoice,
      ];
      steps.forEach((step, i) => (step.value = done[i]));
      if (done.every(Boolean)) {
        this.isShowGetStarted.value = false;
        this.background(this.store().setBool('show_get_started', false));
      } else {
        this.isShowGetStarted.value = this.store().getBool('show_get_started') ?? true;
      }
      if (this.isShowGetStarted.value && !this.listWidget.value.includes('getStarted'))
        this.listWidget.value = ['getStarted', ...this.listWidget.value];
    } finally {
      request.end(ticket);
    }
  }

  /** The card's close: hidden at once and for good, until another company is chosen. */
  closeGetStarted(): void {
    this.isShowGetStarted.value = false;
    this.background(this.store().setBool('show_get_started', false));
    this.listWidget.value = this.listWidget.value.filter((card) => card !== 'getStarted');
  }

  /** The displayed name of a menu entry in the language in force. */
  entryName(entry: MenuModel): string {
    return (locale.value === 'en' ? entry.nameEN : entry.nameID) ?? '';
  }
}
