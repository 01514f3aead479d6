/*
 * Holds the reactive state of the dashboard and builds what the loaders in the subclasses work
 * with. A loader takes its period from `range()`, shapes it with `query()`, runs through its
 * `LatestRequest` and replaces the value of a ref declared here. Loading and failure flags are the
 * loaders' own refs under other names, so they follow a request without further code. Work that
 * nobody awaits goes through `background()`, and `settled()` waits for it. Field initialisers run
 * in order and before the constructor body, which matters wherever one field reads another.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { Controller } from '@/core/controller';
import type { CardSetting, DashboardCard } from '@/models/dashboard/card_setting';
import type { ChartData } from '@/models/dashboard/chart_data';
import { CashFlowSummary } from '@/models/dashboard/cash_flow_summary';
import { CashFlows } from '@/models/cash_bank/cash_flows';
import { InvoiceOverdue } from '@/models/dashboard/invoice_overdue';
import { MenuModels, type MenuModel } from '@/models/dashboard/menu_model';
import { startingFavourites } from './favourite_menu';
import { Migration } from '@/models/dashboard/migration';
import { BusinessProfitSimple } from '@/models/dashboard/profit_loss_simple';
import { ProductsSold } from '@/models/dashboard/product_sold';
import { RevenueExpenseList } from '@/models/dashboard/revenue_expense';
import { Summary } from '@/models/dashboard/summary';
import type { QueryParam } from '@/models/query_param';
import { preferencesStore, type PreferencesStore } from '@/platform/preferences_store';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { BeginningBalanceRepository } from '@/repositories/data_store/beginning_balance_repository';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { CashInRepository, CashOutRepository } from '@/repositories/cash_bank/cash_flow_repository';
import { DashboardRepository } from '@/repositories/dashboard/dashboard_repository';
import { PurchaseInvoiceRepository } from '@/repositories/purchase/purchase_invoice_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { passUncaught } from '@/services/uncaught';
import { getStartDate } from '@/utilities/dates';
import { MigrationProgress } from '@/widgets/modal/migration_progress';
import { chipText, periodKinds, presetRange, type PeriodKind, type PeriodRange } from './dashboard_period';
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

/**
 * Repositories left out are created by the constructor, so a test needs to pass just those it
 * replaces.
 */
export interface DashboardControllerOptions extends Partial<DashboardRepositories> {
  /** The clock of "today"; the period arithmetic asks it at every step. */
  now?: () => Date;
}

/** Where the migration sheets stand: none, the confirmation, or the progress of the steps. */
export type MigrationStage = 'none' | 'confirm' | 'progress';

/** The card manager, which edits this controller's card layout. */
export const SETTING_WIDGET_ROUTE = '/setting_widget';

/**
 * What the dashboard holds: its repositories, the period, the figures of the
 * cards and the detail lists, the menu and favourites, the card layout, the
 * get-started steps, the menu panel and the migration; and the background
 * work it starts on its own.
 */
export abstract class DashboardState extends Controller {
  // Keys and panels of the screen.
  readonly scaffoldKey = new PanelController();
  readonly filterPanelController = new PanelController();
  readonly menuPanelController = new PanelController();
  readonly dashboardScrollController = new ScrollPosition();
  readonly revenueScrollController = new ScrollPosition();
  readonly expenseScrollController = new ScrollPosition();
  readonly cashInScrollController = new ScrollPosition();
  readonly cashOutScrollController = new ScrollPosition();

  /**
   * The repositories have no initialiser because they depend on the options; the constructor
   * assigns each one.
   */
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
  protected readonly profitLoss = new LatestRequest(true);
  protected readonly dailyCashFlowRequest = new LatestRequest(true);
  protected readonly cashFlowSummaryRequest = new LatestRequest(true);
  protected readonly salesSummaryRequest = new LatestRequest(true);
  protected readonly purchaseSummaryRequest = new LatestRequest(true);
  protected readonly salesOverdueRequest = new LatestRequest(true);
  protected readonly purchaseOverdueRequest = new LatestRequest(true);
  protected readonly productSoldRequest = new LatestRequest(true);
  protected readonly revenueRequest = new LatestRequest();
  protected readonly expenseRequest = new LatestRequest();
  protected readonly cashInRequest = new LatestRequest();
  protected readonly cashOutRequest = new LatestRequest();
  protected readonly getStartedRequest = new LatestRequest(true);
  /**
   * Background work still under way: `background()` adds a promise, which removes itself when it
   * ends, and `settled()` waits for the set to empty.
   */
  protected readonly running = new Set<Promise<unknown>>();

