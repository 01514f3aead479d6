import { computed, ref, shallowRef } from 'vue';
import { deviceState, defaultSettingPrefix, numberFormatPrefix } from '@/config/device_state';
import { Config, Environment } from '@/config/environment';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, offAll, toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import { showDialog } from '@/core/ui';
import { Business, type Companies } from '@/models/company/companies';
import { settingRows, settingText, settingValue } from '@/models/company/company_setting';
import type { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { encodeQueryValue, type QueryParam } from '@/models/query_param';
import type { LoginInput } from '@/models/user/user';
import type { UserRole } from '@/models/user/user_role';
import { SigninRepository } from '@/repositories/auth/signin_repository';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { GlobalRepository } from '@/repositories/global_repository';
import { NotificationRepository } from '@/repositories/notification/notification_repository';
import { BusinessRepository } from '@/repositories/sign_up/business_repository';
import { OccupationRepository } from '@/repositories/sign_up/occupation_repository';
import { RegisterRepository } from '@/repositories/sign_up/register_repository';
import { isJsonObject } from '@/repositories/sign_up/sign_up_headers';
import { UserRepository } from '@/repositories/user/user_repository';
import { passUncaught } from '@/services/uncaught';
import { FormState } from '@/widgets/form/form_state';
import { PagedSource, type PageAnswer, type PageQuery } from '@/widgets/picker/paged_source';
import { isCancelled, tellFailure } from '../../shared/failure';
import { isEmail, isPasswordLongEnough } from '../sign_in_rules';
import { countryName as localCountryName } from '@/utilities/country_names';
import {
  blankNameFault,
  checkedPhone,
  customServiceAddress,
  newCompanyBody,
  phoneText,
  signUpBody,
  signUpPhoneNumber,
  splitFullName,
  taxOfCountry,
  type SignUpValues,
} from './sign_up_rules';

export type RegisterArguments = {
  justCreateCompany?: boolean;
  fromDev?: boolean;
};

/** The services the wizard calls; tests may hand in their own. */
export interface RegisterServices {
  registerRepository: RegisterRepository;
  businessRepository: BusinessRepository;
  occupationRepository: OccupationRepository;
  signinRepository: Pick<SigninRepository, 'loginWithEmail'>;
  companyRepository: CompanyRepository;
  userRepository: { getUserRole(email: string): Promise<UserRole> };
  currencyRepository: { getCurrency(id: string): Promise<Currency> };
  globalRepository: Pick<GlobalRepository, 'getGlobalToken'>;
  notificationRepository: { setNotificationService(action: string): Promise<unknown> };
}

function defaultServices(): RegisterServices {
  return {
    registerRepository: new RegisterRepository(),
    businessRepository: new BusinessRepository(),
    occupationRepository: new OccupationRepository(),
    signinRepository: new SigninRepository(),
    companyRepository: new CompanyRepository(),
    userRepository: new UserRepository(),
    currencyRepository: new CurrencyRepository(),
    globalRepository: new GlobalRepository(),
    notificationRepository: new NotificationRepository(),
  };
}

/** A business-type or occupation row as the pickers show it (its JSON map). */
export type PickerRow = JsonObject;

/** The message under the custom-address field, as the chooser has always said it. */
export const invalidUrlText = 'Masukkan URL dengan benar kawan...';
export const customUrlField = 'custom_url';

export type HostedEnvironment = Environment.DEVELOPMENT | Environment.ORVA;

const firstPage = (search: string, filter = ''): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search,
});

/**
 * The sign-up wizard: the account, profile and company steps share this one
 * instance, and so does the new-company road of a signed-in user, which uses
 * the company step alone. Before the new user is signed in, its calls carry
 * a service-account token that lives only here, in memory; it is never
 * stored and is dropped once the user's own session is.
 */
export class RegisterController extends Controller {
  static get to(): RegisterController {
    return find(RegisterController);
  }

  readonly arguments: RegisterArguments;
  private readonly services: RegisterServices;

  readonly formKeyUrl = new FormState();
  readonly emailForm = new FormState();
  readonly completeProfileForm = new FormState();
  readonly createCompanyForm = new FormState();

