import { deviceState } from '@/config/device_state';
import { Analytic } from '@/config/analytic';
import { toNamed } from '@/core/navigation';
import { hasStepsLeft } from '@/models/dashboard/migration';
import { fileStore } from '@/platform/file_store';
import { settingRows, settingValue } from '@/models/company/company_setting';
import { numberFormatKeys } from '@/utilities/number_format';
import { formatRoute } from '@/utilities/screen_names';
import { MigrationProgress } from '@/widgets/modal/migration_progress';
import { DashboardFigures } from './dashboard_figures';

const formatKeys: readonly string[] = Object.values(numberFormatKeys);

/** A setting's value as the file-backed store keeps it: text, a null round digit as "0". */
function formatSettingText(key: string, value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return key === numberFormatKeys.roundDigit ? '0' : null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The company's number format and language, the analytics events, opening a feature, and the data migration. */
export abstract class DashboardSettings extends DashboardFigures {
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
    // The menu panel stays as it is: coming back, the user finds it as they left it.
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
   * reports none left, as the progress sheet does (`runToEnd`); the cards
   * close however the run ended.
   */
  async startSync(): Promise<void> {
    if (this.migrationStage.value === 'progress') return;
    this.migrationStage.value = 'progress';
    const progress = new MigrationProgress(this.dashboardRepository);
    this.migrationProgress.value = progress;
    if ((await progress.runToEnd()) === 'done') this.migration.value = progress.migration.value;
    this.migrationStage.value = 'none';
    this.migrationProgress.value = null;
  }
}
