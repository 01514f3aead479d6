import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { offAll } from '@/core/navigation';
import { showDialog } from '@/core/ui';
import { Business, type Companies } from '@/models/company/companies';
import type { LoginInput } from '@/models/user/user';
import type { UserRole } from '@/models/user/user_role';
import { isJsonObject } from '@/repositories/sign_up/sign_up_headers';
import { FormState } from '@/widgets/form/form_state';
import { PagedSource, type PageAnswer, type PageQuery } from '@/widgets/picker/paged_source';
import { isCancelled, tellAndPassOn, tellFailure } from '../../shared/failure';
import { isEmail, isPasswordLongEnough } from '../sign_in_rules';
import { emptyNameFault, signUpPhoneNumber, type SignUpValues } from './sign_up_rules';
import {
  defaultServices,
  firstPage,
  type PickerRow,
  type RegisterArguments,
  type RegisterServices,
} from './register_support';

/**
 * What the sign-up wizard holds: its arguments and services, the fields of
 * the three steps, the pickers, and the service-account token its calls
 * carry before the new user is signed in.
 */
export abstract class RegisterState extends Controller {
  readonly arguments: RegisterArguments;
  protected readonly services: RegisterServices;

  // The steps check their fields when Continue, Save or Set URL asks, not while the user types.
  readonly formKeyUrl = new FormState('action');
  readonly emailForm = new FormState('action');
  readonly completeProfileForm = new FormState('action');
  readonly createCompanyForm = new FormState('action');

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

  /**
   * The service account's token, held here rather than stored under "access_token": stored, it
   * would sit in the preferences in the clear, and stay there after a sign-up left half way.
   */
  protected serviceToken: string | null = null;
  /** The account the service created; a later Save resumes at the sign-in instead of registering again. */
  protected createdAccount: LoginInput | null = null;
  /** Likewise the company made on the new-company road. */
  protected createdCompanySlug: string | null = null;
  /** Set once the wizard has reached its success screen: a late tap on Save makes nothing more. */
  protected finished = false;

  constructor(args: RegisterArguments = {}, services: Partial<RegisterServices> = {}) {
    super();
    this.arguments = { justCreateCompany: args.justCreateCompany === true, fromDev: args.fromDev === true };
    this.services = { ...defaultServices(), ...services };
    // The business and occupation pickers search 300 ms after the last key.
    const searchDelayMs = 300;
    this.businessSource = new PagedSource((query) => this.loadBusinesses(query), {
      onError: tellAndPassOn,
      searchDelayMs,
    });
    this.occupationSource = new PagedSource((query) => this.loadOccupations(query), {
      onError: tellAndPassOn,
      searchDelayMs,
    });
  }

  override onClose(): void {
    this.businessSource.close();
    this.occupationSource.close();
    this.serviceToken = null;
  }

  get phoneNumber(): string {
    return signUpPhoneNumber(this.phoneCode.value, this.phoneNumberController.value);
  }

  /** The message key of what is wrong with the typed number (nothing typed), or null. */
  phoneFault(text: string = this.phoneNumberController.value): string | null {
    return text === '' ? 'mustBeFilled' : null;
  }

  /** The message key of what is wrong with a typed name (nothing typed), or null. */
  nameFault(text: string): string | null {
    return emptyNameFault(text);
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

  /**
   * What the user can do when the service made the account (or company) but a later step failed.
   * Told only by the request layer's toast, the user would Save again and be refused, the e-mail
   * (or the company) being taken already: stuck with an account never named to them. Save now
   * retries only the steps after the one the service took.
   */
  protected async tellHalfWay(contentKey: string, error: unknown): Promise<void> {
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

  protected async fetchServiceToken(): Promise<string> {
    const answer: unknown = (await this.services.globalRepository.getGlobalToken()).data;
    const token = isJsonObject(answer) ? answer.access_token : undefined;
    if (typeof token !== 'string' || token === '')
      throw new TypeError('the service token answer has no "access_token"');
    this.serviceToken = token;
    return token;
  }

  /** The pickers' credential: the user's session on the new-company road, else the held service token. */
  protected async pickerToken(): Promise<string | null> {
    if (this.justCreateCompany.value) return null;
    return this.serviceToken ?? (await this.fetchServiceToken());
  }

  protected async loadBusinesses(query: PageQuery): Promise<PageAnswer<PickerRow>> {
    const options = { serviceToken: await this.pickerToken(), signal: query.signal };
    const repository = this.services.businessRepository;
    const page = query.next
      ? await repository.loadmore(query.next, options)
      : await repository.getList(tr('lang'), firstPage(query.search), options);
    const results = page.results.flatMap((row) => (row === null ? [] : [Business.toJson(row)]));
    return { results, next: page.links.next };
  }

  protected async loadOccupations(query: PageQuery): Promise<PageAnswer<PickerRow>> {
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
