import axios, { type AxiosInstance } from 'axios';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import { getDeviceInfo } from '@/platform/device_info';
import { loadToastCode } from '@/platform/toast';
import { HttpInterceptor } from './http_interceptor';
import {
  DioConnectivityRequestRetrier,
  RetryOnConnectionChangeInterceptor,
} from './retry_on_connection_change';

/**
 * What a failure needs to be told offline, fetched with the client and awaited before its first
 * request: the toast's code, the network status's, and the endpoint report's with the device
 * values it names, which could not be fetched once the network has gone (a report started as the
 * network drops would be lost rather than wait for it). Never fails.
 */
export const ready: Promise<unknown> = Promise.all(
  [loadToastCode(), connectivity.isOnline(), import('./chat_report'), getDeviceInfo()].map((step) =>
    step.catch(() => undefined),
  ),
);

/** Connect and answer time-out; axios knows one limit for both. */
export const TIMEOUT_MS = 30_000;

/** One HTTP client of its own per request entry: time-out, header interceptor, then reconnection retry. */
export class DioService {
  readonly httpClient: AxiosInstance;

  constructor() {
    this.httpClient = axios.create({ timeout: TIMEOUT_MS });
    const headers = new HttpInterceptor();
    const retry = new RetryOnConnectionChangeInterceptor(new DioConnectivityRequestRetrier(this.httpClient));
    // Axios runs request interceptors newest first: the headers are set before a write waits for the network.
    this.httpClient.interceptors.request.use((config) => retry.onRequest(config));
    this.httpClient.interceptors.request.use((config) => headers.onRequest(config));
    this.httpClient.interceptors.response.use(
      (response) => retry.onResponse(response),
      (error: unknown) => retry.onError(error),
    );
  }

  get connectivityWatcher(): Connectivity {
    return connectivity;
  }
}
