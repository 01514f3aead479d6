import type {
  AxiosError,
  AxiosHeaderValue,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
} from 'axios';
import { Config } from '@/config/environment';
import { GeneralErrorFetch } from '@/models/general_error_fetch';
import { getAppInfo } from '@/platform/app_info';
import { getDeviceInfo } from '@/platform/device_info';
import { preferencesStore } from '@/platform/preferences_store';
import type { DioService } from './dio_service';
import { markHandled } from './handled';
import { Method } from './method';
import { showNotice } from './notice';
import { storedCompanyOrNull } from './stored_session';
import { failureMessageKey } from './failure_codes';
import { logText } from './safe_log';
import { safeText } from './safe_text';
import { callSecrets, headersOf } from './secrets_in';
import { passUncaught } from './uncaught';

export type Headers = Record<string, AxiosHeaderValue>;

/** The answer: status, headers and the body decoded from JSON. */
export type HttpResponse<T = unknown> = AxiosResponse<T>;

export interface HttpCall {
  method: Method;
  /** Default: the current environment's service address. */
  baseUrl?: string;
  /** Path and query starting with "/", or a complete address (a "next" link) requested as it stands. */
  pathUrl: string;
  headers?: Headers;
  /** A map or list (sent as JSON) or a FormData (multipart); never sent with GET. */
  body?: unknown;
  /** Cancels the call, e.g. when a newer query overtakes it; a cancelled call fails quietly. */
  signal?: AbortSignal;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
  /** A write that stores no record: its lost or unreadable answer fails as itself, not as "may have been saved". */
  savesNoRecord?: boolean;
}

/** The service's refusal as the toast shows it and the report states it. */
function codeText(code: unknown): string {
  if (code === null || code === undefined) return 'null';
  return typeof code === 'object' ? JSON.stringify(code) : String(code);
}

/** What axios's own `isAxiosError` checks, without loading axios for it. */
function isAxiosError(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/**
 * The answer with an error status a failure carries, also under a request-layer code wrapping it
 * (a write answered with a gateway page); none for a time-out, a cancel or no answer at all.
 */
function errorAnswerOf(error: unknown): AxiosResponse | undefined {
  const wrapped = failureMessageKey(error) !== null ? (error as { cause?: unknown }).cause : error;
  const answer = isAxiosError(wrapped) ? wrapped.response : undefined;
  return answer !== undefined && (answer.status < 200 || answer.status > 299) ? answer : undefined;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

// The HTTP client's code loads with the first call, not with the screen that makes it. Once it is
// here, a new request makes its client at once: awaiting the import again would hold each first
// call of a screen's requests until after the browser's next task, behind the screen's drawing.
let clientCode: typeof import('./dio_service') | undefined;
let clientCodeLoading: Promise<typeof import('./dio_service')> | undefined;

function loadClientCode(): Promise<typeof import('./dio_service')> {
  clientCodeLoading ??= import('./dio_service').then((code) => code.ready.then(() => (clientCode = code)));
  return clientCodeLoading;
}

/**
 * A GET has no body. The browser's client drops a bodiless call's
 * "Content-Type", so a GET that names one is given an empty body, sent as none.
 */
function bodyOf(call: HttpCall): Pick<AxiosRequestConfig, 'data' | 'transformRequest'> {
  if (call.method !== Method.GET) return { data: call.body };
  const namesType = Object.keys(call.headers ?? {}).some((key) => key.toLowerCase() === 'content-type');
  return namesType ? { data: null, transformRequest: [() => null] } : { data: undefined };
}

/**
 * The one way out to the network. Each repository owns one, over its own
 * client. A refusal in the service's error form shows its message and is
 * reported to the error chat; every failure fails the call.
 */
export class Request {
  response: AxiosResponse | undefined;
  /** The report started by the last refused call; nobody else waits for it. */
  lastReport: Promise<void> | null = null;

  private service: DioService | undefined;
  private loading: Promise<DioService> | undefined;

  constructor(httpService?: DioService) {
    this.service = httpService;
  }

  /** This request's client, at once when the client's code is already here. */
  private client(): AxiosInstance | Promise<AxiosInstance> {
    if (this.service) return this.service.httpClient;
    if (clientCode) {
      this.service = new clientCode.DioService();
      return this.service.httpClient;
    }
    this.loading ??= loadClientCode().then(({ DioService }) => (this.service ??= new DioService()));
    return this.loading.then((service) => service.httpClient);
  }

  async http(call: HttpCall): Promise<AxiosResponse> {
    const client = await this.client();
    const baseURL = call.baseUrl ?? Config.api ?? '';
    // Kept on the client as its setting; each call also carries its own, so calls in flight do not mix.
    client.defaults.baseURL = baseURL;
    try {
      const response = await client.request({
        method: call.method,
        baseURL,
        url: call.pathUrl,
        headers: { ...call.headers },
        ...bodyOf(call),
        signal: call.signal,
        onUploadProgress: call.onUploadProgress,
        savesNoRecord: call.savesNoRecord,
      });
      this.response = response;
      return response;
    } catch (error) {
      this.onFailure(call, error);
      throw error;
    }
  }

  /** The endpoint report of a refused call; `http` starts it and does not wait. */
  async sendToTelegram({ error, secrets = [] }: { error: string; secrets?: string[] }): Promise<void> {
    // The report's code loads with the first report, not with every screen that calls.
    const { deviceValues, endpointReportText, postChatMessage } = await import('./chat_report');
    await preferencesStore.init();
    const app = await getAppInfo();
    const device = await getDeviceInfo();
    const company = storedCompanyOrNull();
    const slug = company ? (company.company?.slug ?? '') : '-';
    const { brand, name } = deviceValues(device);
    const text = endpointReportText({
      slug,
      version: app.version,
      build: app.build,
      brand,
      name,
      error,
      secrets,
    });
    await postChatMessage(await this.client(), text, 'HTML');
  }

  /** What the caller does not wait for: the console line, the toast and the report. */
  private onFailure(call: HttpCall, error: unknown): void {
    const answer = errorAnswerOf(error);
    // The call's own secrets: what it sent (a sign-in's password, its credential, the bearer the
    // interceptor added) and any token in the answer; the log, the toast and a screen blank them.
    const sentHeaders = isAxiosError(error) ? headersOf(error.config?.headers) : {};
    const secrets = callSecrets({ ...call.headers, ...sentHeaders }, call.body, answer?.data);
    if (answer) logText('log', `ERRoRRRR ===== ${bodyText(answer.data)}`, secrets);
    if (failureMessageKey(error) !== null) {
      markHandled(error); // told by the caller as a connection message; nothing to report
      return;
    }
    if (!answer) return;
    const data: unknown = answer.data;
    let refusal: GeneralErrorFetch;
    try {
      refusal = GeneralErrorFetch.fromJson(data);
    } catch {
      return; // not the service's error answer: no toast, no report
    }
    markHandled(error, secrets);
    const message = refusal.error.message;
    if (message) showNotice(safeText(message, secrets));
    const lines = [
      `method: ${call.method}`,
      `url: ${call.pathUrl}`,
      `code: ${codeText(refusal.error.code)}`,
      `message: ${message ?? 'null'}`,
    ].join('\n');
    this.lastReport = this.sendToTelegram({ error: lines, secrets }).catch(passUncaught);
  }
}
