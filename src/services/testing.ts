// Shared set-up of the shell's Node tests: fresh in-memory stores, a recording
// toaster, a controllable network and build settings pointed at a sample service.
import { afterEach, beforeEach } from 'vitest';
import { setBuildSettingsForTests, type BuildSettings } from '@/config/build_settings';
import { Config, Environment } from '@/config/environment';
import { MemoryTextBackend } from '@/platform/cached_text_store';
import { MemoryConnectivity, setConnectivityForTests } from '@/platform/connectivity';
import { CachedPreferencesStore, setPreferencesStoreForTests } from '@/platform/preferences_store';
import { MemorySecureStore, setSecureStoreForTests } from '@/platform/secure_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { setUncaughtErrorSink } from './uncaught';

export const BOT_TOKEN = '1234567890:AAtest-bot_token-abcdefghijklmnopqrs';
export const CHAT_ID = '-1001234567890';

export interface Testbed {
  toaster: MemoryToaster;
  network: MemoryConnectivity;
  prefs: CachedPreferencesStore;
}

/** Every environment at `serviceUrl`, the chat and analytics at it too; production selected. */
export async function shellTestbed(
  serviceUrl: string,
  settings: Partial<BuildSettings> = {},
): Promise<Testbed> {
  setBuildSettingsForTests({
    productionApi: serviceUrl,
    orvaApi: serviceUrl,
    developmentApi: serviceUrl,
    productionAuth: serviceUrl,
    developmentAuth: serviceUrl,
    productionClient: { id: 'sample-client', secret: 'sample-secret' },
    developmentClient: { id: 'sample-client', secret: 'sample-secret' },
    serviceEmail: 'service@example.com',
    servicePassword: 'service1234',
    botApiBase: serviceUrl,
    botToken: BOT_TOKEN,
    chatId: CHAT_ID,
    analyticsUrl: `${serviceUrl}/analytics/collect`,
    analyticsProperty: 'G-TEST',
    serviceDomain: 'example.com',
    ...settings,
  });
  Config.resetForTests();
  Config.setEnvironment(Environment.PRODUCTION);
  const prefs = new CachedPreferencesStore(new MemoryTextBackend());
  await prefs.init();
  setPreferencesStoreForTests(prefs);
  setSecureStoreForTests(new MemorySecureStore());
  const toaster = new MemoryToaster();
  setToasterForTests(toaster);
  const network = new MemoryConnectivity(true);
  setConnectivityForTests(network);
  return { toaster, network, prefs };
}

/** A company as the company choice stores it. */
export function companyJson(slug: string, name = 'Acme', nestedSlug = `${slug}.example.com`): string {
  return JSON.stringify({ id: '1', slug, company: { id: '2', name, slug: nestedSlug } });
}

/** What reaches the error handler during each test of the calling suite, emptied before each. */
export function handedToErrorHandler(): unknown[] {
  const handed: unknown[] = [];
  beforeEach(() => {
    handed.length = 0;
    setUncaughtErrorSink((error) => handed.push(error));
  });
  afterEach(() => setUncaughtErrorSink(null));
  return handed;
}
