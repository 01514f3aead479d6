import { Config } from '@/config/environment';
import { deviceState } from '@/config/device_state';
import { secretsIn } from '@/services/secrets_in';
import { holdSecrets } from '@/services/held_secrets';
import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The "client" credential: URL-safe Base64, padded, of id ":" MMyy secret; it changes every month. */
export function clientCode(clientId: string, clientSecret: string, now: Date): string {
  // Local month and year, as the service's clock writes them; no date library on the sign-in's path.
  const monthYear = `${twoDigits(now.getMonth() + 1)}${twoDigits(now.getFullYear() % 100)}`;
  return base64(`${clientId}:${monthYear}${clientSecret}`).replace(/\+/g, '-').replace(/\//g, '_');
}

export function basicCredential(email: string, password: string): string {
  return `Bearer ${base64(`${email}:${password}`)}`;
}

/** The signed-in user at the sign-on service, and a service token for calls made before sign-in. */
export class GlobalRepository {
  readonly request = new Request();
  response: HttpResponse | undefined;

  async getMe(): Promise<HttpResponse> {
    this.response = await this.request.http({
      method: Method.GET,
      baseUrl: Config.auth,
      pathUrl: '/api/me',
      headers: { withoutslug: true, 'Content-Type': 'application/json' },
    });
    return this.response;
  }

  /** On the on-premise road the stored user's credential; otherwise the build's service account. */
  async getGlobalToken(): Promise<HttpResponse> {
    const client = clientCode(Config.clientId ?? '', Config.clientSecret ?? '', new Date());
    let email: string;
    let password: string;
    if (Config.whereAmI === 'ON_PREMISE') {
      await deviceState.load();
      email = deviceState.email() ?? '';
      password = (await deviceState.password()) ?? '';
    } else {
      email = Config.email ?? '';
      password = Config.password ?? '';
    }
    this.response = await this.request.http({
      method: Method.GET,
      pathUrl: '/api/v2/me',
      headers: {
        Authorization: basicCredential(email, password),
        client,
        'Content-Type': 'application/json',
      },
    });
    holdSecrets(...secretsIn(this.response.data));
    return this.response;
  }
}