  /**
   * The same ref as the loader's, not a copy. These lines must stay below the loaders, as an
   * initialiser can read only fields set before it.
   */
  readonly isLoadingGetStarted = this.getStartedRequest.running;
  readonly isLoadingProfitLoss = this.profitLoss.running;
  readonly isLoadingDailyCashFlow = this.dailyCashFlowRequest.running;
  readonly isLoadingCashFlowSummary = this.cashFlowSummaryRequest.running;
  readonly isLoadingSalesSummary = this.salesSummaryRequest.running;
  readonly isLoadingPurchaseSummary = this.purchaseSummaryRequest.running;
  readonly isLoadingSalesOverdue = this.salesOverdueRequest.running;
  readonly isLoadingPurchaseOverdue = this.purchaseOverdueRequest.running;
  readonly isLoadingProductSold = this.productSoldRequest.running;
  /** Which figure's newest load failed: its card tells that in place of the figures held before. */
  readonly figureFailed = {
    profitLoss: this.profitLoss.failed,
    dailyCashFlow: this.dailyCashFlowRequest.failed,
    cashFlowSummary: this.cashFlowSummaryRequest.failed,
    salesSummary: this.salesSummaryRequest.failed,
    purchaseSummary: this.purchaseSummaryRequest.failed,
    salesOverdue: this.salesOverdueRequest.failed,
    purchaseOverdue: this.purchaseOverdueRequest.failed,
    productSold: this.productSoldRequest.failed,
  } as const;
  /** Either detail list's first page is loading; each list keeps its own flag underneath. */
  readonly isLoadingRevenueExpense: ComputedRef<boolean> = computed(
    () => this.revenueRequest.running.value || this.expenseRequest.running.value,
  );
  /**
   * Stays true until both lists are done: with cash in finished and cash out pending, it is still
   * true.
   */
  readonly isLoadingCashFlowList: ComputedRef<boolean> = computed(
    () => this.cashInRequest.running.value || this.cashOutRequest.running.value,
  );
  /**
   * `loadMore` uses these flags as a lock as well as a sign of loading, so each list needs its
   * own; a shared one would make a page of one list block the other.
   */
  readonly isLoadMoreCashIn = ref(false);
  readonly isLoadMoreCashOut = ref(false);
  readonly isLoadMoreRevenue = ref(false);
  readonly isLoadMoreExpense = ref(false);
  /**
   * Starts true, before any request is made; `getLanguage` sets it to false when it ends, after a
   * failure too.
   */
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
  /**
   * The position of `thisMonth` in `periodKinds`, counted from 0. It has to change together with
   * `filterLabel`, and the constructor's starting range matches both.
   */
  readonly filterIndex = ref(2);
  /**
   * An empty string means no date chosen yet, which `checkCustomRange` reports as missing.
   */
  readonly customDateFrom = ref('');
  readonly customDateTo = ref('');
  /**
   * Created in the constructor, because the starting month depends on the clock given in the
   * options.
   */
  readonly dateFrom: Ref<string>;
  readonly dateTo: Ref<string>;
  /**
   * A plain string taken once at construction; it does not follow the period or the clock
   * afterwards.
   */
  readonly startOfWeek: string;
  /**
   * Evaluated when first read and not here, so it may refer to the dates and the clock that the
   * constructor has yet to assign.
   */
  readonly filterText: ComputedRef<string> = computed(() =>
    chipText(this.filterLabel.value, this.range(), this.now()),
  );
  /** The five options, by `filterIndex`, as translation keys. */
  readonly listFilter: readonly PeriodKind[] = periodKinds;

  readonly currencySymbol = ref('');
  /**
   * While this is null, `store()` falls back to the shared preferences store.
   */
  prefs: PreferencesStore | null = null;

  /**
   * A deep ref, unlike the figures below: a change inside the menu models is tracked without
   * replacing the whole object.
   */
  readonly menuModels = ref(new MenuModels({ menuFavoriteSelected: startingFavourites() }));
  /**
   * The `temp` lists are plain arrays, so changing them does not by itself update the screen.
   */
  tempDataStore: MenuModel[] = [];
  tempLedger: MenuModel[] = [];
  tempSales: MenuModel[] = [];
  tempPurchase: MenuModel[] = [];
  tempCashBank: MenuModel[] = [];
  tempInventory: MenuModel[] = [];
  tempReport: MenuModel[] = [];