  readonly emailController = ref('');
  readonly fullNameController = ref('');
  /** The number as typed: digits, maybe after a "+". */
  readonly phoneNumberController = ref('');
  readonly passwordController = ref('');
  readonly companyNameController = ref('');
  readonly businessTypeController = ref('');
  readonly occupationController = ref('');
  readonly customUrlController = ref('');

  /** Message keys shown under the e-mail and phone fields; "" for none. */
  readonly errorEmail = ref('');
  readonly errorPhone = ref('');
  readonly phoneCode = ref('+62');
  readonly phoneCountryCode = ref('id');
  readonly countryCode = ref('id');

  readonly isLoading = ref(false);
  readonly showPassword = ref(false);
  readonly justCreateCompany = ref(false);
  readonly fromDev = ref(false);
  readonly isCustomUrl = ref(false);

  readonly firstName = ref('');
  readonly lastName = ref('');
  readonly countryName = ref('Indonesia');
  readonly countryCurrency = ref('IDR');
  readonly countryCurrencyName = ref('Indonesia');
  readonly taxCode = ref('id');
  readonly taxName = ref('Indonesia');

  readonly selectedBusiness = shallowRef<PickerRow>({});
  readonly selectedOccupation = shallowRef<PickerRow>({});
  readonly businessSource: PagedSource<PickerRow>;
  readonly occupationSource: PagedSource<PickerRow>;

  companies: Companies | null = null;
  userRole: UserRole | null = null;

  readonly filledEmail = computed(() => isEmail(this.emailController.value));
  readonly filledFullName = computed(() => this.fullNameController.value !== '');
  readonly filledPhoneNumber = computed(() => this.phoneNumberController.value !== '');
  readonly filledPassword = computed(() => isPasswordLongEnough(this.passwordController.value));
  readonly filledCompanyName = computed(() => this.companyNameController.value !== '');
  readonly filledBusinessType = computed(() => Object.keys(this.selectedBusiness.value).length > 0);
  readonly filledOccupation = computed(() => Object.keys(this.selectedOccupation.value).length > 0);
  readonly profileReady = computed(
    () => this.filledFullName.value && this.filledPhoneNumber.value && this.filledPassword.value,
  );
  readonly saveDisabled = computed(() =>
    this.justCreateCompany.value
      ? !(this.filledCompanyName.value && this.filledBusinessType.value)
      : !(this.filledCompanyName.value && this.filledBusinessType.value && this.filledOccupation.value),
  );

  /** Whether the user chose the tax country; until then it follows the company's country. */
  private taxChosen = false;
  private serviceToken: string | null = null;
  /** The account the service created; a later Save resumes at the sign-in instead of registering again. */
  private createdAccount: LoginInput | null = null;
  /** Likewise the company made on the new-company road. */
  private createdCompanySlug: string | null = null;
  /** Set once the wizard has reached its success screen: a late tap on Save makes nothing more. */
  private finished = false;

  constructor(args: RegisterArguments = {}, services: Partial<RegisterServices> = {}) {
    super();
    this.arguments = { justCreateCompany: args.justCreateCompany === true, fromDev: args.fromDev === true };
    this.services = { ...defaultServices(), ...services };
    this.businessSource = new PagedSource((query) => this.loadBusinesses(query), { onError: tellFailure });
    this.occupationSource = new PagedSource((query) => this.loadOccupations(query), { onError: tellFailure });
  }

  override onInit(): void {
    if (this.arguments.justCreateCompany) this.justCreateCompany.value = true;
    else if (this.arguments.fromDev) this.fromDev.value = true;
  }

  override onClose(): void {
    this.businessSource.close();
    this.occupationSource.close();
    this.serviceToken = null;
  }

  // The account step.

  onChangeEmail(text: string): void {
    this.emailController.value = text;
    // Another address is another account: nothing made for the old one carries over.
    if (this.createdAccount && this.createdAccount.email !== text) this.createdAccount = null;
  }

  changeCustomUrl(): void {
    this.isCustomUrl.value = !this.isCustomUrl.value;
  }

  /** The ordinary road always makes the account on production. */
  async continueOnProduction(): Promise<void> {
    Config.setEnvironment(Environment.PRODUCTION);
    await this.checkExistingEmail();
  }

