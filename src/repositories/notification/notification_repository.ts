import { Config } from '@/config/environment';
import { deviceState } from '@/config/device_state';
import type { Company } from '@/models/company/companies';
import { getAppInfo } from '@/platform/app_info';
import { pushClient } from '@/platform/push';
import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { RequestHeaders } from '@/services/request_headers';
import { logFailure } from '@/services/safe_log';
import { NotificationDataModel, type NotificationModel } from './notification_records';

export type NotificationServiceType = 'login' | 'logout';

/**
 * The notification service names a company by its slug up to the first ".".
 * A slug without a dot is its own short name: else a company whose slug has
 * none could never have its device registered nor its inbox read.
 */
export function companyKey(slug: string): string {
  const key = slug.split('.')[0];
  if (key === '') throw new Error('The chosen company has no slug');
  return key;
}

function storedCompany(): Company {
  const company = deviceState.company();
  if (company === null) throw new Error('No company is chosen');
  return company;
}

const q = encodeURIComponent;

/**
 * The separate notification service: the device's registration for the
 * chosen company, the inbox and read marks. What it answers and what is sent
 * to it stay off the console: they carry the session token and the e-mail.
 */
export class NotificationRepository {
  response: HttpResponse | undefined;

  constructor(readonly request: Pick<Request, 'http'> = new Request()) {}

  /**
   * Registers (or unregisters) this device for the chosen company; the on-premise road has no such service.
   * A sign-out passes the token it had, since it forgets the session before this call.
   */
  async setNotificationService(type: NotificationServiceType, given?: string | null): Promise<void> {
    if (Config.whereAmI === 'ON_PREMISE') return;
    await deviceState.load();
    const token = given === undefined ? deviceState.accessToken() : given;
    const app = await getAppInfo();
    const company = storedCompany();
    const key = companyKey(company.slug);
    let deviceId: string | null = null;
    try {
      deviceId = (await pushClient.deviceId()) || null;
    } catch {
      // no subscription: the device registers without an id
    }
    await deviceState.setPlayerId(deviceId);
    const model: NotificationModel = {
      app_id: Config.notificationId ?? '',
      player_id: deviceId ?? '',
      email: company.email,
      tavrotoken: token ?? '',
      companyid: key,
      appversion: app.version,
      isActive: type === 'login' ? '1' : '0',
    };
    await this.sendNotificationServiceAPI(model, type, company.slug);
  }

  async sendNotificationServiceAPI(
    model: NotificationModel,
    type: NotificationServiceType,
    slug = '',
  ): Promise<unknown> {
    const response = await this.request.http({
      method: Method.POST,
      baseUrl: Config.notificationUrl,
      pathUrl: type === 'login' ? '/api/login-service/' : '/api/logout-service/',
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${model.tavrotoken}`, slug },
      body: model,
      savesNoRecord: true,
    });
    this.response = response;
    return response.data;
  }

  /** The first ten messages of the inbox. */
  async getNotificationData(): Promise<NotificationDataModel> {
    try {
      await deviceState.load();
      const company = storedCompany();
      const pathUrl =
        `/api/show-messages-by-email?page=1&per_page=10&email=${q(company.email)}` +
        `&companyid=${q(companyKey(company.slug))}&player_id=${q(deviceState.playerId() ?? 'null')}`;
      const response = await this.request.http({
        method: Method.GET,
        baseUrl: Config.notificationUrl,
        pathUrl,
        headers: { 'Content-type': 'application/json', withoutslug: true },
      });
      this.response = response;
      return NotificationDataModel.fromJson(response.data);
    } catch (error) {
      logFailure('Error Get notif', error, 'warn');
      throw error;
    }
  }

  async setNotificationRead(id: number): Promise<void> {
    await deviceState.load();
    const company = storedCompany();
    const key = companyKey(company.slug);
    const headers = await RequestHeaders.general();
    this.response = await this.request.http({
      method: Method.POST,
      baseUrl: Config.notificationUrl,
      pathUrl: '/api/update-read-messages/',
      headers,
      body: {
        appid: Config.notificationId ?? '',
        companyid: key,
        userid: company.email,
        notificationid: String(id),
      },
      savesNoRecord: true,
    });
  }
}
