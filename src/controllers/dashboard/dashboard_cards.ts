import { back, currentRouteName } from '@/core/navigation';
import {
  cardCodeOf,
  defaultCardSettings,
  readCardSettings,
  writeCardSettings,
  type CardSetting,
  type DashboardCard,
} from '@/models/dashboard/card_setting';
import { f, record } from '@/models/json_record';
import type { HttpResponse } from '@/repositories/resource_client';
import { tellFailure } from '../shared/failure';
import { DashboardFavourites } from './dashboard_favourites';
import { SETTING_WIDGET_ROUTE } from './dashboard_state';

const CountAnswer = record({ count: f.int('count', { default: 0 }) });

function countOf(response: HttpResponse): number {
  return CountAnswer.fromJson(response.data).count;
}

/** The card layout and its manager, and the get-started card's steps. */
export abstract class DashboardCards extends DashboardFavourites {
  reAttachListWidget(): void {
    this.listDefaultWidget.value = defaultCardSettings();
  }

  protected storedCardSettings(): CardSetting[] | null {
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

  /**
   * Leaving the settings screen without saving (its arrow, the phone's back): after a change, or
   * with no card shown at all, the seven default cards show; the stored layout is left as it is,
   * for the next start.
   */
  clearWidget(): void {
    if (this.cardSettingsChanged || this.listWidget.value.length === 0) {
      this.listCustomWidget.value = defaultCardSettings();
      this.cardSettingsChanged = false;
      this.customSettingWidget();
    }
    this.leaveCardManager();
  }

  /** Pops the card manager only: a system back may already have taken it away. */
  protected leaveCardManager(): void {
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
      // One query for all seven: the paging keys ride in the filter, so the invoice lists, which page
      // of their own, name them twice; only the count is read, which the page size leaves as it is.
      const q = this.query('&page=1&per_page=1');
      const counts = [
        countOf(await this.contactRepository.getList(q)),
        (await this.productRepository.getList(q)).count,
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
}