  async continueOn(environment: HostedEnvironment): Promise<void> {
    Config.setEnvironment(environment);
    await this.checkExistingEmail();
  }

  /** The typed server address as the environment; false (with the message shown) when it is refused. */
  confirmCustomUrl(): boolean {
    const typed = this.customUrlController.value;
    if (typed === '' || !this.formKeyUrl.validate()) return false;
    const address = customServiceAddress(typed);
    if (address === null) {
      this.formKeyUrl.setError(customUrlField, invalidUrlText);
      return false;
    }
    Config.setEnvironment(Environment.LOCAL, { localUrl: address, whichEnv: 'LOCAL' });
    return true;
  }

  async checkExistingEmail(): Promise<void> {
    if (this.isLoading.value) return;
    if (!this.emailForm.validate() || !this.filledEmail.value) return;
    this.isLoading.value = true;
    let free = false;
    try {
      const token = await this.fetchServiceToken();
      const taken = await this.services.registerRepository.checkExistingUser(token, {
        email: this.emailController.value,
      });
      this.errorEmail.value = taken ? 'emailIsAlreadyInUse' : '';
      free = !taken;
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoading.value = false;
    }
    if (free) void toNamed('/complete_profile').catch(tellFailure);
  }

  /**
   * Whether a step was opened without what the earlier steps gathered (the
   * page was reloaded): it cannot go on, and says so. The new-company road
   * needs no earlier step.
   */
  isStepLost(step: 'profile' | 'company'): boolean {
    if (this.justCreateCompany.value) return false;
    if (this.emailController.value === '') return true;
    return step === 'company' && !this.profileReady.value;
  }

  /** From a lost step back to the wizard's first step, on top of the sign-in. */
  async startAgain(): Promise<void> {
    this.serviceToken = null;
    await offAll('/signin');
    void toNamed('/create_account', { justCreateCompany: false, fromDev: false }).catch(tellFailure);
  }

  /**
   * The app bar's way out of the wizard. The wizard has stored nothing by
   * then (its token lives in memory), so the environment, the language and
   * every other key stay as they were.
   */
  leaveCreateAccount(): void {
    this.serviceToken = null;
    back();
  }

  // The profile step.

  /** Returns the text the field keeps (the phone field keeps digits only). */
  onChangeCompleteProfileForm(action: string, value: string | boolean): string | undefined {
    switch (action) {
      case 'onChangedFullName':
        this.fullNameController.value = String(value);
        return this.fullNameController.value;
      case 'onChangedPhoneNumber': {
        const kept = phoneText(String(value));
        this.phoneNumberController.value = kept.text;
        // Letters are taken out, and the field says why.
        if (kept.refused) this.errorPhone.value = 'phoneDigitsOnly';
        else if (this.errorPhone.value === 'phoneDigitsOnly') this.errorPhone.value = '';
        return this.phoneNumberController.value;
      }
      case 'onChangedPassword':
        this.passwordController.value = String(value);
        return this.passwordController.value;
      case 'onTapSuffixPassword':
        this.showPassword.value = value !== true;
        return undefined;
      default:
        return undefined;
    }
  }

  /**
   * The phone's country is also proposed as the company's country and
   * currency, and as its tax country unless the user chose one.
   */
  onSelectPhoneCountry(dialCode: string, code: string, currency: string, name: string): void {
    this.phoneCode.value = dialCode;
    this.countryCode.value = code;
    this.phoneCountryCode.value = code;
    this.countryCurrency.value = currency;
    this.countryName.value = name;
    this.countryCurrencyName.value = name;
    if (!this.taxChosen) this.followCountryTax(code, name);
  }

  private followCountryTax(code: string, name: string): void {
    const tax = taxOfCountry(code);
    this.taxCode.value = tax.code;
    this.taxName.value = tax.known ? localCountryName(code, name) : tr('other');
  }

  get phoneNumber(): string {
    return signUpPhoneNumber(
      this.phoneCode.value,
      this.phoneNumberController.value,
      this.phoneCountryCode.value,
    );
  }

