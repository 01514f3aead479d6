import { Companies, Company } from '@/models/company/companies';
import { encodeQueryValue, escapeLike, type QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { Request, type HttpCall, type HttpResponse } from '@/services/request';
import { RequestHeaders } from '@/services/request_headers';
import { readListAnswer } from '../resource_client';

type RequestEntry = Pick<Request, 'http'>;

/** Calls made before a company is chosen: the bearer token only, no "slug". */
const withoutSlug = { withoutslug: true } as const;

/** The user's company links, further companies, the company's settings and its picture. */
export class CompanyRepository {
  response: HttpResponse | undefined;

  constructor(readonly request: RequestEntry = new Request()) {}

  /** Always by company name; the search text goes out as one encoded value. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<Companies> {
    const path =
      `/api/v2/user_companies?page=${param.page}&per_page=${param.perPage}${param.filter}` +
      `&search[company.name,slug]=${encodeQueryValue(param.search)}&sort[company.name]=1`;
    return readListAnswer(Companies, await this.send(Method.GET, path, withoutSlug, undefined, { signal }));
  }

  async loadmore(next: string, signal?: AbortSignal): Promise<Companies> {
    return readListAnswer(Companies, await this.send(Method.GET, next, withoutSlug, undefined, { signal }));
  }

  async getDetail(id: string): Promise<Company> {
    const path = `/api/v2/user_companies/${encodeQueryValue(id)}`;
    return Company.fromJson((await this.send(Method.GET, path, withoutSlug)).data);
  }

  createCompany(body: Record<string, unknown>): Promise<HttpResponse> {
    return this.send(Method.POST, '/api/v2/company_registrations', withoutSlug, body, {
      savesNoRecord: true,
    });
  }

  /** The whole settings object, key to value. */
  async getCompanySetting(skipPagination = false): Promise<HttpResponse> {
    return this.send(Method.GET, settingsPath(skipPagination), await RequestHeaders.general());
  }

  /**
   * Settings are no record of a list: written twice they hold the one value, so a lost answer is
   * told as a failure of its own, not as a record that may have been saved.
   */
  async editCompanySetting(
    settings: Record<string, unknown>,
    skipPagination = false,
    method: Method = Method.POST,
  ): Promise<HttpResponse> {
    return this.send(method, settingsPath(skipPagination), await RequestHeaders.general(), settings, {
      savesNoRecord: true,
    });
  }

  /** The answer unread: the value is "value" of the first of its "results". */
  async getCompanySettingKey(key: string): Promise<HttpResponse> {
    const path = `/api/v2/company_settings?key=${encodeQueryValue(key)}`;
    return this.send(Method.GET, path, await RequestHeaders.general());
  }

  /** One setting, with its reason; like the whole map, it stores no record. */
  async editCompanySettingKey(key: string, value: unknown, reason = 'from owner'): Promise<HttpResponse> {
    const path = `/api/v2/company_settings/${encodeQueryValue(key)}`;
    return this.send(
      Method.PUT,
      path,
      await RequestHeaders.general(),
      { value, reason },
      { savesNoRecord: true },
    );
  }

  /** Every setting whose key begins with the prefix, first 100 rows. */
  async getDefaultSetting(prefix = 'default'): Promise<HttpResponse> {
    const like = encodeQueryValue(`${escapeLike(prefix)}%`);
    const path = `/api/v2/company_settings?key[$like]=${like}&per_page=100&page=1`;
    return this.send(Method.GET, path, await RequestHeaders.general());
  }

  /** Uploads the company picture under its own file name. */
  async attachment(file: File): Promise<HttpResponse> {
    const form = new FormData();
    form.append('attachments[file]', file, file.name.slice(file.name.lastIndexOf('/') + 1));
    form.append('attachments[storage][type]', 'tavro-s3');
    form.append('attachments[storage][name]', 'tavro-attachments');
    return this.send(Method.POST, '/api/v2/attachments', await RequestHeaders.general(), form);
  }

  private async send(
    method: Method,
    pathUrl: string,
    headers: Record<string, string | boolean>,
    body?: unknown,
    options: Pick<HttpCall, 'signal' | 'savesNoRecord'> = {},
  ): Promise<HttpResponse> {
    const response = await this.request.http({ method, pathUrl, headers, body, ...options });
    this.response = response;
    return response;
  }
}

function settingsPath(skipPagination: boolean): string {
  return skipPagination ? '/api/v2/company_settings?is_skip_pagination=true' : '/api/v2/company_setting';
}
