import type { InternalAxiosRequestConfig } from 'axios';
import { Config, originOf } from '@/config/environment';
import { preferencesStore } from '@/platform/preferences_store';
import './http_options';

/** A request refused before sending: it would have carried our headers somewhere else. */
export class ForeignAddressError extends Error {
  constructor(readonly origin: string | null) {
    super(
      origin
        ? `Refused to send a request to ${origin}: it is not one of the service's addresses`
        : "Refused to send a request to an address that is not one of the service's addresses",
    );
    this.name = 'ForeignAddressError';
  }
}

const SESSION_HEADERS = ['authorization', 'slug', 'client'];

export function isCompleteAddress(path: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(path);
}

/**
 * The service's list keys are "sort[...]"; callers that still say "sorts" are
 * renamed. Only the query's key names are touched, never a value, a path
 * segment or a host, so a search for "resorts" or a record named so stays as typed.
 */
export function renameSortKeys(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return key.replace(/sorts/g, 'sort') + (eq < 0 ? '' : pair.slice(eq));
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}

/** The header interceptor: markers, the session token, the "sorts" rename and the destination check. */
export class HttpInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await preferencesStore.init();
    const token = preferencesStore.getString('access_token');
    const headers = config.headers;
    if (headers.has('withoutslug')) {
      headers.delete('withoutslug');
      headers.set('Authorization', `Bearer ${token ?? ''}`);
    }
    const custom = headers.get('customUrl');
    if (typeof custom === 'string' && custom !== '') config.baseURL = custom;
    config.url = renameSortKeys(config.url ?? '');
    checkDestination(config);
    return config;
  }
}

/**
 * A complete address (a "next" link), or any request carrying session headers,
 * goes only to a configured service origin; anything else fails here, before
 * a byte is sent.
 */
function checkDestination(config: InternalAxiosRequestConfig): void {
  const url = config.url ?? '';
  const complete = isCompleteAddress(url);
  const carriesSession = SESSION_HEADERS.some((name) => config.headers.has(name));
  if (!complete && !carriesSession) return;
  const target = complete ? url : `${config.baseURL ?? ''}${url}`;
  const origin = originOf(target);
  if (origin === null || !Config.serviceOrigins().has(origin)) throw new ForeignAddressError(origin);
}
