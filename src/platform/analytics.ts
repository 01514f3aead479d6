import { installId } from './install_id';

/**
 * Usage hits over Google Analytics' Measurement Protocol (a JSON POST to the
 * address the build sets). Without an address or a property nothing is sent.
 */
export interface AnalyticsOptions {
  endpoint: string;
  propertyId: string;
  apiSecret: string;
  appName: string;
  appVersion: string;
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number>;
}

export interface AnalyticsHit {
  url: string;
  body: { client_id: string; events: AnalyticsEvent[] };
}

export type AnalyticsTransport = (hit: AnalyticsHit) => Promise<void>;

export const fetchTransport: AnalyticsTransport = async (hit) => {
  const answer = await fetch(hit.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(hit.body),
    keepalive: true,
  });
  if (!answer.ok) throw new AnalyticsError(`analytics answered ${answer.status}`);
};

/**
 * The platform's exception of the analytics client: whatever keeps a hit from
 * the collector (a refused answer, a request the network or the browser does
 * not carry) and a platform plug-in that fails on the way. Callers ignore it;
 * any other failure is a fault of our own and goes on.
 */
export class AnalyticsError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AnalyticsError';
  }
}

/** `error` as the platform's exception of the analytics client. */
export function asAnalyticsError(error: unknown): AnalyticsError {
  return error instanceof AnalyticsError ? error : new AnalyticsError(String(error), { cause: error });
}

let transport: AnalyticsTransport = fetchTransport;

/** How long a page that paints nothing (one opened hidden) holds its hits. */
const UNPAINTED_HOLD_MS = 3000;

/**
 * Resolves once the page has painted its first content, so that a hit never competes with the
 * first screen for the network; at once where paints are not observed.
 */
export function firstPaint(): Promise<void> {
  const Observer = globalThis.PerformanceObserver;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint'))
    return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, UNPAINTED_HOLD_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}

export function setAnalyticsTransportForTests(next: AnalyticsTransport | null): void {
  transport = next ?? fetchTransport;
}

export class AnalyticsClient {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly options: AnalyticsOptions) {}

  get enabled(): boolean {
    return this.options.endpoint !== '' && this.options.propertyId !== '';
  }

  sendScreenView(screenName: string): Promise<void> {
    return this.send({
      name: 'screen_view',
      params: {
        screen_name: screenName,
        app_name: this.options.appName,
        app_version: this.options.appVersion,
      },
    });
  }

  sendEvent(event: { category: string; action: string; label: string; value: number }): Promise<void> {
    return this.send({
      name: 'app_event',
      params: {
        event_category: event.category,
        event_action: event.action,
        event_label: event.label,
        value: event.value,
        app_name: this.options.appName,
        app_version: this.options.appVersion,
      },
    });
  }

  /** Resolves when every hit this client started has been sent (or has failed). */
  async waitForAll(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  private send(event: AnalyticsEvent): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    const { endpoint, propertyId, apiSecret } = this.options;
    const query = [`measurement_id=${encodeURIComponent(propertyId)}`];
    if (apiSecret) query.push(`api_secret=${encodeURIComponent(apiSecret)}`);
    const url = `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query.join('&')}`;
    const body = { client_id: installId('analytics_client_id'), events: [event] };
    const sent = firstPaint()
      .then(() => transport({ url, body }))
      .catch((error: unknown) => Promise.reject(asAnalyticsError(error)));
    const tracked = sent.catch(() => undefined).finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return sent;
  }
}
