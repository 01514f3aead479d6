/*
 * Checks when a usage hit leaves: after the first paint, at once if the page has painted or paints
 * cannot be observed, or when the hold runs out. A fake observer plays the page and a transport
 * that collects hits plays the network. Both replace shared state, so the hooks below restore it.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsClient, setAnalyticsTransportForTests, type AnalyticsHit } from './analytics';

/** A page's paint timing: the observers it was given, and the first paint it reports when told. */
function paintTiming() {
  const observers: Array<{
    callback: (list: { getEntriesByName(name: string): unknown[] }) => void;
    on: boolean;
  }> = [];
  let painted = false;
  class Observer {
    static supportedEntryTypes = ['paint'];
    private readonly entry;
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      this.entry = { callback, on: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.on = true;
      // Acts like `buffered: true`, telling a late observer of an earlier paint. It calls back
      // inside `observe()`, so `firstPaint` must have set its timer before observing, or `done`
      // would touch it too early.
      if (painted) this.entry.callback({ getEntriesByName: () => [{}] });
    }
    disconnect() {
      this.entry.on = false;
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return {
    paint() {
      painted = true;
      for (const observer of observers.filter((o) => o.on))
        observer.callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    },
    watching: () => observers.filter((o) => o.on).length,
  };
}

/**
 * Address and property must both be filled, or the client sends nothing.
 */
const client = () =>
  new AnalyticsClient({
    endpoint: 'https://stats.example.com/collect',
    propertyId: 'G-1',
    apiSecret: '',
    appName: 'app',
    appVersion: '1',
  });

describe('a usage hit', () => {
  const hits: AnalyticsHit[] = [];
  setAnalyticsTransportForTests(async (hit) => void hits.push(hit));
  afterAll(() => setAnalyticsTransportForTests(null));
  afterEach(() => {
    hits.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first paint of the page, then goes', async () => {
    const page = paintTiming();
    const sent = client().sendScreenView('Splash');
    // One microtask turn is enough for a hit that did not wait to reach the transport, so the
    // empty list proves the wait.
    await Promise.resolve();
    expect(hits).toEqual([]);
    page.paint();
    await sent;
    expect(hits.map((hit) => hit.body.events[0].params.screen_name)).toEqual(['Splash']);
    expect(page.watching()).toBe(0);
  });

  it('goes at once on a page that has painted already, and where paints are not observed', async () => {
    paintTiming().paint();
    await client().sendScreenView('Dashboard');
    // Takes away the painted page's observer before the next stub removes observers altogether.
    vi.unstubAllGlobals();
    vi.stubGlobal('PerformanceObserver', undefined);
    await client().sendScreenView('List');
    expect(hits).toHaveLength(2);
  });

  it('goes after a while from a page that paints nothing (opened hidden)', async () => {
    vi.useFakeTimers();
    const page = paintTiming();
    const sent = client().sendScreenView('Splash');
    // 2999 ms and then 1 ms meet the 3000 ms hold exactly, testing both sides of the limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(hits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(hits).toHaveLength(1);
    // Running out of time must disconnect the observer just as a paint does.
    expect(page.watching()).toBe(0);
  });
});
