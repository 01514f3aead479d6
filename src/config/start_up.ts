import { fallbackLocale, loadLocale, setLocale } from '@/core/i18n';
import { toNamed } from '@/core/navigation';
import { preferencesStore } from '@/platform/preferences_store';
import { pushClient } from '@/platform/push';
import { registerLanguageOnDemand } from '@/utilities/language/language_on_demand';
import { deviceState } from './device_state';
import { applyStoredEnvironment, Config, Environment } from './environment';

/** What start-up reads of the user's earlier choice. */
export function storedChoice(): { whichEnv: string; localUrl: string } {
  return {
    whichEnv: deviceState.whichEnv() ?? 'PROD',
    localUrl: deviceState.localUrl() ?? '',
  };
}

/** Production first, so nothing can run without an environment... */
export function selectProduction(): void {
  Config.setEnvironment(Environment.PRODUCTION);
}

/**
 * ...then, once the preferences are loaded and before anything can send, the
 * environment the user chose last; an unknown tag leaves production.
 */
export async function applyStartEnvironment(): Promise<void> {
  await deviceState.load();
  const { whichEnv, localUrl } = storedChoice();
  applyStoredEnvironment(whichEnv, localUrl);
}

/** The translation table, and the language the user chose last ("language"), if any. */
export async function setUpTranslations(): Promise<void> {
  registerLanguageOnDemand();
  // Not awaited: the splash shows no text, and the router waits for English before any other page.
  void loadLocale(fallbackLocale).catch(() => undefined);
  await deviceState.load();
  const stored = deviceState.language();
  if (stored === null) return;
  const code = stored === 'in' ? 'id' : stored;
  // The first screen is drawn in the stored language, not in English first.
  await loadLocale(code).catch(() => undefined);
  setLocale(code);
}

/**
 * A returning user's first screen asks the service at once: the HTTP client's code, which loads
 * with the first call (and what it brings: the toast's and the network status's code), comes beside
 * the screen's code rather than after it. Without a stored company the first screens send nothing
 * and it waits.
 */
export async function warmUpServiceClient(): Promise<void> {
  // The preferences alone tell: the secure store's tokens come later.
  await preferencesStore.init();
  if (deviceState.hasStoredCompany()) await import('@/services/dio_service');
}

export const NOTIFICATION_ROUTE = '/notification';

/** Opening a notification shows the inbox over whatever is on screen; a failure to open it is reported. */
export async function openNotifications(report: (error: unknown) => void): Promise<void> {
  try {
    await toNamed(NOTIFICATION_ROUTE);
  } catch (error) {
    report(error);
  }
}

/**
 * The root's platform set-up once it is mounted: the push client, the
 * permission prompt, foreground display and the opened-notification handler.
 * A failing push client is reported and leaves the rest of the app alone.
 */
export async function initPlatformState(
  isMounted: () => boolean,
  report: (error: unknown) => void,
): Promise<void> {
  if (!isMounted()) return;
  try {
    await pushClient.initialize(Config.notificationId ?? '', { autoPrompt: false, launchUrlsInApp: true });
  } catch (error) {
    report(error);
    return;
  }
  pushClient.requestPermission(true).catch(report);
  pushClient.setForegroundDisplay(true);
  pushClient.onNotificationOpened(() => void openNotifications(report));
}