  // Figures of the cards.
  readonly businessProfitSimple = shallowRef(BusinessProfitSimple.empty());
  /**
   * The figures start from an empty value, so a reader has an object before the first answer. As
   * shallow refs they notify on assignment only; changing a field inside an answer would go
   * unseen.
   */
  readonly cashFlowSummary = shallowRef(CashFlowSummary.empty());
  readonly summarySales = shallowRef(Summary.empty());
  readonly summaryPurchase = shallowRef(Summary.empty());
  readonly invoiceOverdueSales = shallowRef(InvoiceOverdue.empty());
  readonly invoiceOverduePurchase = shallowRef(InvoiceOverdue.empty());
  readonly productsSold = shallowRef(ProductsSold.empty());
  /** The highest daily balance of any period since start; never lowered. */
  readonly maxDailyBalance = ref(0);
  readonly dailyCashFlow = shallowRef<ChartData[]>([]);
  /**
   * Emptied by `getDailyCashFlow` as soon as new daily balances arrive, then filled by its second
   * request.
   */
  readonly dailyCashFlowLastMonth = shallowRef<ChartData[]>([]);

  // Detail lists.
  readonly revenueList = shallowRef(RevenueExpenseList.empty());
  /**
   * The detail lists must be replaced and not changed in place: `loadMore` recognises a reloaded
   * list by its being another object.
   */
  readonly expenseList = shallowRef(RevenueExpenseList.empty());
  readonly cashInList = shallowRef(CashFlows.empty());
  readonly cashOutList = shallowRef(CashFlows.empty());

  readonly migration = shallowRef(Migration.empty());
  /**
   * Goes from `none` to `confirm` when steps are left, to `progress` when the sync starts, and
   * back to `none` after the run. `startSync` returns at once while it stands at `progress`, which
   * prevents a second run beside the first.
   */
  readonly migrationStage = ref<MigrationStage>('none');
  /**
   * Set by `startSync` for the length of one run and null again afterwards, so readers must allow
   * for null.
   */
  readonly migrationProgress = shallowRef<MigrationProgress | null>(null);

  // Cards.
  readonly listWidget = ref<DashboardCard[]>([]);
  readonly listCustomWidget = ref<CardSetting[]>([]);
  readonly listDefaultWidget = ref<CardSetting[]>([]);
  /** The card settings were changed on the settings screen and not saved. */
  protected cardSettingsChanged = false;

  protected readonly now: () => Date;
  /**
   * Functions that each undo one listener; `removeListeners` calls and then forgets them.
   */
  protected detachListeners: Array<() => void> = [];

  constructor(options: DashboardControllerOptions = {}) {
    super();
    // Assigned ahead of the period fields because they call it. The default makes a new date at
    // each call, so a dashboard left open past midnight sees the new day.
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
    // Both ends come from one reading of the clock, so they belong to the same month: on 15 May
    // 2024 they are 2024-05-01 and 2024-05-31.
    const month = presetRange('thisMonth', this.now());
    this.dateFrom = ref(month.dateFrom);
    this.dateTo = ref(month.dateTo);
    this.startOfWeek = getStartDate('week', this.now());
    // The arrow function keeps `this` and reads the list when it is called, so listeners attached
    // after construction are included.
    this.own(() => this.removeListeners());
  }

  /**
   * Tracks a task that no caller awaits and passes its failure to `passUncaught`. The callback may
   * name `running` inside its own declaration because promise callbacks run later, once the
   * constant is assigned and in the set.
   */
  protected background(task: Promise<unknown>): void {
    const running: Promise<unknown> = task.catch(passUncaught).finally(() => this.running.delete(running));
    this.running.add(running);
  }

  /** Resolves once the work this dashboard started on its own, and any that work started, has ended. */
  async settled(): Promise<void> {
    // `Promise.all` covers just the promises present when it is called, so the loop looks again
    // for work added meanwhile. A tracked promise resolves after its own removal, so finished work
    // does not keep the loop going.
    while (this.running.size > 0) await Promise.all(this.running);
  }

  protected store(): PreferencesStore {
    return this.prefs ?? preferencesStore;
  }

  protected removeListeners(): void {
    for (const detach of this.detachListeners) detach();
    // A fresh list makes a second call harmless: no listener is detached twice.
    this.detachListeners = [];
  }

  /**
   * Returns a plain copy of the two dates, which later changes of the period do not touch. Read
   * inside a computed, it still registers both refs as dependencies.
   */
  protected range(): PeriodRange {
    return { dateFrom: this.dateFrom.value, dateTo: this.dateTo.value };
  }

  /**
   * Asks for the first page of ten rows; further pages come from the link in the answer and not
   * from a higher `page` here. The filter text has to suit its path: `dateFilter` starts with "&",
   * `reportFilter` does not.
   */
  protected query(filter: string, sort = 1): QueryParam {
    return { page: 1, perPage: 10, sort, filter, search: '' };
  }
}
