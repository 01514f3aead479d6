import { ref } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Config, Environment } from '@/config/environment';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import type { LoginInput } from '@/models/user/user';
import { showToast } from '@/platform/toast';
import { SigninRepository } from '@/repositories/auth/signin_repository';
import { GlobalRepository } from '@/repositories/global_repository';
import { FormState } from '@/widgets/form/form_state';
import { passOnQuietly, tellAndPassOn, tellFailure } from '../shared/failure';
import {
  customServiceAddress,
  invalidUrlText,
  isEmail,
  isPasswordLongEnough,
  serviceAddress,
} from './sign_in_rules';

/** Where a sign-in goes: production, a hosted developer environment, or a typed address. */
export type SignInTarget =
  | { kind: 'production' }
  | { kind: 'hosted'; environment: Environment.DEVELOPMENT | Environment.ORVA }
  | { kind: 'address'; address: string; whichEnv: 'LOCAL' | 'ON_PREMISE' };

export const production: SignInTarget = { kind: 'production' };

/** The field names the screens give their inputs, so the controller can put an error under one. */
export const fieldNames = { url: 'url', customUrl: 'custom_url' } as const;

function apply(target: SignInTarget): void {
  if (target.kind === 'production') Config.setEnvironment(Environment.PRODUCTION);
  else if (target.kind === 'hosted') Config.setEnvironment(target.environment);
  else Config.setEnvironment(Environment.LOCAL, { localUrl: target.address, whichEnv: target.whichEnv });
}

/**
 * The state of the cloud, on-premise, developer and forgot-password screens,
 * which share one instance, and the sign-in and reset actions behind them.
 */
export class SignInController extends Controller {
  static get to(): SignInController {
    return find(SignInController);
  }

  readonly signinRepository = new SigninRepository();
  readonly globalRepository = new GlobalRepository();

  readonly formKeySignIn = new FormState();
  readonly formKeyOnPremise = new FormState();
  readonly formKeyDev = new FormState();
  /** The chooser's address is checked when Set URL asks, as the sign-up's. */
  readonly formKeyCustomUrl = new FormState('action');
  readonly formKeyForgotPassword = new FormState();

  readonly emailController = ref('');
  readonly emailDevController = ref('');
  readonly emailForgotPasswordController = ref('');
  readonly passwordController = ref('');
  readonly passwordDevController = ref('');
  /** The on-premise address, and the developer screen's custom address. */
  readonly urlController = ref('');

  readonly isLoading = ref(false);
  readonly isCustomUrl = ref(false);
  readonly obscurePassword = ref(true);
  readonly obscurePasswordDev = ref(true);
  readonly isEmailValid = ref(false);
  readonly isEmailDevValid = ref(false);
  readonly isEmailForgotPasswordValid = ref(false);
  readonly isPasswordValid = ref(false);
  readonly isPasswordDevValid = ref(false);

  override onInit(): void {
    void this.analytic('Show');
  }

  async analytic(action: string): Promise<void> {
    await Analytic.event('Sign In', action);
  }

  changeState(action: string, text: string): void {
    switch (action) {
      case 'onChangedEmail':
        this.isEmailValid.value = isEmail(text);
        break;
      case 'onChangedPassword':
        this.isPasswordValid.value = isPasswordLongEnough(text);
        break;
      case 'onChangeEmailForgotPassword':
        this.isEmailForgotPasswordValid.value = isEmail(text);
        break;
      case 'onChangeEmailDev':
        this.isEmailDevValid.value = isEmail(text);
        break;
      case 'onChangePasswordDev':
        this.isPasswordDevValid.value = isPasswordLongEnough(text);
        break;
      case 'isCustomUrl':
        this.isCustomUrl.value = !this.isCustomUrl.value;
        break;
    }
  }

  onTap(action: string, current: boolean): void {
    if (action === 'onTapSuffixPassword') this.obscurePassword.value = !current;
    else if (action === 'onTapSuffixPasswordDev') this.obscurePasswordDev.value = !current;
  }

  /** The build's developer account is set, so the developer screen may be opened at all. */
  get developerRoadOpen(): boolean {
    return (Config.emailDev ?? '') !== '' && (Config.passwordDev ?? '') !== '';
  }

  /** The cloud fields hold the build's developer account. */
  get cloudFieldsHoldDeveloperAccount(): boolean {
    return (
      this.developerRoadOpen &&
      this.emailController.value === Config.emailDev &&
      this.passwordController.value === Config.passwordDev
    );
  }