  /** The message key of what is wrong with the typed number, or null. */
  phoneFault(text: string = this.phoneNumberController.value): string | null {
    const checked = checkedPhone(this.phoneCountryCode.value, this.phoneCode.value, text);
    return 'fault' in checked ? checked.fault : null;
  }

  /** The message key of what is wrong with a typed name (spaces only, nothing), or null. */
  nameFault(text: string): string | null {
    return blankNameFault(text);
  }

  async onSavedProfileData(): Promise<void> {
    if (this.isLoading.value) return;
    if (!this.profileValid()) return;
    const { firstName, lastName } = splitFullName(this.fullNameController.value.trim());
    this.firstName.value = firstName;
    this.lastName.value = lastName;
    this.isLoading.value = true;
    let free = false;
    try {
      const token = await this.fetchServiceToken();
      const taken = await this.services.registerRepository.checkExistingUser(token, {
        phone: this.phoneNumber,
      });
      this.errorPhone.value = taken ? 'mobileNumberIsAlreadyInUse' : '';
      free = !taken;
    } catch (error) {
      tellFailure(error);
    } finally {
      this.isLoading.value = false;
    }
    if (free) void toNamed('/create_company').catch(tellFailure);
  }

  // The company step.

  onChangeCompanyForm(action: string, value: string, { index = -1 }: { index?: number } = {}): void {
    switch (action) {
      case 'onChangedCompanyName':
        this.companyNameController.value = value;
        break;
      case 'onSelectBusiness': {
        const row = this.businessSource.items.value[index];
        if (!row) return;
        this.selectedBusiness.value = row;
        this.businessTypeController.value = value;
        break;
      }
      case 'onSelectOccupation': {
        const row = this.occupationSource.items.value[index];
        if (!row) return;
        this.selectedOccupation.value = row;
        this.occupationController.value = value;
        break;
      }
    }
  }

  onChangeCurrency(
    countryName: string,
    countryCode: string,
    countryCurrency: string,
    countryCurrencyName: string,
    taxName: string,
    taxCode: string,
  ): void {
    this.countryName.value = countryName;
    this.countryCode.value = countryCode;
    this.countryCurrency.value = countryCurrency;
    this.countryCurrencyName.value = countryCurrencyName;
    this.taxName.value = taxName;
    this.taxCode.value = taxCode;
    // A tax other than the country's own was the user's choice, and stays through later country choices.
    this.taxChosen = taxCode !== taxOfCountry(countryCode).code;
  }

  /** What "/change_location_currency" is opened with. */
  get locationArguments(): Record<string, string> {
    return {
      countryCode: this.countryCode.value,
      countryName: this.countryName.value,
      countryCurrency: this.countryCurrency.value,
      taxName: this.taxName.value,
      taxCode: this.taxCode.value,
      countryCurrencyName: this.countryCurrencyName.value,
    };
  }

  /** The first page of business types for `search`, replacing the list. */
  getBusinesses(search = ''): Promise<void> {
    return this.businessSource.search(search);
  }

  loadmoreBusinesses(): Promise<void> {
    return this.businessSource.loadMore();
  }

  /** The one page of occupations for `search`. */
  getOccupations(search = ''): Promise<void> {
    return this.occupationSource.search(search);
  }

  save(): Promise<void> {
    if (this.finished) return Promise.resolve();
    return this.justCreateCompany.value ? this.companyRegistration() : this.registration();
  }

