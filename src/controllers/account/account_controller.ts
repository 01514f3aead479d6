import { computed, ref } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Config, Environment } from '@/config/environment';
import { DashboardController } from '@/controllers/dashboard/dashboard_controller';
import { Controller } from '@/core/controller';
import { locale, tr } from '@/core/i18n';
import { offAll } from '@/core/navigation';
import { find, findOrNull } from '@/core/registry';
import { getAppInfo } from '@/platform/app_info';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { canOpenUrl, openUrl } from '@/platform/url_opener';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { NotificationRepository } from '@/repositories/notification/notification_repository';
import { passUncaught } from '@/services/uncaught';
import { noteRoleChanged } from '@/widgets/permission/acl';
import { tellConnectionFailure, toldByRequestLayer } from '../shared/failure';
import { helpLink, supportPhone } from './help_link';

export const ACCOUNT_ROUTE = '/account';

export type LanguageCode = 'en' | 'id';

/** The language choices, in this order, with the names they are shown by in every language. */
export const languageChoices: ReadonlyArray<{ code: LanguageCode; name: string }> = [
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'en', name: 'English' },
];

/** The build number the footer names; fixed, whatever the package says. */
export const shownBuild = '109';

const SCREEN = 'Account Screen';

/**
 * The account tab: the way to the user's and the company's information and
 * to the settings, the interface language (also the company's language on
 * the service), the invitation to share, the help chat, the version and
 * the sign-out.
 */
export class AccountController extends Controller {
  static get to(): AccountController {
    return find(AccountController);
  }

  readonly isLoggingOut = ref(false);
  /** The language list is open. */
  readonly expanded = ref(false);
  /** The language the rows mark: the one in force at opening, then the last one tapped. */
  readonly selectedLanguage = ref<LanguageCode>('en');
  /** The language whose change is on its way to the service; null when none is. */
  readonly applyingLanguage = ref<LanguageCode | null>(null);
  readonly version = ref('');
  /** The start-up reads are done (the language arrow shows from then on). */
  readonly ready = ref(false);

  /** The help link and the version line keep their English words in every language. */
  readonly versionLine = computed(
    () => `${tr('writtenVersion')}: ${this.version.value || '1.0'}(${shownBuild})`,
  );

  /** Settles when the start-up reads are done. */
  started: Promise<void> = Promise.resolve();

  constructor(
    readonly companyRepository: CompanyRepository = new CompanyRepository(),
    readonly notificationRepository: NotificationRepository = new NotificationRepository(),
    private readonly phone: string = supportPhone(),
  ) {
    super();
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    this.selectedLanguage.value = locale.value === 'en' ? 'en' : 'id';
    try {
      await this.setVersion();
    } finally {
      this.ready.value = true;
    }
  }

  async setVersion(): Promise<void> {
    this.version.value = (await getAppInfo()).version;
  }

  handleTap(): void {
    this.expanded.value = !this.expanded.value;
  }

  /**
   * Sets the company's language on the service and switches the interface
   * to it. The phone switches also when the service refuses (its message is
   * shown), so the user is never stuck in a language they did not choose.
   */
  async setCompanyLanguage(code: LanguageCode): Promise<void> {
    this.selectedLanguage.value = code;
    this.applyingLanguage.value = code;
    let failure: unknown = null;
    try {
      await this.companyRepository.editCompanySettingKey('language', code, 'from owner');
    } catch (error) {
      failure = error;
    }
    void this.selectLanguage(code).catch(passUncaught);
    if (this.applyingLanguage.value === code) this.applyingLanguage.value = null;
    if (failure !== null) {
      tellConnectionFailure(failure);
      if (!toldByRequestLayer(failure)) passUncaught(failure);
    }
  }

  /** Stores the language, switches every text to it and rebuilds the dashboard's menu and cards in it. */
  async selectLanguage(code: LanguageCode): Promise<void> {
    await deviceState.load();
    await deviceState.setLanguage(code);
    const dashboard = findOrNull(DashboardController);
    if (!dashboard) return;
    dashboard.listCustomWidget.value = [];
    dashboard.listWidget.value = [];
    dashboard.initWidget();
    dashboard.customSettingWidget();
  }

  /**
   * Forgets the session tokens, unregisters the device for the chosen
   * company with the token it had, then, whatever that answered, forgets the
   * rest: both stores, the environment choice and the on-premise password
   * (else that password would outlive, on the phone, the session it was
   * kept for); the sign-in screen is then the only screen.
   */
  async logout(): Promise<void> {
    if (this.isLoggingOut.value) return;
    await deviceState.load();
    this.isLoggingOut.value = true;
    // The session ends on the device first, so no answer (or lack of one) can keep it alive.
    const token = deviceState.accessToken();
    await deviceState.removeSessionTokens();
    let failure: unknown = null;
    try {
      await this.notificationRepository.setNotificationService('logout', token);
    } catch (error) {
      failure = error;
    }
    try {
      await preferencesStore.clear();
      await fileStore.erase();
      await deviceState.removePassword();
      noteRoleChanged();
      Config.setEnvironment(Environment.PRODUCTION);
      await offAll('/signin');
    } finally {
      this.isLoggingOut.value = false;
    }
    if (failure !== null && !toldByRequestLayer(failure)) passUncaught(failure);
  }

  /** The invitation to the app, through the system's share sheet (or the clipboard where there is none). */
  async shareApp(): Promise<void> {
    try {
      await shareText(tr('share_app_content'), { copiedMessage: tr('copied') });
    } catch (error) {
      passUncaught(error);
    }
  }

  /** The help chat with the support team; a toast when it cannot be opened here. */
  async openHelp(): Promise<void> {
    const link = helpLink(this.phone);
    if (link !== null && (await canOpenUrl(link))) {
      void Analytic.event(SCREEN, 'Open Whatsapp');
      if (await openUrl(link)) return;
    }
    // The toast's text is the product's own and is not translated.
    await showToast('Tidak bisa buka whatsapp', { duration: 'long', position: 'top' });
    void Analytic.event(SCREEN, 'Failed Open Whatsapp');
  }
}