  /**
   * The cloud sign-in, or the developer screen's with the environment it
   * chose. A developer account typed on the cloud screen opens the developer
   * screen and is never sent anywhere. An address held in `urlController`
   * (the developer screen's custom address, typed or confirmed) is where the
   * sign-in goes, whatever environment was chosen; held in a form no password
   * may go to (plain http off this device), it is refused and said so.
   */
  async signIn(target: SignInTarget = production): Promise<void> {
    const developer = this.cloudFieldsHoldDeveloperAccount;
    if (target.kind === 'production' && developer) {
      void toNamed('/signin_dev').catch(tellFailure);
      return;
    }
    // Any other environment is the developer screen's, and only for the developer account.
    if (target.kind !== 'production' && !developer) return;
    const input: LoginInput = developer
      ? { email: this.emailDevController.value, password: this.passwordDevController.value }
      : { email: this.emailController.value, password: this.passwordController.value };
    const form = developer ? this.formKeyDev : this.formKeySignIn;
    if (!form.validate() || !isEmail(input.email) || !isPasswordLongEnough(input.password)) return;
    let where = target;
    if (this.urlController.value !== '') {
      const held = this.urlController.value;
      const address = customServiceAddress(held) ?? serviceAddress(held);
      if (address === null) {
        this.formKeyCustomUrl.setError(fieldNames.customUrl, invalidUrlText);
        void showToast(invalidUrlText, { duration: 'long', position: 'top' });
        return;
      }
      where = { kind: 'address', address, whichEnv: 'LOCAL' };
    }
    await this.run(where, input);
  }

  /** The on-premise sign-in at the typed address. */
  async signInOnPremise(): Promise<void> {
    const input: LoginInput = {
      email: this.emailDevController.value,
      password: this.passwordDevController.value,
    };
    const valid = this.formKeyOnPremise.validate();
    const address = this.checkedAddress(this.formKeyOnPremise, fieldNames.url);
    if (!valid || address === null || !isEmail(input.email) || !isPasswordLongEnough(input.password)) return;
    await this.run({ kind: 'address', address, whichEnv: 'ON_PREMISE' }, input);
  }

  /** The developer screen's confirmed custom address; null (with the message shown) when it is refused. */
  confirmCustomUrl(): string | null {
    if (!this.formKeyCustomUrl.validate()) return null;
    const address = customServiceAddress(this.urlController.value);
    if (address === null) this.formKeyCustomUrl.setError(fieldNames.customUrl, invalidUrlText);
    return address;
  }

  /** The sign-up; from the developer screen it asks for the environment of the new account. */
  openSignUp(fromDev: boolean): void {
    void toNamed('/create_account', { justCreateCompany: false, fromDev }).catch(tellFailure);
  }

  openOnPremise(): void {
    void toNamed('/signin_on_premise').catch(tellFailure);
  }

  /** Carries the cloud e-mail over and opens the forgot-password screen. */
  forgotPassword(): void {
    this.emailForgotPasswordController.value = this.emailController.value;
    this.changeState('onChangeEmailForgotPassword', this.emailForgotPasswordController.value);
    void toNamed('/forgot_password').catch(tellFailure);
  }

  async requestForgotPassword(): Promise<void> {
    const email = this.emailForgotPasswordController.value;
    if (this.isLoading.value || !isEmail(email)) return;
    this.isLoading.value = true;
    let sent = false;
    try {
      const answer: unknown = (await this.globalRepository.getGlobalToken()).data;
      const token = (answer as { access_token?: unknown } | null)?.access_token;
      if (typeof token !== 'string' || token === '')
        throw new TypeError('service token answer without "access_token"');
      await this.signinRepository.forgotPassword(email, token);
      sent = true;
    } catch (error) {
      // The screen stays with its field; the request layer's toast is all it says.
      passOnQuietly(error);
    } finally {
      this.isLoading.value = false;
    }
    if (!sent) return;
    void showToast(tr('emailHasBeenSent'), { duration: 'long', position: 'top', cssClass: 'toast-success' });
    back();
  }

  private checkedAddress(form: FormState, field: string): string | null {
    const address = serviceAddress(this.urlController.value);
    if (address === null) form.setError(field, tr('invalidFormatUrl'));
    return address;
  }

  /**
   * One sign-in: the environment is switched, and "which_env" (with
   * "local_url" for an address) stored, before the call; a refusal leaves them
   * so and stays on the screen.
   */
  private async run(target: SignInTarget, input: LoginInput): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    let signedIn = false;
    try {
      apply(target);
      const localUrl = target.kind === 'address' ? target.address : undefined;
      await deviceState.setEnvironmentChoice(Config.whereAmI ?? '', localUrl);
      await this.signinRepository.loginWithEmail(input);
      signedIn = true;
    } catch (error) {
      tellAndPassOn(error);
    } finally {
      this.isLoading.value = false;
    }
    if (signedIn) void toNamed('/choose_company').catch(tellFailure);
  }
}
