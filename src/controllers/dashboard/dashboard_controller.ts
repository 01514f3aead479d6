import type { Ref } from 'vue';
import { back } from '@/core/navigation';
import { find, findOrNull } from '@/core/registry';
import { MenuModels } from '@/models/dashboard/menu_model';
import { preferencesStore } from '@/platform/preferences_store';
import { formatDateDash, parseDateDash } from '@/utilities/dates';
import {
  checkCustomRange,
  periodKinds,
  presetRange,
  shiftRange,
  type CustomRangeError,
  type PeriodRange,
  type ShiftDirection,
} from './dashboard_period';
import { copyList, readFavourites, startingFavourites } from './favourite_menu';
import { ScrollPosition } from './scroll_position';
import { DashboardCards } from './dashboard_cards';
export {
  SETTING_WIDGET_ROUTE,
  type DashboardControllerOptions,
  type DashboardRepositories,
  type MigrationStage,
} from './dashboard_state';

/** How long the screen, opened by a company choice, waits for its first figures before it is drawn. */
export const FIGURES_WAIT_MS = 150;

/**
 * What the screen waits for before it is drawn, by the route it comes from. From the company list
 * (a choice, its progress dialog still up): the figures its controller, made ahead, asked for, at
 * most `FIGURES_WAIT_MS`, so that the cards are drawn once, with them, rather than as placeholders
 * and again. From anywhere else (the splash, whose dashboard opens at once; a reload): one task, so
 * answers already in are applied first.
 */
export function beforeFirstDrawing(from: unknown): Promise<void> {
  const ahead = from === '/choose_company' ? findOrNull(DashboardController) : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  if (!ahead) return wait(0);
  return Promise.race([ahead.figuresIn, wait(FIGURES_WAIT_MS)]).finally(() => clearTimeout(timer));
}

function isDay(text: string): boolean {
  try {
    parseDateDash(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The home screen's state and that of the pages hanging from it: the period,
 * the figures of the cards, the detail lists, the menu and favourites, the
 * card layout, the get-started steps, the menu panel and the migration check.
 */
export class DashboardController extends DashboardCards {
  static get to(): DashboardController {
    return find(DashboardController);
  }

  /**
   * Loads everything for the chosen company. Run again by the pull-to-refresh
   * and by a company chosen from the drawer; each run replaces the listeners
   * of the one before and drops the answers still on their way.
   */
  /** Settles once the figures of the newest run have all come or failed, or the run failed before asking. */
  figuresIn: Promise<void> = Promise.resolve();

  override async onInit(): Promise<void> {
    // Lists asked for before this run belong to the company before; a page may ask again right after.
    for (const request of [this.revenueRequest, this.expenseRequest, this.cashInRequest, this.cashOutRequest])
      request.drop();
    let figuresCame = (): void => {};
    this.figuresIn = new Promise<void>((resolve) => (figuresCame = resolve));
    try {
      void this.analytic('Show');
      await preferencesStore.init();
      this.prefs = preferencesStore;
      // The service is asked in this order: the language, the first get-started count, the
      // figures, the migration check; the further counts follow one answer after another.
      this.background(this.getLanguage());
      this.initWidget();
      this.getCurrencySymbol();
      const figures = this.getData();
      void figures.then(figuresCame);
      this.background(figures);
      this.customSettingWidget(true);
      this.attachListeners();
      this.background(this.checkMigration());
    } catch (error) {
      figuresCame();
      throw error;
    }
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

  /** The custom page's apply: refused while a date is missing; the dates' order is not checked. */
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

  /** Rebuilds the favourites (stored, else the defaults) and starts the get-started check. */
  initWidget(): void {
    this.background(this.getBannerGetStarted());
    const stored = readFavourites(this.store().getString('menu_favorite'));
    this.menuModels.value = stored
      ? new MenuModels({ menuFavorite: copyList(stored), menuFavoriteSelected: copyList(stored) })
      : new MenuModels({ menuFavoriteSelected: startingFavourites() });
    this.isEditMenu.value = false;
    this.attachTempMenu();
  }
}
