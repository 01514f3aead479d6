import { pushSettled, toNamed } from '@/core/navigation';
import { tellAndPassOn, tellFailure } from '../../shared/failure';
import { phoneDigits, splitFullName } from './sign_up_rules';
import { RegisterAccountStep } from './register_account_step';

/** The profile step: name, and the phone with its country, which the company takes as its own. */
export abstract class RegisterProfileStep extends RegisterAccountStep {
  /** Returns the text the field keeps (the phone field keeps digits only). */
  onChangeCompleteProfileForm(action: string, value: string | boolean): string | undefined {
    switch (action) {
      case 'onChangedFullName':
        this.fullNameController.value = String(value);
        return this.fullNameController.value;
      case 'onChangedPhoneNumber':
        this.phoneNumberController.value = phoneDigits(String(value));
        return this.phoneNumberController.value;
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
    // The tax country stays as it is: only "Change This" chooses it.
  }

  async onSavedProfileData(): Promise<void> {
    if (this.isLoading.value) return;
    if (!this.profileValid()) return;
    const { firstName, lastName } = splitFullName(this.fullNameController.value);
    this.firstName.value = firstName;
    this.lastName.value = lastName;
    this.isLoading.value = true;
    try {
      const token = await this.fetchServiceToken();
      const taken = await this.services.registerRepository.checkExistingUser(token, {
        phone: this.phoneNumber,
      });
      this.errorPhone.value = taken ? 'mobileNumberIsAlreadyInUse' : '';
      if (!taken) {
        void toNamed('/create_company').catch(tellFailure);
        // Busy until the next step is up: a second tap meanwhile would check again and open it twice.
        await pushSettled();
      }
    } catch (error) {
      tellAndPassOn(error);
    } finally {
      this.isLoading.value = false;
    }
  }
}
