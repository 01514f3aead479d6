import axios, { type AxiosInstance } from 'axios';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import { HttpInterceptor } from './http_interceptor';
import {
  DioConnectivityRequestRetrier,
  RetryOnConnectionChangeInterceptor,
} from './retry_on_connection_change';

/** Reads the network status once, so its code is here before the network may go; never fails. */
export async function readNetworkStatus(): Promise<void> {
  await connectivity.isOnline().catch(() => undefined);
}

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
