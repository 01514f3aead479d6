import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { RequestHeaders } from '@/services/request_headers';

type RequestEntry = Pick<Request, 'http'>;

/** What the user asks the support team for: a call back, an online demo or a visit. */
export interface FollowUp {
  follow_up: { type: 'phone' | 'online_presentation' | 'visitation'; detail: string };
}

/** The follow-up requests to the provider's support team, for the company's account. */
export class ContactSupportRepository {
  response: HttpResponse | undefined;

  constructor(readonly request: RequestEntry = new Request()) {}

  /** The body carries a phone number or an address, so neither it nor its path is logged. */
  async requestSupport(membershipId: number, body: FollowUp): Promise<HttpResponse> {
    const headers = await RequestHeaders.generalWithoutBearer();
    const pathUrl = `/api/v2/membership/api/v2/databases/${membershipId}`;
    this.response = await this.request.http({
      method: Method.PATCH,
      pathUrl,
      headers,
      body,
      savesNoRecord: true,
    });
    return this.response;
  }
}
