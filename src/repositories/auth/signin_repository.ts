import { Config } from '@/config/environment';
import { deviceState } from '@/config/device_state';
import { User, type LoginInput } from '@/models/user/user';
import { secretsIn } from '@/services/secrets_in';
import { holdSecrets } from '@/services/held_secrets';
import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { basicCredential, clientCode } from '../global_repository';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Signs a user in at the current environment, stores the session, and asks for password resets. */
export class SigninRepository {
  response: HttpResponse | undefined;

  constructor(
    readonly request: Pick<Request, 'http'> & Partial<Pick<Request, 'lastReport'>> = new Request(),
  ) {}

  /** The three headers of the sign-in call; the credentials are built anew for every call. */
  static signInHeaders(input: LoginInput, now: Date = new Date()): Record<string, string> {
    return {
      Authorization: basicCredential(input.email, input.password),
      client: clientCode(Config.clientId ?? '', Config.clientSecret ?? '', now),
      'Content-Type': 'application/json',
    };
  }

  async loginWithEmail(input: LoginInput): Promise<User> {
    await deviceState.load();
    // Held from the start, so an echo of the password in the answer or a report is blanked.
    holdSecrets(input.password);
    const response = await this.request.http({
      method: Method.GET,
      pathUrl: '/api/v2/me',
      headers: SigninRepository.signInHeaders(input),
    });
    this.response = response;
    const answer: unknown = response.data;
    holdSecrets(...secretsIn(answer));
    // Read whole before anything is stored, so a malformed answer changes nothing.
    const user = User.fromJson(answer);
    await deviceState.storeSignIn(user, isObject(answer) ? answer : {}, input.password);
    return user;
  }

  /** The token is the service account's, fetched by the caller just before. */
  async forgotPassword(email: string, accessToken: string): Promise<void> {
    await this.request.http({
      method: Method.POST,
      pathUrl: '/api/v2/tavro_id/api/reset-password',
      body: { access_token: accessToken, email },
      savesNoRecord: true,
    });
  }
}
