import { deviceState, defaultSettingPrefix, numberFormatPrefix } from '@/config/device_state';
import { offAll } from '@/core/navigation';
import { settingRows, settingText, settingValue } from '@/models/company/company_setting';
import { encodeQueryValue } from '@/models/query_param';
import { passUncaught } from '@/services/uncaught';
import { passUntold } from '@/services/untold';
import { tellConnectionFailure, tellFailure } from '../../shared/failure';
import { newCompanyBody, signUpBody } from './sign_up_rules';
import { RegisterState } from './register_state';
import { createdSlug, firstPage } from './register_support';

/** The registration itself: the account and company made, the environment and choices stored, the user signed in. */
export abstract class RegisterSaving extends RegisterState {
  /** The whole sign-up: register, sign in, choose the new company, then the success screen. */
  async registration(now: Date = new Date()): Promise<void> {
    if (this.isLoading.value || this.saveDisabled.value) return;
    if (!this.companyReady()) return;
    if (!this.profileValid()) return;
    this.isLoading.value = true;
    let registered = this.createdAccount !== null;
    let done = false;
    try {
      if (this.createdAccount === null) {
        const body = signUpBody(this.values, now);
        const token = await this.fetchServiceToken();
        await this.services.registerRepository.registration(body, token);
        this.createdAccount = { email: this.emailController.value, password: this.passwordController.value };
        registered = true;
      }
      await this.services.signinRepository.loginWithEmail(this.createdAccount);
      // The user's own session is stored now; the service token has done its work.
      this.serviceToken = null;
      this.companies = await this.services.companyRepository.getList(firstPage(''));
      await this.setInstance();
      done = true;
    } catch (error) {
      if (registered) void this.tellHalfWay('signUpAccountCreatedContent', error);
      else tellConnectionFailure(error);
      passUntold(error);
    } finally {
      this.isLoading.value = false;
    }
    if (done) await this.finish();
  }

  /** A further company for the signed-in user. */
  async companyRegistration(now: Date = new Date()): Promise<void> {
    if (this.isLoading.value || this.saveDisabled.value) return;
    if (!this.companyReady()) return;
    this.isLoading.value = true;
    let created = this.createdCompanySlug !== null;
    let done = false;
    try {
      if (this.createdCompanySlug === null) {
        const answer = await this.services.companyRepository.createCompany(newCompanyBody(this.values, now));
        this.createdCompanySlug = createdSlug(answer.data);
        created = true;
      }
      const filter = `&company[slug]=${encodeQueryValue(this.createdCompanySlug)}`;
      this.companies = await this.services.companyRepository.getList(firstPage('', filter));
      await this.setInstance();
      done = true;
    } catch (error) {
      if (created) void this.tellHalfWay('newCompanyCreatedContent', error);
      else tellConnectionFailure(error);
      passUntold(error);
    } finally {
      this.isLoading.value = false;
    }
    if (done) await this.finish();
  }

  /** The profile step's form validates: a name and a number typed. */
  protected profileValid(): boolean {
    if (!this.completeProfileForm.validate() || !this.profileReady.value) return false;
    return this.nameFault(this.fullNameController.value) === null && this.phoneFault() === null;
  }

  /** The company step's form holds a name. */
  protected companyReady(): boolean {
    return this.createCompanyForm.validate() && this.nameFault(this.companyNameController.value) === null;
  }

  /**
   * Chooses the first of `companies` as the company choice would: company,
   * role, negative-stock rule, base currency, default and number-format
   * settings and the language. A failure part way puts every company key
   * back as it was, so no mix of two companies is left stored.
   */
  async setInstance(): Promise<void> {
    await deviceState.load();
    const snapshot = deviceState.snapshotCompanyState();
    try {
      await this.storeChoice();
    } catch (error) {
      await deviceState.restoreCompanyState(snapshot);
      throw error;
    }
  }

  protected async storeChoice(): Promise<void> {
    const { companyRepository, userRepository, currencyRepository } = this.services;
    const company = this.companies?.results.find((link) => link !== null);
    if (!company) throw new Error('the company list holds no company to choose');
    await deviceState.setCompany(company);
    this.userRole = await userRepository.getUserRole(company.email);
    await deviceState.setUserRole(this.userRole);

    const setting = async (key: string) =>
      settingValue((await companyRepository.getCompanySettingKey(key)).data, key);
    const negativeStock = await setting('inventory.is_allow_negative_stock');
    const currencyId = await setting('base.currency.id');
    const language = await setting('language');
    if (currencyId === undefined || currencyId === null || currencyId === '')
      throw new TypeError('the company has no base currency');
    const currency = await currencyRepository.getCurrency(String(currencyId));
    if (typeof negativeStock !== 'boolean') throw new TypeError('the negative-stock setting is not a truth');
    await deviceState.setAllowNegativeStock(negativeStock);
    await deviceState.setCurrency(currency);

    const defaults = settingRows((await companyRepository.getDefaultSetting()).data, defaultSettingPrefix);
    const formats = settingRows(
      (await companyRepository.getDefaultSetting(numberFormatPrefix)).data,
      numberFormatPrefix,
    );
    // Only keys of the asked prefix are stored: the service's answer cannot reach any other key.
    for (const { key, value } of defaults) {
      if (!key.startsWith(defaultSettingPrefix)) continue;
      // A setting without a value (no default project yet) is not kept, and does not fail the
      // choice: else a company with one unset default would end its sign-up after the account was
      // made. Its key is removed, so no earlier company's default stays under this one. A value of
      // another kind fails the choice.
      if (value !== null && typeof value !== 'string')
        throw new TypeError(`the setting ${key} is not a text`);
      await deviceState.setDefaultSetting(key, value);
    }
    // Into the file-backed store as well, where the amounts are formatted from: left out, the new
    // company's amounts would show in the separators of the company chosen before.
    for (const { key, value } of formats) {
      if (key.startsWith(numberFormatPrefix)) await deviceState.setNumberFormat(key, settingText(value));
    }
    if (typeof language === 'string' && language !== '') await deviceState.setLanguage(language);
  }

  protected async finish(): Promise<void> {
    this.finished = true;
    this.createdAccount = null;
    this.createdCompanySlug = null;
    await offAll('/success_sign_up').catch(tellFailure);
    // The push login belongs to the device, not to the sign-up: its failure leaves the user where they are.
    await this.services.notificationRepository.setNotificationService('login').catch(passUncaught);
  }
}
