/*
 * Fetches a page of occupations and hands back the raw response, unlike the business types, which
 * are turned into a model.
 */
import { encodeQueryValue, type QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { signUpHeaders, type CallOptions } from './sign_up_headers';

type RequestEntry = Pick<Request, 'http'>;

/** The occupations a new user can name; the answer is read by the caller ("data", "nav"). */
export class OccupationRepository {
  /**
   * Stays undefined until a first answer arrives; a rejected request leaves the earlier one in
   * place.
   */
  response: HttpResponse | undefined;

  constructor(readonly request: RequestEntry = new Request()) {}

  /**
   * Only the search is encoded; a filter needs its own leading "&", as it directly follows the
   * per_page number.
   */
  static listPath(param: QueryParam): string {
    return (
      `/api/v2/membership/api/v2/occupations?page=${param.page}&per_page=${param.perPage}${param.filter}` +
      `&search[name]=${encodeQueryValue(param.search)}`
    );
  }

  async getList(param: QueryParam, options: CallOptions = {}): Promise<HttpResponse> {
    const response = await this.request.http({
      method: Method.GET,
      pathUrl: OccupationRepository.listPath(param),
      headers: signUpHeaders(options.serviceToken),
      signal: options.signal,
    });
    this.response = response;
    return response;
  }
}
