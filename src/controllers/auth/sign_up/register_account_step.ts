import { Config, Environment } from '@/config/environment';
import { back, offAll, pushSettled, toNamed } from '@/core/navigation';
import { preferencesStore } from '@/platform/preferences_store';
import { tellAndPassOn, tellFailure } from '../../shared/failure';
import { customServiceAddress } from './sign_up_rules';
import { RegisterSaving } from './register_saving';
import { customUrlField, invalidUrlText, type HostedEnvironment } from './register_support';

/** The account step: the e-mail and password, the environment, and a step lost on the way back. */
export abstract class RegisterAccountStep extends RegisterSaving {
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
    try {
      const token = await this.fetchServiceToken();
      const taken = await this.services.registerRepository.checkExistingUser(token, {
        email: this.emailController.value,
      });
      this.errorEmail.value = taken ? 'emailIsAlreadyInUse' : '';
      if (!taken) {
        void toNamed('/complete_profile').catch(tellFailure);
        // Busy until the next step is up: a second tap meanwhile would check again and open it twice.
        await pushSettled();
      }
    } catch (error) {
      tellAndPassOn(error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Whether a step was opened without what the earlier steps gathered (the
   * page was reloaded): it cannot go on, and says so. Shown as its form, it
   * would send the sign-up without the e-mail and fail at every Save. The
   * new-company road needs no earlier step.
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
   * The app bar's way out of the wizard: it leaves the device as a fresh
   * start would find it, every preference (environment, language) gone.
   * The system back gesture only returns.
   */
  async leaveCreateAccount(): Promise<void> {
    this.serviceToken = null;
    await preferencesStore.clear();
    back();
  }
}