  get values(): SignUpValues {
    return {
      email: this.emailController.value,
      fullName: this.fullNameController.value,
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      password: this.passwordController.value,
      phoneCode: this.phoneCode.value,
      phoneCountryCode: this.phoneCountryCode.value,
      phoneNumber: this.phoneNumberController.value,
      countryCode: this.countryCode.value,
      countryName: this.countryName.value,
      countryCurrency: this.countryCurrency.value,
      taxCode: this.taxCode.value,
      companyName: this.companyNameController.value,
      business: this.selectedBusiness.value,
      occupation: this.selectedOccupation.value,
    };
  }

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
      else tellFailure(error);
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
      else tellFailure(error);
    } finally {
      this.isLoading.value = false;
    }
    if (done) await this.finish();
  }

  /** The profile step's form validates, with a name that is more than spaces and a number fit for its country. */
  private profileValid(): boolean {
    // The letters were taken out and the user has seen why; what is left is checked as it is.
    if (this.errorPhone.value === 'phoneDigitsOnly') this.errorPhone.value = '';
    if (!this.completeProfileForm.validate() || !this.profileReady.value) return false;
    return this.nameFault(this.fullNameController.value) === null && this.phoneFault() === null;
  }

  /** The company step's form holds a name that is more than spaces. */
  private companyReady(): boolean {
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

  private async storeChoice(): Promise<void> {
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
      // A setting without a value is not kept; one of another kind fails the choice.
      if (value !== null && typeof value !== 'string')
        throw new TypeError(`the setting ${key} is not a text`);
      await deviceState.setDefaultSetting(key, value);
    }
    for (const { key, value } of formats) {
      if (key.startsWith(numberFormatPrefix)) await deviceState.setNumberFormat(key, settingText(value));
    }
    if (typeof language === 'string' && language !== '') await deviceState.setLanguage(language);
  }

  private async finish(): Promise<void> {
    this.finished = true;
    this.createdAccount = null;
    this.createdCompanySlug = null;
    await offAll('/success_sign_up').catch(tellFailure);
    // The push login belongs to the device, not to the sign-up: its failure leaves the user where they are.
    await this.services.notificationRepository.setNotificationService('login').catch(passUncaught);
  }

  /** What the user can do when the service made the account (or company) but a later step failed. */
  private async tellHalfWay(contentKey: string, error: unknown): Promise<void> {
    if (isCancelled(error)) return;
    const choice = await showDialog<'retry' | 'signIn'>({
      title: tr(
        contentKey === 'newCompanyCreatedContent' ? 'newCompanyCreatedTitle' : 'signUpAccountCreatedTitle',
      ),
      message: tr(contentKey),
      buttons:
        contentKey === 'newCompanyCreatedContent'
          ? [{ text: tr('signUpTryAgain'), value: 'retry' }]
          : [
              { text: tr('signUpTryAgain'), value: 'retry', role: 'cancel' },
              { text: tr('signIn'), value: 'signIn' },
            ],
    });
    if (choice === 'signIn') await offAll('/signin').catch(tellFailure);
  }

  private async fetchServiceToken(): Promise<string> {
    const answer: unknown = (await this.services.globalRepository.getGlobalToken()).data;
    const token = isJsonObject(answer) ? answer.access_token : undefined;
    if (typeof token !== 'string' || token === '')
      throw new TypeError('the service token answer has no "access_token"');
    this.serviceToken = token;
    return token;
  }

  /** The pickers' credential: the user's session on the new-company road, else the held service token. */
  private async pickerToken(): Promise<string | null> {
    if (this.justCreateCompany.value) return null;
    return this.serviceToken ?? (await this.fetchServiceToken());
  }

  private async loadBusinesses(query: PageQuery): Promise<PageAnswer<PickerRow>> {
    const options = { serviceToken: await this.pickerToken(), signal: query.signal };
    const repository = this.services.businessRepository;
    const page = query.next
      ? await repository.loadmore(query.next, options)
      : await repository.getList(tr('lang'), firstPage(query.search), options);
    const results = page.results.flatMap((row) => (row === null ? [] : [Business.toJson(row)]));
    return { results, next: page.links.next };
  }

  private async loadOccupations(query: PageQuery): Promise<PageAnswer<PickerRow>> {
    const options = { serviceToken: await this.pickerToken(), signal: query.signal };
    const answer: unknown = (
      await this.services.occupationRepository.getList(firstPage(query.search), options)
    ).data;
    const rows = isJsonObject(answer) ? answer.data : undefined;
    if (!Array.isArray(rows)) throw new TypeError('the occupation list answered without "data"');
    // One page only: the service's "nav" block is not followed.
    return { results: rows.filter(isJsonObject) as PickerRow[], next: null };
  }
}

/** The slug of the company a registration answer holds under "company". */
function createdSlug(answer: unknown): string {
  const company = isJsonObject(answer) ? answer.company : undefined;
  const slug = isJsonObject(company) ? company.slug : undefined;
  if (typeof slug !== 'string' || slug === '') throw new TypeError('the new company answer has no slug');
  return slug;
}
