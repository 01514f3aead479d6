import type { InternalAxiosRequestConfig } from 'axios';
import { deviceState } from '@/config/device_state';
import { Config } from '@/config/environment';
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

/** Whether the HTTP client takes `path` as an address of its own rather than a path under the base. */
export function isCompleteAddress(path: string): boolean {
  return /^([a-z][a-z\d+.-]*:)?\/\//i.test(path);
}

/**
 * The service's list keys are "sort[...]"; callers that still say "sorts" are
 * renamed. Only the query's key names are touched, never a value, a path
 * segment or a host, so a search for "resorts" or a record named so stays as typed.
 */
export function renameSortKeys(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0 || !url.includes('sorts', mark)) return url;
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
    await deviceState.load();
    const token = deviceState.accessToken();
    const headers = config.headers;
    if (headers.has('withoutslug')) {
      headers.delete('withoutslug');
      headers.set('Authorization', `Bearer ${token ?? ''}`);
    }
    const custom = headers.get('customUrl');
    if (typeof custom === 'string' && custom !== '') config.baseURL = custom;
    const target = resolveAddress(renameSortKeys(config.url ?? ''), config.baseURL);
    checkDestination(target, config);
    // What was checked is what goes out: the client must not join base and path again its own way.
    config.url = target === null ? config.url : target.href;
    config.baseURL = undefined;
    return config;
  }
}

/**
 * The address a request really goes to: a path joins the base as the HTTP
 * client would join it; anything the client takes as absolute ("//host",
 * "HTTPS://host", "https://user@host") is resolved on its own. Null when it
 * is no http(s) address at all.
 */
export function resolveAddress(url: string, baseURL: string | undefined): URL | null {
  const joined =
    isCompleteAddress(url) || !baseURL ? url : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  try {
    const resolved = new URL(joined, baseURL || undefined);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved : null;
  } catch {
    return null;
  }
}

/**
 * A complete address (a "next" link), or any request carrying session
 * headers, goes only to a host of the environment in force; an address with
 * user info goes nowhere. Anything else fails here, before a byte is sent.
 */
function checkDestination(target: URL | null, config: InternalAxiosRequestConfig): void {
  const url = config.url ?? '';
  const complete = isCompleteAddress(url);
  const carriesSession = SESSION_HEADERS.some((name) => config.headers.has(name));
  if (target === null) throw new ForeignAddressError(null);
  if (target.username !== '' || target.password !== '') throw new ForeignAddressError(target.origin);
  if (!complete && !carriesSession) return;
  if (!Config.serviceOrigins().has(target.origin)) throw new ForeignAddressError(target.origin);
}
