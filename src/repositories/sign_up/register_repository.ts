import type { JsonObject } from '@/models/json_record';
import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { isJsonObject, signUpHeaders } from './sign_up_headers';

type RequestEntry = Pick<Request, 'http'>;

/** What the sign-on service answers for an address or number that already belongs to an account. */
const takenMessages = new Set(['email is not ready to use', 'mobile_number is not ready to use']);

export type ExistingUserQuery = { email: string; phone?: undefined } | { phone: string; email?: undefined };

/** Whether an address or number is taken, and the finished sign-up. */
export class RegisterRepository {
  response: HttpResponse | undefined;

  constructor(readonly request: RequestEntry = new Request()) {}

  /** True when the address (or number) is taken; the token is the service account's. */
  async checkExistingUser(accessToken: string, query: ExistingUserQuery): Promise<boolean> {
    const body =
      query.phone !== undefined
        ? { access_token: accessToken, mobile_number: query.phone }
        : { email: query.email, access_token: accessToken };
    const response = await this.request.http({
      method: Method.POST,
      pathUrl: '/api/v2/tavro_id/api/is-exist-user',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body,
      savesNoRecord: true,
    });
    this.response = response;
    const answer: unknown = response.data;
    if (!isJsonObject(answer)) throw new TypeError('the existence check did not answer with an object');
    return typeof answer.message === 'string' && takenMessages.has(answer.message);
  }

  /** Posts the sign-up map; the answer carries nothing the client reads. */
  async registration(data: JsonObject, serviceToken: string): Promise<void> {
    await this.request.http({
      method: Method.POST,
      pathUrl: '/api/v2/registrations',
      headers: signUpHeaders(serviceToken),
      body: data,
      savesNoRecord: true,
    });
  }
}
