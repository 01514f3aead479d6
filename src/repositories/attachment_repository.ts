import { Method } from '@/services/method';
import { Request, type HttpResponse } from '@/services/request';
import { RequestHeaders } from '@/services/request_headers';

/** Files stored on the service (product images). */
export class AttachmentRepository {
  readonly request = new Request();
  response: HttpResponse | undefined;

  /** The form holds "attachments[file]" (the file under its name) and "attachments[name]". */
  async postAttacment(form: FormData): Promise<HttpResponse> {
    const headers = await RequestHeaders.general();
    this.response = await this.request.http({
      method: Method.POST,
      pathUrl: '/api/v2/attachments',
      headers,
      body: form,
    });
    return this.response;
  }

  /** The id goes as one path segment: a "/" or "?" in it must not address another record. */
  async deleteAttachment(id: string): Promise<void> {
    const headers = await RequestHeaders.general();
    this.response = await this.request.http({
      method: Method.DELETE,
      pathUrl: `/api/v2/attachments/${encodeURIComponent(id)}`,
      headers,
      body: { reason: 'delete product image' },
    });
  }
}
