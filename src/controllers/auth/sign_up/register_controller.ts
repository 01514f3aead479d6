import { find } from '@/core/registry';
import type { PickerRow } from './register_support';
import { RegisterProfileStep } from './register_profile_step';
export {
  customUrlField,
  invalidUrlText,
  type HostedEnvironment,
  type PickerRow,
  type RegisterArguments,
  type RegisterServices,
} from './register_support';

/**
 * The sign-up wizard: the account, profile and company steps share this one
 * instance, and so does the new-company road of a signed-in user, which uses
 * the company step alone. Before the new user is signed in, its calls carry
 * a service-account token that lives only here, in memory; it is never
 * stored and is dropped once the user's own session is.
 */
export class RegisterController extends RegisterProfileStep {
  static get to(): RegisterController {
    return find(RegisterController);
  }

  override onInit(): void {
    if (this.arguments.justCreateCompany) this.justCreateCompany.value = true;
    else if (this.arguments.fromDev) this.fromDev.value = true;
  }

  // The company step.

  /** A pick names its row: a search that lands after the tap has changed what stands at its index. */
  onChangeCompanyForm(
    action: string,
    value: string,
    { index = -1, record }: { index?: number; record?: PickerRow } = {},
  ): void {
    switch (action) {
      case 'onChangedCompanyName':
        this.companyNameController.value = value;
        break;
      case 'onSelectBusiness': {
        const row = record ?? this.businessSource.items.value[index];
        if (!row) return;
        this.selectedBusiness.value = row;
        this.businessTypeController.value = value;
        break;
      }
      case 'onSelectOccupation': {
        const row = record ?? this.occupationSource.items.value[index];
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
}
