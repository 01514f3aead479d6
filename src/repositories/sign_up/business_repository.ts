/*
 * Reads the business types offered at sign-up. The path is built from the language and the list
 * param, and both the first page and later pages go through one private read, which sends the
 * request, keeps the raw response and turns the data into a Businesses model.
 */
import { encodeQueryValue, type QueryParam } from '@/models/query_param';
import { Businesses } from '@/models/sign_up/businesses';
import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { isJsonObject, signUpHeaders, type CallOptions } from './sign_up_headers';

type RequestEntry = Pick<Request, 'http'>;

/** Only the business-type rows offered for this product. */
const CONSUMER_LIKE = '%qx%';

/** The business types of one language, always by name. */
export class BusinessRepository {
  /**
   * The latest response to arrive; with overlapping calls, the one that finishes last stays here.
   */
  response: HttpResponse | undefined;

  constructor(readonly request: RequestEntry = new Request()) {}

  /**
   * The filter is inserted as it is, so it must be encoded already and start with "&" unless
   * empty; language and search are encoded here.
   */
  static listPath(language: string, param: QueryParam): string {
    return (
      `/api/v2/businesses?type[language]=${encodeQueryValue(language)}` +
      `&consumer[$like]=${encodeQueryValue(CONSUMER_LIKE)}&isort[name]=1` +
      `&page=${param.page}&per_page=${param.perPage}${param.filter}` +
      `&search[name]=${encodeQueryValue(param.search)}`
    );
  }

  getList(language: string, param: QueryParam, options: CallOptions = {}): Promise<Businesses> {
    return this.read(BusinessRepository.listPath(language, param), options);
  }

  /** The "next" link of the page before, as the service gave it. */
  loadmore(url: string, options: CallOptions = {}): Promise<Businesses> {
    return this.read(url, options);
  }

  private async read(pathUrl: string, options: CallOptions): Promise<Businesses> {
    const response = await this.request.http({
      method: Method.GET,
      pathUrl,
      headers: signUpHeaders(options.serviceToken),
      signal: options.signal,
    });
    this.response = response;
    // Runs after the response is kept, so an answer of the wrong shape can still be inspected
    // there.
    if (!isJsonObject(response.data)) throw new TypeError('the business list did not answer with an object');
    return Businesses.fromJson(response.data);
  }
}
