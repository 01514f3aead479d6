/*
 * Checks what the app reports to its analytics collector and what happens when a report fails.
 * Names are tested first as plain functions, then inside whole requests to a sample service, with
 * the company read from the stored preferences. The route observer is tested apart, with a
 * reporter passed in, so no request is made there. Failures of the platform are dropped, while a
 * fault of the app's own code goes on to the caller or the error handler.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../sample-service/http/server';
import { AnalyticsError, setAnalyticsTransportForTests } from '@/platform/analytics';
import { FixedAppInfo, setAppInfoForTests } from '@/platform/app_info';
import { StoredCompany } from '@/services/stored_session';
import { companyJson, handedToErrorHandler, shellTestbed, type Testbed } from '@/services/testing';
import { Analytic, eventNames, ignorePlatformFailure, screenViewName, shortSlug } from './analytic';
import { RoutesObserver } from './routes_observer';

const acme = StoredCompany.fromJson(JSON.parse(companyJson('acme-link', 'Acme', 'acme.example.com')));

describe('the names sent', () => {
  it.each([
    ['with a company', acme, 'QX3 - Sales Invoice View - Acme'],
    ['before a company is chosen', null, 'QX3 - Sales Invoice View'],
  ])('of a screen view %s', (_name, company, expected) => {
    expect(screenViewName('Sales Invoice View', company)).toBe(expected);
  });

  it.each([
    [
      'with a company',
      acme,
      {
        category: 'QX3 - Detail Company',
        action: 'QX3 - Detail Company - Show - Acme',
        label: 'QX3 - Acme - acme',
      },
    ],
    [
      'before a company is chosen',
      null,
      { category: 'QX3 - Sign In', action: 'QX3 - Show', label: 'QX3 - Not Registered' },
    ],
  ])('of an event %s', (_name, company, expected) => {
    // Without a company the action loses the screen name as well as the company: QX3 - Show, not
    // QX3 - Sign In - Show. The screen is then found only in the category.
    const screen = company ? 'Detail Company' : 'Sign In';
    expect(eventNames(screen, 'Show', company, 'example.com')).toEqual(expected);
  });

  it.each([
    ['acme.example.com', 'example.com', 'acme'],
    ['acme.other.org', 'example.com', 'acme.other.org'],
    ['acme', 'example.com', 'acme'],
    ['acme.example.com', '', 'acme.example.com'],
  ])('shortens the slug %s (service domain %j) to %s', (slug, domain, expected) => {
    // The domain is cut only where the slug ends in it: acme.example.com becomes acme for
    // example.com, but acme.other.org stays whole. An empty domain cuts nothing.
    expect(shortSlug(slug, domain)).toBe(expected);
  });
});

describe('hits over the network', () => {
  let service: RunningSampleService;
  let bed: Testbed;
  beforeAll(async () => {
    service = await startSampleService(0);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // The tests compare the service's whole list of hits, so those of an earlier test must be gone
    // before the next report.
    service.reset();
    bed = await shellTestbed(service.url, { analyticsSecret: 'mp-secret' });
  });

  it('sends a screen view and an event with the app name and version', async () => {
    await bed.prefs.setString('company', companyJson('acme-link', 'Acme', 'acme.example.com'));
    await Analytic.screen('Splash');
    await Analytic.event('Splash Screen', 'Show');
    // Awaiting each report above fixes the order of the two hits. The secret and measurement id
    // travel in the query, the names in the body. The caller gives no value, so the 100 is added
    // on the way.
    expect(service.state.analytics.map((hit) => [hit.query, hit.body])).toEqual([
      [
        { measurement_id: 'G-TEST', api_secret: 'mp-secret' },
        {
          client_id: expect.any(String),
          events: [
            {
              name: 'screen_view',
              params: {
                screen_name: 'QX3 - Splash - Acme',
                app_name: 'TavroOnlineApp3',
                app_version: '3.0.0',
              },
            },
          ],
        },
      ],
      [
        { measurement_id: 'G-TEST', api_secret: 'mp-secret' },
        {
          client_id: expect.any(String),
          events: [
            {
              name: 'app_event',
              params: {
                event_category: 'QX3 - Splash Screen',
                event_action: 'QX3 - Splash Screen - Show - Acme',
                event_label: 'QX3 - Acme - acme',
                value: 100,
                app_name: 'TavroOnlineApp3',
                app_version: '3.0.0',
              },
            },
          ],
        },
      ],
    ]);
  });

  it('keeps one client id for the installation', async () => {
    await Analytic.screen('A');
    await Analytic.screen('B');
    const [a, b] = service.state.analytics.map((hit) => (hit.body as { client_id: string }).client_id);
    expect(a).toBe(b);
  });

  it('sends nothing when the build sets no analytics address', async () => {
    await shellTestbed(service.url, { analyticsUrl: '' });
    await Analytic.screen('Splash');
    expect(service.state.analytics).toEqual([]);
  });

  it('swallows a failing analytics service', async () => {
    await shellTestbed('http://127.0.0.1:9');
    await expect(Analytic.event('Splash Screen', 'Show')).resolves.toBeUndefined();
  });

  describe('ignores the platform layer failing', () => {
    // Both overrides outlast the test that sets them, so without this a failing transport would
    // stay in place for the tests after it.
    afterEach(() => {
      setAnalyticsTransportForTests(null);
      setAppInfoForTests(new FixedAppInfo());
    });

    it.each([
      [
        'the collector refusing the hit',
        () => setAnalyticsTransportForTests(() => Promise.reject(new AnalyticsError('answered 500'))),
      ],
      [
        'the browser not carrying the request',
        () => setAnalyticsTransportForTests(() => Promise.reject(new TypeError('Failed to fetch'))),
      ],
      [
        'the package information plug-in',
        () => setAppInfoForTests({ getAppInfo: () => Promise.reject(new Error('not implemented')) }),
      ],
    ])('%s', async (_name, fail) => {
      // A TypeError from the transport is dropped here, yet ignorePlatformFailure throws a
      // TypeError on. What the transport rejects with therefore has to be recognised as the
      // platform's failure where the hit is sent, not later by its class.
      fail();
      await expect(Analytic.event('Splash Screen', 'Show')).resolves.toBeUndefined();
      await expect(Analytic.screen('Splash')).resolves.toBeUndefined();
    });
  });
});

describe('callers wrapping a report', () => {
  it('drop the platform exception and throw any other failure on', () => {
    expect(() => ignorePlatformFailure(new AnalyticsError('offline'))).not.toThrow();
    const own = new TypeError('a fault of ours');
    expect(() => ignorePlatformFailure(own)).toThrow(own);
  });
});

describe('the route observer', () => {
  const page = (name: string) => ({ name, isPage: true });
  const sheet = { name: undefined, isPage: false };

  // A push or replacement reports its first argument, the new page; a pop reports its second, the
  // page returned to. The name comes from the last path segment: sales_invoice_view becomes Sales
  // Invoice View, while /setting/ ends in an empty segment and reports nothing. Closing a sheet is
  // silent although the page below has a name, since that page was never left.
  it.each([
    [
      'a push reports the pushed page',
      (o: RoutesObserver) => o.didPush(page('/sales/sales_invoice/sales_invoice_view'), page('/dashboard')),
      ['Sales Invoice View'],
    ],
    [
      'a pop reports the page it returns to',
      (o: RoutesObserver) => o.didPop(page('/setting/general'), page('/account')),
      ['Account'],
    ],
    [
      'a replacement reports the new page',
      (o: RoutesObserver) => o.didReplace(page('/dashboard'), page('/splash')),
      ['Dashboard'],
    ],
    ['opening a sheet reports nothing', (o: RoutesObserver) => o.didPush(sheet, page('/dashboard')), []],
    ['closing a sheet reports nothing', (o: RoutesObserver) => o.didPop(sheet, page('/dashboard')), []],
    ['a route without a name reports nothing', (o: RoutesObserver) => o.didPush(page('/setting/'), null), []],
  ])('%s', (_name, navigate, expected) => {
    const reported: string[] = [];
    const observer = new RoutesObserver(async (screenName) => void reported.push(screenName));
    navigate(observer);
    expect(reported).toEqual(expected);
  });

  describe('with a failing report', () => {
    const own = new TypeError('a fault of ours');
    const platform = new AnalyticsError('offline');
    const handed = handedToErrorHandler();

    // A report can fail by throwing before it returns a promise, which a handler on the promise
    // would miss, or by rejecting, which a plain try around the call would miss. Each way is
    // paired with both kinds of error.
    it.each([
      [
        'thrown while starting: the platform exception',
        () => {
          throw platform;
        },
        [],
      ],
      ['rejected: the platform exception', () => Promise.reject(platform), []],
      [
        'thrown while starting: a fault of ours',
        () => {
          throw own;
        },
        [own],
      ],
      ['rejected: a fault of ours', () => Promise.reject(own), [own]],
    ])(
      '%s never reaches the navigation; a fault of ours goes to the error handler',
      async (_name, report, expected) => {
        const observer = new RoutesObserver(report as () => Promise<void>);
        expect(() => observer.didPush(page('/dashboard'), null)).not.toThrow();
        // A rejection is handled in a promise callback, after didPush has returned. The timer
        // fires only once the callbacks already waiting are done, so the list is complete when it
        // is read.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(handed).toEqual(expected);
      },
    );
  });
});
