import { Config } from '@/config/environment';
import { deviceState } from '@/config/device_state';
import { DetailProfile } from '@/models/user/detail_profile';
import { UserRole } from '@/models/user/user_role';
import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { RequestHeaders } from '@/services/request_headers';

/**
 * An e-mail as one path segment: "@", "+" and "." stay as typed, anything a
 * segment cannot hold ("/", "?", "#", "%", blanks) is encoded.
 */
export function emailSegment(email: string): string {
  return encodeURIComponent(email).replace(/%40/g, '@').replace(/%2B/gi, '+');
}

/** The user's role in the chosen company, the profile edit, and the sign-on account record. */
export class UserRepository {
  response: HttpResponse | undefined;

  constructor(readonly request: Pick<Request, 'http'> = new Request()) {}

  async getUserRole(email: string): Promise<UserRole> {
    const headers = await RequestHeaders.general();
    const response = await this.request.http({
      method: Method.GET,
      pathUrl: `/api/v2/users/${emailSegment(email)}`,
      headers,
    });
    this.response = response;
    return UserRole.fromJson(response.data);
  }

  /** The body holds the role's "id" and goes out unchanged. */
  async editProfile(body: Record<string, unknown>): Promise<UserRole> {
    const headers = await RequestHeaders.general();
    const pathUrl = `/api/v2/users/${encodeURIComponent(String(body.id ?? ''))}`;
    const response = await this.request.http({ method: Method.PUT, pathUrl, headers, body });
    this.response = response;
    return UserRole.fromJson(response.data);
  }

  /** The sign-on service's record of the account; the token travels in the body. */
  async getUserDetail(): Promise<DetailProfile> {
    await deviceState.load();
    const response = await this.request.http({
      method: Method.POST,
      baseUrl: Config.auth,
      pathUrl: '/api/me',
      body: { access_token: deviceState.accessToken() },
      savesNoRecord: true, // a read the sign-on service takes as a POST
    });
    this.response = response;
    return DetailProfile.fromJson(response.data);
  }

  async attachment(file: File): Promise<HttpResponse> {
    const form = new FormData();
    form.append('attachments[file]', file, file.name.slice(file.name.lastIndexOf('/') + 1));
    form.append('attachments[storage][type]', 'tavro-s3');
    form.append('attachments[storage][name]', 'tavro-attachments');
    const headers = await RequestHeaders.general();
    const response = await this.request.http({
      method: Method.POST,
      pathUrl: '/api/v2/attachments',
      headers,
      body: form,
    });
    this.response = response;
    return response;
  }
}
