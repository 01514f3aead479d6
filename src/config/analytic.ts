import { AnalyticsClient } from '@/platform/analytics';
import { getAppInfo } from '@/platform/app_info';
import { preferencesStore } from '@/platform/preferences_store';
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

async function newClient(): Promise<AnalyticsClient> {
  const s = buildSettings();
  const app = await getAppInfo();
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
 * so a new company shows from the next hit on. Failures of the analytics
 * layer are swallowed: usage reports never disturb the user.
 */
export class Analytic {
  static async screen(screenName: string): Promise<void> {
    try {
      await preferencesStore.init();
      const client = await newClient();
      await client.sendScreenView(screenViewName(screenName, storedCompanyOrNull()));
    } catch {
      // analytics is best effort
    }
  }

  static async event(screen: string, action: string): Promise<void> {
    try {
      await preferencesStore.init();
      const client = await newClient();
      const names = eventNames(screen, action, storedCompanyOrNull(), buildSettings().serviceDomain);
      await client.sendEvent({ ...names, value: 100 });
      await client.waitForAll();
    } catch {
      // analytics is best effort
    }
  }
}
