import {
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { tr } from '@/core/i18n';
import { GeneralErrorFetch } from '@/models/general_error_fetch';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import './http_options';
import { MESSAGE_KEYS, RequestFailureCode } from './failure_codes';
import { showNotice } from './notice';

/** Codes that prove no connection was made, so nothing of the request reached the host. */
const NEVER_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
]);

/** Failures of the device's network or of reaching the host at all; not time-outs, answers or cancels. */
const SOCKET_CODES = new Set([
  ...NEVER_CONNECTED,
  'ERR_NETWORK', // the browser's only word for it: the request may or may not have gone out
  'ECONNRESET',
  'EPIPE',
]);

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** How long a read waits for the network to come back before it fails. */
export const RECONNECT_WAIT_MS = 20_000;

export function isSocketError(error: unknown): error is AxiosError & { config: InternalAxiosRequestConfig } {
  return (
    error instanceof AxiosError &&
    error.response === undefined &&
    error.config !== undefined &&
    error.code !== undefined &&
    SOCKET_CODES.has(error.code)
  );
}

function isTimeout(error: unknown): error is AxiosError & { config: InternalAxiosRequestConfig } {
  return (
    error instanceof AxiosError &&
    error.response === undefined &&
    error.config !== undefined &&
    error.code !== undefined &&
    TIMEOUT_CODES.has(error.code)
  );
}

function isRead(config: InternalAxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toUpperCase();
  return method === 'GET' || method === 'HEAD';
}

/**
 * A save or delete of a record, whose list the user can check when its answer
 * is lost. Any other write (a sign-up step, a reset, a device registration)
 * fails as itself: the records' notice would send the user to a list that
 * does not hold it.
 */
function isRecordWrite(config: InternalAxiosRequestConfig): boolean {
  return !isRead(config) && config.savesNoRecord !== true;
}

function failure(code: RequestFailureCode, cause: AxiosError): AxiosError {
  const failed = new AxiosError(tr(MESSAGE_KEYS[code]), code, cause.config, cause.request);
  failed.cause = cause;
  return failed;
}

/** An answer that is no JSON at all: an HTML page of a proxy, a body cut off on the way. */
function unreadable(data: unknown): boolean {
  if (typeof data !== 'string' || data.trim() === '') return false;
  try {
    JSON.parse(data);
    return false;
  } catch {
    return true;
  }
}

function isServiceRefusal(data: unknown): boolean {
  try {
    GeneralErrorFetch.fromJson(data);
    return true;
  } catch {
    return false;
  }
}

/**
 * A write the service answered without saying it refused it: a 5xx without
 * its error object, or an answer nobody can read. It may have been stored,
 * so it is told as a lost answer is, never as "try again".
 */
function unsettledWrite(error: unknown): error is AxiosError & { config: InternalAxiosRequestConfig } {
  if (!(error instanceof AxiosError) || error.config === undefined || !isRecordWrite(error.config))
    return false;
  const answer = error.response;
  if (answer === undefined) return false;
  return answer.status >= 500 && !isServiceRefusal(answer.data);
}

/** Sends a failed read again once the network is back, at most once and after a bounded wait. */
export class DioConnectivityRequestRetrier {
  constructor(
    readonly httpClient: AxiosInstance,
    readonly waitMs: number = RECONNECT_WAIT_MS,
  ) {}

  get connectivityWatcher(): Connectivity {
    return connectivity;
  }

  /**
   * Resolves true when the network is back within the wait, false when the
   * wait ran out; the caller's signal ends the wait with a cancel.
   */
  waitForOnline(config: InternalAxiosRequestConfig): Promise<boolean> {
    const signal = config.signal as AbortSignal | undefined;
    return new Promise<boolean>((resolve, reject) => {
      const finish = () => {
        clearTimeout(timer);
        unsubscribe();
        signal?.removeEventListener('abort', cancelled);
      };
      const cancelled = () => {
        finish();
        reject(new CanceledError(undefined, undefined, config));
      };
      const timer = setTimeout(() => {
        finish();
        resolve(false);
      }, this.waitMs);
      const unsubscribe = this.connectivityWatcher.onChange((online) => {
        if (!online) return;
        finish();
        resolve(true);
      });
      if (signal?.aborted) cancelled();
      else signal?.addEventListener('abort', cancelled, { once: true });
    });
  }

  /** The same read once more through the whole chain, marked so it is not retried again. */
  scheduleRequestRetry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return this.httpClient.request({ ...config, retried: true });
  }
}

/**
 * What a request that got no answer, or none that settles it, becomes. A
 * write is never sent again: to a record's write, a lost or unreadable
 * answer, or a 5xx without the service's refusal, is "may have been saved";
 * any other write fails as that answer (a lost one as "cannot reach"), for
 * its screen to tell as its own failures are told; a write started while the
 * device is offline is held, told at once, and sent once when the network is
 * back (boundedly, as a read waits). A read while the device is online
 * fails at once as "cannot reach"; while offline it waits for the network
 * once, boundedly, and is sent once more. A write still offline past its
 * wait is dropped, told as not sent.
 *
 * Each rule keeps off a fault of waiting and resending without limit: a write
 * sent again after its answer was lost is stored twice (an invoice posted
 * twice); a read that fails while the device is online would wait for a
 * network change that never comes, the screen loading for ever; and a wait
 * with no end leaves the user with neither the answer nor a word of failure.
 */
export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: DioConnectivityRequestRetrier) {}

  /** A write goes out only while the device has a network: once out, it is never sent again. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isRead(config) || (await this.online())) return config;
    showNotice(tr('noInternetConnection'));
    if (await this.requestRetrier.waitForOnline(config)) return config;
    // Dropped, never to go later: the form keeps what was typed for another Save.
    throw new AxiosError(tr(MESSAGE_KEYS[RequestFailureCode.notSent]), RequestFailureCode.notSent, config);
  }

  /** A write's answer that says nothing readable is no success either. */
  onResponse(response: AxiosResponse): AxiosResponse {
    if (!isRead(response.config) && unreadable(response.data)) {
      const cause = new AxiosError(
        'unreadable answer',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      throw isRecordWrite(response.config) ? failure(RequestFailureCode.mayHaveBeenSaved, cause) : cause;
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (unsettledWrite(error)) throw failure(RequestFailureCode.mayHaveBeenSaved, error);
    if (isTimeout(error) && isRecordWrite(error.config))
      throw failure(RequestFailureCode.mayHaveBeenSaved, error);
    if (!isSocketError(error)) throw error;
    const config = error.config;
    if (!isRead(config)) {
      const notSent = NEVER_CONNECTED.has(error.code ?? '');
      if (!notSent && isRecordWrite(config)) throw failure(RequestFailureCode.mayHaveBeenSaved, error);
      throw failure(
        (await this.online()) ? RequestFailureCode.unreachable : RequestFailureCode.offline,
        error,
      );
    }
    if (await this.online()) throw failure(RequestFailureCode.unreachable, error);
    if (config.retried) throw failure(RequestFailureCode.offline, error);
    showNotice(tr('noInternetConnection'));
    const back = await this.requestRetrier.waitForOnline(config);
    if (!back) throw failure(RequestFailureCode.offline, error);
    return this.requestRetrier.scheduleRequestRetry(config);
  }

  private async online(): Promise<boolean> {
    try {
      return await this.requestRetrier.connectivityWatcher.isOnline();
    } catch {
      return true; // unknown: do not make the user wait on a guess
    }
  }
}
