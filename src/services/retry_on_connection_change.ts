import {
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { tr } from '@/core/i18n';
import { connectivity } from '@/platform/connectivity';
import './http_options';
import { showNotice } from './notice';

/** Failures of the device's network or of reaching the host at all; not time-outs, answers or cancels. */
const SOCKET_CODES = new Set([
  'ERR_NETWORK', // the browser's only word for it
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
]);

export function isSocketError(error: unknown): error is AxiosError & { config: InternalAxiosRequestConfig } {
  return (
    error instanceof AxiosError &&
    error.response === undefined &&
    error.config !== undefined &&
    error.code !== undefined &&
    SOCKET_CODES.has(error.code)
  );
}

/** Sends a failed request again once the network is back. */
export class DioConnectivityRequestRetrier {
  constructor(readonly httpClient: AxiosInstance) {}

  get connectivityWatcher() {
    return connectivity;
  }

  /**
   * Waits for the next change to "online", then sends the same request
   * (method, address, headers, data, progress callbacks) through the whole
   * chain again. No limit on waits or repeats; the caller's signal ends the wait.
   */
  scheduleRequestRetry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const signal = config.signal as AbortSignal | undefined;
    return new Promise<AxiosResponse>((resolve, reject) => {
      const cancelled = () => {
        unsubscribe();
        reject(new CanceledError(undefined, undefined, config));
      };
      const unsubscribe = this.connectivityWatcher.onChange((online) => {
        if (!online) return;
        unsubscribe();
        signal?.removeEventListener('abort', cancelled);
        resolve(this.httpClient.request(config));
      });
      if (signal?.aborted) cancelled();
      else signal?.addEventListener('abort', cancelled, { once: true });
    });
  }
}

export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: DioConnectivityRequestRetrier) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isSocketError(error)) throw error;
    if (!error.config.quiet) showNotice(tr('noInternetConnection'));
    return this.requestRetrier.scheduleRequestRetry(error.config);
  }
}
