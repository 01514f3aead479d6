import { AnalyticsClient, AnalyticsError, asAnalyticsError } from '@/platform/analytics';
import { getAppInfo } from '@/platform/app_info';
import { preferencesStore } from '@/platform/preferences_store';
import { safeText } from '@/services/safe_text';
import { storedCompanyOrNull, type StoredCompany } from '@/services/stored_session';
import { ANALYTICS_APP_NAME, PRODUCT_ABBREVIATION as QX3 } from './app_identity';
import { buildSettings } from './build_settings';

const SEP = ' - ';

/** The company slug without the service's own domain ("acme.<domain>" gives "acme"). */
export function shortSlug(slug: string, serviceDomain: string): string {
  return serviceDomain !== '' && slug.includes(serviceDomain) ? slug.split('.')[0] : slug;
}

export function screenViewName(screenName: string, company: StoredCompany | null): string {
  return company ? [QX3, screenName, company.company?.name ?? ''].join(SEP) : [QX3, screenName].join(SEP);
}

export interface EventNames {
  category: string;
  action: string;
  label: string;
}

export function eventNames(
  screen: string,
  action: string,
  company: StoredCompany | null,
  serviceDomain: string,
): EventNames {
  if (!company) {
    return {
      category: [QX3, screen].join(SEP),
      action: [QX3, action].join(SEP),
      label: [QX3, 'Not Registered'].join(SEP),
    };
  }
  const name = company.company?.name ?? '';
  return {
    category: [QX3, screen].join(SEP),
    action: [QX3, screen, action, name].join(SEP),
    label: [QX3, name, shortSlug(company.company?.slug ?? '', serviceDomain)].join(SEP),
  };
}

/** A step of the platform layer (preferences, package information): its failure is the platform's exception. */
function platform<T>(step: () => Promise<T>): Promise<T> {
  return step().catch((error: unknown) => Promise.reject(asAnalyticsError(error)));
}

/**
 * For the callers that wrap a report themselves: the platform's exception
 * (`AnalyticsError`) is dropped, any other failure is thrown on.
 */
export function ignorePlatformFailure(error: unknown): void {
  if (!(error instanceof AnalyticsError)) throw error;
}

async function newClient(): Promise<AnalyticsClient> {
  const s = buildSettings();
  const app = await platform(() => getAppInfo());
  return new AnalyticsClient({
    endpoint: s.analyticsUrl,
    propertyId: s.analyticsProperty,
    apiSecret: s.analyticsSecret,
    appName: ANALYTICS_APP_NAME,
    appVersion: app.version,
  });
}

/**
 * Screen views and named events. A new client and fresh reads for every hit,
 * so a new company shows from the next hit on. A failure of the platform layer
 * (`AnalyticsError`: the collector, the network, a plug-in) is ignored, as
 * usage reports never disturb the user; any other failure is ours and fails
 * the call.
 */
export class Analytic {
  static async screen(screenName: string): Promise<void> {
    try {
      await platform(() => preferencesStore.init());
      const client = await newClient();
      // A screen's name may carry what its address did (a link's query): blanked as a report is.
      await client.sendScreenView(safeText(screenViewName(screenName, storedCompanyOrNull())));
    } catch (error) {
      ignorePlatformFailure(error);
    }
  }

  static async event(screen: string, action: string): Promise<void> {
    try {
      await platform(() => preferencesStore.init());
      const client = await newClient();
      const names = eventNames(screen, action, storedCompanyOrNull(), buildSettings().serviceDomain);
      const blanked = {
        category: safeText(names.category),
        action: safeText(names.action),
        label: safeText(names.label),
      };
      await client.sendEvent({ ...blanked, value: 100 });
      await client.waitForAll();
    } catch (error) {
      ignorePlatformFailure(error);
    }
  }
}
