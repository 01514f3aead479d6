import { Analytic } from '@/config/analytic';
import { deviceState, numberFormatKeys, type NumberFormatKey } from '@/config/device_state';
import { Config, Environment } from '@/config/environment';
import { Controller } from '@/core/controller';
import { setLocale } from '@/core/i18n';
import { off } from '@/core/navigation';
import { settingRows, settingText } from '@/models/company/company_setting';
import type { CompanyRepository } from '@/repositories/company/company_repository';
import { passUncaught } from '@/services/uncaught';
import { toldByRequestLayer } from '../shared/failure';

export const splashDelayMs = 3000;

const copiedKeys: readonly NumberFormatKey[] = [
  numberFormatKeys.thousandSeparator,
  numberFormatKeys.decimalSeparator,
  numberFormatKeys.roundDigit,
];

/**
 * The first screen: restores the language, waits three seconds and opens the
 * dashboard for a stored session with a chosen company, else the intro.
 */
export class SplashController extends Controller {
  /** Given by tests; otherwise made on first use, so the first screen loads no HTTP client. */
  constructor(private repository: CompanyRepository | null = null) {
    super();
  }

  async companyRepository(): Promise<CompanyRepository> {
    this.repository ??= new (await import('@/repositories/company/company_repository')).CompanyRepository();
    return this.repository;
  }

  language: string | null = null;
  /** Whether a session, a company and a role were all stored when the splash read them. */
  signedInWithCompany = false;

  /** The reading of the stored session that `onInit` started. */
  sessionRead: Promise<void> = Promise.resolve();

  override onInit(): void {
    void this.analytic();
    this.sessionRead = this.checkSession();
  }

  async checkSession(): Promise<void> {
    await deviceState.load();
    this.language = deviceState.language();
    this.signedInWithCompany = deviceState.hasChosenCompany();
    if (this.language !== null) setLocale(this.language);
    this.later(splashDelayMs, () => void this.decide().catch(passUncaught));
  }

  /** What the splash does once its time is up. */
  async decide(): Promise<void> {
    if (!this.signedInWithCompany) {
      Config.setEnvironment(Environment.PRODUCTION);
      await deviceState.setEnvironmentChoice(Config.whereAmI ?? 'PROD');
      await off('/landing');
      return;
    }
    // The stored round digit is kept, not written over with "0": else every start after the first
    // would show a company of two decimals in whole numbers. Only a missing format is fetched again.
    if (!deviceState.hasFileNumberFormat(numberFormatKeys.thousandSeparator)) {
      void this.getCompanySettingKey('format.number').catch((error: unknown) => {
        if (!toldByRequestLayer(error)) passUncaught(error);
      });
    }
    await off('/dashboard');
  }

  /** Copies the number-format settings of the chosen company into the file-backed store. */
  async getCompanySettingKey(prefix: string): Promise<void> {
    await deviceState.load();
    const repository = await this.companyRepository();
    const rows = settingRows((await repository.getDefaultSetting(prefix)).data, prefix);
    if (prefix !== 'format.number') return;
    for (const row of rows) {
      const key = copiedKeys.find((k) => k === row.key);
      if (key === undefined) continue;
      const text = settingText(row.value) ?? (key === numberFormatKeys.roundDigit ? '0' : null);
      // A separator the service has no value for is not written: its text form ("null") would stand
      // between the groups of every amount. The formatter's default applies instead.
      if (text !== null) await deviceState.setFileNumberFormat(key, text);
    }
  }

  async analytic(): Promise<void> {
    await Analytic.event('Splash Screen', 'Show');
  }
}
