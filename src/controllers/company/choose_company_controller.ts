import { ref } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState, numberFormatPrefix, defaultSettingPrefix } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { offAll, preloadPage, toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import type { Company } from '@/models/company/companies';
import { settingRows, settingText, settingValue } from '@/models/company/company_setting';
import type { UserRole } from '@/models/user/user_role';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { NotificationRepository } from '@/repositories/notification/notification_repository';
import { UserRepository } from '@/repositories/user/user_repository';
import { noteRoleChanged } from '@/widgets/permission/acl';
import { passOnQuietly, tellFailure } from '../shared/failure';
import { PagedListController, pagesOf } from '../shared/paged_list_controller';

/**
 * The company list and the company choice: the one writer of the company's
 * device state. A choice either stores the whole company, or leaves every
 * company key as it was before it began, so the client never works in one
 * company with another's role, currency or number format. The device's
 * registration for push messages comes after that and decides nothing.
 */
export class ChooseCompanyController extends Controller {
  static get to(): ChooseCompanyController {
    return find(ChooseCompanyController);
  }

  readonly notificationRepository = new NotificationRepository();
  readonly companyRepository = new CompanyRepository();
  readonly userRepository = new UserRepository();
  readonly currencyRepository = new CurrencyRepository();

  /** The user's companies, ten a page, by name; the search waits 500 ms after the last change. */
  readonly list = new PagedListController<Company>({
    source: pagesOf({
      first: (param, signal) => this.companyRepository.getList(param, signal),
      next: (link, signal) => this.companyRepository.loadmore(link, signal),
    }),
    rowId: (company) => company.id,
    perPage: 10,
    sort: 1,
    searchDelayMs: 500,
    // A failed page leaves the page held before (and the drawer its rows); the list tells the failure.
    failedFirstPage: 'keep',
  });

  readonly isChoosing = ref(false);
  /** The stored company's name and link id, for the dashboard's drawer. */
  readonly companyName = ref('');
  readonly companyId = ref('');
  /** The drawer's search field. */
  readonly searchController = ref('');
  role: UserRole | null = null;

  /** `inDrawer`: the dashboard's own drawer, whose choice stays on the dashboard. */
  constructor(readonly inDrawer = false) {
    super();
  }

  override onInit(): void {
    this.own(() => this.list.close());
    void this.start();
  }

  private async start(): Promise<void> {
    await this.getList();
    if (this.list.error.value !== null) return;
    void this.loadCompany();
    void this.analytic('Show');
  }

  /**
   * The dashboard's code is fetched and run while the list is shown and the
   * phone is idle, so that the tap on a company pays none of it.
   */
  override onReady(): void {
    if (!this.inDrawer) this.whenIdle(() => preloadPage('/dashboard'));
  }

  getList(): Promise<void> {
    return this.list.getList();
  }

  loadmore(): Promise<void> {
    return this.list.loadMore();
  }

  onScroll(offset: number, maxExtent: number): void {
    this.list.onScroll(offset, maxExtent);
  }

  onChange(key: string, value: string): void {
    if (key === 'search') this.list.typed(value);
  }

  async loadCompany(): Promise<void> {
    await deviceState.load();
    const company = deviceState.company();
    this.companyName.value = company?.company.name ?? '';
    this.companyId.value = company?.id ?? '';
  }

  async analytic(action: string): Promise<void> {
    await Analytic.event('Choose Company', action);
  }

  /** The company form of a signed-in user who adds a further company; this list stays below it. */
  openCreateCompany(): void {
    void toNamed('/create_company', { justCreateCompany: true }).catch(tellFailure);
  }

  /**
   * Chooses `company`: stores it, its role, base currency, settings and
   * language, and registers the device for it. True when the company is
   * entered; when storing it fails everything is put back and the list stays.
   * A failed registration goes on to the global handler, adding no message of the screen's own,
   * and the company is entered all the same.
   * From the dashboard's drawer nothing navigates; the dashboard reloads itself.
   */
  async onSelectCompany(company: Company, fromDashboard = false): Promise<boolean> {
    if (this.isChoosing.value) return false;
    this.isChoosing.value = true;
    await deviceState.load();
    const before = deviceState.snapshotCompanyState();
    let chosen = false;
    try {
      await this.choose(company, fromDashboard);
      chosen = true;
      await this.notificationRepository.setNotificationService('login').catch(passOnQuietly);
    } catch (error) {
      await deviceState.restoreCompanyState(before);
      tellFailure(error);
    } finally {
      noteRoleChanged();
      this.searchController.value = '';
      if (!chosen || fromDashboard) this.isChoosing.value = false;
    }
    if (!chosen) return false;
    try {
      // The drawer shows the list's own search box: a choice empties it and lists every company again.
      if (this.list.searchText.value !== '' || this.list.searchQuery.value !== '')
        this.list.resetSearch().catch(tellFailure);
      await this.loadCompany();
      if (!fromDashboard) await offAll('/dashboard').catch(tellFailure);
    } finally {
      // The progress dialog goes with the list, as the replacement of the stack takes it away: the
      // dashboard may wait a moment for its first figures, and another company is not to be tapped
      // meanwhile.
      this.isChoosing.value = false;
    }
    return true;
  }

  private async choose(company: Company, fromDashboard: boolean): Promise<void> {
    // First, so that every request below carries the chosen company's slug.
    await deviceState.setCompany(company);
    const role = this.userRepository.getUserRole(company.email);
    // The dashboard's code arrives while the choice's requests go one after the other; asked for
    // once the first request is out, so that its set-up does not hold that request back.
    if (!fromDashboard) setTimeout(() => preloadPage('/dashboard'), 0);
    this.role = await role;
    await deviceState.setUserRole(this.role);

    const negativeStock = await this.setting('inventory.is_allow_negative_stock');
    const baseCurrency = await this.setting('base.currency.id');
    const language = await this.setting('language');
    if (typeof baseCurrency !== 'string') throw new TypeError('base.currency.id is not a text');
    if (negativeStock !== null && typeof negativeStock !== 'boolean')
      throw new TypeError('inventory.is_allow_negative_stock is not a truth value');
    const currency = await this.currencyRepository.getCurrency(baseCurrency);
    await deviceState.setAllowNegativeStock(negativeStock ?? false);
    await deviceState.setCurrency(currency);

    const defaults = settingRows(
      (await this.companyRepository.getDefaultSetting()).data,
      defaultSettingPrefix,
    );
    const formats = settingRows(
      (await this.companyRepository.getDefaultSetting(numberFormatPrefix)).data,
      numberFormatPrefix,
    );
    for (const row of defaults) {
      if (!row.key.startsWith(defaultSettingPrefix)) continue;
      if (row.value !== null && typeof row.value !== 'string')
        throw new TypeError(`${row.key} is not a text`);
      await deviceState.setDefaultSetting(row.key, row.value);
    }
    // A format the service has no value for is removed, so the format's default applies: written as
    // the text "null", it would stand in every amount as its separator.
    for (const row of formats) {
      if (row.key.startsWith(numberFormatPrefix))
        await deviceState.setNumberFormat(row.key, settingText(row.value));
    }
    await deviceState.removeDashboardCompanyState();
    if (typeof language === 'string' && language !== '') await deviceState.setLanguage(language);
  }

  private async setting(key: string): Promise<unknown> {
    return settingValue((await this.companyRepository.getCompanySettingKey(key)).data, key);
  }
}
